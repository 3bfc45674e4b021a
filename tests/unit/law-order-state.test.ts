/*
 * Pins how a legal order's raw status, offline and evaluate values become one state number, and
 * which text each side sees for it. deriveOrderState gives null when nothing matches; the detail
 * variant turns that into 0, and withOrderState puts either result on a copy of the order.
 * stateText then looks the number up in the user's or the partner's table. Offline texts and tag
 * removal are tested apart from the derived state.
 */
import { describe, expect, it } from 'vitest';
import {
  deriveOrderState,
  detailOrderState,
  offlineList,
  offlineText,
  partnerStateList,
  removeTags,
  stateText,
  userStateList,
  withOrderState,
  type LegalOrder,
  type LegalOrderState,
} from '@/utils/law/order-state';

describe('deriveOrderState', () => {
  // Status picks the branch and the other fields only refine it. Under status 1, offline 1 to 3
  // gives 2 to 4 and any other value falls back to 1; under status 2, a positive evaluate gives 6,
  // otherwise 5. Numeric strings count as numbers, even with spaces, but an empty status gives
  // null, not 0.
  it.each<[LegalOrder, LegalOrderState | null]>([
    [{ status: 0 }, 0],
    [{ status: '0' }, 0],
    [{ status: 0, offline: 2, evaluate: 1 }, 0],
    [{ status: 1 }, 1],
    [{ status: 1, offline: 0 }, 1],
    [{ status: 1, offline: 1 }, 2],
    [{ status: '1', offline: '1' }, 2],
    [{ status: 1, offline: 2 }, 3],
    [{ status: ' 1 ', offline: '2' }, 3],
    [{ status: 1, offline: 3 }, 4],
    [{ status: 1, offline: '3' }, 4],
    [{ status: 1, offline: 4 }, 1],
    [{ status: 1, offline: -1 }, 1],
    [{ status: 1, offline: '-2' }, 1],
    [{ status: 1, offline: '' }, 1],
    [{ status: 2 }, 5],
    [{ status: 2, evaluate: 0 }, 5],
    [{ status: 2, evaluate: '0' }, 5],
    [{ status: 2, evaluate: -1 }, 5],
    [{ status: 2, evaluate: 1 }, 6],
    [{ status: '2', evaluate: '3' }, 6],
    [{ status: 2, offline: 1, evaluate: 1 }, 6],
    [{ status: 3 }, -1],
    [{ status: '3', offline: 1 }, -1],
    [{ status: 4 }, -2],
    [{ status: '4' }, -2],
    [{ status: 7 }, null],
    [{ status: -1 }, null],
    [{ status: '' }, null],
    [{ status: 'abc' }, null],
    [{}, null],
  ])('%j gives %s', (order, state) => {
    expect(deriveOrderState(order)).toBe(state);
  });

  it('gives no state for no order', () => {
    expect(deriveOrderState(null)).toBeNull();
    expect(deriveOrderState(undefined)).toBeNull();
  });
});

// A detail page needs some state to show, so unknown or missing statuses become 0 here instead of
// null.
describe('detail pages', () => {
  it.each<[LegalOrder, LegalOrderState]>([
    [{ status: 7 }, 0],
    [{}, 0],
    [{ status: '1', offline: '1' }, 2],
    [{ status: 4 }, -2],
  ])('%j gives %s', (order, state) => {
    expect(detailOrderState(order)).toBe(state);
    // Passing true selects the detail rule; without it the state may be null.
    expect(withOrderState(order, true).state).toBe(state);
  });

  it('adds the list state without changing the order', () => {
    const order: LegalOrder = { id: 9, status: 7 };
    const shown = withOrderState(order);
    expect(shown).toEqual({ id: 9, status: 7, state: null });
    expect(order).not.toHaveProperty('state');
  });
});

// The two sides differ only in state 5, where the user is also told that a rating is due.
describe('state texts per side', () => {
  it.each<[LegalOrderState, string, string]>([
    [-2, '顾问已取消订单', '顾问已取消订单'],
    [-1, '用户已取消', '用户已取消'],
    [0, '待法律顾问接单', '待法律顾问接单'],
    [1, '法律顾问服务中', '法律顾问服务中'],
    [2, '待顾问同意线下会面', '待顾问同意线下会面'],
    [3, '待验证线下服务码', '待验证线下服务码'],
    [4, '线下会面服务中', '线下会面服务中'],
    [5, '法律服务已完成，待评价订单', '法律服务已完成'],
    [6, '法律服务已完成', '法律服务已完成'],
  ])('state %s: user "%s", partner "%s"', (state, user, partner) => {
    expect(userStateList[state]).toBe(user);
    expect(partnerStateList[state]).toBe(partner);
  });

  it('shows no text for an order without state', () => {
    const state = deriveOrderState({ status: 7 });
    expect(stateText(userStateList, state)).toBe('');
    expect(stateText(partnerStateList, deriveOrderState({ status: '1', offline: '1' }))).toBe('待顾问同意线下会面');
  });
});

describe('offlineList', () => {
  // Both -1 and -2 read as cancelled. 0 is a key of the table but has no text, while 5 is no key
  // at all; both read as empty.
  it.each<[unknown, string]>([
    [0, ''],
    [1, '代理申请中'],
    ['2', '待会面验证'],
    [3, '代理服务中'],
    [4, '代理已完成'],
    [-1, '代理已取消'],
    ['-2', '代理已取消'],
    [5, ''],
    [undefined, ''],
    ['', ''],
  ])('offline %j reads "%s"', (offline, text) => {
    expect(offlineText(offline)).toBe(text);
  });

  it('keys the table by the agency state', () => {
    // Object keys are strings and their order is not the point, so they become numbers and both
    // lists are sorted the same way.
    expect(Object.keys(offlineList).map(Number).sort()).toEqual([-1, -2, 0, 1, 2, 3, 4].sort());
  });
});

describe('removeTags', () => {
  // Everything from a "<" to the next ">" goes, tag or not: "a < b 且 c > d" keeps "a " and " d",
  // hence two spaces. A "<" with no ">" after it stays, and entities are not decoded.
  it.each<[unknown, string]>([
    ['<p>房屋买卖合同纠纷</p>', '房屋买卖合同纠纷'],
    ['<p class="a">一</p><br/><p>二 &amp; 三</p>', '一二 &amp; 三'],
    ['<img src=x onerror=alert(1)>租赁', '租赁'],
    ['a < b 且 c > d', 'a  d'],
    ['价格 < 100', '价格 < 100'],
    ['纯文本', '纯文本'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%j gives %j', (text, plain) => {
    expect(removeTags(text)).toBe(plain);
  });
});
