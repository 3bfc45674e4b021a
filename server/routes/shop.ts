// The shop group: the points mall's catalogue. Replies are {code, data, message}.
import type { AuthedContext, GroupRegistrar } from '../core/api.ts';
import { addressesOf } from '../core/addresses.ts';
import {
  ORDER_MISSING,
  ORDER_TABS,
  alipayText,
  cancelOrder,
  closeLapsedOrders,
  lineOf,
  mallOrdersOf,
  newPrepay,
  orderCard,
  orderSite,
  orderView,
  ownOrder,
  payByPoints,
  placeOrder,
  receiveOrder,
  shipOrder,
} from '../core/mall-orders.ts';
import { defineSlice, type State } from '../core/state.ts';
import type { GoodsCard, GoodsDetail, MallReply, OrderPreview } from '../../src/api/shop.ts';
import { GOODS_PAGE_SIZE, MALL_BANNERS, MALL_CATEGORIES, seedCatalogue, type GoodsRecord } from '../seed/shop.ts';

export const GOODS_MISSING = '商品不存在或已下架';

/** The catalogue; stock changes as orders hold and give back goods. */
export const catalogueOf: (state: State) => GoodsRecord[] = defineSlice('shop.goods', () => seedCatalogue());

export const mallOk = <T>(data: T, message = '获取成功'): MallReply<T> => ({ code: 1, data, message });
export const mallFail = (message: string): MallReply<''> => ({ code: 0, data: '', message });
/**
 * The login refusal for this group, handed over as `onExpired` in AUTH so that a lapsed login is
 * also answered with `message`. AUTH stands on every route here that reads `ctx.user`.
 */
const EXPIRED = (message: string): MallReply<''> => ({ code: -2, data: '', message });
const AUTH = { auth: true as const, onExpired: EXPIRED };
export const ORDER_PAGE_SIZE = 10;

/**
 * Takes an id in whatever form it was sent: "7" finds goods 7, while "", null and "1.5" are turned
 * away before the catalogue is searched, since they become 0, 0 and a fraction.
 */
export function findGoods(state: State, id: unknown): GoodsRecord | undefined {
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? catalogueOf(state).find((g) => g.id === n) : undefined;
}

const money = (n: number) => n.toFixed(2);

export function goodsCard(g: GoodsRecord): GoodsCard {
  return { id: g.id, image: g.pictures[0] ?? '', title: g.title, merch: g.merch, price: money(g.price) };
}

/**
 * Arrays and the objects in them are copied, so that a change to the reply cannot reach the shared
 * catalogue. Prices in `specs` are texts with two decimals, but `marketprice` stays a number.
 */
export function goodsDetail(g: GoodsRecord): GoodsDetail {
  // The attributes alone decide whether the goods have specifications. Without any, `specs` is
  // null even if the record holds skus, and the flag goes out as 0 or 1 in `goods` but as a
  // boolean in `summary`.
  const specified = g.attr.length > 0;
  return {
    goods: {
      id: g.id,
      marketprice: g.price,
      title: g.title,
      sales: g.sales,
      distribution: g.distribution,
      promise: [...g.promise],
      details: g.details,
      spec_type: specified ? 1 : 0,
    },
    images: g.pictures.map((url, i) => ({ id: i + 1, url })),
    specs: specified
      ? {
          attr: g.attr.map((a) => ({ ...a, items: a.items.map((i) => ({ ...i })) })),
          list: g.skus.map((s) => ({
            sku_id: s.sku_id,
            spec_id: s.spec_id,
            items: { image: s.image, price: money(s.price), line_price: money(s.line_price), stock: s.stock },
          })),
        }
      : null,
    summary: {
      image: g.pictures[0] ?? '',
      marketprice: g.price,
      product_max_price: g.maxPrice,
      line_price: g.linePrice,
      product_stock: g.stock,
      spec_type: specified,
    },
    evaluate: {
      list: g.reviews.map((r) => ({
        user: { avatar: r.avatar, nickName: r.nickName },
        content: r.content,
        images: [...r.images],
      })),
      total: g.reviews.length,
    },
  };
}

/**
 * Reads the goods, specification and quantity for both preview and creation, so the two judge a
 * choice alike. The result is either a line or a refusal text, which callers tell apart with
 * `typeof`. Missing goods are passed on as undefined for `lineOf` to judge.
 */
function choiceOf(state: State, ctx: AuthedContext) {
  return lineOf(findGoods(state, ctx.str('id')), ctx.str('spec_id'), Number(ctx.str('total')));
}

const register: GroupRegistrar = (api, state) => {
  // Unpaid orders past their time close before anything reads orders or stock.
  const sweep = () => closeLapsedOrders(state, (id) => findGoods(state, id));

  // The mall shows banner pictures as they come: full addresses.
  api.own('shop/index', (ctx) =>
    mallOk({
      banners: MALL_BANNERS.map((b) => ({ thumb: ctx.abs(b.thumb), link: b.link })),
      cate: MALL_CATEGORIES.map((c) => ({ ...c })),
    }),
  );

  api.own('shop/goodsList', (ctx) => {
    const cate = ctx.num('cate', 0);
    if (!MALL_CATEGORIES.some((c) => c.id === cate)) return mallFail('商品分类不存在');
    // Zero and negative pages become 1 and fractions are cut, so 2.7 reads page 2. A page past the
    // end gives an empty list, not a refusal.
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    const rows = catalogueOf(state).filter((g) => g.cates.includes(cate));
    return mallOk(rows.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE).map(goodsCard));
  });

  api.own('shop/goodsDetail', (ctx) => {
    sweep();
    const g = findGoods(state, ctx.str('id'));
    return g ? mallOk(goodsDetail(g)) : mallFail(GOODS_MISSING);
  });

  api.own('shop/orderPreview', AUTH, (ctx) => {
    sweep();
    const line = choiceOf(state, ctx);
    if (typeof line === 'string') return mallFail(line);
    const book = addressesOf(state).rows.filter((a) => a.user_id === ctx.user.id);
    // The sum is kept as a number and rounded when printed: 19.9 × 3 comes to 59.699999999999996
    // and is shown as "59.70". Freight is fixed at "0.00", so the total and the amount to pay are
    // the same.
    const goods = line.unit * line.total;
    const preview: OrderPreview = {
      site: orderSite(book.find((a) => a.is_default)),
      list: [
        {
          merch: line.goods.merch,
          goods: [
            {
              id: line.goods.id,
              image: line.image,
              title: line.goods.title,
              label: line.label,
              lineation: line.lineation.toFixed(2),
              price: line.unit.toFixed(2),
              total: line.total,
            },
          ],
        },
      ],
      order_data: {
        order_total_price: goods.toFixed(2),
        order_freight_price: '0.00',
        order_pay_price: goods.toFixed(2),
      },
    };
    return mallOk(preview);
  });

  api.own('shop/orderCreate', AUTH, (ctx) => {
    sweep();
    // The choice is judged again from this request; nothing is carried over from an earlier
    // preview, and stock may have changed in between. `placeOrder` can still refuse with a text of
    // its own.
    const line = choiceOf(state, ctx);
    if (typeof line === 'string') return mallFail(line);
    const order = placeOrder(state, ctx.user.id, line);
    return typeof order === 'string' ? mallFail(order) : mallOk({ order_id: order.id }, '下单成功');
  });

  api.own('shop/orderList', AUTH, (ctx) => {
    sweep();
    // Each tab is a test applied to an order. A number without a tab falls back to the first one.
    const tab = ORDER_TABS[ctx.num('tab', 0)] ?? ORDER_TABS[0];
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    // `filter` makes a new array, so the sort by id, highest first, does not reorder the stored
    // orders.
    const rows = mallOrdersOf(state)
      .orders.filter((o) => o.user_id === ctx.user.id && tab(o))
      .sort((a, b) => b.id - a.id);
    return mallOk(rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE).map(orderCard));
  });

  api.own('shop/orderDetail', AUTH, (ctx) => {
    sweep();
    const o = ownOrder(state, ctx.user.id, ctx.str('order_id'));
    return o ? mallOk(orderView(state, o)) : mallFail(ORDER_MISSING);
  });

  api.own('shop/orderCancel', AUTH, (ctx) => {
    sweep();
    const o = ownOrder(state, ctx.user.id, ctx.str('order_id'));
    if (!o) return mallFail(ORDER_MISSING);
    const refused = cancelOrder(state, o, findGoods(state, o.goods_id));
    return refused ? mallFail(refused) : mallOk('' as const, '订单已取消');
  });

  api.own('shop/orderPay', AUTH, (ctx) => {
    sweep();
    const o = ownOrder(state, ctx.user.id, ctx.str('order_id'));
    if (!o) return mallFail(ORDER_MISSING);
    // Checked before any way of paying is tried, and after the sweep, so that an order whose time
    // has just run out does not get a payment started.
    if (o.status !== 'unpaid') return mallFail('该订单已支付或已关闭');
    switch (ctx.str('paytype')) {
      // Points are settled within this request, and a refusal text from `payByPoints` is passed
      // on. The other two ways answer with the data the client needs to go on paying.
      case '1': {
        const refused = payByPoints(state, o);
        return refused ? mallFail(refused) : mallOk('' as const, `积分支付成功，已扣除${o.payprice}积分`);
      }
      case '2': {
        const p = newPrepay(state, o, 'wx');
        const nonceStr = p.ref.slice(-16);
        // Whole seconds as a text, cut from milliseconds: 1700000000123 gives "1700000000".
        const timeStamp = String(Math.floor(state.now() / 1000));
        return mallOk(
          { payment: { nonceStr, prepay_id: p.ref, timeStamp, paySign: nonceStr.split('').reverse().join('') } },
          '请完成支付',
        );
      }
      case '3':
        return mallOk({ sign: alipayText(state, o, newPrepay(state, o, 'alipay')) }, '请完成支付');
      default:
        return mallFail('请先选择支付方式 ~');
    }
  });

  api.own('shop/orderReceive', AUTH, (ctx) => {
    const o = ownOrder(state, ctx.user.id, ctx.str('order_id'));
    if (!o) return mallFail(ORDER_MISSING);
    const refused = receiveOrder(o);
    return refused ? mallFail(refused) : mallOk('' as const, '订单已签收');
  });

  // The merchant ships a paid order: {"id": <order id>}, or {} for the newest paid one.
  state.adminAction('shopShip', (body) => {
    const orders = mallOrdersOf(state).orders;
    const id = Number(body.id);
    // A missing, zero or unreadable id is falsy and selects the paid order added last; the list is
    // copied first because `reverse` works in place. An order named by id is not tested for being
    // paid here, so `shipOrder` must answer for its status.
    const o = id ? orders.find((x) => x.id === id) : [...orders].reverse().find((x) => x.status === 'paid');
    if (!o) return { code: 0, msg: '没有待发货的订单', data: '' };
    const refused = shipOrder(state, o);
    return refused ? { code: 0, msg: refused, data: '' } : { code: 1, msg: '已发货', data: { id: o.id } };
  });
};

export default register;
