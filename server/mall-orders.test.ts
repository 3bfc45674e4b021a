// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

let app: FastifyInstance;
let buyer: string;
let other: string;
// The cases below count on starting amounts, 99 pieces in stock and 1000 points for the buyer, and
// they spend them, so the server is built anew before each test. `Promise.all` keeps the order of
// its list, so `buyer` is the first number whichever login finishes first.
beforeEach(async () => {
  app = await testServer();
  [buyer, other] = await Promise.all([login(app, '13800000001'), login(app, '13800000002')]);
});
afterEach(async () => {
  await app.close();
});

/**
 * Places an order for goods 1 at 150.00 a piece and returns its id. The default `token = buyer` is
 * read at call time, after `beforeEach` has set it. A refused order has `data: ''`, so the id
 * would then be undefined and the failure would show in the step that uses it.
 */
const place = async (total = 1, token = buyer) =>
  (await post(app, 'shop/orderCreate', { id: 1, spec_id: '2_9', total }, token)).data.order_id as number;
/**
 * The `code` read from this result is the state of the order, not the success flag of the
 * response: 1 unpaid, 2 paid, 4 received, -2 closed by timeout.
 */
const detail = async (id: number, token = buyer) => (await post(app, 'shop/orderDetail', { order_id: id }, token)).data;
/**
 * Plays the payment provider: the body is form-encoded rather than JSON and carries no user token,
 * so the server has to judge the notice by its fields alone.
 */
const notify = async (provider: string, form: Record<string, string>) =>
  (
    await app.inject({
      method: 'POST',
      url: `/pay/notify/${provider}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    })
  ).json();
const admin = async (name: string, body: object) =>
  (await app.inject({ method: 'POST', url: `/__admin/act/${name}`, payload: body })).json();

describe('mall orders', () => {
  // Two pieces at 150.00 make 300.00 with no freight. Stock goes from 99 to 97 when the order is
  // placed and back to 99 when it is cancelled. The 97 also shows that the preview before it held
  // nothing, or the count would be 95.
  it('places an order at the default address with stock held, and previews it', async () => {
    const preview = await post(app, 'shop/orderPreview', { id: 1, spec_id: '2_9', total: 2 }, buyer);
    expect(preview.data.site).toMatchObject({ name: '林小雨', region: '天河区' });
    expect(preview.data.order_data).toEqual({
      order_total_price: '300.00',
      order_freight_price: '0.00',
      order_pay_price: '300.00',
    });
    const id = await place(2);
    const d = await detail(id);
    expect(d).toMatchObject({ code: 1, actualprice: '300.00', site: { name: '林小雨' } });
    expect(d.list[0].goods[0]).toMatchObject({ label: '活力红 100cm', price: '150.00', total: 2 });
    const sku = (await post(app, 'shop/goodsDetail', { id: 1 })).data.specs.list[0];
    expect(sku.items.stock).toBe(97);
    expect(await post(app, 'shop/orderCancel', { order_id: id }, buyer)).toMatchObject({ code: 1 });
    expect((await post(app, 'shop/goodsDetail', { id: 1 })).data.specs.list[0].items.stock).toBe(99);
  });

  // The quantity is checked at both ends: 0 is refused as a wrong number, 500 because it exceeds
  // the 99 in stock. `toEqual` pins the whole answer, so a refusal may not carry an order id.
  it.each([
    [{ spec_id: '3_99', total: 1 }, '请选择规格 ~'],
    [{ spec_id: '2_9', total: 500 }, '商品库存不足'],
    [{ spec_id: '2_9', total: 0 }, '请选择正确的商品数量'],
  ])('refuses an order of %o', async (choice, message) => {
    const res = await post(app, 'shop/orderCreate', { id: 1, ...choice }, buyer);
    expect(res).toEqual({ code: 0, data: '', message });
  });

  it('refuses an order without a default address', async () => {
    // Both of the buyer's addresses go, so that neither can serve as the default when the order is
    // placed.
    for (const id of [1, 2]) await post(app, 'AddressControl?method=del', { address_id: id }, buyer);
    expect((await post(app, 'shop/orderCreate', { id: 2, spec_id: '', total: 1 }, buyer)).message).toBe(
      '请先添加收货地址',
    );
  });

  // Another user's order gets one message that covers both a missing order and a foreign one, so
  // the answer does not reveal which ids exist.
  it.each([
    ['detail', 'shop/orderDetail', {}],
    ['cancel', 'shop/orderCancel', {}],
    ['pay', 'shop/orderPay', { paytype: '1' }],
    ['receive', 'shop/orderReceive', {}],
  ])('another user’s order is refused to %s', async (_, path, extra) => {
    const id = await place();
    expect(await post(app, path, { order_id: id, ...extra }, other)).toEqual({
      code: 0,
      data: '',
      message: '订单不存在或无权操作',
    });
    // The buyer still sees state 1, so the refused call neither cancelled nor paid the order.
    expect((await detail(id)).code).toBe(1);
  });

  // The balance runs 1000, then 700 after the order of 300. The order of 1050 must leave it
  // untouched, and the last order of 750 is refused only because the 300 was really taken: it
  // would have fitted into 1000.
  it('pays by points once, deducting 1 a yuan; too few points change nothing', async () => {
    const big = await place(7); // 1050 > 1000 points
    expect((await post(app, 'shop/orderPay', { order_id: big, paytype: '1' }, buyer)).message).toBe(
      '积分不足，本单需1050积分，当前可用1000积分',
    );
    expect((await detail(big)).code).toBe(1);
    const id = await place(2);
    expect(await post(app, 'shop/orderPay', { order_id: id, paytype: '1' }, buyer)).toMatchObject({ code: 1 });
    expect(await detail(id)).toMatchObject({ code: 2, paytype: 'rpv', payprice: 300 });
    // A second payment of the same order is refused by its state, before the 700 points left could
    // pay it again.
    expect((await post(app, 'shop/orderPay', { order_id: id, paytype: '1' }, buyer)).message).toBe(
      '该订单已支付或已关闭',
    );
    const rest = await place(5); // 750 > 700 left
    expect((await post(app, 'shop/orderPay', { order_id: rest, paytype: '1' }, buyer)).code).toBe(0);
  });

  // Asking to pay again issues a new prepay and kills the earlier one, so an order has one live
  // prepay at a time. Asking does not move the order from state 1; the provider's notice does. A
  // dead, an unknown and an already used prepay get the same refusal.
  it('a WeChat order is paid only by the provider’s notice of its live prepay, once', async () => {
    const id = await place();
    const first = (await post(app, 'shop/orderPay', { order_id: id, paytype: '2' }, buyer)).data.payment.prepay_id;
    expect((await detail(id)).code).toBe(1);
    const live = (await post(app, 'shop/orderPay', { order_id: id, paytype: '2' }, buyer)).data.payment.prepay_id;
    expect(await notify('wxpay', { prepay_id: first })).toEqual({ code: 0, msg: '该支付单已失效' });
    expect(await notify('wxpay', { prepay_id: 'wx-made-up' })).toEqual({ code: 0, msg: '该支付单已失效' });
    expect((await detail(id)).code).toBe(1);
    expect(await notify('wxpay', { prepay_id: live })).toEqual({ code: 1, msg: 'SUCCESS' });
    expect(await detail(id)).toMatchObject({ code: 2, paytype: 'wx', payprice: '150.00' });
    expect(await notify('wxpay', { prepay_id: live })).toEqual({ code: 0, msg: '该支付单已失效' });
  });

  it('an Alipay text is paid only as signed here', async () => {
    const id = await place();
    const sign: string = (await post(app, 'shop/orderPay', { order_id: id, paytype: '3' }, buyer)).data.sign;
    // The signed text contains the amount, so changing 150.00 to 0.01 breaks the signature. Had
    // `replace` found nothing, the text would still be valid and this expectation would fail. The
    // refused notice does not use up the order: the untouched text is accepted right after.
    expect(await notify('alipay', { sign: sign.replace('total_amount=150.00', 'total_amount=0.01') })).toEqual({
      code: 0,
      msg: '签名校验失败',
    });
    expect(await notify('alipay', { sign })).toEqual({ code: 1, msg: 'success' });
    expect((await detail(id)).code).toBe(2);
  });

  it.each([
    ['unpaid', 'receive', '订单尚未发货，不能确认收货'],
    ['paid', 'cancel', '该订单当前不能取消'],
    ['shipped', 'pay', '该订单已支付或已关闭'],
    ['cancelled', 'pay', '该订单已支付或已关闭'],
  ])('an order %s refuses to %s', async (status, action, message) => {
    const id = await place();
    // A shipped order has to be paid first, so both `paid` and `shipped` go through the points
    // payment, and `shipped` then adds the shipping step. `unpaid` needs nothing beyond `place`.
    if (status !== 'unpaid' && status !== 'cancelled') {
      await post(app, 'shop/orderPay', { order_id: id, paytype: '1' }, buyer);
      if (status === 'shipped') expect(await admin('shopShip', { id })).toMatchObject({ code: 1 });
    }
    if (status === 'cancelled') await post(app, 'shop/orderCancel', { order_id: id }, buyer);
    const path = { receive: 'shop/orderReceive', cancel: 'shop/orderCancel', pay: 'shop/orderPay' }[action]!;
    expect((await post(app, path, { order_id: id, paytype: '1' }, buyer)).message).toBe(message);
  });

  it('an unpaid order closes at the time its detail announces, gives its stock back and takes no payment', async () => {
    const clock = (ms: number) => app.inject({ method: 'POST', url: '/__admin/set', payload: { clockOffset: ms } });
    const stock = async () => (await post(app, 'shop/goodsDetail', { id: 1 })).data.specs.list[0].items.stock;
    // Ordering all 99 pieces brings the stock to zero, which makes both the hold and its later
    // release visible in a single number.
    const id = await place(99);
    expect(await stock()).toBe(0);
    const choice = { id: 1, spec_id: '2_9', total: 1 };
    expect((await post(app, 'shop/orderCreate', choice, buyer)).message).toBe('商品库存不足');
    // The prepay is taken while the order is open, so that a late notice can be tried with an id
    // that was valid when it was issued.
    const prepay = (await post(app, 'shop/orderPay', { order_id: id, paytype: '2' }, buyer)).data.payment.prepay_id;
    const day = 24 * 3600_000;
    // The limit is tested from both sides: one minute before eight days the order is still unpaid,
    // at eight days it is closed.
    await clock(8 * day - 60_000);
    expect((await detail(id)).code).toBe(1);
    await clock(8 * day);
    // A provider's notice after the close pays nothing, even before anything read the order.
    expect(await notify('wxpay', { prepay_id: prepay })).toEqual({ code: 0, msg: '订单已超时关闭' });
    expect((await detail(id)).code).toBe(-2);
    expect(await stock()).toBe(99);
    // The same choice that was refused for lack of stock now goes through, so the returned pieces
    // can really be sold again.
    expect(await post(app, 'shop/orderCreate', choice, buyer)).toMatchObject({ code: 1 });
    expect((await post(app, 'shop/orderPay', { order_id: id, paytype: '1' }, buyer)).message).toBe(
      '该订单已支付或已关闭',
    );
  });

  // The order moves from tab 2 when paid to tab 3 when shipped and tab 4 when received. List and
  // detail number their states differently: the finished order is `code` 4 in the detail and
  // `state` 3 on the card.
  it('shipped → received, and the list by tab', async () => {
    const id = await place();
    await post(app, 'shop/orderPay', { order_id: id, paytype: '1' }, buyer);
    const tab = async (t: number) =>
      (await post(app, 'shop/orderList', { tab: t, page: 1 }, buyer)).data.map((c: { oid: number }) => c.oid);
    expect(await tab(2)).toEqual([id]);
    // No id is given here, unlike in the table test above; the call still ships the one paid order
    // on this server.
    await admin('shopShip', {});
    expect((await detail(id)).express_no).toMatch(/^SF/);
    expect(await tab(3)).toEqual([id]);
    expect(await post(app, 'shop/orderReceive', { order_id: id }, buyer)).toMatchObject({ code: 1 });
    expect((await detail(id)).code).toBe(4);
    const card = (await post(app, 'shop/orderList', { tab: 4, page: 1 }, buyer)).data[0];
    expect(card).toMatchObject({ oid: id, state: 3, stateText: '已完成' });
  });
});
