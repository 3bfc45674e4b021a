/*
 * Checks how the account tab renders a user record and the remote switches, and where its rows
 * lead. `open` prepares both sources, the 'member/index' and 'index/config' replies, and the small
 * readers `rows` and `head` turn the page into plain values to compare. Since the tab loads the
 * user again on every show, several cases change a reply or a storage key after opening and then
 * leave the tab and return to it. What counts there is the difference between the first show and
 * the later one.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '@/api/member';
import { NO_ANSWER } from '@/platform/fake';
import type { Replies } from '../helpers/page';
import { byTestId, lastToast, ok, openPage, refused, routes, sent, tap, tapText, tick, toasts } from '../helpers/page';

const TAB = 'pages/mine/index';
/**
 * Switches are numbers here; cases below also use the string '0' or leave a key out, and both must
 * count as off.
 */
const ALL_ON = { law_open: 1, im_open: 1, circle_open: 1, shop_open: 1, tool_open: 1 };
/**
 * Carries no role ids, so a row starting with '我是' appears only when a case adds one.
 */
const USER: UserProfile = { token: 'tok-1', id: 1, nickname: '林小雨', tel: '13800000001', grade: 1, notifi_num: 0 };

/**
 * A null user opens the tab signed out and registers no 'member/index' reply; a null config makes
 * the configuration request a refusal. `replies` is spread last, so a case can override either
 * default.
 */
function open(user: UserProfile | null, config: Record<string, unknown> | null = ALL_ON, replies: Replies = {}) {
  return openPage(TAB, {
    user,
    replies: {
      'index/config': config ? ok(config) : refused('配置获取失败'),
      ...(user ? { 'member/index': ok(user) } : {}),
      ...replies,
    },
  });
}

/** Titles of the menu rows shown, in order. */
const rows = (app: Awaited<ReturnType<typeof open>>) =>
  [...app.pageEl()!.querySelectorAll('.mine-row-title')].map((e) => e.textContent);
/**
 * A head element that is not rendered yields undefined rather than an exception, which is why the
 * expected arrays allow undefined.
 */
const head = (app: Awaited<ReturnType<typeof open>>) => [
  byTestId(app, 'mine-name')?.textContent,
  byTestId(app, 'mine-grade')?.textContent,
  byTestId(app, 'mine-phone')?.textContent,
];

describe('account tab', () => {
  // An empty nickname falls back to the last four digits of the number: 13812345678 gives
  // 用户(5678). Grade 0 and an empty grade must read alike.
  it.each<[string, Partial<UserProfile>, (string | undefined)[]]>([
    ['a nickname and grade 1', {}, ['林小雨', '(VIP)', '13800000001']],
    ['an empty nickname', { nickname: '', tel: '13812345678' }, ['用户(5678)', '(VIP)', '13812345678']],
    ['grade 0', { grade: 0 }, ['林小雨', '(升级为VIP)', '13800000001']],
    ['an empty grade', { grade: '' }, ['林小雨', '(升级为VIP)', '13800000001']],
  ])('head: %s', async (_n, change, want) => {
    const app = await open({ ...USER, ...change });
    expect(head(app)).toEqual(want);
  });

  it.each([
    [0, '', 0],
    [5, '5条未读', 1],
  ])('notifi_num %s: tip "%s" and %s dots', async (num, tip, dots) => {
    const app = await open({ ...USER, notifi_num: num });
    // The tip element must exist even at 0 unread, with empty text; only the dot disappears.
    const row = byTestId(app, 'mine-row-0')!;
    expect(row.querySelector('.mine-row-tip')!.textContent).toBe(tip);
    expect(row.querySelectorAll('[data-testid="mine-dot"]')).toHaveLength(dots);
  });

  // The ids map in order to 顾问, 店东 and 律师. The string '0' is truthy in JavaScript, so a bare truth
  // test would show a row for it; the first case expects 顾问 alone from 12, 0 and '0'.
  it.each<[string, unknown, unknown, unknown, string[]]>([
    ['12, 0, "0"', 12, 0, '0', ['我是顾问']],
    ['"", 3, 7', '', 3, 7, ['我是店东', '我是律师']],
    ['0, "0", ""', 0, '0', '', []],
  ])('role ids %s', async (_n, merchandiser_id, franchisee_id, law_id, want) => {
    const app = await open({ ...USER, merchandiser_id, franchisee_id, law_id } as UserProfile);
    expect(rows(app).filter((t) => t?.startsWith('我是'))).toEqual(want);
  });

  // The chat icon follows `im_open`: in the mall-only case that key is absent and the icon stays
  // hidden. A refused configuration behaves as if all these switches were off.
  it.each<[string, Record<string, unknown> | null, string[], boolean]>([
    ['all switches on', ALL_ON, ['圈子', '积分商城', '金融助手'], true],
    ['switches off', { law_open: 1, im_open: 0, circle_open: 0, shop_open: '0', tool_open: 0 }, [], false],
    ['the mall only', { law_open: 1, shop_open: 1 }, ['积分商城'], false],
    ['no remote configuration', null, [], false],
  ])('%s: switched rows and the chat icon', async (_n, config, want, chat) => {
    const app = await open(USER, config);
    expect(rows(app).filter((t) => ['圈子', '积分商城', '金融助手'].includes(t!))).toEqual(want);
    expect(!!byTestId(app, 'mine-chat')).toBe(chat);
  });

  it('shows the fixed rows in order, and spacers do nothing', async () => {
    const app = await open(USER);
    expect(rows(app)).toEqual([
      '系统通知',
      '浏览历史',
      '我的关注',
      '圈子',
      '积分商城',
      '金融助手',
      '服务说明',
      '意见反馈',
      '关注公众号',
      '常见问题',
      '附近门店',
    ]);
    // Test ids number the spacers too, so index 4 is a spacer here and not the fifth title, 积分商城.
    await tap(app, 'mine-row-4');
    expect(routes(app)).toEqual([TAB]);
  });

  it('a refused member/index shows the signed-out head without a toast, and reloads on every show', async () => {
    // The role and the two unread messages are there to be seen disappearing once the load is
    // refused.
    const app = await open({ ...USER, merchandiser_id: 3, notifi_num: 2 });
    expect(rows(app)).toContain('我是顾问');
    // Swapped after the first load, so the refusal first meets the settings page that the tap
    // opens.
    app.fake.http.on('member/index', refused('登录已失效'));
    await tap(app, 'mine-head');
    // The settings page says so and goes back; the tab itself says nothing.
    expect(routes(app)).toEqual([TAB, 'pages/mine/set']);
    expect(toasts(app)).toEqual(['登录已失效']);
    // The settings page waits 2000 ms before it goes back, which shows the tab again and makes it
    // load.
    await tick(app, 2000);
    expect(routes(app)).toEqual([TAB]);
    expect(byTestId(app, 'mine-head')!.textContent!.trim()).toBe('请先登录/注册');
    expect(rows(app)).not.toContain('我是顾问');
    expect(byTestId(app, 'mine-row-0')!.querySelector('.mine-row-tip')!.textContent).toBe('');
    // Still one toast after the tab's own refused load, so that refusal was silent.
    expect(toasts(app)).toEqual(['登录已失效']);
    // At least three loads: the tab's first, the settings page's, and the tab's again on return.
    expect(sent(app, 'member/index').length).toBeGreaterThanOrEqual(3);
  });

  // A request without an answer says nothing about the login, so the stored user and the role row
  // stay. A refusal with code -2 removes both.
  it.each<[string, unknown, string]>([
    ['no answer keeps the stored user', NO_ANSWER, '林小雨(VIP)13800000001'],
    ['a login run out signs out', refused('登录已失效', -2), '请先登录/注册'],
  ])('member/index on a later show: %s', async (_n, reply, want) => {
    const app = await open({ ...USER, merchandiser_id: 3 });
    app.fake.http.on('member/index', reply as never);
    // Another tab has to come in between, because the reload is tied to the page being shown
    // again.
    await app.platform.pages.switchTab('/pages/law/index');
    await app.platform.pages.switchTab('/' + TAB);
    await tick(app);
    expect(byTestId(app, 'mine-head')!.textContent!.replace(/\s+/g, '')).toBe(want);
    expect(rows(app).includes('我是顾问')).toBe(reply === NO_ANSWER);
  });

  it('signed out: "浏览历史" asks for a login first, "常见问题" opens at once', async () => {
    const app = await open(null);
    await tapText(app, '浏览历史');
    expect(lastToast(app)).toBe('您暂未登录，请先登录 ~');
    // The two waits bracket the redirect: nothing has moved at 900 ms, and the login page is open
    // at 1100 ms.
    await tick(app, 900);
    expect(routes(app)).toEqual([TAB]);
    await tick(app, 200);
    expect(routes(app)).toEqual([TAB, 'pages/join/login']);

    const again = await open(null);
    await tapText(again, '常见问题');
    expect(routes(again)).toEqual([TAB, 'pages/mine/problem']);
  });

  it("the chat icon opens the user's rooms; the role row its centre", async () => {
    const app = await open({ ...USER, law_id: 2 }, ALL_ON, { 'im/list': ok([]) });
    await tapText(app, '我是律师');
    expect(routes(app)).toEqual([TAB, 'pages_law/pages/self/index']);
    await app.platform.pages.navigateBack(1);
    await app.flush();
    await tap(app, 'mine-chat');
    expect(app.top()?.route).toBe('pages_im/pages/index');
    expect(app.top()?.query).toEqual({ ty: '0' });
  });

  // The first case has WeChat installed, so its toast can only come from the empty page address.
  // The second has an address but no provider.
  it.each<[string, Record<string, unknown>, string[], string | undefined, number]>([
    ['no page', { gongzonghao: { page: '', mpid: 'gh_1' } }, ['weixin'], '抱歉，该功能暂未开放', 0],
    [
      'no WeChat on the phone',
      { gongzonghao: { page: 'https://h.example/p', mpid: 'gh_1' } },
      [],
      '当前环境不支持打开微信公众号',
      0,
    ],
    ['WeChat there', { gongzonghao: { page: 'https://h.example/p', mpid: 'gh_1' } }, ['weixin'], undefined, 1],
  ])('official account, %s', async (_n, config, providers, toast, launches) => {
    const app = await open(USER, { ...ALL_ON, ...config });
    // Set after the tab has opened, so the provider list has to be read at the tap.
    app.fake.native.providers = providers;
    await tapText(app, '关注公众号');
    await tick(app);
    expect(lastToast(app)).toBe(toast);
    expect(app.fake.native.miniPrograms).toHaveLength(launches);
    if (launches) {
      // The address travels Base64-encoded in the mini program's `url` parameter, and the
      // configured `mpid` becomes the launch id.
      expect(app.fake.native.miniPrograms[0]).toEqual({
        id: 'gh_1',
        path: '/pages/feature/webview?url=' + btoa('https://h.example/p'),
        type: 0,
      });
    }
  });

  it('reads and removes user_login_back on show', async () => {
    const app = await open(USER);
    // Written after the first show, so it is the return to the tab that must consume it.
    app.fake.storage.set('user_login_back', true);
    await app.platform.pages.switchTab('/pages/law/index');
    await app.platform.pages.switchTab('/' + TAB);
    await app.flush();
    expect(app.fake.storage.has('user_login_back')).toBe(false);
  });
});
