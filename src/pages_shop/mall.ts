// Readers of the mall's replies ({code, data, message}).
import type { MallReply } from '@/api/shop';
import type { ResponseEnvelope } from '@/api/types';
import { isOk } from '@/utils/reply';

/** The reply as the usual envelope, for the paged-list helper and the readers of `reply.ts`. */
export function mallEnvelope<T>(reply: MallReply<T> | null | undefined): ResponseEnvelope<T> {
  const r = (reply ?? {}) as Partial<MallReply<T>>;
  return { code: r.code ?? 0, msg: typeof r.message === 'string' ? r.message : '', data: r.data as T };
}

/** The object `data` of a successful reply, else null. */
export function mallData<T>(reply: MallReply<T> | null | undefined): Extract<T, object> | null {
  if (!isOk(reply)) return null;
  const data = reply!.data;
  return data !== null && typeof data === 'object' ? (data as Extract<T, object>) : null;
}

/** The reply's message for a toast, or `fallback` when it has none. */
export function mallMsg(reply: unknown, fallback = '服务繁忙，请稍后再试 ~'): string {
  const m = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : '';
  return typeof m === 'string' && m.trim() ? m : fallback;
}
