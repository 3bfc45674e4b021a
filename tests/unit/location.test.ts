/*
 * Checks how a position is obtained, converted and named. The first groups drive uUtil.getLocation
 * against a fake platform whose picker, position and HTTP replies are set beforehand, then look at
 * which callback ran and what was requested. The last group runs the real web location code
 * against a stubbed navigator.geolocation, including the converter that loads on first use. That
 * converter is module state, so tests about its loading reset the module cache and import the
 * module afresh.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake';
import uUtil from '@/utils/toolkit/util';
import { AMAP_BASE, AMAP_KEY } from '@/config/settings';
import { createWebLocation, toGcj02 } from '@/platform/web/location';

let fake: FakePlatform;
// A fresh fake for each test keeps recorded toasts, requests and picker calls from leaking into
// the next one.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

/**
 * The fake HTTP layer is keyed by path without the leading slash, both for setting a reply and for
 * listing the calls.
 */
const REGEO = new URL(AMAP_BASE + '/v3/geocode/regeo').pathname.replace(/^\//, '');
const toasts = () => fake.fake.ui.toasts.map((t) => t.title);
const geocodings = () => fake.fake.http.calls(REGEO);

// The service's reply for a point in Tianhe, Guangzhou.
function regeo(parts: { township?: unknown; street?: unknown; number?: unknown } = {}) {
  // The "in" checks tell a part that was passed, even as undefined, from one left out, so a caller
  // can make the reply lack it.
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: '广东省广州市天河区天河南街道天河路208号',
      addressComponent: {
        province: '广东省',
        city: '广州市',
        district: '天河区',
        township: 'township' in parts ? parts.township : '天河南街道',
        streetNumber: {
          street: 'street' in parts ? parts.street : '天河路',
          number: 'number' in parts ? parts.number : '208号',
        },
      },
    },
  };
}

/**
 * Hands back both spies so that a test can also prove that the other callback stayed silent. The
 * checks rely on getLocation settling after its callback has run.
 */
async function locate(mode: string, options?: unknown) {
  const ok = vi.fn();
  const fail = vi.fn();
  await uUtil.getLocation(mode, options, ok, fail);
  return { ok, fail };
}

describe('getLocation "map"', () => {
  it.each([
    {
      name: 'a named place keeps its name; street is the district',
      place: { name: '天河城', address: '天河路208号', latitude: 23.1325, longitude: 113.3223 },
      reply: regeo(),
      address: '天河城',
      street: '天河区',
    },
    {
      name: '"地图位置" is built from township, street and number',
      place: { name: '地图位置', address: '', latitude: 23.1325, longitude: 113.3223 },
      reply: regeo(),
      address: '天河南街道天河路208号',
      street: '天河路',
    },
    {
      name: 'parts the reply lacks are left out',
      place: { name: '地图位置', address: '', latitude: 23.1325, longitude: 113.3223 },
      reply: regeo({ street: [], number: [] }),
      address: '天河南街道',
      street: '',
    },
  ])('$name', async ({ place, reply, address, street }) => {
    fake.fake.location.picked = place;
    fake.fake.http.on(REGEO, reply);
    const { ok, fail } = await locate('map', { ignored: true });
    // The options given to getLocation do not reach the picker, which is opened once with
    // undefined.
    expect(fake.fake.location.pickerCalls).toEqual([undefined]);
    expect(fail).not.toHaveBeenCalled();
    // The coordinates come from the pick and the region from the reply's district. Empty arrays in
    // the reply count as absent parts and must not end up in the text.
    expect(ok).toHaveBeenCalledWith({
      province: '广东省',
      city: '广州市',
      region: '天河区',
      lat: 23.1325,
      lng: 113.3223,
      address,
      street,
    });
  });

  it('asks with the longitude first and the key from the settings', async () => {
    fake.fake.location.picked = { name: '地图位置', address: '', latitude: 23.1, longitude: 113.3 };
    fake.fake.http.on(REGEO, regeo());
    await locate('map');
    const [req] = geocodings();
    expect(req.method).toBe('GET');
    expect(req.url.split('?')[0]).toBe(AMAP_BASE + '/v3/geocode/regeo');
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(req.data)).toEqual(['location', 'key']);
    expect(req.data).toEqual({ location: '113.3,23.1', key: AMAP_KEY });
    // The app's token header must not go out with a request to the map service.
    expect(req.header.token).toBeUndefined();
  });

  it('a pick without a latitude shows "获取定位失败！" and calls neither', async () => {
    // A latitude of 0 counts as missing, so the pick is turned down before any geocoding.
    fake.fake.location.picked = { name: '地图位置', address: '', latitude: 0, longitude: 113.3 };
    const { ok, fail } = await locate('map');
    expect(toasts()).toEqual(['获取定位失败！']);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(geocodings()).toHaveLength(0);
  });

  it('a cancelled picker calls fail', async () => {
    fake.fake.location.picked = 'cancel';
    const { ok, fail } = await locate('map');
    expect(fail).toHaveBeenCalledTimes(1);
    // With no arguments listed, this requires that fail receives none.
    expect(fail).toHaveBeenCalledWith();
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('getLocation "gps" and "latlon"', () => {
  // The number, the boolean and the string all ask for bare coordinates; no geocoding reply is set
  // because none should be needed.
  it.each([1, true, '1'])('"gps" with options %j gives only lat and lng, without geocoding', async (options) => {
    fake.fake.location.position = { latitude: 23.125, longitude: 113.28 };
    const { ok } = await locate('gps', options);
    expect(ok).toHaveBeenCalledWith({ lat: 23.125, lng: 113.28 });
    expect(geocodings()).toHaveLength(0);
  });

  it('"gps" without options names the position', async () => {
    fake.fake.location.position = { latitude: 23.125, longitude: 113.28 };
    fake.fake.http.on(REGEO, regeo());
    const { ok } = await locate('gps');
    expect(geocodings()[0].data.location).toBe('113.28,23.125');
    // A device position has no name of its own, so the address is built from township, street and
    // number, as for "地图位置".
    expect(ok.mock.calls[0][0]).toMatchObject({
      lat: 23.125,
      lng: 113.28,
      address: '天河南街道天河路208号',
      street: '天河路',
    });
  });

  it('"gps" without a position calls fail', async () => {
    fake.fake.location.position = null;
    const { ok, fail } = await locate('gps', 1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });

  it('"latlon" names the given point as it was given', async () => {
    fake.fake.http.on(REGEO, regeo());
    const { ok } = await locate('latlon', { lat: '23.0963', lng: '113.3245' });
    expect(geocodings()[0].data.location).toBe('113.3245,23.0963');
    // The strings stay strings: the caller gets its own values back, not parsed numbers.
    expect(ok.mock.calls[0][0]).toMatchObject({ lat: '23.0963', lng: '113.3245', region: '天河区' });
    // The point was given, so the device must not be asked for its position.
    expect(fake.fake.location.positionCalls).toBe(0);
  });

  it.each([
    ['latlon', { lng: 113.3 }],
    ['latlon', { lat: 23.1, lng: 0 }],
    ['latlon', undefined],
    ['route', { lat: 23.1, lng: 113.3 }],
  ])('"%s" with %j calls neither callback', async (mode, options) => {
    const { ok, fail } = await locate(mode, options);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    // A missing coordinate, a longitude of 0 and an unknown mode all end silently, before any
    // request; a caller waiting for a callback gets none.
    expect(fake.fake.http.requests).toHaveLength(0);
  });
});

describe('reverse geocoding failures call fail', () => {
  it.each([
    ['no answer', NO_ANSWER],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['an empty address component', { status: '1', regeocode: { addressComponent: [] } }],
    ['a text answer', { status: 502, body: 'Bad Gateway' }],
  ])('%s', async (_name, reply) => {
    fake.fake.http.on(REGEO, reply);
    // "latlon" goes straight to geocoding, so a failure here can come from neither the picker nor
    // the device.
    const { ok, fail } = await locate('latlon', { lat: 23.1, lng: 113.3 });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('browser position', () => {
  // The coordinate converter loads with the first position: have it ready.
  beforeAll(async () => {
    // Without this the watch test below, which expects its point synchronously, would depend on an
    // earlier test having loaded the converter.
    await toGcj02(0, 0);
  });

  function stubGeolocation(impl: Partial<Geolocation>) {
    const geolocation = {
      getCurrentPosition: vi.fn(),
      watchPosition: vi.fn(() => 1),
      clearWatch: vi.fn(),
      ...impl,
    };
    // Being configurable lets a later call define the property again, which some tests do halfway
    // through.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    return geolocation;
  }
  const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;

  it('turns WGS-84 into GCJ-02 inside China and leaves other places as they are', async () => {
    // Guangzhou: GCJ-02 lies about 0.0054° east and 0.0027° south of WGS-84.
    stubGeolocation({ getCurrentPosition: (ok) => ok(at(23.12911, 113.264385)) });
    const p = await createWebLocation().getLocation();
    // Three digits mean a tolerance of 0.0005°, far below the shift of 0.0054°, so an unconverted
    // point would fail.
    expect(p.longitude - 113.264385).toBeCloseTo(0.0054, 3);
    expect(p.latitude - 23.12911).toBeCloseTo(-0.0027, 3);

    // Paris lies outside the converted area, so the numbers must come back exactly equal.
    stubGeolocation({ getCurrentPosition: (ok) => ok(at(48.8584, 2.2945)) });
    expect(await createWebLocation().getLocation()).toEqual({ latitude: 48.8584, longitude: 2.2945 });
  });

  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail timeout'],
  ])('error code %i rejects with %s', async (code, errMsg) => {
    // Code 1 is a denied permission and code 3 a timeout; the rejection is a plain object with
    // errMsg, not an Error.
    stubGeolocation({ getCurrentPosition: (_ok, err) => err?.({ code, message: '' } as GeolocationPositionError) });
    await expect(createWebLocation().getLocation()).rejects.toEqual({ errMsg });
  });

  it('watching gives converted points and stops', () => {
    // The stub stores the watch callback here, so the test can play the browser and send positions
    // when it likes.
    let feed: PositionCallback = () => {};
    const geo = stubGeolocation({
      watchPosition: vi.fn((cb: PositionCallback) => {
        feed = cb;
        return 7;
      }),
    });
    const seen: unknown[] = [];
    const stop = createWebLocation().watchLocation((p) => seen.push(p));
    feed(at(23.12911, 113.264385));
    expect(seen).toHaveLength(1);
    expect((seen[0] as { longitude: number }).longitude).not.toBe(113.264385);
    stop();
    // The id that watchPosition returned has to reach clearWatch, or the browser would go on
    // watching.
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });

  // Starts a watch in a newly imported module whose converter has not loaded yet. The feed it
  // returns is a wrapper, because the inner callback is set only when watchLocation runs.
  async function coldWatch() {
    vi.resetModules();
    const fresh = await import('@/platform/web/location');
    let feed: PositionCallback = () => {};
    stubGeolocation({
      watchPosition: vi.fn((cb: PositionCallback) => {
        feed = cb;
        return 3;
      }),
    });
    const seen: number[] = [];
    // One decimal hides the small GCJ-02 shift, so the lists can be compared with the latitudes
    // that were fed in.
    const stop = fresh.createWebLocation().watchLocation((p) => seen.push(Number(p.latitude.toFixed(1))));
    return { fresh, feed: (lat: number, lng: number) => feed(at(lat, lng)), seen, stop };
  }

  it('positions that come before the converter has loaded are given in order once it has', async () => {
    const { feed, seen } = await coldWatch();
    feed(23.1, 113.3);
    feed(48.8, 2.3);
    // The second point lies outside China and needs no shift, yet it waits too; otherwise it would
    // overtake the first.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([23.1, 48.8]));
    feed(22.5, 114.1);
    // Once the converter is there, a point is delivered synchronously again.
    expect(seen).toEqual([23.1, 48.8, 22.5]);
  });

  it('gives no position after the stop, not even one still being converted', async () => {
    const { fresh, feed, seen, stop } = await coldWatch();
    feed(23.1, 113.3);
    stop();
    // This must be the fresh module's function, since the one imported at the top has its
    // converter already. The timeout then lets pending continuations run, so a late point would
    // show up in seen.
    await fresh.toGcj02(0, 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('a converter that cannot be loaded fails the position with a message', async () => {
    vi.resetModules();
    // doMock is not hoisted and affects later imports only, and the reset before it keeps a cached
    // gcoord from being used.
    vi.doMock('gcoord', () => {
      throw new Error('offline');
    });
    const fresh = await import('@/platform/web/location');
    stubGeolocation({ getCurrentPosition: (ok) => ok(at(23.12911, 113.264385)) });
    await expect(fresh.createWebLocation().getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail 加载失败，请检查网络后重试',
    });
    const errors: unknown[] = [];
    let feed: PositionCallback = () => {};
    stubGeolocation({
      watchPosition: vi.fn((cb: PositionCallback) => {
        feed = cb;
        return 4;
      }),
    });
    fresh.createWebLocation().watchLocation(
      () => errors.push('point'),
      (e) => errors.push(e),
    );
    feed(at(23.1, 113.3));
    await vi.waitFor(() => expect(errors).toEqual([{ errMsg: 'watchLocation:fail 加载失败，请检查网络后重试' }]));
    // The same module instance must work after the failure, so a failed load may not be
    // remembered; the next position tries again.
    vi.doUnmock('gcoord');
    stubGeolocation({ getCurrentPosition: (ok) => ok(at(23.12911, 113.264385)) });
    const p = await fresh.createWebLocation().getLocation();
    expect(p.longitude - 113.264385).toBeCloseTo(0.0054, 3);
  });
});
