// The signed-in user: kept in storage and in the store, signed out on an unknown token.
import { platform } from '@/platform';
import type { UserProfile } from '@/api/member';
import { uStorec } from './store';

/** Storage keys of the signed-in user. */
export const LOGIN_KEYS = ['user_type', 'user_info_raw', 'user_info', 'token'] as const;

/** Keeps a signed-in user: the token and the record in storage, the store marked as logged in. */
export function storeLogin(user: UserProfile): void {
  const storage = platform().storage;
  storage.set('token', user.token ?? '');
  storage.set('user_info_raw', user);
  storage.set('user_info', user);
  uStorec('changeIsLogin', true);
  uStorec('changeUserInfo', user);
}

/** Removes the stored login and marks the user as logged out. */
export function clearStoredLogin(): void {
  const storage = platform().storage;
  for (const key of LOGIN_KEYS) storage.remove(key);
  uStorec('clearUserStatus');
}

/** The stored login token, "" when there is none. */
export function storedToken(): string {
  const token = platform().storage.get('token');
  return token === undefined || token === null || token === '' ? '' : String(token);
}
