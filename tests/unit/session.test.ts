import { describe, it, expect, beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { clearStoredLogin, storeLogin, storedToken } from '@/utils/session';
import { appStore } from '@/utils/store';

let fake: FakePlatform;
beforeEach(() => {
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
    for (const key of ['token', 'user_info', 'user_info_raw', 'user_type']) expect(storage.has(key)).toBe(false);
    expect(storage.get('appConfig')).toEqual({ im_open: 1 });
    expect(storedToken()).toBe('');
    expect(appStore()).toMatchObject({ isLogin: false, user_info: null, user_info_raw: null, user_type: 1 });
  });

  it.each([
    ['no token', undefined, ''],
    ['an empty token', '', ''],
    ['a token', 'abc', 'abc'],
  ])('reads %s as %j', (_n, token, want) => {
    if (token !== undefined) fake.storage.set('token', token);
    expect(storedToken()).toBe(want);
  });

  it('a user without a token stores an empty one', () => {
    storeLogin({ nickname: '无令牌' });
    expect(fake.fake.storage.get('token')).toBe('');
    expect(storedToken()).toBe('');
  });
});
