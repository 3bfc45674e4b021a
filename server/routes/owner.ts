// The owner group: the viewing log of one of his houses and his decisions on viewing requests.
import { fail, ok, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import { consultantById, ordersOf, step } from '../core/orders.ts';
import { findHouse, houseCard } from './house.ts';
import { callerOf, consultantCard } from './make.ts';

export const OWNER_LOG_PAGE_SIZE = 10;
const NOT_YOURS = '房源不存在或不属于您';

/** The caller's own house of the field `id`, or null. */
function ownHouse(ctx: AuthedContext) {
  const found = findHouse(ctx.state, ctx.num('id', 0));
  return found && found.house.owner_user_id === ctx.user.id ? found : null;
}

const register: GroupRegistrar = (api, state) => {
  api.post('owner/getlog', { auth: true }, (ctx) => {
    const found = ownHouse(ctx);
    if (!found) return fail(NOT_YOURS);
    const slice = ordersOf(state);
    const orders = slice.orders
      .filter((o) => o.type === 0 && o.house_id === found.house.id)
      .sort((a, b) => a.create_time - b.create_time || a.id - b.id);
    const member = (userId: number) => state.users.find((u) => u.id === userId)?.nickname ?? '用户';
    return ok(
      {
        house: houseCard(ctx, found.house, found.estate),
        visitorder: orders
          .filter((o) => o.status === 1 || o.status === 2)
          .map((o) => ({
            verify_date: o.date,
            verify_week: o.week,
            verify_time: o.time,
            member: member(o.user_id),
            staff: consultantCard(o.staff_id ? consultantById(slice, o.staff_id) : undefined),
          })),
        awaitorder: orders
          .filter((o) => o.status === 0)
          .map((o) => ({
            id: o.id,
            adopt_date: o.adopt.date,
            adopt_week: o.adopt.week,
            adopt_time: o.adopt.time,
            standby_date: o.standby?.date ?? '',
            standby_week: o.standby?.week ?? '',
            standby_time: o.standby?.time ?? '',
            member: member(o.user_id),
          })),
      },
      '获取成功',
    );
  });

  // The house's visit log, newest first.
  api.post('owner/orderlog', { auth: true }, (ctx) => {
    const found = ownHouse(ctx);
    if (!found) return fail(NOT_YOURS);
    const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
    const lines = [...(ordersOf(state).houseLogs[found.house.id] ?? [])].reverse();
    const rows = lines
      .slice((page - 1) * OWNER_LOG_PAGE_SIZE, page * OWNER_LOG_PAGE_SIZE)
      .map((l) => ({ add_time: l.add_time, html: `<p>${escapeHtml(l.html)}</p>`, use_type: '预约看房' }));
    return ok(rows, '获取成功');
  });

  api.post('owner/decision', { auth: true }, (ctx) => {
    const decision = ctx.str('decision');
    if (decision !== '0' && decision !== '1') return fail('请选择同意或拒绝');
    const remark = ctx.str('remark');
    if (remark.length > 255) return fail('备注不能超过255个字');
    const select = ctx.str('select') === '0' ? 0 : 1;
    const r = step(
      ordersOf(state),
      state.now(),
      ctx.str('id'),
      decision === '1' ? 'agree' : 'refuse',
      callerOf(ctx.user),
      {
        select,
        remark,
      },
    );
    if (!r.ok) return fail(r.msg);
    return ok('', decision === '1' ? '已同意约看，系统将为您分配社区顾问' : '已拒绝该约看');
  });
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export default register;
