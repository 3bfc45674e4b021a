// The make group: the user's viewing bookings and appointments (list, door code, cancel, rating, delete).
import { preferredConsultant } from '../core/staff-profiles.ts';
import QRCode from 'qrcode';
import { fail, ok, type Api, type ApiContext, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import { publicationsOf, syncPublication } from '../core/listings.ts';
import {
  consultantById,
  createSurveyOrder,
  createViewingOrder,
  isActiveOrder,
  issueDoorCode,
  orderFor,
  ordersOf,
  step,
  type OrderCaller,
  type OrderChoice,
  type OrdersSlice,
  type ServiceOrderRecord,
} from '../core/orders.ts';
import { readComplaint } from '../core/feedback.ts';
import { REPORT_SERVICE } from '../seed/params.ts';
import { bookableDays, findSlot, ownerAllows, slotBooked } from '../core/booking.ts';
import type { State } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import type { Consultant } from '../seed/consultants.ts';
import { listingFacts } from '../core/survey.ts';
import { findHouse, houseCard, houseOnline } from './house.ts';
import type { HouseCard } from '../../src/utils/cards.ts';
import type { HouseSummary } from '../../src/utils/house/summary.ts';
import type { Appointment, ConsultantCard } from '../../src/utils/orders/service-order.ts';

export const APPOINT_PAGE_SIZE = 10;

/**
 * The cancel form posts a position in this list, but the order is handed the text, so the position
 * matters only between page and server.
 */
export const CANCEL_REASONS = [
  '行程有变，暂时不看了',
  '已经看中其他房源',
  '预约时间不合适',
  '房源信息与实际不符',
  '其他原因',
];
/**
 * Ratings carry positions in this list and in STAFF_WORDS, not the words. Reordering or removing
 * an entry changes what positions already handed on mean; appending does not.
 */
export const HOUSE_WORDS = ['采光充足', '户型方正', '小区环境好', '交通便利', '配套齐全', '与描述相符'];
export const STAFF_WORDS = ['准时守约', '讲解专业', '态度热情', '耐心细致', '熟悉小区'];

/** Statuses listed under each tab of the appointments page. */
const TAB_STATUSES: Record<number, readonly number[]> = {
  0: [0, 1],
  1: [2, 3],
  2: [4, -1, -2, -3],
};

/** The caller as the order road sees him. */
export function callerOf(user: UserRecord): OrderCaller {
  // A missing or non-numeric staff or store id becomes 0.
  return { userId: user.id, staffId: Number(user.merchandiser_id) || 0, storeId: Number(user.franchisee_id) || 0 };
}

export function consultantCard(c: Consultant | undefined): ConsultantCard | '' {
  // An empty string, not null, tells the page that there is no consultant.
  if (!c) return '';
  return { id: c.id, photo: c.photo, name: c.name, tip: c.tip, im_id: c.im_id, tel: c.tel, phone: c.phone };
}

/** A house as a listing card of an order row. */
export function orderHouseCard(ctx: ApiContext, houseId: number): HouseCard {
  const found = findHouse(ctx.state, houseId);
  // A house that can no longer be found still yields a card with its id, so the order row stays in
  // the list.
  return found ? houseCard(ctx, found.house, found.estate) : { id: houseId };
}

/** The short house row of the cancel and rating pages. */
export function houseSummary(state: State, houseId: number): HouseSummary | '' {
  // The estate is searched only when the house exists. Either one missing gives an empty string,
  // as the region, street and community name come from the estate.
  const h = state.houses.find((x) => x.id === houseId);
  const e = h && state.estates.find((x) => x.id === h.estate_id);
  if (!h || !e) return '';
  // Type 0 shows unitprice and every other type shows price, both under the name unitprice. A
  // house without pictures gets an empty image.
  return {
    id: h.id,
    image: h.picture[0] ?? '',
    region: e.region,
    street: e.street,
    community_name: e.community_name,
    unitprice: h.type === 0 ? h.unitprice : h.price,
    type: h.type,
    rooms: h.rooms,
    living: h.living,
    toilet: h.toilet,
    square: h.square,
  };
}

/**
 * A staff_id of 0 means that nobody is assigned, so the lookup is skipped and the staff field is
 * an empty string.
 */
function appointmentRow(ctx: ApiContext, slice: OrdersSlice, o: ServiceOrderRecord): Appointment {
  return {
    id: o.id,
    status: o.status,
    evaluate: o.evaluate,
    house: orderHouseCard(ctx, o.house_id),
    staff: consultantCard(o.staff_id ? consultantById(slice, o.staff_id) : undefined),
    log: o.log.map((l) => ({ add_time: l.add_time, html: l.html })),
  };
}

/** A whole number in [min, max] from a field, or null. */
function whole(ctx: AuthedContext, field: string, min: number, max: number): number | null {
  const raw = ctx.str(field);
  // Tested as text first, because Number would turn an empty field into 0. So "", "4.5" and "+3"
  // give null, while "3" goes on to the range test.
  if (!/^-?\d+$/.test(raw)) return null;
  const n = Number(raw);
  return n >= min && n <= max ? n : null;
}

/** Tag positions "2,0" checked against a list; null when one is no position of it. */
function tagPositions(text: string, list: readonly string[]): string | null {
  // No tags is a valid answer and stays an empty string. Callers must therefore compare with null
  // and not test for falsiness.
  if (text === '') return '';
  const parts = text.split(',');
  // With the six house words "0,5" passes, while "6" is past the end and "0,,2" holds an empty
  // part; both give null.
  if (!parts.every((p) => /^\d+$/.test(p) && Number(p) < list.length)) return null;
  // A repeated tag is refused, not dropped: "2,2" makes a set of one against two parts.
  if (new Set(parts).size !== parts.length) return null;
  return parts.join(',');
}

function registerAppointments(api: Api, state: State): void {
  api.post('make/appointlist', { auth: true }, (ctx) => {
    const slice = ordersOf(state);
    // Viewings only (type 0), without those the user has deleted. Rows and totals both start from
    // this list, so a deleted order leaves the counts too.
    const mine = slice.orders.filter((o) => o.type === 0 && o.user_id === ctx.user.id && !o.user_deleted);
    const count = (tab: number) => mine.filter((o) => TAB_STATUSES[tab].includes(o.status)).length;
    const tab = ctx.num('state', 0);
    // An unknown tab falls back to tab 0.
    const statuses = TAB_STATUSES[tab] ?? TAB_STATUSES[0];
    // Zero, negative and non-numeric pages become 1, and 2.7 becomes 2. Page 2 then slices
    // positions 10 up to, but not including, 20.
    const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
    // The filter builds a new array, so the in-place sort does not reorder the stored orders. The
    // newest come first; equal times are settled by the higher id, which keeps pages stable.
    const rows = mine
      .filter((o) => statuses.includes(o.status))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .slice((page - 1) * APPOINT_PAGE_SIZE, page * APPOINT_PAGE_SIZE)
      .map((o) => appointmentRow(ctx, slice, o));
    // The totals cover all three tabs, whichever one was asked for, so the page can label each of
    // them from one answer.
    return ok({ list: rows, total: { apply: count(0), being: count(1), over: count(2) } }, '获取成功');
  });

  // A new door code on every call; only the booking user, only while the visit is due.
  api.post('make/code', { auth: true }, async (ctx) => {
    const slice = ordersOf(state);
    // The order must allow the code action for this caller before a code is issued; a refused call
    // leaves no new code behind.
    const found = orderFor(slice, ctx.str('id'), 'code', callerOf(ctx.user));
    if (!found.ok) return fail(found.msg);
    const code = issueDoorCode(slice, state.now(), found.order);
    const picture = await QRCode.toDataURL(code.token, { margin: 2, width: 420 });
    return ok(picture, '获取成功');
  });

  // A report only on the caller's own viewing, in service or finished, once.
  api.post('make/complain', { auth: true }, (ctx) => {
    const id = ctx.num('oid', 0);
    // Ownership is part of the search, so another user's order and a missing one get the same
    // answer.
    const order = ordersOf(state).orders.find((o) => o.id === id && o.type === 0 && o.user_id === ctx.user.id);
    // Needs an assigned consultant as well as status 3 or 4, since the report concerns the service
    // given.
    if (!order || order.staff_id <= 0 || (order.status !== 3 && order.status !== 4))
      return fail('订单不存在或无法投诉');
    if (order.complaint) return fail('该订单已投诉，请等待处理结果');
    const read = readComplaint(ctx.str, REPORT_SERVICE.length, state.now());
    // A string is the refusal text; anything else is the complaint record to store. The order is
    // not changed until this test has passed.
    if (typeof read === 'string') return fail(read);
    order.complaint = read;
    // Where the store's complaint queue reads it.
    order.cancel_explain = read.types.map((t) => REPORT_SERVICE[t]).join('、');
    order.cancel_remark = read.content;
    // A copy, so that a later change to this list does not alter the pictures held in the
    // complaint.
    order.cancel_image = [...read.images];
    return ok('', '投诉已提交');
  });

  api.post('make/appointdel', { auth: true }, (ctx) => {
    // The id goes to step as text, and step decides whether this caller may delete the order. Its
    // refusal text is passed straight to the user.
    const r = step(ordersOf(state), state.now(), ctx.str('id'), 'delete', callerOf(ctx.user));
    return r.ok ? ok('', '删除成功') : fail(r.msg);
  });

  api.post('make/appointcancel', { auth: true }, (ctx) => {
    const slice = ordersOf(state);
    const caller = callerOf(ctx.user);
    // Checked before the form is served too, so the reasons are not offered for an order this
    // caller cannot cancel.
    const found = orderFor(slice, ctx.str('id'), 'userCancel', caller);
    if (!found.ok) return fail(found.msg);
    // Without is_post 1 the call only reads: it returns the reasons and the house and changes
    // nothing.
    if (ctx.str('is_post') !== '1') {
      return ok({ reason: [...CANCEL_REASONS], house: houseSummary(state, found.order.house_id) }, '获取成功');
    }
    const reason = whole(ctx, 'reason', 0, CANCEL_REASONS.length - 1);
    // Compared with null because position 0 is a valid reason and is falsy.
    if (reason === null) return fail('请先选择取消原因');
    const content = ctx.str('content');
    // The action goes through step with the same caller, and its result decides the answer, not
    // the earlier orderFor check alone.
    const r = step(slice, state.now(), found.order.id, 'userCancel', caller, {
      reason: CANCEL_REASONS[reason],
      remark: content,
    });
    return r.ok ? ok('', '取消成功') : fail(r.msg);
  });

  api.post('make/appointcomm', { auth: true }, (ctx) => {
    const slice = ordersOf(state);
    const caller = callerOf(ctx.user);
    const found = orderFor(slice, ctx.str('id'), 'evaluate', caller);
    if (!found.ok) return fail(found.msg);
    const order = found.order;
    // The same two-stage pattern as cancelling: a plain call returns the house, the consultant and
    // both word lists; only is_post 1 goes on to rate.
    if (ctx.str('is_post') !== '1') {
      return ok(
        {
          house: houseSummary(state, order.house_id),
          staff: consultantCard(consultantById(slice, order.staff_id)),
          houseWord: [...HOUSE_WORDS],
          staffWord: [...STAFF_WORDS],
        },
        '获取成功',
      );
    }
    // Both ratings are required. A missing field gives null just like 0 or 6, so one message
    // covers all these cases.
    const houseRate = whole(ctx, 'house_rate', 1, 5);
    const staffRate = whole(ctx, 'staff_rate', 1, 5);
    if (houseRate === null || staffRate === null) return fail('评分须为1到5星');
    const houseWord = tagPositions(ctx.str('house_word'), HOUSE_WORDS);
    const staffWord = tagPositions(ctx.str('staff_word'), STAFF_WORDS);
    // An empty string passes here: choosing no tags is allowed.
    if (houseWord === null || staffWord === null) return fail('所选优点不存在，请重新选择');
    const houseComm = ctx.str('house_comm');
    const staffComm = ctx.str('staff_comm');
    const r = step(slice, state.now(), order.id, 'evaluate', caller, {
      rating: {
        house_rate: houseRate,
        house_comm: houseComm,
        house_word: houseWord,
        staff_rate: staffRate,
        staff_comm: staffComm,
        staff_word: staffWord,
      },
    });
    return r.ok ? ok('', '评价成功') : fail(r.msg);
  });
}

const register: GroupRegistrar = (api, state) => {
  // Days for a second-hand house follow its owner's setting; other ids get every slot.
  api.post('make/appointDate', { auth: true }, (ctx) => {
    const id = ctx.num('id', 0);
    // An auction house has no owner's setting: every slot of the coming days.
    if (state.auctions.some((a) => a.id === id)) return ok(bookableDays(state, 0, null), '获取成功');
    // An id that matches no house is not an error: house 0 and a null setting are passed on
    // instead.
    const found = findHouse(state, id);
    const setting = found ? listingFacts(state, found.house, found.estate).appoint_type : null;
    return ok(bookableDays(state, found ? id : 0, setting), '获取成功');
  });

  // The owner books the survey visit of his house once its review and face check passed.
  api.post('make/fillInData', { auth: true }, (ctx) => {
    // Ids are compared as text, and the owner is part of the match, so a missing publication and
    // someone else's are answered alike.
    const p = publicationsOf(state).list.find((x) => String(x.id) === ctx.str('id') && x.user_id === ctx.user.id);
    if (!p) return fail('房源不存在或不属于您');
    // Runs before status and fill_in are read, so the tests below judge the publication as the
    // sync leaves it.
    syncPublication(state, p);
    // Only status 1 with fill_in 1 may book. Status 1 with fill_in 0 still lacks the face check
    // and gets its own message; every other combination gets the general one.
    if (p.status !== 1 || p.fill_in !== 1) {
      return fail(p.status === 1 && p.fill_in === 0 ? '请先完成人脸验证' : '该房源当前无需预约上门');
    }
    const date = ctx.str('date');
    const key = ctx.str('time');
    // An empty date or time skips the search and ends in the same refusal as a slot that is not on
    // offer.
    const hit = date && key ? findSlot(state.now(), date, key) : null;
    if (!hit) return fail('所选时间不在可约时间内，请重新选择');
    if (slotBooked(state, p.id, date, key)) return fail('该时段已约满，请选择其他时间');
    const order = createSurveyOrder(state, {
      houseId: p.id,
      userId: ctx.user.id,
      first: { date, week: hit.day.week, key, time: hit.slot.value },
    });
    // The order is created first because its id is stored here. Setting fill_in to 2 makes the
    // status test above refuse a second booking, unless the sync changes it.
    p.oid = order.id;
    p.fill_in = 2;
    p.appoint_show = `${hit.day.year_week}${hit.slot.value}`;
    return ok('', '预约成功，正极速分配顾问上门');
  });

  api.post('make/appoint', { auth: true }, (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    // A missing house and one that is offline are answered alike.
    if (!found || !houseOnline(found.house)) return fail('房源已下架');
    const { house, estate } = found;
    if (house.owner_user_id === ctx.user.id) return fail('这是您自己的房源，无需预约');
    const setting = listingFacts(state, house, estate).appoint_type;
    const now = state.now();

    // Judges one date and time for both the first and the spare choice. A string result is the
    // refusal, opened by the label; an object is the accepted choice. Callers tell them apart with
    // typeof.
    const choose = (date: string, key: string, label: string): OrderChoice | string => {
      const hit = findSlot(now, date, key);
      if (!hit) return `${label}不在可约时间内，请重新选择`;
      // A slot the owner does not allow and one already booked give the same message, so the user
      // is not told which it was.
      if (!ownerAllows(setting, hit.day, hit.slot.start) || slotBooked(state, house.id, date, key)) {
        return `${label}已被预约，请选择其他时间`;
      }
      return { date, week: hit.day.week, key, time: hit.slot.value };
    };

    const mainDate = ctx.str('main_date');
    const mainTime = ctx.str('main_time');
    if (!mainDate || !mainTime) return fail('请选择首选约看时间 ~');
    const first = choose(mainDate, mainTime, '首选时间');
    if (typeof first === 'string') return fail(first);

    const spareDate = ctx.str('spare_date');
    const spareTime = ctx.str('spare_time');
    let spare: OrderChoice | null = null;
    // An empty date or "0" means no spare choice. Any other value must pass the same tests as the
    // first, and a bad spare fails the whole booking.
    if (spareDate && spareDate !== '0') {
      const s = choose(spareDate, spareTime, '备选时间');
      if (typeof s === 'string') return fail(s);
      spare = s;
    }

    // Only an active order for the same house blocks a new one; an earlier order that is no longer
    // active does not.
    const again = ordersOf(state).orders.some(
      (o) => o.type === 0 && o.house_id === house.id && o.user_id === ctx.user.id && isActiveOrder(o),
    );
    if (again) return fail('您已预约过该房源，请勿重复预约');

    // Reached only when every test has passed, so a refused request creates no order. The spare is
    // null when none was given.
    createViewingOrder(state, {
      houseId: house.id,
      userId: ctx.user.id,
      ownerUserId: house.owner_user_id,
      first,
      spare,
      assign: preferredConsultant(state, ctx.user.id),
    });
    return ok('', '预约成功，请等待业主确认');
  });
  registerAppointments(api, state);
};

export default register;
