// The house group: the map tab's region tree, estate points and house cards.
import { ok, type ApiContext, type GroupRegistrar } from '../core/api.ts';
import type { State } from '../core/state.ts';
import type { HouseCard, MapPoint, RegionTree } from '../../src/api/house.ts';
import {
  averageText,
  houseMatches,
  housesByEstate,
  inBox,
  readBox,
  readFilters,
  type MapFilters,
} from '../core/mapsearch.ts';
import { CITY, DISTRICTS, distanceMetres } from '../seed/geo.ts';
import type { Estate, House } from '../seed/estates.ts';

export const CARD_PAGE_SIZE = 10;

/** The city's districts with their sub-districts as counties. */
export function regionTree(): RegionTree {
  return {
    city: [
      {
        name: CITY,
        region: DISTRICTS.map((d) => ({
          name: d.name,
          county: d.townships.map((t) => ({ name: t.name, lat: t.lat, lon: t.lng })),
        })),
      },
    ],
  };
}

export function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Number.isInteger(page) && page >= 1 ? page : 1;
  return list.slice((p - 1) * size, p * size);
}

// Houses by estate, made again when the houses change.
const grouped = new WeakMap<readonly House[], { length: number; map: Map<number, House[]> }>();
function byEstate(state: State): Map<number, House[]> {
  const hit = grouped.get(state.houses);
  if (hit && hit.length === state.houses.length) return hit.map;
  const map = housesByEstate(state.houses);
  grouped.set(state.houses, { length: state.houses.length, map });
  return map;
}

/** A house as a list card. */
export function houseCard(ctx: ApiContext, h: House, e: Estate): HouseCard {
  return {
    id: h.id,
    image: h.picture[0] ? ctx.abs(h.picture[0]) : '',
    listing_text: h.type === 0 ? '在售' : '在租',
    follow_num: h.follow_num,
    follow: 0,
    price: h.price,
    type: h.type,
    community_name: e.community_name,
    unitprice: h.unitprice,
    rooms: h.rooms,
    living: h.living,
    toilet: h.toilet,
    square: h.square,
    region: e.region,
    street: e.street,
  };
}

function filtersOf(ctx: ApiContext): MapFilters {
  return readFilters((name) => ctx.str(name));
}

const register: GroupRegistrar = (api, state) => {
  api.post('house/map', () => ok(regionTree(), '获取成功'));

  api.post('house/list', (ctx) => {
    const f = filtersOf(ctx);
    const now = state.now();
    const houses = byEstate(state);
    const matching = (e: Estate) => (houses.get(e.id) ?? []).filter((h) => houseMatches(h, e, f, now));

    if (ctx.num('islist', 0) !== 1) {
      const box = readBox((n) => ctx.num(n, NaN));
      if (!box) return ok([] as MapPoint[], '');
      const points: MapPoint[] = [];
      for (const e of state.estates) {
        if (!inBox(box, e.lat, e.lng)) continue;
        const list = matching(e);
        if (!list.length) continue;
        points.push({
          id: e.id,
          name: e.community_name,
          average_price: averageText(list, f.sell),
          num: list.length,
          lat: e.lat,
          lon: e.lng,
        });
      }
      return ok(points, '');
    }

    const page = ctx.num('page', 1);
    const markerid = ctx.str('markerid');
    if (markerid) {
      const e = state.estates.find((x) => String(x.id) === markerid);
      const rows = e ? matching(e).map((h) => houseCard(ctx, h, e)) : [];
      return ok(pageOf(rows, page, CARD_PAGE_SIZE), '获取成功');
    }
    // The houses of the area: nearest estate first.
    const lat = ctx.num('lat', 23.13);
    const lon = ctx.num('lon', 113.264);
    const rows = state.estates
      .map((e) => ({ e, d: distanceMetres(lon, lat, e.lng, e.lat) }))
      .sort((a, b) => a.d - b.d || a.e.id - b.e.id)
      .flatMap(({ e }) => matching(e).map((h) => houseCard(ctx, h, e)));
    return ok(pageOf(rows, page, CARD_PAGE_SIZE), '获取成功');
  });
};

export default register;
