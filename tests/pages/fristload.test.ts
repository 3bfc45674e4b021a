/*
 * Boots the app on its start page and follows the start sequence under fake timers. The
 * configuration and advertisement come first; when the advertisement's count-down ends or none is
 * shown, the login refresh, the update check and the clipboard follow, and 500 ms later the app
 * moves on to the home page or a requested one. Most tests set replies, storage and clipboard
 * before booting and then step the clock, because exact moments are part of what is checked. The
 * request to index/update serves as the mark that the count-down is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '@/config/settings';
import { createFakePlatform, NO_ANSWER } from '@/platform/fake';
import type { FakeControls, FakePlatform } from '@/platform/fake';
import { useAppStore } from '@/utils/store';
import uUtil from '@/utils/toolkit/util';
import logo from '@/static/logo.svg';
import { bootTestApp, routes, tick, type TestApp } from '../helpers/page';

const CONFIG = { im_open: 1, circle_open: 0, contact: '020-38886666', contact_type: 1 };
/**
 * The count starts at displaytime and the label can be tapped once the count is down to skiptime:
 * with 5 and 3 that is two seconds in. Type 0 shows a picture, type 1 a video.
 */
const AD = { link: '', photo: '/upload/seed/splash.png', displaytime: 5, skiptime: 3, type: 0 };
const USER = { token: 'tok-1', im_id: 'hv1', nickname: '小林', merchandiser_id: 0 };
const FULL_UPDATE = { id: 1, is_hot: 0, version: '1.0.4', content: '修复问题', link: 'http://h/a.apk', sha256: 'ab' };

type Replies = Partial<
  Record<'index/config' | 'index/OpenScreenAdvertising' | 'index/update' | 'member/index', unknown>
>;

/**
 * Gives the four start requests a reply each, with the caller's replacing the defaults. By default
 * there is no advertisement (empty data) and no update (id 0), so the start runs straight through.
 */
function script(fake: FakeControls, replies: Replies = {}): void {
  const all: Required<Replies> = {
    'index/config': { code: 1, msg: '', data: CONFIG },
    'index/OpenScreenAdvertising': { code: 1, msg: '', data: '' },
    'index/update': { code: 1, msg: '', data: { id: 0 } },
    'member/index': { code: 1, msg: '', data: USER },
    ...replies,
  };
  for (const [path, reply] of Object.entries(all)) fake.http.on(path, reply);
}

async function start(
  replies: Replies = {},
  opts: {
    storage?: Record<string, unknown>;
    clipboard?: string;
    launch?: { path: string; query?: Record<string, string> };
  } = {},
): Promise<TestApp & { platform: FakePlatform }> {
  // Has to come before the platform is created and the app booted, so that the timers they set
  // obey the test's clock.
  vi.useFakeTimers();
  const platform = createFakePlatform({ storage: opts.storage });
  script(platform.fake, replies);
  // Set before the boot, because the start sequence reads the clipboard while booting when there
  // is no advertisement.
  platform.fake.device.clipboard = opts.clipboard ?? '';
  return bootTestApp({ platform, launch: opts.launch });
}

/**
 * Gives null when no label is on screen, which keeps a missing label apart from one with empty
 * text.
 */
const label = () => document.querySelector('[data-testid="splash-skip"]')?.textContent ?? null;
/**
 * A bare click that does not wait for the page; callers flush afterwards. It throws when there is
 * no label.
 */
const tapLabel = () => (document.querySelector('[data-testid="splash-skip"]') as HTMLElement).click();
const called = (app: TestApp, path: string) => app.fake.http.calls(path).length;

/**
 * The route stands in base64 between "/.@" and ".@/". The words "粘贴至APP" matter too, since a text
 * without them is not taken.
 */
function shareText(route: string): string {
  return `【Halvorn】天河公园旁两房，复制本段内容粘贴至APP，查看详情 /.@${uUtil.base64(route, true)}.@/`;
}

// Puts the real clock back after each test, including tests that failed half way.
afterEach(() => vi.useRealTimers());

describe('start sequence', () => {
  it('asks for the configuration and the advertisement, stores the header metrics and goes home', async () => {
    const app = await start();
    expect(app.fake.http.calls('index/config')[0].data).toEqual({});
    expect(app.fake.http.calls('index/OpenScreenAdvertising')[0].data).toEqual({});
    const store = useAppStore();
    expect(store.system).toEqual({ navWidth: 0, statusBar: 24, navigation: 67 });
    expect(store.appConfigs).toEqual(CONFIG);
    expect(app.fake.storage.get('appConfig')).toEqual(CONFIG);
    expect(app.fake.http.last('index/update')?.data).toEqual({ versionid: '103', version: '100', type: 'android' });
    // The requests are done, yet the start page stays for another 500 ms. The steps of 499 and 1
    // below fix that moment exactly, with the splash closing and the home page appearing together.
    expect(routes(app)).toEqual(['pages/fristload']);
    await tick(app, 499);
    expect(app.fake.ui.splashCloses).toBe(0);
    await tick(app, 1);
    expect(app.fake.ui.splashCloses).toBe(1);
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  // Only code 1, as a number or as text, together with a plain record that has both a token and an
  // im_id keeps the user logged in. The other rows each break one of these conditions and must end
  // logged out.
  it.each([
    ['code 1', { code: 1, msg: '', data: USER }, true],
    ['code "1" as text', { code: '1', msg: '', data: USER }, true],
    ['code 2', { code: 2, msg: '', data: USER }, false],
    ['code 0', { code: 0, msg: '请先登录', data: '' }, false],
    ['code -2', { code: -2, msg: '登录已失效', data: USER }, false],
    ['no answer', NO_ANSWER, false],
    ['code 1 with an empty record', { code: 1, msg: '', data: {} }, false],
    ['code 1 with an empty list', { code: 1, msg: '', data: [] }, false],
    ['code 1 with a list', { code: 1, msg: '', data: [USER] }, false],
    ['code 1 without a token', { code: 1, msg: '', data: { ...USER, token: '' } }, false],
    ['code 1 without an id', { code: 1, msg: '', data: { token: 'tok-1', nickname: '小林' } }, false],
  ])('the login refresh with %s', async (_name, reply, loggedIn) => {
    // Starts with an old login in storage, so the failing rows show that it is removed and not
    // merely left unused, and the good ones that it is replaced.
    const app = await start({ 'member/index': reply }, { storage: { token: 'old', user_info: { im_id: 'x' } } });
    const store = useAppStore();
    expect(store.isLogin).toBe(loggedIn);
    expect(store.user_info).toEqual(loggedIn ? USER : null);
    expect(app.fake.storage.get('token')).toBe(loggedIn ? 'tok-1' : undefined);
    expect(app.fake.storage.get('user_info')).toEqual(loggedIn ? USER : undefined);
    expect(app.fake.storage.get('user_info_raw')).toEqual(loggedIn ? USER : undefined);
  });

  it('with no network the user starts logged out and the cached configuration is used', async () => {
    const cached = { im_open: 0, contact: 'hi@halvorn.cn', contact_type: 2 };
    // None of the four requests is answered. The start must still reach the home page, with the
    // cached configuration kept but the stored login dropped.
    const app = await start(
      {
        'index/config': NO_ANSWER,
        'index/OpenScreenAdvertising': NO_ANSWER,
        'index/update': NO_ANSWER,
        'member/index': NO_ANSWER,
      },
      { storage: { appConfig: cached, token: 'old', user_info: USER, user_info_raw: USER } },
    );
    await tick(app, 500);
    const store = useAppStore();
    expect(store.appConfigs).toEqual(cached);
    expect(store.isLogin).toBe(false);
    expect(['token', 'user_info', 'user_info_raw'].map((k) => app.fake.storage.has(k))).toEqual([false, false, false]);
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  it('a refused configuration without a cache leaves it empty', async () => {
    // The reply carries a full configuration, so only its code can be the reason for not storing
    // it.
    const app = await start({ 'index/config': { code: 0, msg: '', data: CONFIG } });
    expect(useAppStore().appConfigs).toBeNull();
    expect(app.fake.storage.has('appConfig')).toBe(false);
  });

  it.each([
    [
      'a stored launch page is re-launched alone',
      'pages/map/details?id=12&house_type=0',
      ['pages/map/details'],
      { id: '12', house_type: '0' },
    ],
    ['a stored path outside the route table goes home', 'pages/admin/index?id=1', ['pages/law/index'], {}],
    ['the start page itself goes home', 'pages/fristload', ['pages/law/index'], {}],
  ])('%s', async (_name, stored, stack, query) => {
    // The stored path is used once: the key is gone afterwards, even when the path was not
    // accepted and the app went home instead.
    const app = await start({}, { storage: { fristloadBackUrl: stored } });
    await tick(app, 500);
    expect(routes(app)).toEqual(stack);
    expect(app.top()?.query).toEqual(query);
    expect(app.fake.storage.has('fristloadBackUrl')).toBe(false);
  });

  it('launched into a detail page, the app shows that page after the start', async () => {
    const app = await start({}, { launch: { path: 'pages/map/details', query: { id: '12', house_type: '0' } } });
    // Even with a launch page given, the start page runs first; the requested page then takes its
    // place instead of lying on top of it.
    expect(routes(app)).toEqual(['pages/fristload']);
    await tick(app, 500);
    expect(routes(app)).toEqual(['pages/map/details']);
    expect(app.top()?.query).toEqual({ id: '12', house_type: '0' });
  });
});

describe('launch screen', () => {
  it('shows the logo and name from the first frame while member/index is held, under the advertisement too', async () => {
    let answer: (reply: unknown) => void = () => {};
    const app = await start({
      'index/OpenScreenAdvertising': { code: 1, msg: '', data: { ...AD, displaytime: 1, skiptime: 1 } },
    });
    // Can be registered after the boot because the advertisement holds back this request. With
    // displaytime 1 the label shows 1, then 0 after one second, and the sequence goes on after
    // two.
    app.fake.http.on('member/index', () => new Promise((resolve) => (answer = resolve)));
    const screen = () => app.pageEl()!.querySelector('[data-testid="launch-screen"]');
    expect(screen()?.textContent).toContain('Halvorn');
    expect(screen()?.querySelector('img')?.getAttribute('src')).toBe(logo);
    expect(document.querySelector('[data-testid="splash-ad"]')).not.toBeNull();

    await tick(app, 2000);
    expect(called(app, 'member/index')).toBe(1);
    // Half a minute without an answer changes nothing, so the start has no time limit of its own
    // within that span.
    await tick(app, 30_000);
    // Held: the start page stays on its launch screen and the splash is not closed.
    expect(routes(app)).toEqual(['pages/fristload']);
    expect(screen()?.textContent).toContain('Halvorn');
    expect(app.fake.ui.splashCloses).toBe(0);

    answer({ code: 1, msg: '', data: USER });
    await tick(app, 500);
    expect(routes(app)).toEqual(['pages/law/index']);
  });
});

describe('splash advertisement', () => {
  it('counts 5s, 4s, 3s 跳过 … 0s 跳过 and goes on a second later', async () => {
    const app = await start({ 'index/OpenScreenAdvertising': { code: 1, msg: '', data: AD } });
    // The first label is read before any time passes. One second per number brings 0 at five
    // seconds, and the sequence goes on at six, one second more than displaytime.
    const seen = [label()];
    for (let i = 0; i < 5; i++) {
      await tick(app, 1000);
      seen.push(label());
    }
    expect(seen).toEqual(['5s', '4s', '3s 跳过', '2s 跳过', '1s 跳过', '0s 跳过']);
    expect(document.querySelector('[data-testid="splash-ad"] img')?.getAttribute('src')).toBe(
      BASE_URL + '/upload/seed/splash.png',
    );
    expect(called(app, 'index/update')).toBe(0);
    await tick(app, 1000);
    expect(called(app, 'index/update')).toBe(1);
    await tick(app, 500);
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  it('a tap on the label at 4s does nothing; at 3s 跳过 it ends the count-down', async () => {
    const app = await start({ 'index/OpenScreenAdvertising': { code: 1, msg: '', data: AD } });
    await tick(app, 1000);
    expect(label()).toBe('4s');
    tapLabel();
    await app.flush();
    expect(called(app, 'index/update')).toBe(0);
    await tick(app, 1000);
    expect(label()).toBe('3s 跳过');
    tapLabel();
    await app.flush();
    expect(called(app, 'index/update')).toBe(1);
    // Passes the moment at which the full count-down would have ended. A timer left running after
    // the tap would send the update check a second time.
    await tick(app, 5000);
    expect(called(app, 'index/update')).toBe(1);
  });

  // A displaytime that is missing, negative or not a number counts as 0, and so does such a
  // skiptime; numeric texts count as numbers. A skiptime at or above displaytime allows skipping
  // from the first label. The last column is the number of seconds until the sequence goes on,
  // where 0 means that the row ends it by a tap.
  it.each([
    ['skiptime at displaytime', 3, 3, ['3s 跳过'], 0],
    ['skiptime above displaytime', 2, 5, ['2s 跳过'], 0],
    ['displaytime missing', undefined, 3, ['0s 跳过'], 1],
    ['displaytime negative', -4, 2, ['0s 跳过'], 1],
    ['displaytime not a number', 'abc', 3, ['0s 跳过'], 1],
    ['skiptime missing', 2, undefined, ['2s', '1s', '0s 跳过'], 3],
    ['skiptime negative', 2, -1, ['2s', '1s', '0s 跳过'], 3],
    ['skiptime not a number', 2, 'soon', ['2s', '1s', '0s 跳过'], 3],
    ['both numeric texts', '2', '1', ['2s', '1s 跳过', '0s 跳过'], 3],
  ])('with %s the count-down ends', async (_name, displaytime, skiptime, labels, endsAfter) => {
    const app = await start({
      'index/OpenScreenAdvertising': { code: 1, msg: '', data: { ...AD, displaytime, skiptime } },
    });
    const seen = [label()];
    for (let i = 1; i < labels.length; i++) {
      await tick(app, 1000);
      seen.push(label());
    }
    expect(seen).toEqual(labels);
    if (endsAfter === 0) {
      tapLabel();
      await app.flush();
    } else {
      // Waits for what is left of the count. With three labels, two seconds have passed already,
      // so an end after 3 needs 1000 * (3 - 3 + 1), one more second.
      await tick(app, 1000 * (endsAfter - labels.length + 1));
    }
    expect(called(app, 'index/update')).toBe(1);
  });

  it('a video plays without controls; its label shows " 跳过" alone at 0', async () => {
    const video = { ...AD, photo: '/upload/seed/splash.webm', type: 1, displaytime: 2, skiptime: 1 };
    const app = await start({ 'index/OpenScreenAdvertising': { code: 1, msg: '', data: video } });
    const el = document.querySelector('[data-testid="splash-ad"] video') as HTMLVideoElement;
    expect(el.getAttribute('src')).toBe(BASE_URL + '/upload/seed/splash.webm');
    expect(el.hasAttribute('controls')).toBe(false);
    expect(el.hasAttribute('autoplay')).toBe(true);
    const seen = [label()];
    await tick(app, 1000);
    seen.push(label());
    await tick(app, 1000);
    seen.push(label());
    // At 0 the video's label drops the number and keeps the leading space, unlike the picture's
    // "0s 跳过".
    expect(seen).toEqual(['2s', '1s 跳过', ' 跳过']);
  });

  it('a video stops while the advertised page covers it, goes on back at the count-down, and stops at the hand-over', async () => {
    // Replaced on the prototype so that calls on the page's video element can be counted without
    // real playback.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    try {
      const video = { ...AD, photo: '/upload/seed/splash.webm', type: 1, link: 'pages/map/history' };
      const app = await start({ 'index/OpenScreenAdvertising': { code: 1, msg: '', data: video } });
      (document.querySelector('[data-testid="splash-ad"]') as HTMLElement).click();
      await app.flush();
      expect(routes(app)).toEqual(['pages/fristload', 'pages/map/history']);
      expect(pause).toHaveBeenCalledTimes(1);
      // Drops the calls made so far, so that the count below covers only the return to the start
      // page.
      play.mockClear();
      await app.platform.pages.navigateBack(1);
      await app.flush();
      expect(play).toHaveBeenCalledTimes(1);
      // Six seconds for the count-down and 500 ms for the hand-over. Leaving the start page brings
      // the second pause; the first came when the linked page covered it.
      await tick(app, 6500);
      expect(routes(app)).toEqual(['pages/law/index']);
      expect(pause).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in the finally block, since a failed check would otherwise leave the replaced
      // methods in place for later tests.
      pause.mockRestore();
      play.mockRestore();
    }
  });

  it('a tap on the advertisement opens its link; the hand-over still runs and leaves it', async () => {
    const ad = { ...AD, link: 'pages/map/details?id=5&house_type=0' };
    const app = await start({ 'index/OpenScreenAdvertising': { code: 1, msg: '', data: ad } });
    (document.querySelector('[data-testid="splash-ad"]') as HTMLElement).click();
    await app.flush();
    expect(routes(app)).toEqual(['pages/fristload', 'pages/map/details']);
    // The count-down keeps running under the opened page. Its end then clears the stack, so the
    // linked page is gone along with the start page.
    await tick(app, 6000);
    expect(called(app, 'index/update')).toBe(1);
    await tick(app, 500);
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  it.each([
    ['a refusal', { code: 0, msg: '', data: AD }],
    ['no data', { code: 1, msg: '', data: '' }],
    ['no answer', NO_ANSWER],
  ])('with %s no advertisement shows and the start goes on at once', async (_name, reply) => {
    const app = await start({ 'index/OpenScreenAdvertising': reply });
    expect(document.querySelector('[data-testid="splash-ad"]')).toBeNull();
    // No time has been stepped since the boot, so the sequence did not wait for a count-down.
    expect(called(app, 'index/update')).toBe(1);
  });
});

describe('share link on the clipboard', () => {
  const ROUTE = 'pages/map/details?id=12&house_type=0';

  it('is taken: the clipboard holds one space and the dialog shows 1500 ms after the hand-over begins', async () => {
    const text = shareText(ROUTE);
    const app = await start({}, { clipboard: text });
    // The link is overwritten with a single space, so a later start would not find it again. The
    // write must not raise a toast either.
    expect(app.fake.device.clipboard).toBe(' ');
    expect(app.fake.ui.toasts).toEqual([]);
    // The home page is already in place at 500 ms, so the dialog opens over it and not over the
    // start page.
    await tick(app, 1499);
    expect(app.fake.ui.modals).toHaveLength(0);
    expect(routes(app)).toEqual(['pages/law/index']);
    await tick(app, 1);
    expect(app.fake.ui.modals).toHaveLength(1);
    expect(app.fake.ui.modals[0]).toMatchObject({
      title: '识别到分享链接',
      content: text,
      confirmText: '立即查看',
      cancelText: '暂不查看',
    });
    app.fake.ui.answerModal(true);
    await app.flush();
    // Accepting puts the shared page on top of the home page, so going back leads there.
    expect(routes(app)).toEqual(['pages/law/index', 'pages/map/details']);
    expect(app.top()?.query).toEqual({ id: '12', house_type: '0' });
  });

  it('"暂不查看" opens nothing', async () => {
    const app = await start({}, { clipboard: shareText(ROUTE) });
    await tick(app, 1500);
    app.fake.ui.answerModal(false);
    await app.flush();
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  // Each row fails in one respect: a missing opening mark, a part that does not decode, the
  // web-view page, an unknown route, or the missing phrase. The web-view page is refused even
  // though its link is well formed.
  it.each([
    ['without "/.@"', `粘贴至APP，查看详情 ${uUtil.base64(ROUTE, true)}.@/`],
    ['with a part that is not base64', '粘贴至APP，查看详情 /.@%%not-base64%%.@/'],
    ['with the web-view page', shareText('pages/feature/webview?url=' + uUtil.base64('https://evil.example/', true))],
    ['with a route outside the route table', shareText('pages/admin/index?id=1')],
    ['without "粘贴至APP"', `查看详情 /.@${uUtil.base64(ROUTE, true)}.@/`],
  ])('%s is not taken and stays on the clipboard', async (_name, text) => {
    const app = await start({}, { clipboard: text });
    await tick(app, 2000);
    // A text that is not taken must stay as it was, since it may be something the user copied for
    // another purpose.
    expect(app.fake.device.clipboard).toBe(text);
    expect(app.fake.ui.modals).toHaveLength(0);
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  it('is not read when the update checker found an update', async () => {
    const text = shareText(ROUTE);
    // The clipboard holds a valid link, so the update is the only reason why it stays untouched
    // and no dialog comes.
    const app = await start({ 'index/update': { code: 1, msg: '', data: FULL_UPDATE } }, { clipboard: text });
    await tick(app, 2000);
    expect(app.fake.device.clipboard).toBe(text);
    expect(app.fake.ui.modals).toHaveLength(0);
    expect(document.body.textContent).toContain('发现新版本');
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  it('an unreadable clipboard does not stop the start', async () => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    script(platform.fake);
    // Built by hand because the start helper has no option for this; the flag has to be set before
    // the boot, when the clipboard is read.
    platform.fake.device.clipboardRefused = true;
    const app = await bootTestApp({ platform });
    await tick(app, 500);
    expect(routes(app)).toEqual(['pages/law/index']);
  });
});

describe('push messages', () => {
  // The route may come as a path field, as the bare payload text or inside a JSON text under
  // payload, with or without a leading slash. A message without a known route leaves the stack as
  // it was.
  it.each([
    [
      'a tapped message with a route',
      'pushClick',
      { path: 'pages/map/details?id=3&house_type=0' },
      ['pages/law/index', 'pages/map/details'],
    ],
    [
      'a received message with a route text',
      'pushReceive',
      'pages/map/history',
      ['pages/law/index', 'pages/map/history'],
    ],
    [
      'a payload holding a route in JSON',
      'pushClick',
      { payload: '{"path":"/pages/map/history"}' },
      ['pages/law/index', 'pages/map/history'],
    ],
    ['a route outside the route table does nothing', 'pushClick', { path: 'pages/admin/index' }, ['pages/law/index']],
    ['no route', 'pushReceive', { title: '通知' }, ['pages/law/index']],
  ] as const)('%s', async (_name, kind, payload, stack) => {
    const app = await start();
    // The start has to be finished first, so that the message's page lands on top of the home
    // page.
    await tick(app, 500);
    // The kind is the name of the control to call; the constant rows keep it narrow enough for
    // this lookup to compile.
    app.fake.native[kind](payload);
    await app.flush();
    expect(routes(app)).toEqual(stack);
  });
});
