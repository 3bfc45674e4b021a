// The shop group: the points mall's catalogue. Its calls answer {`code`, `data`, `message`}.
import type { Num, OwnEndpoint } from './types.ts';

/** A reply of the mall: `message` in place of `msg`. */
export interface MallReply<T> {
  code: number | string;
  data: T;
  message: string;
}

export interface MallBanner {
  thumb: string;
  link: string;
}

export interface MallCategory {
  id: Num;
  name: string;
}

/** A goods item as a waterfall card. */
export interface GoodsCard {
  id: Num;
  image: string;
  title: string;
  merch: string;
  price: Num;
}

/** A goods item as the detail page shows it. */
export interface MallGoods {
  id: Num;
  marketprice: Num;
  title: string;
  sales: Num;
  distribution: string;
  promise: string[];
  details: string;
  spec_type: Num | boolean;
}

export interface SpecItem {
  id: number;
  value: string;
}

export interface SpecGroup {
  id: number;
  name: string;
  items: SpecItem[];
}

export interface Sku {
  sku_id: number;
  spec_id: string;
  items: { image: string; price: string; line_price: string; stock: number };
}

/** The option groups (colour, size…) of a goods item and its skus. */
export interface GoodsOptions {
  attr: SpecGroup[];
  list: Sku[];
}

/** The goods summary the option picker shows before a sku is found. */
export interface SpecSummary {
  image: string;
  marketprice: Num;
  product_max_price: Num;
  line_price: Num;
  product_stock: Num;
  spec_type: boolean;
}

export interface GoodsReview {
  user: { avatar: string; nickName: string };
  content: string;
  images: string[];
}

export interface GoodsDetail {
  goods: MallGoods;
  images: { id: Num; url: string }[];
  /** Option groups and skus; null for goods without options. */
  specs: GoodsOptions | null;
  summary: SpecSummary;
  evaluate: { list: GoodsReview[]; total: number };
}

export interface Api extends OrderApi {
  'shop/index': OwnEndpoint<Record<string, never>, MallReply<{ banners: MallBanner[]; cate: MallCategory[] } | ''>>;
  'shop/goodsList': OwnEndpoint<{ cate: Num; page: Num }, MallReply<GoodsCard[] | ''>>;
  'shop/goodsDetail': OwnEndpoint<{ id: Num }, MallReply<GoodsDetail | ''>>;
}

/* ------------------------------------------------------------------ */
/* Orders                                                              */
/* ------------------------------------------------------------------ */

/** The delivery address of an order. */
export interface OrderSite {
  latitude: Num;
  longitude: Num;
  name: string;
  mobile: string;
  province: string;
  city: string;
  region: string;
  address: string;
  id: Num;
}

export interface OrderGoods {
  id: Num;
  image: string;
  title: string;
  label: string;
  lineation: Num;
  price: Num;
  total: Num;
}

export interface MerchGroup {
  merch: string;
  goods: OrderGoods[];
}

export interface OrderAmounts {
  order_total_price: Num;
  order_freight_price: Num;
  order_pay_price: Num;
}

export interface OrderPreview {
  site: OrderSite | null;
  list: MerchGroup[];
  order_data: OrderAmounts;
}

/** The goods, sku and quantity of an order about to be placed. */
export interface OrderChoice {
  id: Num;
  spec_id: Num;
  total: Num;
}

/** The pay-type choice: "1" points, "2" WeChat Pay, "3" Alipay. */
export type PayType = '1' | '2' | '3';

/** A mall order as a card of the list. */
export interface MallOrderCard {
  oid: Num;
  rid: Num;
  merch: string;
  state: number;
  stateText: string;
  paytype: string;
  price: Num;
  payprice: Num;
  goods: { id: Num; image: string; name: string; label: string; product_sku_id: string; product_id: Num; total: Num }[];
}

/** A mall order as the detail shows it; `code` is the detail code. */
export interface MallOrder {
  id: Num;
  code: number;
  price: Num;
  freight: Num;
  actualprice: Num;
  paytype: string;
  payprice: Num;
  ordersn: string;
  paysn: string;
  add_time: string;
  pay_time: string;
  fa_time: string;
  express_no: string;
  expressHear: { title: string; time: string; tip: string; number: string; x_number: string } | null;
  site: OrderSite | null;
  list: MerchGroup[];
}

/** What the app payment needs: WeChat Pay's `payment`, Alipay's signed `sign`; nothing for points. */
export interface PayData {
  payment?: { nonceStr: string; prepay_id: string; timeStamp: string; paySign: string };
  sign?: string;
}

export interface OrderApi {
  'shop/orderPreview': OwnEndpoint<OrderChoice, MallReply<OrderPreview | ''>>;
  'shop/orderCreate': OwnEndpoint<OrderChoice, MallReply<{ order_id: Num } | ''>>;
  'shop/orderList': OwnEndpoint<{ tab: Num; page: Num }, MallReply<MallOrderCard[] | ''>>;
  'shop/orderDetail': OwnEndpoint<{ order_id: Num }, MallReply<MallOrder | ''>>;
  'shop/orderCancel': OwnEndpoint<{ order_id: Num }, MallReply<''>>;
  'shop/orderPay': OwnEndpoint<{ order_id: Num; paytype: PayType }, MallReply<PayData | ''>>;
  'shop/orderReceive': OwnEndpoint<{ order_id: Num }, MallReply<''>>;
}
