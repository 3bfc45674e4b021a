/*
 * Tests the partner's side of legal orders: the workbench, the order list, the order detail and
 * the cancel form. Each group has its own opener that loads one page with canned replies; the
 * fakes for scanner, dialogs, dialling, images and mini programs then stand in for the device.
 * Rows come from a common builder, and tests compare what was posted with what the page shows
 * before and after a reply is swapped. Most waits are either the 300 ms tap de-bounce or the 2000
 * ms between a success toast and its effect.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  fill,
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  tap,
  tapText,
  tick,
  toasts,
  type TestApp,
} from '../helpers/page';
import type { PartnerLegalOrder } from '@/api/law';

const PARTNER_USER = { token: 'tok-p1', id: 4, nickname: '周文静', law_id: 1 };
/**
 * The four numbers in order belong to the counters from left to right, which are also the list
 * tabs 0 to 3. The two zeros are there to be drawn as "--", while 5 and 12 appear as they are.
 */
const CENTRE = {
  id: 1,
  avatar: '',
  name: '周文静',
  mobile: '13800000004',
  identity_auth: 1,
  order: [0, 5, 0, 12],
  notifi_num: 3,
};

/**
 * An order with status 0 is not yet taken, so it carries no phone or chat id of the user; a held
 * one has both. extra comes last, so a test can still blank the phone. The nested tags in the
 * description show whether a page strips markup or prints it.
 */
function row(id: number, status: number | string, extra: Partial<PartnerLegalOrder> = {}): PartnerLegalOrder {
  const held = Number(status) !== 0;
  return {
    id,
    order_id: `FL${id}`,
    type: '房屋租赁',
    description: '<p>押金<b>能退吗</b></p>',
    status,
    offline: 0,
    evaluate: 0,
    create_time: '2026-12-29 10:00',
    u_avatar: '',
    u_nikename: '林小雨',
    ...(held ? { u_phone: '138-0000-0001', u_im_id: 'hv10001' } : {}),
    ...extra,
  };
}

const scanned = (result: string) => ({ scanType: 'QR_CODE', result });

describe('the workbench', () => {
  // The verify reply is the order id 42, and an order reply for it is ready so that the detail
  // page opened by a scan can load. config adds to or overrides the index/config reply.
  async function openCentre(centre: unknown = ok(CENTRE), config: Record<string, unknown> = {}) {
    return openPage('pages_law/pages/self/index', {
      user: PARTNER_USER,
      replies: {
        'index/config': ok({ law_open: 1, ...config }),
        'law/index': centre,
        'law/verifyCode': ok(42, '核验成功'),
        'law/orderinfo': ok(row(42, 1, { offline: 3 })),
      },
    });
  }
  // Joins each counter's title and number without whitespace, such as "服务中5".
  const counters = (app: TestApp) =>
    [...app.pageEl()!.querySelectorAll('[data-testid="law-self-count"]')].map((c) =>
      c.textContent!.replace(/\s+/g, ''),
    );

  it('shows the card, the counters ("--" for 0) and the notice badge, fresh on every show', async () => {
    const app = await openCentre();
    expect(sent(app, 'law/index')).toEqual([{}]);
    expect(byTestId(app, 'law-self-card')?.textContent).toContain('13800000004');
    // Each counter's title over its number.
    expect(counters(app)).toEqual(['待接单--', '服务中5', '有会面--', '已完成12']);
    expect(app.pageEl()!.querySelector('.centre-badge')?.textContent).toBe('3');
    // Leaving and coming back shows the page again, which must cause a second read so that the
    // counters don't go stale.
    await app.platform.pages.navigateTo('/pages_law/pages/self/info');
    await app.platform.pages.navigateBack(1);
    await app.flush();
    expect(sent(app, 'law/index')).toHaveLength(2);
  });

  // The refusal arrives as code -1 with a message. Two seconds later the workbench must be gone
  // from the stack, with the law index as the only page left.
  it('a user who is no partner is told so and sent back', async () => {
    const app = await openCentre({ code: -1, msg: '您还不是法律顾问，请先申请成为法律顾问', data: '' });
    expect(lastToast(app)).toBe('您还不是法律顾问，请先申请成为法律顾问');
    await tick(app, 2000);
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  // Only identity_auth 1 lets the partner into the chat list. 0, -1 and a missing value each have
  // their own message, and the page stays where it is.
  it.each([
    [1, null],
    [0, '您的身份认证极速审核中，请耐心等待 ~'],
    [-1, '您的身份认证审核失败，请重新提交审核'],
    [undefined, '请先编辑信息，完成身份认证审核 ~'],
  ])('identity_auth %s: "聊天列表" gives %j', async (identity, toast) => {
    // Spreading identity_auth: undefined over CENTRE hides its default of 1, which gives the row
    // for a partner with no state yet.
    const app = await openCentre(ok({ ...CENTRE, identity_auth: identity }));
    await tapText(app, '聊天列表');
    await tick(app, 300);
    if (toast === null) {
      // The replace yields 'pages_im/pages/index', the chat list; ty 2 is the partner's side.
      expect(app.top()).toMatchObject({ route: 'pages_im/pages/chat'.replace('chat', 'index'), query: { ty: '2' } });
      return;
    }
    expect(app.fake.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 3000 });
    expect(app.top()?.route).toBe('pages_law/pages/self/index');
    // Entries that serve no client stay open.
    await tapText(app, '系统消息');
    await tick(app, 300);
    expect(app.top()).toMatchObject({ route: 'pages/mine/notified/list', query: { t: '2' } });
  });

  it('a counter opens the list at its tab', async () => {
    const app = await openCentre();
    // Index 3 is the last counter, so the list must open with s=3.
    await tap(app, app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="law-self-count"]')[3]);
    await tick(app, 300);
    expect(app.top()).toMatchObject({ route: 'pages_law/pages/order/list', query: { s: '3' } });
  });

  it('a scan accepted opens the order; a refused one shows why; a cancelled one does nothing', async () => {
    const app = await openCentre();
    // The queue gives one result per tap, in this order: first the cancel, then the bad code, then
    // the good one.
    app.fake.scanner.queue.push('cancel', scanned('HVLAW:bad'), scanned('HVLAW:good'));
    await tapText(app, '扫码核验');
    await tick(app, 300);
    // A cancelled scan has no content, so no verify request may go out.
    expect(sent(app, 'law/verifyCode')).toEqual([]);
    // The verify reply is swapped before each following scan, since the outcome comes from the
    // server's answer and not from the scanned text.
    app.fake.http.on('law/verifyCode', refused('无效的服务码'));
    await tapText(app, '扫码核验');
    await tick(app, 300);
    expect(lastToast(app)).toBe('无效的服务码');
    app.fake.http.on('law/verifyCode', ok(42, '核验成功'));
    await tapText(app, '扫码核验');
    await tick(app, 300);
    expect(sent(app, 'law/verifyCode').at(-1)).toEqual({ type: 'QR_CODE', content: 'HVLAW:good' });
    // The id is the 42 returned by the verify call; do=scanCode tells the detail page's address
    // apart from an ordinary opening.
    expect(app.top()).toMatchObject({ route: 'pages_law/pages/order/info', query: { id: '42', do: 'scanCode' } });
  });

  // All three cases must end in the same toast with no mini program opened. The page value has to
  // be present and a web address; having only an mpid is not enough.
  it.each([
    ['no official account', {}],
    ['one without a page', { gongzonghao: { mpid: 'gh_1' } }],
    ['a page that is no web address', { gongzonghao: { mpid: 'gh_1', page: 'javascript:alert(1)' } }],
  ])('"关注微信公众号" with %s: "抱歉，该功能暂未开放"', async (_what, config) => {
    // Starts from no gongzonghao at all, then lets the case's config put one in.
    const app = await openCentre(ok(CENTRE), { gongzonghao: undefined, ...config });
    // Makes the fake platform report weixin as available, so that the toast can only come from the
    // configuration.
    app.fake.native.providers = ['weixin'];
    await tapText(app, '关注微信公众号');
    await tick(app, 300);
    expect(lastToast(app)).toBe('抱歉，该功能暂未开放');
    expect(app.fake.native.miniPrograms).toEqual([]);
  });

  it('"关注微信公众号" opens the mini program at its web view with the page in base64', async () => {
    const page = 'https://www.example.com/official';
    const app = await openCentre(ok(CENTRE), { gongzonghao: { mpid: 'gh_1', page } });
    app.fake.native.providers = ['weixin'];
    await tapText(app, '关注微信公众号');
    await tick(app, 300);
    // The page address travels in base64 inside the url parameter, so its own colon and slashes
    // don't mix with the path.
    expect(app.fake.native.miniPrograms).toEqual([
      { id: 'gh_1', path: '/pages/feature/webview?url=' + btoa(page), type: 0 },
    ]);
  });
});

describe("the partner's order list", () => {
  // rows are wrapped in ok here, so tests pass plain arrays; other replies must come already
  // wrapped.
  async function openList(rows: unknown, query = '', replies = {}) {
    return openPage(`pages_law/pages/order/list${query}` as 'pages_law/pages/order/list', {
      user: PARTNER_USER,
      replies: { 'law/order': ok(rows), ...replies },
    });
  }
  const cards = (app: TestApp) => [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="law-porder-card"]')];
  // Icons are named by their test id without the prefix, so 'law-porder-phone' becomes 'phone';
  // buttons without a test id are named by their text.
  const buttons = (card: HTMLElement) =>
    [...card.querySelectorAll<HTMLElement>('.law-porder-btns > span')].map(
      (b) => b.dataset.testid?.replace('law-porder-', '') ?? b.textContent!.trim(),
    );

  it('opened with s=2 shows "有会面" and asks page 1 of it', async () => {
    const app = await openList([], '?s=2');
    expect(sent(app, 'law/order')).toEqual([{ state: '2', page: '1' }]);
    expect(app.pageEl()!.querySelector('.law-porder-tab--on')?.textContent?.trim()).toBe('有会面');
    expect(findText(app, '暂无该状态订单。')).not.toBeNull();
  });

  // As on the user's side, status 1 gives 1 + offline. Cancelling is offered in states 1 and 2,
  // scanning only in 3, and the phone in 3 and 4 provided that a number is known. State 4 is given
  // as texts to show that '1' and '3' count like numbers.
  it.each([
    [0, ['立即接单'], row(1, 0)],
    [1, ['取消订单', '继续服务', 'chat'], row(1, 1)],
    [2, ['取消订单', '继续服务', 'chat'], row(1, 1, { offline: 1 })],
    [3, ['扫码验证订单', '继续服务', 'phone', 'chat'], row(1, 1, { offline: 2 })],
    ['3 without a phone', ['扫码验证订单', '继续服务', 'chat'], row(1, 1, { offline: 2, u_phone: '' })],
    [4, ['继续服务', 'phone', 'chat'], row(1, '1', { offline: '3' })],
    [5, [], row(1, 2)],
    [6, [], row(1, 2, { evaluate: 1 })],
    [-1, [], row(1, 3)],
    [-2, [], row(1, 4)],
  ])('display state %s shows %j', async (_state, wanted, o) => {
    const app = await openList([o]);
    expect(buttons(cards(app)[0])).toEqual(wanted);
  });

  // The list removes the tags, so the description reads as one run of text, and undergo gets its
  // own line in the facts.
  it('draws the row with the tags removed and the partner texts', async () => {
    const app = await openList([row(1, 2, { takingtime: '2026-12-29 11:00', undergo: '3小时5分钟' })]);
    const text = cards(app)[0].textContent!.replace(/\s+/g, '');
    expect(text).toContain('房屋租赁法律服务已完成');
    expect(text).toContain('咨询用户：林小雨发布时间：2026-12-2910:00接单时间：2026-12-2911:00服务历时：3小时5分钟');
    expect(text).toContain('咨询内容：押金能退吗');
  });

  // The row's number contains hyphens, and the dialled one must not. The chat opens with ty 2 and
  // the user's u_im_id, where the user's own list opens it with ty 0 and the partner's id.
  it('phone dials the digits only; chat opens side 2 with the user', async () => {
    const app = await openList([row(1, 1, { offline: 3 })]);
    await tap(app, cards(app)[0].querySelector<HTMLElement>('[data-testid="law-porder-phone"]'));
    await tick(app, 300);
    expect(app.fake.device.calls.at(-1)).toBe('13800000001');
    await tap(app, cards(app)[0].querySelector<HTMLElement>('[data-testid="law-porder-chat"]'));
    await tick(app, 300);
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/chat', query: { ty: '2', ci: 'hv10001' } });
  });

  // A taken order belongs to the partner, so its row must leave the list, but only after the
  // toast. Until then the row can still be tapped, and a second post for the same order has to be
  // prevented.
  it('takes a row once: the row goes after the toast, taps meanwhile post nothing more', async () => {
    const app = await openList([row(1, 0), row(2, 0)], '', { 'law/catch': ok('', '接单成功，请及时与用户沟通') });
    await tap(app, cards(app)[1].querySelector<HTMLElement>('.law-porder-btn'));
    await tick(app, 300);
    expect(sent(app, 'law/catch')).toEqual([{ id: '2' }]);
    expect(lastToast(app)).toBe('接单成功，请及时与用户沟通');
    await tap(app, cards(app)[1].querySelector<HTMLElement>('.law-porder-btn'));
    await tick(app, 300);
    await tap(app, cards(app)[1].querySelector<HTMLElement>('.law-porder-btn'));
    // With the 300 ms tick before it, this makes 1700 ms since the toast: both rows are still
    // there and only one post was sent. The next 300 ms reach 2000, and row 2 goes.
    await tick(app, 1400);
    expect(sent(app, 'law/catch')).toHaveLength(1);
    expect(cards(app)).toHaveLength(2);
    await tick(app, 300);
    expect(cards(app).map((c) => c.dataset.id)).toEqual(['1']);
  });

  // A refusal must release the block on repeated taps, otherwise the partner could not try the
  // same row again without a reload.
  it('a refused take keeps the row and may be tried again', async () => {
    const app = await openList([row(1, 0)], '', { 'law/catch': refused('订单已被其他法律顾问接单') });
    await tapText(app, '立即接单');
    // Covers the 300 ms de-bounce and the full 2000 ms after which a successful take would have
    // dropped the row.
    await tick(app, 2300);
    expect(lastToast(app)).toBe('订单已被其他法律顾问接单');
    expect(cards(app)).toHaveLength(1);
    await tapText(app, '立即接单');
    await tick(app, 300);
    expect(sent(app, 'law/catch')).toHaveLength(2);
  });

  // The list's own scan button follows the same path as the workbench: the scan type and content
  // are posted, and the returned id 9 opens the detail page.
  it('the bar scan verifies and opens the order', async () => {
    const app = await openList([], '', { 'law/verifyCode': ok(9, '核验成功'), 'law/orderinfo': ok(row(9, 1)) });
    app.fake.scanner.queue.push(scanned('HVLAW:abc'));
    await tap(app, 'law-porder-scan');
    await tick(app, 300);
    expect(sent(app, 'law/verifyCode')).toEqual([{ type: 'QR_CODE', content: 'HVLAW:abc' }]);
    expect(app.top()).toMatchObject({ route: 'pages_law/pages/order/info', query: { id: '9', do: 'scanCode' } });
  });
});

describe("the partner's order detail", () => {
  // Passes info on as it is, so a test can give a refusal or a reply function as well as an ok
  // one.
  async function openInfo(info: unknown, replies = {}) {
    return openPage('pages_law/pages/order/info?id=7&do=scanCode', {
      user: PARTNER_USER,
      replies: { 'law/orderinfo': info, ...replies },
    });
  }
  const user = { photo: '', name: '林小雨', im_id: 'hv10001' };

  // Columns: offline, status, agency label, the button inside the agency block, and whether the
  // finish button shows. The finish button goes with status 1 and not with offline: it is there
  // even while an application is pending, and missing in both rows with status 2.
  it.each([
    [0, 1, null, null, true],
    [1, 1, '代理申请中', '处理代理申请', true],
    [2, 1, '待会面验证', '取消代理申请', true],
    [3, 1, '代理服务中', null, true],
    [-1, 2, '代理已取消', null, false],
    [4, 2, '代理已完成', null, false],
  ])('offline %i, status %i: %j, button %j, footer %s', async (offline, status, label, button, footer) => {
    const app = await openInfo(ok(row(7, status, { offline, user, offline_apply: '2026-12-29 12:00' })));
    expect(sent(app, 'law/orderinfo')).toEqual([{ id: '7' }]);
    const block = byTestId(app, 'law-pinfo-agency');
    if (label === null) expect(block).toBeNull();
    else expect(block!.textContent).toContain(label);
    // The fallback to null covers both a missing block and a block without a button, so one
    // expected value serves for either.
    expect(block?.querySelector('.law-pinfo-btn')?.textContent?.trim() ?? null).toBe(button);
    expect(!!byTestId(app, 'law-pinfo-finish')).toBe(footer);
  });

  // Here the tags must be visible as characters, unlike in the list, which strips them. The row
  // carries no user object, and u_nikename alone must not bring up the user or contact cells.
  it('shows the question as plain text; no user means no user and contact cells', async () => {
    const app = await openInfo(ok(row(7, 1)));
    expect(app.pageEl()!.querySelector('.law-pinfo-text')!.textContent).toBe('<p>押金<b>能退吗</b></p>');
    expect(findText(app, '咨询用户')).toBeNull();
    expect(findText(app, '联系用户')).toBeNull();
  });

  // Both decisions share one 500 ms de-bounce in which the last tap wins. The refusal is tapped,
  // the approval follows 200 ms later, and after 500 ms of quiet a single post goes out with type
  // 1; type 0 would be the refusal.
  it('"拒绝代理" then "同意代理" within 500 ms posts once, type 1, an empty remark; after the toast it reloads', async () => {
    const app = await openInfo(ok(row(7, 1, { offline: 1, user })), { 'law/orderaudit': ok('', '已同意代理申请') });
    await tapText(app, '处理代理申请');
    await tick(app, 200);
    await tapText(app, '拒绝代理', 'body');
    await tick(app, 200);
    await tapText(app, '同意代理', 'body');
    await tick(app, 500);
    expect(sent(app, 'law/orderaudit')).toEqual([{ type: '1', id: '7', remark: '' }]);
    // The reload after the toast must show the new state, so the order reply moves from offline 1
    // to 2 before the clock goes on.
    app.fake.http.on('law/orderinfo', ok(row(7, 1, { offline: 2, user })));
    await tick(app, 2000);
    expect(sent(app, 'law/orderinfo')).toHaveLength(2);
    expect(byTestId(app, 'law-pinfo-agency')!.textContent).toContain('待会面验证');
    // The dialog is checked a little after the reload, leaving time for it to close and leave the
    // document.
    await tick(app, 200);
    expect(document.querySelector('[data-testid="law-pinfo-dialog"]')).toBeNull();
  });

  it('a refused decision keeps the dialog and its note', async () => {
    const app = await openInfo(ok(row(7, 1, { offline: 1 })), {
      'law/orderaudit': refused('当前没有待处理的代理申请'),
    });
    await tapText(app, '处理代理申请');
    await tick(app, 200);
    const note = document.querySelector<HTMLTextAreaElement>('[data-testid="law-pinfo-remark"]')!;
    note.value = '请带身份证';
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // take over the note.
    note.dispatchEvent(new Event('input'));
    await tapText(app, '拒绝代理', 'body');
    // Long enough for the de-bounce and for the 2000 ms after which a success would close the
    // dialog. It must still be open with its text, so the partner doesn't have to type the note
    // again.
    await tick(app, 2600);
    expect(sent(app, 'law/orderaudit')).toEqual([{ type: '0', id: '7', remark: '请带身份证' }]);
    expect(lastToast(app)).toBe('当前没有待处理的代理申请');
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="law-pinfo-remark"]')?.value).toBe('请带身份证');
  });

  // as const keeps each path a literal type, which the request helper can check; the same path is
  // used as the key of the canned reply.
  it.each([
    ['取消代理申请', 2, '您正在操作取消法律代理服务，是否继续操作？', '确定取消', 'law/ordercancel' as const],
    [
      '完成订单',
      3,
      '您正在操作完成服务订单，确保已于用户确认完成，是否继续操作？',
      '完成订单',
      'law/orderfinish' as const,
    ],
  ])(
    '"%s" asks first; "点错了" posts nothing, confirming posts once and reloads',
    async (label, offline, content, confirm, path) => {
      const app = await openInfo(ok(row(7, 1, { offline })), { [path]: ok('', '操作成功') });
      await tapText(app, label);
      expect(app.fake.ui.modals.at(-1)).toMatchObject({
        title: '操作确认',
        content,
        cancelText: '点错了',
        confirmText: confirm,
      });
      // Declining comes first, so the empty list of posts proves that the tap alone sends nothing.
      app.fake.ui.answerModal(false);
      await app.flush();
      expect(sent(app, path)).toEqual([]);
      // The button must work again after a declined question, and this time the answer is yes.
      await tapText(app, label);
      app.fake.ui.answerModal(true);
      await app.flush();
      expect(sent(app, path)).toEqual([{ id: '7' }]);
      // The second read of the order comes with the end of the toast, as after an audit decision.
      await tick(app, 2000);
      expect(sent(app, 'law/orderinfo')).toHaveLength(2);
    },
  );

  // A missing id is sent as '0' and not left out, and the server's refusal is what the partner
  // sees.
  it('opened without an id asks with id 0 and shows the refusal', async () => {
    const app = await openPage('pages_law/pages/order/info', {
      user: PARTNER_USER,
      replies: { 'law/orderinfo': refused('订单不存在或无权查看') },
    });
    expect(sent(app, 'law/orderinfo')).toEqual([{ id: '0' }]);
    expect(lastToast(app)).toBe('订单不存在或无权查看');
  });
});

describe("the partner's cancel form", () => {
  // One path serves both the reading and the submission of the form; this is the answer for a
  // request without is_post.
  const READ = ok({
    info: { type: '房屋租赁', description: '<p>押金</p>', picture: [] },
    reason: ['用户长时间未回复', '咨询内容超出服务范围'],
  });
  async function openForm() {
    // Numbers the uploaded pictures, so each gets its own path: c1.png, c2.png and so on.
    let n = 0;
    const app = await openPage('pages_law/pages/order/cancel?id=7', {
      user: PARTNER_USER,
      replies: { 'law/cancel': (f: Record<string, unknown>) => (f.is_post ? ok('', '提交成功') : READ) },
    });
    app.fake.http.onUpload('util/upload_img', () => ok(`/upload/images/c${++n}.png`, '上传成功'));
    return app;
  }
  // Leaves out the read made on opening, so that the counts below concern submissions only.
  const posts = (app: TestApp) => sent(app, 'law/cancel').filter((f) => f.is_post);

  // Each submit fills in one more field and expects the message for the next missing one, which
  // fixes the order of the checks. No request may be needed to find a gap.
  it('checks in order: reason, note, picture; then posts once and goes back after the toast', async () => {
    const app = await openForm();
    expect(app.pageEl()!.querySelector('.law-summary-text')!.textContent).toBe('<p>押金</p>');
    await tap(app, 'law-pcancel-submit');
    expect(lastToast(app)).toBe('请先选择取消原因');
    await tap(app, 'law-pcancel-reason');
    await tap(app, document.querySelector<HTMLElement>('[data-testid="reason-1"]'));
    await tap(app, document.querySelector<HTMLElement>('[data-testid="reason-ok"]'));
    await tap(app, 'law-pcancel-submit');
    expect(lastToast(app)).toBe('请先输入取消说明');
    await fill(
      app,
      app.pageEl()!.querySelector<HTMLInputElement>('[data-testid="law-pcancel-content"] textarea')!,
      '联',
    );
    await tap(app, 'law-pcancel-submit');
    expect(lastToast(app)).toBe('请先上传取消说明贴图');
    app.fake.media.pickImages(9);
    await tap(app, 'law-pcancel-pick');
    await tick(app, 1100);
    // Either an explicit count of 9 or none at all is accepted for one pick.
    expect(app.fake.media.imageCalls.at(-1)?.count ?? 9).toBe(9);
    app.fake.media.pickImages(2);
    await tap(app, 'law-pcancel-pick');
    await tick(app, 1100);
    // 9 pictures from the first pick and 2 from the second: the picks add up, and the form does
    // not stop at 9.
    expect(app.pageEl()!.querySelectorAll('[data-testid="law-pcancel-pic"]')).toHaveLength(11);
    await tap(app, 'law-pcancel-submit');
    // The second tap comes while the first submission is done or still showing its toast, and must
    // not send the form again.
    await tap(app, 'law-pcancel-submit');
    expect(posts(app)).toHaveLength(1);
    // reason is the position in the list, so '1' is the second text. A single character is enough
    // for the note.
    expect(posts(app)[0]).toMatchObject({ reason: '1', content: '联', id: '7', is_post: '1' });
    // The pictures travel as one comma-separated string, so splitting it must give all 11 paths.
    expect(posts(app)[0].image.split(',')).toHaveLength(11);
    await tick(app, 2000);
    expect(app.top()?.route).not.toBe('pages_law/pages/order/cancel');
    expect(toasts(app)).toContain('提交成功，期待下次为您提供服务 ~');
  });

  // Ticking a reason is only provisional until "确定" takes it over. After closing, the form must
  // still count the reason as missing, so submitting stops at the first check and posts nothing.
  it('a ticked reason closed without "确定" is not chosen', async () => {
    const app = await openForm();
    await tap(app, 'law-pcancel-reason');
    await tap(app, document.querySelector<HTMLElement>('[data-testid="reason-0"]'));
    await tap(app, document.querySelector<HTMLElement>('[data-testid="reason-close"]'));
    await tick(app, 200);
    await tap(app, 'law-pcancel-submit');
    expect(lastToast(app)).toBe('请先选择取消原因');
    expect(posts(app)).toEqual([]);
  });
});
