// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, testServer } from './test-helpers.ts';

let app: FastifyInstance;
// Each test gets its own server, closed again afterwards, so the app variable must be read inside
// a test and not while the suites are being declared.
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

describe('the mall catalogue', () => {
  it('gives banners whose links are app routes, and the five categories', async () => {
    const res = await post(app, 'shop/index', {});
    expect(res).toMatchObject({ code: 1, message: '获取成功' });
    expect(res.data.cate.map((c: { name: string }) => c.name)).toEqual(['精选优选', '服饰', '食品', '家具', '海鲜']);
    expect(res.data.banners[0].thumb).toMatch(/^http:\/\/.+\/upload\/seed\/banner-0\.png$/);
    // The link holds a page route with its query, not a web address, unlike the thumb, which must
    // be a full URL.
    expect(res.data.banners.map((b: { link: string }) => b.link)).toContain('pages_shop/pages/detail?id=1');
  });

  it('pages the goods of a category until an empty page; an unknown category is refused', async () => {
    const ids: number[] = [];
    let page = 1;
    for (;;) {
      const res = await post(app, 'shop/goodsList', { cate: 2, page });
      // Checked before the length, so that a refusal fails the test and cannot pass for the empty
      // page that ends the loop.
      expect(res.code).toBe(1);
      if (!res.data.length) break;
      ids.push(...res.data.map((g: { id: number }) => g.id));
      page++;
    }
    // The counter grows only after a page with goods, so 3 means that pages 1 and 2 held the eight
    // goods and page 3 was the empty one.
    expect(page).toBe(3);
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(await post(app, 'shop/goodsList', { cate: 99, page: 1 })).toMatchObject({
      code: 0,
      message: '商品分类不存在',
    });
  });

  it('gives goods 1 with its 20 skus, the summary and as many reviews as it announces', async () => {
    const res = await post(app, 'shop/goodsDetail', { id: 1 });
    const d = res.data;
    expect(d.goods).toMatchObject({ id: 1, marketprice: 200, sales: 300, distribution: '免运费', spec_type: 1 });
    expect(d.specs.attr.map((a: { name: string }) => a.name)).toEqual(['颜色', '身高']);
    const keys = d.specs.list.map((s: { spec_id: string }) => s.spec_id);
    expect(keys).toHaveLength(20);
    // The first and last keys pin the order of the list as well as the form of a key, two ids
    // joined by an underscore.
    expect([keys[0], keys.at(-1)]).toEqual(['2_9', '14_13']);
    expect(d.specs.list[0]).toMatchObject({ sku_id: 12, items: { price: '150.00', line_price: '260.00' } });
    expect(d.summary).toMatchObject({
      marketprice: 200,
      product_max_price: 2300,
      line_price: 2000,
      product_stock: 300,
    });
    // Both sides come from the same answer, so the check holds for whatever number of reviews is
    // seeded.
    expect(d.evaluate.total).toBe(d.evaluate.list.length);
  });

  // The ids go out as strings: zero, a number with no goods, and text that is no number. All three
  // must give the identical answer, including the empty data.
  it.each([['0'], ['999'], ['abc']])('refuses goods %s', async (id) => {
    expect(await post(app, 'shop/goodsDetail', { id })).toEqual({ code: 0, data: '', message: '商品不存在或已下架' });
  });
});
