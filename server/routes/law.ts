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
import type { MeetingSettingsRead } from '../../src/api/law.ts';
import { CONSULT_TYPES, MERIT_WORDS, PARTNER_CANCEL_REASONS } from '../seed/law-orders.ts';
import { SPECIAL_PARAMETERS } from '../seed/params.ts';
import { createRng } from '../core/prng.ts';
import {
  PROFILE_FIELDS,
  lawProfiles,
  lockedFields,
  passReview,
  type LawCaseRecord,
  type ProfileWriteName,
} from '../core/law-profiles.ts';
import type { State } from '../core/state.ts';
import { createViewingTask, ordersOf } from '../core/orders.ts';
import type { LawPartner } from '../seed/law.ts';

import { distanceMetres } from '../seed/geo.ts';
import { BANNERS } from '../seed/banners.ts';

export const PARTNER_PAGE_SIZE = 10;
export const AUCTION_INDEX_SIZE = 4;
export const AUCTION_LIST_SIZE = 10;
export const NO_AUCTION = '该法拍房不存在或已下架';

function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  // A page that is not a whole number of at least 1 is read as page 1. A page past the end yields
  // an empty array, not an error.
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
  // The link must hold from both sides: the account names the partner and the partner names the
  // account. A `law_id` left at 0, or one pointing to a record of somebody else, gives null.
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
  // The test for `law_id` above 0 matters: an untaken order carries 0, and without the test a
  // caller whose own id was 0 would count as its holder.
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

export const MAX_CASES = 6;
export const MAX_CASE_TEXT = 500;
export const MAX_REMARK_TEXT = 1000;

const OUR_PICTURE = /^\/upload\/[A-Za-z0-9_./-]+$/;
/**
 * The pattern permits dots because of file extensions, so ".." has to be ruled out separately:
 * /upload/a/../b.png matches the pattern and is still refused.
 */
const isOurPicture = (p: string) => OUR_PICTURE.test(p) && !p.includes('..');

/**
 * The list is built anew on each call, and a missing part becomes an empty list, so the lookups
 * below find nothing instead of throwing.
 */
function optionLists(): { eduList: string[]; langList: string[] } {
  const lists = SPECIAL_PARAMETERS['2']() as { eduList?: string[]; langList?: string[] };
  return { eduList: lists.eduList ?? [], langList: lists.langList ?? [] };
}

/** The stored education as the edit form reads it: its index in the list as text, else the text itself. */
function eduIndex(edu: string): string {
  const i = optionLists().eduList.indexOf(edu);
  return i >= 0 ? String(i) : edu;
}

/** The stored education as a text: an index of the list is its entry, anything else as it is. */
function eduText(edu: string): string {
  // With a list whose entry 2 is "X", a stored "2" reads as "X". An index beyond the list comes
  // back as the digits themselves.
  return /^\d+$/.test(edu) ? (optionLists().eduList[Number(edu)] ?? edu) : edu;
}

/** The languages as indexes joined by ","; the stored value may be texts joined by "、". */
function langIndexes(lang: string): string {
  // Digits and commas alone mean the value is already in index form; the empty string matches as
  // well and stays empty.
  if (/^[\d,]*$/.test(lang)) return lang;
  const list = optionLists().langList;
  return lang
    .split('、')
    .map((t) => list.indexOf(t))
    .filter((i) => i >= 0)
    .join(',');
}

function langText(lang: string): string {
  const list = optionLists().langList;
  // Going through the index form first lets one path handle both stored forms. Empty pieces must
  // be dropped before the lookup because `Number('')` is 0 and would turn an empty value into the
  // first language of the list.
  return langIndexes(lang)
    .split(',')
    .filter((i) => i !== '' && list[Number(i)] !== undefined)
    .map((i) => list[Number(i)])
    .join('、');
}

/**
 * Picks the fields by hand, so `law_id` stays out of the reply.
 */
function caseView(c: LawCaseRecord) {
  return { id: c.id, type: c.type, content: c.content, state: c.state, cause: c.cause };
}

const register: GroupRegistrar = (api, state) => {
  // Partners nearest to the given point first.
  api.post('law/list', (ctx) => {
    // Without a position the distances are measured from the same city-centre point that law/join
    // gives a new partner.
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
    // `sort` works in place, so the spread protects the order of the shared list. `create_time` is
    // compared as text, with the higher id first when two are equal.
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

  // Every auction house, newest first, with the cover as an absolute address.
  api.post('law/fapailist', (ctx) => {
    const rows = [...state.auctions]
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((h) => ({
        id: h.id,
        thumb: ctx.abs(h.thumb),
        title: h.title,
        keywords: h.keywords,
        start_price: h.start_price,
        area: h.area,
        district: h.district,
        auction_time: h.auction_time,
        create_time: h.create_time,
      }));
    return ok(pageOf(rows, ctx.num('page', 1), AUCTION_LIST_SIZE), '获取成功');
  });

  api.post('law/fapaidetail', (ctx) => {
    const h = state.auctions.find((x) => x.id === ctx.num('id', 0));
    if (!h) return fail(NO_AUCTION);
    return ok({ title: h.title, create_time: h.create_time, content: h.content }, '获取成功');
  });

  // A viewing of an auction house becomes a task for the consultants.
  api.post('law/yuyue', { auth: true }, (ctx) => {
    const id = ctx.num('id', 0);
    if (!state.auctions.some((x) => x.id === id)) return fail(NO_AUCTION);
    const shouxuan = ctx.str('shouxuan');
    if (!shouxuan) return fail('请选择首选约看时间 ~');
    // The second choice of time is optional; only its length is checked.
    const beixuan = ctx.str('beixuan');
    if (shouxuan.length > 60 || beixuan.length > 60) return fail('约看时间有误，请重新选择');
    // One waiting task (status 0) per user and house: a second request is refused until the first
    // has left status 0, after which the user can book the same house again.
    const open = ordersOf(state).tasks.some(
      (t) => t.kind === 'fapai' && t.target_id === id && t.user_id === ctx.user.id && t.status === 0,
    );
    if (open) return fail('您已预约过该房源，请等待顾问联系');
    createViewingTask(state, { kind: 'fapai', targetId: id, userId: ctx.user.id, shouxuan, beixuan });
    return ok('', '预约成功，顾问将尽快与您联系');
  });

  api.post('law/listconfig', (ctx) => {
    const type = ctx.num('type', -1);
    // A missing or unknown type yields an empty banner list and still a success.
    const trun = BANNERS[type] ?? [];
    // Banners are copied before they go out. The order switch applies to type 1 only; every other
    // type gets 0 whatever the setting says.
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
    // Not being a partner gets its own code, -1, which sets it apart from an ordinary `fail`. The
    // cast is there because that shape does not fit the reply type of the route.
    if (!partner) return { code: -1, msg: NOT_PARTNER, data: '' } as never;
    const caller = callerOf(ctx.user);
    const orders = lawRoad(state).orders;
    // The position in the array is the tab number. A partner awaiting approval can open the
    // workbench but gets four zeros, in line with law/order, which refuses him.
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
    // An unknown tab number falls back to the tab of untaken orders.
    const tab = PARTNER_TABS[ctx.num('state', 0)] ?? PARTNER_TABS[0];
    // The sort acts on the filtered copy, so the shared order list keeps its sequence.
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
    // `move` checks the step and carries it out in one call; a non-empty answer is the reason it
    // was refused. The partner's name goes along for the order's record.
    const why = move(o, who.caller, 'take', { now: state.now(), partnerName: who.partner.name });
    return why ? fail(why) : ok('', '接单成功，请及时与用户沟通');
  });

  api.post('law/orderaudit', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const type = ctx.str('type');
    // Compared as text on purpose: a missing `type` must not count as 0, which would refuse the
    // user's request by accident.
    if (type !== '0' && type !== '1') return fail('请选择同意或拒绝代理');
    // Taken from the raw body, and anything that is not a string counts as no remark.
    const remark = typeof ctx.body.remark === 'string' ? ctx.body.remark : '';
    // Spreading the text counts characters by code point, so an emoji made of one surrogate pair
    // counts as 1 where `length` would say 2.
    if ([...remark].length > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`);
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    // Agreeing and refusing are two different steps of the order rules, both with the remark as
    // their text.
    const why = move(o, who.caller, type === '1' ? 'agree' : 'refuse', { now: state.now(), text: remark });
    return why ? fail(why) : ok('', type === '1' ? '已同意代理申请' : '已拒绝代理申请');
  });

  api.post('law/ordercancel', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    // The order is looked up without regard to who holds it; whether this caller may take the step
    // is left to `move`.
    const why = move(findOrder(lawRoad(state), ctx.num('id', 0)), who.caller, 'meetcancel', { now: state.now() });
    return why ? fail(why) : ok('', '已取消法律代理服务');
  });

  api.post('law/orderfinish', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    // Works like law/ordercancel with another step name; the current time is passed in so that the
    // rules use the server's own clock from `state`.
    const why = move(findOrder(lawRoad(state), ctx.num('id', 0)), who.caller, 'finish', { now: state.now() });
    return why ? fail(why) : ok('', '服务订单已完成');
  });

  // A scanned service code: known, unexpired, unused, its order held by the scanner and waiting for the meeting.
  api.post('law/verifyCode', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const road = lawRoad(state);
    const read = readServiceCode(road.codes, ctx.str('content'), state.now());
    // A string is the reason the code was not accepted; otherwise `read.entry` is the stored entry
    // itself, which is marked further down.
    if (typeof read === 'string') return fail(read);
    const o = findOrder(road, read.entry.orderId);
    // Checked ahead of `move` so that a code for another partner's order gets its own message.
    if (!o || o.law_id !== who.caller.lawId) return fail('该服务码不属于您的订单');
    const why = move(o, who.caller, 'verify', { now: state.now() });
    if (why) return fail(why);
    // The code is spent only after the step succeeded. Marking it earlier would burn the code when
    // `move` refuses, and the user would have to produce a new one.
    read.entry.used = true;
    return ok(o.id, '核验成功');
  });

  // Cancelling an order the partner holds: read with `id`, post with `is_post` 1.
  api.post('law/cancel', { auth: true }, (ctx) => {
    const who = approved(ctx);
    if (typeof who === 'string') return fail(who);
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    if (ctx.str('is_post') !== '1') {
      // The read asks `refusal` whether cancelling would be allowed, without changing the order,
      // so the form opens only when the step is open at that moment.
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
    // The reason arrives as an index into the list sent by the read, not as text. Digits beyond
    // the list and anything else both end as undefined; index 0 is valid, hence the comparison
    // with undefined below.
    const reason = /^\d+$/.test(reasonText) ? PARTNER_CANCEL_REASONS[Number(reasonText)] : undefined;
    if (reason === undefined) return fail('请先选择取消原因');
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    if (content === '') return fail('请先输入取消说明');
    // The pictures come as one text joined by commas. Blank pieces are dropped, so a value of ","
    // counts as no picture and is refused.
    const images = ctx
      .str('image')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    if (!images.length) return fail('请先上传取消说明贴图');
    if (!images.every((p) => /^\/upload\/[A-Za-z0-9_./-]+$/.test(p) && !p.includes('..'))) {
      return fail('图片地址无效，请重新上传');
    }
    // The form checks come first and the order rules last, so an incomplete form is reported
    // before a step that is not allowed. The rules are asked again here because the order may have
    // changed since the form was read.
    const why = move(o, who.caller, 'partnercancel', { now: state.now(), reason, text: content, images });
    return why ? fail(why) : ok('', '提交成功，期待下次为您提供服务 ~');
  });

  // Joining: a signed-in user becomes a partner whose identity is not yet submitted.
  api.post('law/join', { auth: true }, (ctx) => {
    const user = ctx.user;
    // An account counts as a partner only if the record it names exists; a `law_id` without a
    // record does not block joining.
    if (user.law_id > 0 && state.lawPartners.some((p) => p.id === user.law_id))
      return fail('您已是法律顾问，无需重复申请');
    // One above the highest id in use; the leading 0 makes the first id 1 when the list is empty.
    const id = Math.max(0, ...state.lawPartners.map((p) => p.id)) + 1;
    const first = state.lawPartners[0];
    state.lawPartners.push({
      ...first,
      id,
      user_id: user.id,
      im_id: user.im_id,
      name: '',
      photo: user.photo,
      title: '执业律师',
      firm: '',
      case_types: [],
      years: 0,
      remark: '',
      sex: user.gender === 2 ? 2 : 1,
      edu: '',
      lang: '',
      school: '',
      add_time: String(new Date(state.now() + 8 * 3600 * 1000).getUTCFullYear()),
      score_num: 5,
      browse_num: 0,
      upvote_num: 0,
      comm_num: 0,
      law_type: '',
      idcard_auth: 0,
      edu_auth: 0,
      law_auth: 0,
      identity_auth: 2,
      id_card_emblem: '',
      id_card_portrait: '',
      edu_papers: '',
      law_papers: '',
      photo_state: 1,
      photo_cause: '',
      remark_state: 1,
      remark_cause: '',
      id_card_state: 0,
      edu_state: 0,
      law_state: 0,
      // Until he sets his meeting place he counts at the city centre.
      lat: 23.13,
      lon: 113.264,
    });
    // Closes the link from the account's side. `partnerOf` needs both this and the record's
    // `user_id`, so without it the new partner would be told he is not one.
    user.law_id = id;
    return ok(id, '恭喜您成为法律顾问');
  });

  // The partner's own edit form: read, or save the changed fields (`is_post` 1).
  api.post('law/info', { auth: true }, (ctx) => {
    const p = partnerOf(state, ctx);
    if (!p) return fail(NOT_PARTNER);
    if (ctx.str('is_post') !== '1') {
      return ok(
        {
          photo: p.photo,
          name: p.name,
          remark: p.remark,
          sex: p.sex,
          edu: eduIndex(p.edu),
          lang: langIndexes(p.lang),
          school: p.school,
          id_card_emblem: p.id_card_emblem,
          id_card_portrait: p.id_card_portrait,
          edu_papers: p.edu_papers,
          law_type: p.law_type,
          law_papers: p.law_papers,
          photo_state: p.photo_state,
          photo_cause: p.photo_cause,
          remark_state: p.remark_state,
          remark_cause: p.remark_cause,
          id_card_state: p.id_card_state,
          edu_state: p.edu_state,
        },
        '获取成功',
      );
    }
    // Only known fields that are present in the body count as changes. A field left out stays as
    // it is, while one sent empty is a change to empty.
    const changes = (Object.keys(PROFILE_FIELDS) as ProfileWriteName[]).filter((k) => k in ctx.body);
    const locked = lockedFields(p);
    // A locked field that comes back with its stored value passes, so a form may post everything;
    // only a differing value blocks the save, and then nothing is saved.
    const lockedHit = changes.filter((k) => locked.includes(k) && ctx.str(k) !== String(p[PROFILE_FIELDS[k].field]));
    if (lockedHit.length) return fail('认证通过后，姓名、性别、身份证和教育程度不可修改');
    const values: Partial<Record<ProfileWriteName, string>> = {};
    // Strings are taken straight from the body; other types go through `ctx.str`. From here on
    // each value is text.
    for (const k of changes) values[k] = typeof ctx.body[k] === 'string' ? (ctx.body[k] as string) : ctx.str(k);
    for (const k of ['avatar', 'front_card', 'back_card', 'edu_card', 'certificate'] as const) {
      const v = values[k];
      // An empty value is let through, which is how a picture is removed.
      if (v !== undefined && v !== '' && !isOurPicture(v)) return fail('图片地址无效，请重新上传');
    }
    if (values.name !== undefined && !values.name.trim()) return fail('请输入您的姓名');
    if (values.remark !== undefined && [...values.remark].length > MAX_REMARK_TEXT)
      return fail('自我介绍不能超过1000字');
    if (values.sex !== undefined && values.sex !== '1' && values.sex !== '2') return fail('请选择性别');
    const { eduList, langList } = optionLists();
    // A non-empty education must be the index of an existing entry, so "0" is valid and a name is
    // not.
    if (values.edu !== undefined && values.edu !== '' && !(/^\d+$/.test(values.edu) && eduList[Number(values.edu)])) {
      return fail('请选择教育程度');
    }
    if (values.lang !== undefined) {
      const picked = values.lang.split(',').filter(Boolean);
      // At most five languages, each an index found in the list. An empty selection passes, since
      // there is nothing left to check.
      if (picked.length > 5 || !picked.every((i) => /^\d+$/.test(i) && langList[Number(i)]))
        return fail('请选择熟悉语言');
    }
    // Writing starts only now that every check has passed, so a refused save never leaves a
    // half-changed profile.
    for (const k of changes) {
      const { field, review } = PROFILE_FIELDS[k];
      const v = values[k] ?? '';
      const before = String(p[field]);
      // Skipping equal values keeps a finished review intact: saving the form unchanged does not
      // send the photo or the introduction back for review.
      if (v === before) continue;
      if (field === 'sex') p.sex = Number(v);
      else (p as unknown as Record<string, string>)[field] = v;
      if (review) {
        // A changed field that has a review goes back to state 0, and for the photo and the
        // introduction the reason of the last decision is cleared along with it.
        (p as unknown as Record<string, number>)[review] = 0;
        if (review === 'photo_state') p.photo_cause = '';
        if (review === 'remark_state') p.remark_cause = '';
      }
    }
    // Once both sides of the card and the name are there, the identity moves to 0. An approved
    // partner keeps his 1, so later edits do not shut him out of his orders.
    if (p.identity_auth !== 1 && p.id_card_emblem && p.id_card_portrait && p.name) p.identity_auth = 0;
    return ok('', '保存成功，请等待审核');
  });

  // The partner's success cases: read, or save the posted list as his whole set (`is_post` 1).
  api.post('law/case', { auth: true }, (ctx) => {
    const p = partnerOf(state, ctx);
    if (!p) return fail(NOT_PARTNER);
    const profiles = lawProfiles(state);
    // A function, not a stored list, so each use reads the current cases.
    const mine = () => profiles.cases.filter((c) => c.law_id === p.id);
    if (ctx.str('is_post') !== '1') return ok(mine().map(caseView), '获取成功');
    const text = typeof ctx.body.case === 'string' ? ctx.body.case : '';
    let posted: unknown;
    if (text.trim()) {
      try {
        posted = JSON.parse(text);
      } catch {
        return fail('案例数据有误');
      }
    } else {
      // An empty list removes only the cases `case_del` names: a save without a list never wipes the set.
      const gone = new Set(ctx.str('case_del').split(',').filter(Boolean).map(Number));
      // With neither a list nor ids to remove, a partner who has cases gets an error, and one who
      // has none gets a success because there is nothing to lose.
      if (!gone.size) return mine().length ? fail('未收到案例列表，请刷新后重试') : ok('', '案例已保存');
      // What remains goes through the same checks as a posted list. Ids that are not his match
      // nothing and have no effect.
      posted = mine().filter((c) => !gone.has(c.id));
    }
    // Valid JSON may still be an object, a number or null; only an array goes on.
    if (!Array.isArray(posted)) return fail('案例数据有误');
    if (posted.length > MAX_CASES) return fail(`最多添加${MAX_CASES}个成功案例`);
    const kept: LawCaseRecord[] = [];
    // Counted over the cases of all partners, because ids are shared by the whole list and not
    // kept per partner.
    let next = Math.max(0, ...profiles.cases.map((c) => c.id)) + 1;
    for (const raw of posted as Record<string, unknown>[]) {
      const type = Number(raw?.type);
      const content = typeof raw?.content === 'string' ? raw.content : '';
      if ([...content].length > MAX_CASE_TEXT) return fail(`案例内容不能超过${MAX_CASE_TEXT}字`);
      // The id is looked up among his own cases only, so naming another partner's case creates a
      // new one under a fresh id and leaves the other untouched.
      const old = mine().find((c) => c.id === Number(raw?.id) && Number(raw?.id) > 0);
      // Anything but a whole number from -1 up to the last consultation type becomes -1, which
      // law/detail shows under the general title.
      const validType = Number.isInteger(type) && type >= -1 && type < CONSULT_TYPES.length ? type : -1;
      // An unchanged case keeps its record with the review result. A changed one keeps its id but
      // returns to state 0 with no cause, and an unknown one gets the next free id.
      if (old && old.type === validType && old.content === content) kept.push(old);
      else kept.push({ id: old ? old.id : next++, law_id: p.id, type: validType, content, state: 0, cause: '' });
    }
    // The posted list is the whole set; `case_del` names what went, so a repeat duplicates nothing.
    profiles.cases = [...profiles.cases.filter((c) => c.law_id !== p.id), ...kept];
    return ok('', '案例已保存，请等待审核');
  });

  // The public portrait: approved partners to everybody, any partner to himself; never his papers.
  api.post('law/detail', (ctx) => {
    const viewer = state.userByToken(ctx.token);
    const p = state.lawPartners.find((x) => x.id === ctx.num('id', 0));
    // The token is optional here, so the viewer may be missing; `own` is then false and only
    // approved partners can be seen.
    const own = !!p && !!viewer && p.user_id === viewer.id;
    if (!p || (p.identity_auth !== 1 && !own)) return fail('该法律顾问不存在');
    // The partner's visits to his own page are not counted. The count is raised before the reply
    // is built, so the reply includes this visit.
    if (!own) p.browse_num += 1;
    const profiles = lawProfiles(state);
    const words = new Map<string, number>();
    // Seeding with the partner's id gives the same words and numbers on each request. The draws
    // must keep their order, as each one depends on those before it.
    const rng = createRng(p.id * 7919);
    for (const w of MERIT_WORDS)
      if (p.comm_num > 0 && rng.chance(0.7)) words.set(w, rng.int(1, Math.max(1, p.comm_num)));
    // Words from rated orders add to the seeded counts: a word seeded at 3 and given in two orders
    // shows 5, and one not seeded starts from 0.
    for (const o of lawRoad(state).orders) {
      if (o.law_id === p.id && o.evaluate > 0) for (const w of o.words) words.set(w, (words.get(w) ?? 0) + 1);
    }
    return ok(
      {
        photo: p.photo,
        name: p.name,
        remark: p.remark,
        sex: p.sex,
        edu: eduText(p.edu),
        lang: langText(p.lang),
        school: p.school,
        add_time: p.add_time,
        score_num: p.score_num,
        score_auth: p.score_num === 5 ? 1 : 0,
        law_auth: p.law_auth,
        idcard_auth: p.idcard_auth,
        edu_auth: p.edu_auth,
        browse_num: p.browse_num,
        is_upvote: viewer && profiles.upvotes.has(`${viewer.id}:${p.id}`) ? 1 : 0,
        upvote_num: p.upvote_num,
        comm_num: p.comm_num,
        comm_noun: [...words].map(([title, num]) => ({ title, num })),
        case: profiles.cases
          .filter((c) => c.law_id === p.id && c.state === 2)
          .map((c) => ({ title: CONSULT_TYPES[c.type]?.type ?? '其他', content: c.content })),
      },
      '获取成功',
    );
  });

  // Service statistics: made from the partner's orders, with seeded timings.
  api.post('law/data', (ctx) => {
    const p = state.lawPartners.find((x) => x.id === ctx.num('id', 0));
    if (!p) return fail('该法律顾问不存在');
    // The same partner gets the same figures each time. The draws run in a fixed order, the seven
    // days, then `fast`, then `slow`, so a new draw in between would change those after it.
    const rng = createRng(p.id * 104729);
    const orders = lawRoad(state).orders.filter((o) => o.law_id === p.id);
    // Stands for past services and is derived from the comment count: 10 comments give 16. It is 0
    // for an unapproved partner or one without comments, which turns all the drawn figures below
    // to 0.
    const base = p.identity_auth === 1 ? Math.round(p.comm_num * 1.6) : 0;
    const week = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((title) => ({
      title,
      w: base ? rng.int(0, 10) : 0,
    }));
    const total = week.reduce((n, d) => n + d.w, 0);
    // Each day's share in percent: 3 out of a total of 20 gives 15. Every share is rounded by
    // itself, so the seven need not add up to 100, and a total of 0 skips the division.
    const shares = week.map((d) => ({ title: d.title, num: total ? Math.round((d.w / total) * 100) : 0 }));
    const fast = base ? rng.int(20, 300) : 0;
    const slow = base ? fast + rng.int(600, 3000) : 0;
    // In seconds. With `fast` 60 and `slow` 900 this is 320, sent as 5 minutes and 20 seconds.
    // Because `slow` lies at least 600 above `fast`, and `fast` is at most 300, the result falls
    // between the two.
    const ave = base ? Math.round((fast + slow) / 3) : 0;
    return ok(
      {
        week: shares,
        weekMax: Math.max(40, ...shares.map((d) => d.num)),
        order: {
          describe: base ? `近一年累计为${base + orders.length}位用户提供法律咨询服务` : '暂无服务记录',
          fillin: base + orders.filter((o) => o.status >= 1).length,
          assist: Math.round(base / 5) + orders.filter((o) => o.offline >= 3).length,
          assign: base + orders.filter((o) => o.status === 2).length,
          fast_m: Math.floor(fast / 60),
          fast_s: fast % 60,
          slow_m: Math.floor(slow / 60),
          slow_s: slow % 60,
          ave_m: Math.floor(ave / 60),
          ave_s: ave % 60,
        },
      },
      '获取成功',
    );
  });

  // The offline meeting place: read, or save (`is_post` 1).
  api.post('law/settings', { auth: true }, (ctx) => {
    const p = partnerOf(state, ctx);
    if (!p) return fail(NOT_PARTNER);
    const places = lawProfiles(state).places;
    if (ctx.str('is_post') !== '1') {
      const place = places.get(p.id);
      // An empty string says that no place has been saved yet; otherwise a copy goes out, so the
      // stored entry is not shared.
      return ok<MeetingSettingsRead | ''>(place ? { ...place } : '', '获取成功');
    }
    const lat = ctx.num('lat', NaN);
    const lon = ctx.num('lng', NaN);
    // A missing coordinate is NaN, and every comparison with NaN is false, so the negated range
    // test refuses it together with values out of range.
    if (!(lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180)) return fail('请点击地图选择地址');
    const tel = ctx.str('tel');
    if (!/^1[3-9]\d{9}$/.test(tel)) return fail('请输入正确的手机号');
    // Saving replaces the whole entry, so address parts that were not sent are not carried over
    // from the earlier one.
    places.set(p.id, {
      tel,
      lat,
      lon,
      province: ctx.str('province'),
      city: ctx.str('city'),
      area: ctx.str('region'),
      street: ctx.str('street'),
      address: ctx.str('address'),
    });
    // The position is held twice: in the place for this form and on the partner record, which
    // law/list measures from. Both must change together, or the list would go on sorting by the
    // old point.
    p.lat = lat;
    p.lon = lon;
    return ok('', '保存成功');
  });

  // Test action: every review of a partner (`law_id`, else the newest partner) passes.
  state.adminAction('lawReview', (body) => {
    // A missing, zero or non-numeric `law_id` falls to the highest id, which is the newest partner
    // because law/join hands out ids in rising order.
    const id = Number(body.law_id ?? 0) || Math.max(...state.lawPartners.map((p) => p.id));
    const p = state.lawPartners.find((x) => x.id === id);
    if (!p) return fail('该法律顾问不存在');
    passReview(state, p);
    return ok({ law_id: p.id }, '审核已通过');
  });
};

export default register;
