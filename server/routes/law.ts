// The law group: legal partners, judicial-auction houses and the legal tab's banners.
import { ok, type GroupRegistrar } from '../core/api.ts';
import { distanceMetres } from '../seed/geo.ts';
import { BANNERS } from '../seed/banners.ts';

export const PARTNER_PAGE_SIZE = 10;
export const AUCTION_INDEX_SIZE = 4;

function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Number.isInteger(page) && page >= 1 ? page : 1;
  return list.slice((p - 1) * size, p * size);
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
};

export default register;
