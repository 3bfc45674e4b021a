// The newhouse group: the map tab's new-house projects as points and cards.
import { ok, type ApiContext, type GroupRegistrar } from '../core/api.ts';
import type { MapPoint } from '../../src/api/house.ts';
import type { NewHouseCard } from '../../src/api/newhouse.ts';
import { AREA_BOUNDS, PRICE_BOUNDS, inBox, readBox, readFilters, type MapFilters } from '../core/mapsearch.ts';
import { distanceMetres } from '../seed/geo.ts';
import type { NewHouse } from '../seed/newhouses.ts';
import { CARD_PAGE_SIZE, pageOf, regionTree } from './house.ts';

export const RENT_MSG = '新房只售不租，请切换到“售”查看';

function numbers(text: string): number[] {
  return (text.match(/\d+(\.\d+)?/g) ?? []).map(Number);
}

/** Homes on sale in a project. */
export function homesOf(p: NewHouse): number {
  return 40 + ((p.id * 37) % 260);
}

/** True when the project passes the price, area and room filters (the others do not apply to projects). */
export function projectMatches(p: NewHouse, f: MapFilters): boolean {
  const [total] = numbers(p.total_price);
  if (f.price[0] > PRICE_BOUNDS[0] && !(total >= f.price[0])) return false;
  if (f.price[1] < PRICE_BOUNDS[1] && !(total <= f.price[1])) return false;
  const [low, high = low] = numbers(p.square);
  if (f.area[0] > AREA_BOUNDS[0] && !(high >= f.area[0])) return false;
  if (f.area[1] < AREA_BOUNDS[1] && !(low <= f.area[1])) return false;
  if (f.patterning.length) {
    const [r0, r1 = r0] = numbers(p.room);
    if (!f.patterning.some((c) => (c >= 5 ? r1 >= 5 : c >= r0 && c <= r1))) return false;
  }
  return true;
}

function card(ctx: ApiContext, p: NewHouse): NewHouseCard {
  return {
    id: p.id,
    thumb: p.thumb.map((t) => ctx.abs(t)),
    tag: p.tag,
    sub_title: p.sub_title,
    total_price: p.total_price,
    price: p.price,
    title: p.title,
    room: p.room,
    district: p.district,
    address: p.address,
  };
}

const register: GroupRegistrar = (api, state) => {
  api.post('newhouse/map', () => ok(regionTree(), '获取成功'));

  api.post('newhouse/list', (ctx) => {
    const f = readFilters((name) => ctx.str(name));
    const list = ctx.num('islist', 0) === 1;
    if (f.sell === 1) return ok([] as MapPoint[], list ? '获取成功' : RENT_MSG);
    const projects = state.newHouses.filter((p) => projectMatches(p, f));

    if (!list) {
      const box = readBox((n) => ctx.num(n, NaN));
      const points: MapPoint[] = box
        ? projects
            .filter((p) => inBox(box, p.lat, p.lon))
            .map((p) => ({ id: p.id, name: p.title, average_price: p.price, num: homesOf(p), lat: p.lat, lon: p.lon }))
        : [];
      return ok(points, '');
    }

    const page = ctx.num('page', 1);
    const markerid = ctx.str('markerid');
    if (markerid) {
      const p = state.newHouses.find((x) => String(x.id) === markerid);
      return ok(p && page === 1 ? [card(ctx, p)] : [], '获取成功');
    }
    const lat = ctx.num('lat', 23.13);
    const lon = ctx.num('lon', 113.264);
    const rows = projects
      .map((p) => ({ p, d: distanceMetres(lon, lat, p.lon, p.lat) }))
      .sort((a, b) => a.d - b.d || a.p.id - b.p.id)
      .map(({ p }) => card(ctx, p));
    return ok(pageOf(rows, page, CARD_PAGE_SIZE), '获取成功');
  });
};

export default register;
