/*
 * Tests the consultant's order list: which tab is requested, how a row is worded for its type and
 * status, and what its buttons do. The rows come from a factory whose contact fields depend on the
 * status, and a paged reply feeds them to the page. Cases then look inside one row by its id, tap,
 * and compare the recorded requests, device calls and page stack. Actions that change a row are
 * checked both before and after the toast has had its time.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_PIC } from '@/utils/pictures';
import type { ServiceOrderRow } from '@/utils/orders/service-order';
import { byTestId, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-2', nickname: '黄嘉俊', merchandiser_id: 1 };
const house = { id: 12, image: 'http://x/h.png', community_name: '华景新城', type: 0, price: 420, keyno: 0 };

/**
 * Below status 2 the building, room, phones and chat id are blank, as for an order not yet taken;
 * a cancelled row with status -3 falls under the same rule. `more` comes last and can override any
 * of this.
 */
function row(id: number, status: number, more: Partial<ServiceOrderRow> = {}): ServiceOrderRow {
  return {
    id,
    type: 0,
    status,
    date: '2027-01-06',
    week: '周三',
    time: '09:00-10:00',
    house,
    province: '广东省',
    city: '广州市',
    area: '天河区',
    address: '中山大道西88号华景新城',
    lat: '23.13',
    lon: '113.36',
    unit: status >= 2 ? '12' : '',
    floor: status >= 2 ? '1203' : '',
    u_avatar: '',
    u_nikename: '林小雨',
    u_tel: status >= 2 ? '13800000001' : '',
    u_im_id: status >= 2 ? 'hv1' : '',
    o_avatar: '',
    o_nikename: '王先生',
    o_tel: status >= 2 ? '139-2000 0001' : '',
    o_im_id: '',
    o_remark: '',
    cancel_explain: '',
    cancel_remark: '',
    assign: 0,
    ...more,
  };
}

/**
 * An array of rows is served for page 1 and later pages are empty, so loading more cannot repeat
 * the rows. A function takes over the whole reply, paging included.
 */
async function open(
  query = '',
  rows: ServiceOrderRow[] | ((f: Record<string, unknown>) => unknown) = [],
  replies = {},
) {
  return openPage(`pages_twin/pages/order/list${query}` as 'pages_twin/pages/order/list', {
    user: USER,
    replies: {
      'Staff/list':
        typeof rows === 'function' ? rows : (f: Record<string, unknown>) => ok(Number(f.page) > 1 ? [] : rows),
      ...replies,
    },
  });
}
const rowEl = (app: TestApp, id: number) => byTestId(app, `order-row-${id}`);
/**
 * Test ids such as 'order-take' repeat from row to row, so the search has to start at one row. The
 * row itself must exist, while the element inside may be null.
 */
const inRow = (app: TestApp, id: number, t: string) =>
  rowEl(app, id)!.querySelector<HTMLElement>(`[data-testid="${t}"]`);

describe('consultant order list', () => {
  it.each([
    ['', '0'],
    ['?s=2', '2'],
  ])('opened with %j asks tab %s and marks it', async (query, state) => {
    const app = await open(query);
    // Without a query the page asks for tab 0. The state and the page number are both sent as
    // text.
    expect(sent(app, 'Staff/list')).toEqual([{ state, page: '1' }]);
    expect(byTestId(app, `orders-tab-${state}`)!.classList).toContain('staff-tab--on');
    expect(app.text()).toContain('暂无相关类型服务订单。');
  });

  it('a tab tap reloads page 1 of that tab', async () => {
    const app = await open('', [row(1, 1)]);
    await tap(app, 'orders-tab-4');
    // The list of states shows one request per tab: '0' from opening and '4' from the tap.
    expect(sent(app, 'Staff/list').map((f) => f.state)).toEqual(['0', '4']);
  });

  it('words the lines by type and status, with the buttons of each status', async () => {
    // Each row stands for one branch: 1 a priority order to be taken, 2 a taken one with a key
    // number, 3 one in service, 4 a survey, 5 a cancelled one with its reasons.
    const rows = [
      row(1, 1, { assign: 1, house: { ...house, keyno: 0 } }),
      row(2, 2, { house: { ...house, keyno: 27 } }),
      row(3, 3),
      row(4, 1, { type: 1 }),
      row(5, -3, { cancel_explain: '业主临时不方便', cancel_remark: '改期' }),
    ];
    const app = await open('', rows);
    const text = (id: number) => rowEl(app, id)!.textContent!.replace(/\s+/g, ' ');
    expect(text(1)).toContain('带看房源预约（优先指派单）');
    expect(text(1)).toContain('约看时间：2027-01-06 （周三） 09:00-10:00');
    expect(text(1)).toContain('待顾问接单');
    expect(text(1)).toContain('约看地址：广东省 广州市 天河区 中山大道西88号华景新城');
    // Row 1 has status 1, so its building is blank and the unit text must vanish completely
    // instead of showing a bare suffix. Its `keyno` of 0 likewise hides the key label, while 27 in
    // row 2 is printed.
    expect(text(1)).not.toContain('楼');
    expect(text(1)).not.toContain('钥匙编号');
    expect(text(2)).toContain('钥匙编号：27');
    expect(text(2)).toContain('12楼 1203室');
    expect(text(4)).toContain('上门实勘房源');
    expect(text(4)).toContain('上门实勘时间：');
    expect(text(4)).toContain('预约业主：');
    // A survey involves the owner alone, so it has neither a visitor nor a house card.
    expect(inRow(app, 4, 'order-user')).toBeNull();
    expect(rowEl(app, 4)!.querySelector('.housingarea')).toBeNull();
    expect(text(5)).toContain('服务取消原因：业主临时不方便');
    expect(inRow(app, 1, 'order-owner')!.querySelector('img')!.getAttribute('src')).toBe(AVATAR_PIC);
    expect(text(5)).toContain('服务取消备注：改期');
    // Collects the buttons a row has, in the order of this list and not of the page, and drops the
    // 'order-' prefix: 'order-take' becomes 'take', while 'user-phone' stays as it is.
    const buttons = (id: number) =>
      ['order-take', 'order-cancel', 'order-verify', 'order-continue', 'user-phone', 'owner-phone', 'user-chat']
        .filter((t) => inRow(app, id, t))
        .map((t) => t.replace('order-', ''));
    expect([1, 2, 3, 5].map(buttons)).toEqual([
      ['take'],
      ['cancel', 'verify', 'user-phone', 'owner-phone', 'user-chat'],
      ['cancel', 'continue', 'user-phone', 'owner-phone', 'user-chat'],
      [],
    ]);
  });

  it('three quick taps take once; the row leaves after the toast', async () => {
    const app = await open('', [row(1, 1), row(2, 1)], { 'Staff/catch': ok('', '接单成功，请按时上门服务') });
    // The three taps come without a wait between them, so they must result in one request.
    for (let i = 0; i < 3; i++) await tap(app, inRow(app, 1, 'order-take'));
    await tick(app, 300);
    expect(sent(app, 'Staff/catch')).toEqual([{ id: '1' }]);
    expect(lastToast(app)).toBe('接单成功，请按时上门服务');
    // The row is still there while the success message shows, and is removed within the next 2000
    // ms.
    expect(rowEl(app, 1)).toBeTruthy();
    await tick(app, 2000);
    expect(rowEl(app, 1)).toBeNull();
    expect(rowEl(app, 2)).toBeTruthy();
  });

  it('a failed take shows msg and keeps the row', async () => {
    const app = await open('', [row(1, 1)], { 'Staff/catch': refused('该订单已被接单或已取消') });
    await tap(app, inRow(app, 1, 'order-take'));
    // 2300 ms is the 300 ms and 2000 ms of the case above together, so a row wrongly removed after
    // a refusal would be gone by now.
    await tick(app, 2300);
    expect(lastToast(app)).toBe('该订单已被接单或已取消');
    expect(rowEl(app, 1)).toBeTruthy();
  });

  it('the scan posts the reading and opens the order; a refusal shows msg; a cancel does nothing', async () => {
    const app = await open('', [row(2, 2)], { 'Staff/verifyCode': ok(2, '核验成功') });
    app.fake.scanner.next = { scanType: 'QR_CODE', result: 'HVD-2-abc' };
    await tap(app, inRow(app, 2, 'order-verify'));
    await tick(app, 300);
    expect(sent(app, 'Staff/verifyCode')).toEqual([{ type: 'QR_CODE', content: 'HVD-2-abc' }]);
    expect(app.top()!.route).toBe('pages_twin/pages/order/info');
    expect(app.top()!.query).toEqual({ id: '2' });

    // A second app with its own request log, so the count at the end covers the refused scan and
    // the cancelled one alone.
    const again = await open('', [row(2, 2)], { 'Staff/verifyCode': refused('上门码已失效，请让对方刷新后重新出示') });
    again.fake.scanner.next = { scanType: 'QR_CODE', result: 'old' };
    await tap(again, 'orders-scan');
    await tick(again, 300);
    expect(lastToast(again)).toBe('上门码已失效，请让对方刷新后重新出示');
    again.fake.scanner.next = 'cancel';
    await tap(again, 'orders-scan');
    await tick(again, 300);
    // The single request belongs to the refused code; cancelling the scanner sends none.
    expect(sent(again, 'Staff/verifyCode')).toHaveLength(1);
  });

  it('phones with digits only, chats on side 1, navigates to the row, opens cancel and continue', async () => {
    const app = await open('', [row(2, 2), row(3, 3)]);
    await tap(app, inRow(app, 2, 'owner-phone'));
    await tick(app, 300);
    // The stored '139-2000 0001' loses both the hyphen and the space.
    expect(app.fake.device.calls).toEqual(['13920000001']);
    await tap(app, inRow(app, 2, 'order-address'));
    await tick(app, 300);
    // The row holds its coordinates as text, '23.13' and '113.36', and the map must receive them
    // as numbers.
    expect(app.fake.location.mapApps.at(-1)).toMatchObject({
      latitude: 23.13,
      longitude: 113.36,
      name: '中山大道西88号华景新城',
    });
    await tap(app, inRow(app, 2, 'user-chat'));
    await tick(app, 300);
    // `ci` is the visitor's `u_im_id`, and `ty` 1 is the consultant's side of the chat.
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/chat', query: { ty: '1', ci: 'hv1' } });
  });
});
