// The owner group: the viewing log of one of his houses and his decisions on viewing requests.
import { fail, ok, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import { consultantById, ordersOf, step } from '../core/orders.ts';
import { findHouse, houseCard } from './house.ts';
import { callerOf, consultantCard } from './make.ts';
import {
  REVIEW_MS,
  nearestEstate,
  ownerState,
  publicationsOf,
  syncPublication,
  type Publication,
} from '../core/listings.ts';
import { choicesWithin } from '../core/survey.ts';

/**
 * A plain number and not a set of whole steps, because the value 3.5 also occurs.
 */
type ListingState = number;
import type { OwnerListing } from '../../src/utils/house/listing.ts';
import type { House } from '../seed/estates.ts';
import type { State } from '../core/state.ts';
import type { ApiContext } from '../core/api.ts';

export const MY_HOUSE_PAGE_SIZE = 10;

/** The listing states each my-houses tab holds. */
const TAB_STATES: Record<number, (s: ListingState) => boolean> = {
  0: () => true,
  // Ranges are compared instead of listing values, so 3.5 falls in with 0 to 3. Tabs 1 to 3 do not
  // overlap; tab 0 holds everything.
  1: (s) => s >= 0 && s <= 3.5,
  2: (s) => s === 4,
  3: (s) => s < 0 || s >= 5,
};

/**
 * Gives a user's publications with their computed states, in display order. The list, count,
 * cancel, delete and edit routes all start here, so they judge a publication by the same state.
 */
function myPublications(state: State, userId: number): Array<{ p: Publication; s: ListingState }> {
  const mine = publicationsOf(state).list.filter((p) => p.user_id === userId);
  // Must run before the states are computed, since it moves a publication on when its review time
  // has passed. Even a read-only route can therefore change stored records.
  for (const p of mine) syncPublication(state, p);
  // The owner account has many houses: look them up once.
  const houses = new Map(state.houses.filter((h) => h.owner_user_id === userId).map((h) => [h.id, h]));
  // Houses with a viewing request waiting for him come first, so he finds them among many; else newest first.
  const waiting = new Set(
    ordersOf(state)
      .orders.filter((o) => o.type === 0 && o.status === 0 && o.owner_user_id === userId)
      .map((o) => o.house_id),
  );
  return mine
    .map((p) => {
      const r = rowStatus(state, p, houses.get(p.id));
      // The waiting flag is used only for sorting and is dropped again at the end.
      return { p, s: ownerState(p, r.fillinCid, r.listing), asked: waiting.has(p.id) ? 1 : 0 };
    })
    .sort((a, b) => b.asked - a.asked || b.p.id - a.p.id)
    .map(({ p, s }) => ({ p, s }));
}

/**
 * A house and its publication share one id. Passing undefined for the house triggers the default,
 * which searches all houses; the lookup map in myPublications spares that search for houses it
 * contains. An oid of 0 means there is no order, and fillinCid is then 0.
 */
function rowStatus(state: State, p: Publication, house = state.houses.find((h) => h.id === p.id)) {
  const order = p.oid ? ordersOf(state).orders.find((o) => o.id === p.oid) : undefined;
  const listed = house as { listing?: number } | undefined;
  return {
    status: p.status,
    fill_in: p.fill_in,
    fillinCid: order?.staff_id ?? 0,
    sale: p.sale,
    listing: listed?.listing === 1 ? 1 : 0,
  };
}

function listingRow(ctx: ApiContext, p: Publication): OwnerListing {
  const state = ctx.state;
  const order = p.oid ? ordersOf(state).orders.find((o) => o.id === p.oid) : undefined;
  const staff = order?.staff_id ? consultantById(ordersOf(state), order.staff_id) : undefined;
  const where = findHouse(state, p.id);
  const f = p.fields;
  // Counts viewing requests still undecided, by the same type and status that put a house first in
  // myPublications.
  const pending = ordersOf(state).orders.filter((o) => o.type === 0 && o.house_id === p.id && o.status === 0).length;
  // An empty path stays empty instead of being turned into an address that leads to no picture.
  const full = (path: string | undefined) => (path ? ctx.abs(path) : '');
  return {
    ...rowStatus(state, p),
    id: p.id,
    code: p.code,
    oid: p.oid,
    fillinCname: staff?.name ?? '',
    appoint_show: p.appoint_show,
    log_num: pending,
    type: Number(f.type) ? 1 : 0,
    province: f.province,
    city: f.city,
    area: f.area,
    street: f.street,
    address: f.address,
    lat: f.lat,
    lon: f.lon,
    unit: f.unit,
    floor: f.floor,
    promise: full(f.promise),
    contract: full(f.contract),
    ...(where && p.fill_in >= 4 ? { card: houseCard(ctx, where.house, where.estate) } : {}),
  };
}

/**
 * Field name, message when it is empty, greatest length. An empty message marks an optional field.
 * The order matters: owner/publish stops at the first problem, so it decides which message the
 * user sees first.
 */
const PUBLISH_TEXTS: ReadonlyArray<[string, string, number]> = [
  ['province', '请选择房源地址', 20],
  ['city', '请选择房源地址', 20],
  ['area', '请选择房源地址', 20],
  ['street', '', 40],
  ['address', '', 100],
  ['unit', '请输入房源楼栋号', 20],
  ['floor', '请输入房源室号', 20],
  ['price', '请输入价格', 10],
  ['square', '', 10],
  ['direction', '', 4],
];
/**
 * Field name and message when missing, with an empty message again meaning optional. The contract
 * is not listed because it is required only with trusteeship; owner/publish appends it.
 */
const PUBLISH_PICTURES: ReadonlyArray<[string, string]> = [
  ['num_page', '请上传编号页'],
  ['info_page', '请上传信息页'],
  ['illus_page', '请上传附图页'],
  ['illustrated_page', ''],
  ['ident_card_right', '请上传国徽面'],
  ['ident_card_reverse', '请上传人像面'],
  ['promise', '请阅读承诺书并签字'],
];

export const OWNER_LOG_PAGE_SIZE = 10;
const MAX_PICTURES = 30;
/** Open text fields: name, longest length. */
const OPEN_TEXTS: ReadonlyArray<[string, number, string]> = [
  ['remark', 1000, '房源描述不能超过1000字'],
  ['appoint_remark', 100, '约看备注不能超过100字'],
  ['self_remark', 1000, '记录备注不能超过1000字'],
];
/** Open choice fields: name, number of entries. */
const OPEN_CHOICES: ReadonlyArray<[string, number]> = [
  ['listing', 2],
  ['rent_type', 2],
  ['fitment', 3],
  ['appoint_type', 3],
];

/** The house of an owner-side publication, in reply names. */
function ownerInfo(ctx: ApiContext, p: Publication, house: House & { listing?: number }): OwnerListing {
  const f = p.fields;
  const t = (k: string) => f[k] ?? '';
  // Review state of an open field. One that was never set counts as 1; owner/info stores '0' when
  // the text or pictures change, and that comes back as 0.
  const st = (k: string) => (f[k] === undefined || f[k] === '' ? 1 : Number(f[k]));
  // Price, fitment, pictures and listing come from the house record because owner/info saves them
  // there; the descriptive texts come from the publication's fields. Pictures go out as stored,
  // since saving compares them with the stored paths and accepts only those under /upload/. Only
  // the cover, promise and contract are made absolute.
  return {
    id: p.id,
    listing: house.listing === 1 ? 1 : 0,
    type: house.type ? 1 : 0,
    province: t('province'),
    city: t('city'),
    area: t('area'),
    street: t('street'),
    address: t('address'),
    lat: t('lat'),
    lon: t('lon'),
    unit: house.unit,
    floor: house.floor,
    rooms: house.rooms,
    living: house.living,
    toilet: house.toilet,
    square: house.square,
    floor_locate: house.floor_locate,
    floor_all: house.floor_all,
    floor_span: t('floor_span') || 0,
    elevator: t('elevator') || 0,
    direction: house.direction >= 0 ? house.direction : '',
    house_root: t('house_root') || 0,
    was_built: t('was_built'),
    price: house.price,
    fitment: house.fitment,
    rent_type: t('rent_type') || 0,
    rent_facility: t('rent_facility'),
    more_radio: t('more_radio'),
    more_multiple: t('more_multiple'),
    picture: [...house.picture],
    cover_image: house.picture[0] ? ctx.abs(house.picture[0]) : '',
    picture_state: st('picture_state'),
    picture_cause: t('picture_cause'),
    remark: t('remark'),
    remark_state: st('remark_state'),
    remark_cause: t('remark_cause'),
    appoint_remark: t('appoint_remark'),
    appoint_type: t('appoint_type') || 0,
    appoint_state: st('appoint_state'),
    appoint_cause: t('appoint_cause'),
    self_remark: t('self_remark'),
    promise: t('promise') ? ctx.abs(t('promise')) : '',
    contract: t('contract') ? ctx.abs(t('contract')) : '',
  };
}
const NOT_YOURS = '房源不存在或不属于您';

/** The caller's own house of the field `id`, or null. */
function ownHouse(ctx: AuthedContext) {
  // An unknown id and someone else's house both give null, so the caller cannot tell them apart
  // from the reply.
  const found = findHouse(ctx.state, ctx.num('id', 0));
  return found && found.house.owner_user_id === ctx.user.id ? found : null;
}

const register: GroupRegistrar = (api, state) => {
  api.post('owner/publish', { auth: true }, (ctx) => {
    // Values are gathered here and stored only by the push at the end, so a refusal at any check
    // leaves the state untouched.
    const fields: Record<string, string> = {};
    for (const [k, missing, max] of PUBLISH_TEXTS) {
      // Trimmed before both tests, so a field of blanks counts as missing and outer spaces do not
      // use up the length.
      const v = ctx.str(k).trim();
      if (!v && missing) return fail(missing);
      if (v.length > max) return fail('填写内容过长，请检查后重试');
      fields[k] = v;
    }
    // The table only proved that a price was typed. This refuses text such as "abc", which becomes
    // NaN, as well as Infinity, zero and negative amounts.
    if (!Number.isFinite(Number(fields.price)) || Number(fields.price) <= 0) return fail('请输入正确的价格');
    const lat = Number(ctx.str('lat'));
    const lon = Number(ctx.str('lon'));
    // Number of an empty string is 0, so two missing coordinates arrive as 0 and 0 and would pass
    // the finite test; the last condition catches them.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return fail('请先选择房源地址');
    fields.lat = String(lat);
    fields.lon = String(lon);
    const trusteeship = ctx.str('trusteeship') === '1';
    for (const [k, missing] of [
      ...PUBLISH_PICTURES,
      ['contract', trusteeship ? '请阅读钥匙托管协议并签字' : ''],
    ] as const) {
      const v = ctx.str(k);
      // Checked before the missing test and for optional pictures too, so a path that is sent must
      // come from the upload folder.
      if (v && !v.startsWith('/upload/')) return fail('图片地址有误，请重新上传');
      if (!v && missing) return fail(missing);
      fields[k] = v;
    }
    // Without trusteeship a contract that was sent anyway is dropped, though its path was still
    // checked above.
    if (!trusteeship) fields.contract = '';
    fields.trusteeship = trusteeship ? '1' : '0';
    fields.type = ctx.str('type') === '1' ? '1' : '0';
    for (const k of ['rooms', 'living', 'toilet'])
      fields[k] = String(Math.min(5, Math.max(0, Math.floor(ctx.num(k, 0)) || 0)));
    // The estate is optional. A positive cid must exist; otherwise the publication gets the estate
    // that nearestEstate finds for the coordinates.
    const cid = ctx.num('cid', 0);
    const estate = cid > 0 ? state.estates.find((e) => e.id === cid) : undefined;
    if (cid > 0 && !estate) return fail('所选小区不存在');
    const slice = publicationsOf(state);
    // The id will also be the house's id, so it must be free in both lists. With nextId 100 and a
    // highest house id of 120 the result is 121, and nextId becomes 122.
    const id = Math.max(slice.nextId, ...state.houses.map((h) => h.id + 1));
    slice.nextId = id + 1;
    // Starts at status 0, under first review, with no order yet. The code pads the id to six
    // digits: 121 gives GZ000121. Longer ids are not cut.
    slice.list.push({
      id,
      user_id: ctx.user.id,
      code: `GZ${String(id).padStart(6, '0')}`,
      status: 0,
      fill_in: 0,
      oid: 0,
      sale: 0,
      estate_id: estate?.id ?? nearestEstate(state, lat, lon),
      appoint_show: '',
      fields,
      create_time: state.now(),
      passed_at: 0,
    });
    return ok('', '提交成功，请等待初审');
  });

  api.post('owner/MyHouseListCount', { auth: true }, (ctx) => {
    // Fetched once for all four counts, so they describe the same moment.
    const mine = myPublications(state, ctx.user.id);
    const count = (t: number) => mine.filter((x) => TAB_STATES[t]!(x.s)).length;
    return ok({ '0': count(0), '1': count(1), '2': count(2), '3': count(3) }, '获取成功');
  });

  api.post('owner/MyHouseList', { auth: true }, (ctx) => {
    // An unknown tab number falls back to tab 0 instead of failing.
    const tab = TAB_STATES[ctx.num('state', 0)] ?? TAB_STATES[0]!;
    const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
    // Filtering comes before slicing, so each page but the last is full, and the costlier rows are
    // built only for the page shown.
    const rows = myPublications(state, ctx.user.id)
      .filter((x) => tab(x.s))
      .slice((page - 1) * MY_HOUSE_PAGE_SIZE, page * MY_HOUSE_PAGE_SIZE)
      .map((x) => listingRow(ctx, x.p));
    return ok(rows, '获取成功');
  });

  api.post('owner/unpublish', { auth: true }, (ctx) => {
    const found = myPublications(state, ctx.user.id).find((x) => String(x.p.id) === ctx.str('id'));
    if (!found) return fail(NOT_YOURS);
    const { p, s } = found;
    if (ctx.str('type') === '0') {
      // Type 0 withdraws a publication still in first review; later stages, up to 3.5, go through
      // type 1 below. The two leave different statuses, -1 and -2.
      if (s !== 0) return fail('该房源当前不能取消初审');
      p.status = -1;
      return ok('', '已取消初审');
    }
    // Any type other than 0 or 1 is refused here as well. State 4 lies outside the range, so a
    // house that has got that far cannot be withdrawn by this route.
    if (ctx.str('type') !== '1' || !(s >= 1 && s <= 3.5)) return fail('该房源当前不能取消发布');
    p.status = -2;
    const order = p.oid ? ordersOf(state).orders.find((o) => o.id === p.oid) : undefined;
    // The linked order is cancelled together with the publication, but only while its status is 1
    // to 3; an order outside that range keeps its status.
    if (order && order.status >= 1 && order.status <= 3) order.status = -2;
    return ok('', '已取消发布');
  });

  api.post('owner/delpublish', { auth: true }, (ctx) => {
    const found = myPublications(state, ctx.user.id).find((x) => String(x.p.id) === ctx.str('id'));
    if (!found) return fail(NOT_YOURS);
    // Only withdrawn or otherwise negative states and state 6 may be deleted.
    if (!(found.s < 0 || found.s === 6)) return fail('进行中或在线上的房源不能删除');
    const slice = publicationsOf(state);
    // The list is replaced by a new array, so code holding the old one would not see the removal.
    // Fetch it through publicationsOf each time. The house record itself is not touched.
    slice.list = slice.list.filter((p) => p !== found.p);
    return ok('', '删除成功');
  });

  api.post('owner/getlog', { auth: true }, (ctx) => {
    const found = ownHouse(ctx);
    if (!found) return fail(NOT_YOURS);
    const slice = ordersOf(state);
    // The filter yields a new array, so sorting does not reorder the stored orders. Oldest
    // requests come first, with the id settling equal times.
    const orders = slice.orders
      .filter((o) => o.type === 0 && o.house_id === found.house.id)
      .sort((a, b) => a.create_time - b.create_time || a.id - b.id);
    const member = (userId: number) => state.users.find((u) => u.id === userId)?.nickname ?? '用户';
    // One set of orders feeds two lists: status 1 and 2 show the agreed time with the consultant,
    // status 0 shows the proposed times awaiting a decision. Orders with other statuses appear in
    // neither.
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
    // Copied first because reverse works in place and would turn the stored log around on every
    // second call. A house without a log gives an empty page.
    const lines = [...(ordersOf(state).houseLogs[found.house.id] ?? [])].reverse();
    // Despite its name, the stored html is treated as plain text: it is escaped and then wrapped
    // in a paragraph.
    const rows = lines
      .slice((page - 1) * OWNER_LOG_PAGE_SIZE, page * OWNER_LOG_PAGE_SIZE)
      .map((l) => ({ add_time: l.add_time, html: `<p>${escapeHtml(l.html)}</p>`, use_type: '预约看房' }));
    return ok(rows, '获取成功');
  });

  // The owner reads and saves the open fields of his own house once it is online or offline.
  api.post('owner/info', { auth: true }, (ctx) => {
    const found = myPublications(state, ctx.user.id).find((x) => String(x.p.id) === ctx.str('id'));
    if (!found) return fail(NOT_YOURS);
    if (found.s !== 4 && found.s !== 5) return fail('该房源当前不能编辑');
    const { p } = found;
    const house = state.houses.find((h) => h.id === p.id) as (House & { listing?: number }) | undefined;
    if (!house) return fail(NOT_YOURS);
    // Reading and saving share the ownership and state checks above. Any is_post value but '1'
    // only returns the current values.
    if (ctx.str('is_post') !== '1') return ok(ownerInfo(ctx, p, house), '获取成功');

    const price = Number(ctx.str('price'));
    // Written as a negation so that NaN from a non-numeric price is refused along with zero and
    // negative amounts.
    if (!(price > 0) || ctx.str('price').length > 10) return fail('请输入您期望价格');
    // Empty parts are dropped, so a trailing comma does no harm and an empty field gives an empty
    // list, not one blank entry.
    const pictures = ctx
      .str('picture')
      .split(',')
      .filter((x) => x !== '');
    if (!pictures.length) return fail('请务必上传房源照片');
    if (pictures.length > MAX_PICTURES) return fail(`房源照片最多${MAX_PICTURES}张`);
    if (pictures.some((x) => !x.startsWith('/upload/'))) return fail('图片地址有误，请重新上传');
    for (const [k, max, msg] of OPEN_TEXTS) if (ctx.str(k).length > max) return fail(msg);
    // The digit test is needed because Number of an empty string is 0 and would pass as the first
    // choice. Each value must lie below its count, so listing accepts 0 or 1.
    for (const [k, n] of OPEN_CHOICES)
      if (!/^\d+$/.test(ctx.str(k)) || Number(ctx.str(k)) >= n) return fail('请选择正确的选项');
    if (!choicesWithin(ctx.str('rent_facility'), 8) || !choicesWithin(ctx.str('more_multiple'), house.type ? 5 : 7))
      return fail('请选择正确的选项');

    const f = p.fields;
    // These three comparisons must run before the new values are written below, or nothing would
    // ever look changed. Unchanged content keeps its review state. Pictures are compared as one
    // joined string, so a new order alone also resets theirs.
    if (pictures.join(',') !== house.picture.join(',')) f.picture_state = '0';
    if (ctx.str('remark') !== (f.remark ?? '')) f.remark_state = '0';
    if (ctx.str('appoint_remark') !== (f.appoint_remark ?? '')) f.appoint_state = '0';
    // Writing starts only after every check has passed, so a refused save never leaves the house
    // half updated.
    for (const k of [
      'rent_type',
      'appoint_type',
      'remark',
      'appoint_remark',
      'self_remark',
      'rent_facility',
      'more_multiple',
    ])
      f[k] = ctx.str(k);
    house.price = price;
    house.fitment = Number(ctx.str('fitment'));
    house.picture = pictures;
    house.listing = Number(ctx.str('listing'));
    // Recomputed so that it keeps step with the new price, to two decimals: 350 over 90 gives
    // 3.89. The square test avoids dividing by zero, and houses with a non-zero type keep their
    // old value.
    if (!house.type && house.square) house.unitprice = Math.round((price / house.square) * 100) / 100;
    return ok('', '保存成功');
  });

  // Test action: passes now the first review of an owner's publication (`id`, or the newest under review).
  state.adminAction('houseReview', (body) => {
    const list = publicationsOf(state).list;
    const id = Number(body.id ?? 0);
    // Without a positive id the newest publication still at status 0 is taken. With an id the
    // status is not part of the search, so the second check below can give its own message.
    const p =
      id > 0 ? list.find((x) => x.id === id) : list.filter((x) => x.status === 0).sort((a, b) => b.id - a.id)[0];
    if (!p) return fail('该房源不存在');
    if (p.status !== 0) return fail('该房源不在审核中');
    // Moves the submission back by the review period, so the ordinary sync sees it as elapsed and
    // does the passing itself. The minimum keeps a time that is already earlier.
    p.create_time = Math.min(p.create_time, state.now() - REVIEW_MS);
    syncPublication(state, p);
    return ok({ id: p.id, estate_id: p.estate_id }, '审核已通过');
  });

  api.post('owner/decision', { auth: true }, (ctx) => {
    const decision = ctx.str('decision');
    if (decision !== '0' && decision !== '1') return fail('请选择同意或拒绝');
    const remark = ctx.str('remark');
    if (remark.length > 255) return fail('备注不能超过255个字');
    // Anything but '0', including a missing value, counts as 1.
    const select = ctx.str('select') === '0' ? 0 : 1;
    // No ownership check is made here: step receives the caller along with the order id, and its
    // refusal message goes back unchanged.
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
  // A single pass over the text, so the ampersands it inserts are not escaped again. The class and
  // the table hold the same five characters and must change together, or the lookup gives
  // undefined. Both quote marks are covered, so the result also fits inside an attribute.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export default register;
