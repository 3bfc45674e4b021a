/*
 * Covers a mall order from confirmation through payment, cancelling and receipt to the order list.
 * Two groups test the pure functions detailState and closeText directly; the others open pages
 * with canned replies and check request forms, toasts, dialogs and the route stack. order()
 * supplies an unpaid order that cases override, and GOODS and SITE are shared by the preview and
 * the detail. Many steps depend on the clock, so the tick calls between taps are part of what is
 * being tested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MallOrder, MallOrderCard } from '@/api/shop';
import { closeText, detailState } from '@/pages_shop/orders';
import { lastToast, openPage, routes, tap, tapText, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tk', id: 1, nickname: '林小雨' };
const mall = (data: unknown, code = 1, message = '获取成功') => ({ code, data, message });
const SITE = {
  latitude: 23.1,
  longitude: 113.3,
  name: '林小雨',
  mobile: '13800000001',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  address: '花城大道 68 号',
  id: 1,
};
const GOODS = [
  {
    merch: '天河优品服饰',
    goods: [
      { id: 1, image: '/g.png', title: '卫衣', label: '活力红 100cm', lineation: '260.00', price: '150.00', total: 2 },
    ],
  },
];

/**
 * The defaults describe an order that is not yet paid: payment and shipping fields are empty. The
 * code alone does not fill them, so a case for a later state passes those fields in over.
 */
function order(code: number, over: Partial<MallOrder> = {}): MallOrder {
  return {
    id: 16,
    code,
    price: '300.00',
    freight: '0.00',
    actualprice: '300.00',
    paytype: '',
    payprice: 0,
    ordersn: 'HVS20270101000016',
    paysn: '',
    add_time: '2027-01-01 10:00:00',
    pay_time: '',
    fa_time: '',
    express_no: '',
    expressHear: null,
    site: SITE,
    list: GOODS,
    ...over,
  };
}

describe('order state table', () => {
  // Codes 1 to 4 map to page states 0 to 3, and the negative codes keep their value. The unknown
  // code 9 gives blank texts and the page state 2, which equals the second argument passed below.
  it.each([
    [1, '等待买家付款', '剩8天自动关闭', 0],
    [2, '买家已付款', '', 1],
    [3, '卖家已发货', '剩8天1小时自动确认', 2],
    [4, '已签收', '买家已签收，订单已完成', 3],
    [-1, '取消申请中', '', -1],
    [-2, '已取消', '', -2],
    [9, '', '', 2],
  ])('code %i → %s', (code, title, subtitle, pageState) => {
    expect(detailState(code, 2)).toEqual({ title, subtitle, pageState });
  });
});

describe('the unpaid count-down', () => {
  // Placed 2027-01-01 10:00 China time, 02:00 UTC; it closes eight days later.
  it.each([
    ['2027-01-01T02:00:00Z', '剩8天自动关闭'],
    ['2027-01-01T04:30:00Z', '剩7天21小时自动关闭'],
    ['2027-01-08T02:00:00Z', '剩1天自动关闭'],
    ['2027-01-08T03:00:00Z', '剩23小时自动关闭'],
    ['2027-01-09T01:59:30Z', '剩1分钟自动关闭'],
    ['2027-01-09T02:00:00Z', '订单即将自动关闭'],
  ])('at %s: %s', (now, text) => {
    expect(closeText('2027-01-01 10:00:00', Date.parse(now))).toBe(text);
  });

  // Empty, without a time of day, not a date, or undefined: each must give an empty text and not a
  // count-down made from an invalid date.
  it.each(['', '2027-01-01', 'yesterday', undefined])('no count-down from %j', (addTime) => {
    expect(closeText(addTime, Date.parse('2027-01-01T02:00:00Z'))).toBe('');
  });

  it('the detail of an unpaid order counts down from its placing time', async () => {
    const t = await openPage('pages_shop/pages/order/list', {
      user: USER,
      replies: { 'shop/orderList': mall([]), 'shop/orderDetail': mall(order(1)) },
    });
    // The clock is set before the detail page opens, so its count-down is worked out from this
    // time. Two days and three hours have passed since 02:00 UTC on 1 January, which leaves 5 days
    // and 21 hours of the eight days.
    vi.setSystemTime(Date.parse('2027-01-03T05:00:00Z'));
    await t.platform.pages.navigateTo('/pages_shop/pages/order/detail?id=16');
    await t.flush();
    expect(t.text()).toContain('剩5天21小时自动关闭');
  });
});

describe('order confirmation', () => {
  it('shows the stand-in’s preview and places the order once, replacing itself with its detail', async () => {
    // Holds the resolver of the pending create request, so the case decides when the reply
    // arrives.
    let answer: (v: unknown) => void = () => {};
    const t = await openPage('pages_shop/pages/order/place?id=1&spec_id=2_9&total=2', {
      user: USER,
      replies: {
        'shop/orderPreview': mall({
          site: SITE,
          list: GOODS,
          order_data: { order_total_price: '300.00', order_freight_price: '0.00', order_pay_price: '300.00' },
        }),
        'shop/orderCreate': () => new Promise((r) => (answer = r)),
        'shop/orderDetail': mall(order(1)),
      },
    });
    expect(t.fake.http.calls('shop/orderPreview')[0].form).toEqual({ id: '1', spec_id: '2_9', total: '2' });
    expect(t.text()).toContain('广东省广州市天河区-花城大道 68 号');
    expect(t.text()).toMatch(/￥150\.00\s*\/\s*￥260\.00/);
    await tap(t, 'place-submit');
    // The second tap comes while the first request is still unanswered and must not send another
    // one.
    await tap(t, 'place-submit');
    answer(mall({ order_id: 16 }, 1, '下单成功'));
    await t.flush();
    expect(t.fake.http.calls('shop/orderCreate')).toHaveLength(1);
    // The detail is the sole route left, which proves a replacement; an ordinary navigation would
    // keep the confirmation beneath it.
    expect(routes(t)).toEqual(['pages_shop/pages/order/detail']);
    expect(t.top()!.query).toEqual({ id: '16' });
  });

  // The payment type is picked on the confirmation page and not touched again on the detail, so
  // the form sent by 继续付款 shows that the choice was carried over. The payment reply is a refusal
  // because just the request matters here.
  it.each([
    ['积分支付', '1'],
    ['支付宝支付', '3'],
  ])('the pay type chosen here (%s) is the one the payment uses', async (_n, type) => {
    const t = await openPage('pages_shop/pages/order/place?id=1&spec_id=2_9&total=1', {
      user: USER,
      replies: {
        'shop/orderPreview': mall({
          site: SITE,
          list: GOODS,
          order_data: { order_total_price: '150.00', order_freight_price: '0.00', order_pay_price: '150.00' },
        }),
        'shop/orderCreate': mall({ order_id: 16 }, 1, '下单成功'),
        'shop/orderDetail': mall(order(1)),
        'shop/orderPay': mall('', 0, '积分不足'),
      },
    });
    await tap(t, `paytype-${type}`);
    await tap(t, 'place-submit');
    await tick(t, 600);
    expect(t.top()!.route).toBe('pages_shop/pages/order/detail');
    await tapText(t, '继续付款');
    expect(t.fake.http.calls('shop/orderPay').map((c) => c.form)).toEqual([{ order_id: '16', paytype: type }]);
  });

  it('without an address invites to add one; a refusal is shown and the button works again', async () => {
    const t = await openPage('pages_shop/pages/order/place?id=1&spec_id=2_9&total=1', {
      user: USER,
      replies: {
        'shop/orderPreview': mall({
          site: null,
          list: GOODS,
          order_data: { order_total_price: '150.00', order_freight_price: '0.00', order_pay_price: '150.00' },
        }),
        'shop/orderCreate': mall('', 0, '请先添加收货地址'),
        'AddressControl?method=get': { info: { rows: [] }, errno: 0, message: '' },
      },
    });
    await tap(t, 'place-submit');
    expect(lastToast(t)).toBe('请先添加收货地址');
    // Time passes before the second tap, so the count of two shows that the button works again
    // after the refusal.
    await tick(t, 600);
    await tap(t, 'place-submit');
    expect(t.fake.http.calls('shop/orderCreate')).toHaveLength(2);
    await tapText(t, '暂无可用地址，去添加');
    expect(t.top()!.route).toBe('pages_shop/pages/site/list');
    expect(t.top()!.query).toEqual({ c: '1' });
  });
});

describe('order detail', () => {
  // The order list is opened first and the detail put on top of it, which gives the cancel case a
  // page to go back to. Replies passed in are spread last and therefore win over the defaults,
  // including the detail reply itself.
  async function openDetail(o: MallOrder, replies: Record<string, unknown> = {}) {
    const t = await openPage('pages_shop/pages/order/list', {
      user: USER,
      replies: { 'shop/orderList': mall([]), 'shop/orderDetail': mall(o), ...replies },
    });
    await t.platform.pages.navigateTo('/pages_shop/pages/order/detail?id=16');
    await t.flush();
    await tick(t, 600);
    return t;
  }

  it('an unpaid order: amounts, pay types and its foot; no pay type → asks for one', async () => {
    const t = await openDetail(order(1));
    expect(t.text()).toContain('等待买家付款');
    expect(t.text()).toContain('需付款 ￥300.00');
    expect(t.text()).toContain('积分支付');
    expect(t.text()).not.toContain('展开');
    await tapText(t, '继续付款');
    // Without a chosen type the tap must end in this toast, and the count below confirms that no
    // payment request was sent.
    expect(lastToast(t)).toBe('请先选择支付方式 ~');
    expect(t.fake.http.calls('shop/orderPay')).toHaveLength(0);
  });

  // The two payment replies differ in shape: type 2 returns a payment object with several fields,
  // type 3 a single signed string. The second column is the provider the native payment must be
  // called with.
  it.each([
    ['2', 'wxpay', { payment: { nonceStr: 'n', prepay_id: 'wx1', timeStamp: '1', paySign: 's' } }],
    ['3', 'alipay', { sign: 'out_trade_no=a1&sign=x' }],
  ])(
    'pay type %s sends {order_id, paytype}, pays by %s once per tap run, then reloads the detail',
    async (type, provider, data) => {
      const t = await openDetail(order(1), { 'shop/orderPay': mall(data, 1, '请完成支付') });
      await tap(t, `paytype-${type}`);
      await tapText(t, '继续付款');
      // A second tap directly after the first must not create another payment request.
      await tapText(t, '继续付款');
      expect(t.fake.http.calls('shop/orderPay').map((c) => c.form)).toEqual([{ order_id: '16', paytype: type }]);
      await t.flush();
      expect(t.fake.native.payments.map((p) => p.provider)).toEqual([provider]);
      await tick(t, 2100);
      expect(t.top()!.route).toBe('pages_shop/pages/order/detail');
      // One request from opening the page and one from the reload after the payment.
      expect(t.fake.http.calls('shop/orderDetail').length).toBe(2);
    },
  );

  it('points: the stand-in’s message, then the order as it is now', async () => {
    let paid = false;
    const t = await openDetail(order(1), {
      'shop/orderPay': () => ((paid = true), mall('', 1, '积分支付成功，已扣除300积分')),
      'shop/orderDetail': () => mall(order(paid ? 2 : 1, paid ? { paytype: 'rpv', payprice: 300 } : {})),
    });
    await tap(t, 'paytype-1');
    await tapText(t, '继续付款');
    expect(lastToast(t)).toBe('积分支付成功，已扣除300积分');
    await tick(t, 600);
    expect(t.text()).toContain('买家已付款');
    // The text is built from paytype rpv and payprice 300 of the reloaded order.
    expect(t.text()).toContain('RPV300');
  });

  it('a refused payment shows its message and allows another try', async () => {
    const t = await openDetail(order(1), { 'shop/orderPay': mall('', 0, '积分不足，本单需300积分，当前可用100积分') });
    await tap(t, 'paytype-1');
    await tapText(t, '继续付款');
    expect(lastToast(t)).toBe('积分不足，本单需300积分，当前可用100积分');
    // No time is advanced between the two tries, so a refusal has to release the button at once.
    await tapText(t, '继续付款');
    expect(t.fake.http.calls('shop/orderPay')).toHaveLength(2);
  });

  it('cancel: the dialog, the toast, then back', async () => {
    const t = await openDetail(order(1), { 'shop/orderCancel': mall('', 1, '订单已取消') });
    await tapText(t, '取消订单');
    expect(t.fake.ui.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '是否继续操作取消该订单？',
      cancelText: '点错了',
      confirmText: '确定取消',
    });
    // Answering true presses the confirm button of the dialog; the cancel request depends on it.
    t.fake.ui.answerModal(true);
    await t.flush();
    expect(lastToast(t)).toBe('订单已取消 ~');
    await tick(t, 2000);
    // After the 2000 ms the detail has been left, and the list from openDetail is the page on top.
    expect(routes(t)).toEqual(['pages_shop/pages/order/list']);
  });

  it('shipped: the delivery box, copying the number, receipt replaces the page with the same order', async () => {
    const shipped = order(3, {
      express_no: 'SF1',
      payprice: '300.00',
      paytype: 'wx',
      paysn: 'WX1',
      pay_time: '2027-01-01 10:05:00',
      fa_time: '2027-01-02 09:00:00',
      expressHear: {
        title: '顺丰速运',
        time: '2027-01-02 09:00:00',
        tip: '正在派送途中',
        number: '95338',
        x_number: '17000000016',
      },
    });
    const t = await openDetail(shipped, { 'shop/orderReceive': mall('', 1, '订单已签收') });
    expect(t.text()).toContain('送至 花城大道 68 号');
    expect(t.text()).toContain('取件可出示虚拟号 17000000016');
    // The transaction number is hidden until the details are unfolded, so its absence is checked
    // before the tap and its presence after it.
    expect(t.text()).not.toContain('交易号');
    await tapText(t, '展开 ▼');
    expect(t.text()).toContain('交易号 WX1');
    await tapText(t, '复制');
    // What gets copied is the order number, not the express number SF1.
    expect(t.fake.device.clipboard).toBe('HVS20270101000016');
    expect(lastToast(t)).toBe('复制成功！');
    await tapText(t, '确认收货');
    expect(t.fake.ui.modals.at(-1)).toMatchObject({
      content: '是否确认包裹已签收？',
      cancelText: '取消',
      confirmText: '确定签收',
    });
    t.fake.ui.answerModal(true);
    await t.flush();
    expect(lastToast(t)).toBe('订单已签收 ~');
    await tick(t, 2000);
    // There are still two routes: the detail was replaced by a new one. Pushing it would give
    // three.
    expect(routes(t)).toEqual(['pages_shop/pages/order/list', 'pages_shop/pages/order/detail']);
  });
});

describe('order list', () => {
  // The state of a list card is numbered differently from the code of an order: 0 is unpaid here,
  // while order() uses 1 for that. The paid amount is 0 for state 0 and 300.00 for any other
  // state, -1 included.
  const card = (oid: number, state: number, stateText: string): MallOrderCard => ({
    oid,
    rid: oid,
    merch: '天河优品服饰',
    state,
    stateText,
    paytype: '微信支付',
    price: '300.00',
    payprice: state ? '300.00' : 0,
    goods: [{ id: 1, image: '/g.png', name: '卫衣', label: '活力红', product_sku_id: '2_9', product_id: 1, total: 2 }],
  });
  // One card per state, with oid one above the array index; the case that taps the card at index 3
  // expects id 4.
  const CARDS = [
    card(1, 0, '待付款'),
    card(2, 1, '待发货'),
    card(3, 2, '待收货'),
    card(4, 3, '已完成'),
    card(5, -1, '已取消'),
  ];

  async function openList(
    url = 'pages_shop/pages/order/list',
    replies: Record<string, unknown> = {},
  ): Promise<TestApp> {
    // The cast lets an address with a query pass where the type expects a route literal. Page 1
    // holds all the cards and later pages are empty, so paging comes to an end.
    return openPage(url as 'pages_shop/pages/order/list', {
      user: USER,
      replies: {
        'shop/orderList': (f: Record<string, unknown>) => mall(Number(f.page) === 1 ? CARDS : []),
        'shop/orderDetail': mall(order(1)),
        ...replies,
      },
    });
  }

  it('?s=2 opens on "待发货"; an empty list says so', async () => {
    const t = await openList('pages_shop/pages/order/list?s=2', { 'shop/orderList': mall([]) });
    expect(t.fake.http.calls('shop/orderList')[0].form).toEqual({ tab: '2', page: '1' });
    expect(t.pageEl()!.querySelector('.ol-tab--on')!.textContent).toBe('待发货');
    expect(t.text()).toContain('暂无订单记录 ~');
  });

  // Columns: button text, expected toast, expected route and its query. A null skips that check,
  // since a button either shows a toast or opens a page.
  it.each([
    ['立即支付', null, 'pages_shop/pages/order/detail', { id: '1', d: 'pay' }],
    ['催发货', '已催促商家发货 ~', null, null],
    ['删除订单', '抱歉，该订单无法删除 ~', null, null],
    ['再来一单', '抱歉，订单商品库存不足 ~', null, null],
  ])('"%s"', async (button, toast, route, query) => {
    const t = await openList();
    await tapText(t, button);
    if (toast) expect(lastToast(t)).toBe(toast);
    if (route) {
      expect(t.top()!.route).toBe(route);
      expect(t.top()!.query).toEqual(query);
    }
  });

  it('the money row: "实付款:" with the paid amount, else the price', async () => {
    const t = await openList();
    const rows = [...t.pageEl()!.querySelectorAll('.ol-money')].map((e) => e.textContent!.replace(/\s+/g, ''));
    // Card 1 is unpaid with a paid amount of 0, so the plain price is shown; card 2 has a paid
    // amount and gets the prefix.
    expect(rows.slice(0, 2)).toEqual(['￥300.00', '实付款:￥300.00']);
  });

  it('one lock for 2000 ms over every card and button; a card opens its detail', async () => {
    const t = await openList();
    await tapText(t, '催发货');
    await tapText(t, '删除订单');
    // The toast of the first tap is still the last one, so the tap on the other card's button was
    // ignored. Had it gone through, the delete message would be here.
    expect(lastToast(t)).toBe('已催促商家发货 ~');
    await tick(t, 2000);
    await tap(t, t.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="order-card"]')[3]);
    expect(t.top()!.query).toEqual({ id: '4' });
  });

  it('the cancel dialog of a card runs the cancel and reloads the list', async () => {
    // Passing undefined keeps the default address while the second argument adds the cancel reply.
    const t = await openList(undefined, { 'shop/orderCancel': mall('', 1, '订单已取消') });
    await tapText(t, '取消付款');
    t.fake.ui.answerModal(true);
    await t.flush();
    expect(t.fake.http.calls('shop/orderCancel')[0].form).toEqual({ order_id: '1' });
    expect(lastToast(t)).toBe('订单已取消 ~');
    await tick(t, 2000);
    // The first request came from opening the list; the second is the reload that follows the
    // toast.
    expect(t.fake.http.calls('shop/orderList').length).toBe(2);
  });
});
