// The member group: the signed-in user's own record.
import { ok, type GroupRegistrar } from '../core/api.ts';
import { toProfile } from '../core/users.ts';

const register: GroupRegistrar = (api) => {
  api.post('member/index', { auth: true }, ({ user, token }) => ok(toProfile(user, token), '获取成功'));
};

export default register;
