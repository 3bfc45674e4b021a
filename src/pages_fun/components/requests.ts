// The two back-office requests (valuation, title check): their records tabs, texts and progress.
import type { MsgReply, RequestDetail, RequestEntry, RequestKind } from '@/api/jinrong';
import { isOk } from '@/utils/reply';

export const DEFAULT_REGION = { date: '广东省 广州市 海珠区', dates: ['广东省', '广州市', '海珠区'] as const };

export interface KindText {
  cid: RequestKind;
  tabs: readonly string[];
  empty: string;
  info: 'pages_fun/pages/assess/info' | 'pages_fun/pages/check/info';
}

export const KINDS: Readonly<Record<'assess' | 'check', KindText>> = {
  assess: {
    cid: 2,
    tabs: ['待受理', '受理中', '评估结果'],
    empty: '未查询到相关评估记录',
    info: 'pages_fun/pages/assess/info',
  },
  check: {
    cid: 1,
    tabs: ['待受理', '受理中', '查册结果', '已取消'],
    empty: '未查询到相关查册记录',
    info: 'pages_fun/pages/check/info',
  },
};

/** The word types of a certificate number: 2020 down to 2002, then the named ones. */
export const WORD_TYPES: readonly string[] = [
  ...Array.from({ length: 19 }, (_, i) => `${2020 - i}登记`),
  ...['补', '定', '繁', '芳统', '富', '黄统', '强', '荣', '天统', '统', '稳', '云统'],
  '无登记字号',
];

/** Steps done ("申请提交", "受理中", "出结果") and the two segments done, for a state code. */
export function progressOf(code: unknown): { steps: [boolean, boolean, boolean]; segments: [boolean, boolean] } {
  const n = Number(code);
  const s = Number.isFinite(n) ? n : 0;
  return { steps: [true, s > 0, s > 1], segments: [true, s > 0] };
}

/** The payload of a successful tools reply (carried in `msg`), when it is an object. */
export function payloadOf<T extends object>(reply: MsgReply<T> | null | undefined): T | null {
  if (!isOk(reply)) return null;
  const msg = reply!.msg;
  return msg && typeof msg === 'object' ? (msg as T) : null;
}

/** The text of a failed tools reply. */
export function failText(reply: MsgReply<unknown> | null | undefined): string {
  const msg = reply?.msg;
  return typeof msg === 'string' && msg.trim() ? msg : '服务繁忙，请稍后再试 ~';
}

export function entryRows(reply: MsgReply<{ data: RequestEntry[] }>): RequestEntry[] {
  const data = payloadOf(reply)?.data;
  return Array.isArray(data) ? data : [];
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** Whether the detail has a result to show: a note or a picture of either field. */
export function hasResult(r: RequestDetail): boolean {
  return filled(r.image) || filled(r.remark) || filled(r.picture);
}

export { filled };
