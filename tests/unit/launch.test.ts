/*
 * Checks what the app's launch and exit hooks and its installed globals do against a fake
 * platform. Launching writes the requested page as an encoded address to storage and shows the
 * start page; the start-up tests boot a whole app and let that page take the address out again and
 * open it. Other groups send permission results to the listener that the launch hook registered,
 * or mount small components to look at the globals and the mixin. Storage, logs, modals and page
 * stack all live in the fake, which is replaced before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseQuery } from '@/platform/stack';
import { BASE_URL, BASE_IM_SOCKET } from '@/config/settings';
import { appHooks, installAppGlobals, launchUrl, PERMISSION_TIPS } from '@/appSetup';
import { bootTestApp } from '../helpers/app';
import { ROUTES } from '@/config/routes';

let fake: FakePlatform;
// The platform and the active store are module-wide, so both are replaced here; otherwise a stored
// launch address or an open page would reach the next test.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setActivePinia(createPinia());
});

const stack = () => fake.pages.getCurrentPages().map((r) => r.route);
/**
 * Reads the fake's backing store directly, not through the platform's storage interface, so a test
 * sees what was really written.
 */
const stored = () => fake.fake.storage.get('fristloadBackUrl');

// The address is stored without a leading "/", and without "?" when there is no query. Values are
// percent-encoded: the id "12&admin=1" becomes "12%26admin%3D1", so it cannot turn into a second
// key when the address is read back.
describe('launch link', () => {
  it.each([
    [
      'a detail page with its query',
      'pages/map/details',
      { id: '12', house_type: '0' },
      'pages/map/details?id=12&house_type=0',
    ],
    ['a page without a query', 'pages/map/history', {}, 'pages/map/history'],
    ['a path with a leading "/"', '/pages_twin/pages/order/info', { id: '3' }, 'pages_twin/pages/order/info?id=3'],
    ['a tab page with a query', 'pages/mine/index', { t: '1' }, 'pages/mine/index?t=1'],
    [
      'values holding "&" and "="',
      'pages/map/details',
      { id: '12&admin=1', q: 'a=b' },
      'pages/map/details?id=12%26admin%3D1&q=a%3Db',
    ],
    [
      'Chinese and blank values',
      'pages/feature/notice',
      { t: 'notice', k: '天河 公园' },
      'pages/feature/notice?t=notice&k=%E5%A4%A9%E6%B2%B3%20%E5%85%AC%E5%9B%AD',
    ],
  ])('%s is stored and the start page shown', (_n, path, query, want) => {
    appHooks.onLaunch({ path, query });
    expect(stored()).toBe(want);
    expect(stack()).toEqual(['pages/fristload']);
  });

  // The round trip has to give back the same keys and values. The name already holds "%25", so its
  // percent sign must be encoded once more, to "%2525"; otherwise reading it would give a bare
  // "%".
  it('a stored value reopens with exactly the keys it was launched with', () => {
    const query = { id: '12&admin=1', q: 'x=y&z', name: '百分之%25' };
    const url = launchUrl('pages/map/details', query);
    expect(parseQuery(url.split('?')[1])).toEqual(query);
  });

  // The start page is the one target for which the hook leaves the stack empty. Storing it would
  // only make the start page reopen itself.
  it.each([['the start page', 'pages/fristload', []]])(
    'launching into %s stores nothing and opens nothing',
    (_n, path, want) => {
      appHooks.onLaunch({ path, query: { id: '1' } });
      expect(fake.fake.storage.has('fristloadBackUrl')).toBe(false);
      expect(stack()).toEqual(want);
    },
  );

  // Unlike a launch into the start page itself, these make the hook open the start page, since
  // there is no known page to show. The query is dropped along with the path.
  it.each([
    ['a path outside the route table', 'pages/admin/index'],
    ['an empty path', ''],
  ])('launching into %s stores nothing and shows the start page', (_n, path) => {
    appHooks.onLaunch({ path, query: { id: '1' } });
    expect(fake.fake.storage.has('fristloadBackUrl')).toBe(false);
    expect(stack()).toEqual(['pages/fristload']);
  });

  // The row says how loading the page's module ends, then how its onPreload ends, then which
  // messages are logged. Either failure gives the same single log entry and leaves the start page
  // on top.
  it.each([
    ['fetched, with what it draws with', 'resolve', 'resolve', []],
    ['whose fetch fails', 'reject', 'resolve', ['launched page not fetched ahead']],
    ['whose drawing code fails', 'resolve', 'reject', ['launched page not fetched ahead']],
  ])('the launched page is fetched at once, under the start page: a page %s', async (_n, page, ahead, logged) => {
    const onPreload = vi.fn(() => (ahead === 'resolve' ? Promise.resolve() : Promise.reject(new Error('offline'))));
    const route = ROUTES.find((r) => r.path === 'pages/map/history')!;
    // Replaces load on the shared route object, the one the launch hook uses. It must be restored
    // at the end, or later tests would get this stub as the history page.
    const spy = vi
      .spyOn(route, 'load')
      .mockImplementation(() =>
        page === 'resolve' ? Promise.resolve({ default: { onPreload } }) : Promise.reject(new Error('offline')),
      );
    appHooks.onLaunch({ path: 'pages/map/history', query: {} });
    // Just one turn of the promise queue: the load has to have begun by then, not after a timer.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
    // A timer callback runs after the waiting promise callbacks, so both the load and onPreload
    // have settled before the calls and logs are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(onPreload).toHaveBeenCalledTimes(page === 'resolve' ? 1 : 0);
    expect(fake.fake.logs.map((l) => l[0])).toEqual(logged);
    expect(stack()).toEqual(['pages/fristload']);
    spy.mockRestore();
  });

  // The details page is opened first to stand for an app that already shows the launched page.
  // When storing throws, the hook must neither pass the error on nor move to the start page, since
  // no address would be there to lead back.
  it('a failure while storing is swallowed: nothing stored, the app stays where it opened', async () => {
    await fake.pages.reLaunch('/pages/map/details?id=12');
    vi.spyOn(fake.storage, 'set').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => appHooks.onLaunch({ path: 'pages/map/details', query: { id: '12' } })).not.toThrow();
    expect(fake.fake.storage.has('fristloadBackUrl')).toBe(false);
    expect(stack()).toEqual(['pages/map/details']);
  });
});

describe('permission tips', () => {
  const CAMERA = 'android.permission.CAMERA';
  const AUDIO = 'android.permission.RECORD_AUDIO';

  it('hands the five tips to the platform on launch', () => {
    appHooks.onLaunch({ path: 'pages/fristload', query: {} });
    expect(fake.fake.native.tips).toEqual(PERMISSION_TIPS);
    expect(Object.keys(PERMISSION_TIPS)).toHaveLength(5);
    expect(PERMISSION_TIPS[AUDIO]).toBe('需要您的同意,才能访问麦克风进行录制音频，如禁止将无法录制音频发送');
  });

  // The brand is compared without case. However many permissions were denied, one modal is shown,
  // and the tip of each denied one is removed. An empty list means all five tips stay; null means
  // that the tips were not touched after launch.
  it.each([
    ['HUAWEI', { [CAMERA]: 'denied', [AUDIO]: 'granted' }, 1, [CAMERA]],
    ['huawei', { [CAMERA]: 'denied', [AUDIO]: 'denied' }, 1, [CAMERA, AUDIO]],
    ['HUAWEI', { [CAMERA]: 'granted' }, 0, []],
    ['Xiaomi', { [CAMERA]: 'denied' }, 0, null],
    ['', { [CAMERA]: 'denied' }, 0, null],
  ])('brand %j, results %j: %i modal(s), tips removed %j', async (brand, results, modals, removed) => {
    fake.fake.device.system.brand = brand;
    appHooks.onLaunch({ path: 'pages/fristload', query: {} });
    fake.fake.native.emitPermission({ type: 'complete', results });
    // Lets promise callbacks queued by the listener run before the modals are counted.
    await Promise.resolve();
    expect(fake.fake.ui.modals).toHaveLength(modals);
    if (modals) {
      expect(fake.fake.ui.modals[0]).toMatchObject({ content: '权限已经被拒绝，请前往设置中开启', showCancel: false });
      // A missing title and an empty one are both accepted.
      expect(fake.fake.ui.modals[0].title ?? '').toBe('');
    }
    // With null the history must hold just the list handed over at launch. Otherwise the current
    // list is checked: two denied permissions leave 5 - 2 = 3 tips.
    if (removed === null) {
      expect(fake.fake.native.tipsHistory).toHaveLength(1);
    } else {
      const now = fake.fake.native.tips!;
      for (const name of removed) expect(now).not.toHaveProperty(name);
      expect(Object.keys(now)).toHaveLength(5 - removed.length);
    }
  });

  it('request and confirm events are only logged', () => {
    // Uses the brand that does get a modal after a denial, so the event type alone must be what
    // keeps the modal away.
    fake.fake.device.system.brand = 'HUAWEI';
    appHooks.onLaunch({ path: 'pages/fristload', query: {} });
    fake.fake.native.emitPermission({ type: 'request' });
    fake.fake.native.emitPermission({ type: 'confirm' });
    expect(fake.fake.ui.modals).toHaveLength(0);
    expect(fake.fake.native.tipsHistory).toHaveLength(1);
  });

  it('exit unregisters the listener', () => {
    appHooks.onLaunch({ path: 'pages/fristload', query: {} });
    // Checked before the exit as well, so that the 0 afterwards cannot come from a listener that
    // was never registered.
    expect(fake.fake.native.permissionListeners()).toBe(1);
    appHooks.onExit();
    expect(fake.fake.native.permissionListeners()).toBe(0);
  });
});

describe('globals and mixin', () => {
  // The globals go in before mounting, because a mixin only reaches components created after it
  // was added. The caller has to unmount the returned app.
  function mountWith(component: ReturnType<typeof defineComponent>) {
    const app = createApp(component);
    installAppGlobals(app);
    const el = document.createElement('div');
    document.body.appendChild(el);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mounted test component's globals are read by name
    const vm = app.mount(el) as any;
    return { app, vm, el };
  }

  it('every component has the globals and its own copy of the mixin data', () => {
    const children: ComponentPublicInstance[] = [];
    const Child = defineComponent({
      created() {
        // Keeps the child's instance, which the root's mount result does not give access to.
        children.push(this);
      },
      render: () => h('i'),
    });
    const { vm, app } = mountWith(defineComponent({ render: () => h(Child) }));
    const [child] = children;
    for (const x of [vm, child]) {
      expect(x.uBaseurl).toBe(BASE_URL);
      expect(x.iMsockte).toBe(BASE_IM_SOCKET);
      expect(x.BASE_WGT_VERSION).toBe('100');
      expect(x.BASE_WGT_VERSION_CODE).toBe('1.0.0');
      expect(typeof x.uRoute.toPage).toBe('function');
      expect(typeof x.uRequests).toBe('function');
      expect(typeof x.uUtil.showToast).toBe('function');
      expect(typeof x.uStorec).toBe('function');
      expect(typeof x.uStorea).toBe('function');
      expect(x.APP_NAME).toBe('Halvorn');
      expect(typeof x.shakeFun).toBe('function');
    }
    // The mixin's data is made anew for each instance: shaking the root sets its own flag to true
    // and leaves the child's at false. A shared object would change both.
    vm.shakeFun();
    expect(vm.shake).toBe(true);
    expect(child.shake).toBe(false);
    // With a name alone, component() looks up a registration instead of making one.
    expect(app.component('navb')).toBeTruthy();
    app.unmount();
  });

  it('uStores is the store state, reactive and changed through uStorec', async () => {
    const Page = defineComponent({
      render() {
        return h('b', this.uStores.isLogin ? 'in' : 'out');
      },
    });
    const { vm, el, app } = mountWith(Page);
    expect(el.textContent).toBe('out');
    vm.uStorec('changeIsLogin', true);
    // Vue batches DOM updates, so the new text is there only after the next tick.
    await nextTick();
    expect(el.textContent).toBe('in');
    app.unmount();
  });

  // Vue merges a mixin key by key and prefers the component's own entry. The page's toPage
  // therefore replaces the mixin's, and the empty stack shows that no navigation ran. SV_Sun comes
  // from the page, while SV_Color, which the page does not set, still comes from the mixin.
  it("a page's own method and data win over the mixin's", () => {
    const own = vi.fn();
    const Page = defineComponent({
      data: () => ({ SV_Sun: 'getOrders' }),
      methods: { toPage: own },
      render: () => h('i'),
    });
    const { vm, app } = mountWith(Page);
    vm.toPage('pages/mine/set');
    expect(own).toHaveBeenCalledWith('pages/mine/set');
    expect(fake.pages.getCurrentPages()).toHaveLength(0);
    expect(vm.SV_Sun).toBe('getOrders');
    expect(vm.SV_Color).toBe('#F8F9FA');
    app.unmount();
  });
});

// Runs the start page's timers until it has handed over.
async function untilStarted(t: Awaited<ReturnType<typeof bootTestApp>>) {
  // At most 20 rounds of 500 ms, 10 seconds of fake time. If the start page never hands over, the
  // loop ends and the caller's assertion fails instead of the test hanging.
  for (let i = 0; i < 20 && t.top()?.route === 'pages/fristload'; i++) {
    vi.advanceTimersByTime(500);
    // Promises are not driven by the fake timers, so work started by a timer needs this flush
    // before the top page is looked at again.
    await t.flush();
  }
}

describe('start-up', () => {
  it('a launch link is stored, then the start page removes it and reopens it', async () => {
    // Only timers are faked. Faking everything that Vitest can replace could also stop the queues
    // that flushing relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = await bootTestApp({ launch: { path: 'pages/map/details', query: { id: '12', house_type: '0' } } });
    expect(t.fake.storage.get('fristloadBackUrl')).toBe('pages/map/details?id=12&house_type=0');
    expect(t.top()?.route).toBe('pages/fristload');
    await untilStarted(t);
    expect(t.fake.storage.has('fristloadBackUrl')).toBe(false);
    // The details page is the only entry, so the start page was replaced and a back move cannot
    // return to it.
    expect(t.pages().map((r) => r.fullPath)).toEqual(['/pages/map/details?id=12&house_type=0']);
    expect(t.top()?.query).toEqual({ id: '12', house_type: '0' });
    expect(t.fake.ui.splashCloses).toBeGreaterThan(0);
  });

  // Without a launch link the same timers lead to the law index page.
  it('a plain start goes home after the start page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = await bootTestApp();
    expect(t.top()?.route).toBe('pages/fristload');
    await untilStarted(t);
    expect(t.top()?.route).toBe('pages/law/index');
  });

  it.each([
    ['a page', '/pages_fun/pages/tax/result?price=300', '计算结果', false],
    ['a tab page', '/pages/mine/index', '我的', true],
  ])(
    'the placeholder of %s shows its title, a back arrow and the line, and a tab bar on tab pages',
    async (_n, url, title, tabs) => {
      // Every route opens the placeholder here, built or not.
      const routes = ROUTES.map((r) => ({ ...r, load: () => import('@/components/PagePlaceholder.vue') }));
      const t = await bootTestApp({ platform: createFakePlatform({ routes }) });
      // Opens the home page first, so that the back arrow has a page to return to.
      await t.platform.pages.reLaunch('/pages/law/index');
      // A tab page is reached by switching tabs and any other page by a push; the back arrow has
      // to lead home from both.
      await t.platform.pages[tabs ? 'switchTab' : 'navigateTo'](url);
      await t.flush();
      expect(t.text()).toContain(title);
      expect(t.text()).toContain('页面建设中');
      // This text is a label of the tab bar, so it must appear on the tab page and be missing on
      // the pushed one.
      expect(t.text().includes('约看房源')).toBe(tabs);
      (t.pageEl()!.querySelector('.navigation-left') as HTMLElement).click();
      await t.flush();
      expect(t.top()?.route).toBe('pages/law/index');
    },
  );
});
