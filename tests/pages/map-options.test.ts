/*
 * Drives the search-and-filter options page inside a simulated app and checks three things: the
 * text it renders, the requests it sends and the storage keys it leaves. Storage carries the state
 * in both directions: `map_value` and `keyword_history_list` are seeded before the page opens, and
 * a choice comes back as `map_value_back` or `map_value_keyword_back`. Time moves by `tick`, so
 * typed text leads to a request after 800 simulated milliseconds. The cases open their own app
 * through `open`, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import {
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  tap,
  tapText,
  tick,
  fill,
  type TestApp,
} from '../helpers/page';
import type { RouteUrl } from '@/config/routes';
import { AMAP_BASE } from '@/config/settings';

/**
 * The fake HTTP layer is keyed by paths without a leading slash, like 'community/search', so the
 * host and the first slash are cut from the map service's address.
 */
const REGEO = new URL(AMAP_BASE + '/v3/geocode/regeo').pathname.replace(/^\//, '');
/**
 * AMap reports success as the string '1', not as a number.
 */
const PLACE = {
  status: '1',
  info: 'OK',
  regeocode: {
    addressComponent: {
      province: '广东省',
      city: '广州市',
      district: '越秀区',
      township: '北京街道',
      streetNumber: { street: '北京路', number: '88号' },
    },
  },
};

/**
 * The first row's `distince` begins with a space, so address and distance joined as they stand
 * give '天河区中山大道西 距您1.2km', the path expected below. The second row has no distance at all.
 */
const RESULTS = [
  { id: 3, name: '华景新城', address: '天河区中山大道西', distince: ' 距您1.2km', lat: 23.1401, lon: 113.3799 },
  { id: 4, name: '华景花园', address: '天河区华景路', lat: 23.142, lon: 113.377 },
];
/**
 * Stored records use other keys than search rows: name becomes `dot`, address becomes `path`,
 * `lon` becomes `lng` and `id` becomes `cid`.
 */
const HISTORY = [{ path: '海珠区滨江东路', dot: '珠江帝景', lat: 23.11, lng: 113.29, cid: 10 }];

/**
 * Passing `search` replaces the community reply alone; the new-house reply is fixed and carries
 * `title` in place of `name`.
 */
async function open(
  url: RouteUrl,
  storage: Record<string, unknown> = {},
  search: unknown = ok(RESULTS),
): Promise<TestApp> {
  // The map tab under the sheet, as the app opens it.
  const app = await openPage('pages/law/index', {
    storage,
    replies: {
      'community/search': search,
      'newhouse/search': ok([{ ...RESULTS[0], name: undefined, title: '天河湾畔' }]),
    },
  });
  // Registered before the options page is pushed, so that its place lookup already finds an
  // answer.
  app.fake.http.on(REGEO, PLACE);
  // Strips a leading slash before adding one, so both spellings of a route end up with exactly
  // one.
  await app.platform.pages.navigateTo('/' + url.replace(/^\//, ''));
  await app.flush();
  return app;
}

/**
 * Looked up again on each call, so a render between two fills cannot leave a case holding a
 * detached element.
 */
const input = (app: TestApp) => app.pageEl()!.querySelector<HTMLInputElement>('[data-testid="search-input"]')!;

describe('options page: search', () => {
  it('searches 800 ms after the last key, by house type, with page 1 and the position', async () => {
    const app = await open('pages/map/options?house_type=0');
    // Two fills show that a key restarts the wait. At the empty check 500 + 799 = 1299 ms have
    // passed since the first key, so a timer that was not restarted would have fired already. One
    // more millisecond completes 800 ms after the second key.
    await fill(app, input(app), '华');
    await tick(app, 500);
    await fill(app, input(app), '华景');
    await tick(app, 799);
    expect(sent(app, 'community/search')).toEqual([]);
    await tick(app, 1);
    // A single entry also proves that '华' alone was never searched. Page and coordinates travel as
    // strings, the longitude with five decimals, while the place record chosen further down keeps
    // 113.264385.
    expect(sent(app, 'community/search')).toEqual([{ keyWord: '华景', page: '1', lon: '113.26438', lat: '23.12911' }]);
    expect(app.text()).toContain('华景新城 天河区中山大道西 距您1.2km');

    // House type 1 switches the endpoint, and the row shown has nothing but `title` to take its
    // name from.
    const other = await open('pages/map/options?house_type=1');
    await fill(other, input(other), '天河');
    await tick(other, 800);
    expect(sent(other, 'newhouse/search')).toHaveLength(1);
    expect(other.text()).toContain('天河湾畔');
  });

  it('choosing a result stores the exact record, puts it first in the history once, and goes back', async () => {
    // The record about to be chosen already sits second in the history. Choosing it must turn [A,
    // B] into [B, A]; a plain prepend would leave three entries.
    const app = await open('pages/map/options?house_type=0', {
      keyword_history_list: [
        ...HISTORY,
        { path: '天河区中山大道西 距您1.2km', dot: '华景新城', lat: 23.1401, lng: 113.3799, cid: 3 },
      ],
    });
    await fill(app, input(app), '华景');
    await tick(app, 800);
    await tapText(app, '华景新城');
    const entry = { path: '天河区中山大道西 距您1.2km', dot: '华景新城', lat: 23.1401, lng: 113.3799, cid: 3 };
    expect(app.fake.storage.get('map_value_keyword_back')).toEqual(entry);
    expect(app.fake.storage.get('keyword_history_list')).toEqual([entry, ...HISTORY]);
    expect(routes(app).at(-1)).not.toBe('pages/map/options');
  });

  it('finding nothing shows the text with the keyword and a notice link that keeps the keyword whole', async () => {
    const app = await open('pages/map/options?house_type=0', {}, ok([]));
    // The keyword holds '&' and '=' on purpose. Put into the link unencoded, it would split into
    // k='x' and a second t='report' that competes with t='notice'.
    await fill(app, input(app), 'x&t=report');
    await tick(app, 800);
    expect(app.text()).toContain(
      '很抱歉！暂未能找到“x&t=report”信息，您可 发布留意 至Halvorn,如有最新信息我们将第一时间通知您。',
    );
    expect(findText(app, '我的位置')).toBeNull();
    await tapText(app, '发布留意');
    expect(app.top()?.route).toBe('pages/feature/notice');
    expect(app.top()?.query).toEqual({ t: 'notice', k: 'x&t=report' });
  });

  it('a refused search changes nothing; clearing searches at once with an empty keyword', async () => {
    // History is seeded so that its absence after the refusal means something: a refusal is
    // neither an empty result nor a return to the start view.
    const app = await open('pages/map/options?house_type=0', { keyword_history_list: HISTORY }, refused('服务繁忙'));
    await fill(app, input(app), '华景');
    await tick(app, 800);
    expect(app.text()).not.toContain('很抱歉');
    expect(app.text()).not.toContain('搜索历史');
    await tap(app, 'search-clear');
    // No `tick` comes before this check, so clearing has to bypass the 800 ms wait.
    expect(sent(app, 'community/search').at(-1)).toMatchObject({ keyWord: '' });
    expect(app.text()).toContain('搜索历史 珠江帝景');
  });

  it('the bin asks first and empties the history on "立即清空"', async () => {
    const app = await open('pages/map/options?house_type=0', { keyword_history_list: HISTORY });
    await tap(app, 'history-bin');
    const modal = app.fake.ui.modals.at(-1)!;
    expect(modal).toMatchObject({
      title: '温馨提示',
      content: '您正在操作清空搜索历史，是否继续清空？',
      cancelText: '点错了',
      confirmText: '立即清空',
    });
    app.fake.ui.answerModal(true);
    await tick(app);
    // The key itself must go; an empty list left in storage would fail here.
    expect(app.fake.storage.has('keyword_history_list')).toBe(false);
    expect(app.text()).not.toContain('搜索历史');
  });

  it('the first tap on "我的位置" finds the place, the second chooses it', async () => {
    const app = await open('pages/map/options?house_type=0');
    expect(app.text()).toContain('点 击 获 取 当 前 定 位 . . .');
    await tap(app, 'my-place');
    await tick(app, 600);
    // After the first tap the label has changed but nothing is stored yet. The second tap writes
    // the record, with `cid` 0 where a search result would carry its id.
    expect(app.fake.storage.has('map_value_keyword_back')).toBe(false);
    expect(app.text()).not.toContain('点 击 获 取');
    await tap(app, 'my-place');
    expect(app.fake.storage.get('map_value_keyword_back')).toMatchObject({ cid: 0, lat: 23.12911, lng: 113.264385 });
  });
});

describe('options page: filters', () => {
  // `num` counts groups, not values: '3,1' is two floors but one group, and the price range adds
  // nothing. A null label stands for an unlimited range, as [0, 500] does for the area.
  const stored = {
    map_value: {
      priceValue: [200, 800],
      areaValue: [0, 500],
      optionsValue: { num: 1, floor: '3,1' },
      keyWord: '华景新城',
      options: { region: null, price: '200-800', area: null, more: '更多(1)' },
    },
  };

  it('restores the ranges, labels and chosen buttons from the map record, which it removes', async () => {
    // With type=2 the price is per month; the cases below use type=1 and get 万元 for the same
    // numbers.
    const app = await open('pages/map/options?more=1&type=2&house_type=0', stored);
    expect(app.fake.storage.has('map_value')).toBe(false);
    expect(app.text()).toContain('价格（元/月） 200-800');
    expect(app.text()).toContain('楼层（多选） 高楼层,低楼层');
    expect(app.text()).toContain('面积(m²) 不限');
  });

  it('"立即筛选" hands back the chosen groups; "重置" then back hands back nothing', async () => {
    const app = await open('pages/map/options?more=1&type=1&house_type=0', stored);
    const group = (p: string) => app.pageEl()!.querySelector<HTMLElement>(`[data-testid="group-${p}"]`)!;
    const button = (p: string, label: string) =>
      [...group(p).querySelectorAll<HTMLElement>('.mo-option')].find((b) => b.textContent === label)!;
    await tap(app, button('elevator', '有电梯'));
    // The new floor is appended to the restored ones, '3,1' to '3,1,4'. Together with the elevator
    // that makes two groups, hence `num: 2` below.
    await tap(app, button('floor', '不要顶楼'));
    await tapText(app, '立即筛选');
    expect(app.fake.storage.get('map_value_back')).toEqual({
      num: 2,
      priceValue: [200, 800],
      areaValue: [0, 500],
      priceValueShow: '200-800',
      areaValueShow: null,
      floor: '3,1,4',
      elevator: '1',
    });

    const again = await open('pages/map/options?more=1&type=1&house_type=0', stored);
    await tapText(again, '重置');
    expect(again.text()).toContain('价格（万元） 不限');
    expect(again.text()).toContain('楼层（多选） 不限');
    // Leaves without pressing "立即筛选", so the reset stays inside the page and no record is written.
    await again.platform.pages.navigateBack(1);
    await again.flush();
    expect(again.fake.storage.has('map_value_back')).toBe(false);
    expect(lastToast(again)).toBeUndefined();
  });
});
