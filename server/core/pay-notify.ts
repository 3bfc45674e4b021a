// The payment providers' notices: the only road by which a mall order paid with
// WeChat Pay or Alipay becomes paid. Outside /api/, as a provider calls it.
import type { FastifyInstance } from 'fastify';
import { providerNotice } from './mall-orders.ts';
import type { State } from './state.ts';

export function registerPayNotices(app: FastifyInstance, state: State): void {
  const field = (body: unknown, name: string): string => {
    const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
    return typeof v === 'string' ? v : '';
  };
  app.post('/pay/notify/wxpay', async (req) => {
    const refused = providerNotice(state, 'wx', field(req.body, 'prepay_id'));
    return refused ? { code: 0, msg: refused } : { code: 1, msg: 'SUCCESS' };
  });
  app.post('/pay/notify/alipay', async (req) => {
    const refused = providerNotice(state, 'alipay', field(req.body, 'sign'));
    return refused ? { code: 0, msg: refused } : { code: 1, msg: 'success' };
  });
}
