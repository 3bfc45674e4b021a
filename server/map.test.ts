/*
 * Checks the map screen's API: the seeded estates, the region tree, the markers inside a screen's
 * corners, the house cards behind a marker, the new-house projects and the search by name.
 * Requests go to one server shared by the whole file, which works because the tests only query.
 * `points` asks for markers and `cards` for houses, and the ids returned by the first are fed into
 * the second, so the two answers must agree. Where amounts depend on the seed, the tests compare
 * answers with each other instead of with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, testServer } from './test-helpers.ts';
import { cityEstates, estateTotal } from './seed/city.ts';
import { seedEstates } from './seed/estates.ts';
import { RENT_MSG } from './routes/newhouse.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

// A screen at zoom 16 around the default centre, and the whole city.
const near = { nlat: 23.145, nlon: 113.28, slat: 23.115, slon: 113.248 };
const city = { nlat: 23.4, nlon: 113.6, slat: 22.8, slon: 113.1 };
/**
 * Asks for markers, by default over the whole city. `extra` is spread last, so a test can replace
 * any default, the four corners included.
 */
const points = (extra: Record<string, string | number> = {}, path = 'house/list') =>
  post(app, path, {
    scale: 16,
    lat: 23.13,
    lon: 113.264,
    ...city,
    islist: 0,
    sell: 0,
    page: 1,
    price: '50,3000',
    area: '0,500',
    ...extra,
  });
/**
 * Asks for house cards instead of markers. It sends no corners, so the result depends on the
 * centre point or on the marker passed in `extra`.
 */
const cards = (extra: Record<string, string | number> = {}, path = 'house/list') =>
  post(app, path, {
    scale: 16,
    lat: 23.13,
    lon: 113.264,
    markerid: '',
    islist: 1,
    sell: 0,
    page: 1,
    price: '50,3000',
    area: '0,500',
    ...extra,
  });

describe('map tab stand-in', () => {
  // The default total of 300 includes the hand-written estates, and generated ids go on from
  // `base.length + 1`, so the existing ids keep their meaning. The set of names has 300 entries
  // too, so no two estates share a name.
  it('seeds a few hundred estates with stable ids after the hand-written ones, and more on request', () => {
    const base = seedEstates();
    const more = cityEstates(base, estateTotal(undefined));
    expect(base.length + more.length).toBe(300);
    expect(more[0].id).toBe(base.length + 1);
    expect(new Set([...base, ...more].map((e) => e.community_name)).size).toBe(300);
    expect(cityEstates(base, estateTotal('20000'))).toHaveLength(20000 - base.length);
  });

  it('answers the region tree with counties that carry coordinates', async () => {
    for (const path of ['house/map', 'newhouse/map']) {
      const r = await post(app, path);
      expect(r.code).toBe(1);
      const district = r.data.city[0].region[0];
      expect(district.county[0]).toMatchObject({
        name: expect.any(String),
        lat: expect.any(Number),
        lon: expect.any(Number),
      });
    }
  });

  it('gives the estates inside the corners, with counts and prices of the trade asked for', async () => {
    const inside = await points(near);
    expect(inside.code).toBe(1);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(inside.data.length).toBeGreaterThan(3);
    for (const p of inside.data) {
      // `nlat` is the northern edge and `slon` the western one, so these two lines test two sides
      // of the rectangle.
      expect(p.lat).toBeLessThanOrEqual(near.nlat);
      expect(p.lon).toBeGreaterThanOrEqual(near.slon);
      expect(p.average_price).toMatch(/万\/m²$/);
    }
    const rent = await points({ ...near, sell: 1 });
    expect(rent.data.every((p: { average_price: string }) => p.average_price.endsWith('元/月'))).toBe(true);
    const all = await points();
    // Filters are compared by the number of houses rather than of markers: an estate can lose some
    // of its houses to a filter and still keep its marker.
    const total = (r: { data: { num: number }[] }) => r.data.reduce((s, p) => s + p.num, 0);
    expect(total(await points({ patterning: '3', num: 1 }))).toBeLessThan(total(all));
    expect(total(await points({ price: '50,300' }))).toBeLessThan(total(all));
    // A corner that is not a number gives an empty list, not an error.
    expect((await points({ nlat: 'x' })).data).toEqual([]);
  });

  it('lists the houses of one estate, or of the area by distance, ten to a page', async () => {
    const all = await points();
    // An estate with at least two houses makes the name check below compare several cards. A page
    // holds ten, so an estate with 12 houses would give 10 cards here.
    const estate = all.data.find((p: { num: number }) => p.num >= 2);
    const one = await cards({ markerid: estate.id });
    expect(one.data).toHaveLength(Math.min(estate.num, 10));
    expect(one.data.every((c: { community_name: string }) => c.community_name === estate.name)).toBe(true);
    expect(one.data[0].image).toMatch(/^http:\/\/.+\/upload\/seed\/house-/);
    const area = await cards();
    expect(area.data).toHaveLength(10);
    expect((await cards({ page: 2 })).data[0].id).not.toBe(area.data[0].id);
    // An unknown marker must give nothing, rather than fall back to the houses of the area.
    expect((await cards({ markerid: 999999 })).data).toEqual([]);
  });

  it('shows projects for sale only, and the card of a tapped project', async () => {
    const sale = await points({}, 'newhouse/list');
    expect(sale.data.length).toBeGreaterThan(30);
    const rent = await points({ sell: 1 }, 'newhouse/list');
    // Asking for rent is answered as a success with an empty list and a notice, so the app can
    // show the text without treating it as a failure.
    expect(rent).toMatchObject({ code: 1, msg: RENT_MSG, data: [] });
    const one = await cards({ markerid: sale.data[0].id }, 'newhouse/list');
    expect(one.data).toHaveLength(1);
    expect(one.data[0]).toMatchObject({ id: sale.data[0].id, title: sale.data[0].name });
    expect(one.data[0].thumb[0]).toMatch(/^http/);
  });

  it('searches estates and projects by name or address, nearest first, with distances', async () => {
    const r = await post(app, 'community/search', { keyWord: '华景', page: 1, lon: 113.38, lat: 23.14 });
    expect(r.code).toBe(1);
    expect(r.data[0]).toMatchObject({ name: '华景新城', distince: expect.stringMatching(/^ 距您\d+m$/) });
    // This point lies roughly 12 km west of the first one, so the label changes from metres to
    // kilometres.
    const far = await post(app, 'community/search', { keyWord: '华景新城', page: 1, lon: 113.264, lat: 23.13 });
    expect(far.data[0].distince).toMatch(/km$/);
    const projects = await post(app, 'newhouse/search', { keyWord: '天河湾畔', page: 1, lon: 113.264, lat: 23.13 });
    expect(projects.data[0]).toMatchObject({ title: '天河湾畔', lat: expect.any(Number), lon: expect.any(Number) });
    expect(
      (await post(app, 'community/search', { keyWord: '不存在的小区', page: 1, lon: 113.2, lat: 23.1 })).data,
    ).toEqual([]);
  });
});
