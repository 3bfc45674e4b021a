// The one request client of the back end, and the fixed network settings.
import { platform } from '@/platform';
import { BASE_URL, BASE_IM_SOCKET } from '@/config/settings';
import uUtil from './toolkit/util';
import { uStorec } from './store';
import type { ApiPath, ReplyOf, ReqOf } from '@/api/endpoints';
import type { ResponseEnvelope } from '@/api/types';

export { BASE_URL, BASE_IM_SOCKET };
export type { ResponseEnvelope };

/** The fields argument of a path: optional when the endpoint takes none that are required. */
export type FieldsArg<P extends ApiPath> = {} extends ReqOf<P> ? [fields?: ReqOf<P> | null] : [fields: ReqOf<P>];

/** Prefix of every request path. */
export const BASE_URL_ = BASE_URL + '/api/';
/** Sent as `app_id` with picture uploads. */
export const APP_ID = 10001;
export const BASE_URL_IMAGE = BASE_URL_ + 'util/upload_img';
export const BASE_URL_VIDEO = BASE_URL_ + 'util/upload_video';
/** Path of the update check. */
export const BASE_URL_UPDATE = 'index/update' satisfies ApiPath;

export const REQUEST_TIMEOUT = 60000;
export const NETWORK_TIP = '当前网络不佳，请稍后再试 ~';

/** Storage keys of the signed-in user. */
export const LOGIN_KEYS = ['user_type', 'user_info_raw', 'user_info', 'token'] as const;

/** Removes the stored login and marks the user as logged out. */
export function clearStoredLogin(): void {
  for (const key of LOGIN_KEYS) uUtil.storageSync(key, 'del');
  uStorec('clearUserStatus');
}

function envelope(body: unknown): ResponseEnvelope {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as ResponseEnvelope;
  // An answer that is not a JSON object counts as a failed call.
  return { code: 0, msg: '服务繁忙，请稍后再试 ~', data: body };
}

/**
 * Posts the fields form-encoded with the stored token. Resolves with the
 * back end's reply whatever its status and code; rejects only when no answer
 * came, after the network toast.
 */
export function requests<P extends ApiPath>(
  method: 'POST' | 'GET',
  path: P,
  ...[fields]: FieldsArg<P>
): Promise<ReplyOf<P>> {
  const stored = uUtil.storageSync('token', 'get');
  const token = stored === false ? '' : String(stored);
  const data: Record<string, unknown> = { ...(fields ?? {}) };
  return platform()
    .http.request({
      url: BASE_URL_ + path,
      method,
      data,
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      timeout: REQUEST_TIMEOUT,
    })
    .then(
      (res) => {
        const reply = envelope(res.data);
        if (reply.code === -2) clearStoredLogin();
        return reply as ReplyOf<P>;
      },
      (err) => {
        uUtil.showToast(NETWORK_TIP, null, 1500);
        throw err;
      },
    );
}

export default requests;
