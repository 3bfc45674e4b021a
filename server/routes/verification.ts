// Face verification: certification ids issued here, results decided from their record.
import { randomBytes } from 'node:crypto';
import { type GroupRegistrar, type Refusal, type Success } from '../core/api.ts';

export const CERTIFY_TTL_MS = 30 * 60 * 1000;

type Mirrored = { status: number; message: string };

// This group answers {status, message, data}; code/msg mirror them for the request client.
function reply<T>(status: 1, message: string, data: T): Success<T> & Mirrored;
function reply(status: 0, message: string): Refusal & Mirrored;
function reply(status: 0 | 1, message: string, data: unknown = ''): (Success<unknown> | Refusal) & Mirrored {
  return { status, message, data, code: status, msg: message };
}

const register: GroupRegistrar = (api, state) => {
  const onExpired = (msg: string) => ({ ...reply(0, msg), code: -2 as const });

  api.post('verification/get_certify_id', { auth: true, onExpired }, ({ user }) => {
    const certifyId = randomBytes(16).toString('hex');
    state.certifications.set(certifyId, { userId: user.id, issuedAt: state.now(), used: false });
    return reply(1, '获取成功', { certifyId });
  });

  // The provider's verdict (the "face" switch) is asked only for ids issued to this user.
  api.post('verification/verify', { auth: true, onExpired }, (ctx) => {
    const certifyId = ctx.str('certifyId');
    const record = certifyId ? state.certifications.get(certifyId) : undefined;
    if (!record || record.userId !== ctx.user.id) return reply(0, '认证记录不存在，请重新验证');
    if (record.used) return reply(0, '该认证已提交，请重新发起人脸验证');
    record.used = true;
    if (state.now() - record.issuedAt > CERTIFY_TTL_MS) return reply(0, '认证已过期，请重新验证');
    if (state.settings.face !== 'pass') return reply(0, '人脸比对未通过，请本人重新验证');
    ctx.user.face_verified_at = state.now();
    return reply(1, '人脸验证成功', { certifyId, passed: 1 });
  });
};

export default register;
