/*
 * Drives the roads by which users send something to the staff, and two read-only roads, over HTTP
 * against one running server. Reports and submissions are checked twice: in the reply, and in the
 * server's state, where the orders and the submission list must show what was kept. The server is
 * started once and reset before each test, so a test may count on the seeded orders and on an
 * empty submission list. Picture fields take paths that come from a real upload made earlier in
 * the same test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ordersOf } from './core/orders.ts';
import { lawRoad } from './core/law-orders.ts';
import { submissionsOf } from './core/feedback.ts';
import { login, multipartBody, post, testServer } from './test-helpers.ts';

let app: FastifyInstance;
// `??=` starts the server for the first test only. The reset then undoes what the previous test
// wrote; without it the exact submission list further down would depend on test order.
beforeEach(async () => {
  app ??= await testServer();
  await app.inject({ method: 'POST', url: '/__admin/reset' });
});
// `?.` covers a start that failed, when `app` was never assigned.
afterAll(() => app?.close());

/**
 * Begins with 89504e47, the four bytes `sniff` takes for a PNG, and is longer than the 12 bytes it
 * needs to judge a file at all.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f5b5d20000000049454e44ae426082',
  'hex',
);

/**
 * Sends the token as a form field beside the file and returns the reply's `data`, the stored path
 * that the picture fields of the other roads expect.
 */
async function upload(token: string): Promise<string> {
  const body = multipartBody({ token }, { name: 'a.png', type: 'image/png', data: PNG });
  const res = await app.inject({ method: 'POST', url: '/api/util/upload_img', ...body });
  return res.json().data;
}

/**
 * A function, not a constant, so every use reads the state the server holds at that moment, after
 * the reset.
 */
const state = () => app.halvorn.state;

describe('reports on orders', () => {
  it("keeps a report on the caller's finished viewing where the store's complaint queue reads it", async () => {
    const token = await login(app, '13800000001');
    // Status 4 is the finished viewing a report may be made on. `order` is the server's own
    // object, so the checks after the request see what the handler wrote into it.
    const order = ordersOf(state()).orders.find((o) => o.user_id === 1 && o.status === 4)!;
    const pic = await upload(token);
    const r = await post(
      app,
      'make/complain',
      { oid: order.id, type: '2,0', content: '顾问收了看房费', mobile: '', images: pic },
      token,
    );
    expect(r).toMatchObject({ code: 1 });
    // The type text "2,0" is kept as two labels joined by "、", and the picture text as an array of
    // one path.
    expect(order).toMatchObject({
      cancel_explain: '私下收取费用、顾问迟到或爽约',
      cancel_remark: '顾问收了看房费',
      cancel_image: [pic],
    });
    // The content is filled in, so what refuses this one is the report already on the order.
    expect(
      (await post(app, 'make/complain', { oid: order.id, type: '', content: '再投诉', mobile: '', images: '' }, token))
        .code,
    ).toBe(0);
  });

  // The fields are functions because order ids are known only once the server runs, while this
  // table is built before that. An `oid` of -1 marks the row that needs another user's order; the
  // test swaps in the real id.
  it.each<[string, (ids: { mine: number; waiting: number }) => Record<string, string | number>, string]>([
    ["another user's order", () => ({ oid: -1 }), '订单不存在或无法投诉'],
    ['an order still waiting', (ids) => ({ oid: ids.waiting }), '订单不存在或无法投诉'],
    ['no content', (ids) => ({ oid: ids.mine, content: '' }), '请输入投诉检举内容'],
    ['a type out of the list', (ids) => ({ oid: ids.mine, type: '0,9' }), '投诉检举类型有误'],
    ['a wrong number', (ids) => ({ oid: ids.mine, mobile: '12345' }), '您的手机号码有误，请重新确认 ~'],
    [
      'a picture from elsewhere',
      (ids) => ({ oid: ids.mine, images: 'https://evil.example/x.png' }),
      '图片有误，请重新上传',
    ],
  ])('refuses %s', async (_n, fields, msg) => {
    const token = await login(app, '13800000001');
    const orders = ordersOf(state()).orders;
    const mine = orders.find((o) => o.user_id === 1 && o.status === 4)!.id;
    const waiting = orders.find((o) => o.user_id === 1 && o.status === 0)!.id;
    const foreign = orders.find((o) => o.user_id !== 1 && o.type === 0)!.id;
    const f = fields({ mine, waiting });
    // Later entries win: the defaults come first, then the row's own fields, then the resolved
    // `oid`. For the row "no content" this sends an empty text on an order that could otherwise be
    // reported, so only the content can be the reason.
    const r = await post(
      app,
      'make/complain',
      { type: '', content: '内容', mobile: '', images: '', ...f, oid: f.oid === -1 ? foreign : f.oid },
      token,
    );
    // Compares the whole reply, so a refusal must also carry an empty `data`.
    expect(r).toEqual({ code: 0, msg, data: '' });
  });

  it("a legal report only on the caller's own finished order", async () => {
    const road = lawRoad(state());
    // Status 2 is the finished state of a legal order, unlike the 4 of a viewing. Deleted orders
    // are passed over.
    const finished = road.orders.find((o) => o.status === 2 && !o.deleted)!;
    const owner = state().users.find((u) => u.id === finished.user_id)!;
    const other = state().users.find((u) => u.id !== finished.user_id)!;
    const fields = { oid: finished.id, type: '1', content: '没有按约定时间回复', mobile: '13900000001', images: '' };
    // The stranger tries first, while the order has no report yet, so the refusal can only come
    // from the ownership. The same fields then succeed for the owner.
    expect((await post(app, 'makelaw/complain', fields, await login(app, other.mobile))).code).toBe(0);
    expect(await post(app, 'makelaw/complain', fields, await login(app, owner.mobile))).toMatchObject({ code: 1 });
    expect(finished.complaint).toMatchObject({ types: [1], content: '没有按约定时间回复', mobile: '13900000001' });
  });
});

describe('watch notices, opinions and call-backs', () => {
  it('take them with or without a login and check the number and pictures', async () => {
    const token = await login(app, '13800000001');
    // An empty phone is accepted here and "1380" is refused below: the number is optional, but
    // checked once given.
    expect(await post(app, 'community/focus', { notice: '留意万科城', phone: '', keyWord: '万科城' })).toMatchObject({
      code: 1,
    });
    expect(await post(app, 'community/focus', { notice: '', phone: '', keyWord: '' })).toMatchObject({ code: 0 });
    expect(await post(app, 'community/focus', { notice: 'x', phone: '1380', keyWord: '' })).toMatchObject({ code: 0 });
    const pics = [await upload(token), await upload(token)];
    // Several pictures travel as one text, joined by commas.
    expect(
      await post(app, 'index/Suggestion', { content: '建议', images: pics.join(','), phone: '' }, token),
    ).toMatchObject({ code: 1 });
    // A path that the picture upload did not issue is refused.
    expect(await post(app, 'index/Suggestion', { content: '建议', images: '/etc/passwd', phone: '' })).toMatchObject({
      code: 0,
    });
    expect(await post(app, 'index/communication', { tel: '13900000001', content: '想咨询' })).toMatchObject({
      code: 1,
    });
    expect(await post(app, 'index/communication', { tel: '139', content: '想咨询' })).toMatchObject({ code: 0 });
    // The exact list also proves that the four refused requests left nothing behind. User id 0
    // stands for a sender without a login; only the suggestion was sent with a token, hence its 1,
    // and it has two pictures.
    expect(submissionsOf(state()).map((s) => [s.kind, s.user_id, s.images.length])).toEqual([
      ['focus', 0, 0],
      ['suggestion', 1, 2],
      ['communication', 0, 0],
    ]);
  });
});

describe('FAQ', () => {
  it('pages the starting list, answers, opens sub-lists and searches', async () => {
    const p1 = await post(app, 'index/qa', { id: 0, keyword: '', page: 1 });
    const p3 = await post(app, 'index/qa', { id: 0, keyword: '', page: 3 });
    // Page 1 is full with 5 entries and page 3 ends the list with 2, so `more` must turn false
    // there.
    expect([p1.data.islist, p1.data.content.length, p1.data.more]).toEqual([true, 5, true]);
    expect([p3.data.content.length, p3.data.more]).toEqual([2, false]);
    // One id road serves both cases: entry 1 is an answer, so `islist` is false, while entry 4
    // opens a list of its own.
    expect((await post(app, 'index/qa', { id: 1, keyword: '', page: 1 })).data).toMatchObject({
      islist: false,
      more: false,
    });
    expect(
      (await post(app, 'index/qa', { id: 4, keyword: '', page: 1 })).data.content.map((r: { id: number }) => r.id),
    ).toEqual([41, 42, 43]);
    const hits = await post(app, 'index/qa', { id: 0, keyword: '房源', page: 1 });
    expect(hits.data.content.every((r: { problem: string }) => r.problem.includes('房源'))).toBe(true);
    expect((await post(app, 'index/qa', { id: 999, keyword: '', page: 1 })).code).toBe(0);
  });
});

describe('store detail', () => {
  // A null name marks the row that must be refused. The last column is the unit the distance must
  // end in.
  it.each<[string, Record<string, number>, string | null, string]>([
    ['the nearest store to a point in Tianhe', { id: 0, lat: 23.138, lon: 113.366 }, 'Halvorn天河棠下店', 'm'],
    ['the nearest store to the city centre', { id: 0, lat: 23.13, lon: 113.264 }, 'Halvorn越秀北京路店', 'm'],
    ['a store by id, distance from the point', { id: 3, lat: 23.13, lon: 113.264 }, 'Halvorn番禺大石店', 'km'],
    ['a store under review', { id: 6, lat: 23.13, lon: 113.264 }, null, ''],
  ])('%s', async (_n, fields, name, unit) => {
    const r = await post(app, 'shopkeeper/detail', fields);
    if (!name) {
      expect(r).toMatchObject({ code: 0, msg: '门店不存在或未通过审核' });
      return;
    }
    expect(r.data.name).toBe(name);
    // The pattern allows only digits and dots before the unit, so "1.2km" does not pass where "m"
    // is expected.
    expect(r.data.distince).toMatch(new RegExp(`^[\\d.]+${unit}$`));
    // Sorted keys compared exactly: a field added to the reply fails this as much as a missing
    // one.
    expect(Object.keys(r.data).sort()).toEqual([
      'address',
      'announcement',
      'business_status',
      'distince',
      'f_time',
      'id',
      'l_time',
      'lat',
      'lon',
      'name',
      'photo',
      'tel',
    ]);
  });
});
