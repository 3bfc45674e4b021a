/*
 * Drives a mounted PageHost through page stacks and compares the exact order of the life-cycle
 * calls. Probe pages append their calls to one shared log; a typical test mounts the host, walks
 * the stack through text steps, empties the log and takes the step under test. Later groups use
 * the same routes for scrolling and for startPlatform, which joins the stack, the app hooks and
 * the launch options. Loading and rendering are asynchronous, so a move has to be flushed before
 * the log is read.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import type { App, Component, ComponentOptions } from 'vue';
import { flushPromises } from '@vue/test-utils';
import PageHost from '@/platform/host/PageHost.vue';
import { scrollTopPageTo } from '@/platform/host/scroll';
import { startPlatform } from '@/platform/host/start';
import { PAGE_STACK_KEY, createPageStack } from '@/platform/stack';
import type { PageStackImpl } from '@/platform/stack';
import type { PageRecord, Platform, Query, RouteDef } from '@/platform/types';

/**
 * Probe pages look this variable up at each call, so a test can assign a new array at any time and
 * later calls land in it.
 */
let log: string[] = [];

// A page that writes each life-cycle call into the log.
function page(name: string, extra: ComponentOptions = {}): Component {
  // The extra options are spread before the logging hooks, so they can add to a probe but not
  // replace its logging.
  return defineComponent({
    name: `Page_${name}`,
    ...extra,
    onLoad(query: Query) {
      // The query is turned into text at once, so the entry shows it as it was during the call.
      log.push(`${name}:onLoad ${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name}:onShow`);
    },
    onReady() {
      log.push(`${name}:onReady`);
    },
    onHide() {
      log.push(`${name}:onHide`);
    },
    onUnload() {
      log.push(`${name}:onUnload`);
    },
    mounted() {
      log.push(`${name}:mounted`);
    },
    unmounted() {
      log.push(`${name}:unmounted`);
    },
    render: () => h('div', { class: 'probe' }, `page ${name}`),
  });
}

function route(path: string, comp: Component, flags: Partial<RouteDef> = {}): RouteDef {
  // Returns the module shape that a real dynamic import gives. The flags come last and can
  // override the title or the loader.
  return { path, title: path, load: async () => ({ default: comp }), ...flags };
}

const routes: RouteDef[] = [
  route('pages/fristload', page('start'), { tab: true }),
  route('tab/a', page('a'), { tab: true }),
  route('tab/b', page('b'), { tab: true }),
  route('p/one', page('one')),
  route('p/two', page('two')),
];

let apps: App[] = [];
afterEach(() => {
  // Unmounting writes "unmounted" entries, so the log is emptied after it; the other way round
  // they would show up in the next test.
  apps.forEach((a) => a.unmount());
  apps = [];
  log = [];
});

async function flush(): Promise<void> {
  // One round is not enough: a loaded module causes a render, and the render causes hooks and
  // perhaps more promises. Three rounds let such a chain settle.
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

/**
 * Gives each test its own stack and app. The stack must be provided before mounting because the
 * host injects it, and setup also runs before that so mixins and error handlers apply to every
 * page.
 */
async function mountHost(table: RouteDef[] = routes, setup?: (app: App) => void) {
  const stack = createPageStack({ routes: table });
  const app = createApp(PageHost);
  app.provide(PAGE_STACK_KEY, stack);
  setup?.(app);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app.mount(el);
  apps.push(app);
  return { stack, el };
}

async function steps(stack: PageStackImpl, list: string[]): Promise<void> {
  for (const s of list) {
    // A step is a method name and its argument, split at the space: "navigateBack 5" goes back
    // five pages, and a bare "navigateBack" passes undefined and so uses the default.
    const [move, arg] = s.split(' ');
    const ok =
      move === 'navigateBack'
        ? await stack.navigateBack(arg ? Number(arg) : undefined)
        : await (stack as unknown as Record<string, (u: string) => Promise<boolean>>)[move](arg);
    // Each move must report success; the step text is the message if it does not.
    expect(ok, s).toBe(true);
    // Lets the page load and render before the next move, so the logs do not depend on timing.
    await flush();
  }
}

function containers(el: Element) {
  // Reads the page containers in DOM order. Covered pages stay in the DOM with display none, so
  // "shown" is read from the inline style.
  return [...el.querySelectorAll<HTMLElement>('.page-container')].map((c) => ({
    route: c.dataset.route,
    shown: c.style.display !== 'none',
  }));
}

describe('page life cycle across moves', () => {
  // onUnload, onLoad and onShow come with the move itself, while mounted, onReady and unmounted
  // follow with the render. That is why a relaunch logs the new page's onLoad before the old ones
  // are unmounted. Pages are unloaded from the top down, and going back 5 with three pages open
  // stops at the lowest one.
  test.each([
    {
      name: 'first tab visit',
      before: [],
      step: 'switchTab /tab/a',
      log: ['a:onLoad {}', 'a:onShow', 'a:mounted', 'a:onReady'],
    },
    {
      name: 'push covers the page',
      before: ['switchTab /tab/a'],
      step: 'navigateTo /p/one?id=12&house_type=0',
      log: ['a:onHide', 'one:onLoad {"id":"12","house_type":"0"}', 'one:onShow', 'one:mounted', 'one:onReady'],
    },
    {
      name: 'back uncovers it',
      before: ['switchTab /tab/a', 'navigateTo /p/one'],
      step: 'navigateBack',
      log: ['one:onUnload', 'a:onShow', 'one:unmounted'],
    },
    {
      name: 'back two unloads top first',
      before: ['switchTab /tab/a', 'navigateTo /p/one', 'navigateTo /p/two'],
      step: 'navigateBack 5',
      log: ['two:onUnload', 'one:onUnload', 'a:onShow', 'one:unmounted', 'two:unmounted'],
    },
    {
      name: 'redirect replaces the top',
      before: ['switchTab /tab/a', 'navigateTo /p/one'],
      step: 'redirectTo /p/two',
      log: ['one:onUnload', 'two:onLoad {}', 'two:onShow', 'one:unmounted', 'two:mounted', 'two:onReady'],
    },
    {
      name: 'tab switch hides the tab switched away from',
      before: ['switchTab /tab/a'],
      step: 'switchTab /tab/b',
      log: ['a:onHide', 'b:onLoad {}', 'b:onShow', 'b:mounted', 'b:onReady'],
    },
    {
      name: 'tab switch back shows the kept page without loading it again',
      before: ['switchTab /tab/a', 'switchTab /tab/b'],
      step: 'switchTab /tab/a',
      log: ['b:onHide', 'a:onShow'],
    },
    {
      name: 'tab switch unloads pushed pages, top first',
      before: ['switchTab /tab/a', 'switchTab /tab/b', 'navigateTo /p/one', 'navigateTo /p/two'],
      step: 'switchTab /tab/a',
      log: ['two:onUnload', 'one:onUnload', 'a:onShow', 'one:unmounted', 'two:unmounted'],
    },
    {
      name: 'relaunch unloads every page',
      before: ['switchTab /tab/a', 'switchTab /tab/b', 'navigateTo /p/one'],
      step: 'reLaunch /tab/a?x=1',
      log: [
        'one:onUnload',
        'b:onUnload',
        'a:onUnload',
        'a:onLoad {"x":"1"}',
        'a:onShow',
        'a:unmounted',
        'b:unmounted',
        'one:unmounted',
        'a:mounted',
        'a:onReady',
      ],
    },
  ])('$name', async ({ before, step, log: want }) => {
    const { stack } = await mountHost();
    await steps(stack, before);
    // Drops what the preparing steps logged, so only the tested step is compared.
    log = [];
    await steps(stack, [step]);
    expect(log).toEqual(want);
  });

  it('keeps a tab page mounted while hidden and shows only the top page', async () => {
    const { stack, el } = await mountHost();
    await steps(stack, ['switchTab /tab/a']);
    // Keeps the instance itself: finding the same object later proves that the tab page was not
    // built again.
    const a = stack.getCurrentPages()[0].vm;
    await steps(stack, ['switchTab /tab/b', 'navigateTo /p/one']);
    expect(containers(el)).toEqual([
      { route: 'tab/a', shown: false },
      { route: 'tab/b', shown: false },
      { route: 'p/one', shown: true },
    ]);
    // Switching tabs removes the pushed page but keeps tab/b, which stays mounted and hidden.
    await steps(stack, ['switchTab /tab/a']);
    expect(stack.getCurrentPages()[0].vm).toBe(a);
    expect(log.filter((l) => l === 'a:mounted')).toHaveLength(1);
    expect(containers(el)).toEqual([
      { route: 'tab/a', shown: true },
      { route: 'tab/b', shown: false },
    ]);
  });

  it('has the page on the stack while its onLoad runs', async () => {
    const seen: { pages: string[]; top: PageRecord | undefined; vm: unknown }[] = [];
    const probe = defineComponent({
      onLoad() {
        // Reads the stack from inside the hook: the new page must already be on top, with its
        // query and its instance set, because a page's onLoad may look itself up there.
        const pages = stack.getCurrentPages();
        seen.push({ pages: pages.map((p) => p.route), top: pages.at(-1), vm: this });
      },
      render: () => h('div'),
    });
    // The probe reads the stack only once it is opened, after the host is mounted.
    const { stack } = await mountHost([...routes, route('p/probe', probe)]);
    await steps(stack, ['switchTab /tab/a', 'navigateTo /p/probe?k=v']);
    expect(seen).toHaveLength(1);
    expect(seen[0].pages).toEqual(['tab/a', 'p/probe']);
    expect(seen[0].top).toMatchObject({ route: 'p/probe', query: { k: 'v' } });
    expect(seen[0].top!.vm).toBe(seen[0].vm);
  });

  it('calls the page own hook, not a mixin hook of the same name', async () => {
    const calls: string[] = [];
    // Has onShow and onHide while the page itself has only onShow. Together with the global mixin
    // this covers each level a hook can come from.
    const own = defineComponent({
      mixins: [{ onShow: () => calls.push('local mixin onShow'), onHide: () => calls.push('local mixin onHide') }],
      onShow: () => calls.push('page onShow'),
      render: () => h('div'),
    });
    const { stack } = await mountHost([...routes, route('p/own', own)], (app) =>
      app.mixin({ onShow: () => calls.push('global onShow'), onLoad: () => calls.push('global onLoad') }),
    );
    await steps(stack, ['navigateTo /p/own', 'navigateTo /p/one']);
    // One call per event, from the nearest place that defines the hook: onLoad exists only in the
    // global mixin, onShow is the page's own and silences both mixins, and onHide falls to the
    // local mixin.
    expect(calls).toEqual(['global onLoad', 'page onShow', 'local mixin onHide']);
  });

  it('loads a page opened while another loads and shows only the top one', async () => {
    let release!: () => void;
    const slow = route('p/slow', page('slow'));
    // The promise callback runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    slow.load = async () => {
      await gate;
      return { default: page('slow') };
    };
    const { stack, el } = await mountHost([...routes, slow]);
    // The move to the slow page succeeds although its module is still held back, so the next page
    // can be pushed over it.
    await steps(stack, ['switchTab /tab/a', 'navigateTo /p/slow', 'navigateTo /p/one']);
    expect(el.querySelector('[data-route="p/slow"]')!.textContent).toBe('');
    log = [];
    release();
    await flush();
    // The slow page loads and mounts under the other one, without onShow because it is covered.
    // That call comes only when going back uncovers it.
    expect(log).toEqual(['slow:onLoad {}', 'slow:mounted', 'slow:onReady']);
    await steps(stack, ['navigateBack']);
    // Skips the three entries already checked above.
    expect(log.slice(3)).toEqual(['one:onUnload', 'slow:onShow', 'one:unmounted']);
  });

  it('shows a failed page load with a retry that loads it', async () => {
    // Silences the expected error output and also lets the test check that the failure was
    // reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const flaky = route('p/flaky', page('flaky'));
    // Called again by the retry, which finds the flag cleared. Had the host kept the first
    // rejected promise, the button could never succeed.
    flaky.load = async () => {
      if (fail) throw new Error('chunk');
      return { default: page('flaky') };
    };
    const { stack, el } = await mountHost([...routes, flaky]);
    await steps(stack, ['navigateTo /p/flaky']);
    expect(el.textContent).toContain('页面加载失败，请检查网络后重试');
    expect(errors).toHaveBeenCalled();
    fail = false;
    el.querySelector<HTMLButtonElement>('.page-load-failed__retry')!.click();
    await flush();
    expect(el.textContent).toContain('page flaky');
    // The failed attempt left no entries: the hooks run once, after the page has really loaded.
    expect(log).toEqual(['flaky:onLoad {}', 'flaky:onShow', 'flaky:mounted', 'flaky:onReady']);
  });

  it('keeps the move working when a hook throws', async () => {
    const handler = vi.fn();
    const broken = defineComponent({
      onLoad() {
        throw new Error('boom');
      },
      render: () => h('div', 'broken'),
    });
    const { stack } = await mountHost(
      [...routes, route('p/broken', broken)],
      (app) => (app.config.errorHandler = handler),
    );
    await steps(stack, ['switchTab /tab/a', 'navigateTo /p/broken', 'navigateBack']);
    // The error reaches Vue's handler with the hook's name as its third argument.
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), expect.anything(), 'onLoad');
    // The failing page could still be opened and left, and the page below got its onShow.
    expect(log.at(-1)).toBe('a:onShow');
  });
});

describe('page scrolling', () => {
  // Pins the sizes so the results do not depend on layout: the lowest offset is 2000 - 600 = 1400.
  // The properties are configurable so that a test can change the height later.
  function scrollerOf(el: Element, path: string): HTMLElement {
    const s = el.querySelector<HTMLElement>(`[data-route="${path}"] .page-scroll`)!;
    Object.defineProperty(s, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(s, 'scrollHeight', { configurable: true, value: 2000 });
    return s;
  }

  it('reports scrolls and reaching the bottom once per arrival', async () => {
    const events: string[] = [];
    const list = defineComponent({
      onPageScroll: (e: { scrollTop: number }) => events.push(`scroll ${e.scrollTop}`),
      onReachBottom: () => events.push('bottom'),
      render: () => h('div'),
    });
    const { stack, el } = await mountHost([...routes, route('p/list', list)]);
    await steps(stack, ['navigateTo /p/list']);
    const s = scrollerOf(el, 'p/list');
    // At 1360 only 40 pixels are left, which counts as the bottom. 1400 is still the same arrival
    // and reports nothing new; 1000 leaves 400 pixels and ends it, so 1390 counts as a second
    // arrival.
    for (const top of [100, 1360, 1400, 1000, 1390]) {
      s.scrollTop = top;
      // The event is sent by hand because the host reacts to it, not to the changed offset.
      s.dispatchEvent(new Event('scroll'));
    }
    expect(events).toEqual([
      'scroll 100',
      'scroll 1360',
      'bottom',
      'scroll 1400',
      'scroll 1000',
      'scroll 1390',
      'bottom',
    ]);
  });

  it('reaching the bottom again after the content grew counts, without leaving it first', async () => {
    const events: string[] = [];
    const list = defineComponent({
      onReachBottom: () => events.push('bottom'),
      render: () => h('div'),
    });
    const { stack, el } = await mountHost([...routes, route('p/grow', list)]);
    await steps(stack, ['navigateTo /p/grow']);
    const s = scrollerOf(el, 'p/grow');
    const scrollTo = (top: number) => {
      s.scrollTop = top;
      s.dispatchEvent(new Event('scroll'));
    };
    scrollTo(1400);
    scrollTo(1400);
    // A page was appended; one fast scroll goes straight to the new bottom.
    Object.defineProperty(s, 'scrollHeight', { configurable: true, value: 3000 });
    // The bottom is now at 3000 - 600 = 2400. No scroll event came from between the two bottoms,
    // so the host must notice the new height to count this as an arrival; the repeated call at the
    // same height adds nothing.
    scrollTo(2400);
    scrollTo(2400);
    expect(events).toEqual(['bottom', 'bottom']);
  });

  it('keeps the scroll position of a covered page and scrolls only the top page', async () => {
    const { stack, el } = await mountHost();
    await steps(stack, ['switchTab /tab/a']);
    const a = scrollerOf(el, 'tab/a');
    a.scrollTop = 700;
    await steps(stack, ['navigateTo /p/one']);
    const one = scrollerOf(el, 'p/one');
    a.scrollTop = 0; // a hidden container may lose its offset
    // Must move the page on top and leave the covered one at 0.
    scrollTopPageTo(250, 0);
    expect([one.scrollTop, a.scrollTop]).toEqual([250, 0]);
    await steps(stack, ['navigateBack']);
    // The 700 comes from what the host remembered, since the element's own offset was set to 0 in
    // the meantime.
    expect(a.scrollTop).toBe(700);
  });
});

describe('start-up', () => {
  function fakePlatform(stack: PageStackImpl, launch: { path: string; query: Query } | null): Platform {
    // Only the members needed for starting are present; the cast hides the rest, so a test that
    // needs more has to add it.
    return { pages: stack, getLaunchOptions: () => launch, log: () => {} } as unknown as Platform;
  }

  // A pushed page keeps its query, a tab page opens without it, and an unknown path leads to the
  // entry page with an empty query.
  test.each<{ name: string; launch: { path: string; query: Query } | null; opened: string; query: Query }>([
    { name: 'plain start opens the entry page', launch: null, opened: 'pages/fristload', query: {} },
    {
      name: 'launch link into a page keeps its query',
      launch: { path: '/p/one', query: { id: '12', q: 'a&b' } },
      opened: 'p/one',
      query: { id: '12', q: 'a&b' },
    },
    {
      name: 'launch link into a tab page drops the query',
      launch: { path: 'tab/b', query: { x: '1' } },
      opened: 'tab/b',
      query: {},
    },
    {
      name: 'unknown launch page opens the entry page',
      launch: { path: 'p/nowhere', query: { id: '1' } },
      opened: 'pages/fristload',
      query: {},
    },
  ])('$name', async ({ launch, opened, query }) => {
    const stack = createPageStack({ routes });
    const app = createApp({ render: () => h(PageHost) });
    apps.push(app);
    const hooks = { onLaunch: vi.fn(), onShow: vi.fn() };
    const el = document.createElement('div');
    document.body.appendChild(el);
    await startPlatform(app, {
      platform: fakePlatform(stack, launch),
      appHooks: hooks,
      el,
      entryPage: 'pages/fristload',
    });
    await flush();
    // The launch hook gets the request as it came, apart from the leading "/": an unknown path and
    // a query that the opened page will not get are still passed on. Without a launch link it gets
    // the entry page.
    expect(hooks.onLaunch).toHaveBeenCalledWith(
      launch ? { path: launch.path.replace(/^\//, ''), query: launch.query } : { path: 'pages/fristload', query: {} },
    );
    expect(stack.getCurrentPages().map((p) => [p.route, p.query])).toEqual([[opened, query]]);
    expect(el.querySelector('.page-container')!.getAttribute('data-route')).toBe(opened);
    expect(hooks.onShow).toHaveBeenCalledTimes(1);
  });

  it('opens nothing more when the launch hook opened a page', async () => {
    const stack = createPageStack({ routes });
    const app = createApp(PageHost);
    apps.push(app);
    const el = document.createElement('div');
    // The hook starts the move without waiting for it. Starting the platform must still notice it
    // and not open p/one on top.
    const onLaunch = vi.fn(() => void stack.switchTab('/pages/fristload'));
    await startPlatform(app, {
      platform: fakePlatform(stack, { path: 'p/one', query: { id: '3' } }),
      appHooks: { onLaunch },
      el,
      entryPage: 'pages/fristload',
    });
    await flush();
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/fristload']);
    expect(log).toEqual(['start:onLoad {}', 'start:onShow', 'start:mounted', 'start:onReady']);
  });

  it('passes the app going to the background and back to the app and the top page', async () => {
    const stack = createPageStack({ routes });
    const app = createApp(PageHost);
    apps.push(app);
    let emit!: (s: 'show' | 'hide' | 'exit') => void;
    const platform = {
      ...fakePlatform(stack, null),
      // Catches the listener that start-up registers, so the test can send app states itself, and
      // returns an empty function as the way to unsubscribe.
      onAppState: (l: typeof emit) => ((emit = l), () => {}),
    } as Platform;
    const calls: string[] = [];
    const appHooks = {
      onShow: () => calls.push('app show'),
      onHide: () => calls.push('app hide'),
      onExit: () => calls.push('app exit'),
    };
    await startPlatform(app, { platform, appHooks, el: document.createElement('div'), entryPage: 'pages/fristload' });
    await flush();
    // Drops the entries from opening the entry page; the app's own calls are kept in the other
    // list.
    log = [];
    emit('hide');
    emit('show');
    emit('exit');
    // The first "app show" comes from start-up itself, before any state was sent.
    expect(calls).toEqual(['app show', 'app hide', 'app show', 'app exit']);
    // Hide and show also reach the top page, but the exit reaches only the app.
    expect(log).toEqual(['start:onHide', 'start:onShow']);
  });
});
