/*
 * Covers the user's order list: tabs, paging, the buttons on a card, and the actions behind them.
 * Each test feeds order rows to the list request, finds cards again after each change, and checks
 * either the posted forms or the page on top of the stack. Button taps take effect only after a
 * 300 ms de-bounce, so tests tick that long before looking for a request or a new page. A
 * successful delete waits another 2000 ms before the card goes.
 */
import { describe, expect, it } from 'vitest';
import { findText, lastToast, ok, openPage, refused, sent, tap, tapText, tick, type TestApp } from '../helpers/page';
import type { UserLegalOrder } from '@/api/makelaw';
import { BASE_URL } from '@/config/settings';

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨', law_id: 0 };
const PARTNER = { id: 3, photo: '/upload/seed/lawyer-3.png', name: '何思敏', im_id: 'law1003' };

/**
 * Status 0 means that nobody has taken the order, so law_id is 0 and law is left out; other
 * statuses get the partner. Number() makes a status sent as text, such as '1', behave like the
 * number.
 */
function order(id: number, status: number | string, extra: Partial<UserLegalOrder> = {}): UserLegalOrder {
  return {
    id,
    order_id: `FL${id}`,
    type: '房产买卖',
    description: '<p>定金能退吗</p>',
    status,
    offline: 0,
    evaluate: 0,
    create_time: '2026-12-29 10:00',
    law_id: Number(status) === 0 ? 0 : 3,
    ...(Number(status) === 0 ? {} : { law: PARTNER }),
    ...extra,
  };
}

/**
 * Queries the page anew on each call, because the list may be redrawn between checks; it gives an
 * empty array when no page element exists.
 */
const cards = (app: TestApp) => [
  ...(app.pageEl()?.querySelectorAll<HTMLElement>('[data-testid="law-order-card"]') ?? []),
];
/**
 * Reduces a card's buttons to names in display order. The chat icon is recognised by its test id
 * and reported as 'chat', the others by their trimmed text.
 */
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('.law-order-btns > span')].map((b) =>
    b.dataset.testid === 'law-order-chat' ? 'chat' : (b.textContent?.trim() ?? ''),
  );

/**
 * The cast lets a path with a query string pass where the helper's type expects a bare route.
 */
async function openList(list: unknown = ok([]), query = '', replies = {}): Promise<TestApp> {
  return openPage(`pages/law/order${query}` as 'pages/law/order', {
    user: USER,
    replies: { 'makelaw/list': list, ...replies },
  });
}

describe("the user's legal orders", () => {
  // The s query picks the tab and is sent on as state; a value with no tab, such as 9, falls back
  // to state 0.
  it.each([
    ['no tab', '', '0', '全部'],
    ['s=3', '?s=3', '3', '待评价'],
    ['an unknown tab', '?s=9', '0', '全部'],
  ])('opens with %s and asks page 1 of that tab', async (_what, query, state, label) => {
    const app = await openList(ok([]), query);
    expect(sent(app, 'makelaw/list')).toEqual([{ state, page: '1' }]);
    expect(app.pageEl()?.querySelector('.law-order-tab--on')?.textContent?.trim()).toBe(label);
    expect(findText(app, '暂无该状态订单。')).not.toBeNull();
  });

  // Three requests are expected: opening (state 0), tapping the tab (state 2), and coming back
  // from the detail page, which must keep state 2 and not return to the first tab.
  it('asks page 1 of a tapped tab, and on every show', async () => {
    const app = await openList();
    await tapText(app, '服务中');
    await app.platform.pages.navigateTo('/pages/law/info?id=1');
    await app.flush();
    await app.platform.pages.navigateBack(1);
    await app.flush();
    expect(sent(app, 'makelaw/list')).toEqual([
      { state: '0', page: '1' },
      { state: '2', page: '1' },
      { state: '2', page: '1' },
    ]);
  });

  // The display state is worked out from status, offline and evaluate. Status 1 gives 1 + offline,
  // so offline 2 is state 3 with the code button; status 2 gives 5, or 6 once evaluated; status 3
  // and 4 give -1 and -2. A status outside these, such as 7, gets no buttons. The state column
  // only feeds the test title.
  it.each([
    [-2, ['删除订单'], order(1, 4)],
    [-1, ['删除订单'], order(1, 3)],
    [0, ['取消订单'], order(1, 0)],
    [1, ['查看订单', 'chat'], order(1, 1)],
    ['2 (numeric texts)', ['查看订单', 'chat'], order(1, '1', { offline: '1' })],
    [3, ['查看订单', '提供验证码'], order(1, 1, { offline: 2 })],
    [4, ['查看订单'], order(1, 1, { offline: 3 })],
    [5, ['投诉检举', '评价服务'], order(1, 2)],
    [6, [], order(1, 2, { evaluate: 1 })],
    ['of status 7', [], order(1, 7)],
    ['1 without a partner chat id', ['查看订单'], order(1, 1, { law: { ...PARTNER, im_id: undefined } })],
  ])('display state %s shows %j', async (_state, wanted, o) => {
    const app = await openList(ok([o]));
    expect(buttons(cards(app)[0])).toEqual(wanted);
  });

  it('draws the card: facts with values, the question without tags, partner, pictures, cancel note and log', async () => {
    const o = order(8, 4, {
      takingtime: '2026-12-29 11:00',
      cancel_time: '2026-12-29 12:00',
      picture: ['/upload/a.png', 'https://cdn.example.com/b.png'],
      cancel_type: '咨询内容超出服务范围',
      cancel_content: '建议另行咨询',
      log: '2026-12-29 12:00 顾问取消订单',
    });
    const app = await openList(ok([o]));
    const text = cards(app)[0].textContent!.replace(/\s+/g, '');
    expect(text).toContain('房产买卖顾问已取消订单');
    expect(text).toContain('发布时间：2026-12-2910:00接单时间：2026-12-2911:00取消时间：2026-12-2912:00订单编号：FL8');
    // The order has no finish time, so that title must be left out and not drawn with an empty
    // value.
    expect(text).not.toContain('完成时间');
    expect(text).toContain('咨询内容：定金能退吗');
    expect(text).toContain('接单律师顾问：何思敏');
    expect(text).toContain('取消备注：【咨询内容超出服务范围】建议另行咨询');
    expect(text).toContain('2026-12-2912:00顾问取消订单');
    // Taps the second tile, hence current 1 below. Only the relative path gains BASE_URL; the
    // absolute address passes unchanged.
    await tap(app, cards(app)[0].querySelectorAll<HTMLElement>('.law-order-pic')[1]);
    // The preview gets full addresses, as the tiles do.
    expect(app.fake.ui.previews.at(-1)).toMatchObject({
      urls: [BASE_URL + '/upload/a.png', 'https://cdn.example.com/b.png'],
      current: 1,
    });
  });

  // The link for a complaint also carries t and tt, and their order matters here, since the
  // address is compared as one string.
  it.each([
    ['取消订单', order(5, 0), '/pages/law/cancel?id=5'],
    ['查看订单', order(5, 1), '/pages/law/info?id=5'],
    ['投诉检举', order(5, 2), '/pages/feature/notice?t=report&tt=l&o=5'],
    ['评价服务', order(5, 2), '/pages/law/evaluate?id=5'],
  ])('"%s" opens its page after the 300-ms de-bounce', async (label, o, url) => {
    const app = await openList(ok([o]));
    await tapText(app, label);
    await tapText(app, label);
    // One millisecond short of the delay the list must still be on top; the next tick opens the
    // page.
    await tick(app, 299);
    expect(app.top()?.route).toBe('pages/law/order');
    await tick(app, 1);
    // Rebuilds the address from the parsed route and query, so a lost or extra parameter makes the
    // comparison fail.
    expect('/' + app.top()?.route + '?' + new URLSearchParams(app.top()!.query as Record<string, string>)).toBe(url);
  });

  // ci is the partner's im_id, not the order id 5 or the partner id 3.
  it('the chat icon opens the chat with the partner', async () => {
    const app = await openList(ok([order(5, 1)]));
    await tap(app, cards(app)[0].querySelector<HTMLElement>('[data-testid="law-order-chat"]'));
    await tick(app, 300);
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/chat', query: { ty: '0', ci: 'law1003' } });
  });

  it('deletes a cancelled order by id once the toast has run, even after the list was reloaded', async () => {
    const rows = [order(1, 1), order(2, 3), order(3, 2)];
    const app = await openList(ok(rows), '', { 'makelaw/del': ok('', '删除成功') });
    // Card 1 is order 2 with status 3, whose only button is the delete one, so the first button
    // found is enough.
    await tap(app, cards(app)[1].querySelector<HTMLElement>('.law-order-btn'));
    await tick(app, 300);
    expect(sent(app, 'makelaw/del')).toEqual([{ id: '2' }]);
    expect(lastToast(app)).toBe('删除成功');
    // A pull-down meanwhile brings the list in another order.
    app.fake.http.on('makelaw/list', ok([order(9, 0), order(2, 3), order(1, 1)]));
    // Tapping the tab reads the list again while the removal is still pending, so the removal has
    // to work on the new rows.
    await tapText(app, '全部');
    await tick(app, 1000);
    // Halfway through the 2000 ms wait the deleted order is still listed; the second half takes it
    // out and leaves FL9 and FL1.
    expect(cards(app)).toHaveLength(3);
    await tick(app, 1000);
    expect(cards(app).map((c) => c.textContent!.match(/FL\d+/)?.[0])).toEqual(['FL9', 'FL1']);
  });

  it('keeps the card after a failed delete', async () => {
    const app = await openList(ok([order(2, 3)]), '', { 'makelaw/del': refused('订单不存在或无权操作') });
    await tapText(app, '删除订单');
    // 300 ms of de-bounce plus the 2000 ms after which a success would have removed the card.
    await tick(app, 2300);
    expect(lastToast(app)).toBe('订单不存在或无权操作');
    expect(cards(app)).toHaveLength(1);
  });

  it('shows the service code in its dialog, and a refusal as a toast', async () => {
    const app = await openList(ok([order(4, 1, { offline: 2 })]), '', {
      'makelaw/code': ok('data:image/png;base64,QR=='),
    });
    await tapText(app, '提供验证码');
    await tick(app, 300);
    expect(sent(app, 'makelaw/code')).toEqual([{ id: '4' }]);
    // Extra time after the reply for the dialog to appear before its text is read.
    await tick(app, 200);
    expect(app.bodyText()).toContain('核验服务码 服务码15分钟有效');
    expect(document.querySelector('[data-testid="law-code"] img')?.getAttribute('src')).toBe(
      'data:image/png;base64,QR==',
    );
    app.fake.http.on('makelaw/code', refused('当前订单无需出示服务码'));
    await tapText(app, '提供验证码');
    await tick(app, 300);
    expect(lastToast(app)).toBe('当前订单无需出示服务码');
  });

  // An empty page marks the end of the list. Page 2 comes back empty, so the second bottom event
  // must send nothing, and the two cards from page 1 must stay.
  it('pages on at the bottom and asks nothing more after an empty page', async () => {
    let calls = 0;
    const app = await openList((form: Record<string, unknown>) => {
      calls++;
      return ok(String(form.page) === '1' ? [order(1, 1), order(2, 1)] : []);
    });
    app.platform.pages.pageEvent(app.top()!.id, 'onReachBottom');
    await app.flush();
    app.platform.pages.pageEvent(app.top()!.id, 'onReachBottom');
    await app.flush();
    expect(sent(app, 'makelaw/list').map((f) => f.page)).toEqual(['1', '2']);
    expect(calls).toBe(2);
    expect(cards(app)).toHaveLength(2);
  });
});
