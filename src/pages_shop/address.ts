// Readers of the address service's replies ({info, errno, message}) and the hand-back keys.
import type { AddressReply } from '@/api/address';
import type { ResponseEnvelope } from '@/api/types';

/** Where a new default or a saved address is kept (removed at sign-out). */
export const DEFAULT_ADDRESS_KEY = 'defaultUserAddress';
/** Set when the addresses changed, so the order pages reload on show. */
export const SITE_CHANGED_KEY = 'siteListChange';

/** The reply's `info` when it has one, else null. */
export function infoOf<T>(reply: AddressReply<T> | null | undefined): T | null {
  const info = reply && typeof reply === 'object' ? reply.info : undefined;
  return info === undefined || info === null || (info as unknown) === '' ? null : info;
}

export function addressMsg(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : '';
  return typeof m === 'string' && m.trim() ? m : '服务繁忙，请稍后再试 ~';
}

/** True when `errno` is 0. */
export function addressDone(reply: unknown): boolean {
  return (
    !!reply &&
    typeof reply === 'object' &&
    Number((reply as { errno?: unknown }).errno) === 0 &&
    (reply as { errno?: unknown }).errno !== ''
  );
}

/** A page of `get` as the usual envelope, for the paged-list helper. */
export function addressPage<R>(reply: AddressReply<{ rows: R[] }>): ResponseEnvelope<R[]> {
  const info = infoOf(reply);
  return { code: info ? 1 : 0, msg: addressMsg(reply), data: info && Array.isArray(info.rows) ? info.rows : [] };
}
