// Chat rooms of the stand-in: who holds which chat id on which side, who may
// talk to whom, the rooms with their messages and unread counts.
import { defineSlice, type State } from './state.ts';
import type { UserRecord } from './users.ts';
import { ordersOf } from './orders.ts';
import { lawRoad } from './law-orders.ts';

/** 0 user, 1 consultant, 2 legal partner, 3 store; -1 the customer service. */
export type ChatSide = -1 | 0 | 1 | 2 | 3;

export const SERVICE_ID = 'ZXKF';
export const SYSTEM_ID = 'KFHVN';
export const SERVICE_NAME = '在线客服';

/** One holder of a chat id on one side. */
export interface ChatParty {
  imId: string;
  side: ChatSide;
  /** The login behind it, 0 for none. */
  userId: number;
  name: string;
  /** Picture path; "logo" for the app's own. */
  photo: string;
}

export interface ChatMember {
  imId: string;
  side: ChatSide;
}

export type ChatType = 1 | 2 | 3 | 4 | 5;

export interface StoredMessage {
  id: number;
  /** Sender chat id; SYSTEM_ID for system lines. */
  from: string;
  type: ChatType;
  content: string;
  /** Seconds. */
  time: number;
}

export interface ChatRoom {
  id: number;
  members: [ChatMember, ChatMember];
  banned: boolean;
  timedOut: boolean;
  messages: StoredMessage[];
  /** Unread count by member key. */
  unread: Record<string, number>;
}

export interface ChatSlice {
  rooms: ChatRoom[];
  nextRoomId: number;
  nextMessageId: number;
  /** "<user id>|<peer chat id>" -> the side the user last opened that peer on. */
  intents: Map<string, ChatSide>;
  /** Paths issued by the chat upload, which media messages must name. */
  uploads: Set<string>;
  /** Clients without a login, who hold chat ids. */
  clients: readonly { im_id: string; name: string; photo: string }[];
  /** The stores' chat ids, by store id. */
  stores: readonly { id: number; im_id: string; name: string; photo: string }[];
}

export const TYPE_NAMES: Record<ChatType, string> = { 1: 'text', 2: 'voice', 3: 'image', 4: 'video', 5: 'price' };
export const TYPE_LABELS: Partial<Record<ChatType, string>> = {
  2: '【语音】',
  3: '【图片】',
  4: '【视频】',
  5: '【报价】',
};

export const memberKey = (m: ChatMember): string => `${m.side}:${m.imId}`;

/** Seeded by the start-up (see `seedSlice`). */
export const chatOf = defineSlice<ChatSlice>('chat.rooms');

/* ------------------------------------------------------------------ */
/* Parties                                                             */
/* ------------------------------------------------------------------ */

/** Every chat id holder, on every side. */
export function parties(state: State): ChatParty[] {
  const out: ChatParty[] = [];
  for (const u of state.users) {
    if (u.im_id) out.push({ imId: u.im_id, side: 0, userId: u.id, name: u.nickname, photo: u.photo });
  }
  for (const c of ordersOf(state).consultants) {
    if (c.im_id) out.push({ imId: c.im_id, side: 1, userId: c.user_id, name: c.name, photo: c.photo });
  }
  for (const p of state.lawPartners) {
    if (p.im_id) out.push({ imId: p.im_id, side: 2, userId: p.user_id, name: p.name, photo: p.photo });
  }
  const { clients, stores } = chatOf(state);
  for (const s of stores) {
    const owner = state.users.find((u) => u.franchisee_id === s.id);
    out.push({ imId: s.im_id, side: 3, userId: owner?.id ?? 0, name: s.name, photo: s.photo });
  }
  for (const c of clients) out.push({ imId: c.im_id, side: 0, userId: 0, name: c.name, photo: c.photo });
  out.push({ imId: SERVICE_ID, side: -1, userId: 0, name: SERVICE_NAME, photo: 'logo' });
  return out;
}

export function partyOf(state: State, m: ChatMember): ChatParty | undefined {
  return parties(state).find((p) => p.imId === m.imId && p.side === m.side);
}

/** The chat id a user holds on a side, or "" when he does not hold the side. */
export function ownChatId(state: State, user: UserRecord, side: number): string {
  return parties(state).find((p) => p.userId === user.id && p.side === side)?.imId ?? '';
}

/** Every chat id of a user, on any side. */
export function chatIdsOf(state: State, user: UserRecord): Set<string> {
  return new Set(
    parties(state)
      .filter((p) => p.userId === user.id && p.side >= 0)
      .map((p) => p.imId),
  );
}

/** A side field as a side the app acts for (0 to 3), or null. */
export function sideOf(value: unknown): 0 | 1 | 2 | 3 | null {
  const text = String(value ?? '').trim();
  const n = text === '' ? 0 : Number(text);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}

/** Whether a new room may be opened between two parties. */
export function mayTalk(state: State, a: ChatParty, b: ChatParty): boolean {
  if (a.imId === b.imId) return false;
  if (a.userId > 0 && a.userId === b.userId) return false;
  if (a.side === -1 || b.side === -1) return a.side !== b.side;
  const [user, other] = a.side === 0 ? [a, b] : [b, a];
  if (user.side !== 0) return false;
  if (other.side === 1) return true;
  if (other.side === 2) {
    const partner = state.lawPartners.find((p) => p.im_id === other.imId);
    if (!partner || user.userId <= 0) return false;
    return lawRoad(state).orders.some((o) => o.user_id === user.userId && o.law_id === partner.id);
  }
  return false;
}

/**
 * The peer a user on `side` means by a chat id: the holder of that id with
 * whom he has a room or may open one.
 */
export function resolvePeer(
  state: State,
  me: ChatParty,
  peerId: string,
): { peer: ChatParty; room: ChatRoom | undefined } | null {
  const candidates = parties(state).filter((p) => p.imId === peerId && !(p.side === me.side && p.imId === me.imId));
  for (const peer of candidates) {
    const room = findRoom(chatOf(state), me, peer);
    if (room) return { peer, room };
  }
  const peer = candidates.find((p) => mayTalk(state, me, p));
  return peer ? { peer, room: undefined } : null;
}

/* ------------------------------------------------------------------ */
/* Rooms                                                               */
/* ------------------------------------------------------------------ */

const same = (a: ChatMember, b: ChatMember) => a.imId === b.imId && a.side === b.side;

export function findRoom(slice: ChatSlice, a: ChatMember, b: ChatMember): ChatRoom | undefined {
  return slice.rooms.find(
    (r) => (same(r.members[0], a) && same(r.members[1], b)) || (same(r.members[0], b) && same(r.members[1], a)),
  );
}

export function roomById(slice: ChatSlice, id: unknown): ChatRoom | undefined {
  const n = Number(String(id ?? '').trim());
  return Number.isInteger(n) && n > 0 ? slice.rooms.find((r) => r.id === n) : undefined;
}

/** The member of a room that a chat id (held by `user`) is, or undefined. */
export function memberOf(state: State, room: ChatRoom, user: UserRecord, imId?: string): ChatMember | undefined {
  return room.members.find(
    (m) => (imId === undefined || m.imId === imId) && partyOf(state, m)?.userId === user.id && m.side >= 0,
  );
}

export function otherMember(room: ChatRoom, me: ChatMember): ChatMember {
  return same(room.members[0], me) ? room.members[1] : room.members[0];
}

export function openRoom(slice: ChatSlice, a: ChatMember, b: ChatMember): ChatRoom {
  const room: ChatRoom = {
    id: slice.nextRoomId++,
    members: [a, b],
    banned: false,
    timedOut: false,
    messages: [],
    unread: { [memberKey(a)]: 0, [memberKey(b)]: 0 },
  };
  slice.rooms.push(room);
  return room;
}

/** Stores a message; every member but the sender gets one more unread. */
export function addMessage(
  slice: ChatSlice,
  room: ChatRoom,
  from: ChatMember | typeof SYSTEM_ID,
  type: ChatType,
  content: string,
  time: number,
): StoredMessage {
  const msg: StoredMessage = {
    id: slice.nextMessageId++,
    from: typeof from === 'string' ? from : from.imId,
    type,
    content,
    time,
  };
  room.messages.push(msg);
  for (const m of room.members) {
    if (typeof from !== 'string' && same(m, from)) continue;
    room.unread[memberKey(m)] = (room.unread[memberKey(m)] ?? 0) + 1;
  }
  return msg;
}

export function lastMessage(room: ChatRoom): StoredMessage | undefined {
  return room.messages[room.messages.length - 1];
}

/** The room's state for a viewer: -1 banned, 1 timed out, 0 open. */
export function roomState(room: ChatRoom): -1 | 0 | 1 {
  return room.banned ? -1 : room.timedOut ? 1 : 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A message time as the room list shows it, China time. */
export function timeText(sec: number, nowMs: number): string {
  const d = new Date(sec * 1000 + 8 * 3600_000);
  const now = new Date(nowMs + 8 * 3600_000);
  const day = (x: Date) => Math.floor(x.getTime() / 86400_000);
  const hm = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  const diff = day(now) - day(d);
  if (diff <= 0) return hm;
  if (diff === 1) return `昨天 ${hm}`;
  if (d.getUTCFullYear() === now.getUTCFullYear()) return `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${hm}`;
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The picture of a sender: his party's photo, "" for system lines. */
export function senderPhoto(state: State, room: ChatRoom, from: string): string {
  if (from === SYSTEM_ID) return '';
  const member = room.members.find((m) => m.imId === from);
  const photo = member ? (partyOf(state, member)?.photo ?? '') : '';
  return photo === 'logo' ? '' : photo;
}

/** The `data` of a code-1 frame of a message, as one member receives it. */
export function frameData(state: State, room: ChatRoom, msg: StoredMessage, viewer: ChatMember, first?: string) {
  const peer = partyOf(state, otherMember(room, viewer));
  return {
    msg_id: msg.id,
    room: room.id,
    ...(first ? { first } : {}),
    im_id: msg.from,
    avatar: senderPhoto(state, room, msg.from),
    title: peer?.name ?? '',
    time: msg.time,
    add_time: timeText(msg.time, state.now()),
    type: msg.type,
    content: msg.content,
  };
}
