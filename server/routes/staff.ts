// The consultant's groups (Staff and staff): centre, order list, taking, door-code scan, consultant code, cancel.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { fail, ok, type ApiContext, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import {
  closeTask,
  consultantById,
  ordersOf,
  orderFor,
  step,
  taskFor,
  tasksOf,
  TASK_NOT_FOUND,
  verifyDoorCode,
  type ServiceOrderRecord,
  type ViewingTaskRecord,
} from '../core/orders.ts';
import { defineSlice, type State } from '../core/state.ts';
import type { Consultant } from '../seed/consultants.ts';
import { isForbidden } from '../core/stores.ts';
import { lawProfiles } from '../core/law-profiles.ts';
import { createRng } from '../core/prng.ts';
import { staffProfiles, type DeedRecord, type StaffEdit } from '../core/staff-profiles.ts';
import { SPECIAL_PARAMETERS } from '../seed/params.ts';
import type {
  ConsultantProfile,
  ConsultantSettingsRead,
  ConsultantStats,
  StaffProfileWrite,
} from '../../src/api/staff.ts';
import { CITY, PROVINCE } from '../seed/geo.ts';
import { houseDoor, listingFacts, mergeSurvey, readSurvey } from '../core/survey.ts';
import { findHouse, houseCard } from './house.ts';
import { callerOf, houseSummary, orderHouseCard } from './make.ts';
import type { ServiceOrderRow } from '../../src/utils/orders/service-order.ts';
import type { OwnerListing } from '../../src/utils/house/listing.ts';
import type { ViewingTaskItem } from '../../src/utils/orders/viewing-task.ts';

export const STAFF_PAGE_SIZE = 10;
export const STAFF_CODE_TTL_MS = 5 * 60 * 1000;

/**
 * The client posts a position in this list, so reordering it or inserting at the front changes
 * what an open page means by its choice. The order itself stores the text.
 */
export const STAFF_CANCEL_REASONS = ['用户联系不上', '业主临时不方便', '个人临时有事', '房源信息有误', '其他原因'];

/** Statuses of each tab of the consultant's list; tab 0 is every order still waiting for a consultant. */
const TAB_STATUSES: Record<number, readonly number[]> = {
  0: [1],
  1: [2],
  2: [3],
  // Cancelled by him, by the owner (a survey withdrawn after he took it) or by the user.
  3: [-3, -2, -1],
  4: [4],
};

/**
 * Keyed by `identity_auth` as text. A value not listed, such as the 2 that `Staff/join` sets, gets
 * NOT_SUBMITTED.
 */
export const IDENTITY_REFUSALS: Record<string, string> = {
  '-1': '您的身份认证审核失败，请重新提交审核',
  '0': '您的身份认证极速审核中，请耐心等待 ~',
};
const NOT_SUBMITTED = '请先编辑信息，完成身份认证审核 ~';

/**
 * One code shown as a QR picture. It is made by `staff/code`, which keeps one per consultant, and
 * used up by the store's `shopkeeper/verifyCode`.
 */
interface StaffCode {
  token: string;
  staff_id: number;
  expires_at: number;
  /** A store has enrolled him with it. */
  used?: boolean;
}

/** Consultant codes handed out, for the store's scan. */
export const staffCodesOf = defineSlice<StaffCode[]>('staffCodes', () => []);

/** The caller's consultant record, or null when he is none. */
export function consultantOf(ctx: AuthedContext): Consultant | null {
  // An unset or unreadable `merchandiser_id` becomes 0, which stands for no consultant; an id
  // without a record also ends as null.
  const id = Number(ctx.user.merchandiser_id) || 0;
  return id > 0 ? (consultantById(ordersOf(ctx.state), id) ?? null) : null;
}

/** Why an unapproved consultant may not work, or null when he may. */
export function identityRefusal(c: Consultant): string | null {
  if (c.identity_auth === 1) return null;
  return IDENTITY_REFUSALS[String(c.identity_auth)] ?? NOT_SUBMITTED;
}

/** The booker or the owner of an order as the consultant sees him. */
function person(state: State, userId: number, fallbackName: string) {
  // A user no longer found leaves a row with the general name and no contact details, so the list
  // still works.
  const u = state.users.find((x) => x.id === userId);
  if (u) return { avatar: u.photo, name: u.nickname, tel: u.mobile, im: u.im_id };
  return { avatar: '', name: fallbackName, tel: '', im: '' };
}

/** Owners without a login: a name and a number of their own, so a row is never blank. */
function offlineOwner(houseId: number) {
  // All values are worked out from the house id, so the same house shows the same owner on every
  // read. House 3 takes the surname at index 3, is odd and so gets "先生", and its digits after 139
  // are 20000000 + 3 × 7919 = 20023757. Taking the last eight digits keeps the number at eleven in
  // all.
  const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵'];
  return {
    avatar: '',
    name: `${surnames[houseId % surnames.length]}${houseId % 2 ? '先生' : '女士'}`,
    tel: `139${String(20000000 + houseId * 7919).slice(-8)}`,
    im: '',
  };
}

/**
 * A row of the consultant's list. Contact details, building and room go only
 * to the order's own consultant, never to one browsing orders still to take.
 */
export function staffRow(ctx: ApiContext, o: ServiceOrderRecord, staffId: number): ServiceOrderRow {
  const state = ctx.state;
  const found = findHouse(state, o.house_id);
  // Where `houseDoor` has an address, it takes precedence over that of the estate; the estate and
  // then fixed defaults fill what is missing.
  const door = houseDoor(state, o.house_id);
  // An order nobody has taken has `staff_id` 0, and the first test keeps it from matching a caller
  // whose id is 0.
  const mine = o.staff_id > 0 && o.staff_id === staffId;
  const owner = o.owner_user_id ? person(state, o.owner_user_id, '业主') : offlineOwner(o.house_id);
  const booker = o.type === 0 ? person(state, o.user_id, '用户') : null;
  // The single switch for contact details, unit and floor. A new private field must pass through
  // it, or it would show to consultants who are still browsing.
  const hidden = (v: string) => (mine ? v : '');
  const card = orderHouseCard(ctx, o.house_id);
  // For his own order `keyno` is a two-digit number fixed by the house: house 5 gives 185 % 90 +
  // 10 = 15, and the range is 10 to 99. Other viewers get 0.
  return {
    id: o.id,
    type: o.type,
    status: o.status,
    date: o.date,
    week: o.week,
    time: o.time,
    house: { ...card, keyno: mine ? ((o.house_id * 37) % 90) + 10 : 0 },
    province: door?.province ?? '广东省',
    city: door?.city ?? '广州市',
    area: door?.area ?? found?.estate.region ?? '',
    address: door?.address ?? (found ? `${found.estate.address}${found.estate.community_name}` : ''),
    lat: door?.lat ?? found?.estate.lat ?? 0,
    lon: door?.lon ?? found?.estate.lng ?? 0,
    unit: hidden(found?.house.unit ?? ''),
    floor: hidden(found?.house.floor ?? ''),
    u_avatar: booker?.avatar ?? '',
    u_nikename: booker?.name ?? '',
    u_tel: hidden(booker?.tel ?? ''),
    u_im_id: hidden(booker?.im ?? ''),
    o_avatar: owner.avatar,
    o_nikename: owner.name,
    o_tel: hidden(owner.tel),
    o_im_id: hidden(owner.im),
    o_remark: o.o_remark,
    cancel_explain: o.cancel_explain,
    cancel_remark: o.cancel_remark,
    assign: o.assign === staffId ? 1 : 0,
  };
}

/** The house of an order as an owner's record under server names. */
function ownerListing(state: State, houseId: number, survey: boolean): OwnerListing {
  const found = findHouse(state, houseId);
  // A house that is gone gives an empty record, so the order can still be opened.
  if (!found) return {};
  const { house: h, estate: e } = found;
  const facts = listingFacts(state, h, e);
  const door = houseDoor(state, h.id);
  // `fill_in` is 3 for a survey and 4 otherwise. The rent fields are filled only for type 1, and a
  // negative direction, which means none chosen, goes out as an empty text.
  return {
    status: 1,
    fill_in: survey ? 3 : 4,
    fillinCid: 0,
    sale: 0,
    listing: 0,
    type: h.type,
    community_name: e.community_name,
    province: door?.province ?? '广东省',
    city: door?.city ?? '广州市',
    area: door?.area ?? e.region,
    street: door?.street ?? e.street,
    address: door?.address ?? e.address,
    lat: door?.lat ?? e.lat,
    lon: door?.lon ?? e.lng,
    unit: h.unit,
    floor: h.floor,
    cover_image: h.picture[0] ?? '',
    picture: [...h.picture],
    rooms: h.rooms,
    living: h.living,
    toilet: h.toilet,
    square: h.square,
    was_built: facts.extras.was_built,
    floor_all: h.floor_all,
    floor_locate: h.floor_locate,
    floor_span: facts.floor_span,
    elevator: facts.elevator,
    direction: h.direction >= 0 ? h.direction : '',
    house_root: facts.house_root,
    fitment: h.fitment,
    price: h.price,
    rent_type: h.type === 1 ? facts.rent_type : '',
    rent_facility: h.type === 1 ? facts.rent_facility : '',
    more_radio: facts.more_radio,
    more_multiple: facts.more_multiple,
    rloop: facts.rloop,
    remark: facts.remark,
    appoint_remark: facts.appoint_remark,
    appoint_type: facts.appoint_type,
  };
}

const OUR_PICTURE = /^\/upload\/[A-Za-z0-9_./-]+$/;
/**
 * An empty text is accepted and stands for no picture, so a route that requires one must test for
 * that itself. The separate test for ".." is needed because the pattern allows dots.
 */
const isOurPicture = (p: string) => p === '' || (OUR_PICTURE.test(p) && !p.includes('..'));
export const MAX_STAFF_REMARK = 1000;
export const MAX_STAFF_DEEDS = 20;
/**
 * The page fields of a deed. `Staff/houseInsert` uses this one list to copy, check and compare
 * pages, so a field added here is covered by all three.
 */
const DEED_PAGES = ['room_num', 'room_info', 'room_img', 'room_more'] as const;

/** Posted name -> the record's field, and the review it starts again. */
const EDIT_FIELDS: Record<keyof StaffProfileWrite, { field: keyof StaffEdit; review?: 'photo' | 'remark' }> = {
  sex: { field: 'gender' },
  avatar: { field: 'photo', review: 'photo' },
  name: { field: 'name' },
  job: { field: 'job' },
  edu: { field: 'edu' },
  lang: { field: 'lang' },
  remark: { field: 'remark', review: 'remark' },
  front_card: { field: 'id_card_emblem' },
  back_card: { field: 'id_card_portrait' },
  edu_card: { field: 'edu_papers' },
  edu_school: { field: 'school' },
};

/**
 * The lists the posted indexes refer to. Saving checks against them and the public profile turns
 * indexes into texts with them.
 */
function consultantLists(): { jobList: string[]; eduList: string[]; langList: string[] } {
  return SPECIAL_PARAMETERS['1']() as { jobList: string[]; eduList: string[]; langList: string[] };
}

/** Option indexes "0,3" as their texts joined by "、"; a text that is no index is kept. */
function indexTexts(value: string, list: string[]): string {
  // Indexes outside the list are dropped as long as one fits: "0,99" gives just the first text. If
  // none fits, the first part is returned as it stands, and an empty value stays empty.
  const parts = value.split(',').filter(Boolean);
  const hit = parts.filter((i) => /^\d+$/.test(i) && list[Number(i)] !== undefined).map((i) => list[Number(i)]);
  return hit.length ? hit.join('、') : (parts[0] ?? '');
}

/** Why a posted option value is refused, or null. */
function optionRefusal(value: string, list: string[], max: number, msg: string): string | null {
  // Empty means nothing chosen and is accepted. Otherwise each part must be a known index, used
  // once: "1,1" fails as a repeat, and "1," fails because its second part is empty.
  if (value === '') return null;
  const parts = value.split(',');
  if (parts.length > max || !parts.every((i) => /^\d+$/.test(i) && list[Number(i)] !== undefined)) return msg;
  return new Set(parts).size === parts.length ? null : msg;
}

/** The booking user of a task: his name and number go to the task's consultant. */
function booker(state: State, userId: number): { name: string; tel: string } {
  const u = state.users.find((x) => x.id === userId);
  return { name: u?.nickname ?? '用户', tel: u?.mobile ?? '' };
}

/** A task as the consultant's list shows it. */
function taskItem(state: State, t: ViewingTaskRecord): ViewingTaskItem {
  let title: string;
  let thumb: string;
  // The kind decides which list `target_id` refers to, as the same number can exist in both. A
  // target that has been taken down leaves the task in the list with a general title. New houses
  // hold several thumbs, joined here with commas.
  if (t.kind === 'newhouse') {
    const n = state.newHouses.find((x) => x.id === t.target_id);
    title = n?.title ?? '楼盘已下架';
    thumb = n?.thumb.join(',') ?? '';
  } else {
    const a = state.auctions.find((x) => x.id === t.target_id);
    title = a?.title ?? '房源已下架';
    thumb = a?.thumb ?? '';
  }
  return {
    log_id: t.log_id,
    thumb,
    title,
    shouxuan: t.shouxuan,
    beixuan: t.beixuan,
    status: t.status,
    tel: booker(state, t.user_id).tel,
    step1: t.step1,
  };
}

/** Each consultant's viewing settings; the first demo consultant starts from 棠下. */
export const staffSettingsOf = defineSlice<Map<number, ConsultantSettingsRead>>(
  'staff.settings',
  () =>
    new Map([
      [
        1,
        {
          province: PROVINCE,
          city: CITY,
          area: '天河区',
          street: '棠下街道',
          address: '中山大道西棠下村口',
          lat: 23.1398,
          lon: 113.3802,
          distance: 5,
          tel: '13800000002',
        },
      ],
    ]),
);

const register: GroupRegistrar = (api, state) => {
  // A consultant reads or saves (`is_post` 1) his own start point, range and phone.
  api.post('Staff/Settings', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    const all = staffSettingsOf(state);
    if (ctx.str('is_post') !== '1') {
      // Without saved settings the answer is an empty text, not an object. Otherwise a copy goes
      // out, so the stored settings cannot be changed through it.
      const mine = all.get(c.id);
      return ok<ConsultantSettingsRead | ''>(mine ? { ...mine } : '', '获取成功');
    }
    const lat = ctx.num('lat', NaN);
    const lon = ctx.num('lng', NaN);
    // Written as "not within range" so that NaN, the default for a missing coordinate, is refused
    // as well; tests for being out of range would let it through. A latitude of 0 is taken as no
    // point chosen.
    if (!(lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180) || lat === 0) return fail('请点击地图选择地址');
    const distance = ctx.str('distance').trim();
    // The pattern admits plain decimals, so "5" and "2.5" pass while "-5", "1e3" and ".5" do not.
    // `Number` alone would accept all of them.
    if (!/^\d+(\.\d+)?$/.test(distance) || !(Number(distance) > 0) || Number(distance) > 999)
      return fail('请输入正确的可接单范围');
    const tel = ctx.str('tel');
    if (!/^1[3-9]\d{9}$/.test(tel)) return fail('请输入正确的手机号');
    // Replaces the whole record, unlike `Staff/info`, which leaves unposted fields alone. The
    // longitude is posted as `lng` but kept as `lon`.
    all.set(c.id, {
      province: ctx.str('province'),
      city: ctx.str('city'),
      area: ctx.str('region'),
      street: ctx.str('street'),
      address: ctx.str('address'),
      lat,
      lon,
      distance: Number(distance),
      tel,
    });
    return ok('', '保存成功');
  });

  // The order's own consultant reads it, and finishes it from the site.
  api.post('Staff/orderinfo', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    const slice = ordersOf(state);
    const caller = callerOf(ctx.user);
    if (ctx.str('is_post') !== '1') {
      const order = slice.orders.find((o) => String(o.id) === ctx.str('id'));
      // The contact details below go out without hiding, so this test must stand before them. An
      // order of another consultant gets the same answer as one that does not exist.
      if (!order || order.staff_id !== c.id) return fail('订单不存在或已删除');
      const owner = order.owner_user_id ? person(state, order.owner_user_id, '业主') : offlineOwner(order.house_id);
      const where = findHouse(state, order.house_id);
      return ok(
        {
          order: {
            type: order.type,
            status: order.status,
            photo: owner.avatar,
            nickname: owner.name,
            tel: owner.tel,
            im_id: owner.im,
            o_remark: order.o_remark,
          },
          house: ownerListing(state, order.house_id, order.type === 1),
          houseCard: where ? houseCard(ctx, where.house, where.estate) : ('' as const),
        },
        '获取成功',
      );
    }
    const lat = Number(ctx.str('finish_lat'));
    const lng = Number(ctx.str('finish_lng'));
    // An empty coordinate turns into 0 through `Number`, so a request without a position arrives
    // as 0, 0 and is refused here along with values out of range.
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      (lat === 0 && lng === 0) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return fail('未获取到您的定位，请开启定位后重试');
    }
    const img = ctx.str('finish_img');
    if (!img.startsWith('/upload/')) return fail('请上传房源门面');
    // Asks first whether this caller may finish this order, so that he hears that refusal before
    // one about his survey.
    const found = orderFor(slice, ctx.str('id'), 'finish', caller);
    if (!found.ok) return fail(found.msg);
    const order = found.order;
    // Only a survey order (type 1) carries house facts. If the house is gone, there is nothing to
    // read or merge and the order can still be finished.
    const where = order.type === 1 ? findHouse(state, order.house_id) : null;
    const survey = where ? readSurvey((k) => ctx.str(k), where.house) : null;
    // `readSurvey` gives either the facts or a refusal text. It is checked before the step, as a
    // finished order would leave no room to correct the form.
    if (typeof survey === 'string') return fail(survey);
    const r = step(slice, state.now(), order.id, 'finish', caller);
    if (!r.ok) return fail(r.msg);
    // Merged once the step has succeeded; a refused finish thus leaves the house as it was.
    if (where && survey) mergeSurvey(state, where.house, survey);
    return ok('', '服务已完成');
  });

  api.post('Staff/index', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return { code: -1, msg: '您还不是社区顾问', data: '' } as never;
    const orders = ordersOf(state).orders;
    // With `own` false the count covers all consultants, which suits waiting orders that are open
    // to anyone; taken and running orders are counted for the caller alone.
    const count = (status: number, own: boolean) =>
      orders.filter((o) => o.status === status && (!own || o.staff_id === c.id)).length;
    return {
      code: 1,
      msg: '获取成功',
      data: {
        id: c.id,
        avatar: c.photo,
        name: c.name,
        mobile: ctx.user.mobile,
        identity_auth: c.identity_auth,
        order: c.identity_auth === 1 ? [count(1, false), count(2, true), count(3, true)] : [0, 0, 0],
        notifi_num: ctx.user.notifi_num,
      },
    };
  });

  api.post('Staff/list', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    const refused = identityRefusal(c);
    if (refused) return fail(refused);
    const tab = ctx.num('state', 0);
    const statuses = TAB_STATUSES[tab] ?? TAB_STATUSES[0];
    const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
    // Tab 0 takes orders without a consultant, the other tabs his own. Tab 0 puts higher `assign`
    // values first, so orders meant for some consultant come before the rest; after that the
    // newest leads, and the id settles equal times. `filter` gives a new array, so the stored
    // order is not disturbed.
    const rows = ordersOf(state)
      .orders.filter((o) => statuses.includes(o.status) && (tab === 0 ? o.staff_id === 0 : o.staff_id === c.id))
      .sort((a, b) => (tab === 0 ? b.assign - a.assign : 0) || b.create_time - a.create_time || b.id - a.id)
      .slice((page - 1) * STAFF_PAGE_SIZE, page * STAFF_PAGE_SIZE)
      .map((o) => staffRow(ctx, o, c.id));
    return ok(rows, '获取成功');
  });

  api.post('Staff/catch', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    const refused = identityRefusal(c);
    if (refused) return fail(refused);
    // A store's ban stops him from taking new orders. The door-code route below has no such check,
    // so an order he already holds can still be started.
    if (isForbidden(state, c.id)) return fail('您已被门店禁止接单，请联系店东');
    // The order may have been taken since the list was loaded, so the outcome rests on `step` and
    // its message is passed on.
    const r = step(ordersOf(state), state.now(), ctx.str('id'), 'catch', callerOf(ctx.user));
    return r.ok ? ok('', '接单成功，请按时上门服务') : fail(r.msg);
  });

  api.post('Staff/verifyCode', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问，不能核验上门码');
    const refused = identityRefusal(c);
    if (refused) return fail(refused);
    const r = verifyDoorCode(ordersOf(state), state.now(), ctx.str('content'), callerOf(ctx.user));
    return r.ok ? ok(r.order.id, '核验成功，服务开始') : fail(r.msg);
  });

  api.post('staff/code', { auth: true }, async (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    const now = state.now();
    const codes = staffCodesOf(state);
    // The prefix and id are followed by 12 random bytes as 24 hex digits. The store's scan
    // compares the whole token, not the id in it.
    const token = `HVS-${c.id}-${randomBytes(12).toString('hex')}`;
    // Drops his earlier codes, so a newly shown one replaces them, and sweeps out everybody's
    // expired ones. Codes of others that are used but not yet expired stay, so that a second scan
    // is told so.
    const kept = codes.filter((x) => x.staff_id !== c.id && x.expires_at > now);
    // Refills the same array in place, because `staffCodesOf` hands that array to the store's
    // routes; a new array in a local variable would not reach them.
    codes.splice(0, codes.length, ...kept, { token, staff_id: c.id, expires_at: now + STAFF_CODE_TTL_MS });
    return ok(await QRCode.toDataURL(token, { margin: 2, width: 420 }), '获取成功');
  });

  api.post('staff/cancel', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    const slice = ordersOf(state);
    const caller = callerOf(ctx.user);
    const found = orderFor(slice, ctx.str('id'), 'staffCancel', caller);
    // Tested for reading as well as posting, so that the form does not open for an order he cannot
    // cancel.
    if (!found.ok) return fail(found.msg);
    if (ctx.str('is_post') !== '1') {
      return ok({ reason: [...STAFF_CANCEL_REASONS], house: houseSummary(state, found.order.house_id) }, '获取成功');
    }
    const raw = ctx.str('reason');
    // `Number("")` is 0, which would silently choose the first reason. The pattern sends an empty
    // or odd value to -1, which is then refused.
    const reason = /^\d+$/.test(raw) ? Number(raw) : -1;
    if (reason < 0 || reason >= STAFF_CANCEL_REASONS.length) return fail('请先选择取消原因');
    const content = ctx.str('content');
    if (!content) return fail('请输入取消说明');
    const images = ctx
      .str('image')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    // Must come before the next test, since `every` is true for an empty list and would let a
    // cancellation without pictures pass.
    if (images.length === 0) return fail('请上传取消说明贴图');
    if (!images.every((p) => p.startsWith('/upload/'))) return fail('取消说明贴图无效，请重新上传');
    const r = step(slice, state.now(), found.order.id, 'staffCancel', caller, {
      reason: STAFF_CANCEL_REASONS[reason],
      remark: content,
      images,
    });
    return r.ok ? ok('', '提交成功') : fail(r.msg);
  });

  // Likes: a consultant, or with `type` 1 a legal partner. One like per user, a second post takes it back.
  api.post('staff/upvote', { auth: true }, (ctx) => {
    const type = ctx.str('type');
    if (type !== '' && type !== '0' && type !== '1') return fail('暂不支持该点赞');
    const id = ctx.num('id', 0);
    const target =
      type === '1' ? state.lawPartners.find((p) => p.id === id && p.identity_auth === 1) : publicConsultant(id);
    if (!target) return fail(type === '1' ? '该法律顾问不存在' : '该顾问不存在');
    if (target.user_id === ctx.user.id) return fail('不能给自己点赞');
    // Each kind has its own set, because ids overlap: user 12 liking consultant 3 and legal
    // partner 3 gives the key "12:3" in both cases.
    const likes = type === '1' ? lawProfiles(state).upvotes : staffProfiles(state).upvotes;
    // For a legal partner the counter sits on his own record, for a consultant in his facts. The
    // `!` holds because `publicConsultant` accepts only ids that have facts.
    const counter = type === '1' ? (target as { upvote_num: number }) : staffProfiles(state).facts.get(id)!;
    const key = `${ctx.user.id}:${id}`;
    if (likes.has(key)) {
      likes.delete(key);
      // Stops at 0. The answer's data is the new state, false after taking back and true after
      // liking, so the page need not work it out.
      counter.upvote_num = Math.max(0, counter.upvote_num - 1);
      return ok(false, '已取消点赞');
    }
    likes.add(key);
    counter.upvote_num += 1;
    return ok(true, '点赞成功');
  });

  /** An approved consultant with a public record. */
  function publicConsultant(id: number): Consultant | null {
    const c = consultantById(ordersOf(state), id);
    // The test for facts carries weight elsewhere: `staff/upvote` and `staff/data` read them with
    // `!` after this has returned a consultant.
    return c && c.identity_auth === 1 && staffProfiles(state).facts.has(id) ? c : null;
  }

  // Becoming a consultant: a record under review, with an empty profile to fill.
  api.post('Staff/join', { auth: true }, (ctx) => {
    const user = ctx.user;
    if (consultantOf(ctx)) return fail('您已是社区顾问，无需重复申请');
    const slice = ordersOf(state);
    // One above the highest id in use: 1, 2 and 5 give 6. The leading 0 covers an empty list, for
    // which `Math.max` would return -Infinity.
    const id = Math.max(0, ...slice.consultants.map((c) => c.id)) + 1;
    // With `identity_auth` 2 he is told to fill in his details first. Saving them in `Staff/info`
    // moves him to 0, under review.
    slice.consultants.push({
      id,
      user_id: user.id,
      name: '',
      photo: user.photo,
      tip: '',
      im_id: user.im_id,
      tel: user.mobile,
      phone: user.mobile,
      store_id: 1,
      identity_auth: 2,
    });
    // `Staff/info` refuses a consultant without this entry, so it has to be made together with the
    // record above. A gender other than 2 starts as 1.
    staffProfiles(state).edits.set(id, {
      photo: '',
      name: '',
      gender: user.gender === 2 ? 2 : 1,
      job: '',
      edu: '',
      lang: '',
      remark: '',
      id_card_emblem: '',
      id_card_portrait: '',
      edu_papers: '',
      school: '',
      photo_state: 0,
      photo_cause: '',
      remark_state: 0,
      remark_cause: '',
      id_card_state: 0,
      edu_state: 0,
    });
    // This link is what `consultantOf` follows. It makes the new record usable and also causes a
    // second application to be refused.
    user.merchandiser_id = id;
    return ok(id, '加入成功');
  });

  // The consultant's own record: read, or save the posted fields (`is_post` 1).
  api.post('Staff/info', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    const e = c ? staffProfiles(state).edits.get(c.id) : undefined;
    if (!c || !e) return fail('您还不是社区顾问');
    if (ctx.str('is_post') !== '1') return ok({ ...e }, '获取成功');
    // Picks the posted keys that have a place in EDIT_FIELDS; anything else in the body, such as a
    // review state, is ignored.
    const names = (Object.keys(EDIT_FIELDS) as (keyof StaffProfileWrite)[]).filter((k) => k in ctx.body);
    const values: Partial<Record<keyof StaffProfileWrite, string>> = {};
    for (const k of names) values[k] = ctx.str(k);
    const idLocked = e.id_card_state === 1;
    for (const k of names) {
      const field = EDIT_FIELDS[k].field;
      const lockedHere =
        (idLocked && ['sex', 'name', 'front_card', 'back_card'].includes(k)) || (e.edu_state === 1 && k === 'edu');
      // Compared as text because gender is stored as a number while "2" is posted. Sending a
      // locked value back unchanged is fine. A passed ID card locks sex, name and both sides of
      // the card; a passed education review locks the level.
      if (lockedHere && values[k] !== String(e[field])) return fail('认证通过后，姓名、性别、身份证和教育程度不可修改');
    }
    for (const k of ['avatar', 'front_card', 'back_card', 'edu_card'] as const) {
      const v = values[k];
      if (v !== undefined && !isOurPicture(v)) return fail('图片地址无效，请重新上传');
    }
    // The posted name or, failing that, the stored one. The first save must therefore bring the
    // name and both card sides, while later ones may leave them out.
    const name = values.name ?? e.name;
    if (!name.trim()) return fail('请输入您的姓名');
    // Here `front_card` is the emblem side and `back_card` the portrait side. The store's
    // `saveProfile` stores the same two posted names the other way round, so the code cannot be
    // shared between them as it stands.
    if (!(values.front_card ?? e.id_card_emblem)) return fail('请上传身份证国徽面');
    if (!(values.back_card ?? e.id_card_portrait)) return fail('请上传身份证人像面');
    if (values.sex !== undefined && values.sex !== '1' && values.sex !== '2') return fail('请选择性别');
    if (values.remark !== undefined && [...values.remark].length > MAX_STAFF_REMARK)
      return fail('自我介绍不能超过1000字');
    const lists = consultantLists();
    // Each part is false when the field was not posted and null when it is acceptable, so `why`
    // ends up as the first refusal text found, if there is one.
    const why =
      (values.job !== undefined && optionRefusal(values.job, lists.jobList, 2, '从事职业最多选择2项')) ||
      (values.edu !== undefined && optionRefusal(values.edu, lists.eduList, 1, '请选择教育程度')) ||
      (values.lang !== undefined && optionRefusal(values.lang, lists.langList, 5, '熟悉语言最多选择5项'));
    if (why) return fail(why);
    // Writing starts only now, with every check done, so a refusal has left the profile untouched.
    for (const k of names) {
      const { field, review } = EDIT_FIELDS[k];
      const v = values[k] ?? '';
      // An unchanged field is skipped, so that posting the whole form does not send a passed photo
      // or introduction back to review.
      if (v === String(e[field])) continue;
      if (field === 'gender') e.gender = Number(v);
      else (e as unknown as Record<string, string>)[field] = v;
      if (review === 'photo') Object.assign(e, { photo_state: 0, photo_cause: '' });
      if (review === 'remark') Object.assign(e, { remark_state: 0, remark_cause: '' });
    }
    // Name and both card sides are known to be present here, so the record can go to review. This
    // lifts a new (2) or failed (-1) consultant to 0 even if no field changed, but leaves an
    // approved one alone.
    if (c.identity_auth !== 1 && e.id_card_state !== 1) c.identity_auth = 0;
    return ok('', '保存成功');
  });

  api.post('Staff/houseList', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    return ok(
      (staffProfiles(state).deeds.get(c.id) ?? []).map((d) => ({ ...d })),
      '获取成功',
    );
  });

  // The posted list is his whole set: kept ids keep their review unless a page changed, new ones wait for review.
  api.post('Staff/houseInsert', { auth: true }, (ctx) => {
    const c = consultantOf(ctx);
    if (!c) return fail('您还不是社区顾问');
    // No list is no save: only a posted "[]" empties the set.
    if (!ctx.str('list')) return fail('未收到不动产证列表，请刷新后重试');
    let posted: unknown;
    try {
      posted = JSON.parse(ctx.str('list'));
    } catch {
      return fail('不动产证数据有误');
    }
    if (!Array.isArray(posted)) return fail('不动产证数据有误');
    if (posted.length > MAX_STAFF_DEEDS) return fail(`不动产证最多${MAX_STAFF_DEEDS}份`);
    const profiles = staffProfiles(state);
    const before = profiles.deeds.get(c.id) ?? [];
    // The new set is built aside and stored after the loop. A bad entry halfway therefore leaves
    // the old deeds in place, though ids already drawn are not given back.
    const next: DeedRecord[] = [];
    for (const item of posted as Record<string, unknown>[]) {
      if (!item || typeof item !== 'object') return fail('不动产证数据有误');
      // Copies the known pages and nothing else, so a posted `state` has no effect. A page that is
      // missing or not a text becomes empty.
      const pages = Object.fromEntries(
        DEED_PAGES.map((k) => [k, typeof item[k] === 'string' ? item[k] : '']),
      ) as Record<(typeof DEED_PAGES)[number], string>;
      if (!DEED_PAGES.every((k) => isOurPicture(pages[k]))) return fail('图片地址无效，请重新上传');
      // The search is limited to his own deeds, so an id belonging to somebody else is treated
      // like a new deed and gets a fresh id. A missing id becomes NaN and matches none.
      const old = before.find((d) => d.id === Number(item.id));
      const same = old && DEED_PAGES.every((k) => old[k] === pages[k]);
      // A deed with state 1 keeps it if all pages are equal; one changed page puts it back to 0
      // under the same id.
      next.push({ id: old ? old.id : profiles.nextDeedId++, ...pages, state: same ? old.state : 0 });
    }
    // Replaces the set, so deeds left out of the posted list are gone after this.
    profiles.deeds.set(c.id, next);
    return ok(
      next.map((d) => ({ ...d })),
      '保存成功',
    );
  });

  // The public profile; the consultant himself may read his own while under review.
  api.post('staff/detail', (ctx) => {
    // The route asks for no login, so the viewer may be missing; the preference and like flags are
    // then 0.
    const viewer = state.userByToken(ctx.token);
    const id = ctx.num('id', 0);
    const c = consultantById(ordersOf(state), id);
    const profiles = staffProfiles(state);
    const f = profiles.facts.get(id);
    const own = !!c && !!viewer && c.user_id === viewer.id;
    if (!c || !f || (c.identity_auth !== 1 && !own)) return fail('该顾问不存在');
    // Views by others count, guests included, but his own do not. It stands after the refusal, so
    // a hidden profile gathers no views.
    if (!own) f.browse_num += 1;
    const e = profiles.edits.get(c.id);
    const lists = consultantLists();
    // A new photo or introduction is shown once its review has passed; until then the earlier one
    // stands in. Other edited fields show at once, and only passed deeds are counted.
    const own_ = e
      ? {
          photo: e.photo_state === 1 ? e.photo : c.photo,
          name: e.name,
          gender: e.gender,
          job: indexTexts(e.job, lists.jobList),
          edu: indexTexts(e.edu, lists.eduList),
          lang: indexTexts(e.lang, lists.langList),
          school: e.school,
          remark: e.remark_state === 1 ? e.remark : f.remark,
          idcard_auth: e.id_card_state === 1 ? 1 : 0,
          edu_auth: e.edu_state === 1 ? 1 : 0,
          house_auth: (profiles.deeds.get(c.id) ?? []).filter((d) => d.state === 1).length,
        }
      : {};
    // Later spreads win: facts go over the basic record, and his own edits go over the facts.
    // `structuredClone` copies nested values too, so the reply shares nothing with the stored
    // facts.
    const profile: ConsultantProfile = {
      id: c.id,
      photo: c.photo,
      name: c.name,
      ...structuredClone(f),
      ...own_,
      is_assign: viewer && profiles.assigns.get(viewer.id) === c.id ? 1 : 0,
      is_upvote: viewer && profiles.upvotes.has(`${viewer.id}:${c.id}`) ? 1 : 0,
      im_id: c.im_id,
    };
    return ok(profile, '获取成功');
  });

  // Statistics: fixed per consultant, with his preferred-consultant services counted live.
  api.post('staff/data', (ctx) => {
    const c = publicConsultant(ctx.num('id', 0));
    if (!c) return fail('该顾问不存在');
    // Seeding with the id gives a consultant the same drawn figures on every call. The figures
    // depend on the sequence of draws, so one added or moved further down, including those inside
    // the reply, changes all that follow.
    const rng = createRng(c.id * 6151);
    const spread = (titles: string[]) => {
      const w = titles.map(() => rng.int(1, 10));
      const total = w.reduce((n, x) => n + x, 0);
      // Turns weights into whole percentages. Each is rounded by itself, so the sum can miss 100
      // slightly: three equal weights give 33 each, 99 together.
      return titles.map((title, i) => ({ title, num: Math.round((w[i] / total) * 100) }));
    };
    const week = spread(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    const time = spread(['9-12点', '12-14点', '14-18点', '18-21点']);
    const orders = ordersOf(state).orders.filter((o) => o.staff_id === c.id);
    // Counts orders marked for him by `assign`, whoever took them, while `orders` above counts
    // those he took.
    const assigned = ordersOf(state).orders.filter((o) => o.assign === c.id).length;
    const fast = rng.int(20, 240);
    const slow = fast + rng.int(600, 2400);
    // Seconds, later split into minutes and seconds: 90 and 900 give 330, shown as 5 and 30. The
    // gap of at least 600 is larger than the fastest time, so the result lies between the two.
    const ave = Math.round((fast + slow) / 3);
    const pair = (well: number) => [well, 100 - well] as const;
    const [watchWell, watchBad] = pair(rng.int(70, 98));
    const [desWell, desBad] = pair(rng.int(10, 45));
    const [serWell, serBad] = pair(rng.int(80, 100));
    const [reaWell, reaBad] = pair(rng.int(60, 95));
    // The chart limits have a floor, 30 and 40, and rise with the tallest bar. Order figures are a
    // drawn base plus a live count, so they grow as orders come in.
    const stats: ConsultantStats = {
      week,
      weekMax: Math.max(30, ...week.map((d) => d.num)),
      time,
      timeMax: Math.max(40, ...time.map((d) => d.num)),
      order: {
        describe: `近一年在${staffProfiles(state).facts.get(c.id)!.area}累计服务${120 + orders.length}位用户`,
        fillin: rng.int(20, 80) + orders.filter((o) => o.type === 1).length,
        assist: rng.int(100, 300) + orders.filter((o) => o.type === 0).length,
        assign: rng.int(5, 30) + assigned,
        fast_m: Math.floor(fast / 60),
        fast_s: fast % 60,
        slow_m: Math.floor(slow / 60),
        slow_s: slow % 60,
        ave_m: Math.floor(ave / 60),
        ave_s: ave % 60,
      },
      watch_well: watchWell,
      watch_bad: watchBad,
      watch_all: 85.6,
      designate_well: desWell,
      designate_bad: desBad,
      designate_all: 24.3,
      service_well: serWell,
      service_bad: serBad,
      service_all: 92.1,
      reality_show: c.id === 3 ? 0 : 1,
      reality_well: reaWell,
      reality_bad: reaBad,
      reality_all: 78.4,
    };
    return ok(stats, '获取成功');
  });

  // The caller's preferred consultant, toggled; his next viewings are marked for that consultant.
  api.post('staff/userassign', { auth: true }, (ctx) => {
    const c = publicConsultant(ctx.num('id', 0));
    if (!c) return fail('该顾问不存在');
    if (c.user_id === ctx.user.id) return fail('不能指派自己');
    const assigns = staffProfiles(state).assigns;
    // One entry is kept per user. Naming the same consultant again removes it, and naming another
    // replaces it without an extra step.
    if (assigns.get(ctx.user.id) === c.id) {
      assigns.delete(ctx.user.id);
      return ok(0, '已取消指派');
    }
    assigns.set(ctx.user.id, c.id);
    return ok(1, '指派成功');
  });

  /** The approved consultant calling, or the refusal. */
  const worker = (ctx: AuthedContext): Consultant | string => {
    const c = consultantOf(ctx);
    if (!c) return '您还不是社区顾问';
    // `identityRefusal` gives null for an approved consultant, so `??` falls through to the
    // record. Callers tell the two results apart by testing for a text.
    return identityRefusal(c) ?? c;
  };

  for (const [kind, listPath] of [
    ['newhouse', 'Staff/newhouse'],
    ['fapai', 'Staff/fapai_list'],
  ] as const) {
    api.post(listPath, { auth: true }, (ctx) => {
      const c = worker(ctx);
      if (typeof c === 'string') return fail(c);
      const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
      const rows = tasksOf(ordersOf(state), kind, c.id)
        .slice((page - 1) * STAFF_PAGE_SIZE, page * STAFF_PAGE_SIZE)
        .map((t) => taskItem(state, t));
      return ok(rows, '获取成功');
    });
  }

  api.post('Staff/newhouse_detail', { auth: true }, (ctx) => {
    const c = worker(ctx);
    if (typeof c === 'string') return fail(c);
    // The caller's id goes into the search along with the task's, because the reply carries the
    // booker's name and number.
    const t = taskFor(ordersOf(state), 'newhouse', ctx.str('id'), c.id);
    if (!t) return fail(TASK_NOT_FOUND);
    const n = state.newHouses.find((x) => x.id === t.target_id);
    const who = booker(state, t.user_id);
    // If the house has been taken down, its fields go out empty, but the booker's contact details
    // and the two chosen times remain. Tags are rejoined for display: "a,b" becomes "a/b".
    return ok(
      {
        title: n?.title ?? '楼盘已下架',
        province: n?.province ?? '',
        city: n?.city ?? '',
        district: n?.district ?? '',
        address: n ? `${n.street}${n.address}` : '',
        total_price: n?.total_price ?? '',
        name: who.name,
        tel: who.tel,
        type: n?.type ?? '',
        zhuangxiu: n?.zhuangxiu ?? '',
        tag: n ? n.tag.split(',').filter(Boolean).join('/') : '',
        shouxuan: t.shouxuan,
        beixuan: t.beixuan,
      },
      '获取成功',
    );
  });

  api.post('Staff/fapai_detail', { auth: true }, (ctx) => {
    const c = worker(ctx);
    if (typeof c === 'string') return fail(c);
    const t = taskFor(ordersOf(state), 'fapai', ctx.str('id'), c.id);
    if (!t) return fail(TASK_NOT_FOUND);
    const a = state.auctions.find((x) => x.id === t.target_id);
    return ok(
      {
        title: a?.title ?? '房源已下架',
        tel: booker(state, t.user_id).tel,
        keywords: a?.keywords ?? '',
        shouxuan: t.shouxuan,
        beixuan: t.beixuan,
      },
      '获取成功',
    );
  });

  api.post('Staff/newhouse_post', { auth: true }, (ctx) => {
    const c = worker(ctx);
    if (typeof c === 'string') return fail(c);
    const r = closeTask(ordersOf(state), 'newhouse', ctx.str('id'), c.id, {
      step1: ctx.str('step1'),
      step2: ctx.str('step2'),
      step3: ctx.str('step3'),
    });
    return r.ok ? ok('', '提交成功') : fail(r.msg);
  });

  api.post('Staff/fapai_post', { auth: true }, (ctx) => {
    const c = worker(ctx);
    if (typeof c === 'string') return fail(c);
    // An auction task is closed with steps 2 and 3 alone, whereas a new-house task above also
    // sends `step1`.
    const r = closeTask(ordersOf(state), 'fapai', ctx.str('id'), c.id, {
      step2: ctx.str('step2'),
      step3: ctx.str('step3'),
    });
    return r.ok ? ok('', '提交成功') : fail(r.msg);
  });
};

export default register;
