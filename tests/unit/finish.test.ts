/*
 * Checks the helpers behind the house survey: turning a house record into form fields and back,
 * validating the form, ordering photos and measuring distance. The functions are called with plain
 * values, so the cases need no setup beyond the sample house.
 */
import { describe, expect, it } from 'vitest';
import {
  addPhotos,
  flatternDistance,
  hasPosition,
  houseTypeText,
  photosLeft,
  sortTap,
  surveyCheck,
  surveyForm,
  surveyPost,
} from '@/utils/orders/finish';

const house = {
  type: 1,
  community_name: '华景新城',
  area: '天河区',
  lon: 113.36,
  lat: 23.13,
  unit: '12',
  floor: '1203',
  picture: ['/a.png'],
  rooms: 3,
  living: 2,
  toilet: 1,
  floor_all: 18,
  floor_locate: 12,
  price: 4200,
  direction: 0,
};

describe('survey form', () => {
  it('maps the house under the page names and back under the posted names', () => {
    const f = surveyForm(house);
    // The same names mean different things on each side: the record's unit becomes floor and its
    // floor becomes room, and surveyPost turns them back. Type 1 becomes form type 0.
    expect(f).toMatchObject({
      type: 0,
      region: '天河区',
      lng: 113.36,
      floor: '12',
      room: '1203',
      room_num: 3,
      remark: '',
      rent_facility: '',
    });
    expect(surveyPost(f)).toMatchObject({
      unit: '12',
      floor: '1203',
      rooms: 3,
      picture: '/a.png',
      remark: '',
      appoint_remark: '',
    });
  });

  // The first failure in a fixed order wins, so an empty price hides the missing photos. An empty
  // text means the form is valid.
  it.each([
    [{ price: '' }, '请询问业主并输入期望价格'],
    [{ price: '0' }, '请询问业主并输入期望价格'],
    [{ floor: '' }, '请输入房源楼栋'],
    [{ room: '12A' }, '请输入房源室号'],
    [{ floor_all: '' }, '请输入房源楼栋总层数'],
    [{ floor_locate: '0' }, '请输入房源所处楼层'],
    [{ room_num: 0 }, '请选择房源户型'],
    [{ images: [] }, '请务必上传房源照片'],
    [{ price: '', images: [] }, '请询问业主并输入期望价格'],
    [{}, ''],
  ])('%j → %j', (change, want) => {
    expect(surveyCheck({ ...surveyForm(house), ...change })).toBe(want);
  });

  it('house type text writes 5 as "5+"', () => {
    expect(houseTypeText({ room_num: 5, living_num: 0, toilet_num: 2 })).toBe('5+室-0厅-2卫');
  });
});

describe('photos', () => {
  it('new ones go first, up to 30', () => {
    const full = Array.from({ length: 29 }, (_, i) => `/p${i}.png`);
    expect(photosLeft(full)).toBe(1);
    expect(addPhotos(full, ['/n1.png', '/n2.png'])).toHaveLength(30);
    expect(addPhotos(full, ['/n1.png', '/n2.png'])[0]).toBe('/n1.png');
    expect(photosLeft([...full, '/x.png'])).toBe(0);
  });

  it('sort: mark, swap with another, or clear on the same', () => {
    const a = sortTap(['a', 'b', 'c'], -1, 2);
    // -1 stands for no photo marked. The swap must return a new list, as a.images is used again
    // afterwards.
    expect(a).toEqual({ images: ['a', 'b', 'c'], marked: 2 });
    expect(sortTap(a.images, 2, 0)).toEqual({ images: ['c', 'b', 'a'], marked: -1 });
    expect(sortTap(a.images, 2, 2)).toEqual({ images: ['a', 'b', 'c'], marked: -1 });
  });
});

describe('distance', () => {
  it('0.001 degrees of latitude are 111 m', () => {
    expect(flatternDistance(23.131, 113.36, 23.13, 113.36)).toBe(111);
    expect(flatternDistance(23.13, 113.36, 23.13, 113.36)).toBe(0);
  });

  // 0, 0 counts as no position, while a single 0 is a real coordinate.
  it.each([
    [0, 0, false],
    [23.13, 0, true],
    [Number.NaN, 1, false],
  ])('(%d, %d) is a position: %s', (lat, lng, want) => {
    expect(hasPosition(lat, lng)).toBe(want);
  });
});
