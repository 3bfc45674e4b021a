// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { admin, login, post, testServer } from './test-helpers.ts';
import { SERVICE_CODE_TTL_MS, lawRoad } from './core/law-orders.ts';
import { NOT_APPROVED, NOT_PARTNER } from './routes/law.ts';

/**
 * Follows a legal order between a user and two partners: asking, taking, agreeing to meet,
 * scanning the service code, finishing, rating and cancelling. Requests go through the API with
 * one of three tokens, and where the API gives no handle the tests look into the server's state
 * through `lawRoad`, to find a seeded order or a code. In those orders `status` 1 is held by a
 * partner, 2 finished, 3 cancelled by the user and 4 cancelled by the partner. The steps depend on
 * their order, since each endpoint accepts an order at the right stage.
 */
let app: FastifyInstance;
let user: string;
let partner: string;
let partner2: string;
beforeEach(async () => {
  app = await testServer();
  [user, partner, partner2] = await Promise.all([
    login(app, '13800000001'),
    login(app, '13800000004'),
    login(app, '13800000005'),
  ]);
});
afterEach(async () => {
  await app.close();
});

/**
 * Files a new order as `user` and returns its id. A `mid` of 0 leaves it open to the partners in
 * general; another value addresses it to the partner with that id.
 */
const ask = async (mid = 0) =>
  (await post(app, 'makelaw/add', { type: 1, content: '押金', image: '', mid }, user)).data.id as number;

/** The text a service code's picture carries, as the partner's scanner would read it. */
async function codeText(id: number): Promise<string> {
  // The code must be requested first, as this call is what puts an entry for the order into
  // `codes`. The reply holds a picture, so the token is looked up in the state by order id and
  // given the prefix a scanner would read.
  expect(await post(app, 'makelaw/code', { id }, user)).toMatchObject({ code: 1 });
  const [token] = [...lawRoad(app.halvorn.state).codes.entries()].find(([, e]) => e.orderId === id)!;
  return 'HVLAW:' + token;
}

describe('the workbench', () => {
  it('answers -1 to a user who is no partner', async () => {
    expect(await post(app, 'law/index', {}, user)).toEqual({ code: -1, msg: NOT_PARTNER, data: '' });
  });

  it('gives the head record with the counts of the four tabs', async () => {
    const r = await post(app, 'law/index', {}, partner);
    expect(r.data).toMatchObject({ id: 1, name: '周文静', mobile: '13800000004', identity_auth: 1 });
    // The expected counts come from the four order lists themselves. Only page 1 is read, so this
    // holds as long as no tab of the seed outgrows one page.
    const counts = await Promise.all(
      [0, 1, 2, 3].map(async (state) => (await post(app, 'law/order', { state, page: 1 }, partner)).data.length),
    );
    expect(r.data.order).toEqual(counts);
    // Without this, four empty lists would equal four zeros and the comparison above would prove
    // nothing.
    expect(counts.every((n) => n > 0)).toBe(true);
  });

  it('a partner under review sees his state, and his order calls are refused', async () => {
    const review = await login(app, '13800000006');
    expect((await post(app, 'law/index', {}, review)).data).toMatchObject({ identity_auth: 0, order: [0, 0, 0, 0] });
    expect(await post(app, 'law/order', { state: 0, page: 1 }, review)).toMatchObject({ code: 0, msg: NOT_APPROVED });
    // A fresh open order is used, so the refusal can only come from the partner's own state and
    // not from the order being taken.
    expect(await post(app, 'law/catch', { id: await ask() }, review)).toMatchObject({ code: 0, msg: NOT_APPROVED });
    expect(await post(app, 'law/catch', { id: 1 }, user)).toMatchObject({ code: 0, msg: NOT_PARTNER });
  });
});

describe('the partner road', () => {
  it('takes once; the user number shows only to the holder; the rest of the road to the rating', async () => {
    const id = await ask();
    const waiting = (await post(app, 'law/order', { state: 0, page: 1 }, partner)).data.find(
      (o: { id: number }) => o.id === id,
    );
    expect(waiting).toMatchObject({ u_nikename: '林小雨' });
    // Checks that the keys are absent before the order is taken; the same two fields appear for
    // the holder below.
    expect(waiting).not.toHaveProperty('u_phone');
    expect(waiting).not.toHaveProperty('u_im_id');

    expect(await post(app, 'law/catch', { id }, partner)).toMatchObject({ code: 1 });
    // The holder himself gets the same message when he repeats the call, so a second tap does not
    // count as a success.
    expect(await post(app, 'law/catch', { id }, partner)).toMatchObject({ code: 0, msg: '订单已被其他法律顾问接单' });
    expect(await post(app, 'law/catch', { id }, partner2)).toMatchObject({ code: 0 });
    const held = (await post(app, 'law/orderinfo', { id }, partner)).data;
    expect(held).toMatchObject({
      u_phone: '13800000001',
      u_im_id: 'hv10001',
      user: { name: '林小雨', im_id: 'hv10001' },
    });
    expect(await post(app, 'law/orderinfo', { id }, partner2)).toMatchObject({ code: 0 });

    // The user asks for an offline meeting, which moves the order to tab 2 of the partner's list
    // until he answers it.
    expect(await post(app, 'makelaw/apply', { id }, user)).toMatchObject({ code: 1 });
    expect(
      (await post(app, 'law/order', { state: 2, page: 1 }, partner)).data.map((o: { id: number }) => o.id),
    ).toContain(id);
    expect(await post(app, 'law/orderaudit', { type: 1, id, remark: '' }, partner2)).toMatchObject({ code: 0 });
    expect(await post(app, 'law/orderaudit', { type: 1, id, remark: '带身份证' }, partner)).toMatchObject({ code: 1 });

    const text = await codeText(id);
    // The wrong partner scans first on purpose: his refusal must not use up the code, which the
    // holder's scan right after it proves.
    expect(await post(app, 'law/verifyCode', { type: 'QR_CODE', content: text }, partner2)).toMatchObject({
      code: 0,
      msg: '该服务码不属于您的订单',
    });
    expect(await post(app, 'law/verifyCode', { type: 'QR_CODE', content: text }, partner)).toEqual({
      code: 1,
      msg: '核验成功',
      data: id,
    });
    expect(await post(app, 'law/verifyCode', { type: 'QR_CODE', content: text }, partner)).toMatchObject({
      code: 0,
      msg: '该服务码已使用',
    });
    // `offline` steps forward here: 2 is an agreed meeting that waits for the scan, 3 a verified
    // one and 4 a finished one.
    expect((await post(app, 'makelaw/info', { id }, user)).data).toMatchObject({ offline: 3 });

    expect(await post(app, 'law/orderfinish', { id }, partner)).toMatchObject({ code: 1 });
    expect((await post(app, 'makelaw/info', { id }, user)).data).toMatchObject({ status: 2, offline: 4 });
    // Without `is_post` the rating endpoint returns the form's data, here the partner's name; with
    // it, the rating is stored.
    expect(await post(app, 'makelaw/comm', { id }, user)).toMatchObject({ code: 1, data: { law: { name: '周文静' } } });
    const rating = { rate: 5, comm: '', word: '1,0', id, is_post: 1 };
    expect(await post(app, 'makelaw/comm', rating, user)).toMatchObject({ code: 1 });
    expect(await post(app, 'makelaw/comm', rating, user)).toMatchObject({ code: 0, msg: '订单已评价，请勿重复提交' });
    // The posted word indexes are stored as the label texts, and the first rating stands after the
    // refused repeat.
    expect(lawRoad(app.halvorn.state).orders.find((o) => o.id === id)).toMatchObject({
      rate: 5,
      words: ['耐心细致', '专业靠谱'],
    });
  });

  it('an expired code is refused and leaves the meeting waiting', async () => {
    // A seeded order whose meeting is agreed but not yet verified. `find` returns the object held
    // in the state, so the last check reads its current value.
    const agreed = lawRoad(app.halvorn.state).orders.find((o) => o.user_id === 1 && o.status === 1 && o.offline === 2)!;
    const text = await codeText(agreed.id);
    // The clock moves after the code was issued, by exactly its lifetime. A code is therefore
    // refused as soon as its full lifetime has passed.
    await admin(app, { clockOffset: SERVICE_CODE_TTL_MS });
    expect(await post(app, 'law/verifyCode', { type: 'QR_CODE', content: text }, partner)).toMatchObject({
      code: 0,
      msg: '服务码已过期，请用户刷新后重试',
    });
    expect(agreed.offline).toBe(2);
  });

  it('an order addressed to one partner is offered to him only', async () => {
    const id = await ask(2);
    // Tells whether the order is in the waiting tab of the partner with this token. Both partners
    // are asked, as an order hidden from everybody would pass the first check alone.
    const offered = async (token: string) =>
      (await post(app, 'law/order', { state: 0, page: 1 }, token)).data.some((o: { id: number }) => o.id === id);
    expect(await offered(partner)).toBe(false);
    expect(await offered(partner2)).toBe(true);
  });

  // Each row breaks one rule and fills in the rest. Reason 0 is a valid choice, so the last two
  // rows must get past the reason check; a plain falsy test would reject them with the wrong
  // message.
  it.each([
    [{ reason: '', content: '联系不上', image: '/upload/images/a.png' }, '请先选择取消原因'],
    [{ reason: 9, content: '联系不上', image: '/upload/images/a.png' }, '请先选择取消原因'],
    [{ reason: 0, content: '', image: '/upload/images/a.png' }, '请先输入取消说明'],
    [{ reason: 0, content: '联系不上', image: '' }, '请先上传取消说明贴图'],
  ])("the partner's cancel refuses %j: %s", async (fields, msg) => {
    const held = lawRoad(app.halvorn.state).orders.find((o) => o.law_id === 1 && o.status === 1)!;
    expect(await post(app, 'law/cancel', { ...fields, id: held.id, is_post: 1 }, partner)).toMatchObject({
      code: 0,
      msg,
    });
    expect(held.status).toBe(1);
  });

  it("the partner cancels an order he holds, and the user's list shows why", async () => {
    // The order must also belong to user 1, because the test later reads it with `user`'s token.
    const held = lawRoad(app.halvorn.state).orders.find((o) => o.law_id === 1 && o.status === 1 && o.user_id === 1)!;
    const form = await post(app, 'law/cancel', { id: held.id }, partner);
    expect(form.data.reason[1]).toBe('咨询内容超出服务范围');
    const fields = { reason: 1, content: '建议咨询专业方向', image: '/upload/images/a.png', id: held.id, is_post: 1 };
    // The other partner tries while the order is still open. After the real cancel he would be
    // refused because of its state, and ownership would go untested.
    expect(await post(app, 'law/cancel', fields, partner2)).toMatchObject({ code: 0 });
    expect(await post(app, 'law/cancel', fields, partner)).toMatchObject({ code: 1 });
    expect((await post(app, 'makelaw/info', { id: held.id }, user)).data).toMatchObject({
      status: 4,
      cancel_type: '咨询内容超出服务范围',
      cancel_content: '建议咨询专业方向',
    });
  });

  it('the user cancels a waiting order with a confirmed reason, once', async () => {
    const id = await ask();
    expect((await post(app, 'makelaw/cancel', { id }, user)).data.reason).toHaveLength(5);
    expect(await post(app, 'makelaw/cancel', { id, reason: '', content: '', is_post: 1 }, user)).toMatchObject({
      code: 0,
      msg: '请先选择取消原因',
    });
    // The user may leave the explanation empty, unlike the partner, whose cancel needs both a text
    // and a picture.
    expect(await post(app, 'makelaw/cancel', { id, reason: 2, content: '', is_post: 1 }, user)).toMatchObject({
      code: 1,
    });
    expect(await post(app, 'makelaw/cancel', { id, reason: 2, content: '', is_post: 1 }, user)).toMatchObject({
      code: 0,
    });
    expect(await post(app, 'law/catch', { id }, partner)).toMatchObject({ code: 0, msg: '订单已结束，无法接单' });
    expect((await post(app, 'makelaw/info', { id }, user)).data).toMatchObject({
      status: 3,
      cancel_type: '等待接单时间太长',
    });
  });

  // The rows are no stars, a praise label together with 3 stars when labels need at least 4, and a
  // label index that does not exist.
  it.each([
    [{ rate: 0, word: '' }, '请为本次服务评分'],
    [{ rate: 3, word: '0' }, '评分低于4星时不可点亮优点'],
    [{ rate: 5, word: '9' }, '评价标签有误'],
  ])('a rating of %j is refused: %s', async (fields, msg) => {
    // The order has to be unrated, otherwise the reply would be the one about a repeated rating
    // and not the message in the table.
    const finished = lawRoad(app.halvorn.state).orders.find((o) => o.user_id === 1 && o.status === 2 && !o.evaluate)!;
    expect(await post(app, 'makelaw/comm', { comm: '', ...fields, id: finished.id, is_post: 1 }, user)).toMatchObject({
      code: 0,
      msg,
    });
  });
});

it('only approved partners are listed on the legal tab', async () => {
  const rows = (await post(app, 'law/list', { page: 1, lat: 23.13, lon: 113.264 })).data as { id: number }[];
  const all = [...rows, ...(await post(app, 'law/list', { page: 2, lat: 23.13, lon: 113.264 })).data];
  expect(all.map((p: { id: number }) => p.id)).not.toContain(15);
  // The exact total guards against the opposite mistake, a filter that also drops approved
  // partners.
  expect(all).toHaveLength(14);
});
