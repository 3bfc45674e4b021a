// @vitest-environment node
// The map's indexed answers against a plain scan of every estate and house (the
// way they were computed before the index), and the bound of a wide box.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, testServer } from './test-helpers.ts';
import type { State } from './core/state.ts';
import type { Estate, House } from './seed/estates.ts';
import { averageText, houseMatches, inBox, readFilters, type Box } from './core/mapsearch.ts';
import { distanceMetres } from './seed/geo.ts';
import { findHouse, houseOnline } from './routes/house.ts';
import { FULL_BOX } from './core/cityindex.ts';

type Fields = Record<string, string | number>;

// Houses by estate, as the scans had them, made again when the houses change.
const grouped = new WeakMap<readonly House[], { length: number; map: Map<number, House[]> }>();
/**
 * The cache is keyed by the array itself and checked by its length, so a pushed house causes a
 * rebuild. A price edited in place needs none, since the map holds the same house objects.
 * Changing a house's `estate_id` in place would go unnoticed.
 */
function byEstate(houses: readonly House[]): Map<number, House[]> {
  const hit = grouped.get(houses);
  if (hit && hit.length === houses.length) return hit.map;
  const map = new Map<number, House[]>();
  for (const h of houses) map.set(h.estate_id, [...(map.get(h.estate_id) ?? []), h]);
  grouped.set(houses, { length: houses.length, map });
  return map;
}

// The scans the index stands in for.
const scan = {
  matching(s: State, e: Estate, f: Fields): House[] {
    // Filters are read as form text: a number becomes a string and an absent field becomes an
    // empty one.
    const filters = readFilters((n) => (f[n] === undefined ? '' : String(f[n])));
    return (byEstate(s.houses).get(e.id) ?? []).filter((h) => houseMatches(h, e, filters, s.now()));
  },
  // Estates keep the order of `s.estates`, and those left without a matching house are dropped, so
  // the comparison with the server covers order as well as content.
  points(s: State, box: Box, f: Fields) {
    const sell = f.sell === 1 ? 1 : 0;
    return s.estates
      .filter((e) => inBox(box, e.lat, e.lng))
      .map((e) => ({ e, list: scan.matching(s, e, f) }))
      .filter(({ list }) => list.length > 0)
      .map(({ e, list }) => ({
        id: e.id,
        name: e.community_name,
        average_price: averageText(list, sell),
        num: list.length,
        lat: e.lat,
        lon: e.lng,
      }));
  },
  nearest(s: State, lat: number, lon: number, f: Fields): number[] {
    // Every estate is sorted by distance, with ties going to the lower id. Houses of one estate
    // then stay together in array order, which makes the expected paging exact.
    return s.estates
      .map((e) => ({ e, d: distanceMetres(lon, lat, e.lng, e.lat) }))
      .sort((a, b) => a.d - b.d || a.e.id - b.e.id)
      .flatMap(({ e }) => scan.matching(s, e, f).map((h) => h.id));
  },
  // Takes the first four other online houses of the same type whose estate shares the region, in
  // the order of `s.houses` and not by distance.
  related(s: State, h: House): number[] {
    const e = s.estates.find((x) => x.id === h.estate_id)!;
    return s.houses
      .filter((o) => o.id !== h.id && o.type === h.type && houseOnline(o))
      .filter((o) => s.estates.find((z) => z.id === o.estate_id)!.region === e.region)
      .slice(0, 4)
      .map((o) => o.id);
  },
};

const base: Fields = { scale: 16, lat: 23.13, lon: 113.264, sell: 0, page: 1, price: '50,3000', area: '0,500' };
/**
 * `f` is spread last, so a case can override any base field, such as `sell` or `price`.
 */
const pointsOf = (app: FastifyInstance, box: Box, f: Fields = {}) =>
  post(app, 'house/list', { ...base, ...box, islist: 0, ...f });
/**
 * An empty `markerid` asks for houses around the centre; passing an estate's id in `f` narrows the
 * cards to that estate.
 */
const cardsOf = (app: FastifyInstance, f: Fields) =>
  post(app, 'house/list', { ...base, markerid: '', islist: 1, ...f });
/**
 * The deltas are half-extents: 23.13 with `dlat` 0.125 spans latitudes 23.005 to 23.255.
 */
const around = (lat: number, lon: number, dlat: number, dlon: number): Box => ({
  nlat: lat + dlat,
  nlon: lon + dlon,
  slat: lat - dlat,
  slon: lon - dlon,
});

const FILTERS: Array<[string, Fields]> = [
  ['no filter', {}],
  ['rent', { sell: 1 }],
  ['three rooms', { patterning: '3', num: 1 }],
  ['up to 300万, 60-120 m²', { price: '50,300', area: '60,120' }],
  ['inner ring, with lift, added in a year', { loop: '1', elevator: '1', add_time: '6', num: 3 }],
  ['rent, low floors, built in 20 years', { sell: 1, floor: '1', period: '4', num: 2 }],
];

describe('the seeded city through the index', () => {
  let app: FastifyInstance;
  // Read through a function because `app` is assigned only in `beforeAll`, after the cases below
  // have been collected.
  const state = () => app.halvorn.state;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // Besides ordinary screens, these include a box of zero height, one away from the city and one
  // holding everything.
  const BOXES: Array<[string, Box]> = [
    ['a screen at zoom 16', around(23.13, 113.264, 0.0078, 0.004)],
    ['a screen at zoom 14', around(23.13, 113.264, 0.031, 0.016)],
    ['the whole city', { nlat: 23.4, nlon: 113.6, slat: 22.8, slon: 113.1 }],
    ['Panyu', around(22.95, 113.36, 0.05, 0.05)],
    ['a line of latitude', { nlat: 23.13, nlon: 113.6, slat: 23.13, slon: 113.1 }],
    ['the sea', around(21.5, 114.5, 0.1, 0.1)],
    ['the whole earth', { nlat: 90, nlon: 180, slat: -90, slon: -180 }],
  ];
  // Seven boxes by six filter sets make 42 cases.
  const pointCases = BOXES.flatMap(([b, box]) => FILTERS.map(([f, fields]) => [b, f, box, fields] as const));

  it.each(pointCases)('points in %s, %s: the estates of a scan', async (_b, _f, box, fields) => {
    const r = await pointsOf(app, box, fields);
    expect(r.code).toBe(1);
    expect(r.data).toEqual(scan.points(state(), box, fields));
  });

  const CENTRES: Array<[string, number, number]> = [
    ['the default centre', 23.13, 113.264],
    ['a sub-district', 23.1356, 113.3869],
    ['the edge of the city', 23.55, 113.1],
    ['far away', 39.9, 116.4],
    ['a pole', 90, 0],
  ];
  // Only three of the filter sets are used, so five centres give 15 cases, each asking for four
  // pages.
  const listCases = CENTRES.flatMap(([c, lat, lon]) =>
    [FILTERS[0], FILTERS[2], FILTERS[4]].map(([f, fields]) => [c, f, lat, lon, fields] as const),
  );

  it.each(listCases)('list mode around %s, %s: nearest first as a scan', async (_c, _f, lat, lon, fields) => {
    const order = scan.nearest(state(), lat, lon, fields);
    for (const page of [1, 2, 7, 60]) {
      const r = await cardsOf(app, { lat, lon, page, ...fields });
      // Page 7 compares positions 60 to 69. Past the end the slice is empty, so the server must
      // answer with an empty list too.
      expect(r.data.map((c: { id: number }) => c.id)).toEqual(order.slice((page - 1) * 10, page * 10));
    }
  });

  it('gives the related houses of a scan, and looks houses up as a scan', async () => {
    const houses = state().houses;
    // Set on the live state, so that the server and the scan both read the flag; the reset that
    // ends this test removes it.
    (houses[40] as House & { listing?: number }).listing = 1;
    (houses[41] as House & { listing?: number }).listing = 1;
    for (const h of houses.filter((x) => x.id % 9 === 0 || x.id < 50)) {
      if (!houseOnline(h)) continue;
      const r = await post(app, 'house/details', { id: h.id });
      expect(r.data.nearbyAbout.map((c: { id: number }) => c.id)).toEqual(scan.related(state(), h));
    }
    // Covers ids below the first house, the last id and the one after it, and a fraction. Where
    // the scan finds nothing, `findHouse` must give null, not undefined.
    for (const id of [0, -1, 1, 2, houses.at(-1)!.id, houses.at(-1)!.id + 1, 9001, 1.5]) {
      const h = houses.find((x) => x.id === id);
      const found = findHouse(state(), id);
      expect(found && { house: found.house.id, estate: found.estate.id }).toEqual(
        h ? { house: h.id, estate: h.estate_id } : null,
      );
    }
    await app.inject({ method: 'POST', url: '/__admin/reset' });
  });

  it('sees houses added and changed after it was made, and a reset', async () => {
    const s = state();
    const box = around(23.13, 113.264, 0.02, 0.02);
    const before = await pointsOf(app, box);
    const target = s.estates.find((e) => e.id === before.data[0].id)!;
    // Copies a house of the target estate under an unused id; price 100 lies inside the base range
    // of 50 to 3000, so the default filter keeps it.
    const added: House = { ...s.houses.find((h) => h.estate_id === target.id)!, id: 777777, type: 0, price: 100 };
    s.houses.push(added);
    // Unlike the push, this edit leaves the array's length alone, so a check of length would not
    // reveal it.
    s.houses.find((h) => h.estate_id === target.id && h.id !== added.id)!.price += 1;

    const after = await pointsOf(app, box);
    expect(after.data).toEqual(scan.points(s, box, {}));
    expect(after.data[0].num).toBe(before.data[0].num + 1);
    const cards = await cardsOf(app, { markerid: target.id });
    expect(cards.data.map((c: { id: number }) => c.id)).toContain(777777);
    expect((await post(app, 'house/details', { id: 777777 })).data.cid).toBe(target.id);

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await post(app, 'house/details', { id: 777777 })).toMatchObject({ code: 0, msg: '房源已下架' });
    // Equality with the first answer shows that the reset undid both the added house and the
    // changed price.
    expect((await pointsOf(app, box)).data).toEqual(before.data);
  });
});

describe('a city of 80,000 estates', () => {
  let app: FastifyInstance;
  // Read while the suite is being collected, before `beforeAll` overwrites it, so `afterAll` can
  // put it back.
  const setting = process.env.HALVORN_MAP_ESTATES;
  beforeAll(async () => {
    // Must be set before `testServer` builds the city.
    process.env.HALVORN_MAP_ESTATES = '80000';
    app = await testServer();
  });
  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (setting === undefined) delete process.env.HALVORN_MAP_ESTATES;
    else process.env.HALVORN_MAP_ESTATES = setting;
    await app.close();
  });

  // A 375x812 screen at zoom 12 around the default centre.
  const wide = around(23.13, 113.264, 0.125, 0.0644);

  it.each([
    ['for sale', {}],
    ['for rent', { sell: 1 }],
  ])('sends a bounded zoom-12 screen %s, and zooming in reaches every estate in it', async (_n, fields) => {
    const s = app.halvorn.state;
    const first = await pointsOf(app, wide, fields);
    const bytes = Buffer.byteLength(JSON.stringify(first));
    // The limit is 307,200 bytes, counted in UTF-8 and not in characters.
    expect(bytes).toBeLessThan(300 * 1024);
    const all = scan.points(s, wide, fields);
    // Makes sure the box really is crowded; with few matches the size limit would prove nothing.
    expect(all.length).toBeGreaterThan(20000);
    const want = new Map(all.map((p) => [p.id, p]));
    expect(first.data.length).toBeGreaterThan(50);
    // The answer may be a subset, but each point sent must equal the scan's point for that estate.
    for (const p of first.data) expect(p).toEqual(want.get(p.id));

    // Quarter every screen that holds more than it sends, at most six times (zoom 18).
    const seen = new Set<number>();
    let requests = 0;
    // `shown` holds the ids sent for the parent box and `around` the estates inside it, so each
    // level filters a shorter list than the one before.
    const visit = async (box: Box, depth: number, shown: number[], around: Estate[]): Promise<void> => {
      const r = await pointsOf(app, box, fields);
      requests++;
      for (const p of r.data) seen.add(p.id);
      // A point sent at one zoom is sent again after zooming in.
      const ids = new Set(r.data.map((p: { id: number }) => p.id));
      for (const id of shown) if (inBox(box, want.get(id)!.lat, want.get(id)!.lon)) expect(ids).toContain(id);
      const inside = around.filter((e) => inBox(box, e.lat, e.lng));
      // Counts all estates in the box, whether or not they match the filter. At or under
      // `FULL_BOX` the answer is taken as complete, and a point left out would show up in the
      // final check.
      if (inside.length <= FULL_BOX) return;
      // A box at depth 6 must already be small enough to stop; otherwise this fails instead of
      // splitting further.
      expect(depth).toBeLessThan(6);
      const mlat = (box.nlat + box.slat) / 2;
      const mlon = (box.nlon + box.slon) / 2;
      const next = [...ids] as number[];
      for (const q of [
        { ...box, slat: mlat, slon: mlon },
        { ...box, slat: mlat, nlon: mlon },
        { ...box, nlat: mlat, slon: mlon },
        { ...box, nlat: mlat, nlon: mlon },
      ])
        await visit(q, depth + 1, next, inside);
    };
    await visit(wide, 0, [], s.estates);
    // Ids the scan found but no visited box sent; an empty list means zooming in reached them all.
    expect([...want.keys()].filter((id) => !seen.has(id))).toEqual([]);
    // The first box plus its four quarters already make five requests, so this proves that
    // splitting took place.
    expect(requests).toBeGreaterThan(4);
  });

  it.each([
    ['the default centre', 23.13, 113.264],
    ['the north of the city', 23.5, 113.4],
  ])('lists the houses around %s nearest first', async (_n, lat, lon) => {
    const order = scan.nearest(app.halvorn.state, lat, lon, {});
    // Page 4 compares positions 30 to 39, beyond the first page's nearest houses.
    for (const page of [1, 4]) {
      const r = await cardsOf(app, { lat, lon, page });
      expect(r.data.map((c: { id: number }) => c.id)).toEqual(order.slice((page - 1) * 10, page * 10));
    }
  });
});
