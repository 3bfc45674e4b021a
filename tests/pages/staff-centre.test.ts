/*
 * Runs a consultant's own page against faked replies. Each case starts on pages/mine/index as a
 * signed-in user and navigates on to pages_twin/pages/self/index, so that going back has a page to
 * land on. The `Staff/index` reply decides what the page offers, which is why the cases vary that
 * reply and keep the same user. Results are read from the rendered text, the recorded requests,
 * the toasts and the page stack.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_PIC } from '@/utils/pictures';
import { byTestId, lastToast, ok, openPage, refused, routes, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-2', nickname: '黄嘉俊', merchandiser_id: 1 };
/**
 * Defaults to an approved consultant. `more` is spread last, so a case overrides a single field,
 * such as `identity_auth`, and keeps the rest.
 */
const summary = (more = {}) =>
  ok({
    id: 1,
    avatar: '',
    name: '黄嘉俊',
    mobile: '13800000002',
    identity_auth: 1,
    order: [3, 0, 2],
    notifi_num: 7,
    ...more,
  });

async function open(reply: unknown = summary(), replies = {}): Promise<TestApp> {
  const app = await openPage('pages/mine/index', { user: USER, replies: { 'Staff/index': reply, ...replies } });
  await app.platform.pages.navigateTo('/pages_twin/pages/self/index');
  await app.flush();
  return app;
}
/**
 * Waits out the 300 ms in which a repeated tap is dropped, so the next step starts with taps
 * accepted again.
 */
const act = async (app: TestApp, testid: string) => {
  await tap(app, testid);
  await tick(app, 300);
};

describe('consultant centre', () => {
  it('shows the head, the counters with "--" for 0 and the badge on 系统消息 only', async () => {
    const app = await open();
    expect(app.text()).toContain('黄嘉俊');
    // The summary has no avatar, so the built-in picture must stand in.
    expect(byTestId(app, 'staff-self-card')!.querySelector('img')!.getAttribute('src')).toBe(AVATAR_PIC);
    // `order` is [3, 0, 2] by tab index: 3 and 2 are printed as they are, while the 0 in the
    // middle becomes "--".
    expect(['0', '1', '2'].map((t) => byTestId(app, `staff-count-${t}`)!.textContent!.replace(/\s+/g, ''))).toEqual([
      '3待接单',
      '--待服务',
      '2服务中',
    ]);
    const badges = app.pageEl()!.querySelectorAll('[data-testid="staff-badge"]');
    expect(badges).toHaveLength(1);
    expect(badges[0].closest('[data-testid="staff-use-notices"]')).toBeTruthy();
    expect(badges[0].textContent).toBe('7');
  });

  it.each([
    [0, '您的身份认证极速审核中，请耐心等待 ~'],
    [-1, '您的身份认证审核失败，请重新提交审核'],
    ['', '请先编辑信息，完成身份认证审核 ~'],
  ])('identity %j closes the gated entries with its text for 3 s', async (identity, text) => {
    const app = await open(summary({ identity_auth: identity }));
    await act(app, 'staff-count-0');
    expect(lastToast(app)).toBe(text);
    expect(app.fake.ui.toasts.at(-1)!.duration).toBe(3000);
    await act(app, 'staff-use-scan');
    // The gate must act before the scanner opens, so no scanner call may be recorded. The
    // see-house entry below is not gated and still navigates.
    expect(app.fake.scanner.calls).toEqual([]);
    expect(app.top()!.route).toBe('pages_twin/pages/self/index');
    await act(app, 'staff-use-seeHouse');
    expect(app.top()!.route).toBe('pages_twin/pages/self/see-house');
  });

  it('an approved consultant opens the counters on their tab; taps within 300 ms act once', async () => {
    const app = await open();
    // Both taps fall inside one 300 ms window, so the order list must be on the stack once, not
    // twice.
    await tap(app, 'staff-count-2');
    await tap(app, 'staff-count-2');
    await tick(app, 300);
    expect(routes(app)).toEqual(['pages/mine/index', 'pages_twin/pages/self/index', 'pages_twin/pages/order/list']);
    expect(app.top()!.query).toEqual({ s: '2' });
  });

  it('before a summary the gated entries do nothing; a user who is no consultant goes back after the message', async () => {
    // The refused summary raises no toast of its own here, and the gated tap after it stays silent
    // too, because no identity is known yet.
    const app = await open(refused('服务繁忙'));
    await act(app, 'staff-count-0');
    expect(app.fake.ui.toasts).toEqual([]);
    expect(app.text()).toContain('-- 待接单');

    // Code -1 is handled differently from the refusal above: its message is shown, and the page
    // leaves within the next 2000 ms.
    const not = await open({ code: -1, msg: '您还不是社区顾问', data: '' });
    expect(lastToast(not)).toBe('您还不是社区顾问');
    await tick(not, 2000);
    expect(routes(not)).toEqual(['pages/mine/index']);
  });

  it('the consultant code fetches a new picture on each tap; the scan opens the verified order', async () => {
    // The reply is a function, so it runs per request and yields C1, then C2. A cached picture
    // would show up as a single request.
    let n = 0;
    const app = await open(summary(), {
      'staff/code': () => ok(`data:image/png;base64,C${++n}`),
      'Staff/verifyCode': ok(1007, '核验成功'),
    });
    await act(app, 'staff-use-code');
    expect(app.bodyText()).toContain('核验码5分钟有效');
    expect(document.querySelector('.staff-code-pic')!.getAttribute('src')).toBe('data:image/png;base64,C1');
    await tap(app, 'staff-code-close');
    await act(app, 'staff-use-code');
    expect(sent(app, 'staff/code')).toHaveLength(2);

    // The fake scanner hands out `next`, so it must be set before the tap. The reply's 1007 then
    // arrives in the route query as the text '1007'.
    app.fake.scanner.next = { scanType: 'QR_CODE', result: 'HVD-1007-x' };
    await act(app, 'staff-use-scan');
    expect(sent(app, 'Staff/verifyCode')).toEqual([{ type: 'QR_CODE', content: 'HVD-1007-x' }]);
    expect(app.top()).toMatchObject({ route: 'pages_twin/pages/order/info', query: { id: '1007' } });
  });

  it('showing the centre again reloads the summary', async () => {
    const app = await open();
    await act(app, 'staff-use-chats');
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/index', query: { ty: '1' } });
    await app.platform.pages.navigateBack(1);
    await app.flush();
    // One request comes from opening the page and the second from returning to it from the chats.
    expect(sent(app, 'Staff/index')).toHaveLength(2);
  });
});
