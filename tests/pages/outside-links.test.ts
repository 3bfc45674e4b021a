// Routes from outside the app: a launch link lands somewhere (home when its route is
// unknown); a push payload, banner or advertisement link opens only a route of the
// table and otherwise does nothing, so open pages and the start sequence are left alone.
import { describe, expect, it } from 'vitest';
import { ok, routes, startApp, tap, tick, type TestApp } from '../helpers/page';

const ON_TABLE = 'pages/map/details?id=12&house_type=0';
const OFF_TABLE = 'pages/admin/secret?id=1';
const TAB = 'pages/mine/index?from=push';
const START = 'pages/fristload';

type Link = typeof ON_TABLE | typeof OFF_TABLE | typeof TAB | typeof START;

/** The moves the router asked the page stack for, from now on. */
function watchMoves(app: TestApp): string[] {
  const moves: string[] = [];
  const pages = app.platform.pages;
  for (const name of ['navigateTo', 'switchTab', 'redirectTo', 'reLaunch'] as const) {
    const original = pages[name].bind(pages);
    pages[name] = ((url: string) => {
      moves.push(`${name} ${url}`);
      return original(url);
    }) as never;
  }
  return moves;
}

const PICTURE = { link: '', photo: '/upload/seed/splash.png', displaytime: 5, skiptime: 3, type: 0 };

/** Each kind of outside link: how it gets to the app, and the moves it may cause. */
const KINDS = {
  async push(link: Link) {
    const app = await startApp();
    const moves = watchMoves(app);
    app.fake.native.pushClick({ path: link });
    await app.flush();
    return { app, moves };
  },
  async banner(link: Link) {
    const app = await startApp({ replies: { 'law/listconfig': ok({ trun: [{ picture: '/b.png', url: link }] }) } });
    const moves = watchMoves(app);
    await tap(app, app.pageEl()!.querySelector<HTMLElement>('.swiperp-slide'));
    return { app, moves };
  },
  async ad(link: Link) {
    const app = await startApp({ toHome: false, replies: { 'index/OpenScreenAdvertising': ok({ ...PICTURE, link }) } });
    await tick(app, 1000);
    const moves = watchMoves(app);
    await tap(app, 'splash-ad');
    return { app, moves };
  },
};

describe('outside links', () => {
  it.each<[keyof typeof KINDS, Link, string[]]>([
    ['push', ON_TABLE, ['navigateTo /' + ON_TABLE]],
    ['push', OFF_TABLE, []],
    ['push', TAB, ['switchTab /pages/mine/index']],
    ['push', START, []],
    ['banner', ON_TABLE, ['navigateTo /' + ON_TABLE]],
    ['banner', OFF_TABLE, []],
    ['banner', TAB, ['switchTab /pages/mine/index']],
    ['banner', START, []],
    ['ad', ON_TABLE, ['navigateTo /' + ON_TABLE]],
    ['ad', OFF_TABLE, []],
    ['ad', TAB, ['switchTab /pages/mine/index']],
    ['ad', START, []],
  ])('%s link to %s moves %j', async (kind, link, want) => {
    const { app, moves } = await KINDS[kind](link);
    expect(moves).toEqual(want);
    if (!want.length) expect(app.fake.logs).toContainEqual(['outside route refused', link]);
  });

  it('an advertisement link off the table keeps the start going: the login refresh comes before home', async () => {
    const { app } = await KINDS.ad(OFF_TABLE);
    expect(routes(app)).toEqual(['pages/fristload']);
    expect(app.fake.http.calls('member/index')).toHaveLength(0);
    for (let i = 0; i < 20 && app.top()?.route === 'pages/fristload'; i++) await tick(app, 500);
    expect(app.fake.http.calls('member/index')).toHaveLength(1);
    expect(routes(app)).toEqual(['pages/law/index']);
  });

  it.each([
    ['on the table', ON_TABLE, ['pages/map/details'], { id: '12', house_type: '0' }],
    ['off the table', OFF_TABLE, ['pages/law/index'], {}],
    ['to a tab page', TAB, ['pages/mine/index'], { from: 'push' }],
    ['to the start page', START, ['pages/law/index'], {}],
  ])('a launch link %s lands on %j', async (_n, link, want, query) => {
    const [path, q] = link.split('?');
    const app = await startApp({ launch: { path, query: Object.fromEntries(new URLSearchParams(q ?? '')) } });
    expect(routes(app)).toEqual(want);
    expect(app.top()?.query).toEqual(query);
  });
});
