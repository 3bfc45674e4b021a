/*
 * Checks the helpers that turn order and appointment records into display texts, dial numbers,
 * page rows and the set of controls to show. They are called directly with plain values, so no
 * platform or store is set up and the tests share no changing state. Many rows mix numbers with
 * numeric texts, or leave fields out or empty, because the helpers must give a defined result for
 * those as well.
 */
import { describe, expect, it } from 'vitest';
import {
  consultantDial,
  detailTitle,
  hasKeyTag,
  orderStateText,
  ownerWord,
  stateListText,
  telHref,
  toOrderItem,
  visitTimeText,
  visitWord,
} from '@/utils/orders/service-order';
import { appointControls } from '@/utils/orders/appointment';
import { tagsAfterRate, tagsShown, tagsText, toggleTag } from '@/utils/orders/evaluation';

// List and detail wording differ only for states 3 and 4. A numeric text such as "1" counts as its
// number, and an unknown or absent state gives an empty text.
describe('order state texts', () => {
  it.each([
    [-3, '顾问已取消约看', '顾问已取消约看'],
    [-2, '业主已取消约看', '业主已取消约看'],
    [-1, '用户已取消约看', '用户已取消约看'],
    [0, '待业主同意约看', '待业主同意约看'],
    ['1', '待顾问接单', '待顾问接单'],
    [2, '待验证待看服务码', '待验证待看服务码'],
    [3, '顾问服务中', '带看服务中'],
    [4, '服务已完成', '带看服务已完成'],
    [5, '', ''],
    ['x', '', ''],
    [undefined, '', ''],
  ])('status %j: list %s, detail %s', (status, list, detail) => {
    expect(stateListText(status)).toBe(list);
    expect(orderStateText(status)).toBe(detail);
  });

  it.each([
    [0, '约看', '约看', '服务详情'],
    [1, '上门实勘', '预约', '实勘房源'],
  ])('type %i words its lines', (type, visit, owner, title) => {
    expect(visitWord(type)).toBe(visit);
    expect(ownerWord(type)).toBe(owner);
    expect(detailTitle(type)).toBe(title);
  });

  it('visit time puts the weekday in full-width brackets with blanks around', () => {
    expect(visitTimeText({ date: '2027-01-04', week: '周一', time: '09:00-10:00' })).toBe(
      '2027-01-04 （周一） 09:00-10:00',
    );
  });
});

describe('consultant card', () => {
  it('dials the number it tests, digits only', () => {
    // Only `tel` decides: with an empty `tel` the filled `phone` is not used instead.
    expect(consultantDial({ tel: '138-0000 0002', phone: '13999999999' })).toBe('13800000002');
    expect(consultantDial({ tel: '', phone: '13999999999' })).toBe('');
    // Each digit is kept, wherever it stands: 020, then the 1 after "x=", then 8888 gives
    // 02018888.
    expect(telHref('020;x=1 8888')).toBe('tel:02018888');
    expect(telHref('abc')).toBe('');
  });
});

describe('consultant row', () => {
  // The names shift: the server's `unit` becomes the page's `floor`, and the server's `floor`
  // becomes `room`. Numeric texts for state and longitude become numbers, and an empty avatar
  // becomes the default picture.
  it('copies server names to page names', () => {
    const item = toOrderItem({
      id: 7,
      type: 1,
      status: '2',
      unit: '12',
      floor: '1203',
      area: '天河区',
      lon: '113.3',
      u_tel: '138',
      assign: 1,
      u_avatar: '',
    });
    expect(item).toMatchObject({
      id: 7,
      type: 1,
      state: 2,
      floor: '12',
      room: '1203',
      region: '天河区',
      lng: 113.3,
      u_phone: '138',
      is_assign: true,
      u_avatar: '/static/avatar.png',
    });
    expect(toOrderItem({ id: 8 }).is_assign).toBe(false);
  });

  // 0 and "0" both mean no key, yet "A3" counts as one, so a purely numeric test would not do.
  it.each([
    [{ id: 1, keyno: 0 }, false],
    [{ id: 1, keyno: '0' }, false],
    [{ id: 1 }, false],
    [{ id: 1, keyno: 12 }, true],
    [{ id: 1, keyno: 'A3' }, true],
  ])('house %j shows the key line: %s', (house, want) => {
    expect(hasKeyTag(house)).toBe(want);
  });
});

describe('appointment controls', () => {
  const staff = { id: 1, name: '黄嘉俊', tel: '13800000002', im_id: 'hv1' };
  type Row = Parameters<typeof appointControls>[0];
  // Joins the names of the controls that are on, in the order appointControls lists them;
  // reordering its keys would break the expected texts.
  const on = (row: Row) =>
    Object.entries(appointControls(row))
      .filter(([, v]) => v)
      .map(([k]) => k)
      .join(' ');
  // An empty text or an empty list as `staff` means no consultant, which removes the staff, phone,
  // im, code and report controls. The phone control follows `tel`, not `phone`. In state 4,
  // `evaluate` 0 offers rating and 1 offers deletion.
  it.each<[Row, string]>([
    [{ status: 0, staff: '' }, 'cancel'],
    [{ status: 1, staff: [] }, 'cancel'],
    [{ status: 2, staff }, 'staff phone im code cancel'],
    [{ status: 3, staff }, 'staff phone im report'],
    [{ status: 4, evaluate: 0, staff }, 'staff report evaluate'],
    [{ status: 4, evaluate: 1, staff }, 'staff report del'],
    [{ status: 4, evaluate: 0, staff: '' }, 'evaluate'],
    [{ status: 3, staff: '' }, ''],
    [{ status: -1, staff }, 'staff del'],
    [{ status: -2, staff: '' }, 'del'],
    [{ status: '-3', staff: '' }, 'del'],
    [{ status: 2, staff: { ...staff, tel: '', phone: '139' } }, 'staff im code cancel'],
    [{ status: 3, staff: { ...staff, phone: '', im_id: '' } }, 'staff phone report'],
  ])('%j shows: %s', (row, want) => {
    expect(on(row)).toBe(want);
  });
});

describe('merit tags', () => {
  it('show only above 3 stars and with tags to offer', () => {
    expect(tagsShown(4, ['a'])).toBe(true);
    expect(tagsShown(3, ['a'])).toBe(false);
    expect(tagsShown(5, [])).toBe(false);
  });

  it('a rating below 4 clears the chosen tags; 4 keeps them', () => {
    expect(tagsAfterRate(4, [2, 0])).toEqual([2, 0]);
    expect(tagsAfterRate(3, [2, 0])).toEqual([]);
  });

  it('keeps the order of choosing and drops a tapped tag', () => {
    // Choosing 2 and then 0 gives "2,0", unsorted. 0 is a valid tag, so it must not be treated as
    // nothing chosen.
    const chosen = toggleTag(toggleTag([], 2), 0);
    expect(tagsText(chosen)).toBe('2,0');
    expect(tagsText(toggleTag(chosen, 2))).toBe('0');
    expect(tagsText([])).toBe('');
  });
});
