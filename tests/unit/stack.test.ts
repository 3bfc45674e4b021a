/*
 * Exercises the page stack by itself, then the back key, app visibility and the mirroring of the
 * top page into the browser's address hash. Most tests write moves as short texts, which `run`
 * turns into calls on a new stack, and then compare two lists: the pages on the stack and the
 * records still alive, which include hidden tab pages. The hash tests attach a stack to a small
 * imitation of window and press its back button, waiting a timer turn for the move to finish.
 */
import { describe, expect, it, test, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { createPageStack, parseQuery } from '@/platform/stack';
import type { PageStackImpl } from '@/platform/stack';
import type { RouteDef } from '@/platform/types';
import { takeBackKey } from '@/platform/web/backKey';
import { attachHashHistory, readLaunchFromHash } from '@/platform/web/history';

const load = async () => ({ default: {} });
/**
 * Only the tab pages have quitOnBack, so the back-key tests can tell a page that leaves the app
 * from an ordinary one that stays.
 */
const routes: RouteDef[] = [
  { path: 'tab/a', title: 'A', tab: true, quitOnBack: true, load },
  { path: 'tab/b', title: 'B', tab: true, quitOnBack: true, load },
  { path: 'p/one', title: 'One', load },
  { path: 'p/two', title: 'Two', load },
  { path: 'p/three', title: 'Three', load },
];

function newStack(extra: Partial<Parameters<typeof createPageStack>[0]> = {}): PageStackImpl {
  return createPageStack({ routes, ...extra });
}

// "switchTab /tab/a", "navigateTo /p/one?id=1", "navigateBack 2", ...
async function run(stack: PageStackImpl, step: string): Promise<boolean> {
  // The url must not contain a blank, since the text is cut there. A step ending in a blank, as
  // built for the refused empty url, gives "" as its argument and not undefined.
  const [move, arg] = step.split(' ');
  // Without a number the argument stays undefined, so navigateBack uses its own default; "0"
  // arrives as the number 0.
  if (move === 'navigateBack') return stack.navigateBack(arg === undefined ? undefined : Number(arg));
  return (stack as unknown as Record<string, (u: string) => Promise<boolean>>)[move](arg);
}

async function runAll(stack: PageStackImpl, steps: string[]): Promise<void> {
  // Steps run one after another because each depends on the stack left by the last. The text
  // passed to expect names the step that failed.
  for (const s of steps) expect(await run(stack, s), s).toBe(true);
}

const routesOf = (list: { route: string }[]) => list.map((r) => r.route);

// `stack` is what getCurrentPages returns and `alive` is the list of records. They differ when a
// tab page is hidden: after going back 9 from four opened pages, the stack is tab/a alone while
// tab/b is still alive. Records are listed in the order they were opened, not the order they were
// last shown.
describe('page moves', () => {
  test.each([
    { name: 'first tab switch', before: [], step: 'switchTab /tab/a', stack: ['tab/a'], alive: ['tab/a'] },
    {
      name: 'tab switch unloads pushed pages, keeps tab pages',
      before: ['switchTab /tab/a', 'navigateTo /p/one', 'navigateTo /p/two'],
      step: 'switchTab /tab/b',
      stack: ['tab/b'],
      alive: ['tab/a', 'tab/b'],
    },
    {
      name: 'tab switch unloads a relaunched non-tab bottom page',
      before: ['reLaunch /p/one?x=1'],
      step: 'switchTab /tab/a',
      stack: ['tab/a'],
      alive: ['tab/a'],
    },
    {
      name: 'switch back to a tab on the stack bottom',
      before: ['switchTab /tab/a', 'navigateTo /p/one'],
      step: 'switchTab /tab/a',
      stack: ['tab/a'],
      alive: ['tab/a'],
    },
    {
      name: 'push',
      before: ['switchTab /tab/a'],
      step: 'navigateTo /p/one?id=1',
      stack: ['tab/a', 'p/one'],
      alive: ['tab/a', 'p/one'],
    },
    {
      name: 'push without leading slash',
      before: ['switchTab /tab/a'],
      step: 'navigateTo p/one',
      stack: ['tab/a', 'p/one'],
      alive: ['tab/a', 'p/one'],
    },
    { name: 'push onto an empty stack', before: [], step: 'navigateTo /p/one', stack: ['p/one'], alive: ['p/one'] },
    {
      name: 'redirect replaces the top',
      before: ['switchTab /tab/a', 'navigateTo /p/one'],
      step: 'redirectTo /p/two',
      stack: ['tab/a', 'p/two'],
      alive: ['tab/a', 'p/two'],
    },
    {
      name: 'redirect from a tab page closes it',
      before: ['switchTab /tab/a'],
      step: 'redirectTo /p/one',
      stack: ['p/one'],
      alive: ['p/one'],
    },
    {
      name: 'relaunch closes everything, tab pages too',
      before: ['switchTab /tab/a', 'switchTab /tab/b', 'navigateTo /p/one'],
      step: 'reLaunch /p/two?x=1',
      stack: ['p/two'],
      alive: ['p/two'],
    },
    {
      name: 'relaunch into a tab page with a query',
      before: ['navigateTo /p/one'],
      step: 'reLaunch /tab/a?x=1',
      stack: ['tab/a'],
      alive: ['tab/a'],
    },
    {
      name: 'back one',
      before: ['switchTab /tab/a', 'navigateTo /p/one', 'navigateTo /p/two'],
      step: 'navigateBack',
      stack: ['tab/a', 'p/one'],
      alive: ['tab/a', 'p/one'],
    },
    {
      name: 'back two',
      before: ['switchTab /tab/a', 'navigateTo /p/one', 'navigateTo /p/two'],
      step: 'navigateBack 2',
      stack: ['tab/a'],
      alive: ['tab/a'],
    },
    {
      name: 'back more than the stack stops at its bottom',
      before: ['switchTab /tab/b', 'switchTab /tab/a', 'navigateTo /p/one', 'navigateTo /p/two'],
      step: 'navigateBack 9',
      stack: ['tab/a'],
      alive: ['tab/b', 'tab/a'],
    },
    {
      name: 'back with 0 goes one back',
      before: ['switchTab /tab/a', 'navigateTo /p/one'],
      step: 'navigateBack 0',
      stack: ['tab/a'],
      alive: ['tab/a'],
    },
  ])('$name', async ({ before, step, stack: wantStack, alive }) => {
    const onChange = vi.fn();
    const stack = newStack({ onChange });
    await runAll(stack, before);
    // Forgets the calls made by the preparing steps, so the count below belongs to the tested move
    // alone.
    onChange.mockClear();
    expect(await run(stack, step)).toBe(true);
    expect(routesOf(stack.getCurrentPages())).toEqual(wantStack);
    expect(routesOf(stack.records)).toEqual(alive);
    const top = stack.getCurrentPages().at(-1)!;
    expect(stack.topVisibleId()).toBe(top.id);
    // One change report per move, however many pages it closes: a relaunch that unloads three
    // still reports once.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual(top);
    expect(routesOf(onChange.mock.calls[0][1])).toEqual(alive);
  });

  it('keeps the same record for a tab page switched away and back', async () => {
    const stack = newStack();
    await runAll(stack, ['switchTab /tab/a']);
    const a = stack.getCurrentPages()[0];
    await runAll(stack, ['switchTab /tab/b', 'navigateTo /p/one', 'switchTab /tab/a']);
    // Identity matters here: a tab page shown again must be the same record, not a new one for the
    // same route.
    expect(stack.getCurrentPages()[0]).toBe(a);
    // Ids go up by one per opened page. tab/b is the second; p/one took the third and is gone,
    // because switching tabs unloads pushed pages.
    expect(stack.records.map((r) => r.id)).toEqual([a.id, a.id + 1]);
  });

  it('keeps the query and the full path as the page was opened', async () => {
    const stack = newStack();
    await runAll(stack, ['navigateTo /p/one?id=12&house_type=0&q=x%26y']);
    const [rec] = stack.getCurrentPages();
    // The query is decoded, so %26 becomes "&", while fullPath keeps the text as it was given and
    // can be opened again.
    expect(rec.query).toEqual({ id: '12', house_type: '0', q: 'x&y' });
    expect(rec.fullPath).toBe('/p/one?id=12&house_type=0&q=x%26y');
    await runAll(stack, ['redirectTo p/two']);
    // "p/two" was given without a slash, and fullPath still starts with one. The old query must
    // not pass to the page that replaces it.
    expect(stack.getCurrentPages()[0]).toMatchObject({ route: 'p/two', query: {}, fullPath: '/p/two' });
  });

  // Tab pages open through switchTab or reLaunch, not by push or redirect. switchTab refuses any
  // query, even a bare "?", and also a page that is not a tab.
  test.each([
    ['navigateTo', '/p/nowhere'],
    ['navigateTo', '/tab/b'],
    ['navigateTo', ''],
    ['switchTab', '/tab/b?x=1'],
    ['switchTab', '/tab/b?'],
    ['switchTab', '/p/three'],
    ['redirectTo', '/tab/b'],
    ['redirectTo', '/p/nowhere'],
    ['reLaunch', '/p/nowhere?id=1'],
  ])('refuses %s %s and leaves everything as it was', async (move, url) => {
    const onChange = vi.fn();
    const stack = newStack({ onChange });
    await runAll(stack, ['switchTab /tab/a', 'navigateTo /p/one']);
    onChange.mockClear();
    // Ids are compared, not routes, so a page that was closed and opened again would be noticed.
    const before = { pages: stack.getCurrentPages().map((r) => r.id), records: stack.records.map((r) => r.id) };
    expect(await run(stack, `${move} ${url}`)).toBe(false);
    expect({ pages: stack.getCurrentPages().map((r) => r.id), records: stack.records.map((r) => r.id) }).toEqual(
      before,
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  // A refusal resolves to false and does not reject. That holds for the last page, for an empty
  // stack, and for a url that is undefined.
  it('refuses back on a single page and a move with no url, without throwing', async () => {
    const stack = newStack();
    await runAll(stack, ['switchTab /tab/a']);
    expect(await stack.navigateBack()).toBe(false);
    expect(await stack.navigateBack(3)).toBe(false);
    expect(await stack.navigateTo(undefined as unknown as string)).toBe(false);
    expect(await newStack().navigateBack()).toBe(false);
    expect(routesOf(stack.getCurrentPages())).toEqual(['tab/a']);
  });

  it('resolves a move even when a listener throws', async () => {
    // Silences the expected error and records it, so the test can show that the listener's failure
    // is reported and not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = newStack({
      onChange: () => {
        throw new Error('listener');
      },
    });
    expect(await stack.switchTab('/tab/a')).toBe(true);
    expect(errors).toHaveBeenCalled();
  });
});

describe('query texts', () => {
  // Pairs are cut at the first "=" before decoding, so "x==y" gives "=y" and an encoded "=" stays
  // inside its value. A "+" is not read as a blank, a broken escape such as %zz stays as text, a
  // pair without a name is dropped, and the last of two equal names wins.
  test.each([
    ['a=1&b=x%26y', { a: '1', b: 'x&y' }],
    ['a=1+2', { a: '1+2' }],
    ['name=%E5%B9%BF%E5%B7%9E', { name: '广州' }],
    ['bad=%zz&ok=1', { bad: '%zz', ok: '1' }],
    ['flag&=x&&b=', { flag: '', b: '' }],
    ['url=a%3Db%3Dc&x==y', { url: 'a=b=c', x: '=y' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('%s', (text, query) => {
    expect(parseQuery(text)).toEqual(query);
  });
});

// A page instance as the host would report it: only its resolved options matter.
function fakeVm(options: Record<string, unknown>): ComponentPublicInstance {
  return { $options: options } as unknown as ComponentPublicInstance;
}

describe('back key', () => {
  // The quit-on-back page calls exitApp and leaves the stack as it is. The single ordinary page
  // neither goes back nor quits.
  it.each([
    {
      name: 'quit-on-back page leaves the app',
      steps: ['switchTab /tab/a'],
      result: 'exit',
      exits: 1,
      stack: ['tab/a'],
    },
    {
      name: 'a pushed page goes back',
      steps: ['switchTab /tab/a', 'navigateTo /p/one'],
      result: 'back',
      exits: 0,
      stack: ['tab/a'],
    },
    { name: 'a single ordinary page stays', steps: ['reLaunch /p/one'], result: 'none', exits: 0, stack: ['p/one'] },
  ])('$name', async ({ steps, result, exits, stack: want }) => {
    const exitApp = vi.fn();
    const stack = newStack({ exitApp });
    await runAll(stack, steps);
    expect(await stack.backPress()).toBe(result);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(routesOf(stack.getCurrentPages())).toEqual(want);
  });

  it('lets the top page take the key', async () => {
    const exitApp = vi.fn();
    const stack = newStack({ exitApp });
    await runAll(stack, ['switchTab /tab/a', 'navigateTo /p/one']);
    const onBackPress = vi.fn(() => true);
    // Links an instance to the record with this id; that is how the stack finds the onBackPress
    // hook among the page's options. Returning true claims the key, so p/one is not closed.
    stack.pageCreated(stack.topVisibleId()!, fakeVm({ onBackPress }));
    expect(await stack.backPress()).toBe('handled');
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' });
    expect(routesOf(stack.getCurrentPages())).toEqual(['tab/a', 'p/one']);
  });
});

describe('app visibility', () => {
  it('hides and shows the top page only, once each', async () => {
    const stack = newStack();
    await runAll(stack, ['switchTab /tab/a', 'navigateTo /p/one']);
    const log: string[] = [];
    const hooks = (n: string) => fakeVm({ onShow: () => log.push(`${n}:show`), onHide: () => log.push(`${n}:hide`) });
    // The order is bottom to top, so `one` is the visible page and `a` the covered one, whose
    // hooks must stay silent.
    const [a, one] = stack.getCurrentPages();
    stack.pageCreated(a.id, hooks('a'));
    stack.pageCreated(one.id, hooks('one'));
    // Drops anything logged while the pages were being registered.
    log.length = 0;
    // Each state is set twice, and the repeat must not run a hook again. Two log lines for four
    // calls prove it.
    stack.setAppVisible(false);
    stack.setAppVisible(false);
    stack.setAppVisible(true);
    stack.setAppVisible(true);
    expect(log).toEqual(['one:hide', 'one:show']);
  });
});

// A browser history with entries, for the hash mirroring.
function fakeWindow(hash = '') {
  // Begins with a single entry, the one the app was opened on; `index` marks the entry being
  // shown.
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash }];
  let index = 0;
  let listener: ((e: PopStateEvent) => void) | null = null;
  const go = (n: number) => {
    const next = index + n;
    // Going back past the first entry stands for leaving the site, recorded in `left`. Going
    // forward past the last one does nothing.
    if (next < 0) return void (win.left = true);
    if (next >= entries.length) return;
    index = next;
    // The listener runs on go but not on pushState or replaceState, as popstate does in a browser.
    // Here it runs at once, inside the call.
    listener?.({ state: entries[index].state } as PopStateEvent);
  };
  const setHash = (h: string) => (h.startsWith('#') ? h : '#' + h);
  const win = {
    left: false,
    entries,
    // Getters are needed because index changes later; a plain property would keep its first value.
    get index() {
      return index;
    },
    location: {
      get hash() {
        return entries[index].hash;
      },
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _t: string, url: string) {
        // A push drops the entries ahead of the current one, as browsers do. From index 0 of two
        // entries, it removes the second and puts the new one there, so the length stays 2.
        entries.splice(index + 1);
        entries.push({ state, hash: setHash(url) });
        index++;
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, hash: setHash(url) };
      },
      back: () => go(-1),
    },
    // Holds one listener whatever the event name, so a second one added would replace the first.
    addEventListener: (_: string, fn: (e: PopStateEvent) => void) => void (listener = fn),
    removeEventListener: () => void (listener = null),
    /** The browser's back button. */
    pressBack: () => go(-1),
  };
  return win;
}

/**
 * A timer turn comes after the pending promise reactions, so a back move begun by the popstate
 * listener has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('hash history', () => {
  it('mirrors the top page and keeps one entry above the base', async () => {
    const win = fakeWindow('#/p/one?id=12');
    const stack = newStack();
    attachHashHistory(stack, win as unknown as Window);
    await runAll(stack, ['switchTab /tab/a', 'navigateTo /p/one?id=12&house_type=0&q=a%20b%26c']);
    expect(win.location.hash).toBe('#/p/one?id=12&house_type=0&q=a%20b%26c');
    await runAll(stack, ['navigateTo /p/two']);
    expect(win.location.hash).toBe('#/p/two');
    // Three pages are open, yet the browser has two entries: the base and the one mirroring the
    // top page. The stack, not the browser history, remembers the pages below.
    expect(win.entries.length).toBe(2);
  });

  it('goes one page back on the back button, then stays on the page at the bottom', async () => {
    const win = fakeWindow();
    const stack = newStack();
    attachHashHistory(stack, win as unknown as Window);
    await runAll(stack, ['reLaunch /p/one', 'navigateTo /p/two', 'navigateTo /p/three']);
    // The press moves the browser to the base entry at index 0. After the stack has gone back one
    // page, an entry for the new top stands above the base again, hence index 1 below.
    win.pressBack();
    await tick();
    expect(routesOf(stack.getCurrentPages())).toEqual(['p/one', 'p/two']);
    expect(win.location.hash).toBe('#/p/two');
    expect(win.index).toBe(1);
    win.pressBack();
    await tick();
    // The previous press left p/one alone on the stack. This one finds nothing to close, and the
    // page and the entry above the base both stay.
    win.pressBack();
    await tick();
    expect(routesOf(stack.getCurrentPages())).toEqual(['p/one']);
    expect(win.location.hash).toBe('#/p/one');
    expect([win.index, win.entries.length, win.left]).toEqual([1, 2, false]);
  });

  it('closes an open sheet on the back button and keeps the page', async () => {
    const win = fakeWindow();
    const stack = newStack();
    attachHashHistory(stack, win as unknown as Window);
    await runAll(stack, ['switchTab /tab/a', 'navigateTo /p/one']);
    const close = vi.fn();
    // From here until release, a back press goes to `close` and not to the stack. The browser
    // entry must still be restored, or the next press would leave the site.
    const release = takeBackKey(close);
    win.pressBack();
    await tick();
    expect(close).toHaveBeenCalledTimes(1);
    expect(routesOf(stack.getCurrentPages())).toEqual(['tab/a', 'p/one']);
    expect([win.index, win.entries.length, win.location.hash]).toEqual([1, 2, '#/p/one']);
    release();
    // The same press after release goes back a page, and `close` still has the single call from
    // before.
    win.pressBack();
    await tick();
    expect(close).toHaveBeenCalledTimes(1);
    expect(routesOf(stack.getCurrentPages())).toEqual(['tab/a']);
  });

  it('leaves the app on the back button at a quit-on-back page', async () => {
    const win = fakeWindow();
    const exitApp = vi.fn();
    const stack = newStack({ exitApp });
    attachHashHistory(stack, win as unknown as Window);
    await runAll(stack, ['switchTab /tab/a']);
    win.pressBack();
    await tick();
    // The press itself reaches only the base entry; `left` becomes true when history is taken one
    // step further back from there.
    expect(win.left).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(routesOf(stack.getCurrentPages())).toEqual(['tab/a']);
  });

  // The slash after "#" is optional and is left out of the path. A hash without a path gives null
  // even if it has a query, as "#/?id=1" shows.
  test.each([
    ['#/pages/map/details?id=12&house_type=0', { path: 'pages/map/details', query: { id: '12', house_type: '0' } }],
    ['#pages/map/details', { path: 'pages/map/details', query: {} }],
    ['#/pages/map/details?name=%E5%B9%BF%E5%B7%9E', { path: 'pages/map/details', query: { name: '广州' } }],
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/?id=1', null],
  ])('launch from hash %j', (hash, want) => {
    expect(readLaunchFromHash({ location: { hash } } as Window)).toEqual(want);
  });
});
