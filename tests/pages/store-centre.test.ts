/*
 * Drives the store centre page inside a faked app and checks what it requests, shows, opens and
 * toasts. `open` starts on the mine page and navigates from there, so a page lies beneath for the
 * cases that go back. Each case varies the `shopkeeper/index` reply or the config, then taps and
 * reads the route stack, the toasts or the recorded requests. `act` waits after a tap because the
 * page's guarded entries respond with a delay.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, lastToast, ok, openPage, refused, routes, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-3', nickname: '陈店东', franchisee_id: 1 };
/**
 * Describes an approved store. `more` is spread last, so a case can replace any field, and passing
 * undefined removes the approved value of `identity_auth`.
 */
const summary = (more = {}) =>
  ok({
    id: 1,
    avatar: '',
    name: '汇居棠下旗舰店',
    mobile: '13800000003',
    identity_auth: 1,
    order: [3, 0],
    notifi_num: 7,
    ...more,
  });

async function open(reply: unknown = summary(), opts: { config?: object } = {}): Promise<TestApp> {
  const app = await openPage('pages/mine/index', {
    user: USER,
    replies: { 'shopkeeper/index': reply, 'index/config': ok({ gongzonghao: undefined, ...opts.config }) },
  });
  await app.platform.pages.navigateTo('/pages_store/pages/self/index');
  await app.flush();
  return app;
}
/**
 * The 300 ms tick covers the window in which repeated taps are merged; reading the route or the
 * toast before it would be too early.
 */
const act = async (app: TestApp, testid: string) => {
  await tap(app, testid);
  await tick(app, 300);
};
/**
 * Removing whitespace joins label and number, so a counter reads as one string such as 待下派单3.
 */
const counts = (app: TestApp) =>
  [1, 2, 3].map((s) => byTestId(app, `store-count-${s}`)!.textContent!.replace(/\s+/g, ''));

describe('store centre', () => {
  it('posts the summary without fields on every show; counters "--" for 0 or missing; the badge on 系统消息 only', async () => {
    const app = await open();
    expect(sent(app, 'shopkeeper/index')).toEqual([{}]);
    expect(app.text()).toContain('汇居棠下旗舰店');
    expect(byTestId(app, 'store-self-card')!.querySelector('img')!.getAttribute('src')).toContain('/static/avatar.png');
    // `order` is [3, 0]: the first counter shows 3, the second has 0 and the third has no entry,
    // so both of those show "--".
    expect(counts(app)).toEqual(['待下派单3', '取消确认--', '处理投诉--']);
    const badges = app.pageEl()!.querySelectorAll('[data-testid="store-badge"]');
    expect(badges).toHaveLength(1);
    expect(badges[0].closest('[data-testid="store-use-notified"]')).toBeTruthy();
    expect(badges[0].textContent).toBe('7');

    await act(app, 'store-use-chat');
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/index', query: { ty: '3' } });
    await app.platform.pages.navigateBack(1);
    await app.flush();
    // Coming back from the chat shows the page again, which sends a second request, again with an
    // empty form.
    expect(sent(app, 'shopkeeper/index')).toEqual([{}, {}]);
  });

  // Query values are strings even where the source is a number: the summary's id 1 arrives as '1'.
  it.each([
    ['store-count-2', 'pages_store/pages/order/list', { s: '2' }],
    ['store-details', 'pages/feature/ourselves', { id: '1' }],
    ['store-use-set', 'pages_store/pages/self/staff', {}],
    ['store-use-upload', 'pages_store/pages/order/add', {}],
    ['store-use-notified', 'pages/mine/notified/list', { t: '3' }],
  ])('an approved store: %s opens %s', async (testid, route, query) => {
    const app = await open();
    await act(app, testid);
    expect(app.top()).toMatchObject({ route, query });
  });

  const GATED = [
    'store-count-1',
    'store-count-2',
    'store-count-3',
    'store-details',
    'store-use-set',
    'store-use-upload',
  ];
  it.each([
    [0, '您的门店信息认证极速审核中，请耐心等待 ~'],
    [-1, '您的门店信息认证审核失败，请重新提交审核'],
    [undefined, '请先编辑信息，完成门店信息审核 ~'],
  ])('identity %j closes every gated entry with its text for 3 s; the others open', async (identity, text) => {
    const app = await open(summary({ identity_auth: identity }));
    for (const testid of GATED) {
      await act(app, testid);
      expect(lastToast(app)).toBe(text);
      expect(app.fake.ui.toasts.at(-1)!.duration).toBe(3000);
    }
    // Six gated taps have left the store page on top, so the toast replaced the navigation each
    // time.
    expect(app.top()!.route).toBe('pages_store/pages/self/index');
    await tap(app, 'store-edit');
    expect(app.top()!.route).toBe('pages_store/pages/self/info');
    await app.platform.pages.navigateBack(1);
    await app.flush();
    await act(app, 'store-use-notified');
    expect(app.top()!.route).toBe('pages/mine/notified/list');
  });

  it('taps within 300 ms act once; before a summary the gated entries do nothing', async () => {
    const app = await open();
    await tap(app, 'store-count-1');
    await tap(app, 'store-count-1');
    await tick(app, 300);
    // One order list on the stack proves the two taps were merged; a second navigation would add a
    // fourth route.
    expect(routes(app)).toEqual(['pages/mine/index', 'pages_store/pages/self/index', 'pages_store/pages/order/list']);

    // A refused read leaves no identity to judge, so a gated entry gives neither a toast nor a
    // navigation, while the chat, which is not gated, still opens.
    const none = await open(refused('服务繁忙'));
    await act(none, 'store-use-set');
    expect(none.fake.ui.toasts).toEqual([]);
    expect(counts(none)).toEqual(['待下派单--', '取消确认--', '处理投诉--']);
    await act(none, 'store-use-chat');
    expect(none.top()!.route).toBe('pages_im/pages/index');
  });

  it('-1 shows the message and goes back after the toast', async () => {
    const app = await open({ code: -1, msg: '您还不是店东，无法进入门店中心', data: '' });
    expect(lastToast(app)).toBe('您还不是店东，无法进入门店中心');
    // The page is still on the stack while the message shows; it leaves within the next 2000 ms.
    expect(routes(app)).toHaveLength(2);
    await tick(app, 2000);
    expect(routes(app)).toEqual(['pages/mine/index']);
  });

  // An `mpid` without a `page` counts as not configured and gives the toast; with both present one
  // mini program launch is recorded and no toast appears.
  it.each([
    [{}, '抱歉，该功能暂未开放', 0],
    [{ gongzonghao: { mpid: 'gh_1' } }, '抱歉，该功能暂未开放', 0],
    [{ gongzonghao: { page: 'https://www.example.com/o', mpid: 'gh_1' } }, undefined, 1],
  ])('the official account with %j', async (config, toast, launches) => {
    const app = await open(summary(), { config });
    app.fake.native.providers = ['weixin'];
    await act(app, 'store-use-gongzonghao');
    await app.flush();
    expect(lastToast(app)).toBe(toast);
    expect(app.fake.native.miniPrograms).toHaveLength(launches);
  });
});
