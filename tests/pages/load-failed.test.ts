/*
 * Checks that pages tell a failed load from an empty result and can recover from it. Tables pair
 * each route with an endpoint, and that endpoint is made to refuse, stay silent or never settle
 * while the others answer normally. The cases then let it work and load again, by a tap on the
 * failure notice or by returning to the tab. Counting the requests before and after shows that the
 * reload happened exactly once.
 */
import { describe, expect, it } from 'vitest';
import type { ApiPath } from '@/api/endpoints';
import type { RouteUrl } from '@/config/routes';
import type { UserProfile } from '@/api/member';
import { NO_ANSWER } from '@/platform/fake';
import { ok, openPage, refused, sent, tap, tick } from '../helpers/page';

const USER: UserProfile = { token: 'tok-1', id: 1, im_id: 'u1', nickname: '林小雨', tel: '13800000001' };
const FAILED = '加载失败，点击重试';
// Replies that work, over which each case makes its endpoint fail.
const WORKING = {
  'house/followdata': ok({ house: 0, uptown: 0, reduce: 0, peddle: 0 }),
  'house/followlist': ok([]),
  'shop/index': { code: 1, message: '', data: { banners: [], cate: [{ id: 1, name: '热门' }] } },
  'shop/goodsList': ok([]),
  'shop/orderPreview': { code: 1, message: '', data: { site: null, list: [], order_data: null } },
};
/**
 * Paths without an entry of their own get a successful empty list. Since the entries hold no rows
 * either, a recovered page ends at its empty text.
 */
const working = (path: ApiPath) => (WORKING as Record<string, unknown>)[path] ?? ok([]);

// Each list page: its route, the endpoint of its rows, the text it shows for a reply without rows.
const LISTS: [RouteUrl, ApiPath, string][] = [
  ['pages/appoint/index', 'make/appointlist', '您目前没有预约中的房源'],
  ['pages/law/order', 'makelaw/list', '暂无该状态订单。'],
  ['pages/follow/index', 'house/followdata', '您目前没有的关注房源'],
  ['pages/follow/index', 'house/followlist', '您目前没有的关注房源'],
  ['pages/map/history', 'house/browselist', '您还没有浏览过房源'],
  ['pages_law/pages/fapai/list', 'law/fapailist', '暂无法拍房记录 ~'],
  ['pages_shop/pages/order/list', 'shop/orderList', '暂无订单记录 ~'],
  ['pages_im/pages/index', 'im/list', '暂无聊天信息。'],
  ['pages_shop/pages/index', 'shop/index', '暂无内容。'],
  ['pages_shop/pages/index', 'shop/goodsList', '暂无内容。'],
  ['pages_shop/pages/order/place?id=1&spec_id=2_9&total=1' as RouteUrl, 'shop/orderPreview', '暂无可用地址，去添加'],
];

// Each row runs twice, once with a refusal from the server and once with no answer at all; the
// page must treat both as a failed load. A page with two endpoints has a row for each, so one
// failure is enough to show the notice even though the other load worked.
describe('a list whose load failed', () => {
  it.each(
    LISTS.flatMap(([route, path, empty]) => [
      [route, path, 'refused', empty] as const,
      [route, path, 'unanswered', empty] as const,
    ]),
  )('%s, %s %s: says so, not "%s", and a tap loads it again', async (route, path, how, empty) => {
    const app = await openPage(route, {
      user: USER,
      replies: { ...WORKING, [path]: how === 'refused' ? refused('服务繁忙') : NO_ANSWER },
    });
    await tick(app, 600);
    expect(app.text()).toContain(FAILED);
    expect(app.text()).not.toContain(empty);
    // The count is taken after the first load has settled, because the page may have asked more
    // than once by then; the tap must add exactly one.
    const asked = sent(app, path).length;
    app.fake.http.on(path, working(path) as never);
    await tap(app, 'load-failed');
    await tick(app, 600);
    expect(sent(app, path).length).toBe(asked + 1);
    expect(app.text()).not.toContain(FAILED);
    expect(app.text()).toContain(empty);
  });

  // The promise never settles, so the page stays in its loading state. Neither the empty text nor
  // the failure notice may show then, since nothing is known yet.
  it.each(LISTS)('%s (%s): nothing says "%s" before the reply', async (route, path, empty) => {
    const app = await openPage(route, {
      user: USER,
      replies: { ...WORKING, [path]: () => new Promise(() => {}) },
    });
    await tick(app, 600);
    expect(app.text()).not.toContain(empty);
    expect(app.text()).not.toContain(FAILED);
  });
});

describe('a tab whose last load failed', () => {
  it.each<[RouteUrl, ApiPath[]]>([
    ['pages/appoint/index', ['make/appointlist']],
    ['pages/law/index', ['law/list', 'law/fapaiindex']],
  ])('%s loads %j again when it is shown, and only those', async (route, paths) => {
    const app = await openPage(route, {
      user: USER,
      replies: Object.fromEntries(paths.map((p) => [p, NO_ANSWER])),
    });
    await tick(app, 600);
    expect(app.text()).toContain(FAILED);
    // The endpoints are repaired while the tab is still in front, so the next request, made on
    // return, is the first that can succeed.
    for (const p of paths) app.fake.http.on(p, ok([]));
    const before = paths.map((p) => sent(app, p).length);
    // Going to another tab and back makes the page be shown again without opening it anew.
    await app.platform.pages.switchTab('/pages/mine/index');
    await tick(app);
    await app.platform.pages.switchTab('/' + route);
    await tick(app, 600);
    // Every failed path gains one request, so the law tab repeats both of its loads and neither
    // twice.
    expect(paths.map((p) => sent(app, p).length)).toEqual(before.map((n) => n + 1));
    expect(app.text()).not.toContain(FAILED);
    // Shown again after a load that worked: the tab's own rule alone.
    const after = paths.map((p) => sent(app, p).length);
    await app.platform.pages.switchTab('/pages/mine/index');
    await app.platform.pages.switchTab('/' + route);
    await tick(app, 600);
    // Once the loads have worked, the two tabs differ: the law tab asks for nothing when shown
    // again, while the appointment tab asks for its list each time.
    expect(paths.map((p) => sent(app, p).length - after[paths.indexOf(p)])).toEqual(
      route === 'pages/law/index' ? [0, 0] : [1],
    );
  });
});

describe('a page whose record failed to load', () => {
  // The third column is the reply served after the failure, and the fourth is the name from it
  // that proves the record was drawn.
  it.each<[RouteUrl, ApiPath, unknown, string]>([
    ['pages_law/pages/self/detail?id=2' as RouteUrl, 'law/detail', ok({ name: '陈律师' }), '陈律师'],
    ['pages_twin/pages/self/detail?id=3' as RouteUrl, 'staff/detail', ok({ name: '黄嘉俊' }), '黄嘉俊'],
  ])('%s (%s) says so instead of a blank page, and a tap loads it', async (route, path, reply, text) => {
    const app = await openPage(route, { user: USER, replies: { [path]: NO_ANSWER } });
    await tick(app, 600);
    expect(app.text()).toContain(FAILED);
    app.fake.http.on(path, reply as never);
    await tap(app, 'load-failed');
    await tick(app, 600);
    expect(app.text()).not.toContain(FAILED);
    expect(app.text()).toContain(text);
  });
});
