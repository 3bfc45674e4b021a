// The chat protocol: sides, message types, socket frames and the rules that
// turn frames and history pages into the messages a conversation draws.

/** The business side a chat page acts for. */
export enum RoleSide {
  User = 0,
  Consultant = 1,
  LegalPartner = 2,
  Store = 3,
}

/**
 * The side as a page holds it: the query text as received ("1"), or the
 * number 0 when the query had none. Both reach the back end as the same field.
 */
export type SideValue = RoleSide | string;

export function sideFromQuery(ty: unknown): SideValue {
  return ty === undefined || ty === null || ty === '' ? RoleSide.User : String(ty);
}

/** The peer chat id of the app's customer service. */
export const SERVICE_CHAT_ID = 'ZXKF';
/** The chat id under which the back end writes system lines into a room. */
export const SYSTEM_CHAT_ID = 'KFHVN';

/** Pictures a chat page draws for an empty avatar and for the photo "logo". */
export interface ChatPictures {
  avatar: string;
  logo: string;
}

export type ChatMessageName = 'text' | 'voice' | 'image' | 'video' | 'price';

export interface ChatMessageType {
  number: 1 | 2 | 3 | 4 | 5;
  name: ChatMessageName;
  /** What the room list shows in place of the content; empty: the content itself. */
  label: string;
}

export const CHAT_MESSAGE_TYPES: readonly ChatMessageType[] = [
  { number: 1, name: 'text', label: '' },
  { number: 2, name: 'voice', label: '【语音】' },
  { number: 3, name: 'image', label: '【图片】' },
  { number: 4, name: 'video', label: '【视频】' },
  { number: 5, name: 'price', label: '【报价】' },
];

/** Types the app itself may send. */
export type SendableType = 1 | 2 | 3 | 4;

export function typeByNumber(n: unknown): ChatMessageType | undefined {
  const v = Number(n);
  return CHAT_MESSAGE_TYPES.find((t) => t.number === v);
}

export function typeByName(name: unknown): ChatMessageType | undefined {
  return CHAT_MESSAGE_TYPES.find((t) => t.name === name);
}

/** The room-list text of a message: its label, or the content for text. */
export function rowContent(type: unknown, content: unknown): string {
  const label = typeByNumber(type)?.label;
  return label || String(content ?? '');
}

/* ------------------------------------------------------------------ */
/* Frames                                                               */
/* ------------------------------------------------------------------ */

export interface OnlineFrame {
  token: string | number;
  act: 'online';
}

export interface PingFrame {
  act: 'ping';
}

export type MsgFrame = {
  act: 'msg';
  content: string;
  type: SendableType;
} & ({ room: string | number } | { imid: string; first: string });

export interface ReadFrame {
  act: 'read';
  content: string | number;
  room: string | number;
}

export type ClientFrame = OnlineFrame | PingFrame | MsgFrame | ReadFrame;

/** The `data` of a code-1 frame. */
export interface ChatServerMessage {
  msg_id?: string | number;
  room?: string | number;
  first?: string;
  loadfirst?: unknown;
  im_id?: string;
  avatar?: string;
  title?: string;
  time?: number | string;
  add_time?: string;
  type?: number | string;
  content?: string;
}

export interface ChatServerFrame {
  code: number;
  data?: ChatServerMessage;
  msg?: string;
}

/** A ban or time-out names its room in `data.room`; `room` is '' when it names none. */
export type FrameKind =
  | { kind: 'message'; data: ChatServerMessage }
  | { kind: 'banned'; room: string }
  | { kind: 'timeout'; room: string }
  | { kind: 'ignored' };

/** A socket text as JSON; anything else is dropped (null). */
export function parseFrame(text: unknown): ChatServerFrame | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as ChatServerFrame;
}

/** What a frame asks of a chat page. */
export function classifyFrame(frame: ChatServerFrame | null): FrameKind {
  if (!frame) return { kind: 'ignored' };
  const code = Number(frame.code);
  if (code === 1) {
    const data = frame.data;
    return data && typeof data === 'object' && !Array.isArray(data) ? { kind: 'message', data } : { kind: 'ignored' };
  }
  if (code === -1 || code === 2) {
    const room = (frame.data as { room?: unknown } | undefined)?.room;
    return { kind: code === -1 ? 'banned' : 'timeout', room: hasValue(room) ? String(room) : '' };
  }
  return { kind: 'ignored' };
}

/** A ban or time-out is for the conversation when it names the conversation's room, or names none. */
export function closesRoom(frame: { room: string }, room: unknown): boolean {
  return frame.room === '' || (hasValue(room) && frame.room === String(room));
}

/** The pending-first id: the peer's chat id and the time in ms, nothing between. */
export function pendingFirstId(peer: string, nowMs: number): string {
  return `${peer}${Math.trunc(nowMs)}`;
}

export interface Binding {
  room: string | number;
  imid: string;
}

/**
 * A "msg" frame with its fields in the order the client writes them: `room`
 * when the room is known, else `imid` and a fresh pending-first id.
 */
export function buildMsgFrame(
  message: { content: string; type: SendableType },
  binding: Binding,
  nowMs: number,
): { frame: MsgFrame; first: string } {
  const head = { act: 'msg' as const, content: message.content, type: message.type };
  if (hasValue(binding.room)) return { frame: { ...head, room: binding.room }, first: '' };
  const first = pendingFirstId(binding.imid, nowMs);
  return { frame: { ...head, imid: binding.imid, first }, first };
}

/** The "read" frame for a message, or null while no room is known or the id is empty. */
export function buildReadFrame(msgId: unknown, room: unknown): ReadFrame | null {
  if (!hasValue(room) || !hasValue(msgId)) return null;
  return { act: 'read', content: msgId as string | number, room: room as string | number };
}

/**
 * Whether a code-1 frame belongs to this conversation, and the room it binds:
 * a frame carrying both `room` and the pending `first` names the new room.
 */
export function acceptMessage(
  data: ChatServerMessage,
  conv: { room: string | number; firstMsg: string },
): { accept: boolean; bindRoom?: string | number } {
  const byFirst = hasValue(conv.firstMsg) && hasValue(data.first) && String(data.first) === conv.firstMsg;
  const byRoom = hasValue(conv.room) && hasValue(data.room) && String(data.room) === String(conv.room);
  if (!byFirst && !byRoom) return { accept: false };
  if (hasValue(data.room) && hasValue(data.first)) return { accept: true, bindRoom: data.room };
  return { accept: true };
}

/* ------------------------------------------------------------------ */
/* Messages                                                             */
/* ------------------------------------------------------------------ */

/** One message as the conversation draws it. */
export interface ChatMessage {
  id?: string | number;
  /** The sender's chat id; empty for a line without sender. */
  uid: string;
  avatar: string;
  /** Seconds since the epoch (a number or numeric text). */
  add_time: number | string;
  type: ChatMessageName | string;
  content: string;
  /** Length in seconds, voice messages only. */
  voice?: number;
  /** Time label, history only. */
  show_time?: string;
  /** An own message that never reached the other side. */
  failed?: boolean;
  /** Key of a message drawn locally (failed sends). */
  localKey?: string;
}

/** The whole seconds a voice clip lasts, read from its stored file name. */
export function voiceLength(path: unknown): number {
  const text = String(path ?? '');
  const name = text.slice(text.lastIndexOf('/') + 1);
  const at = name.indexOf('TIMES');
  if (at < 0) return 0;
  const head = name.slice(0, at);
  if (!/^\s*\d+(\.\d+)?\s*$/.test(head)) return 0;
  return Math.trunc(Number(head));
}

/** A message built from a live frame. */
export function messageFromFrame(data: ChatServerMessage, defaultAvatar: string): ChatMessage {
  const name = typeByNumber(data.type)?.name ?? String(data.type ?? '');
  const msg: ChatMessage = {
    id: data.msg_id,
    avatar: data.avatar || defaultAvatar,
    uid: String(data.im_id ?? ''),
    add_time: data.time ?? 0,
    type: name,
    content: String(data.content ?? ''),
  };
  if (name === 'voice') msg.voice = voiceLength(msg.content);
  return msg;
}

/** A history entry as drawn: voice lengths added. */
export function messageFromHistory(entry: Partial<ChatMessage> & Record<string, unknown>): ChatMessage {
  const msg: ChatMessage = {
    ...entry,
    uid: String(entry.uid ?? ''),
    avatar: String(entry.avatar ?? ''),
    add_time: entry.add_time ?? 0,
    type: String(entry.type ?? ''),
    content: String(entry.content ?? ''),
  };
  if (msg.type === 'voice') msg.voice = voiceLength(msg.content);
  return msg;
}

/** Neighbours further apart than this (seconds) both get a time label. */
export const LABEL_GAP = 900;

/**
 * One history page (newest first) as drawn: each message of a neighbouring
 * pair more than 900 s apart gets its time label.
 */
export function labelHistoryPage(
  page: ReadonlyArray<Partial<ChatMessage> & Record<string, unknown>>,
  nowSec: number,
): ChatMessage[] {
  const out = page.map(messageFromHistory);
  for (let i = 0; i + 1 < out.length; i++) {
    const newer = Number(out[i].add_time);
    const older = Number(out[i + 1].add_time);
    if (newer - older > LABEL_GAP) {
      out[i].show_time = formatTime(newer, nowSec);
      out[i + 1].show_time = formatTime(older, nowSec);
    }
  }
  return out;
}

/** Page 1 replaces the list; a later page goes after it (older messages). */
export function mergeHistory(list: readonly ChatMessage[], page: number, items: readonly ChatMessage[]): ChatMessage[] {
  return page <= 1 ? [...items] : [...list, ...items];
}

const pad = (n: number) => String(n).padStart(2, '0');

function dayNumber(d: Date): number {
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);
}

/** A message time as the conversation labels it (local time of the phone). */
export function formatTime(timeSec: number | string, nowSec: number): string {
  const t = Number(timeSec);
  const minutes = Math.floor((nowSec - t) / 60);
  if (minutes < 15) return '刚刚';
  if (minutes < 60) return `${minutes} 分钟前`;
  const then = new Date(t * 1000);
  const now = new Date(nowSec * 1000);
  const daysBefore = dayNumber(now) - dayNumber(then);
  const hm = `${pad(then.getHours())}:${pad(then.getMinutes())}`;
  if (minutes < 1440 && daysBefore === 0) return hm;
  if (minutes < 2880 && daysBefore === 1) return `昨天 ${hm}`;
  if (minutes < 2880) return `前天 ${hm}`;
  if (minutes < 4320 && daysBefore === 2) return `前天 ${hm}`;
  return `${then.getFullYear()}/${pad(then.getMonth() + 1)}/${pad(then.getDate())} ${hm}`;
}

/* ------------------------------------------------------------------ */
/* Sends awaiting their echo                                            */
/* ------------------------------------------------------------------ */

export interface OutgoingMessage {
  content: string;
  type: SendableType;
  /** Seconds since the epoch. */
  at: number;
  /** The pending-first id it went out with, when no room was known. */
  first?: string;
}

/**
 * Own messages sent and not yet echoed. The echo of an own message takes the
 * oldest entry of its type and content; when the socket goes away the rest
 * are the messages that never arrived.
 */
export class Outbox {
  private entries: OutgoingMessage[] = [];

  get size(): number {
    return this.entries.length;
  }

  add(entry: OutgoingMessage): void {
    this.entries.push(entry);
  }

  /** Settles the entry an own echo answers. */
  echoed(data: ChatServerMessage): void {
    const name = typeByNumber(data.type)?.number;
    const at = this.entries.findIndex((e) => e.type === name && e.content === String(data.content ?? ''));
    if (at >= 0) this.entries.splice(at, 1);
  }

  /**
   * The room is bound: sends made before with an older pending-first id are
   * stored in it, but their echoes were not for this conversation.
   */
  settleRoomless(): void {
    this.entries = this.entries.filter((e) => !e.first);
  }

  /** Takes every entry still waiting (oldest first). */
  takeAll(): OutgoingMessage[] {
    const out = this.entries;
    this.entries = [];
    return out;
  }
}

let failedSeq = 0;

/** An own message drawn with its failed mark. */
export function failedMessage(entry: OutgoingMessage, myImId: string, avatar: string): ChatMessage {
  const t = typeByNumber(entry.type);
  const msg: ChatMessage = {
    uid: myImId,
    avatar,
    add_time: entry.at,
    type: t?.name ?? 'text',
    content: entry.content,
    failed: true,
    localKey: `failed-${++failedSeq}`,
  };
  if (msg.type === 'voice') msg.voice = voiceLength(msg.content);
  return msg;
}

/* ------------------------------------------------------------------ */
/* Room list                                                            */
/* ------------------------------------------------------------------ */

export interface ChatRoomRow {
  list_id: string | number;
  photo: string;
  title: string;
  time: string;
  newest_time?: number | string;
  content: string;
  num: number | string;
  read: number | string | boolean;
  state: number | string;
}

/** Rows of an `im/list` page: "logo" becomes the app's logo picture. */
export function prepareRows(rows: readonly ChatRoomRow[] | unknown, logo: string): ChatRoomRow[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((r: ChatRoomRow) => (r && r.photo === 'logo' ? { ...r, photo: logo } : { ...r }));
}

/**
 * The rows after a live message: its room's row updated and moved to the top, or a new row there.
 * A message of one's own (`ownImId`, sent from another device too) is not counted unread.
 */
export function applyFrameToRows(rows: readonly ChatRoomRow[], data: ChatServerMessage, ownImId = ''): ChatRoomRow[] {
  const content = rowContent(data.type, data.content);
  const own = hasValue(ownImId) && String(data.im_id ?? '') === String(ownImId);
  const out = rows.map((r) => ({ ...r }));
  let last = -1;
  out.forEach((r, i) => {
    if (String(r.list_id) !== String(data.room ?? '')) return;
    r.time = String(data.add_time ?? '');
    r.newest_time = data.time;
    r.content = content;
    if (!own) {
      r.num = (Number(r.num) || 0) + 1;
      r.read = 0;
    }
    last = i;
  });
  if (last < 0) {
    out.unshift({
      photo: String(data.avatar ?? ''),
      title: String(data.title ?? ''),
      time: String(data.add_time ?? ''),
      newest_time: data.time,
      content,
      list_id: data.room ?? '',
      read: own ? 1 : 0,
      num: own ? 0 : 1,
      state: 0,
    });
    return out;
  }
  const [row] = out.splice(last, 1);
  out.unshift(row);
  return out;
}

/** A banned room opens no conversation. */
export function rowBanned(row: Pick<ChatRoomRow, 'state'>): boolean {
  return Number(row.state) === -1;
}

/** The red dot: unread messages in the room. */
export function rowUnread(row: Pick<ChatRoomRow, 'read'>): boolean {
  return row.read === 0 || row.read === '0' || row.read === '' || row.read === false;
}

/** The socket address with the login token, which the back end ties the connection to. */
export function socketAddress(base: string, token: string): string {
  if (!token) return base;
  return `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== '';
}
