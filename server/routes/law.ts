// The law group: legal partners, judicial-auction houses, the legal tab's banners, and the partner's side
// of the legal order road (workbench, order list, detail and moves).
import { fail, ok, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import {
  NO_ORDER,
  callerOf,
  findOrder,
  lawRoad,
  move,
  readServiceCode,
  refusal,
  timeText,
  undergoText,
  type LawCaller,
  type LawOrderRecord,
} from '../core/law-orders.ts';
import { PARTNER_CANCEL_REASONS } from '../seed/law-orders.ts';
import type { State } from '../core/state.ts';
import type { LawPartner } from '../seed/law.ts';

import { distanceMetres } from '../seed/geo.ts';
import { BANNERS } from '../seed/banners.ts';

export const PARTNER_PAGE_SIZE = 10;
export const AUCTION_INDEX_SIZE = 4;

function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Number.isInteger(page) && page >= 1 ? page : 1;
  return list.slice((p - 1) * size, p * size);
}

export const PARTNER_ORDER_PAGE_SIZE = 10;
export const MAX_REMARK = 255;
export const NOT_PARTNER = '您还不是法律顾问，请先申请成为法律顾问';
export const NOT_APPROVED = '您的身份认证尚未通过审核，暂不能处理订单';

/** The partner record of the signed-in account, or null. */
export function partnerOf(state: State, ctx: AuthedContext): LawPartner | null {
  const lawId = ctx.user.law_id;
  return lawId > 0 ? (state.lawPartners.find((p) => p.id === lawId && p.user_id === ctx.user.id) ?? null) : null;
}

/** Which orders each tab of the partner's list holds. */
export const PARTNER_TABS: Record<number, (o: LawOrderRecord, c: LawCaller) => boolean> = {
  0: (o, c) => o.status === 0 && (o.mid === 0 || o.mid === c.lawId) && o.user_id !== c.userId,
  1: (o, c) => o.law_id === c.lawId && o.status === 1 && !(o.offline >= 1 && o.offline <= 3),
  2: (o, c) => o.law_id === c.lawId && o.status === 1 && o.offline >= 1 && o.offline <= 3,
  3: (o, c) => o.law_id === c.lawId && o.status === 2,
};

/** The order as a partner reads it: the user's phone, chat id and card only for the partner holding it. */
export function partnerView(state: State, o: LawOrderRecord, caller: LawCaller) {
  const asker = state.users.find((u) => u.id === o.user_id);
  const holder = o.law_id > 0 && o.law_id === caller.lawId;
  return {
    id: o.id,
    order_id: o.order_id,
    type: o.type,
    description: o.description,
    picture: [...o.picture],
    status: o.status,
    offline: o.offline,
    evaluate: o.evaluate,
    create_time: timeText(o.create_time),
    takingtime: timeText(o.takingtime),
    offline_apply: timeText(o.offline_apply),
    offline_affirm: timeText(o.offline_affirm),
    offline_verify: timeText(o.offline_verify),
    offline_cancel: timeText(o.offline_cancel),
    finishtime: timeText(o.finishtime),
    undergo: o.status === 2 ? undergoText(o, state.now()) : '',
    u_avatar: asker?.photo ?? '',
    u_nikename: asker?.nickname ?? '',
    ...(holder && asker
      ? {
          u_phone: asker.mobile,
          u_im_id: asker.im_id,
          user: { photo: asker.photo, name: asker.nickname, im_id: asker.im_id },
        }
      : {}),
  };
}

const register: GroupRegistrar = (api, state) => {
  // Partners nearest to the given point first.
  api.post('law/list', (ctx) => {
    const lat = ctx.num('lat', 23.13);
    const lon = ctx.num('lon', 113.264);
    const rows = state.lawPartners
      .filter((p) => p.identity_auth === 1)
      .map((p) => ({ p, d: distanceMetres(lon, lat, p.lon, p.lat) }))
      .sort((a, b) => a.d - b.d || a.p.id - b.p.id)
      .map(({ p, d }) => ({
        id: p.id,
        photo: p.photo,
        name: p.name,
        remark: p.remark,
        title: p.title,
        firm: p.firm,
        case_type: p.case_types.join('、'),
        years: p.years,
        score_num: p.score_num,
        distance: d < 1000 ? `${Math.round(d)}m` : `${(d / 1000).toFixed(1)}km`,
      }));
    return ok(pageOf(rows, ctx.num('page', 1), PARTNER_PAGE_SIZE), '获取成功');
  });

  // The newest auction houses for the legal tab.
  api.post('law/fapaiindex', (ctx) => {
    const rows = [...state.auctions]
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((h) => ({
        id: h.id,
        thumb: h.thumb,
        title: h.title,
        keywords: h.keywords,
        start_price: h.start_price,
        area: h.area,
        district: h.district,
        auction_time: h.auction_time,
        create_time: h.create_time,
      }));
    return ok(pageOf(rows, ctx.num('page', 1), AUCTION_INDEX_SIZE), '获取成功');
  });

  api.post('law/listconfig', (ctx) => {
    const type = ctx.num('type', -1);
    const trun = BANNERS[type] ?? [];
    return ok({ trun: trun.map((b) => ({ ...b })), show_order: type === 1 ? state.settings.showOrder : 0 }, '获取成功');
  });

  /** The approved partner calling, or the refusal to answer. */
  const approved = (ctx: AuthedContext): { partner: LawPartner; caller: LawCaller } | string => {
    const partner = partnerOf(state, ctx);
    if (!partner) return NOT_PARTNER;
    if (partner.identity_auth !== 1) return NOT_APPROVED;
    return { partner, caller: callerOf(ctx.user) };
  };

  api.post('law/index', { auth: true }, (ctx) => {
    const partner = partnerOf(state, ctx);
    if (!partner) return { code: -1, msg: NOT_PARTNER, data: '' } as never;
    const caller = callerOf(ctx.user);
    const orders = lawRoad(state).orders;
    const counts = [0, 1, 2, 3].map((t) =>
      partner.identity_auth === 1 ? orders.filter((o) => PARTNER_TABS[t](o, caller)).length : 0,
    );
    return ok(
      {
        id: partner.id,
        avatar: partner.photo,
        name: partner.name,
        mobile: ctx.user.mobile,
        identity_auth: partner.identity_auth,
        order: counts,
        notifi_num: ctx.user.notifi_num,
      },
      '获取成功',
    );
  });

  api.post('law/order', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const tab = PARTNER_TABS[ctx.num('state', 0)] ?? PARTNER_TABS[0];
    const rows = lawRoad(state)
      .orders.filter((o) => tab(o, who.caller))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
    return ok(
      pageOf(rows, ctx.num('page', 1), PARTNER_ORDER_PAGE_SIZE).map((o) => partnerView(state, o, who.caller)),
      '获取成功',
    );
  });

  api.post('law/orderinfo', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    // The holder, or any partner who may still take it.
    const visible = o && (o.law_id === who.caller.lawId || refusal(o, who.caller, 'take') === null);
    if (!o || !visible) return fail('订单不存在或无权查看');
    return ok(partnerView(state, o, who.caller), '获取成功');
  });

  api.post('law/catch', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    const why = move(o, who.caller, 'take', { now: state.now(), partnerName: who.partner.name });
    return why ? fail(why) : ok('', '接单成功，请及时与用户沟通');
  });

  api.post('law/orderaudit', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const type = ctx.str('type');
    if (type !== '0' && type !== '1') return fail('请选择同意或拒绝代理');
    const remark = typeof ctx.body.remark === 'string' ? ctx.body.remark : '';
    if ([...remark].length > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`);
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    const why = move(o, who.caller, type === '1' ? 'agree' : 'refuse', { now: state.now(), text: remark });
    return why ? fail(why) : ok('', type === '1' ? '已同意代理申请' : '已拒绝代理申请');
  });

  api.post('law/ordercancel', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const why = move(findOrder(lawRoad(state), ctx.num('id', 0)), who.caller, 'meetcancel', { now: state.now() });
    return why ? fail(why) : ok('', '已取消法律代理服务');
  });

  api.post('law/orderfinish', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const why = move(findOrder(lawRoad(state), ctx.num('id', 0)), who.caller, 'finish', { now: state.now() });
    return why ? fail(why) : ok('', '服务订单已完成');
  });

  // A scanned service code: known, unexpired, unused, its order held by the scanner and waiting for the meeting.
  api.post('law/verifyCode', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const road = lawRoad(state);
    const read = readServiceCode(road.codes, ctx.str('content'), state.now());
    if (typeof read === 'string') return fail(read);
    const o = findOrder(road, read.entry.orderId);
    if (!o || o.law_id !== who.caller.lawId) return fail('该服务码不属于您的订单');
    const why = move(o, who.caller, 'verify', { now: state.now() });
    if (why) return fail(why);
    read.entry.used = true;
    return ok(o.id, '核验成功');
  });

  // Cancelling an order the partner holds: read with `id`, post with `is_post` 1.
  api.post('law/cancel', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    if (ctx.str('is_post') !== '1') {
      const why = refusal(o, who.caller, 'partnercancel');
      if (why || !o) return fail(why ?? NO_ORDER);
      return ok(
        {
          info: { type: o.type, description: o.description, picture: [...o.picture] },
          reason: [...PARTNER_CANCEL_REASONS],
        },
        '获取成功',
      );
    }
    const reasonText = ctx.str('reason');
    const reason = /^\d+$/.test(reasonText) ? PARTNER_CANCEL_REASONS[Number(reasonText)] : undefined;
    if (reason === undefined) return fail('请先选择取消原因');
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    if (content === '') return fail('请先输入取消说明');
    const images = ctx
      .str('image')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    if (!images.length) return fail('请先上传取消说明贴图');
    if (!images.every((p) => /^\/upload\/[A-Za-z0-9_./-]+$/.test(p) && !p.includes('..'))) {
      return fail('图片地址无效，请重新上传');
    }
    const why = move(o, who.caller, 'partnercancel', { now: state.now(), reason, text: content, images });
    return why ? fail(why) : ok('', '提交成功，期待下次为您提供服务 ~');
  });
};

export default register;
