// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { ordersOf } from './core/orders.ts';

let app: FastifyInstance;
let user: string;
// The login is repeated for each test because the token has to be known to the server that test
// uses.
beforeEach(async () => {
  app = await testServer();
  user = await login(app, '13800000001');
});
afterEach(async () => {
  await app.close();
});

/**
 * A function, not a constant, because app is replaced before each test and the orders must come
 * from the current one.
 */
const orders = () => ordersOf(app.halvorn.state).orders;
/** The demo user's seeded order in `status` (rated or not). */
const seeded = (status: number, evaluate = 0) =>
  orders().find((o) => o.user_id === 1 && o.type === 0 && o.status === status && o.evaluate === evaluate)!;

describe('appointments list', () => {
  it('lists each tab with the three counters', async () => {
    const byTab = await Promise.all([0, 1, 2].map((state) => post(app, 'make/appointlist', { page: 1, state }, user)));
    // sort() without a comparator compares as text, which puts -1 before -2. The expected third
    // list follows that order.
    expect(byTab.map((r) => r.data.list.map((o: { status: number }) => o.status).sort())).toEqual([
      [0, 1],
      [2, 3],
      [-1, -2, 4, 4],
    ]);
    // The counters cover the three tabs even though only tab 0 was asked: 2, 2 and 4 match the
    // lengths of the lists above.
    expect(byTab[0].data.total).toEqual({ apply: 2, being: 2, over: 4 });
    const served = byTab[1].data.list.find((o: { status: number }) => o.status === 2);
    expect(served.staff).toMatchObject({ name: '黄嘉俊', tel: '13800000002', im_id: 'hv10002' });
    expect(served.house.community_name).toBeTruthy();
    expect(served.log.at(-1).html).toContain('已接单');
    // An order without staff carries an empty string here, not null or a missing key.
    expect(byTab[0].data.list.every((o: { staff: unknown }) => o.staff === '')).toBe(true);
    // A page past the end gives an empty list, not an error.
    expect((await post(app, 'make/appointlist', { page: 2, state: 2 }, user)).data.list).toEqual([]);
  });

  it('asks for a login', async () => {
    expect((await post(app, 'make/appointlist', { page: 1, state: 0 })).code).toBe(-2);
  });
});

describe('door code', () => {
  it('gives a new picture on each call to the booking user at status 2 only', async () => {
    const id = seeded(2).id;
    const a = await post(app, 'make/code', { id }, user);
    const b = await post(app, 'make/code', { id }, user);
    expect(a.code).toBe(1);
    expect(a.data).toMatch(/^data:image\/png;base64,/);
    expect(b.data).not.toBe(a.data);
    const other = await login(app, '13800000003');
    // Another user's order is reported as not existing, so the reply does not confirm that the id
    // is real.
    expect(await post(app, 'make/code', { id }, other)).toMatchObject({ code: 0, msg: '订单不存在或已删除' });
    expect(await post(app, 'make/code', { id: seeded(3).id }, user)).toMatchObject({
      code: 0,
      msg: '当前状态无需出示上门码',
    });
  });
});

describe('cancel', () => {
  it('reads the reasons and the house, then cancels once with the chosen reason', async () => {
    const order = seeded(1);
    // Without is_post the call only reads the form and leaves the order alone. The same address
    // with is_post: 1 carries out the cancel.
    const read = await post(app, 'make/appointcancel', { id: order.id }, user);
    expect(read.data.reason.length).toBeGreaterThan(1);
    expect(read.data.house).toMatchObject({ id: order.house_id });
    // reason is a position in the list just read. The refusal of 9 must leave the order unchanged,
    // because the next call cancels that same order.
    expect(
      await post(app, 'make/appointcancel', { id: order.id, reason: 9, content: '', is_post: 1 }, user),
    ).toMatchObject({
      code: 0,
      msg: '请先选择取消原因',
    });
    const done = await post(
      app,
      'make/appointcancel',
      { id: order.id, reason: 2, content: '改天再约', is_post: 1 },
      user,
    );
    expect(done.code).toBe(1);
    expect(order.status).toBe(-1);
    // Reason 2 is written out as its text, followed by the user's own words in full-width
    // brackets.
    expect(order.log.at(-1)!.html).toBe(`用户已取消约看：${read.data.reason[2]}（改天再约）`);
    expect(
      await post(app, 'make/appointcancel', { id: order.id, reason: 0, content: '', is_post: 1 }, user),
    ).toMatchObject({
      code: 0,
      msg: '当前状态不能取消约看',
    });
  });

  it('refuses an order in service', async () => {
    // Status 3 is refused at the reading step already, since no is_post is sent.
    expect((await post(app, 'make/appointcancel', { id: seeded(3).id }, user)).msg).toBe('当前状态不能取消约看');
  });
});

describe('rating', () => {
  it('reads the form, rates once, then allows the delete', async () => {
    const order = seeded(4);
    const read = await post(app, 'make/appointcomm', { id: order.id }, user);
    expect(read.data.staff.name).toBeTruthy();
    expect(read.data.houseWord.length).toBeGreaterThan(0);
    // Tried before rating on purpose: the same delete succeeds further down once the rating is
    // stored.
    expect((await post(app, 'make/appointdel', { id: order.id }, user)).msg).toBe('请先评价后再删除');
    // house_word is a comma-separated choice from the offered words, and the empty comment and
    // staff_word are accepted. The next two calls each spoil one field, so each refusal has a
    // single cause.
    const body = {
      id: order.id,
      house_rate: 5,
      house_comm: '',
      staff_rate: 4,
      staff_comm: '好',
      house_word: '2,0',
      staff_word: '',
      is_post: 1,
    };
    expect((await post(app, 'make/appointcomm', { ...body, house_rate: 6 }, user)).msg).toBe('评分须为1到5星');
    expect((await post(app, 'make/appointcomm', { ...body, house_word: '0,99' }, user)).msg).toBe(
      '所选优点不存在，请重新选择',
    );
    expect((await post(app, 'make/appointcomm', body, user)).code).toBe(1);
    // The choice is kept as sent: '2,0' is not sorted.
    expect(order.rating).toMatchObject({ house_word: '2,0', staff_rate: 4 });
    expect((await post(app, 'make/appointcomm', body, user)).msg).toBe('该约看已评价，不能重复评价');
    expect((await post(app, 'make/appointdel', { id: order.id }, user)).code).toBe(1);
    const over = await post(app, 'make/appointlist', { page: 1, state: 2 }, user);
    expect(over.data.list.map((o: { id: number }) => o.id)).not.toContain(order.id);
    // Four finished orders were seeded, so deleting one lowers the counter to 3 as well as
    // removing the row.
    expect(over.data.total.over).toBe(3);
  });
});
