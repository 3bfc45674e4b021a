/*
 * Checks the pure helpers of the map page by literal input and output, then the store that keeps
 * the drawn points. The `state` and `corners` values are shared by the request field tests, which
 * change only the keys under test. The store tests chain several `apply` calls on one
 * `PointStore`, because what a reply does depends on the points and the meaning left by the call
 * before.
 */
import { describe, it, expect } from 'vitest';
import {
  AREA_BOUNDS,
  PRICE_BOUNDS,
  cardFields,
  centreShifted,
  moreLabel,
  optionsFromBack,
  pillText,
  pointFields,
  rangeLabel,
  type LoadState,
} from '@/utils/map/rules';
import { PointStore, grow } from '@/utils/map/points';

const state = (over: Partial<LoadState> = {}): LoadState => ({
  scale: 16,
  latitude: 23.13,
  longitude: 113.264,
  sell: true,
  markerid: '',
  optionsValue: null,
  priceValue: [50, 3000],
  areaValue: [0, 500],
  ...over,
});

const corners = {
  northeast: { latitude: 23.1412345678, longitude: 113.2712399999 },
  southwest: { latitude: 23.1187654321, longitude: 113.2567800001 },
};

describe('pill text', () => {
  it.each([
    [{ num: 12 }, '华景新城 5.2万/m²（12套）'],
    [{ num: '3' }, '华景新城 5.2万/m²（3套）'],
    [{ num: 0 }, '华景新城 5.2万/m²（1套）'],
    [{}, '华景新城 5.2万/m²（1套）'],
  ])('counts %j', (extra, text) => {
    expect(pillText({ id: 1, name: '华景新城', average_price: '5.2万/m²', lat: 23.1, lon: 113.3, ...extra })).toBe(
      text,
    );
  });
});

// The limit is 0.002 degrees, and a shift of just that much does not count. Each axis is compared
// alone: in the last row both move by 0.0019, about 0.0027 along the diagonal, and the page still
// stays.
describe('centre shift', () => {
  it.each([
    [23.132, 113.264, false],
    [23.13201, 113.264, true],
    [23.13, 113.26199, true],
    [23.1281, 113.2659, false],
  ])('map at %f,%f moves the page: %s', (lat, lon, moved) => {
    expect(centreShifted({ lat, lon }, { latitude: 23.13, longitude: 113.264 })).toBe(moved);
  });
});

// An end that lies on its bound drops out of the label. With both ends on their bounds there is
// nothing to say, so the label is null.
describe('range labels', () => {
  it.each([
    [[50, 3000], PRICE_BOUNDS, null],
    [[50, 800], PRICE_BOUNDS, '800以下'],
    [[200, 3000], PRICE_BOUNDS, '200以上'],
    [[200, 800], PRICE_BOUNDS, '200-800'],
    [[0, 120], AREA_BOUNDS, '120以下'],
  ] as const)('%j of %j', (range, bounds, label) => {
    expect(rangeLabel(range, bounds)).toBe(label);
  });
});

describe('request fields', () => {
  it('map mode: the fields in order, corners cut to five decimals, price and area always sent', () => {
    const f = pointFields(state(), corners);
    // Entries are compared as a list because object equality ignores key order. Corners are cut,
    // not rounded: 113.2712399999 becomes 113.27123, where rounding would give 113.27124.
    expect(Object.entries(f)).toEqual([
      ['scale', 16],
      ['lat', 23.13],
      ['lon', 113.264],
      ['nlat', 23.14123],
      ['nlon', 113.27123],
      ['slat', 23.11876],
      ['slon', 113.25678],
      ['islist', 0],
      ['sell', 0],
      ['page', 1],
      ['price', '50,3000'],
      ['area', '0,500'],
    ]);
  });

  it('list mode: markerid after lon, the filters before price, rent as 1', () => {
    // The filters go in as num, floor, property and come out as num, property, floor, so the order
    // is set by `cardFields` and not by the caller's object.
    const f = cardFields(state({ sell: false, markerid: 7, optionsValue: { num: 2, floor: '1,4', property: '1' } }), 3);
    expect(Object.keys(f)).toEqual([
      'scale',
      'lat',
      'lon',
      'markerid',
      'islist',
      'sell',
      'page',
      'num',
      'property',
      'floor',
      'price',
      'area',
    ]);
    expect(f).toMatchObject({ markerid: 7, islist: 1, sell: 1, page: 3, num: 2, property: '1', floor: '1,4' });
  });
});

describe('filters handed back', () => {
  it('keeps num and the seven filter keys with code lists, nothing else', () => {
    const rec = {
      num: 2,
      floor: '1,4',
      elevator: '2',
      priceValue: [50, 800],
      priceValueShow: '800以下',
      token: 'x',
      loop: '1&islist=1',
    };
    expect(optionsFromBack(rec)).toEqual({ num: 2, floor: '1,4', elevator: '2' });
  });

  it('a num that is not a count is taken from the filters', () => {
    // Only `period` is set, so the count falls back to 1.
    expect(optionsFromBack({ num: 'lots', period: '3' })).toEqual({ num: 1, period: '3' });
  });

  it.each([
    [0, null],
    [2, '更多(2)'],
  ])('more header for %i', (n, label) => expect(moreLabel(n)).toBe(label));
});

describe('drawn points', () => {
  const p = (id: number, lat = 23.13, num?: number) => ({
    id,
    name: `小区${id}`,
    average_price: '5万',
    num,
    lat,
    lon: 113.264,
  });
  const sale = 'sale';

  it('draws each id once within one meaning, keeping the first pill', () => {
    const s = new PointStore();
    expect(s.apply([p(1, 23.13, 4), p(2)], sale, null)).toBe(true);
    // False tells the caller that nothing has to be redrawn. The new count of 9 is ignored because
    // id 1 is already drawn under the same meaning.
    expect(s.apply([p(1, 23.13, 9)], sale, null)).toBe(false);
    expect(s.pills().map((x) => x.text)).toEqual(['小区1 5万（4套）', '小区2 5万（1套）']);
  });

  it('redraws from the new reply when the meaning changed, also when it is empty', () => {
    const s = new PointStore();
    s.apply([p(1, 23.13, 4), p(2)], sale, null);
    expect(s.apply([p(1, 23.13, 9)], 'rent', null)).toBe(true);
    expect(s.pills().map((x) => x.text)).toEqual(['小区1 5万（9套）']);
    expect(s.apply([], 'other', null)).toBe(true);
    expect(s.size).toBe(0);
  });

  it('forgets points beyond the kept area and skips points without a position', () => {
    const s = new PointStore();
    s.apply([p(1, 23.13), p(2, 23.5), { id: 3, lat: 'x', lon: 113 }], sale, null);
    expect(s.size).toBe(2);
    const keep = grow(corners, 1);
    // An empty reply with an unchanged meaning clears nothing by itself. The change comes from the
    // kept area, since latitude 23.5 lies far outside the grown corners.
    expect(s.apply([], sale, keep)).toBe(true);
    expect(s.pills().map((x) => x.id)).toEqual([1]);
    expect(s.find(1)?.name).toBe('小区1');
    expect(s.find(2)).toBeUndefined();
  });
});
