// The shopkeeper group: stores as the public sees them, and the owner's centre and
// staff. A user who owns no store is answered -1 there; a store whose review has
// not passed gets only its centre.
import { fail, ok, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import { appendLog, consultantById, ordersOf, step, type ServiceOrderRecord } from '../core/orders.ts';
import type { State } from '../core/state.ts';
import {
  cancelQueue,
  complaintQueue,
  dispatchQueue,
  joinedText,
  memberOfStore,
  membersOf,
  membershipOf,
  nearestStore,
  publicStore,
  queueOf,
  storeHasOrder,
  storeOf,
  storeStaffOf,
  storesOf,
  type StoreRecord,
} from '../core/stores.ts';
import {
  fileHouse,
  houseRefusal,
  passHouseReview,
  pictureList,
  storeHouseStatus,
  storeHousesOf,
  housesOfStore,
  publicationOfHouse,
} from '../core/store-houses.ts';
import type { Consultant } from '../seed/consultants.ts';
import { callerOf, orderHouseCard } from './make.ts';
import { followCount, isFollowing } from '../core/follows.ts';
import { findHouse } from './house.ts';
import { staffCodesOf } from './staff.ts';
import type { StaffMember, StoreHouse, StoreProfileRead, StoreProfileWrite } from '../../src/api/shopkeeper.ts';
import type { ServiceOrderRow } from '../../src/utils/orders/service-order.ts';
import type { EstateCard } from '../../src/utils/cards.ts';
import type { ApiContext } from '../core/api.ts';

export const VERIFY_REMARK_MAX = 255;
export const VERIFY_PICTURES_MAX = 6;

/** A queue row as the store reads it: no phone numbers or chat ids; building and room only while in service. */
export function storeRow(ctx: ApiContext, o: ServiceOrderRecord): ServiceOrderRow {
  const state = ctx.state;
  const found = findHouse(state, o.house_id);
  const who = (id: number) => state.users.find((u) => u.id === id);
  // Only a viewing (type 0) has a booker. For other orders the booker's avatar and name go out
  // empty, while a viewing whose user is not found still shows a general name.
  const booker = o.type === 0 ? who(o.user_id) : undefined;
  const owner = o.owner_user_id ? who(o.owner_user_id) : undefined;
  const staff = o.staff_id > 0 ? consultantById(ordersOf(state), o.staff_id) : undefined;
  const inService = o.status === 3;
  return {
    id: o.id,
    type: o.type,
    status: o.status,
    date: o.date,
    week: o.week,
    time: o.time,
    house: orderHouseCard(ctx, o.house_id),
    province: '广东省',
    city: '广州市',
    area: found?.estate.region ?? '',
    address: found ? `${found.estate.address}${found.estate.community_name}` : '',
    unit: inService ? (found?.house.unit ?? '') : '',
    floor: inService ? (found?.house.floor ?? '') : '',
    u_avatar: booker?.photo ?? '',
    u_nikename: booker?.nickname ?? (o.type === 0 ? '用户' : ''),
    o_avatar: owner?.photo ?? '',
    o_nikename: owner?.nickname ?? '业主',
    o_remark: o.o_remark,
    s_avatar: staff?.photo ?? '',
    s_nikename: staff?.name ?? '',
    cancel_explain: o.cancel_explain,
    cancel_remark: o.cancel_remark,
    cancel_image: o.cancel_image.map((p) => ctx.abs(p)),
    assign: o.assign > 0 ? 1 : 0,
  };
}

export const SHOP_PAGE_SIZE = 10;
export const NOT_A_STORE = '您还不是店东，无法进入门店中心';

/**
 * Keyed by `identity_auth` written as text. A value not listed here gets the "fill in your details
 * first" answer in `storeGate`.
 */
const STORE_REFUSALS: Record<string, string> = {
  '-1': '您的门店信息认证审核失败，请重新提交审核',
  '0': '您的门店信息认证极速审核中，请耐心等待 ~',
};

/**
 * A route tests `'answer' in gate` and returns the answer as it is. Typing it `never` lets it pass
 * as the reply of any route, whatever data that route normally gives.
 */
type Gate = { store: StoreRecord } | { answer: never };

/** The caller's store, or the answer refusing him: -1 without a store, 0 before its review has passed. */
export function storeGate(ctx: AuthedContext, approved = true): Gate {
  const store = storeOf(ctx.state, ctx.user);
  if (!store) return { answer: { code: -1, msg: NOT_A_STORE, data: '' } as never };
  // With `approved` false this step is skipped, which the centre and the profile need: an owner
  // must be able to see and correct his details while the review is open or has failed.
  if (approved && store.identity_auth !== 1) {
    return { answer: fail(STORE_REFUSALS[String(store.identity_auth)] ?? '请先编辑信息，完成门店信息审核 ~') as never };
  }
  return { store };
}

function pageOf(ctx: AuthedContext): number {
  // The inner `|| 1` catches an unreadable page, which would otherwise stay NaN and give an empty
  // slice; the outer maximum lifts negative pages to 1. A page of 2.9 reads page 2.
  return Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
}

function memberRow(state: State, c: Consultant): StaffMember {
  const m = membershipOf(state, c.id);
  // Orders are matched by consultant and not by store, so work done before he joined this store
  // counts as well.
  const mine = ordersOf(state).orders.filter((o) => o.staff_id === c.id);
  // Counts are taken afresh on each call. Finished viewings and surveys are added to the base
  // figures of his membership: a `base_assist` of 10 with two finished viewings shows 12. Status
  // -3 counts the orders he cancelled himself.
  const count = (f: (o: (typeof mine)[number]) => boolean) => mine.filter(f).length;
  return {
    id: c.id,
    name: c.name,
    photo: c.photo,
    state: m.state,
    add_time: joinedText(m.joined_at),
    sever: count((o) => o.status === 2 || o.status === 3),
    cancel: count((o) => o.status === -3),
    assist: m.base_assist + count((o) => o.type === 0 && o.status === 4),
    fillin: m.base_fillin + count((o) => o.type === 1 && o.status === 4),
    problem: m.problem.length ? [...m.problem] : undefined,
    forbidden: m.forbidden ? 1 : 0,
    tip: c.tip,
  };
}

/** Upload paths joined with ","; null when one is not an upload. */
function uploadedPaths(raw: string): string[] | null {
  // An empty text gives an empty list, which means no pictures and is allowed; null means that at
  // least one path was refused. Callers must test for null and not for length. Blank parts, as in
  // "/upload/a.png, ,", are dropped.
  const list = raw
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  return list.every((p) => p.startsWith('/upload/')) ? list : null;
}

/** The owner's own profile, with every review. */
export function profileRead(ctx: ApiContext, s: StoreRecord): StoreProfileRead {
  // The names here are those the page reads, and they differ from the ones it posts: `photo` comes
  // back to `saveProfile` as `avatar`, `business_status` as `close` and `firm_papers` as
  // `business`.
  return {
    photo: s.photo,
    name: s.name,
    phone: s.tel,
    operate_time_finish: s.f_time,
    operate_time_last: s.l_time,
    business_status: s.business_status,
    lat: s.lat,
    lon: s.lon,
    province: s.province,
    city: s.city,
    area: s.region,
    street: s.street,
    address: s.address,
    announcement: s.announcement,
    firm_papers: s.firm_papers,
    id_card_portrait: s.id_card_portrait,
    id_card_emblem: s.id_card_emblem,
    photo_state: s.photo_state,
    photo_cause: s.photo_cause,
    name_state: s.name_state,
    name_cause: s.name_cause,
    announcement_state: s.announcement_state,
    announcement_cause: s.announcement_cause,
    firm_state: s.firm_state,
    id_card_state: s.id_card_state,
  };
}

/** The store's standing follows the licence and ID reviews. */
export function followIdentity(s: StoreRecord): void {
  // The order of the tests matters. Both reviews passed gives 1; otherwise one failure gives -1,
  // even if the other item has passed; otherwise a full set of the three pictures waits as 0. With
  // a picture still missing and no failure, the old standing is kept.
  if (s.firm_state === 1 && s.id_card_state === 1) s.identity_auth = 1;
  else if (s.firm_state < 0 || s.id_card_state < 0) s.identity_auth = -1;
  else if (s.firm_papers && s.id_card_portrait && s.id_card_emblem) s.identity_auth = 0;
  // Set here and not taken back here. `approved` is what the public detail route asks for, while
  // `identity_auth` opens the owner's routes.
  if (s.identity_auth === 1) s.approved = true;
}

/**
 * The allowed characters include dots and slashes, so this pattern alone would accept ".." within
 * a path; `saveProfile` tests for that separately.
 */
const PROFILE_PICTURE = /^\/upload\/[A-Za-z0-9_./-]+$/;
/**
 * The position in the list is the hour, "00:00" at 0 up to "23:00" at 23, so opening times can be
 * compared by index.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}:00`);
export const STORE_NAME_MAX = 30;
export const STORE_ADDRESS_MAX = 100;
export const STORE_REMARK_MAX = 500;

type ProfileName = keyof StoreProfileWrite;
/**
 * The list of fields the owner may post. Other keys in the body are ignored, which keeps review
 * states and the store's standing out of reach of the form.
 */
const PROFILE_NAMES: ProfileName[] = [
  'avatar',
  'name',
  'phone',
  'start_time',
  'end_time',
  'close',
  'latitude',
  'longitude',
  'province',
  'city',
  'region',
  'street',
  'address',
  'remark',
  'business',
  'front_card',
  'back_card',
];

/** Saves the posted fields of the owner's profile; a refusal text, or "" when saved. */
export function saveProfile(s: StoreRecord, body: Record<string, unknown>): string {
  // Holds just the fields that were posted; an absent one stays undefined and leaves the record
  // alone. All checks come before the first write, so a refusal leaves the store exactly as it
  // was.
  const v: Partial<Record<ProfileName, string>> = {};
  // Values are brought to text first, since the checks below compare texts: a posted number 1
  // becomes "1" and null becomes "".
  for (const k of PROFILE_NAMES)
    if (k in body) v[k] = typeof body[k] === 'string' ? (body[k] as string) : String(body[k] ?? '');
  for (const k of ['avatar', 'business', 'front_card', 'back_card'] as const) {
    const p = v[k];
    // An empty text does not match the pattern either, so a picture can be replaced here but not
    // removed.
    if (p !== undefined && (!PROFILE_PICTURE.test(p) || p.includes('..'))) return '图片地址无效，请重新上传';
  }
  // A passed licence may be posted back unchanged, because a form can send all its fields at once;
  // only a different path is refused. The ID pictures below follow the same rule.
  if (s.firm_state === 1 && v.business !== undefined && v.business !== s.firm_papers) return '营业执照已认证，不可修改';
  if (
    s.id_card_state === 1 &&
    ((v.front_card !== undefined && v.front_card !== s.id_card_portrait) ||
      (v.back_card !== undefined && v.back_card !== s.id_card_emblem))
  )
    return '法人身份证已认证，不可修改';
  // Spreading the name counts whole characters, so one outside the basic plane, such as an emoji,
  // counts once and not twice as `length` would have it.
  if (v.name !== undefined && (!v.name.trim() || [...v.name].length > STORE_NAME_MAX)) return '请输入门店名称';
  if (v.phone !== undefined && !/^1\d{10}$/.test(v.phone)) return '请输入正确的门店号码';
  // A time that was not posted is taken from the store, so that sending just one of the two is
  // still checked as a pair.
  const start = v.start_time ?? s.f_time;
  const end = v.end_time ?? s.l_time;
  if (v.start_time !== undefined || v.end_time !== undefined) {
    const i = HOURS.indexOf(start);
    const j = HOURS.indexOf(end);
    // An opening time of "00:00" (index 0) or one off the list (-1) is refused. Closing at "00:00"
    // means the end of the day and is allowed: "09:00" to "00:00" gives 9 and 0 and passes, while
    // "22:00" to "06:00" gives 22 and 6 and is refused.
    if (i < 1 || j < 0 || (j !== 0 && j <= i)) return '请选择正确的运营时间';
  }
  if (v.close !== undefined && v.close !== '0' && v.close !== '1') return '请选择营业状态';
  const lat = v.latitude !== undefined ? Number(v.latitude) : s.lat;
  const lon = v.longitude !== undefined ? Number(v.longitude) : s.lon;
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return '门店位置有误，请重新选择地址';
  if (v.region !== undefined && !v.region.trim()) return '请填写完整门店地址';
  if (v.address !== undefined && (!v.address.trim() || [...v.address].length > STORE_ADDRESS_MAX))
    return '请填写完整门店地址';
  if (v.remark !== undefined && [...v.remark].length > STORE_REMARK_MAX) return '门店公告不能超过500字';

  // True when a field was posted with a new value. Saving the form without edits therefore starts
  // no review again.
  const changed = (now: string | undefined, before: string) => now !== undefined && now !== before;
  if (changed(v.avatar, s.photo)) Object.assign(s, { photo: v.avatar, photo_state: 0, photo_cause: '' });
  if (changed(v.name, s.name)) Object.assign(s, { name: v.name, name_state: 0, name_cause: '' });
  if (changed(v.remark, s.announcement))
    Object.assign(s, { announcement: v.remark, announcement_state: 0, announcement_cause: '' });
  if (changed(v.business, s.firm_papers)) Object.assign(s, { firm_papers: v.business, firm_state: 0 });
  // Both sides of the card share one review, so a new picture of either side puts the pair back to
  // waiting; the side that was not posted is kept.
  if (changed(v.front_card, s.id_card_portrait) || changed(v.back_card, s.id_card_emblem)) {
    s.id_card_portrait = v.front_card ?? s.id_card_portrait;
    s.id_card_emblem = v.back_card ?? s.id_card_emblem;
    s.id_card_state = 0;
  }
  // Phone, hours, opening state, position and address have no review of their own and take effect
  // at once.
  if (v.phone !== undefined) s.tel = v.phone;
  s.f_time = start;
  s.l_time = end;
  if (v.close !== undefined) s.business_status = v.close === '1' ? 1 : 0;
  s.lat = lat;
  s.lon = lon;
  for (const k of ['province', 'city', 'region', 'street', 'address'] as const) if (v[k] !== undefined) s[k] = v[k]!;
  // Must come last, as it reads the states set above. A store that failed on its licence has
  // `firm_state` 0 after a new upload; with the ID card not failed and all pictures present, its
  // standing goes from -1 back to 0.
  followIdentity(s);
  return '';
}

const register: GroupRegistrar = (api, state) => {
  // id 0: the approved store nearest the point sent. A store under review is shown only to its owner.
  api.post('shopkeeper/detail', (ctx) => {
    const id = ctx.num('id', 0);
    const lat = ctx.num('lat', NaN);
    const lon = ctx.num('lon', NaN);
    // A point counts only when both numbers are finite and in range. The NaN defaults make a
    // missing coordinate fail this test, so it is not taken for 0.
    const at =
      Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
    const stores = storesOf(state);
    // An id settles the choice alone and the point then merely goes along to `publicStore`.
    // Without an id and without a usable point no store is looked for, and the answer is that none
    // is near.
    const store =
      id > 0
        ? stores.find((s) => s.id === id && (s.approved || s.user_id === ctx.user?.id))
        : at
          ? nearestStore(stores, at.lat, at.lon)
          : undefined;
    if (!store) return fail(id > 0 ? '门店不存在或未通过审核' : '附近暂无门店');
    return ok(publicStore(store, at), '获取成功');
  });

  // The owner's own profile, also while under review; `is_post` 1 saves the posted fields.
  api.post('shopkeeper/info', { auth: true }, (ctx) => {
    const gate = storeGate(ctx, false);
    if ('answer' in gate) return gate.answer;
    const s = gate.store;
    if (ctx.str('is_post') !== '1') return ok(profileRead(ctx, s), '获取成功');
    const why = saveProfile(s, ctx.body as Record<string, unknown>);
    return why ? fail(why) : ok('', '保存成功，请等待审核');
  });

  // Test action: every item of a store under review (`store_id`, else the newest such) passes,
  // or with `pass` 0 fails with `cause`. An empty item is never passed.
  state.adminAction('storeReview', (body) => {
    const stores = storesOf(state);
    const id = Number(body.store_id ?? 0);
    // "Newest" is the last one in the list whose standing is not 1, so a store that has failed can
    // be picked too.
    const s = id > 0 ? stores.find((x) => x.id === id) : stores.filter((x) => x.identity_auth !== 1).at(-1);
    if (!s) return fail('该门店不存在');
    const pass = String(body.pass ?? '1') !== '0';
    const cause = String(body.cause ?? '') || '资料不符合要求，请重新上传';
    // An item already passed stays passed, even with `pass` 0, and an empty item keeps its state.
    // Only filled items that have not passed are moved to 1 or -1.
    const judge = (filled: unknown, state0: number) => (state0 === 1 ? 1 : !filled ? state0 : pass ? 1 : -1);
    s.photo_state = judge(s.photo, s.photo_state);
    s.name_state = judge(s.name, s.name_state);
    s.announcement_state = judge(s.announcement, s.announcement_state);
    s.firm_state = judge(s.firm_papers, s.firm_state);
    // The card counts as filled when both sides are there, since one state covers the two.
    s.id_card_state = judge(s.id_card_portrait && s.id_card_emblem, s.id_card_state);
    for (const k of ['photo', 'name', 'announcement'] as const) {
      // The cause is kept with a failed item and cleared from the rest, so an old reason does not
      // stay after a pass.
      s[`${k}_cause`] = s[`${k}_state`] < 0 ? cause : '';
    }
    followIdentity(s);
    return ok({ store_id: s.id, identity_auth: s.identity_auth }, pass ? '审核已通过' : '审核未通过');
  });

  api.post('shopkeeper/index', { auth: true }, (ctx) => {
    const gate = storeGate(ctx, false);
    if ('answer' in gate) return gate.answer;
    const s = gate.store;
    // Before approval the three counters are fixed at 0 and the queues are not read. The first
    // counter takes only orders still waiting (status 1), so it can be lower than the number of
    // rows in the order list, which shows the whole dispatch queue.
    const open = s.identity_auth === 1;
    return ok(
      {
        id: s.id,
        avatar: s.photo,
        name: s.name,
        mobile: ctx.user.mobile,
        identity_auth: s.identity_auth,
        order: open
          ? [
              dispatchQueue(state, s).filter((o) => o.status === 1).length,
              cancelQueue(state, s).length,
              complaintQueue(state, s).length,
            ]
          : [0, 0, 0],
        notifi_num: ctx.user.notifi_num,
      },
      '获取成功',
    );
  });

  api.post('shopkeeper/staff', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    // Tabs 1 to 3 select that member state; any other number lists all members.
    const tab = ctx.num('state', 0);
    // With `only`, the list is cut to members who could be given an order now. The conditions are
    // the ones `shopkeeper/orderget` checks again, so the two must change together.
    const only = ctx.str('only') === '1';
    const page = pageOf(ctx);
    // Filtering comes before the page is cut; the other way round, pages would come out short or
    // empty while later ones still held matching members.
    const rows = membersOf(state, gate.store.id)
      .filter(({ member }) => (tab >= 1 && tab <= 3 ? member.state === tab : true))
      .filter(({ member }) => !only || (member.state === 1 && !member.forbidden))
      .slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE)
      .map(({ consultant }) => memberRow(state, consultant));
    return ok(rows, '获取成功');
  });

  // Enrols the consultant whose code was scanned: known, fresh, unused, and in no other store.
  api.post('shopkeeper/verifyCode', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const store = gate.store;
    const codes = staffCodesOf(state);
    const code = codes.find((c) => c.token === ctx.str('content'));
    if (!code) return fail('无效的顾问核验码，请让顾问重新出示');
    if (code.used) return fail('该顾问核验码已使用，请让顾问刷新后重新出示');
    // The end time itself no longer counts: a code is refused from the very millisecond it
    // expires.
    if (code.expires_at <= state.now()) return fail('顾问核验码已过期，请让顾问刷新后重新出示');
    const consultant = ordersOf(state).consultants.find((c) => c.id === code.staff_id);
    if (!consultant) return fail('该顾问不存在');
    if (consultant.store_id === store.id) return fail(`${consultant.name}已是本门店员工`);
    if (consultant.store_id > 0) return fail(`${consultant.name}已加入其他门店，不能重复入册`);
    // Reached after every refusal, so a failed scan does not use up the code. Marking it and
    // setting the store happen in one go without waiting, so a second scan finds the code used.
    code.used = true;
    consultant.store_id = store.id;
    const m = membershipOf(state, consultant.id);
    // Starts the membership afresh with today's joining time, normal service and no ban. Other
    // fields of an earlier membership, such as the base counts, stay.
    Object.assign(m, { joined_at: state.now(), state: 1, forbidden: false });
    return ok('', `${consultant.name}已成功入册本门店`);
  });

  // Removes a member: the orders he has taken go back to waiting.
  api.post('shopkeeper/staffDel', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const c = memberOfStore(state, gate.store.id, ctx.str('staff'));
    if (!c) return fail('该员工不属于本门店');
    const slice = ordersOf(state);
    const caller = callerOf(ctx.user);
    // Covers orders taken (2) and in service (3). `filter` collects them before the loop, so
    // releasing one does not disturb the walk through the rest.
    for (const o of slice.orders.filter((x) => x.staff_id === c.id && (x.status === 2 || x.status === 3))) {
      step(slice, state.now(), o.id, 'release', caller);
    }
    c.store_id = 0;
    const m = membershipOf(state, c.id);
    // The ban belonged to this store, so it is lifted on leaving.
    m.forbidden = false;
    return ok('', `已将${c.name}移出门店`);
  });

  api.post('shopkeeper/staffForbidden', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const c = memberOfStore(state, gate.store.id, ctx.str('staff'));
    if (!c) return fail('该员工不属于本门店');
    const raw = ctx.str('forbidden');
    if (raw !== '0' && raw !== '1') return fail('参数错误');
    // Affects orders still to be given: `orderget` refuses a banned member. Those he already holds
    // are not touched here.
    membershipOf(state, c.id).forbidden = raw === '1';
    return ok('', raw === '1' ? `已禁止${c.name}接单` : `已恢复${c.name}接单`);
  });

  api.post('shopkeeper/staffReset', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const c = memberOfStore(state, gate.store.id, ctx.str('staff'));
    if (!c) return fail('该员工不属于本门店');
    // Resets the monthly counter alone. The figures in the staff list come from the orders and the
    // base counts, so they do not change.
    membershipOf(state, c.id).month_viewings = 0;
    return ok('', `已重置${c.name}本月带看次数`);
  });
  // Files a house for its owner, found or made by the phone number; the store learns nothing of the account.
  api.post('shopkeeper/addhouse', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const images = pictureList(ctx.body.images);
    // Gets the result of `pictureList` as it is, before `?? []` replaces a missing list below, so
    // that an unusable list can still be refused.
    const refusal = houseRefusal(ctx.body, images);
    if (refusal) return fail(refusal);
    fileHouse(state, gate.store.id, ctx.body, images ?? []);
    return ok('', '提交成功，房源审核中');
  });

  // Test action: passes the review of a filed house (`id`, or the newest under review).
  state.adminAction('storeHouseReview', (body) => {
    const houses = storeHousesOf(state).houses;
    const id = Number(body.id ?? 0);
    const house =
      id > 0 ? houses.find((h) => h.id === id) : houses.filter((h) => storeHouseStatus(state, h) === 0).at(-1);
    if (!house) return fail('该房源不存在');
    const passed = passHouseReview(state, house);
    if (!passed) return fail('该房源不在审核中');
    return ok({ id: house.id, estate_id: passed.estate_id }, '审核已通过');
  });

  const queues = {
    'shopkeeper/order': 'order',
    'shopkeeper/cancel': 'cancel',
    'shopkeeper/complain': 'complain',
  } as const;
  // `Object.entries` widens keys and values to plain strings; the cast brings back the literal
  // kinds that `queueOf` is called with.
  for (const [path, kind] of Object.entries(queues) as [keyof typeof queues, (typeof queues)[keyof typeof queues]][]) {
    api.post(path, { auth: true }, (ctx) => {
      const gate = storeGate(ctx);
      if ('answer' in gate) return gate.answer;
      const orders = kind === 'order' ? dispatchQueue(state, gate.store) : queueOf(state, gate.store, kind);
      const page = pageOf(ctx);
      return ok(
        orders.slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE).map((o) => storeRow(ctx, o)),
        '获取成功',
      );
    });
  }

  // Hands a waiting order of the store's area to one of its members who may take orders.
  api.post('shopkeeper/orderget', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const store = gate.store;
    const c = memberOfStore(state, store.id, ctx.str('staff'));
    if (!c) return fail('该员工不属于本门店');
    const m = membershipOf(state, c.id);
    if (m.forbidden) return fail(`${c.name}已被禁止接单，请选择其他顾问`);
    if (m.state !== 1) return fail(`${c.name}当前不在正常服务中，请选择其他顾问`);
    const slice = ordersOf(state);
    const order = slice.orders.find((o) => String(o.id) === ctx.str('oid'));
    // An order that does not exist and one outside this store's reach get the same answer, so the
    // reply does not reveal that the order exists elsewhere.
    if (!order || !storeHasOrder(state, slice, store, order)) return fail('订单不存在或已删除');
    // The earlier checks concern the member and the store; whether the order can still be
    // dispatched is decided by `step`, whose refusal is passed on.
    const r = step(slice, state.now(), order.id, 'dispatch', callerOf(ctx.user), { staffId: c.id });
    return r.ok ? ok('', `已派单给${c.name}`) : fail(r.msg);
  });

  const verifications = { 'shopkeeper/cancelResult': 'cancel', 'shopkeeper/complainResult': 'complain' } as const;
  for (const [path, kind] of Object.entries(verifications) as [
    keyof typeof verifications,
    (typeof verifications)[keyof typeof verifications],
  ][]) {
    // Once per item: the result, remark and pictures go on the order's log.
    api.post(path, { auth: true }, (ctx) => {
      const gate = storeGate(ctx);
      if ('answer' in gate) return gate.answer;
      // Searches the store's own queue and not all orders, so an id outside it is refused without
      // a further ownership check.
      const order = queueOf(state, gate.store, kind).find((o) => String(o.id) === ctx.str('oid'));
      if (!order) return fail(kind === 'cancel' ? '该取消已核实或不存在' : '该投诉已核实或不存在');
      const result = ctx.str('result');
      if (result !== '0' && result !== '1') return fail('请选择核实结果');
      const remark = ctx.str('remark').trim();
      if (!remark) return fail('请先输入审核结果描述');
      if ([...remark].length > VERIFY_REMARK_MAX) return fail(`核实结果描述不能超过${VERIFY_REMARK_MAX}字`);
      const images = uploadedPaths(ctx.str('image'));
      // Pictures are optional: an empty list goes on, and only null, for a path that is not an
      // upload, is refused.
      if (!images) return fail('核实贴图无效，请重新上传');
      if (images.length > VERIFY_PICTURES_MAX) return fail(`核实贴图最多${VERIFY_PICTURES_MAX}张`);
      const checked = storeStaffOf(state)[kind === 'cancel' ? 'cancelChecked' : 'complaintChecked'];
      // Stored as 0 or 1. Since 0 is a verdict too, a reader must ask whether the entry exists and
      // not whether it is truthy.
      checked[order.id] = Number(result);
      const what = kind === 'cancel' ? '顾问取消' : '用户投诉';
      const verdict = result === '1' ? '核实通过' : '核实不通过';
      const pics = images.length ? `（附图${images.length}张）` : '';
      // The verdict is logged with the order's present status, as this route makes no step of its
      // own. Two pictures, for example, add "（附图2张）" to the text, and their paths go along
      // separately.
      appendLog(
        ordersOf(state),
        state.now(),
        order,
        `门店已核实${what}：${verdict}，${remark}${pics}`,
        order.status,
        images,
      );
      return ok('', `${what}${verdict}`);
    });
  }

  /** The store's filed houses, newest first, with their review state (1 passed) and estate. */
  const filedBy = (storeId: number) =>
    housesOfStore(state, storeId).map((h) => ({
      house: h,
      status: storeHouseStatus(state, h),
      estate_id: publicationOfHouse(state, h)?.estate_id ?? 0,
    }));

  function approvedEstates(storeId: number): number[] {
    // Houses without a publication carry estate 0 and drop out. Several houses in one estate count
    // once, in the order first met: estates 5, 8, 5 give 5, 8.
    const ids = filedBy(storeId)
      .filter((h) => h.status === 1 && h.estate_id > 0)
      .map((h) => h.estate_id);
    return [...new Set(ids)];
  }

  api.post('shopkeeper/housedata', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    // `house` counts filings that have not passed, while `uptown` counts estates and not houses:
    // three passed houses in two estates give 2.
    const house = filedBy(gate.store.id).filter((h) => h.status !== 1).length;
    return ok({ house, uptown: approvedEstates(gate.store.id).length }, '获取成功');
  });

  // Tab 0 answers `type` 1 sale, 0 rent: the coding the page labels, not the form's.
  api.post('shopkeeper/houselist', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const page = pageOf(ctx);
    const slice = <T>(rows: T[]) => rows.slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE);
    if (ctx.str('type') === '1') {
      const cards: EstateCard[] = [];
      // The page is cut from the ids, and an estate no longer in the state is then skipped, so a
      // page can hold fewer cards than the page size.
      for (const id of slice(approvedEstates(gate.store.id))) {
        const e = state.estates.find((x) => x.id === id);
        if (!e) continue;
        cards.push({
          id: e.id,
          image: ctx.abs(e.image),
          follow_num: followCount(state, 'estate', e.id),
          follow: isFollowing(state, ctx.user.id, 'estate', e.id) ? 1 : 0,
          community_name: e.community_name,
          address: e.address,
          region: e.region,
          street: e.street,
        });
      }
      return ok(cards, '获取成功');
    }
    // Lists the filings that have not passed; passed ones appear through their estates in the
    // other tab. A stored type of 1 goes out as 0, and other types as 1.
    const rows: StoreHouse[] = slice(filedBy(gate.store.id).filter((h) => h.status !== 1)).map(
      ({ house: h, status }) => ({
        id: h.id,
        type: h.type === 1 ? 0 : 1,
        state: status,
        province: h.fields.province,
        city: h.fields.city,
        region: h.fields.region,
        street: h.fields.street,
        address: h.fields.address,
        floor: h.fields.floor,
        room: h.fields.room,
      }),
    );
    return ok(rows, '获取成功');
  });
};

export default register;
