// The change log and the public messages of a house or an estate, for the
// summaries on the page and the full lists of its sheet.
import requests from '@/utils/request';
import { isOk, msgOf, pagedList, rowsOf, type PagedList } from '@/utils/reply';
import type { ChangeLogEntry, LeaveMessage } from '@/api/house';

export type NotesPrefix = 'house/' | 'community/';

/** Filter tabs of the change log: label and the kinds sent as `type`. */
export interface LogTab {
  label: string;
  type: string;
}

export const HOUSE_LOG_TABS: readonly LogTab[] = [
  { label: '全部', type: '0,2,3,4' },
  { label: '业主操作', type: '2' },
  { label: '预约看房', type: '3' },
  { label: '关注', type: '4' },
];

export const ESTATE_LOG_TABS: readonly LogTab[] = [
  { label: '全部', type: '0,1,2,3,4' },
  { label: '小区操作', type: '1' },
  { label: '业主操作', type: '2' },
  { label: '预约看房', type: '3' },
  { label: '关注', type: '4' },
];

export const LOG_SUMMARY_LIMIT = 6;
export const LOG_PAGE_LIMIT = 30;
export const LEAVE_SUMMARY_LIMIT = 8;
export const LEAVE_PAGE_LIMIT = 20;

const logPath = (prefix: NotesPrefix) => (prefix === 'house/' ? 'house/uselog' : 'community/uselog') as 'house/uselog';
const leavePath = (prefix: NotesPrefix) =>
  (prefix === 'house/' ? 'house/LeaveAMessagelist' : 'community/LeaveAMessagelist') as 'house/LeaveAMessagelist';

/** The total of a change-log reply, or null when it has none. */
export function logTotal(reply: unknown): number | null {
  const data = (reply as { data?: { total?: unknown } } | null)?.data;
  const n = Number(data && typeof data === 'object' ? data.total : NaN);
  return Number.isFinite(n) ? n : null;
}

/** The change log's full list; a reply to a filter no longer chosen is dropped. */
export function logList(
  prefix: NotesPrefix,
  id: () => number | string,
  onTotal: (total: number) => void,
  type: string,
): PagedList<ChangeLogEntry, { type: string }> {
  return pagedList(
    (page, q) => requests('POST', logPath(prefix), { type: q.type, id: id(), page, limit: LOG_PAGE_LIMIT }),
    { type },
    {
      onPage(reply) {
        const total = logTotal(reply);
        if (total !== null) onTotal(total);
      },
    },
  ) as PagedList<ChangeLogEntry, { type: string }>;
}

/** The messages' full list. */
export function leaveList(prefix: NotesPrefix, id: () => number | string): PagedList<LeaveMessage, object> {
  return pagedList((page) =>
    requests('POST', leavePath(prefix), { id: id(), page, limit: LEAVE_PAGE_LIMIT }),
  ) as PagedList<LeaveMessage, object>;
}

export interface Summary<Row> {
  ok: boolean;
  rows: Row[];
  total: number;
  msg: string;
}

/** The change-log summary: the first rows of the filter and their total. */
export function logSummary(prefix: NotesPrefix, id: number | string, type: string): Promise<Summary<ChangeLogEntry>> {
  return requests('POST', logPath(prefix), { type, id, page: 1, limit: LOG_SUMMARY_LIMIT }).then((reply) => ({
    ok: isOk(reply),
    rows: rowsOf(reply) as ChangeLogEntry[],
    total: logTotal(reply) ?? 0,
    msg: msgOf(reply),
  }));
}

/** The message summary: its first rows. */
export function leaveSummary(prefix: NotesPrefix, id: number | string): Promise<Summary<LeaveMessage>> {
  return requests('POST', leavePath(prefix), { id, page: 1, limit: LEAVE_SUMMARY_LIMIT }).then((reply) => {
    const rows = rowsOf(reply) as LeaveMessage[];
    return { ok: isOk(reply), rows, total: rows.length, msg: msgOf(reply) };
  });
}
