// The side a notice page acts for, from its query `t`.
import type { NoticeSide } from '@/api/member';

/** 0 user, 1 consultant, 2 legal partner, 3 store; absent or anything else: 0. */
export function noticeSide(t: unknown): NoticeSide {
  const n = Number(t);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/** True for a notice not read yet (`isread` false or 0). */
export function unread(isread: unknown): boolean {
  return isread === false || isread === 0 || isread === '0' || isread === '' || isread === null || isread === undefined;
}
