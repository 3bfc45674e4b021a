/*
 * Drives the app's page moves on a fake platform and compares the pages left open with the
 * expected ones, then checks the route and tab tables. Each test gets its own fake from
 * beforeEach, so open pages, logs and spies do not carry over. A test first builds a starting
 * stack with `at`, then calls one uRoute method, and reads the result back through `stack`. The
 * uRoute calls are not awaited, so some tests give pending promises a turn before they look.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import uRoute, { type MoveType } from '@/utils/route';
import { getAllTabList, getTabList, getBodyImage } from '@/utils/tabs';
import { ROUTES, ENTRY_PAGE, type RouteUrl } from '@/config/routes';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

/**
 * Full paths run from the bottom page to the top one and include the leading "/" and the query, so
 * wanted lists must be written the same way.
 */
const stack = () => fake.pages.getCurrentPages().map((r) => r.fullPath);

/**
 * The first url replaces whatever is open and may be a tab page; the rest are pushed, so they must
 * be ordinary pages. The results of these moves are not checked: a refused url would just leave a
 * shorter starting stack.
 */
async function at(...urls: string[]) {
  await fake.pages.reLaunch(urls[0]);
  for (const u of urls.slice(1)) await fake.pages.navigateTo(u);
}

// Columns are the case name, the starting urls, the route, the type and the wanted stack. Tab
// pages are matched by the exact path: "pages/mine/index?x=1" does not match because of its query,
// is tried as a push, and the stack refuses to push a tab page, so nothing moves.
describe('toPage', () => {
  it.each([
    [
      'a tab page switches to it',
      ['/pages/law/index', '/pages/map/details?id=1'],
      'pages/map/index',
      undefined,
      ['/pages/map/index'],
    ],
    [
      'a page is pushed with its query',
      ['/pages/law/index'],
      'pages/map/details?id=5&house_type=0',
      undefined,
      ['/pages/law/index', '/pages/map/details?id=5&house_type=0'],
    ],
    [
      'a leading "/" is kept',
      ['/pages/law/index'],
      '/pages/map/history',
      'topage',
      ['/pages/law/index', '/pages/map/history'],
    ],
    ['no route goes home', ['/pages/mine/index', '/pages/mine/set'], '', undefined, ['/pages/law/index']],
    [
      '"login" pushes the login page, whatever the route',
      ['/pages/law/index'],
      'pages/map/details?id=1',
      'login',
      ['/pages/law/index', '/pages/join/login'],
    ],
    [
      '"login" over the login page pushes no second one',
      ['/pages/law/index', '/pages/join/login'],
      '',
      'login',
      ['/pages/law/index', '/pages/join/login'],
    ],
    [
      '"launch" closes every page and opens the route',
      ['/pages/law/index', '/pages/mine/set'],
      'pages/map/details?id=2',
      'launch',
      ['/pages/map/details?id=2'],
    ],
    [
      '"redirect" replaces the current page',
      ['/pages/law/index', '/pages/mine/set'],
      'pages/map/history',
      'redirect',
      ['/pages/law/index', '/pages/map/history'],
    ],
    [
      'an unknown type pushes like "topage"',
      ['/pages/law/index'],
      'pages/mine/set',
      'other',
      ['/pages/law/index', '/pages/mine/set'],
    ],
    [
      'a route the stack refuses changes nothing',
      ['/pages/law/index'],
      'pages/nowhere',
      undefined,
      ['/pages/law/index'],
    ],
    [
      'a tab page with a query is not recognised and not pushed',
      ['/pages/law/index'],
      'pages/mine/index?x=1',
      undefined,
      ['/pages/law/index'],
    ],
  ])('%s', async (_n, start, url, type, want) => {
    await at(...start);
    // The casts let rows pass values outside the declared types, such as the type "other" or the
    // route "pages/nowhere".
    uRoute.toPage(url as RouteUrl, type as MoveType);
    await Promise.resolve();
    expect(stack()).toEqual(want);
  });

  // Both rows start on a tab other than home, so ending at "/pages/law/index" proves that the
  // fallback ran and not that nothing happened.
  it.each([
    [
      'the move throws',
      () =>
        vi.spyOn(fake.pages, 'navigateTo').mockImplementation(() => {
          // This is a throw inside the call itself, not a rejected promise, so toPage has to catch
          // it around the call.
          throw new Error('x');
        }),
      'pages/mine/set',
    ],
    ['the route is not a text', () => undefined, 42 as unknown as string],
  ])('goes home when %s', async (_n, arrange, url) => {
    await at('/pages/mine/index', '/pages/mine/set');
    // Must come after `at`, which itself uses navigateTo for the second page and would fail on the
    // mocked one. The spy sits on this test's own fake, so it needs no restoring.
    arrange();
    uRoute.toPage(url as RouteUrl);
    expect(stack()).toEqual(['/pages/law/index']);
  });
});

// A refused move leaves the stack unchanged and shows up in the log, which names the platform
// method that was tried. The redirect row expects "redirectTo", the other two "navigateTo".
describe('refused moves', () => {
  it.each([
    ['a tab page with a query', 'pages/mine/index?x=1', undefined, 'navigateTo'],
    ['a route off the table', 'pages/nowhere', undefined, 'navigateTo'],
    ['a redirect to a tab page', 'pages/mine/index', 'redirect', 'redirectTo'],
  ] as const)('%s is logged in a development build', async (_n, url, type, move) => {
    await at('/pages/law/index');
    uRoute.toPage(url as RouteUrl, type);
    // Two turns leave room for a log line that is written after the move's promise has settled.
    await Promise.resolve();
    await Promise.resolve();
    // The logged url has the "/" that toPage puts in front: "pages/nowhere" becomes
    // "/pages/nowhere".
    expect(fake.fake.logs).toContainEqual(['[router] refused', move, '/' + url]);
  });

  it('a move that is made logs nothing', async () => {
    await at('/pages/law/index');
    uRoute.toPage('pages/map/history');
    await Promise.resolve();
    // Filters on the prefix so that unrelated log lines cannot fail the test; String() copes with
    // a first argument that is not a text.
    expect(fake.fake.logs.filter((l) => String(l[0]).startsWith('[router]'))).toEqual([]);
  });
});

// The argument is either a number of pages or a route. A number smaller than the stack goes back
// that far: 2 of three pages leaves the first. When no page would remain, as with 2 of two, home
// opens instead; that row starts on the map tab so the two outcomes differ.
describe('back', () => {
  it.each([
    ['1 of two pages returns to the first', ['/pages/law/index', '/pages/map/details?id=1'], 1, ['/pages/law/index']],
    ['2 of two pages goes home', ['/pages/map/index', '/pages/map/details?id=1'], 2, ['/pages/law/index']],
    [
      '2 of three pages returns to the first',
      ['/pages/map/index', '/pages/map/details?id=1', '/pages/map/estate?id=3'],
      2,
      ['/pages/map/index'],
    ],
    ['the default on the only page goes home', ['/pages/mine/index'], undefined, ['/pages/law/index']],
    [
      'a route opens it however deep the stack',
      ['/pages/law/index', '/pages/mine/set', '/pages/map/details?id=1', '/pages/map/history'],
      'pages/mine/index',
      ['/pages/mine/index'],
    ],
    [
      'a pushed route is pushed',
      ['/pages/law/index', '/pages/mine/set'],
      'pages/map/history',
      ['/pages/law/index', '/pages/mine/set', '/pages/map/history'],
    ],
  ])('%s', async (_n, start, arg, want) => {
    await at(...start);
    uRoute.back(arg as never);
    // Read without waiting, so the move has to take effect on the fake within the call to back.
    expect(stack()).toEqual(want);
  });
});

describe('openOutside', () => {
  // Stands for a user in the middle of a form. Refused input must keep both pages, an ordinary
  // page goes on top, and a tab page closes the form.
  const FORM = ['/pages/law/index', '/pages/house/add'];
  // Being in the route table is not enough: the start page is listed there and still refused. A
  // query stays on an ordinary page but is cut from a tab page, and a fragment is cut while the
  // query before it stays. A value that is not a text does nothing here, whereas toPage goes home
  // for one.
  it.each([
    [
      'a page of the table, with its query',
      'pages/map/details?id=12&house_type=0',
      [...FORM, '/pages/map/details?id=12&house_type=0'],
    ],
    ['a page with a leading "/"', '/pages_twin/pages/order/info?id=4', [...FORM, '/pages_twin/pages/order/info?id=4']],
    ['a tab page', 'pages/mine/index', ['/pages/mine/index']],
    ['a tab page with a query opens without it', 'pages/map/index?lat=23.1', ['/pages/map/index']],
    ['a page with a fragment opens without it', 'pages/map/estate?id=3#top', [...FORM, '/pages/map/estate?id=3']],
    // Anything else leaves the open pages (and a half-filled form) as they are.
    ['an unknown path does nothing', 'pages/admin/secret?id=1', FORM],
    ['an outside address does nothing', 'https://evil.example/pages/map/details', FORM],
    ['a host-relative address does nothing', '//evil.example/x', FORM],
    ['the start page does nothing', 'pages/fristload', FORM],
    ['an empty text does nothing', '', FORM],
    ['a value that is not a text does nothing', { path: 'pages/mine/index' }, FORM],
  ])('%s', async (_n, url, want) => {
    await at(...FORM);
    uRoute.openOutside(url);
    await Promise.resolve();
    expect(stack()).toEqual(want);
  });
});

describe('route table', () => {
  it('has 86 routes, the entry page first, every path once', () => {
    // The count is fixed on purpose: adding or removing a route means changing it here and in the
    // uniqueness check below.
    expect(ROUTES).toHaveLength(86);
    expect(ROUTES[0].path).toBe(ENTRY_PAGE);
    expect(ENTRY_PAGE).toBe('pages/fristload');
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(86);
  });

  it('the start page is a tab page that no tab bar shows', () => {
    expect(ROUTES[0].tab).toBe(true);
    expect(getAllTabList()).not.toContain('/' + ENTRY_PAGE);
    expect(getTabList().map((t) => t.pagePath)).not.toContain(ENTRY_PAGE);
    // Both sides are sorted because the tables use different orders, and slice(1) drops the "/"
    // that the route table does not have. The tab flag must thus mark the five tab pages plus the
    // entry page.
    expect(
      ROUTES.filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual([ENTRY_PAGE, ...getAllTabList().map((t) => t.slice(1))].sort());
  });
});

describe('tab table', () => {
  it('recognises the five tab pages, each a tab of the route table', () => {
    const tabs = getAllTabList();
    expect(tabs).toEqual([
      '/pages/law/index',
      '/pages/map/index',
      '/pages/appoint/index',
      '/pages/house/index',
      '/pages/mine/index',
    ]);
    for (const t of tabs) expect(ROUTES.find((r) => '/' + r.path === t)?.tab).toBe(true);
    // Shortens the returned array to show that the next call still gives all five, so callers
    // cannot damage the list for one another.
    tabs.pop();
    expect(getAllTabList()).toHaveLength(5);
  });

  // Display order differs from getAllTabList: here the map comes first and law sits in the middle.
  it('gives the five entries in display order, a new list each call', () => {
    const list = getTabList();
    expect(list.map((t) => [t.param, t.pagePath, t.text])).toEqual([
      ['map', 'pages/map/index', '看房'],
      ['appoint', 'pages/appoint/index', '约看房源'],
      ['law', 'pages/law/index', '法律服务'],
      ['house', 'pages/house/index', '我的房子'],
      ['mine', 'pages/mine/index', '我的'],
    ]);
    // The law tab takes its picture from the key "tab_follow"; "tab_law" is an unknown key, as the
    // last test shows.
    expect(list[2].iconPath).toBe(getBodyImage('tab_follow'));
    expect(list[2].iconPathEd).toBe(getBodyImage('tab_follow_'));
    // Changes an entry, not just the array, so the entry objects must be new on each call too.
    list[0].text = 'x';
    expect(getTabList()[0].text).toBe('看房');
  });

  // The selected picture has the same key with "_" added. The pattern also rules out the empty
  // text that an unknown key gives.
  it.each(['tab_map', 'tab_appoint', 'tab_follow', 'tab_house', 'tab_mine'])(
    'has a plain and a different selected picture for %s',
    (key) => {
      expect(getBodyImage(key)).toMatch(/^(data:image\/svg|\/|http)/);
      expect(getBodyImage(key + '_')).toMatch(/^(data:image\/svg|\/|http)/);
      expect(getBodyImage(key + '_')).not.toBe(getBodyImage(key));
    },
  );

  // "toString" and "__proto__" are reachable on a plain object through its prototype, so a bare
  // index lookup would return something other than the empty text.
  it.each(['tab_law', '', 'toString', '__proto__'])('gives the empty text for the unknown key %j', (key) => {
    expect(getBodyImage(key)).toBe('');
  });
});
