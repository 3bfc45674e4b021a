/*
 * Runs the mixin's data and methods on plain objects instead of mounted pages. makeVm joins a copy
 * of the data, the methods and a test's own fields, so methods reach each other and their state
 * through `this`. The locks, delayed calls and delayed navigation are driven by fake timers,
 * advanced to just before and then onto the limit. Each test also gets a new fake platform and a
 * new Pinia store, which starts with nobody signed in.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { BASE_URL } from '@/config/settings';
import { valve_data, valve_methods, type ValveData } from '@/utils/toolkit/valve';
import { appStore } from '@/utils/store';

/**
 * Paging fields are optional here because the page supplies them and not the mixin's data. The
 * index signature admits the loader method that SV_Sun refers to by name.
 */
type Vm = ValveData & typeof valve_methods & { page?: number; cannext?: boolean; [k: string]: unknown };

// A page instance as the mixin sees it: its own copy of the data plus the methods.
function makeVm(own: Record<string, unknown> = {}): Vm {
  // `own` is merged last, so a test can override a default such as SV_Sun. The copy is shallow: a
  // field assigned on one instance leaves valve_data and other instances alone.
  return Object.assign({ ...valve_data }, valve_methods, own) as Vm;
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // Has to run before a test calls appStore(), which looks up the active Pinia.
  setActivePinia(createPinia());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('valve data', () => {
  it('starts with its defaults, a fresh copy per instance', () => {
    const a = makeVm();
    const b = makeVm();
    a.shake = true;
    expect(b).toMatchObject({
      APP_NAME: 'Halvorn',
      shake: false,
      shiver: null,
      SV_Triggered: false,
      SV_Sun: 'getPageList',
      SV_Color: '#F8F9FA',
    });
  });
});

describe('shakeFun', () => {
  it('refuses a second submission while one is in flight', () => {
    const vm = makeVm();
    // The return value means "refuse": false lets the caller go on and takes the lock, true tells
    // it to stop.
    expect(vm.shakeFun()).toBe(false);
    expect(vm.shakeFun()).toBe(true);
  });

  it('after release, refuses for 500 ms and accepts afterwards', () => {
    const vm = makeVm();
    vm.shakeFun();
    // Passing true does not unlock at once, it starts the 500 ms wait. The refused call at 499 ms
    // does not prolong it, since the call at 500 ms is accepted.
    expect(vm.shakeFun(true)).toBeUndefined();
    vi.advanceTimersByTime(499);
    expect(vm.shakeFun()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.shakeFun()).toBe(false);
  });
});

describe('shiverFun', () => {
  it('runs once, 500 ms after the last of three calls 100 ms apart', () => {
    const vm = makeVm();
    const fn = vi.fn();
    vm.shiverFun(500, fn);
    vi.advanceTimersByTime(100);
    vm.shiverFun(500, fn);
    vi.advanceTimersByTime(100);
    vm.shiverFun(500, fn);
    // The calls fall at 0, 100 and 200 ms, and each restarts the wait. This step reaches 699 ms,
    // the next one 700, where the function runs and the timer field returns to null.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(vm.shiver).toBeNull();
  });

  it('a newer call replaces the pending one whatever its delay', () => {
    const vm = makeVm();
    const first = vi.fn();
    const second = vi.fn();
    vm.shiverFun(200, first);
    vm.shiverFun(1000, second);
    // Long enough for both delays, so the first function would have shown up at 200 ms had its
    // timer survived.
    vi.advanceTimersByTime(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The timer is held in the instance's own `shiver` field. Were it shared between instances, b's
  // call would cancel a's.
  it('keeps one pending call per instance', () => {
    const a = makeVm();
    const b = makeVm();
    const fa = vi.fn();
    const fb = vi.fn();
    a.shiverFun(300, fa);
    b.shiverFun(300, fb);
    vi.advanceTimersByTime(300);
    expect(fa).toHaveBeenCalledTimes(1);
    expect(fb).toHaveBeenCalledTimes(1);
  });
});

describe('formatImg', () => {
  const snap = '?x-oss-process=video/snapshot,t_1,m_fast';
  // A leading slash gets BASE_URL, and a path without a known extension gets .png. Extensions are
  // matched by case: .PCM is known but .JPG is not, so photo.JPG becomes photo.JPG.png. The mp4
  // rows get the snapshot query, while blob:, data: and ../ paths stay as they are.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['/uploads/a.jpg', `${BASE_URL}/uploads/a.jpg`],
    ['/uploads/a', `${BASE_URL}/uploads/a.png`],
    ['https://bucket.oss-cn.aliyuncs.com/v/1.mp4', `https://bucket.oss-cn.aliyuncs.com/v/1.mp4${snap}`],
    ['/v/oss.1.mp4', `${BASE_URL}/v/oss.1.mp4${snap}`],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['http://cdn.test/a', 'http://cdn.test/a.png'],
    ['../static/avatar.png', '../static/avatar.png'],
    ['data://x.webp', 'data://x.webp'],
    // A picked picture before its upload is shown as it is.
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['blob:https://app.example/5678', 'blob:https://app.example/5678'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/a/voice.PCM', `${BASE_URL}/a/voice.PCM`],
    ['/a/photo.JPG', `${BASE_URL}/a/photo.JPG.png`],
    ['/a.png?x=1', `${BASE_URL}/a.png?x=1`],
  ])('%j gives %j', (path, want) => {
    expect(makeVm().formatImg(path)).toBe(want);
  });

  it.each([
    ['/a/voice.PCM', true],
    ['/a/voice.pcm', false],
    ['/a/b.m4a', true],
    ['/a/b.mp4', false],
    ['https://x/y.jpeg', true],
  ])('with the test flag, %j names a picture or sound: %s', (path, want) => {
    // With the flag the method returns a boolean instead of a path. An mp4 is false here although
    // formatImg without the flag accepts it and adds the snapshot query.
    expect(makeVm().formatImg(path, true)).toBe(want);
  });
});

describe('formatVideo', () => {
  it.each([
    ['/v/1.mp4', `${BASE_URL}/v/1.mp4`],
    ['https://cdn.test/1.mp4', 'https://cdn.test/1.mp4'],
    ['../static/a.mp4', '../static/a.mp4'],
    ['', BASE_URL],
  ])('%j gives %j', (path, want) => {
    // An empty path gives the bare BASE_URL, unlike formatImg, which gives ''. A caller that wants
    // no address for a missing video has to check first.
    expect(makeVm().formatVideo(path)).toBe(want);
  });
});

describe('formatNewsNum', () => {
  // Counts up to 99 come back as text and 100 or more as '…'. Input that is no number gives the
  // number 0, while a real 0 gives the text '0', and toBe keeps the two apart.
  it.each([
    [5, '5'],
    ['7', '7'],
    [0, '0'],
    [99, '99'],
    [100, '…'],
    [2500, '…'],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('%j gives %j', (count, want) => {
    expect(makeVm().formatNewsNum(count)).toBe(want);
  });
});

describe('formatLatLonDot', () => {
  // Digits after the fifth decimal are cut, not rounded: 113.2644399 gives 113.26443, where
  // rounding would give 113.26444. Negative values are cut towards zero, and numeric text comes
  // back as a number.
  it.each([
    [31.2304567, 121.4737, { lat: 31.23045, lon: 121.4737 }],
    [23.1291699, 113.2644399, { lat: 23.12916, lon: 113.26443 }],
    ['23.999999', '113', { lat: 23.99999, lon: 113 }],
    [-23.1234567, 0, { lat: -23.12345, lon: 0 }],
  ])('%j, %j gives %j', (lat, lon, want) => {
    expect(makeVm().formatLatLonDot(lat, lon)).toEqual(want);
  });
});

describe('list handlers', () => {
  it('SVRefresherrefresh resets paging and calls the method named by SV_Sun', () => {
    const getList = vi.fn();
    const vm = makeVm({ page: 4, cannext: false, SV_Sun: 'getList', getList });
    vm.SVRefresherrefresh();
    // SV_Triggered is still true when the handler returns, as the mocked loader does not reset it.
    expect(vm).toMatchObject({ SV_Triggered: true, page: 1, cannext: true });
    expect(getList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 3, 1],
    [false, 2, 0],
  ])('SVTolower with cannext %s leaves page %i and loads %i times', (cannext, page, calls) => {
    // Found without setting SV_Sun, whose default is 'getPageList'. With cannext true the page
    // goes from 2 to 3 before one load; with false both the page and the loader are left alone.
    const getPageList = vi.fn();
    const vm = makeVm({ page: 2, cannext, getPageList });
    vm.SVTolower();
    expect(vm.page).toBe(page);
    expect(getPageList).toHaveBeenCalledTimes(calls);
  });

  it('handlers without the named method only change the fields', () => {
    const vm = makeVm({ page: 1, cannext: true });
    expect(() => vm.SVTolower()).not.toThrow();
    expect(vm.page).toBe(2);
  });
});

describe('navigation', () => {
  it('toPage with an empty route neither navigates nor shows anything', () => {
    const vm = makeVm();
    const before = fake.pages.getCurrentPages().length;
    vm.toPage('');
    // Runs delayed work too, so a navigation or toast put on a timer would also be caught.
    vi.runAllTimers();
    expect(fake.pages.getCurrentPages()).toHaveLength(before);
    expect(fake.fake.ui.toasts).toHaveLength(0);
  });

  it('checkLogin with nobody signed in returns false at once and opens the login page 1000 ms later', async () => {
    const vm = makeVm();
    const nav = vi.spyOn(fake.pages, 'navigateTo');
    // The answer is synchronous, so a caller can stop right away while the toast is showing. The
    // login page follows when its 1000 ms are over.
    expect(vm.checkLogin()).toBe(false);
    expect(fake.fake.ui.toasts.at(-1)).toMatchObject({ title: '您暂未登录，请先登录 ~', duration: 1000 });
    vi.advanceTimersByTime(999);
    expect(nav).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav).toHaveBeenCalledWith('/pages/join/login');
  });

  // Either field alone counts as signed in. The rows hold functions because the table is built
  // before beforeEach has activated a Pinia.
  it.each([
    ['isLogin', () => appStore().changeIsLogin(true)],
    ['user_info', () => appStore().changeUserInfo({ token: 't' })],
  ])('checkLogin is true with %s set and shows nothing', (_n, signIn) => {
    signIn();
    expect(makeVm().checkLogin()).toBe(true);
    expect(fake.fake.ui.toasts).toHaveLength(0);
  });

  it('toPage with the login flag and nobody signed in takes the login path', () => {
    const nav = vi.spyOn(fake.pages, 'navigateTo');
    makeVm().toPage('pages/house/add', true);
    vi.advanceTimersByTime(1000);
    // Exactly one navigation shows that the requested route was dropped, not opened before or
    // after the login page.
    expect(nav).toHaveBeenCalledTimes(1);
    expect(nav).toHaveBeenCalledWith('/pages/join/login');
  });

  it('toPage with a signed-in user opens the route', () => {
    appStore().changeIsLogin(true);
    const nav = vi.spyOn(fake.pages, 'navigateTo');
    makeVm().toPage('pages/house/add', true);
    // The route was given without a leading slash, which toPage adds.
    expect(nav).toHaveBeenCalledWith('/pages/house/add');
  });

  it('previewImage opens the preview at the current picture, looping', () => {
    const preview = vi.spyOn(fake.ui, 'previewImage');
    makeVm().previewImage(['a', 'b'], 'b');
    expect(preview).toHaveBeenCalledWith({ urls: ['a', 'b'], current: 'b', loop: true });
  });
});
