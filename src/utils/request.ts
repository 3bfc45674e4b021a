// The one request client of the back end.
import { platform } from '@/platform';
import { BASE_URL, BASE_IM_SOCKET } from '@/config/settings';
import { BASE_URL_, NETWORK_TIP, REQUEST_TIMEOUT } from '@/config/network';
import { clearStoredLogin, storedToken } from './session';
import type { ApiPath, ReplyOf, ReqOf } from '@/api/endpoints';
import type { ResponseEnvelope } from '@/api/types';

export { BASE_URL, BASE_IM_SOCKET };
export type { ResponseEnvelope };

/** The fields argument of a path: optional when the endpoint takes none that are required. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- `{}` extends the fields exactly when none is required
export type FieldsArg<P extends ApiPath> = {} extends ReqOf<P> ? [fields?: ReqOf<P> | null] : [fields: ReqOf<P>];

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
  const token = storedToken();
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
        platform().ui.showToast({ title: NETWORK_TIP, icon: 'none', duration: 1500 });
        throw err;
      },
    );
}

export default requests;
