// The makelaw group: the user's side of the legal order road.
import { readComplaint } from '../core/feedback.ts';
import { REPORT_LEGAL } from '../seed/params.ts';
import QRCode from 'qrcode';
import { fail, ok, type ApiContext, type GroupRegistrar } from '../core/api.ts';
import {
  callerOf,
  findOrder,
  issueServiceCode,
  lawRoad,
  move,
  NO_ORDER,
  refusal,
  timeText,
  undergoText,
  type LawOrderRecord,
  type UserMove,
} from '../core/law-orders.ts';
import { CONSULT_TYPES, FIRST_NEW_ORDER_ID, MERIT_WORDS, USER_CANCEL_REASONS } from '../seed/law-orders.ts';
import type { State } from '../core/state.ts';

export const USER_ORDER_PAGE_SIZE = 10;
export const LOG_PAGE_SIZE = 10;
/**
 * Also the limit for rating comments and cancel explanations, so changing it moves all three.
 */
export const MAX_QUESTION = 500;
export const MAX_PICTURES = 5;

function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  // Zero, negative and fractional pages fall back to 1. With size 10, page 3 covers positions 20
  // to 29; a page past the end gives an empty list.
  const p = Number.isInteger(page) && page >= 1 ? page : 1;
  return list.slice((p - 1) * size, p * size);
}

/** The order as its user reads it: the partner only once one holds it. */
export function userView(state: State, o: LawOrderRecord) {
  // A law_id of 0 means that nobody has taken the order, so no partner is looked up. The partner
  // the user asked for, mid, is not shown here.
  const partner = o.law_id > 0 ? state.lawPartners.find((p) => p.id === o.law_id) : undefined;
  const last = o.logs.at(-1);
  // Statuses 3 and 4 are the cancelled ones; for any other status the cancel fields are sent
  // empty. The law key is left out altogether when there is no partner, while law_id is then 0.
  const cancelled = o.status === 3 || o.status === 4;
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
    finishtime: timeText(o.finishtime),
    cancel_time: timeText(o.cancel_time),
    undergo: o.status === 2 ? undergoText(o, state.now()) : '',
    cancel_type: cancelled ? o.cancel_type : '',
    cancel_content: cancelled ? o.cancel_content : '',
    log: last ? `${timeText(last.at)} ${last.use_type}` : '',
    offline_apply: timeText(o.offline_apply),
    offline_affirm: timeText(o.offline_affirm),
    offline_verify: timeText(o.offline_verify),
    offline_cancel: timeText(o.offline_cancel),
    law_id: partner ? partner.id : 0,
    ...(partner ? { law: { id: partner.id, photo: partner.photo, name: partner.name, im_id: partner.im_id } } : {}),
  };
}

// Which orders each tab of the user's list holds.
const TABS: Record<number, (o: LawOrderRecord) => boolean> = {
  // Tabs 3 and 4 split the finished orders, status 2, by evaluate: above 0 counts as rated.
  // Cancelled orders appear only under tab 0.
  0: () => true,
  1: (o) => o.status === 0,
  2: (o) => o.status === 1,
  3: (o) => o.status === 2 && o.evaluate <= 0,
  4: (o) => o.status === 2 && o.evaluate > 0,
};

// A picture path this server stored or serves.
const OUR_PICTURE = /^\/upload\/[A-Za-z0-9_./-]+$/;

function dayStamp(ms: number): string {
  // Keeps the first ten characters and drops the dashes: a text opening with 2024-03-05 gives
  // 20240305.
  return timeText(ms).slice(0, 10).replace(/-/g, '');
}

/**
 * Success texts for the moves served by userMove. A move added there needs an entry here, or its
 * answer carries no text.
 */
const MOVE_DONE: Partial<Record<UserMove, string>> = {
  del: '删除成功',
  apply: '申请成功，请等待法律顾问确认',
  applycancel: '已取消法律代理',
};

const register: GroupRegistrar = (api, state) => {
  // Builds the handler for a move that needs no input beyond the order id. The result of findOrder
  // goes to move unchecked, and any text that move returns is the refusal.
  const userMove = (m: UserMove) => (ctx: ApiContext) => {
    const road = lawRoad(state);
    const why = move(findOrder(road, ctx.num('id', 0)), callerOf(ctx.user), m, { now: state.now() });
    return why ? fail(why) : ok('', MOVE_DONE[m]);
  };

  api.post('makelaw/add', { auth: true }, (ctx) => {
    const user = ctx.user!;
    const road = lawRoad(state);
    const typeText = ctx.str('type');
    // Digits are required because Number would turn an empty field into 0 and pick the first type.
    // Bad text becomes -1, which matches no entry, so the next test catches it together with
    // numbers past the end.
    const type = /^\d+$/.test(typeText) ? Number(typeText) : -1;
    if (!CONSULT_TYPES[type]) return fail('请选择咨询类型');
    // Blanks are part of the question as typed.
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    if (content === '') return fail('请输入咨询详情');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // here but as two in length.
    if ([...content].length > MAX_QUESTION) return fail(`咨询详情不能超过${MAX_QUESTION}字`);
    // "a, b,," becomes two paths, and an empty field becomes an empty list, so pictures are
    // optional.
    const picture = ctx
      .str('image')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    if (picture.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`);
    // The pattern allows dots and slashes, so ".." needs its own test to keep parent-folder steps
    // out of a stored path.
    if (!picture.every((p) => OUR_PICTURE.test(p) && !p.includes('..'))) return fail('图片地址无效，请重新上传');
    const mid = ctx.num('mid', 0);
    // A mid of 0 leaves the order open to any partner; another value must name an existing one who
    // is not the user himself.
    if (mid !== 0) {
      const partner = state.lawPartners.find((p) => p.id === mid);
      if (!partner) return fail('该法律顾问不存在');
      if (mid === user.law_id) return fail('不能向自己发起咨询');
    }
    const now = state.now();
    // One above the highest id, but not below FIRST_NEW_ORDER_ID, which is also the result for an
    // empty list. Orders marked deleted stay in the list and count, so their ids are not handed
    // out again.
    const id = Math.max(FIRST_NEW_ORDER_ID - 1, ...road.orders.map((o) => o.id)) + 1;
    // The order number joins FL, the day stamp and the id padded to four digits: id 37 ends in
    // 0037, and 12345 is kept whole. Zero times mean "not yet", and the first log entry is written
    // along with the record.
    const record: LawOrderRecord = {
      id,
      order_id: `FL${dayStamp(now)}${String(id).padStart(4, '0')}`,
      user_id: user.id,
      type: CONSULT_TYPES[type].type,
      description: content,
      picture,
      mid,
      law_id: 0,
      status: 0,
      offline: 0,
      evaluate: 0,
      create_time: now,
      takingtime: 0,
      finishtime: 0,
      cancel_time: 0,
      offline_apply: 0,
      offline_affirm: 0,
      offline_verify: 0,
      offline_cancel: 0,
      cancel_type: '',
      cancel_content: '',
      cancel_image: [],
      audit_remark: '',
      rate: 0,
      comm: '',
      words: [],
      deleted: false,
      logs: [{ use_type: '发布咨询', at: now, html: `<p>您发布了法律咨询：${CONSULT_TYPES[type].type}。</p>` }],
    };
    road.orders.push(record);
    return ok({ id }, '提交成功，请耐心等待法律顾问接单 ~');
  });

  api.post('makelaw/list', { auth: true }, (ctx) => {
    // An unknown state falls back to tab 0, which lists everything the user has not deleted.
    const tab = TABS[ctx.num('state', 0)] ?? TABS[0];
    // The filter returns a new array, so sorting leaves the stored order untouched. Newest first,
    // with the higher id winning equal times.
    const mine = lawRoad(state)
      .orders.filter((o) => o.user_id === ctx.user!.id && !o.deleted && tab(o))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
    return ok(
      pageOf(mine, ctx.num('page', 1), USER_ORDER_PAGE_SIZE).map((o) => userView(state, o)),
      '获取成功',
    );
  });

  api.post('makelaw/info', { auth: true }, (ctx) => {
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    // Missing, foreign and deleted orders share one answer, so the reply does not reveal whether
    // an id exists.
    if (!o || o.user_id !== ctx.user!.id || o.deleted) return fail('订单不存在或无权查看');
    return ok(userView(state, o), '获取成功');
  });

  api.post('makelaw/log', { auth: true }, (ctx) => {
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    if (!o || o.user_id !== ctx.user!.id || o.deleted) return fail('订单不存在或无权查看');
    // Copied before reversing, because reverse works in place and would turn round the stored log,
    // whose last entry userView reads as the latest.
    const lines = [...o.logs].reverse().map((l) => ({ use_type: l.use_type, add_time: timeText(l.at), html: l.html }));
    return ok(pageOf(lines, ctx.num('page', 1), LOG_PAGE_SIZE), '获取成功');
  });

  // A report only on the caller's own finished order, once.
  api.post('makelaw/complain', { auth: true }, (ctx) => {
    const o = findOrder(lawRoad(state), ctx.num('oid', 0));
    if (!o || o.user_id !== ctx.user.id || o.deleted || o.status !== 2) return fail('订单不存在或无法投诉');
    if (o.complaint) return fail('该订单已投诉，请等待处理结果');
    const read = readComplaint(ctx.str, REPORT_LEGAL.length, state.now());
    // A string is the refusal text, otherwise it is the record to store. Once stored, it makes the
    // test above refuse a second report.
    if (typeof read === 'string') return fail(read);
    o.complaint = read;
    return ok('', '投诉已提交');
  });

  api.post('makelaw/del', { auth: true }, userMove('del'));
  api.post('makelaw/apply', { auth: true }, userMove('apply'));
  api.post('makelaw/applycancel', { auth: true }, userMove('applycancel'));

  // Rating a finished order: read with `id`, post with `is_post` 1.
  api.post('makelaw/comm', { auth: true }, (ctx) => {
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    const caller = callerOf(ctx.user);
    if (ctx.str('is_post') !== '1') {
      // The reading stage asks refusal whether the move would be allowed and does not perform it;
      // the posting stage below leaves that decision to move.
      const why = refusal(o, caller, 'comm');
      if (why || !o) return fail(why ?? NO_ORDER);
      const partner = state.lawPartners.find((p) => p.id === o.law_id);
      return ok(
        { law: { photo: partner?.photo ?? '', name: partner?.name ?? '' }, word: [...MERIT_WORDS] },
        '获取成功',
      );
    }
    const rate = ctx.num('rate', 0);
    if (!Number.isInteger(rate) || rate < 1 || rate > 5) return fail('请为本次服务评分');
    // Empty parts are dropped, so a rating without merits gives an empty list and passes the next
    // test.
    const picked = ctx
      .str('word')
      .split(',')
      .filter((w) => w !== '');
    if (!picked.every((w) => /^\d+$/.test(w) && MERIT_WORDS[Number(w)] !== undefined)) return fail('评价标签有误');
    // Merits go only with 4 or 5 stars: a rate of 3 with word "0" is refused, while 3 without
    // words is accepted.
    if (rate < 4 && picked.length) return fail('评分低于4星时不可点亮优点');
    const comm = typeof ctx.body.comm === 'string' ? ctx.body.comm : '';
    if ([...comm].length > MAX_QUESTION) return fail(`评价内容不能超过${MAX_QUESTION}字`);
    // The set drops repeated positions, so "1,1,2" hands on two merits. They are passed as texts,
    // so later changes to MERIT_WORDS do not alter them.
    const why = move(o, caller, 'comm', {
      now: state.now(),
      rate,
      text: comm,
      words: [...new Set(picked)].map((w) => MERIT_WORDS[Number(w)]),
    });
    return why ? fail(why) : ok('', '评价成功');
  });

  // Cancelling an order nobody has taken yet: read with `id`, post with `is_post` 1.
  api.post('makelaw/cancel', { auth: true }, (ctx) => {
    const o = findOrder(lawRoad(state), ctx.num('id', 0));
    const caller = callerOf(ctx.user);
    if (ctx.str('is_post') !== '1') {
      // The form is served only if the cancel move is open to this caller; the post is judged
      // again by move, since the order may have been taken in between.
      const why = refusal(o, caller, 'cancel');
      if (why || !o) return fail(why ?? NO_ORDER);
      return ok(
        {
          info: { type: o.type, description: o.description, picture: [...o.picture] },
          reason: [...USER_CANCEL_REASONS],
        },
        '获取成功',
      );
    }
    const reasonText = ctx.str('reason');
    // Digits only, as an empty field would otherwise read as 0 and choose the first reason. A
    // position past the end also gives undefined.
    const reason = /^\d+$/.test(reasonText) ? USER_CANCEL_REASONS[Number(reasonText)] : undefined;
    if (reason === undefined) return fail('请先选择取消原因');
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    if ([...content].length > MAX_QUESTION) return fail(`取消说明不能超过${MAX_QUESTION}字`);
    const why = move(o, caller, 'cancel', { now: state.now(), reason, text: content });
    return why ? fail(why) : ok('', '取消成功');
  });

  // A QR picture of a fresh single-use token; the partner scans it at the meeting.
  api.post('makelaw/code', { auth: true }, async (ctx) => {
    const road = lawRoad(state);
    const o = findOrder(road, ctx.num('id', 0));
    // The move comes before the token is issued, so a refused order gets no code.
    const why = move(o, callerOf(ctx.user), 'code', { now: state.now() });
    if (why || !o) return fail(why ?? '订单不存在或无权操作');
    const text = issueServiceCode(road.codes, o.id, state.now());
    const picture = await QRCode.toDataURL(text, { margin: 2, width: 480, errorCorrectionLevel: 'M' });
    return ok(picture, '获取成功');
  });

  // Test switch: the demo partner (or `law_id`) takes an order (`id`, else the newest he may take).
  state.adminAction('lawTake', (body) => {
    const road = lawRoad(state);
    const lawId = Number(body.law_id ?? 1);
    const partner = state.lawPartners.find((p) => p.id === lawId);
    if (!partner) return fail('该法律顾问不存在');
    const account = state.users.find((u) => u.law_id === lawId);
    // When no user account carries this law_id, the caller's user id is the negated partner id,
    // for example -1 for partner 1.
    const caller = { userId: account?.id ?? -lawId, lawId };
    const wanted = Number(body.id ?? 0);
    // A named order skips the filter and is judged by move alone. Without an id, only untaken
    // orders open to this partner, and not his own, are considered; o is undefined if there are
    // none.
    const o = wanted
      ? findOrder(road, wanted)
      : [...road.orders]
          .filter((x) => x.status === 0 && (x.mid === 0 || x.mid === lawId) && x.user_id !== caller.userId)
          .sort((a, b) => b.create_time - a.create_time || b.id - a.id)[0];
    const why = move(o, caller, 'take', { now: state.now(), partnerName: partner.name });
    return why || !o ? fail(why ?? '没有可接的订单') : ok({ id: o.id }, '接单成功');
  });
};

export default register;
