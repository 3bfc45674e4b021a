/*
 * Checks the map's filter choices and its place entries. Groups start from filterGroups, are
 * changed by chooseOption or restoreGroup, which return the group to go on with, and are summed up
 * by filterBack. The place helpers turn search results and the own location into one entry shape,
 * which withFirst puts at the head of a list.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseOption,
  filterBack,
  filterGroups,
  placeFromLocation,
  placeFromResult,
  restoreGroup,
  withFirst,
} from '@/utils/map/filters';

const group = (param: string) => filterGroups().find((g) => g.param === param)!;

describe('filter groups', () => {
  it('multi choices keep the order of the taps; "不限" drops the others; the last choice stays', () => {
    let floor = group('floor');
    floor = chooseOption(floor, 3);
    floor = chooseOption(floor, 1);
    expect(floor).toMatchObject({ keys: [3, 1], value: '高楼层,低楼层' });
    // Tapping a chosen option again takes it off.
    floor = chooseOption(floor, 3);
    expect(floor).toMatchObject({ keys: [1], value: '低楼层' });
    // toBe asks for the very same object: taking off the last choice changes nothing.
    expect(chooseOption(floor, 1)).toBe(floor);
    expect(chooseOption(floor, 0)).toMatchObject({ keys: [0], value: '不限' });
  });

  it('a radio group holds one choice', () => {
    const lift = chooseOption(chooseOption(group('elevator'), 1), 2);
    expect(lift).toMatchObject({ keys: [2], value: '无电梯' });
  });

  it('restores stored codes in their order and drops unknown ones', () => {
    // The value of this group is made of codes, while that of floor is made of labels; 9 matches
    // no floor option.
    expect(restoreGroup(group('patterning'), '3,1')).toMatchObject({ keys: [3, 1], value: '3,1' });
    expect(restoreGroup(group('floor'), '3,1,9')).toMatchObject({ keys: [3, 1], value: '高楼层,低楼层' });
    expect(restoreGroup(group('period'), '')).toMatchObject({ keys: [0], value: '不限' });
  });

  it('hands back the chosen groups in table order with their count, none at "不限"', () => {
    const groups = filterGroups().map((g) =>
      g.param === 'floor' ? chooseOption(chooseOption(g, 1), 4) : g.param === 'property' ? chooseOption(g, 2) : g,
    );
    const ranges = { priceValue: [50, 800], areaValue: [0, 500], priceValueShow: '800以下', areaValueShow: null };
    // num counts groups, not options: floor with 1 and 4 counts once, property once. The ranges
    // pass through uncounted, null included.
    expect(filterBack(groups, ranges)).toEqual({ num: 2, ...ranges, property: '2', floor: '1,4' });
    expect(filterBack(filterGroups(), ranges)).toEqual({ num: 0, ...ranges });
  });
});

describe('places', () => {
  it('a search result and the own position as entries', () => {
    expect(
      placeFromResult({
        id: 3,
        name: '华景新城',
        address: '天河区中山大道西',
        distince: ' 距您1.2km',
        lat: 23.14,
        lon: 113.38,
      }),
    ).toEqual({ path: '天河区中山大道西 距您1.2km', dot: '华景新城', lat: 23.14, lng: 113.38, cid: 3 });
    // Without a name the title is used, and a missing distance adds nothing to the path.
    expect(placeFromResult({ id: 5, title: '天河湾畔', address: '员村', lat: 1, lon: 2 }).dot).toBe('天河湾畔');
    expect(
      placeFromLocation({
        province: '广东省',
        city: '广州市',
        region: '天河区',
        address: '天河区天河路1号',
        lat: 23.1,
        lng: 113.3,
      }),
    ).toEqual({ path: '广东省广州市天河区天河路1号', dot: '天河区天河路1号', lat: 23.1, lng: 113.3, cid: 0 });
  });

  it('a chosen entry goes first once; another distance text is another entry', () => {
    const a = { path: 'x 距您1km', dot: 'A', lat: 1, lng: 2, cid: 1 };
    const b = { path: 'y', dot: 'B', lat: 3, lng: 4, cid: 2 };
    // The copy shows that entries are matched by content rather than identity.
    expect(withFirst([b, a], { ...a })).toEqual([a, b]);
    expect(withFirst([a], { ...a, path: 'x 距您2km' })).toHaveLength(2);
  });
});
