/*
 * Checks the fake platform's storage, HTTP, dialogs, sockets and device, and runs the browser
 * storage through the same storage cases. A test acts as the app through members such as http and
 * ui, and uses the fake member to script answers, complete pending work and read logs. HTTP
 * replies are scripted before the request; modals, wheels, downloads and sockets can be started
 * first and completed afterwards. Each test makes its own platform, so logs and queued answers do
 * not carry over, while the web stores all write to the one window.localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, NO_ANSWER } from '@/platform/fake';
import { createWebStorage } from '@/platform/web/storage';
import type { Storage } from '@/platform/types';

/**
 * Factories instead of ready stores, so that each case builds the store it works on.
 */
const storages: [string, () => Storage][] = [
  ['fake', () => createFakePlatform().storage],
  ['web', () => createWebStorage(window.localStorage)],
];

// Both stores must pass the same cases, which is what lets a test rely on the fake in place of the
// browser store.
describe.each(storages)('%s storage', (_name, make) => {
  // The type has to survive: the text "12" must not come back as the number 12. Null stays null,
  // but undefined reads back as the empty text, just like a missing key.
  it.each<[string, unknown, unknown]>([
    ['an object', { token: 'abc', n: 1, nested: { a: [1, 2] } }, { token: 'abc', n: 1, nested: { a: [1, 2] } }],
    ['a list', [{ id: 1 }, 'x', 2], [{ id: 1 }, 'x', 2]],
    ['a text', '/pages/map/details?id=12', '/pages/map/details?id=12'],
    ['a text that looks like a number', '12', '12'],
    ['a number', 0, 0],
    ['false', false, false],
    ['null', null, null],
    ['the empty text', '', ''],
    ['undefined', undefined, ''],
  ])('gives back %s', (_label, value, expected) => {
    const s = make();
    s.set('user_info', value);
    expect(s.get('user_info')).toStrictEqual(expected);
  });

  // Keys are neither trimmed nor lowercased: with "token" stored, both "Token" and " token" count
  // as missing.
  it('reads a missing key as "" and keeps keys exact', () => {
    const s = make();
    s.set('token', 't1');
    expect(s.get('missing')).toBe('');
    expect(s.get('Token')).toBe('');
    expect(s.get(' token')).toBe('');
    s.remove('token');
    expect(s.get('token')).toBe('');
  });

  // The object returned by the first get is changed, and the second get must still show the stored
  // nickname.
  it('gives a copy, so changing what was read does not change what is stored', () => {
    const s = make();
    s.set('user_info', { nickname: 'a' });
    (s.get('user_info') as { nickname: string }).nickname = 'changed';
    expect(s.get('user_info')).toEqual({ nickname: 'a' });
  });

  it('drops a value that cannot be stored without throwing', () => {
    const s = make();
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself has no JSON form; JSON.stringify throws on it.
    cyclic.self = cyclic;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    s.set('k', 'before');
    expect(() => s.set('k', cyclic)).not.toThrow();
    // A failed set must leave the earlier value in place, not clear the key.
    expect(s.get('k')).toBe('before');
  });
});

describe('web storage', () => {
  it('stores JSON text under the exact key and reads foreign text as it is', () => {
    const s = createWebStorage(window.localStorage);
    s.set('appConfig', { im_open: 1 });
    // Read past the store, to prove that the key gets no prefix and the value no wrapper.
    expect(window.localStorage.getItem('appConfig')).toBe('{"im_open":1}');
    // Text that other code wrote may not parse as JSON, and get then returns it unchanged instead
    // of throwing.
    window.localStorage.setItem('raw', 'not json {');
    expect(s.get('raw')).toBe('not json {');
  });
});

describe('fake http', () => {
  // Replies are registered by the path after /api/, while requests carry the full address, so this
  // helper joins the two.
  const url = (path: string) => 'http://localhost:8080/api/' + path;

  // A reply holding status and body is unpacked into statusCode and data. The other two replies
  // become the data as they are, with status 200. The reply comes from a function here; fixed
  // values are used in later tests.
  it.each<[string, unknown, { statusCode: number; data: unknown }]>([
    ['a body', { code: 1, data: [1] }, { statusCode: 200, data: { code: 1, data: [1] } }],
    [
      'a status and a body',
      { status: 500, body: { code: 0, msg: 'boom' } },
      { statusCode: 500, data: { code: 0, msg: 'boom' } },
    ],
    ['a text', 'plain', { statusCode: 200, data: 'plain' }],
  ])('answers with %s', async (_label, reply, expected) => {
    const p = createFakePlatform();
    p.fake.http.on('member/index', () => reply);
    await expect(p.http.request({ url: url('member/index'), method: 'POST' })).resolves.toEqual(expected);
  });

  // Two views of the same fields are kept. The handler and the logged data see the raw values,
  // while form holds the texts as they would be posted: the list [1, 2] becomes "[1,2]" and null
  // becomes an empty text.
  it('gives handlers the fields and logs the request with its header and form texts', async () => {
    const p = createFakePlatform();
    const seen: unknown[] = [];
    p.fake.http.on('house/list', (fields) => {
      seen.push(fields);
      return { code: 1, data: [] };
    });
    await p.http.request({
      url: url('house/list'),
      method: 'POST',
      data: { page: 1, ids: [1, 2], empty: null },
      header: { token: 'tk' },
    });
    expect(seen).toEqual([{ page: 1, ids: [1, 2], empty: null }]);
    expect(p.fake.http.last('house/list')).toMatchObject({
      url: url('house/list'),
      path: 'house/list',
      method: 'POST',
      data: { page: 1, ids: [1, 2], empty: null },
      form: { page: '1', ids: '[1,2]', empty: '' },
      header: { token: 'tk', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  // The request with type=1 finds its own entry, and type=2 falls back to the plain path. Asking
  // the log for the plain path counts both requests, so the query does not split the log.
  it('matches a path by its query first, then without it', async () => {
    const p = createFakePlatform();
    p.fake.http.on('law/list?type=1', { code: 1, data: 'one' });
    p.fake.http.on('law/list', { code: 1, data: 'any' });
    const a = await p.http.request({ url: url('law/list?type=1'), method: 'POST' });
    const b = await p.http.request({ url: url('law/list?type=2'), method: 'POST' });
    expect([a.data, b.data]).toEqual([
      { code: 1, data: 'one' },
      { code: 1, data: 'any' },
    ]);
    expect(p.fake.http.calls('law/list')).toHaveLength(2);
  });

  // A forgotten script shows up as a refusal that names the path, not as a rejected request.
  it('answers an unscripted path with code 0 naming it', async () => {
    const p = createFakePlatform();
    const res = await p.http.request({ url: url('index/config'), method: 'POST' });
    expect(res).toEqual({ statusCode: 200, data: { code: 0, msg: '未配置的接口 index/config' } });
  });

  // NO_ANSWER stands for a connection that fails: the request rejects, which a reply with an error
  // status does not do.
  it('rejects on NO_ANSWER', async () => {
    const p = createFakePlatform();
    p.fake.http.on('member/index', NO_ANSWER);
    await expect(p.http.request({ url: url('member/index'), method: 'POST' })).rejects.toEqual({
      errMsg: 'request:fail',
    });
  });

  // The request names no method and is logged as GET. The location from the address and the key
  // from data are merged into one set of fields, and the handler reads location from it.
  it('logs GET requests with the query as fields', async () => {
    const p = createFakePlatform();
    p.fake.http.on('amap/v3/geocode/regeo', (f) => ({ status: '1', regeocode: { location: f.location } }));
    const res = await p.http.request({
      url: 'http://localhost:8080/amap/v3/geocode/regeo?location=113.2,23.1',
      data: { key: '' },
    });
    expect(res.data).toEqual({ status: '1', regeocode: { location: '113.2,23.1' } });
    expect(p.fake.http.requests[0]).toMatchObject({ method: 'GET', data: { location: '113.2,23.1', key: '' } });
  });

  // Pushing 2 into the received list must leave the fixture at [1], so one fixture can serve
  // several requests.
  it('hands out a copy of a fixed reply, so a page cannot change the fixture', async () => {
    const p = createFakePlatform();
    const fixture = { code: 1, data: { list: [1] } };
    p.fake.http.on('a/b', fixture);
    const res = await p.http.request({ url: url('a/b'), method: 'POST' });
    (res.data as typeof fixture).data.list.push(2);
    expect(fixture.data.list).toEqual([1]);
  });

  it('holds a request open while its handler waits', async () => {
    const p = createFakePlatform();
    let release!: (v: unknown) => void;
    // The promise hands its resolver to the test, so the test decides when the handler answers.
    // The resolver is set when the handler is called, so release must not be used before the
    // request is made.
    p.fake.http.on('make/appoint', () => new Promise((r) => (release = r)));
    let settled = false;
    const req = p.http.request({ url: url('make/appoint'), method: 'POST' }).then(() => (settled = true));
    // Two microtask turns give a request that wrongly ignores the pending handler the chance to
    // settle before the flag is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    release({ code: 1 });
    await req;
    expect(settled).toBe(true);
  });

  // The upload handler receives app_id as the number 10001, while the log keeps it as text. The
  // handler's object comes back as JSON text, so a caller has to parse an upload answer itself.
  it('logs uploads and answers them as text', async () => {
    const p = createFakePlatform();
    p.fake.http.onUpload('util/upload_img', (form) => ({ code: 1, data: { url: '/upload/1.jpg', app: form.app_id } }));
    const res = await p.http.upload({
      url: url('util/upload_img'),
      filePath: 'blob:fake/1',
      name: 'file',
      formData: { app_id: 10001 },
      header: { token: 't' },
    });
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/upload/1.jpg","app":10001}}' });
    expect(p.fake.http.uploads[0]).toMatchObject({
      path: 'util/upload_img',
      filePath: 'blob:fake/1',
      name: 'file',
      form: { app_id: '10001' },
    });
  });

  // A fake download does not advance by itself: progress and finish are called by hand, and the
  // promise resolves after finish. Aborting one makes its promise reject.
  it('lets the test drive a download', async () => {
    const p = createFakePlatform();
    const task = p.http.download('http://localhost:8080/upload/app.wgt');
    const seen: number[] = [];
    task.onProgress((e) => seen.push(e.progress));
    const d = p.fake.http.downloads[0];
    d.progress(40);
    d.progress(100);
    d.finish();
    await expect(task.promise).resolves.toMatchObject({ statusCode: 200 });
    expect(seen).toEqual([40, 100]);
    const aborted = p.http.download('x');
    aborted.abort();
    await expect(aborted.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' });
  });
});

describe('fake feedback', () => {
  it('shows a toast for its duration on the clock, one at a time', () => {
    // Switched on before the platform is made, so that toast timing runs on the test clock.
    vi.useFakeTimers();
    const { ui, fake } = createFakePlatform();
    ui.showToast({ title: '当前网络不佳，请稍后再试 ~', duration: 1500 });
    // At 1499 ms the toast must still stand; the next millisecond completes its 1500 and removes
    // it.
    vi.advanceTimersByTime(1499);
    expect(fake.ui.current()?.title).toBe('当前网络不佳，请稍后再试 ~');
    vi.advanceTimersByTime(1);
    expect(fake.ui.current()).toBeNull();
    expect(fake.ui.toasts[0].hiddenAt! - fake.ui.toasts[0].shownAt).toBe(1500);

    // Toast a asks for 3000 ms, but b replaces it after 1000, so its logged time on screen is
    // 1000. Toast b names no duration and gets 1500, and the old timer of a must not end it early
    // or bring a back.
    ui.showToast({ title: 'a', duration: 3000 });
    vi.advanceTimersByTime(1000);
    ui.showToast({ title: 'b' });
    expect(fake.ui.current()?.title).toBe('b');
    vi.advanceTimersByTime(1500);
    expect(fake.ui.current()).toBeNull();
    expect(fake.ui.toasts.map((t) => [t.title, t.duration, t.hiddenAt! - t.shownAt])).toEqual([
      ['当前网络不佳，请稍后再试 ~', 1500, 1500],
      ['a', 3000, 1000],
      ['b', 1500, 1500],
    ]);
  });

  // A missing and an empty cancelText both mean that there is no cancel button.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['取消', true],
  ])('modal with cancelText %j has a cancel button: %s', async (cancelText, showCancel) => {
    const { ui, fake } = createFakePlatform();
    const answer = ui.showModal({ title: '提示', content: '确定吗', confirmText: '确定', cancelText });
    expect(fake.ui.openModal()?.showCancel).toBe(showCancel);
    if (showCancel) {
      fake.ui.answerModal(false);
      await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    } else {
      // Cancelling a modal that has no such button throws and leaves the modal open, so the
      // confirm on the next line can still answer it.
      expect(() => fake.ui.answerModal(false)).toThrow(/no cancel button/);
      fake.ui.answerModal(true);
      await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    }
    expect(fake.ui.openModal()).toBeNull();
  });

  // The second modal is absent even from the modals log until the first is answered, so each
  // answer goes to the modal that is open at that moment.
  it('shows a second modal only after the first is answered, as the browser does', async () => {
    const { ui, fake } = createFakePlatform();
    const first = ui.showModal({ content: '第一个' });
    const second = ui.showModal({ content: '第二个', cancelText: '取消' });
    expect(fake.ui.modals.map((m) => m.content)).toEqual(['第一个']);
    expect(fake.ui.openModal()?.content).toBe('第一个');
    fake.ui.answerModal(true);
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    expect(fake.ui.openModal()?.content).toBe('第二个');
    fake.ui.answerModal(false);
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
    expect(fake.ui.modals.map((m) => [m.content, m.answer])).toEqual([
      ['第一个', 'confirm'],
      ['第二个', 'cancel'],
    ]);
  });

  // Answers given while nothing is open wait for the next dialog of their own kind: the modal
  // takes true and the sheet takes index 1.
  it('answers the next modal and sheet with a queued answer', async () => {
    const { ui, fake } = createFakePlatform();
    fake.ui.answerModal(true);
    fake.ui.answerSheet(1);
    await expect(ui.showModal({ content: 'x' })).resolves.toEqual({ confirm: true, cancel: false });
    await expect(ui.showActionSheet({ itemList: ['拍照', '相册'] })).resolves.toBe(1);
    expect(fake.ui.modals[0].answer).toBe('confirm');
    expect(fake.ui.actionSheets[0].answer).toBe(1);
  });

  // The wheel starts at rows 0 and 1, the latter from defaultIndex. Turning column 0 to row 1
  // calls onChange, whose columns replace the old ones. The second column then has one row, so its
  // index 1 no longer exists and becomes 0.
  it('turns a wheel through the page onChange and confirms or cancels it', async () => {
    const { ui, fake } = createFakePlatform();
    const cities: Record<string, string[]> = { 广东: ['广州', '深圳'], 湖南: ['长沙'] };
    const picked = ui.pickWheel({
      columns: [{ values: ['广东', '湖南'] }, { values: cities['广东'], defaultIndex: 1 }],
      onChange: (idx) => [{ values: ['广东', '湖南'] }, { values: cities[['广东', '湖南'][idx[0]]] }],
    });
    expect(fake.ui.wheels[0].indexes).toEqual([0, 1]);
    fake.ui.turnWheel(0, 1);
    expect(fake.ui.wheels[0].columns[1].values).toEqual(['长沙']);
    expect(fake.ui.wheels[0].indexes).toEqual([1, 0]);
    fake.ui.answerWheel();
    await expect(picked).resolves.toEqual([1, 0]);
    const cancelled = ui.pickWheel({ columns: [{ values: ['a'] }] });
    // Null means the wheel was cancelled, and the caller receives null instead of indexes; no
    // argument means confirm.
    fake.ui.answerWheel(null);
    await expect(cancelled).resolves.toBeNull();
  });

  it('tracks the loading mask', () => {
    const { ui, fake } = createFakePlatform();
    ui.showLoading({ title: '加载中', mask: true });
    expect(fake.ui.loading).toEqual({ title: '加载中', mask: true });
    ui.hideLoading();
    expect(fake.ui.loading).toBeNull();
    // The log of masks keeps its entry after hiding, while loading shows just the current state.
    expect(fake.ui.loadings).toHaveLength(1);
  });
});

describe('fake sockets and device', () => {
  // Frames sent before open or after close go to dropped without an error, so sent holds just the
  // ping. The server's close reaches onClose with its code, and readyState ends at 3, the
  // WebSocket value for closed.
  it('drops frames until the socket opens and delivers server frames', () => {
    const { sockets, fake } = createFakePlatform();
    const task = sockets.connect('ws://localhost:8080/wss');
    const got: string[] = [];
    task.onMessage((e) => got.push(e.data));
    const closes: number[] = [];
    task.onClose((e) => closes.push(e.code));
    expect(() => task.send('early')).not.toThrow();
    const s = fake.sockets.last()!;
    s.open();
    task.send('{"act":"ping"}');
    s.receive('{"act":"msg"}');
    s.serverClose(1006);
    task.send('late');
    expect(s.sent).toEqual(['{"act":"ping"}']);
    expect(s.sentJson()).toEqual([{ act: 'ping' }]);
    expect(s.dropped).toEqual(['early', 'late']);
    expect(got).toEqual(['{"act":"msg"}']);
    expect(closes).toEqual([1006]);
    expect(task.readyState).toBe(3);
  });

  // A refused write rejects and must keep the earlier text, so the clipboard still holds abc after
  // the attempt to set x.
  it('keeps the clipboard, refuses it on demand and logs calls', async () => {
    const { device, fake } = createFakePlatform({ system: { statusBarHeight: 30 } });
    expect(device.getSystemInfo().statusBarHeight).toBe(30);
    await device.clipboardSet('abc');
    await expect(device.clipboardGet()).resolves.toBe('abc');
    fake.device.clipboardRefused = true;
    await expect(device.clipboardSet('x')).rejects.toHaveProperty('errMsg');
    expect(fake.device.clipboard).toBe('abc');
    device.makePhoneCall('400-000');
    expect(fake.device.calls).toEqual(['400-000']);
  });

  // The leading slash of the launch path is removed; without a launch link the result is null, not
  // an empty object.
  it('gives the launch link it was made with', () => {
    const p = createFakePlatform({ launch: { path: '/pages/map/details', query: { id: '12' } } });
    expect(p.getLaunchOptions()).toEqual({ path: 'pages/map/details', query: { id: '12' } });
    expect(createFakePlatform().getLaunchOptions()).toBeNull();
  });
});
