// The signed-in user: kept in storage and in the store, signed out on an unknown token.
import { platform } from '@/platform';
import type { UserProfile } from '@/api/member';
import { uStorec } from './store';
import { BUSY_TIP, isCode1, msgOf } from './reply';

/** Storage keys of the signed-in user. */
export const LOGIN_KEYS = ['user_type', 'user_info_raw', 'user_info', 'token'] as const;

/** Other keys that hold something of the signed-in user; removed with the login. */
export const USER_DATA_KEYS: readonly string[] = ['user_login_back', 'appoint_use_succee', 'defaultUserAddress'];

/** Keeps a signed-in user: the token and the record in storage, the store marked as logged in. */
export function storeLogin(user: UserProfile): void {
  const storage = platform().storage;
  storage.set('token', user.token ?? '');
  storage.set('user_info_raw', user);
  storage.set('user_info', user);
  uStorec('changeIsLogin', true);
  uStorec('changeUserInfo', user);
}

/**
 * Signs out on this device: removes the stored login and every key holding
 * the user's data, marks the store as logged out and closes the chat socket.
 * An unknown token (-2) takes this road too.
 */
export function clearStoredLogin(): void {
  const storage = platform().storage;
  for (const key of [...LOGIN_KEYS, ...USER_DATA_KEYS]) storage.remove(key);
  uStorec('clearUserStatus');
  uStorec('CLOSE_SOCKET');
}

/** The stored login token, "" when there is none. */
export function storedToken(): string {
  const token = platform().storage.get('token');
  return token === undefined || token === null || token === '' ? '' : String(token);
}

function filled(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  return typeof value === 'string' && value.trim() !== '' && value.trim() !== '0';
}

/**
 * The user of a sign-in reply (`login/login`, `login/smslogin`,
 * `login/register`, `member/index`): only code 1 with a record in `data` that
 * holds a non-empty token and an id (`id` or `im_id`) counts; anything else
 * (no data, a list, an empty record, no token) gives null.
 */
export function signInUser(reply: unknown): UserProfile | null {
  if (!isCode1(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const user = data as UserProfile;
  if (typeof user.token !== 'string' || !user.token.trim()) return null;
  return filled(user.id) || filled(user.im_id) ? user : null;
}

/** The toast for a sign-in reply that did not sign in: its `msg` for a refusal, else the busy tip. */
export function signInFailure(reply: unknown): string {
  if (isCode1(reply)) return BUSY_TIP;
  return msgOf(reply).trim() || BUSY_TIP;
}
