// The legal order road: one record per order, the moves each side may make in
// each state, and a log line for every move.
import type { ComplaintRecord } from './feedback.ts';
import { randomBytes } from 'node:crypto';
import { defineSlice } from './state.ts';

export type LawStatus = 0 | 1 | 2 | 3 | 4;
export type LawOffline = -2 | -1 | 0 | 1 | 2 | 3 | 4;

export interface LawLogLine {
  use_type: string;
  /** ms */
  at: number;
  html: string;
}

export interface LawOrderRecord {
  id: number;
  order_id: string;
  user_id: number;
  /** The consultation type's name. */
  type: string;
  description: string;
  picture: string[];
  /** The partner the user asked for; 0: any partner. */
  mid: number;
  /** The partner holding the order; 0 while nobody has taken it. */
  law_id: number;
  /** 0 waiting, 1 in service, 2 finished, 3 cancelled by the user, 4 cancelled by the partner. */
  status: LawStatus;
  /** Agency: 0 none, 1 applied, 2 agreed, 3 meeting in service, 4 done, -1 refused or ended, -2 withdrawn. */
  offline: LawOffline;
  evaluate: number;
  /** Times in ms; 0 for not yet. */
  create_time: number;
  takingtime: number;
  finishtime: number;
  cancel_time: number;
  offline_apply: number;
  offline_affirm: number;
  offline_verify: number;
  offline_cancel: number;
  cancel_type: string;
  cancel_content: string;
  cancel_image: string[];
  audit_remark: string;
  rate: number;
  comm: string;
  words: string[];
  /** Hidden from the user's list after a delete. */
  deleted: boolean;
  /** The user's report on the service, once made. */
  complaint?: ComplaintRecord;
  logs: LawLogLine[];
}

/** Who calls: the signed-in account and, for a partner, his partner id (0: not a partner). */
export interface LawCaller {
  userId: number;
  lawId: number;
}

export type UserMove = 'apply' | 'applycancel' | 'del' | 'code' | 'cancel' | 'comm';
export type PartnerMove = 'take' | 'agree' | 'refuse' | 'meetcancel' | 'verify' | 'finish' | 'partnercancel';
export type LawMove = UserMove | PartnerMove;

export const NO_ORDER = '订单不存在或无权操作';

const USER_MOVES: ReadonlySet<LawMove> = new Set<LawMove>(['apply', 'applycancel', 'del', 'code', 'cancel', 'comm']);

export function isUserMove(move: LawMove): move is UserMove {
  return USER_MOVES.has(move);
}

/** The display state both sides derive from status, offline and evaluate. */
export function displayState(o: Pick<LawOrderRecord, 'status' | 'offline' | 'evaluate'>): number {
  switch (o.status) {
    case 0:
      return 0;
    case 1:
      return o.offline === 1 ? 2 : o.offline === 2 ? 3 : o.offline === 3 ? 4 : 1;
    case 2:
      return o.evaluate > 0 ? 6 : 5;
    case 3:
      return -1;
    default:
      return -2;
  }
}

/** Whose order it is for this move: the asking user's, or the holding partner's (any partner may take a waiting one). */
function owns(o: LawOrderRecord, caller: LawCaller, move: LawMove): boolean {
  if (isUserMove(move)) return o.user_id === caller.userId && !o.deleted;
  if (caller.lawId <= 0) return false;
  if (move === 'take') return o.user_id !== caller.userId;
  return o.law_id === caller.lawId;
}

/** Why the order's state refuses the move, or null when it may be made. */
function stateRefusal(o: LawOrderRecord, caller: LawCaller, move: LawMove): string | null {
  const held = o.status === 1;
  switch (move) {
    case 'apply':
      if (!held) return '订单当前状态不可申请法律代理';
      return o.offline >= 1 ? '法律代理已在办理中，请勿重复申请' : null;
    case 'applycancel':
      return held && (o.offline === 1 || o.offline === 2) ? null : '当前代理状态不可取消';
    case 'del':
      return o.status === 3 || o.status === 4 ? null : '仅已取消的订单可以删除';
    case 'code':
      return held && o.offline === 2 ? null : '当前订单无需出示服务码';
    case 'cancel':
      return o.status === 0 ? null : '法律顾问已接单或订单已结束，无法取消';
    case 'comm':
      if (o.status === 2 && o.evaluate > 0) return '订单已评价，请勿重复提交';
      return o.status === 2 ? null : '订单尚未完成，暂不可评价';
    case 'take':
      if (o.status !== 0) return o.status === 1 ? '订单已被其他法律顾问接单' : '订单已结束，无法接单';
      return o.mid > 0 && o.mid !== caller.lawId ? '该订单已指定其他法律顾问' : null;
    case 'agree':
    case 'refuse':
      return held && o.offline === 1 ? null : '当前没有待处理的代理申请';
    case 'meetcancel':
      return held && o.offline === 2 ? null : '当前代理状态不可取消';
    case 'verify':
      return held && o.offline === 2 ? null : '订单当前状态无需核验服务码';
    case 'finish':
      return held ? null : '订单当前状态不可完成';
    case 'partnercancel':
      return held ? null : '订单当前状态不可取消';
  }
}

/** Why the caller may not make the move on this order, or null when he may. */
export function refusal(o: LawOrderRecord | undefined, caller: LawCaller, move: LawMove): string | null {
  if (!o || !owns(o, caller, move)) return NO_ORDER;
  return stateRefusal(o, caller, move);
}

export interface MoveInput {
  now: number;
  /** The partner's remark (agree, refuse), the cancel note (cancel, partnercancel) or the comment (comm). */
  text?: string;
  /** The cancel reason's text. */
  reason?: string;
  images?: string[];
  rate?: number;
  words?: string[];
  /** Names for the log lines. */
  partnerName?: string;
}

function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

function log(o: LawOrderRecord, now: number, use_type: string, html: string): void {
  o.logs.push({ use_type, at: now, html });
}

/**
 * Makes the move when the caller may (see `refusal`), writing its log line;
 * returns the refusal text, or null after the move was made. `code` changes
 * nothing here (the service code has its own store).
 */
export function move(o: LawOrderRecord | undefined, caller: LawCaller, m: LawMove, input: MoveInput): string | null {
  const why = refusal(o, caller, m);
  if (why || !o) return why ?? NO_ORDER;
  const { now } = input;
  const note = input.text ? `<p>备注：${esc(input.text)}</p>` : '';
  switch (m) {
    case 'apply':
      o.offline = 1;
      o.offline_apply = now;
      o.offline_affirm = 0;
      o.offline_verify = 0;
      o.offline_cancel = 0;
      o.audit_remark = '';
      log(o, now, '申请法律代理', '<p>您申请了法律代理服务，等待法律顾问确认线下会面。</p>');
      break;
    case 'applycancel':
      o.offline = -2;
      o.offline_cancel = now;
      log(o, now, '取消法律代理', '<p>您取消了法律代理服务申请。</p>');
      break;
    case 'del':
      o.deleted = true;
      break;
    case 'code':
      break;
    case 'cancel':
      o.status = 3;
      o.cancel_time = now;
      o.cancel_type = input.reason ?? '';
      o.cancel_content = input.text ?? '';
      log(o, now, '取消订单', `<p>您取消了本次法律咨询。</p><p>取消原因：${esc(o.cancel_type)}</p>${note}`);
      break;
    case 'comm':
      o.evaluate = 1;
      o.rate = input.rate ?? 5;
      o.comm = input.text ?? '';
      o.words = input.words ?? [];
      log(o, now, '评价服务', `<p>您为本次法律服务评分 ${o.rate} 星。</p>`);
      break;
    case 'take':
      o.status = 1;
      o.law_id = caller.lawId;
      o.takingtime = now;
      log(
        o,
        now,
        '法律顾问接单',
        `<p>法律顾问${esc(input.partnerName ?? '')}已接单，可在聊天中与顾问沟通您的问题。</p>`,
      );
      break;
    case 'agree':
      o.offline = 2;
      o.offline_affirm = now;
      o.audit_remark = input.text ?? '';
      log(o, now, '同意线下会面', `<p>法律顾问同意了法律代理申请，会面时请出示服务码。</p>${note}`);
      break;
    case 'refuse':
      o.offline = -1;
      o.offline_cancel = now;
      o.audit_remark = input.text ?? '';
      log(o, now, '拒绝线下会面', `<p>法律顾问未同意本次法律代理申请。</p>${note}`);
      break;
    case 'meetcancel':
      o.offline = -1;
      o.offline_cancel = now;
      log(o, now, '取消线下会面', '<p>法律顾问取消了线下会面。</p>');
      break;
    case 'verify':
      o.offline = 3;
      o.offline_verify = now;
      log(o, now, '核验服务码', '<p>服务码核验通过，线下会面服务开始。</p>');
      break;
    case 'finish':
      o.status = 2;
      o.finishtime = now;
      if (o.offline === 3) o.offline = 4;
      else if (o.offline === 1 || o.offline === 2) {
        o.offline = -1;
        o.offline_cancel = now;
      }
      log(o, now, '服务完成', '<p>法律顾问已完成本次服务，欢迎评价。</p>');
      break;
    case 'partnercancel':
      o.status = 4;
      o.cancel_time = now;
      o.cancel_type = input.reason ?? '';
      o.cancel_content = input.text ?? '';
      o.cancel_image = input.images ?? [];
      if (o.offline >= 1 && o.offline <= 3) {
        o.offline = -1;
        o.offline_cancel = now;
      }
      log(o, now, '顾问取消订单', `<p>法律顾问取消了本次服务。</p><p>取消原因：${esc(o.cancel_type)}</p>${note}`);
      break;
  }
  return null;
}

/* ------------------------------------------------------------------ */
/* Service codes                                                      */
/* ------------------------------------------------------------------ */

export const SERVICE_CODE_TTL_MS = 15 * 60 * 1000;
/** The text a service code's QR picture carries is this prefix and the token. */
export const SERVICE_CODE_PREFIX = 'HVLAW:';

export interface ServiceCodeEntry {
  orderId: number;
  expiresAt: number;
  used: boolean;
}

/** A new single-use token for the order; older ones of the same order are void. */
export function issueServiceCode(codes: Map<string, ServiceCodeEntry>, orderId: number, now: number): string {
  for (const [token, entry] of codes) if (entry.orderId === orderId || entry.expiresAt <= now) codes.delete(token);
  const token = randomBytes(16).toString('hex');
  codes.set(token, { orderId, expiresAt: now + SERVICE_CODE_TTL_MS, used: false });
  return SERVICE_CODE_PREFIX + token;
}

/** The entry a scanned text names, or the refusal text. The entry is not used up here. */
export function readServiceCode(
  codes: Map<string, ServiceCodeEntry>,
  text: string,
  now: number,
): { token: string; entry: ServiceCodeEntry } | string {
  const token = text.startsWith(SERVICE_CODE_PREFIX) ? text.slice(SERVICE_CODE_PREFIX.length) : '';
  const entry = token ? codes.get(token) : undefined;
  if (!entry) return '无效的服务码';
  if (entry.used) return '该服务码已使用';
  if (entry.expiresAt <= now) return '服务码已过期，请用户刷新后重试';
  return { token, entry };
}

/* ------------------------------------------------------------------ */
/* Times                                                              */
/* ------------------------------------------------------------------ */

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in China time; "" for 0. */
export function timeText(ms: number): string {
  if (!ms) return '';
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** How long the service took, e.g. "2天3小时", "45分钟"; "" before it was taken. */
export function undergoText(o: Pick<LawOrderRecord, 'takingtime' | 'finishtime' | 'cancel_time'>, now: number): string {
  if (!o.takingtime) return '';
  const end = o.finishtime || o.cancel_time || now;
  const minutes = Math.max(0, Math.floor((end - o.takingtime) / 60000));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  if (days) return `${days}天${hours}小时`;
  if (hours) return `${hours}小时${mins}分钟`;
  return `${Math.max(mins, 1)}分钟`;
}

/* ------------------------------------------------------------------ */
/* The road's state                                                   */
/* ------------------------------------------------------------------ */

export interface LawRoad {
  orders: LawOrderRecord[];
  /** token -> the order it opens */
  codes: Map<string, ServiceCodeEntry>;
}

/** The legal orders and service codes, seeded by the start-up (see `seedSlice`). */
export const lawRoad = defineSlice<LawRoad>('law.orders');

export function findOrder(road: LawRoad, id: number): LawOrderRecord | undefined {
  return Number.isInteger(id) && id > 0 ? road.orders.find((o) => o.id === id) : undefined;
}

export function callerOf(user: { id: number; law_id: number } | null): LawCaller {
  return { userId: user?.id ?? 0, lawId: user?.law_id ?? 0 };
}
