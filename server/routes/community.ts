// The community group: estates (residential compounds).
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import type { EstateShort, FacilityCategory, NearbyPlace, PriceTrend } from '../../src/api/community.ts';
import type { Estate } from '../seed/estates.ts';
import { createRng } from '../core/prng.ts';
import { isActiveOrder, ordersOf } from '../core/orders.ts';
import { houseOnline } from './house.ts';
import { distanceText, searchNear } from '../core/mapsearch.ts';
import type { SearchResult } from '../../src/api/community.ts';

export const PLACE_PAGE_SIZE = 15;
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
  const f = FACILITIES.find((x) => x[1] === code);
  if (!f) return [];
  const rng = createRng(990000 + e.id * 10 + code);
  const n = rng.int(Math.ceil(f[3] / 3), f[3]);
  return Array.from({ length: n }, (_, i) => {
    const d = 80 + i * rng.int(40, 120);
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
    const all = placesOf(e, code);
    return { name, num: all.length, type: code, list: all.slice(0, PLACE_PAGE_SIZE) };
  });
}

/** Five years of monthly prices of the estate and its district. */
export function priceTrendOf(e: Estate, now: number): PriceTrend {
  const rng = createRng(120000 + e.id);
  const end = new Date(now + 8 * 3600_000);
  const categories: string[] = [];
  for (let i = MONTHS - 1; i >= 0; i--) {
    const d = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - i, 1));
    categories.push(`${String(d.getUTCFullYear()).slice(2)}/${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
  }
  const last = Math.round(e.avg_price * 10000);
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
  const district = walk(Math.round(last * rng.float(0.85, 1.1, 2)), 0.012);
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
  api.post('community/detail', (ctx) => {
    const e = state.estates.find((x) => x.id === ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    const rng = createRng(660000 + e.id);
    const houses = state.houses.filter((h) => h.estate_id === e.id);
    const booked = ordersOf(state).orders.filter((o) => houses.some((h) => h.id === o.house_id) && isActiveOrder(o));
    const data: EstateShort = {
      id: e.id,
      name: e.community_name,
      house_sale_ing: houses.filter((h) => h.type === 0 && houseOnline(h)).length,
      house_sale_ed: rng.int(3, 40),
      leave_num: 0,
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
    };
    return ok(data, '获取成功');
  });

  api.post('community/data', (ctx) => {
    const e = state.estates.find((x) => x.id === ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    return ok(priceTrendOf(e, state.now()), '获取成功');
  });

  // Estates by name or address, nearest to the posted point first.
  api.post('community/search', (ctx) => {
    const at = { lat: ctx.num('lat', 23.13), lon: ctx.num('lon', 113.264) };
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
    const e = state.estates.find((x) => x.id === ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    const all = placesOf(e, ctx.num('type', 0));
    return ok(all.slice((page - 1) * PLACE_PAGE_SIZE, page * PLACE_PAGE_SIZE), '获取成功');
  });
};

export default register;
