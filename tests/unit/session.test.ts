/*
 * Follows a login through storage and the store: saving it, reading the token back, and removing
 * it either directly or after a reply with code -2. A separate table decides which sign-in replies
 * count as a user and which message a failed one shows. Each test gets a new fake platform and a
 * new Pinia, since the session helpers work on whichever of these are current and state would
 * otherwise carry over.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { clearStoredLogin, signInFailure, signInUser, storeLogin, storedToken } from '@/utils/session';
import { appStore } from '@/utils/store';
import { requests } from '@/utils/request';

let fake: FakePlatform;
beforeEach(() => {
  // The two seeded values test opposite things: `appConfig` has to survive a sign-out, while
  // `user_type` 2 has to be removed from storage, with the store back at 1.
  fake = createFakePlatform({ storage: { appConfig: { im_open: 1 }, user_type: 2 } });
  setPlatform(fake);
  setActivePinia(createPinia());
});

describe('session', () => {
  it('keeps a signed-in user in storage and the store, and signs out again', () => {
    const user = { token: 'tok-7', im_id: 'hv7', nickname: '小陈', law_id: 1 };
    storeLogin(user);
    const storage = fake.fake.storage;
    expect([storage.get('token'), storage.get('user_info'), storage.get('user_info_raw')]).toEqual([
      'tok-7',
      user,
      user,
    ]);
    expect(storedToken()).toBe('tok-7');
    expect(appStore()).toMatchObject({ isLogin: true, user_info: user, user_info_raw: user });

    clearStoredLogin();
    // Stored keys must be gone, not just emptied, so the test asks has() and not get().
    for (const key of ['token', 'user_info', 'user_info_raw', 'user_type']) expect(storage.has(key)).toBe(false);
    expect(storage.get('appConfig')).toEqual({ im_open: 1 });
    expect(storedToken()).toBe('');
    expect(appStore()).toMatchObject({ isLogin: false, user_info: null, user_info_raw: null, user_type: 1 });
  });

  // The address is personal data saved under its own key, apart from the user record, so sign-out
  // has to remove it by name.
  it('sign-out removes the stored delivery address with the login', () => {
    storeLogin({ token: 'tok-8' });
    fake.storage.set('defaultUserAddress', {
      user_name: '陈先生',
      user_phone: '13912345678',
      address: '北京路 100 号',
    });
    clearStoredLogin();
    expect(fake.fake.storage.has('defaultUserAddress')).toBe(false);
  });

  it.each([
    ['no token', undefined, ''],
    ['an empty token', '', ''],
    ['a token', 'abc', 'abc'],
  ])('reads %s as %j', (_n, token, want) => {
    // With no token the key is left unwritten, which separates a missing key from a stored empty
    // text; both read as "".
    if (token !== undefined) fake.storage.set('token', token);
    expect(storedToken()).toBe(want);
  });

  it('an unknown token (-2) takes the sign-out road: user keys gone, chat socket closed', async () => {
    storeLogin({ token: 'tok-7', im_id: 'hv7' });
    fake.fake.storage.set('user_login_back', true);
    // Opens a chat socket first, so that there is one for the sign-out to close.
    appStore().WEBSOCKET_INIT({ url: 'ws://app.test/wss' } as never);
    const socket = fake.fake.sockets.last()!;
    // The reply has to be registered before the request is made. Its code -2 is what sets off the
    // sign-out inside `requests`; the test does not call clearStoredLogin itself.
    fake.fake.http.on('member/index', { code: -2, msg: '登录已失效', data: '' });
    await requests('POST', 'member/index');
    for (const key of ['token', 'user_info', 'user_info_raw', 'user_login_back']) {
      expect(fake.fake.storage.has(key)).toBe(false);
    }
    expect(fake.fake.storage.get('appConfig')).toEqual({ im_open: 1 });
    expect(socket.closedByApp).toBe(true);
    expect(appStore().isLogin).toBe(false);
  });

  // A missing token is stored as "" and not as undefined, so storedToken still returns a text.
  it('a user without a token stores an empty one', () => {
    storeLogin({ nickname: '无令牌' });
    expect(fake.fake.storage.get('token')).toBe('');
    expect(storedToken()).toBe('');
  });
});

// A reply counts when its code is 1 or "1", its data is a single record and not a list, the token
// is a text that is not blank, and `id` or `im_id` is filled. A good record under code 2 or -2
// still does not count.
describe('sign-in replies', () => {
  const GOOD = { token: 'tok-7', id: 7, im_id: 'hv7', nickname: '小陈' };
  it.each<[string, unknown, boolean, string]>([
    ['a good record', { code: 1, msg: '登录成功', data: GOOD }, true, ''],
    ['a record with only im_id', { code: '1', msg: '', data: { token: 'tok-8', im_id: 'hv8' } }, true, ''],
    ['a record with only id', { code: 1, msg: '', data: { token: 'tok-9', id: '9' } }, true, ''],
    ['an empty record', { code: 1, msg: '登录成功', data: {} }, false, '服务繁忙，请稍后再试 ~'],
    ['an empty list', { code: 1, msg: '', data: [] }, false, '服务繁忙，请稍后再试 ~'],
    ['a list of users', { code: 1, msg: '', data: [GOOD] }, false, '服务繁忙，请稍后再试 ~'],
    ['no token', { code: 1, msg: '', data: { id: 7, im_id: 'hv7' } }, false, '服务繁忙，请稍后再试 ~'],
    ['a blank token', { code: 1, msg: '', data: { ...GOOD, token: '  ' } }, false, '服务繁忙，请稍后再试 ~'],
    [
      'a token that is not text',
      { code: 1, msg: '', data: { ...GOOD, token: 12345 } },
      false,
      '服务繁忙，请稍后再试 ~',
    ],
    [
      'a token and no id',
      { code: 1, msg: '', data: { token: 'tok-7', id: 0, im_id: '' } },
      false,
      '服务繁忙，请稍后再试 ~',
    ],
    ['no data', { code: 1, msg: '', data: '' }, false, '服务繁忙，请稍后再试 ~'],
    ['code 2 with a good record', { code: 2, msg: '请绑定手机', data: GOOD }, false, '请绑定手机'],
    ['a refusal', { code: 0, msg: '手机号或密码错误', data: '' }, false, '手机号或密码错误'],
    ['a refusal without msg', { code: 0, data: '' }, false, '服务繁忙，请稍后再试 ~'],
    ['code -2', { code: -2, msg: '登录已失效', data: GOOD }, false, '登录已失效'],
    ['no reply', null, false, '服务繁忙，请稍后再试 ~'],
  ])('%s', (_n, reply, counts, failure) => {
    const user = signInUser(reply);
    // toBe compares identity, so signInUser must hand back the reply's own data object and not a
    // copy.
    expect(user).toBe(counts ? (reply as { data: unknown }).data : null);
    // The server's msg is shown when the code itself refuses. If the code is 1 but the data is
    // unusable, the general text replaces it, so "登录成功" does not appear on a failed login; the
    // same text covers a missing msg or reply.
    if (!counts) expect(signInFailure(reply)).toBe(failure);
  });
});
