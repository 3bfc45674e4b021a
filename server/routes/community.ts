// The community group: estates (residential compounds).
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { contactRefusal, submissionsOf } from '../core/feedback.ts';
import type { EstateShort, FacilityCategory, NearbyPlace, PriceTrend } from '../../src/api/community.ts';
import type { Estate } from '../seed/estates.ts';
import { createRng } from '../core/prng.ts';
import { isActiveOrder, ordersOf } from '../core/orders.ts';
import { CARD_PAGE_SIZE, findEstate, houseCard, houseOnline, housesOfEstate } from './house.ts';
import { followCount, followsOf, isFollowing } from '../core/follows.ts';
import { filterLog, masked, messagesOf, pageOf as pageRows, postMessage } from '../core/houselog.ts';
import { stamp } from '../core/orders.ts';
import { defineSlice, type State } from '../core/state.ts';
import type { ChangeLogEntry } from '../../src/api/house.ts';
import { distanceText, searchNear } from '../core/mapsearch.ts';
import type { SearchResult } from '../../src/api/community.ts';

export const PLACE_PAGE_SIZE = 15;
export const STAFF_PAGE_SIZE = 10;

const COMPANIES = ['越秀物业', '保利物业', '碧桂园服务', '珠江物业', '万科物业', '中海物业'];
const RLOOPS = ['内环内', '内中环', '中外环', '外环外'];
const BOOKERS = ['陈先生', '林女士', '黄小姐', '李先生', '周女士', '吴先生'];

/** Contact requests for houses that are not listed. */
export interface GainRequest {
  estate_id: number;
  user_id: number;
  floor: string;
  room: string;
  remark: string;
  time: number;
}
/**
 * The gainHouse call at the end of the group appends to this list.
 */
export const gainsOf: (state: State) => GainRequest[] = defineSlice('community.gains', () => []);

/** The history of an estate: its own operations (1), owner actions (2), bookings (3), follows (4). */
export function estateHistory(state: State, e: Estate): ChangeLogEntry[] {
  // The generator is seeded from the estate id, so repeated calls give the same invented entries
  // and paging stays consistent. The order of the draws counts: an added draw would shift those
  // after it.
  const rng = createRng(570000 + e.id);
  const out: Array<ChangeLogEntry & { at: number }> = [];
  // A fixed moment and not the server clock, so the invented entries keep their dates as time
  // passes.
  const base = Date.UTC(2026, 11, 20);
  // Keeps the numeric time next to its printed form. The sort at the end uses the number, and the
  // final map drops it.
  const push = (at: number, html: string, use_type: number) => out.push({ at, add_time: stamp(at), html, use_type });
  push(base - rng.int(30, 200) * 86400_000, `小区物业更新了物业费：${e.property_fee}元/m²/月`, 1);
  push(base - rng.int(10, 100) * 86400_000, '小区完成了外墙翻新和电梯维保', 1);
  for (const h of housesOfEstate(state, e.id)) {
    // The stored time has no zone, so it is read as UTC+8. If it can't be parsed, Date.parse gives
    // NaN, which is falsy, and base is used instead.
    const at = Date.parse(h.create_time.replace(' ', 'T') + '+08:00') || base;
    push(at, `业主发布了${h.type === 0 ? '出售' : '出租'}房源：${h.rooms}室${h.living}厅，${h.square}m²`, 2);
  }
  for (let i = 0; i < rng.int(2, 8); i++) {
    push(base - rng.int(1, 90) * 86400_000, `用户${masked(rng.pick(BOOKERS))}预约看房`, 3);
  }
  // These entries come from real follows. A follower who can't be found is passed to masked() as
  // an empty name.
  for (const f of followsOf(state).follows) {
    if (f.kind !== 'estate' || f.target_id !== e.id) continue;
    const u = state.users.find((x) => x.id === f.user_id);
    push(f.time, `用户${masked(u?.nickname ?? '')}关注了该小区`, 4);
  }
  return out.sort((a, b) => b.at - a.at).map(({ add_time, html, use_type }) => ({ add_time, html, use_type }));
}
const MONTHS = 60;

// [category, code, place words, how many at most]
const FACILITIES: ReadonlyArray<[string, number, string[], number]> = [
  ['交通', 1, ['地铁站', '公交站', '公交总站'], 24],
  ['教育', 2, ['幼儿园', '小学', '中学', '培训中心'], 18],
  ['医疗', 3, ['社区卫生服务中心', '医院', '药房', '诊所'], 16],
  ['购物', 4, ['超市', '购物中心', '菜市场', '便利店'], 40],
  ['餐饮', 5, ['茶餐厅', '酒家', '粥铺', '烧腊店'], 30],
];

/** Every place of a category around an estate, nearest first. */
export function placesOf(e: Estate, code: number): NearbyPlace[] {
  // An unknown code gives an empty list and no error, so community/nearby without a type answers
  // with an empty page.
  const f = FACILITIES.find((x) => x[1] === code);
  if (!f) return [];
  // The codes stay below 10, so every pair of estate and category has its own seed: estate 12 with
  // code 3 gives 990123. The same places therefore come back for the detail and for the later
  // pages.
  const rng = createRng(990000 + e.id * 10 + code);
  // The last number of the row caps the count and a third of it is the floor, so 交通 with 24 draws
  // from 8 to 24.
  const n = rng.int(Math.ceil(f[3] / 3), f[3]);
  return Array.from({ length: n }, (_, i) => {
    const d = 80 + i * rng.int(40, 120);
    // A random direction, turned into degrees below. A degree is taken as 111,000 m of latitude
    // and 102,000 m of longitude, so a place 1,110 m due north adds 0.01 to lat. Five decimals
    // keep it to about a metre.
    const a = rng.next() * Math.PI * 2;
    return {
      name: `${e.street.replace(/街道$/, '')}${rng.pick(f[2])}${i > 2 ? `(${i}号)` : ''}`,
      distance: d < 1000 ? `${d}m` : `${(d / 1000).toFixed(1)}km`,
      lat: Math.round((e.lat + (Math.sin(a) * d) / 111000) * 1e5) / 1e5,
      lon: Math.round((e.lng + (Math.cos(a) * d) / 102000) * 1e5) / 1e5,
    };
  });
}

export function categoriesOf(e: Estate): FacilityCategory[] {
  return FACILITIES.map(([name, code]) => {
    // num counts the whole category while list holds at most the first 15 places. The others are
    // fetched through community/nearby, which uses the same function.
    const all = placesOf(e, code);
    return { name, num: all.length, type: code, list: all.slice(0, PLACE_PAGE_SIZE) };
  });
}

/** Five years of monthly prices of the estate and its district. */
export function priceTrendOf(e: Estate, now: number): PriceTrend {
  const rng = createRng(120000 + e.id);
  // Shifted by eight hours so that the UTC parts read below give the month in China.
  const end = new Date(now + 8 * 3600_000);
  const categories: string[] = [];
  for (let i = MONTHS - 1; i >= 0; i--) {
    // Labels run from the oldest month to the current one. Date.UTC accepts a month below zero: in
    // January, one month back is -1, which becomes December of the year before.
    const d = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - i, 1));
    categories.push(`${String(d.getUTCFullYear()).slice(2)}/${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
  }
  // avg_price is in units of ten thousand, so 3.5 becomes 35000. community/detail rounds it the
  // same way, and both show the same current price.
  const last = Math.round(e.avg_price * 10000);
  // Walks back in time from the current price and puts each older value in front, so the last
  // element is exactly `to`. With a spread of 0.02 a step back multiplies by 0.98 to 1.028.
  // Rounding is applied to the output only, so its error doesn't build up.
  const walk = (to: number, spread: number) => {
    const out: number[] = [];
    let v = to;
    for (let i = 0; i < MONTHS; i++) {
      out.unshift(Math.round(v));
      v = v * (1 + rng.float(-spread, spread * 1.4, 4));
    }
    return out;
  };
  const estate = walk(last, 0.02);
  // Both walks draw from one generator, so swapping them would change the figures of both. The
  // district ends at 0.85 to 1.1 times the estate's price.
  const district = walk(Math.round(last * rng.float(0.85, 1.1, 2)), 0.012);
  // The change over the last month in percent: from 34300 to 35000 is 700 / 34300, shown as
  // +2.04%. A fall brings its own minus sign, so only the plus is added by hand.
  const change = ((estate[MONTHS - 1] - estate[MONTHS - 2]) / estate[MONTHS - 2]) * 100;
  return {
    near: [
      { name: '小区均价', data: estate[MONTHS - 1], color: '#e8f0fb' },
      { name: '区域均价', data: district[MONTHS - 1], color: '#eef7e9' },
      { name: '环比上月', data: `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`, color: '#fdf4e3' },
    ],
    near_date: `${end.getUTCFullYear()}年${end.getUTCMonth() + 1}月`,
    categories,
    series: [
      { name: e.community_name, data: estate },
      { name: e.region, data: district },
    ],
  };
}

const register: GroupRegistrar = (api, state) => {
  // Login optional.
  api.post('community/focus', (ctx) => {
    const notice = ctx.str('notice');
    const phone = ctx.str('phone');
    if (!notice) return fail('请输入您留意的小区或地址');
    if (notice.length > 500) return fail('留意内容不能超过500字');
    // contactRefusal gives the message to show, or a falsy value when the contact is acceptable.
    const badPhone = contactRefusal(phone);
    if (badPhone) return fail(badPhone);
    // A visitor who isn't signed in is stored with user_id 0.
    submissionsOf(state).push({
      kind: 'focus',
      user_id: ctx.user?.id ?? 0,
      text: notice,
      phone,
      keyword: ctx.str('keyWord'),
      images: [],
      at: state.now(),
    });
    return ok('', '发布成功');
  });

  api.post('community/detail', (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    // Also seeded by estate, so the invented figures stay the same between visits. The draws
    // happen in the order the fields stand in the object below, so moving a field that uses rng
    // changes the others.
    const rng = createRng(660000 + e.id);
    const houses = housesOfEstate(state, e.id);
    // Active orders on the estate's houses, for sale or rent. They are added to an invented base,
    // so house_order rises by one with each active booking.
    const booked = ordersOf(state).orders.filter((o) => houses.some((h) => h.id === o.house_id) && isActiveOrder(o));
    // Floor plans use images 4 to 6 because 1 to 3 are the estate's pictures. For n = 2 the label
    // is 2室1厅 约100m², and for n = 3 it is 3室2厅 约120m².
    const data: EstateShort = {
      id: e.id,
      name: e.community_name,
      house_sale_ing: houses.filter((h) => h.type === 0 && houseOnline(h)).length,
      house_sale_ed: rng.int(3, 40),
      house_order: rng.int(2, 30) + booked.length,
      house_price: Math.round(e.avg_price * 10000),
      fluctuate_one: rng.float(-6, 4, 1),
      fluctuate_two: rng.float(-9, 6, 1),
      fluctuate_three: rng.float(-12, 9, 1),
      picture: [1, 2, 3].map((p) => `/upload/seed/estate-${e.id}-${p}.png`),
      lat: e.lat,
      lon: e.lng,
      management_fee: e.property_fee,
      nearby_count: FACILITIES.length,
      nearby: categoriesOf(e),
      address: `${e.region}${e.street}${e.address}`,
      rloop: rng.pick(RLOOPS),
      estate: rng.pick(COMPANIES),
      build: e.build_year,
      total_owner: e.households,
      introduction: `${e.community_name}建于${e.build_year}年，共${e.households}户，小区绿化率约${rng.int(30, 45)}%，配有会所、泳池和儿童游乐场，周边生活配套齐全。`,
      follow_num: followCount(state, 'estate', e.id),
      follow: isFollowing(state, ctx.user?.id, 'estate', e.id) ? 1 : 0,
      staff: ordersOf(state).consultants.length,
      floor_plan: 3,
      floor_plan_img: [2, 3, 4].map((n, i) => ({
        image: `/upload/seed/estate-${e.id}-${n + 2}.png`,
        name: `${n}室${i > 0 ? 2 : 1}厅 约${60 + n * 20}m²`,
      })),
      leave_num: messagesOf(state, 'estate', e.id).length,
    };
    return ok(data, '获取成功');
  });

  api.post('community/data', (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    return ok(priceTrendOf(e, state.now()), '获取成功');
  });

  // Estates by name or address, nearest to the posted point first.
  api.post('community/search', (ctx) => {
    const at = { lat: ctx.num('lat', 23.13), lon: ctx.num('lon', 113.264) };
    // The callback tells searchNear which name, address and point to use for an estate. The
    // results are then mapped back from the estate itself together with its distance.
    const rows: SearchResult[] = searchNear(state.estates, ctx.str('keyWord'), at, (e) => ({
      name: e.community_name,
      address: e.region + e.street + e.address,
      lat: e.lat,
      lon: e.lng,
    })).map(({ item: e, distance }) => ({
      id: e.id,
      name: e.community_name,
      address: e.region + e.address,
      distince: ` 距您${distanceText(distance)}`,
      lat: e.lat,
      lon: e.lng,
    }));
    return ok(rows, '获取成功');
  });

  api.post('community/nearby', (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    // Page 1 matches the list given in the detail, since both cut the same places at the same page
    // size.
    const all = placesOf(e, ctx.num('type', 0));
    return ok(all.slice((page - 1) * PLACE_PAGE_SIZE, page * PLACE_PAGE_SIZE), '获取成功');
  });

  api.post('community/housing', (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    // The same condition as house_sale_ing in the detail, so total here agrees with that number.
    // It is counted before paging.
    const rows = housesOfEstate(state, e.id)
      .filter((h) => h.type === 0 && houseOnline(h))
      .map((h) => houseCard(ctx, h, e));
    return ok({ list: pageRows(rows, ctx.num('page', 1), CARD_PAGE_SIZE), total: rows.length }, '获取成功');
  });

  api.post('community/staff', (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    // Only consultants with identity_auth 1 are listed, while the detail's staff figure counts all
    // of them.
    const rows = ordersOf(state)
      .consultants.filter((c) => c.identity_auth === 1)
      .map((c) => ({ id: c.id, avatar: c.photo, name: c.name, tip: c.tip, im_id: c.im_id }));
    return ok(pageRows(rows, ctx.num('page', 1), STAFF_PAGE_SIZE), '获取成功');
  });

  api.post('community/uselog', (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    // An empty type asks for all kinds. The history is rebuilt on each call, so a new follow or
    // house shows up at once.
    const rows = filterLog(estateHistory(state, e), ctx.str('type') || '0,1,2,3,4');
    return ok({ list: pageRows(rows, ctx.num('page', 1), ctx.num('limit', 10)), total: rows.length }, '获取成功');
  });

  api.post('community/LeaveAMessagelist', (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    return ok(pageRows(messagesOf(state, 'estate', e.id), ctx.num('page', 1), ctx.num('limit', 10)), '获取成功');
  });

  api.post('community/leaveAMessage', { auth: true }, (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    const content = ctx.str('content');
    if (!content) return fail('请先输入您的留言或评价');
    // The limit counts code points, so an emoji of two UTF-16 units is one character.
    if ([...content].length > 255) return fail('留言不能超过255个字');
    // The writer's id and name come from the login and not from the posted fields.
    postMessage(state, 'estate', e.id, ctx.user.id, ctx.user.nickname, content);
    return ok('', '留言成功，审核通过后将展示');
  });

  api.post('community/gainHouse', { auth: true }, (ctx) => {
    const e = findEstate(state, ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    const floor = ctx.str('floor');
    const room = ctx.str('room');
    const remark = ctx.str('remark');
    // The fields are checked one at a time so that the message names the first one missing. All
    // checks come before the push, so a refused request stores nothing.
    if (!floor) return fail('请填入房源楼栋');
    if (!room) return fail('请填入房源室号');
    if (!remark) return fail('您可填入房源概况、业主信息、第三方链接等信息');
    // Floor and room are measured in UTF-16 units, the free-text remark in code points.
    if (floor.length > 20 || room.length > 20 || [...remark].length > 255)
      return fail('填写的内容过长，请检查后再提交');
    gainsOf(state).push({ estate_id: e.id, user_id: ctx.user.id, floor, room, remark, time: state.now() });
    return ok('', '提交成功，我们将尽快代您联系业主');
  });
};

export default register;
