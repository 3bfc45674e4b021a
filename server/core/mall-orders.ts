// Orders of the points mall: placing, cancelling, paying (points, or a provider's
// notice for a prepay it was given), shipping and receipt.
import { createHmac, randomBytes } from 'node:crypto';
import type { MallOrder, MallOrderCard, OrderSite } from '../../src/api/shop.ts';
import type { GoodsRecord } from '../seed/shop.ts';
import { defaultAddress, type AddressRecord } from './addresses.ts';
import { defineSlice, type State } from './state.ts';

/**
 * An order moves unpaid, paid, shipped, received, or from unpaid to cancelled. The functions below
 * that make these moves return null on success and a refusal text when the order is in the wrong
 * state; markPaid alone leaves that check to its callers.
 */
export type OrderStatus = 'unpaid' | 'paid' | 'shipped' | 'received' | 'cancelled';
export type PaidBy = '' | 'rpv' | 'wx' | 'alipay';

export interface Prepay {
  provider: 'wx' | 'alipay';
  /** WeChat Pay's prepay id, or Alipay's out_trade_no. */
  ref: string;
  /**
   * Millisecond time. A notice arriving exactly at this moment still counts, because
   * providerNotice refuses only when it is already past.
   */
  expires: number;
}

/**
 * Goods details are copied in when the order is placed, so later edits to the goods leave its
 * price and title alone. Times stay 0 and paysn and express_no stay empty until their step
 * happens.
 */
export interface MallOrderRecord {
  id: number;
  user_id: number;
  ordersn: string;
  goods_id: number;
  spec_id: string;
  label: string;
  merch: string;
  title: string;
  image: string;
  unit: number;
  lineation: number;
  total: number;
  freight: number;
  status: OrderStatus;
  paid_by: PaidBy;
  /**
   * Points when paid_by is 'rpv', otherwise the money amount; 0 until paid.
   */
  payprice: number;
  paysn: string;
  add_time: number;
  pay_time: number;
  fa_time: number;
  express_no: string;
  site: OrderSite | null;
  prepay: Prepay | null;
}

export interface MallOrders {
  nextId: number;
  orders: MallOrderRecord[];
  /** Points of each user, by user id. */
  points: Map<number, number>;
  /** Prepay refs already used or replaced: a notice naming one is refused. */
  spent: Set<string>;
}

export const ORDER_MISSING = '订单不存在或无权操作';
/**
 * Far shorter than the life of an order, yet a prepay made in an order's last half hour would
 * outlive it, so providerNotice checks both limits.
 */
export const PREPAY_TTL_MS = 30 * 60 * 1000;
/** An unpaid order closes this long after it was placed, as its detail says ("剩8天自动关闭"). */
export const UNPAID_CLOSE_MS = 8 * 24 * 3600_000;
export const ORDER_CLOSED = '订单已超时关闭';
/** Points of the demo users at start, by mobile. */
export const DEMO_POINTS: Record<string, number> = {
  '13800000001': 1000,
  '13800000002': 300,
  '13800000003': 300,
  '13800000004': 300,
  '13800000005': 300,
};

export const mallOrdersOf: (state: State) => MallOrders = defineSlice('shop.orders', (state) => ({
  nextId: 1,
  orders: [],
  points: new Map(state.users.filter((u) => u.mobile in DEMO_POINTS).map((u) => [u.id, DEMO_POINTS[u.mobile]])),
  spent: new Set(),
}));

/**
 * A user without an entry in the map counts as having 0 points.
 */
export const pointsOf = (state: State, userId: number): number => mallOrdersOf(state).points.get(userId) ?? 0;

/**
 * Shifts the time by 8 hours and reads it with the UTC getters, so the text is UTC+8 whatever the
 * server's time zone: 18:30 UTC on 1 January gives 02:30:00 on 2 January. A 0 (not happened yet)
 * gives an empty text.
 */
export function stampText(ms: number): string {
  if (!ms) return '';
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const money = (n: number) => n.toFixed(2);

export function orderSite(a: AddressRecord | undefined): OrderSite | null {
  if (!a) return null;
  return {
    latitude: a.latitude,
    longitude: a.longitude,
    name: a.user_name,
    mobile: a.user_phone,
    province: a.province,
    city: a.city,
    region: a.district,
    address: a.address,
    id: a.address_id,
  };
}

/**
 * A checked choice with the price, image and stock of its sku, or of the goods itself when there
 * are no attributes. The stock is a snapshot that placeOrder compares against, so build the line
 * right before placing.
 */
export interface Line {
  goods: GoodsRecord;
  spec_id: string;
  label: string;
  unit: number;
  lineation: number;
  image: string;
  total: number;
  stock: number;
}

/** The goods line of a choice, or what is wrong with it. */
export function lineOf(goods: GoodsRecord | undefined, specId: string, total: number): Line | string {
  if (!goods) return '商品不存在或已下架';
  if (!Number.isInteger(total) || total < 1) return '请选择正确的商品数量';
  if (goods.attr.length) {
    const sku = goods.skus.find((s) => s.spec_id === specId);
    if (!sku) return '请选择规格 ~';
    // A spec id is one item id per attribute, joined by "_" in attribute order: "3_7" takes item 3
    // of the first attribute and item 7 of the second. An id that matches no item leaves its part
    // of the label empty.
    const ids = specId.split('_').map(Number);
    const label = goods.attr.map((a, i) => a.items.find((it) => it.id === ids[i])?.value ?? '').join(' ');
    return {
      goods,
      spec_id: specId,
      label,
      unit: sku.price,
      lineation: sku.line_price,
      image: sku.image,
      total,
      stock: sku.stock,
    };
  }
  // Goods without attributes ignore the spec id that was sent and record an empty one.
  return {
    goods,
    spec_id: '',
    label: '',
    unit: goods.price,
    lineation: goods.linePrice,
    image: goods.pictures[0] ?? '',
    total,
    stock: goods.stock,
  };
}

/** Takes (negative `n`: gives back) stock of the line's sku and goods. */
export function holdStock(goods: GoodsRecord, specId: string, n: number): void {
  // The sku and the goods keep separate counts that must move together. With n = 2 a stock of 5
  // becomes 3, and n = -2 brings it back to 5. Nothing is checked here; placeOrder compares the
  // stock beforehand.
  const sku = goods.skus.find((s) => s.spec_id === specId);
  if (sku) sku.stock -= n;
  goods.stock -= n;
}

/**
 * Returns the new order, or the refusal as a string. Both checks come before nextId moves, so a
 * refused attempt uses up no id and holds no stock.
 */
export function placeOrder(state: State, userId: number, line: Line): MallOrderRecord | string {
  const site = orderSite(defaultAddress(state, userId));
  if (!site) return '请先添加收货地址';
  if (line.stock < line.total) return '商品库存不足';
  const book = mallOrdersOf(state);
  const now = state.now();
  const id = book.nextId++;
  // The order number joins the UTC+8 date and the id padded to six digits: order 42 placed on 5
  // March 2026 is HVS20260305000042. payByPoints relies on the three-letter prefix.
  const order: MallOrderRecord = {
    id,
    user_id: userId,
    ordersn: `HVS${stampText(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    goods_id: line.goods.id,
    spec_id: line.spec_id,
    label: line.label,
    merch: line.goods.merch,
    title: line.goods.title,
    image: line.image,
    unit: line.unit,
    lineation: line.lineation,
    total: line.total,
    freight: 0,
    status: 'unpaid',
    paid_by: '',
    payprice: 0,
    paysn: '',
    add_time: now,
    pay_time: 0,
    fa_time: 0,
    express_no: '',
    site,
    prepay: null,
  };
  // Stock is held from placing, not from payment; cancelOrder is what gives it back.
  holdStock(line.goods, line.spec_id, line.total);
  book.orders.push(order);
  return order;
}

export const goodsAmount = (o: MallOrderRecord) => o.unit * o.total;
export const dueAmount = (o: MallOrderRecord) => goodsAmount(o) + o.freight;
/** Points a payment by points takes: 1 a yuan, rounded up. */
export const pointsDue = (o: MallOrderRecord) => Math.ceil(dueAmount(o));

/**
 * Takes the raw id of a request, so "12" works while text, fractions, zero and negatives find
 * nothing. Another user's order looks the same as a missing one.
 */
export function ownOrder(state: State, userId: number, id: unknown): MallOrderRecord | undefined {
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return undefined;
  return mallOrdersOf(state).orders.find((o) => o.id === n && o.user_id === userId);
}

/**
 * The detail and the list number the same states differently: unpaid is 1 here but 0 in
 * LIST_STATE, and cancelled is -2 against -1.
 */
const DETAIL_CODE: Record<OrderStatus, number> = { unpaid: 1, paid: 2, shipped: 3, received: 4, cancelled: -2 };
const LIST_STATE: Record<OrderStatus, number> = { unpaid: 0, paid: 1, shipped: 2, received: 3, cancelled: -1 };
const STATE_TEXT: Record<OrderStatus, string> = {
  unpaid: '待付款',
  paid: '待发货',
  shipped: '待收货',
  received: '已完成',
  cancelled: '已取消',
};
const PAID_TEXT: Record<PaidBy, string> = { '': '', rpv: '积分支付', wx: '微信支付', alipay: '支付宝支付' };

/** Which orders each tab of the list holds: 全部, 待付款, 待发货, 待收货, 已完成. */
export const ORDER_TABS: Record<number, (o: MallOrderRecord) => boolean> = {
  // Cancelled orders show up only under this tab.
  0: () => true,
  1: (o) => o.status === 'unpaid',
  2: (o) => o.status === 'paid',
  3: (o) => o.status === 'shipped',
  4: (o) => o.status === 'received',
};

export function orderCard(o: MallOrderRecord): MallOrderCard {
  return {
    oid: o.id,
    rid: o.id,
    merch: o.merch,
    state: LIST_STATE[o.status],
    stateText: STATE_TEXT[o.status],
    paytype: PAID_TEXT[o.paid_by],
    price: money(dueAmount(o)),
    payprice: o.payprice ? money(o.payprice) : 0,
    goods: [
      {
        id: o.goods_id,
        image: o.image,
        name: o.title,
        label: o.label,
        product_sku_id: o.spec_id,
        product_id: o.goods_id,
        total: o.total,
      },
    ],
  };
}

/**
 * Reading has a side effect: the refreshed address is written to the record while the order is
 * unpaid. If the buyer has no default address left, the last stored one stays; after payment it no
 * longer changes.
 */
export function orderView(state: State, o: MallOrderRecord): MallOrder {
  // An unpaid order follows the buyer's default address.
  if (o.status === 'unpaid') o.site = orderSite(defaultAddress(state, o.user_id)) ?? o.site;
  // Received orders keep their courier details too.
  const shipped = o.status === 'shipped' || o.status === 'received';
  // A payment in points goes out as a plain number, one in money as text with two decimals.
  return {
    id: o.id,
    code: DETAIL_CODE[o.status],
    price: money(goodsAmount(o)),
    freight: money(o.freight),
    actualprice: money(dueAmount(o)),
    paytype: o.paid_by,
    payprice: o.payprice ? (o.paid_by === 'rpv' ? o.payprice : money(o.payprice)) : 0,
    ordersn: o.ordersn,
    paysn: o.paysn,
    add_time: stampText(o.add_time),
    pay_time: stampText(o.pay_time),
    fa_time: stampText(o.fa_time),
    express_no: o.express_no,
    expressHear: shipped
      ? {
          title: '顺丰速运',
          time: stampText(o.fa_time),
          tip: '【广州市】快件已由天河集散中心发出，正在派送途中',
          number: '95338',
          x_number: '170' + String(1000_0000 + o.id).slice(-8),
        }
      : null,
    site: o.site ? { ...o.site } : null,
    list: [
      {
        merch: o.merch,
        goods: [
          {
            id: o.goods_id,
            image: o.image,
            title: o.title,
            label: o.label,
            lineation: money(o.lineation),
            price: money(o.unit),
            total: o.total,
          },
        ],
      },
    ],
  };
}

/**
 * An order counts as lapsed from exactly 8 days on. The payment paths ask this themselves, so a
 * late payment is refused even before closeLapsedOrders has cancelled the order.
 */
const lapsed = (state: State, o: MallOrderRecord) =>
  o.status === 'unpaid' && o.add_time + UNPAID_CLOSE_MS <= state.now();

/** Closes every unpaid order whose time ran out; their stock goes back. */
export function closeLapsedOrders(state: State, goodsOf: (id: number) => GoodsRecord | undefined): void {
  // Cancelling changes the record in place and removes nothing from the array, so looping over it
  // is fine. When goodsOf finds no goods the order still closes, only without a stock return.
  for (const o of mallOrdersOf(state).orders) if (lapsed(state, o)) cancelOrder(state, o, goodsOf(o.goods_id));
}

/** Cancels an unpaid order; its stock goes back to `goods`. */
export function cancelOrder(state: State, o: MallOrderRecord, goods: GoodsRecord | undefined): string | null {
  // This check also keeps stock from being returned twice, since a second cancel stops here.
  if (o.status !== 'unpaid') return '该订单当前不能取消';
  if (goods) holdStock(goods, o.spec_id, -o.total);
  retirePrepay(state, o);
  o.status = 'cancelled';
  return null;
}

/**
 * Moves the ref to the spent set before dropping it from the order, so a late notice naming it is
 * refused. Without a prepay it changes nothing.
 */
function retirePrepay(state: State, o: MallOrderRecord): void {
  if (o.prepay) mallOrdersOf(state).spent.add(o.prepay.ref);
  o.prepay = null;
}

/**
 * Shared last step of payByPoints and providerNotice, which must first check that the order is
 * unpaid and not lapsed. Retiring the prepay means a repeated notice, or one arriving after a
 * payment by points, cannot pay again.
 */
function markPaid(state: State, o: MallOrderRecord, by: PaidBy, amount: number, paysn: string): void {
  retirePrepay(state, o);
  o.status = 'paid';
  o.paid_by = by;
  o.payprice = amount;
  o.paysn = paysn;
  o.pay_time = state.now();
}

export function payByPoints(state: State, o: MallOrderRecord): string | null {
  if (o.status !== 'unpaid') return '该订单已支付或已关闭';
  if (lapsed(state, o)) return ORDER_CLOSED;
  // Two items at 19.90 with no freight come to 39.80, so 40 points are needed.
  const need = pointsDue(o);
  const have = pointsOf(state, o.user_id);
  if (have < need) return `积分不足，本单需${need}积分，当前可用${have}积分`;
  mallOrdersOf(state).points.set(o.user_id, have - need);
  // Swaps the order number's HVS prefix for RPV and keeps the digits.
  markPaid(state, o, 'rpv', need, `RPV${o.ordersn.slice(3)}`);
  return null;
}

// The key the stand-in signs Alipay order texts with; new at every start.
const PAY_KEY = randomBytes(32);

/** The signature of an Alipay order text. */
export function signText(text: string): string {
  // A text signed before a restart no longer verifies after it, because the key has changed.
  return createHmac('sha256', PAY_KEY).update(text).digest('hex');
}

/** A new prepay for the order; the one before it (if any) can no longer be paid. */
export function newPrepay(state: State, o: MallOrderRecord, provider: 'wx' | 'alipay'): Prepay {
  // The order's status is not checked here; a prepay made for an order that is not unpaid is
  // refused later, in providerNotice.
  retirePrepay(state, o);
  const ref = (provider === 'wx' ? 'wx' : 'ali') + randomBytes(12).toString('hex');
  o.prepay = { provider, ref, expires: state.now() + PREPAY_TTL_MS };
  return o.prepay;
}

export function alipayText(state: State, o: MallOrderRecord, p: Prepay): string {
  // The title is encoded so that an "&" in it cannot start another field. The signature covers
  // exactly this string, so providerNotice must check it unparsed.
  const body = `out_trade_no=${p.ref}&total_amount=${money(dueAmount(o))}&subject=${encodeURIComponent(o.title)}`;
  return `${body}&sign=${signText(body)}`;
}

/**
 * A provider's notice that a prepay was paid: accepted only for the live
 * prepay of an unpaid order (and, for Alipay, a text signed here).
 */
export function providerNotice(state: State, provider: 'wx' | 'alipay', field: string): string | null {
  // For wx the field is the ref itself; for Alipay it is the whole signed text from alipayText.
  let ref = field;
  if (provider === 'alipay') {
    const at = field.lastIndexOf('&sign=');
    // The 6 is the length of "&sign=". Everything before the last such mark is what was signed.
    if (at < 0 || signText(field.slice(0, at)) !== field.slice(at + 6)) return '签名校验失败';
    ref = new URLSearchParams(field.slice(0, at)).get('out_trade_no') ?? '';
  }
  const book = mallOrdersOf(state);
  if (!ref || book.spent.has(ref)) return '该支付单已失效';
  // The provider must match as well, so an Alipay ref sent bare as a wx notice finds no order.
  const o = book.orders.find((x) => x.prepay?.ref === ref && x.prepay.provider === provider);
  if (!o || o.status !== 'unpaid') return '该支付单已失效';
  if (lapsed(state, o)) return ORDER_CLOSED;
  if (o.prepay!.expires < state.now()) {
    // Only the prepay ends here; the order stays unpaid and can get a new one.
    retirePrepay(state, o);
    return '该支付单已过期';
  }
  markPaid(state, o, provider, dueAmount(o), (provider === 'wx' ? 'WX' : 'ALI') + ref.slice(-16).toUpperCase());
  return null;
}

export function shipOrder(state: State, o: MallOrderRecord): string | null {
  if (o.status !== 'paid') return '只有待发货的订单可以发货';
  o.status = 'shipped';
  o.fa_time = state.now();
  // Order 42 gets SF140000000042.
  o.express_no = 'SF' + String(1400_0000_0000 + o.id);
  return null;
}

/**
 * Works only from shipped, so confirming twice is refused. No time of receipt is stored.
 */
export function receiveOrder(o: MallOrderRecord): string | null {
  if (o.status !== 'shipped') return '订单尚未发货，不能确认收货';
  o.status = 'received';
  return null;
}
