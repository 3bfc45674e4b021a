/*
 * Follows a request from the call to its effects: address, form body and token header go out, and
 * the reply comes back whatever its code or HTTP status. Only a missing answer rejects, with a
 * toast. The cases run on a fake platform and a new store, with replies registered before the
 * call. The login lives twice, in storage and in the store, and a reply with code -2 must clear
 * both while the rest of the store stays.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake';
import { BASE_URL } from '@/config/settings';
import { requests, BASE_IM_SOCKET } from '@/utils/request';
import { BASE_URL_, APP_ID, BASE_URL_IMAGE, BASE_URL_VIDEO, BASE_URL_UPDATE } from '@/config/network';
import { isOk } from '@/utils/reply';
import { appStore } from '@/utils/store';
import type { ApiPath } from '@/api/endpoints';

// Paths the contracts do not hold: the client itself passes any path on.
const path = (p: string) => p as ApiPath;

let fake: FakePlatform;
/**
 * Platform and store are replaced together; renewing just one would let a login of an earlier case
 * survive in the other.
 */
function boot(storage: Record<string, unknown> = {}) {
  fake = createFakePlatform({ storage });
  setPlatform(fake);
  setActivePinia(createPinia());
}
// Wrapped in a function so that boot starts with its empty default storage.
beforeEach(() => boot());

const user = { token: 'tok-1', im_id: 'u1', nickname: '李明' };
/**
 * Boots a second time because stored values are handed over when the fake is created. The system
 * and config values are there to prove later that losing the login leaves them alone.
 */
function signIn() {
  boot({ token: 'tok-1', user_info: user, user_info_raw: user, user_type: 2 });
  appStore().changeIsLogin(true);
  appStore().changeUserInfo({ ...user });
  appStore().changeSystem({ navWidth: 0, statusBar: 24, navigation: 67 });
  appStore().appConfig({ im_open: 1 });
}

describe('isOk', () => {
  // Not only numbers pass: true and 'ok' count as success. Zero, negative, empty and missing codes
  // fail, also as text, and ' -1 ' fails despite its spaces.
  it.each([
    [{ code: 1 }, true],
    [{ code: 2 }, true],
    [{ code: '1' }, true],
    [{ code: true }, true],
    [{ code: 'ok' }, true],
    [{ code: 0 }, false],
    [{ code: '0' }, false],
    [{ code: -1 }, false],
    [{ code: -2 }, false],
    [{ code: '-2' }, false],
    [{ code: ' -1 ' }, false],
    [{ code: '' }, false],
    [{ code: null }, false],
    [{ msg: 'x' }, false],
    [null, false],
    ['<html>', false],
  ])('%j is %s', (reply, want) => {
    expect(isOk(reply)).toBe(want);
  });
});

describe('network settings', () => {
  it('derives every address from the base address', () => {
    // The addresses are built by appending '/api/', so a slash at the end of the base would
    // double.
    expect(BASE_URL).not.toMatch(/\/$/);
    expect(BASE_URL_).toBe(BASE_URL + '/api/');
    expect(BASE_URL_IMAGE).toBe(BASE_URL + '/api/util/upload_img');
    expect(BASE_URL_VIDEO).toBe(BASE_URL + '/api/util/upload_video');
    // The exception: a path for requests, not a full address.
    expect(BASE_URL_UPDATE).toBe('index/update');
    expect(APP_ID).toBe(10001);
    expect(BASE_IM_SOCKET).toMatch(/^wss?:\/\/.+\/wss$/);
  });
});

describe('requests', () => {
  it('posts the fields form-encoded with the stored token and resolves with the reply', async () => {
    signIn();
    fake.fake.http.on('member/index', { code: 1, msg: '', data: { id: 3 } });
    const fields = { page: 2, keyword: '天河' };
    const reply = await requests('POST', 'member/index', fields as never);
    expect(reply).toEqual({ code: 1, msg: '', data: { id: 3 } });
    const req = fake.fake.http.last('member/index')!;
    // The number 2 goes out as the text '2', because form fields are texts.
    expect(req).toMatchObject({
      url: BASE_URL + '/api/member/index',
      method: 'POST',
      form: { page: '2', keyword: '天河' },
      timeout: 60000,
    });
    // An exact match, unlike the partial one above: no further header may be added.
    expect(req.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-1' });
    // The caller's object keeps its number 2; the conversion must not write into it.
    expect(fields).toEqual({ page: 2, keyword: '天河' });
  });

  it('sends an empty token header when nobody is signed in, and an empty body without fields', async () => {
    fake.fake.http.on('index/config', { code: 1, data: {} });
    await requests('POST', 'index/config');
    const req = fake.fake.http.last('index/config')!;
    // The header must be present and empty, not left out.
    expect(req.header).toHaveProperty('token', '');
    expect(req.data).toEqual({});
  });

  it('keeps a query that the path carries', async () => {
    fake.fake.http.on('AddressControl', { code: 1 });
    await requests('POST', path('AddressControl?method=get'));
    // The path is appended as it stands, so the question mark is not encoded.
    expect(fake.fake.http.last()!.url).toBe(BASE_URL + '/api/AddressControl?method=get');
  });

  it('a reply with code -2 clears the stored login and the store, and still resolves with it', async () => {
    signIn();
    const expired = { code: -2, msg: '登录已失效', data: null };
    fake.fake.http.on('owner/MyHouseList', expired);
    // An expired login is not an error for the caller: the promise resolves with the whole reply,
    // and the page can still read its msg.
    await expect(requests('POST', path('owner/MyHouseList'))).resolves.toEqual(expired);
    for (const key of ['token', 'user_info', 'user_info_raw', 'user_type'])
      expect(fake.fake.storage.has(key)).toBe(false);
    const s = appStore();
    expect(s.isLogin).toBe(false);
    expect(s.user_info).toBeNull();
    expect(s.user_info_raw).toBeNull();
    // Nothing else of the store changes.
    expect(s.system).toEqual({ navWidth: 0, statusBar: 24, navigation: 67 });
    expect(s.appConfigs).toEqual({ im_open: 1 });
    // The login is dropped silently; telling the user is left to the caller.
    expect(fake.fake.ui.toasts).toHaveLength(0);
  });

  // Only the number -2 ends the login. The text '-2' does not, although isOk counts it as failed
  // just the same.
  it.each([
    ['the text "-2"', '-2'],
    ['0', 0],
    ['-1', -1],
    ['1', 1],
  ])('a reply with code %s keeps the login', async (_n, code) => {
    signIn();
    fake.fake.http.on('Staff/catch', { code, msg: 'x' });
    await requests('POST', path('Staff/catch'), { id: 1 } as never);
    expect(fake.fake.storage.get('token')).toBe('tok-1');
    expect(appStore().isLogin).toBe(true);
    expect(appStore().user_info).not.toBeNull();
  });

  it('several -2 replies in a row leave the same state', async () => {
    signIn();
    fake.fake.http.on('a/b', { code: -2, msg: '' });
    // Both requests leave with the login in place, so the second reply clears what is already
    // cleared and must do no harm.
    await Promise.all([requests('POST', path('a/b')), requests('POST', path('a/b'))]);
    expect(appStore().isLogin).toBe(false);
    expect(fake.fake.storage.has('token')).toBe(false);
  });

  it('a reply with HTTP status 500 and a JSON body resolves with that body', async () => {
    fake.fake.http.on('make/appoint', { status: 500, body: { code: 0, msg: '服务器错误' } });
    // The body decides, not the HTTP status, so the server's own msg reaches the page.
    await expect(requests('POST', path('make/appoint'))).resolves.toEqual({ code: 0, msg: '服务器错误' });
  });

  it('an answer that is not JSON resolves as a failed reply', async () => {
    fake.fake.http.on('index/config', { status: 502, body: '<html>Bad Gateway</html>' });
    const reply = await requests('POST', 'index/config');
    // The case fixes only that the reply reads as failed and has some msg, not its wording.
    expect(isOk(reply)).toBe(false);
    expect(reply.msg).toBeTruthy();
  });

  it('without an answer shows the network toast for 1500 ms and rejects; nothing else follows', async () => {
    vi.useFakeTimers();
    signIn();
    fake.fake.http.on('member/index', NO_ANSWER);
    // This is the one way a request rejects here, in the platform's { errMsg } form and not as a
    // reply.
    await expect(requests('POST', 'member/index')).rejects.toEqual({ errMsg: 'request:fail' });
    expect(fake.fake.ui.toasts).toHaveLength(1);
    expect(fake.fake.ui.toasts[0]).toMatchObject({ title: '当前网络不佳，请稍后再试 ~', duration: 1500, icon: 'none' });
    vi.advanceTimersByTime(1500);
    expect(fake.fake.ui.current()).toBeNull();
    // Another minute passes with no second toast and no second request: nothing is retried in the
    // background.
    vi.advanceTimersByTime(60000);
    expect(fake.fake.ui.toasts).toHaveLength(1);
    expect(fake.fake.http.requests).toHaveLength(1);
    // A lost connection says nothing about the token, so the login stays.
    expect(appStore().isLogin).toBe(true);
  });
});
