// The jinrong group: cost estimates of a house for sale.
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { costEstimate } from '../seed/house-details.ts';
import { findHouse, houseOnline } from './house.ts';

const register: GroupRegistrar = (api, state) => {
  api.post('jinrong/house', (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    if (!found || found.house.type !== 0 || !houseOnline(found.house)) return fail('暂无测算数据');
    return ok(costEstimate(found.house), '获取成功');
  });
};

export default register;
