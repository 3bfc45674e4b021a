// System notices per user and side.
import type { NoticeSide } from '../../src/api/member.ts';
import { seedNotices, type NoticeRecord } from '../seed/notices.ts';
import { defineSlice, type State } from './state.ts';
import type { UserRecord } from './users.ts';

export type { NoticeRecord };

export const noticesOf = defineSlice('member.notices', (state: State) => seedNotices(state.users));

const SIDE_NAMES: Record<Exclude<NoticeSide, 0>, string> = { 1: '社区顾问', 2: '法律顾问', 3: '店东' };

/** The side of a `type` field, or null when it names none. */
export function noticeSide(value: string): NoticeSide | null {
  return value === '' ? 0 : /^[0-3]$/.test(value) ? (Number(value) as NoticeSide) : null;
}

/** The refusal for a side the user does not hold, or null. */
export function sideRefusal(user: UserRecord, side: NoticeSide): string | null {
  if (side === 0) return null;
  const id = side === 1 ? user.merchandiser_id : side === 2 ? user.law_id : user.franchisee_id;
  return Number(id) > 0 ? null : `您还不是${SIDE_NAMES[side]}，无法查看该身份的通知`;
}

/** The user's unread notices of one side: the `notifi_num` of that side's head record. */
export function unreadNotices(state: State, userId: number, side: NoticeSide): number {
  return noticesOf(state).filter((n) => n.userId === userId && n.side === side && !n.read).length;
}
