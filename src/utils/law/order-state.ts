// A legal order as both sides read it, and the one rule that turns its raw
// `status`, `offline` and `evaluate` into the state the pages show.

/** Display state of a legal order. */
export type LegalOrderState = -2 | -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The serving partner as the user's pages show him. */
export interface LegalOrderPartner {
  id?: number | string;
  photo?: string;
  name?: string;
  im_id?: string | number;
}

/** The asking user as the partner's detail shows him. */
export interface LegalOrderUser {
  photo?: string;
  name?: string;
  im_id?: string | number;
}

/** A legal order; every field may be absent. */
export interface LegalOrder {
  id?: number | string;
  order_id?: string;
  type?: string | number;
  description?: string;
  picture?: string[];
  status?: number | string;
  offline?: number | string;
  evaluate?: number | string;
  create_time?: string;
  takingtime?: string;
  finishtime?: string;
  cancel_time?: string;
  undergo?: string;
  cancel_type?: string;
  cancel_content?: string;
  log?: string;
  offline_apply?: string;
  offline_affirm?: string;
  offline_verify?: string;
  offline_cancel?: string;
  law_id?: number | string;
  law?: LegalOrderPartner;
  u_avatar?: string;
  u_nikename?: string;
  u_phone?: string;
  u_im_id?: string | number;
  user?: LegalOrderUser;
  /** Added by the page from the raw fields; not sent by the back end. */
  state?: LegalOrderState | null;
  [key: string]: unknown;
}

export type StateTable = Readonly<Record<LegalOrderState, string>>;

/** The user's texts per display state. */
export const userStateList: StateTable = Object.freeze({
  [-2]: '顾问已取消订单',
  [-1]: '用户已取消',
  0: '待法律顾问接单',
  1: '法律顾问服务中',
  2: '待顾问同意线下会面',
  3: '待验证线下服务码',
  4: '线下会面服务中',
  5: '法律服务已完成，待评价订单',
  6: '法律服务已完成',
});

/** The partner's texts per display state (only state 5 differs). */
export const partnerStateList: StateTable = Object.freeze({
  ...userStateList,
  5: '法律服务已完成',
});

/** Agency state texts by `offline`; 0 means no agency. */
export const offlineList: Readonly<Record<number, string>> = Object.freeze({
  0: '',
  1: '代理申请中',
  2: '待会面验证',
  3: '代理服务中',
  4: '代理已完成',
  [-1]: '代理已取消',
  [-2]: '代理已取消',
});

/** One tab of an order list: the `state` code sent to the list call, and its label. */
export interface OrderTab {
  state: number;
  text: string;
}

/** Tabs of the user's list (`makelaw/list`). */
export const userOrderTabs: readonly OrderTab[] = Object.freeze([
  { state: 0, text: '全部' },
  { state: 1, text: '待接单' },
  { state: 2, text: '服务中' },
  { state: 3, text: '待评价' },
  { state: 4, text: '已完成' },
]);

/** Tabs of the partner's list (`law/order`). */
export const partnerOrderTabs: readonly OrderTab[] = Object.freeze([
  { state: 0, text: '待接单' },
  { state: 1, text: '服务中' },
  { state: 2, text: '有会面' },
  { state: 3, text: '已完成' },
]);

// Numbers and numeric texts by value; anything else (absent, blank, words) is NaN.
function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The display state of an order, or null when its `status` is none of 0..4
 * (a list then shows no state text and no buttons).
 */
/** The raw fields the display state is made of. */
export interface OrderStateFields {
  status?: unknown;
  offline?: unknown;
  evaluate?: unknown;
}

export function deriveOrderState(order: OrderStateFields | null | undefined): LegalOrderState | null {
  if (!order) return null;
  const status = num(order.status);
  switch (status) {
    case 0:
      return 0;
    case 1: {
      const offline = num(order.offline);
      if (offline === 1) return 2;
      if (offline === 2) return 3;
      if (offline === 3) return 4;
      return 1;
    }
    case 2:
      return num(order.evaluate) > 0 ? 6 : 5;
    case 3:
      return -1;
    case 4:
      return -2;
    default:
      return null;
  }
}

/** The display state on a detail page: an unknown `status` counts as 0. */
export function detailOrderState(order: OrderStateFields | null | undefined): LegalOrderState {
  return deriveOrderState(order) ?? 0;
}

/** The order with its `state` added (list rule, or detail rule when `detail` is set). */
export function withOrderState<T extends OrderStateFields>(
  order: T,
  detail = false,
): T & { state: LegalOrderState | null } {
  return { ...order, state: detail ? detailOrderState(order) : deriveOrderState(order) };
}

/** The state text of a side's table; empty for no state. */
export function stateText(table: StateTable, state: LegalOrderState | null | undefined): string {
  return state === null || state === undefined ? '' : (table[state] ?? '');
}

/** The agency text for `offline`; empty for none or an unknown value. */
export function offlineText(offline: unknown): string {
  const n = num(offline);
  return Number.isNaN(n) ? '' : (offlineList[n] ?? '');
}

/** The text with every run from "<" to the next ">" removed; entities stay. */
export function removeTags(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/<[^>]*>/g, '');
}
