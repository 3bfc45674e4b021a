// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from './test-helpers.ts';

/**
 * One server is enough for the whole group, since its tests only send lookups and change nothing.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => {
  await app.close();
});

/**
 * The location is encoded so that commas, semicolons and an empty text reach the server just as
 * the test wrote them.
 */
async function regeo(location: string, key = '') {
  const res = await app.inject({
    method: 'GET',
    url: `/amap/v3/geocode/regeo?location=${encodeURIComponent(location)}&key=${key}`,
  });
  return res.json();
}

describe('reverse geocoding', () => {
  // Locations are written longitude first, as in "113.3245,23.1375".
  it.each([
    ['113.3245,23.1375', '天河区', '天河南街道'],
    ['113.2705,23.1255', '越秀区', '北京街道'],
    ['113.3695,23.0998', '海珠区', '琶洲街道'],
    ['113.2442,23.1085', '荔湾区', '沙面街道'],
    ['113.3215,23.1902', '白云区', '京溪街道'],
    ['113.3642,22.9401', '番禺区', '市桥街道'],
  ])('names %s in %s %s, in the Amap reply shape', async (location, district, township) => {
    const r = await regeo(location);
    expect(r).toMatchObject({ status: '1', info: 'OK' });
    const c = r.regeocode.addressComponent;
    expect(c).toMatchObject({ province: '广东省', city: '广州市', district, township });
    expect(c.streetNumber).toEqual(
      expect.objectContaining({
        street: expect.any(String),
        number: expect.stringMatching(/^\d+号$/),
        location: expect.any(String),
      }),
    );
    // The full address must be the parts joined without separators, with the street and number
    // taken from the same reply.
    expect(r.regeocode.formatted_address).toBe(
      `广东省广州市${district}${township}${c.streetNumber.street}${c.streetNumber.number}`,
    );
  });

  it('gives the same street and number for the same point', async () => {
    // One request has a key and the other has none, so the key must not affect the result either.
    const a = await regeo('113.33,23.13', 'abc');
    const b = await regeo('113.33,23.13');
    expect(b.regeocode.addressComponent.streetNumber).toEqual(a.regeocode.addressComponent.streetNumber);
  });

  // In turn: nothing, a single number, no numbers, a longitude of 200 beyond the 180 limit, and a
  // semicolon in place of the comma.
  it.each(['', '23.13', 'abc,def', '200,23', '113.3;23.1'])(
    'answers INVALID_PARAMS for location "%s"',
    async (location) => {
      expect(await regeo(location)).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    },
  );
});
