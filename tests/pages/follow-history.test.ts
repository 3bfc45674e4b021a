/*
 * Covers two list pages of a signed-in user: followed houses and browsing history. Both are opened
 * through a small helper with scripted replies, then driven by taps, typing and direct calls of
 * the bottom handler, and judged mainly by the order and content of their list requests. The
 * follows page has to receive its counters before it asks for a list, while the history page loads
 * its list directly and restarts it on a new keyword or on return.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  byTestId,
  fill,
  ok,
  openPage,
  refused,
  sent,
  tap,
  tapText,
  tick,
  lastToast,
  type Replies,
  type TestApp,
} from '../helpers/page';

// The page's module is compiled once before the first test, not inside its time limit.
beforeAll(async () => {
  await Promise.all([import('@/pages/follow/index.vue'), import('@/pages/map/history.vue')]);
}, 60_000);

/**
 * Cast to never so that a record with only a few fields fits the user type the helper expects.
 */
const USER = { token: 'tok-u1', id: 1, nickname: '小周' } as never;
const house = (id: number) => ({ id, community_name: `小区${id}`, price: 300, type: 0, rooms: 2 });

async function follows(replies: Replies): Promise<TestApp> {
  const app = await openPage('/pages/follow/index', { user: USER, replies });
  // Both the counters and the first list page have to be in before a test looks at the page, and
  // they are requested one after the other.
  await tick(app, 500);
  return app;
}

describe('follows page', () => {
  it('asks the counters, then page 1 of the followed houses; filters with their counts', async () => {
    const app = await follows({
      'house/followdata': ok({ house: 3, uptown: 1, reduce: 1, peddle: 0 }),
      'house/followlist': (f: Record<string, unknown>) =>
        ok(String(f.page) === '1' ? [house(1), house(2), house(3)] : []),
    });
    // The counters go out with an empty form; their reply feeds the numbers in the tabs and in the
    // filter row checked below.
    expect(sent(app, 'house/followdata')).toEqual([{}]);
    expect(sent(app, 'house/followlist')).toEqual([{ type: '0', page: '1', state: '0' }]);
    expect(app.text()).toContain('关注的房源(3)');
    expect(app.text()).toContain('关注的小区(1)');
    // Whitespace is removed first, so the check covers wording and counts but not the layout of
    // the template.
    expect(byTestId(app, 'follow-states')!.textContent!.replace(/\s/g, '')).toBe('全部(3)丨降价(1)丨下线(0)');
    expect(app.pageEl()!.querySelectorAll('.follow-card')).toHaveLength(3);
    app.vm()!.SVTolower();
    await tick(app);
    // Page 2 was empty, so this second arrival at the bottom must not ask for page 3.
    app.vm()!.SVTolower();
    await tick(app);
    expect(sent(app, 'house/followlist').map((f) => f.page)).toEqual(['1', '2']);
  });

  it.each([
    ['a house', house(4), { id: '4', house_type: '0' }],
    [
      'a new house',
      { id: 900002, house_type: 1, community_name: '天河湾畔', listing_text: '新房' },
      { id: '900002', house_type: '1' },
    ],
  ])('a card of %s opens its own detail', async (_, row, query) => {
    // The plain house carries no house_type and must still open with "0", while the new house
    // hands on its own 1.
    const app = await follows({
      'house/followdata': ok({ house: 1, uptown: 0, reduce: 0, peddle: 0 }),
      'house/followlist': (f: Record<string, unknown>) => ok(String(f.page) === '1' ? [row] : []),
    });
    await tap(app, app.pageEl()!.querySelector<HTMLElement>('.housingarea'));
    expect(app.top()).toMatchObject({ route: 'pages/map/details', query });
  });

  it('the filter is kept across scopes, and the selected tab reloads page 1', async () => {
    const app = await follows({
      'house/followdata': ok({ house: 2, uptown: 1, reduce: 1, peddle: 1 }),
      'house/followlist': ok([house(1)]),
    });
    // Taps the filter, then the other scope, then that scope once more. The filter sets state 1,
    // the scope changes type from 0 to 1 while state stays, and the tap on the tab already
    // selected repeats the same request.
    await tapText(app, '降价(1)');
    await tapText(app, '关注的小区(1)');
    await tapText(app, '关注的小区(1)');
    // The first request comes from opening the page and is cut off here.
    expect(sent(app, 'house/followlist').slice(1)).toEqual([
      { type: '0', page: '1', state: '1' },
      { type: '1', page: '1', state: '1' },
      { type: '1', page: '1', state: '1' },
    ]);
    // The filter row belongs to the houses only, although the state it set is still sent for the
    // other scope.
    expect(byTestId(app, 'follow-states')).toBeNull();
  });

  it('nothing followed: no filter row, the empty text, and the button to the map tab', async () => {
    const app = await follows({
      'house/followdata': ok({ house: 0, uptown: 0, reduce: 0, peddle: 0 }),
      'house/followlist': ok([]),
    });
    expect(byTestId(app, 'follow-states')).toBeNull();
    expect(byTestId(app, 'follow-empty')!.textContent).toContain('您目前没有的关注房源');
    await tapText(app, '预览关注房源');
    expect(app.top()?.route).toBe('pages/map/index');
  });

  it('-2 on the counters empties the page without asking the list; code 0 toasts', async () => {
    // The list reply holds a house on purpose: if the page asked for it in spite of the refusal,
    // the recorded requests would show it.
    const app = await follows({ 'house/followdata': refused('登录已失效', -2), 'house/followlist': ok([house(1)]) });
    expect(sent(app, 'house/followlist')).toEqual([]);
    expect(app.text()).toContain('关注的房源(0)');
    const other = await follows({ 'house/followdata': refused('服务繁忙'), 'house/followlist': ok([house(1)]) });
    expect(lastToast(other)).toBe('服务繁忙');
    expect(sent(other, 'house/followlist')).toEqual([]);
  });
});

describe('browsing history', () => {
  async function history(replies: Replies): Promise<TestApp> {
    const app = await openPage('/pages/map/history', { user: USER, replies });
    await tick(app);
    return app;
  }

  it('loads page 1, searches 500 ms after the last keystroke, and 取消 restarts without a keyword', async () => {
    const app = await history({
      'house/browselist': (f: Record<string, unknown>) =>
        ok(f.keyword === '无' ? [] : String(f.page) === '1' ? [house(1), house(2)] : []),
    });
    expect(sent(app, 'house/browselist')).toEqual([{ page: '1', keyword: '' }]);
    await fill(app, 'history-keyword', '汇');
    // Only 300 ms pass before the next input, so the wait for "汇" is cut short and that keyword is
    // not sent. The following 500 ms count from "无".
    await tick(app, 300);
    await fill(app, 'history-keyword', '无');
    await tick(app, 500);
    expect(sent(app, 'house/browselist').slice(1)).toEqual([{ page: '1', keyword: '无' }]);
    expect(app.text()).toContain('您还没有浏览过房源');
    await tapText(app, '取消');
    await tick(app, 500);
    expect(sent(app, 'house/browselist').at(-1)).toEqual({ page: '1', keyword: '' });
    expect(app.pageEl()!.querySelectorAll('.history-card')).toHaveLength(2);
  });

  it('the bottom asks the next page; an empty page stops paging until the list restarts', async () => {
    const app = await history({
      'house/browselist': (f: Record<string, unknown>) => ok(Number(f.page) <= 2 ? [house(Number(f.page) * 10)] : []),
    });
    // Four arrivals at the bottom give two more requests: page 2 brings a house, page 3 is empty
    // and ends the paging, and the other two send nothing.
    for (let i = 0; i < 4; i++) {
      app.vm()!.SVTolower();
      await tick(app);
    }
    expect(sent(app, 'house/browselist').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(app.pageEl()!.querySelectorAll('.history-card')).toHaveLength(2);
    // A new keyword starts over at page 1 and also lifts the stop, so the bottom asks for page 2
    // again.
    await fill(app, 'history-keyword', '小区');
    await tick(app, 500);
    app.vm()!.SVTolower();
    await tick(app);
    expect(
      sent(app, 'house/browselist')
        .slice(3)
        .map((f) => f.page),
    ).toEqual(['1', '2']);
  });

  it('coming back reloads page 1 with the keyword; after a failed first load it does not', async () => {
    const app = await history({ 'house/browselist': ok([house(1)]) });
    await fill(app, 'history-keyword', '小区');
    await tick(app, 500);
    // Covers the page with a detail and returns, which must reload page 1 and keep the typed
    // keyword.
    await app.platform.pages.navigateTo('/pages/map/details?id=1');
    await tick(app);
    await app.platform.pages.navigateBack(1);
    await tick(app);
    expect(sent(app, 'house/browselist').at(-1)).toEqual({ page: '1', keyword: '小区' });

    const failed = await history({ 'house/browselist': refused('服务繁忙') });
    await failed.platform.pages.navigateTo('/pages/map/details?id=1');
    await tick(failed);
    await failed.platform.pages.navigateBack(1);
    await tick(failed);
    // Only the first, refused request is there: a list that has not loaded once is not reloaded on
    // return.
    expect(sent(failed, 'house/browselist')).toHaveLength(1);
  });
});
