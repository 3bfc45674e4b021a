// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ok, type ApiContext } from './core/api.ts';
import { defineSlice, seedSlice, State } from './core/state.ts';
import { secretsFromEnv } from './app.ts';
import { tmpdir } from 'node:os';
import { readFileSync } from 'node:fs';
import { admin, login, multipartBody, post, testServer } from './test-helpers.ts';

/**
 * Tests the server's shared behaviour through injected requests: reply shapes, body parsing,
 * sign-in, start-up calls, the legal tab, face verification and state slices. A new server is
 * started before each test and closed after it, so switches set through `admin` and changed state
 * end with the test. Some tests register endpoints of their own through `loose` on the running
 * server, and others read `app.halvorn.state` to check what a reply does not show. Within a test,
 * order matters where a reset or a switch must come after a login or an issued id.
 */
let app: FastifyInstance;

// Test endpoints are outside the contracts.
const loose = (a: FastifyInstance) =>
  a.halvorn.api as unknown as {
    /**
     * Both call forms are declared, with and without options, because the tests use names that the
     * typed contracts would reject.
     */
    post(name: string, h: (ctx: ApiContext) => unknown): void;
    post(name: string, o: { auth?: boolean }, h: (ctx: ApiContext) => unknown): void;
  };
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

// The app's route paths, read from its route table.
const ROUTE_PATHS = new Set(
  [...readFileSync(new URL('../src/config/routes.ts', import.meta.url), 'utf8').matchAll(/^\s*\['([a-z_/-]+)',/gm)].map(
    (m) => m[1],
  ),
);
/**
 * Drops one leading slash and the query before the lookup, so '/a/b?id=3' is looked up as 'a/b'.
 * Parameters are not checked, just the path.
 */
const findRoute = (url: string) => ROUTE_PATHS.has(url.replace(/^\//, '').split('?')[0]);

/**
 * The full default reply for a token that no longer works; it is compared with `toEqual`, so an
 * extra field would fail the test.
 */
const EXPIRED = { code: -2, msg: '登录已失效，请重新登录', data: '' };

// Guards the pattern above: if the layout of the route table changed, the set would shrink or
// become empty and the link checks would rest on wrong data. The pattern takes lines that start
// with a single-quoted path of lower-case letters, '_', '/' and '-'. Adding or removing such a
// route means changing this number.
it('knows the app routes', () => {
  expect(ROUTE_PATHS.size).toBe(86);
});

describe('protocol', () => {
  // Both cases get code -2 at HTTP 200; the message depends on whether a token was sent at all.
  // The 48 letters stand for a token the server did not issue.
  it.each([
    ['no token', '', '请先登录'],
    ['an unknown token', 'f'.repeat(48), '登录已失效，请重新登录'],
  ])('answers -2 to member/index with %s', async (_case, token, msg) => {
    const res = await app.inject({ method: 'POST', url: '/api/member/index', headers: { token } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: -2, msg, data: '' });
  });

  // Groups with a reply shape of their own say the same in it.
  it.each<[string, (msg: string) => Record<string, unknown>]>([
    ['member/index', (msg) => ({ code: -2, msg })],
    ['shop/orderList', (message) => ({ code: -2, message })],
    ['verification/get_certify_id', (message) => ({ code: -2, status: 0, message })],
    ['AddressControl?method=get', (message) => ({ errno: 1, message })],
  ])('%s: no token asks to sign in; a token that ended says the login expired', async (path, shape) => {
    // The token has to be fetched before the reset, which drops the sessions. It was therefore
    // valid once, unlike the made-up token in the test above.
    const ended = await login(app, '13800000001');
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await post(app, path, {})).toMatchObject(shape('请先登录'));
    expect(await post(app, path, {}, ended)).toMatchObject(shape('登录已失效，请重新登录'));
  });

  // Names are matched exactly: a capital in either half, or a group without an action, counts as
  // unknown.
  it.each(['nothing/here', 'Member/index', 'member/Index', 'member'])(
    'answers an unknown endpoint %s with code 0 and HTTP 200',
    async (path) => {
      const res = await app.inject({ method: 'POST', url: `/api/${path}` });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 0, msg: '接口不存在', data: '' });
    },
  );

  describe('bodies and queries', () => {
    // Runs after the outer `beforeEach`, so `app` is already the new server. Registering this late
    // works because the server looks an endpoint up by name on each request and needs no route for
    // it.
    beforeEach(() => {
      loose(app).post('test/echo', (ctx) =>
        ok({ name: ctx.name, query: ctx.query, body: ctx.body, user: ctx.user?.mobile ?? '' }),
      );
    });

    // The four bodies carry the same two fields; %E4%BD%A0 is 你 percent-encoded as UTF-8. Plain
    // text has no parser of its own and is read as form fields.
    it.each([
      [
        'form-encoded',
        { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1&b=%E4%BD%A0' },
      ],
      ['JSON', { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ a: '1', b: '你' }) }],
      ['multipart', multipartBody({ a: '1', b: '你' })],
      ['plain text', { headers: { 'content-type': 'text/plain' }, payload: 'a=1&b=%E4%BD%A0' }],
    ])('reads a %s body and passes the path query apart', async (_case, req) => {
      // The path's `method=del` must turn up in `query` and not mix with the body's fields.
      const res = await app.inject({ method: 'POST', url: '/api/test/echo?method=del', ...req });
      expect(res.json().data).toMatchObject({ name: 'test/echo', query: { method: 'del' }, body: { a: '1', b: '你' } });
    });

    // The header case sends an empty body and the form case no token header, so each proves its
    // own source.
    it.each([
      [
        'header',
        (t: string) => ({ headers: { token: t, 'content-type': 'application/x-www-form-urlencoded' }, payload: '' }),
      ],
      [
        'form field',
        (t: string) => ({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${t}` }),
      ],
    ])('takes the token from the %s', async (_case, req) => {
      const token = await login(app, '13800000003');
      // The echo endpoint asks for no login, yet `ctx.user` is filled in whenever the token is
      // known.
      const res = await app.inject({ method: 'POST', url: '/api/test/echo', ...req(token) });
      expect(res.json().data.user).toBe('13800000003');
    });

    it('refuses to register a name twice', () => {
      // The `beforeEach` of this block has registered the name already, so one more call is the
      // second.
      expect(() => loose(app).post('test/echo', () => ok())).toThrow(/twice/);
    });
  });
});

describe('start-up calls', () => {
  it('gives every remote configuration field, with switches merged over it', async () => {
    const r = await post(app, 'index/config');
    expect(r.code).toBe(1);
    // Comparing the sorted keys makes the list exact: a field missing from the reply and a new one
    // not listed here both fail.
    expect(Object.keys(r.data).sort()).toEqual([
      'circle_open',
      'contact',
      'contact_type',
      'gongzonghao',
      'im_open',
      'law_open',
      'service_open',
      'shop_open',
      'tool_open',
    ]);
    expect(Object.keys(r.data.gongzonghao).sort()).toEqual(['mpid', 'page']);
    // Two fields are overridden; `im_open`, which is not among them, must keep its value of 1.
    await admin(app, { config: { law_open: 0, gongzonghao: { page: '', mpid: '' } } });
    expect((await post(app, 'index/config')).data).toMatchObject({
      law_open: 0,
      gongzonghao: { page: '' },
      im_open: 1,
    });
  });

  it.each([
    [
      'picture',
      { code: 1, data: { type: 0, photo: '/upload/seed/splash.png', displaytime: 5, skiptime: 3 } },
      'image/png',
    ],
    ['video', { code: 1, data: { type: 1, photo: '/upload/seed/splash.webm' } }, 'video/webm'],
  ])('serves a %s splash advertisement that can be fetched', async (ad, reply, type) => {
    await admin(app, { ad });
    const r = await post(app, 'index/OpenScreenAdvertising');
    expect(r).toMatchObject(reply);
    // The advertisement's link has to lead to a page that the app's route table knows.
    expect(findRoute(r.data.link)).toBeTruthy();
    // Fetches the very path the reply gave, so a picture or video that is announced but not served
    // fails here.
    const res = await app.inject({ method: 'GET', url: r.data.photo });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type]);
  });

  it('gives no advertisement data when switched off', async () => {
    await admin(app, { ad: 'none' });
    expect((await post(app, 'index/OpenScreenAdvertising')).data).toBe('');
  });

  // The message names the switch at fault. `[1, -1]` shows that one bad entry spoils the whole
  // list, and `toString` that a name every object inherits does not pass for a known switch.
  it.each([
    ['unknown key', { nope: 1 }, '未知设置: nope'],
    ['bad value', { update: 'maybe' }, 'update: 应为 none / apk / wgt / force'],
    ['a flag that is no flag', { configRefused: 'yes' }, 'configRefused: 应为 true / false'],
    ['a negative agreement type', { agreementRevised: [1, -1] }, 'agreementRevised: 应为非负整数或其列表'],
    ['a name of the object itself', { toString: 1 }, '未知设置: toString'],
  ])('refuses an admin switch with an %s', async (_case, body, msg) => {
    // Injected directly because the HTTP status is checked too; a refused switch answers 400,
    // unlike the API's refusals, which come with 200.
    const res = await app.inject({ method: 'POST', url: '/__admin/set', payload: body });
    expect([res.statusCode, res.json().msg]).toEqual([400, msg]);
  });

  // Exact comparison: a new switch has to be added here along with its default.
  it('lists every switch with its default', async () => {
    const res = await app.inject({ method: 'GET', url: '/__admin/state' });
    expect(res.json().data).toEqual({
      ad: 'picture',
      adFields: {},
      update: 'none',
      updateFields: {},
      face: 'pass',
      config: {},
      configRefused: false,
      agreementRevised: [],
      showOrder: 1,
      clockOffset: 0,
    });
  });

  // A revised agreement type answers code 1 with empty data, while other types keep their text.
  it('a refused index/config and revised agreement types, until the reset', async () => {
    await admin(app, { configRefused: true, agreementRevised: [1] });
    expect(await post(app, 'index/config')).toMatchObject({ code: 0, msg: '配置获取失败' });
    expect(await post(app, 'index/agreement', { type: 1 })).toMatchObject({ code: 1, data: '' });
    expect((await post(app, 'index/agreement', { type: 0 })).data.content).toBeTruthy();
    // A bare number is accepted in place of a list, and it replaces the earlier setting instead of
    // adding to it: type 1 has its text back and type 0 is now the empty one.
    await admin(app, { agreementRevised: 0 });
    expect((await post(app, 'index/agreement', { type: 1 })).data.content).toBeTruthy();
    expect(await post(app, 'index/agreement', { type: 0 })).toMatchObject({ code: 1, data: '' });
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await post(app, 'index/config')).code).toBe(1);
    expect((await post(app, 'index/agreement', { type: 0 })).data.content).toBeTruthy();
  });

  // The login and the switches come first so that the reset has something to undo. Afterwards the
  // old token is refused, the advertisement is the picture again (type 0) and `show_order` is back
  // at 1.
  it('restores seeds, sessions and switches on reset', async () => {
    const token = await login(app, '13800000001');
    await admin(app, { ad: 'none', showOrder: 0 });
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await post(app, 'member/index', {}, token)).toEqual(EXPIRED);
    expect((await post(app, 'index/OpenScreenAdvertising')).data.type).toBe(0);
    expect((await post(app, 'law/listconfig', { type: 1 })).data.show_order).toBe(1);
  });
});

describe('agreements', () => {
  it.each([0, 1, 2, 3, 4, 8, 9, 11])('serves agreement type %i as HTML', async (type) => {
    const r = await post(app, 'index/agreement', { type });
    expect(r.code).toBe(1);
    // The text has to open with a non-empty h3 heading followed directly by an h4 or a paragraph.
    expect(r.data.content).toMatch(/^<h3[^>]*>[^<]+<\/h3>(<h4>|<p>)/);
  });

  // 10 is a gap between the served types 9 and 11. The empty and the non-numeric value matter
  // because type 0 exists: neither may be read as 0.
  it.each(['10', '', 'abc'])('refuses agreement type "%s"', async (type) => {
    expect((await post(app, 'index/agreement', { type })).code).toBe(0);
  });

  it.each([
    ['/index/index/fuwuxieyi', '用户服务协议'],
    ['/index/index/yinsixieyi', '隐私政策'],
  ])('serves %s as a page', async (url, heading) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(heading);
  });
});

describe('legal tab', () => {
  // Each row holds the type, the number of banners and the expected `show_order`. Type 7 has no
  // banners and gets an empty list instead of an error.
  it.each([
    [0, 3, 0],
    [1, 4, 1],
    [7, 0, 0],
  ])('gives the banners of type %i (%i of them) and show_order %i', async (type, count, showOrder) => {
    const r = await post(app, 'law/listconfig', { type });
    expect(r.data.trun).toHaveLength(count);
    expect(r.data.show_order).toBe(showOrder);
    for (const b of r.data.trun) {
      // A banner may have an empty address; one that is filled in must lead to a known route.
      expect(b.url === '' || findRoute(b.url)).toBeTruthy();
      expect(b.picture).toMatch(/^\/upload\/seed\/banner-\d+\.png$/);
    }
  });

  it('follows the show_order switch', async () => {
    // Type 1 gives 1 by default, as the table above shows, so a 0 here comes from the switch.
    await admin(app, { showOrder: 0 });
    expect((await post(app, 'law/listconfig', { type: 1 })).data.show_order).toBe(0);
  });

  // Fourteen partners make a page of ten, a page of four and an empty third page. Fourteen
  // distinct ids over both pages show that none was repeated at the page break.
  it('lists partners nearest first, ten a page, and every one once', async () => {
    const p1 = await post(app, 'law/list', { page: 1, lat: 23.13, lon: 113.264 });
    const p2 = await post(app, 'law/list', { page: 2, lat: 23.13, lon: 113.264 });
    const p3 = await post(app, 'law/list', { page: 3, lat: 23.13, lon: 113.264 });
    expect([p1.data.length, p2.data.length, p3.data]).toEqual([10, 4, []]);
    const ids = [...p1.data, ...p2.data].map((r: { id: number }) => r.id);
    expect(new Set(ids).size).toBe(14);
    // Brings both units to metres before comparing: '1.5km' becomes 1500 and '800m' becomes 800,
    // since `parseFloat` stops at the letter. Compared as text, the two could come out in the
    // wrong order.
    const km = (d: string) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d));
    const dist = [...p1.data, ...p2.data].map((r: { distance: string }) => km(r.distance));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(dist).toEqual([...dist].sort((a, b) => a - b));
    expect(p1.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        photo: expect.stringMatching(/^\/upload\/seed\//),
        name: expect.any(String),
        remark: expect.any(String),
      }),
    );
  });

  it('gives the newest auction houses with their facts', async () => {
    const r = await post(app, 'law/fapaiindex', { page: 1 });
    expect(r.data).toHaveLength(4);
    const times = r.data.map((h: { create_time: string }) => h.create_time);
    // The times are compared as text, so this relies on a format whose text order is also its time
    // order.
    expect(times).toEqual([...times].sort().reverse());
    expect(r.data[0]).toEqual(
      expect.objectContaining({
        thumb: expect.stringMatching(/\.png$/),
        title: expect.stringContaining('㎡'),
        keywords: expect.stringContaining('起拍价'),
      }),
    );
  });

  // Starts a second server beside the first and compares both a reply and the stored houses, so a
  // seed that depends on chance or on the moment of starting would show.
  it('seeds the same data on every start', async () => {
    const other = await testServer();
    try {
      expect(await post(other, 'law/fapaiindex', { page: 1 })).toEqual(await post(app, 'law/fapaiindex', { page: 1 }));
      expect(other.halvorn.state.houses).toEqual(app.halvorn.state.houses);
    } finally {
      // `afterEach` knows just `app`; this second server has to be closed here even when a
      // comparison fails.
      await other.close();
    }
  });
});

describe('face verification', () => {
  // Asks for an id to verify with and checks its form, 32 hexadecimal digits. The id belongs to
  // the user whose token was passed.
  async function certify(token: string): Promise<string> {
    const r = await post(app, 'verification/get_certify_id', { meta: '{"device":"test"}' }, token);
    expect(r).toMatchObject({ status: 1, data: { certifyId: expect.stringMatching(/^[0-9a-f]{32}$/) } });
    return r.data.certifyId;
  }

  // An id is used up by its first submission: the same call again is refused with a message of its
  // own, although the first one succeeded.
  it('passes an id it issued once, and records the check on the user', async () => {
    const token = await login(app, '13800000001');
    const id = await certify(token);
    expect(await post(app, 'verification/verify', { certifyId: id }, token)).toMatchObject({
      status: 1,
      message: '人脸验证成功',
    });
    expect(app.halvorn.state.users[0].face_verified_at).toBeGreaterThan(0);
    expect(await post(app, 'verification/verify', { certifyId: id }, token)).toMatchObject({
      status: 0,
      message: '该认证已提交，请重新发起人脸验证',
    });
  });

  // Each row gives a way to obtain an id, the switches to set afterwards and the expected message.
  // The clock offset is 1,800,001 ms, one past half an hour, so the id has expired while the login
  // still holds.
  it.each([
    [
      'an id issued to another user',
      async () => certify(await login(app, '13800000002')),
      {},
      '认证记录不存在，请重新验证',
    ],
    ['an id it never issued', async () => 'a'.repeat(32), {}, '认证记录不存在，请重新验证'],
    ['an expired id', async (t: string) => certify(t), { clockOffset: 30 * 60 * 1000 + 1 }, '认证已过期，请重新验证'],
    ['a failed face check', async (t: string) => certify(t), { face: 'fail' }, '人脸比对未通过，请本人重新验证'],
  ])('refuses %s, whatever the app claims', async (_case, makeId, switches, message) => {
    const token = await login(app, '13800000001');
    // The id is made before the switches are set, so it is issued at the normal time and the
    // switches affect the check alone.
    const id = await makeId(token);
    await admin(app, switches);
    // `passed` and `code` claim a success from the client's side; the reply and the untouched
    // `face_verified_at` show that they count for nothing.
    const r = await post(app, 'verification/verify', { certifyId: id, passed: 1, code: 1000 }, token);
    expect(r).toMatchObject({ status: 0, message });
    expect(app.halvorn.state.users[0].face_verified_at).toBe(0);
  });

  // The group's own `status` and `message` remain, and the -2 is added to them.
  it('answers an unknown token in its own shape and with -2', async () => {
    expect(await post(app, 'verification/get_certify_id', { meta: 'x' }, 'f'.repeat(48))).toMatchObject({
      status: 0,
      message: '登录已失效，请重新登录',
      code: -2,
    });
  });
});

describe('state slices', () => {
  // `seeds` counts how often the seed function ran: 0 after the definition, 1 after several uses
  // and 2 once the slice is read after the reset.
  it('a slice is seeded at first use and again after a reset; a second slice of one name is refused', async () => {
    const state = app.halvorn.state;
    let seeds = 0;
    const orders = defineSlice('test.orders', () => {
      seeds++;
      return [{ id: 1, status: 0 }];
    });
    expect(seeds).toBe(0);
    // The slice hands back the stored array itself, so a change made through one call is seen by
    // the next. The seed must build a new array on each run, or the reset would bring back the
    // changed one.
    orders(state)[0].status = 2;
    orders(state).push({ id: 2, status: 0 });
    expect(orders(state)).toHaveLength(2);
    expect(seeds).toBe(1);
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(orders(state)).toEqual([{ id: 1, status: 0 }]);
    expect(seeds).toBe(2);
    // The name is claimed by `defineSlice` itself, with no state involved, so it must be unique
    // across everything loaded together.
    expect(() => defineSlice('test.orders', () => [])).toThrow(/twice/);
  });

  // Here the definition carries no seed; it is handed to the `State` instead, so one slice can
  // hold different data in different states. With neither, the error names the slice.
  it('a slice declared without a seed takes the one the state was given, and without one says so', () => {
    const rooms = defineSlice<string[]>('test.rooms');
    const given = new State({
      secrets: secretsFromEnv({}),
      uploadDir: tmpdir(),
      seeds: [seedSlice(rooms, () => ['a'])],
    });
    expect(rooms(given)).toEqual(['a']);
    expect(() => rooms(new State({ secrets: secretsFromEnv({}), uploadDir: tmpdir() }))).toThrow(
      'state slice test.rooms has no seed',
    );
  });

  it('a handler that needs a login runs only with a known token', async () => {
    // The handler reads `ctx.user!` without a check and would throw for a missing user; the -2
    // replies show that it was not run.
    loose(app).post('test/mine', { auth: true }, (ctx) => ok(ctx.user!.mobile));
    const token = await login(app, '13800000002');
    const replies = [];
    // Requests go one after another so that the replies keep the order of the tokens.
    for (const t of ['', 'nope', token]) replies.push(await post(app, 'test/mine', {}, t));
    expect(replies.map((r) => [r.code, r.data])).toEqual([
      [-2, ''],
      [-2, ''],
      [1, '13800000002'],
    ]);
  });
});
