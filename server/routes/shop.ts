// The shop group: the points mall's catalogue. Replies are {code, data, message}.
import type { GroupRegistrar } from '../core/api.ts';
import { defineSlice, type State } from '../core/state.ts';
import type { GoodsCard, GoodsDetail, MallReply } from '../../src/api/shop.ts';
import { GOODS_PAGE_SIZE, MALL_BANNERS, MALL_CATEGORIES, seedCatalogue, type GoodsRecord } from '../seed/shop.ts';

export const GOODS_MISSING = '商品不存在或已下架';

/** The catalogue; stock changes as orders hold and give back goods. */
export const catalogueOf: (state: State) => GoodsRecord[] = defineSlice('shop.goods', () => seedCatalogue());

export const mallOk = <T>(data: T, message = '获取成功'): MallReply<T> => ({ code: 1, data, message });
export const mallFail = (message: string): MallReply<''> => ({ code: 0, data: '', message });

export function findGoods(state: State, id: unknown): GoodsRecord | undefined {
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? catalogueOf(state).find((g) => g.id === n) : undefined;
}

const money = (n: number) => n.toFixed(2);

export function goodsCard(g: GoodsRecord): GoodsCard {
  return { id: g.id, image: g.pictures[0] ?? '', title: g.title, merch: g.merch, price: money(g.price) };
}

export function goodsDetail(g: GoodsRecord): GoodsDetail {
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
    specification: specified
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

const register: GroupRegistrar = (api, state) => {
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
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    const rows = catalogueOf(state).filter((g) => g.cates.includes(cate));
    return mallOk(rows.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE).map(goodsCard));
  });

  api.own('shop/goodsDetail', (ctx) => {
    const g = findGoods(state, ctx.str('id'));
    return g ? mallOk(goodsDetail(g)) : mallFail(GOODS_MISSING);
  });
};

export default register;
