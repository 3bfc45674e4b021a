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

/** The specification groups of a goods item and its skus. */
export interface GoodsSpecification {
  attr: SpecGroup[];
  list: Sku[];
}

/** The goods summary the spec picker shows before a sku is found. */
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
  specification: GoodsSpecification | null;
  summary: SpecSummary;
  evaluate: { list: GoodsReview[]; total: number };
}

export interface Api {
  'shop/index': OwnEndpoint<Record<string, never>, MallReply<{ banners: MallBanner[]; cate: MallCategory[] } | ''>>;
  'shop/goodsList': OwnEndpoint<{ cate: Num; page: Num }, MallReply<GoodsCard[] | ''>>;
  'shop/goodsDetail': OwnEndpoint<{ id: Num }, MallReply<GoodsDetail | ''>>;
}
