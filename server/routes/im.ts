// The chat group: room lists, room information, history, and the "msg" and "read" frames.
import { MAX_CHAT_TEXT } from '../core/limits.ts';
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import type { ChatHistoryEntry, ChatRoomRowData } from '../../src/api/im.ts';
import {
  SYSTEM_ID,
  TYPE_LABELS,
  TYPE_NAMES,
  addMessage,
  chatOf,
  frameData,
  lastMessage,
  memberKey,
  memberOf,
  openRoom,
  otherMember,
  parties,
  partyOf,
  resolvePeer,
  roomById,
  roomState,
  senderPhoto,
  sideOf,
  timeText,
  ownChatId,
  type ChatMember,
  type ChatRoom,
  type ChatType,
  type StoredMessage,
} from '../core/chat.ts';
import type { State } from '../core/state.ts';

export const ROOM_PAGE_SIZE = 15;
export const HISTORY_PAGE_SIZE = 20;
const NO_ROOM = '聊天室不存在或无权查看';
const NO_SIDE = '您还没有该身份，无法使用聊天';

/**
 * Falling back to page 1 also keeps the slice start from going negative, which would count from
 * the end of the list.
 */
function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Number.isInteger(page) && page >= 1 ? page : 1;
  return list.slice((p - 1) * size, p * size);
}

/**
 * The clock runs in milliseconds, while messages are stamped in whole seconds, so new messages
 * take their time from here.
 */
const nowSec = (state: State) => Math.floor(state.now() / 1000);

/** Sends a stored message to both members; the sender's copy carries `first`. */
function deliver(
  state: State,
  send: (imId: string, frame: unknown) => number,
  room: ChatRoom,
  msg: StoredMessage,
  first?: string,
) {
  // The frame is built anew for each member because its content depends on the receiver. Members
  // with a negative side get nothing. A system message has no sender among the members, so neither
  // copy would carry first.
  for (const m of room.members) {
    if (m.side < 0) continue;
    const own = m.imId === msg.from;
    send(m.imId, { code: 1, data: frameData(state, room, msg, m, own ? first : undefined) });
  }
}

/** The member a user is on a side of a room, or undefined. */
function viewer(state: State, room: ChatRoom, user: Parameters<typeof ownChatId>[1], side: number) {
  // Both the chat id and the side must match: holding the same id on another side does not make
  // the user this member.
  const own = ownChatId(state, user, side);
  return own ? room.members.find((m) => m.imId === own && m.side === side) : undefined;
}

/**
 * The requests read rooms and the frames change them. im/info records the side on which a user
 * opened a peer, and the msg frame uses that record when it has to open the room. Unread counts
 * sit in the room under memberKey, are shown by im/list, and are cleared by the first history page
 * or by a read frame.
 */
const register: GroupRegistrar = (api, state) => {
  api.post('im/list', { auth: true }, (ctx) => {
    // An unknown type gives null and is tested as such, since side 0 is a valid side and a plain
    // truth test would refuse it.
    const side = sideOf(ctx.body.type);
    const me = side === null ? '' : ownChatId(state, ctx.user, side);
    if (side === null || !me) return fail(NO_SIDE);
    const slice = chatOf(state);
    const mine: ChatMember = { imId: me, side };
    // This stays in milliseconds while a message's time is in seconds; timeText is handed one of
    // each.
    const now = state.now();
    // Sorting works on the filtered copy, so the stored room order is unchanged. The latest
    // message comes first, rooms without messages count as time 0 and sink to the end, and equal
    // times put the higher room id first.
    const rows: ChatRoomRowData[] = slice.rooms
      .filter((r) => r.members.some((m) => m.imId === me && m.side === side))
      .sort((a, b) => (lastMessage(b)?.time ?? 0) - (lastMessage(a)?.time ?? 0) || b.id - a.id)
      .map((r) => {
        const peer = partyOf(state, otherMember(r, mine));
        const last = lastMessage(r);
        // A member without an entry has nothing unread. The key belongs to this user's seat, so
        // the other member's count is not mixed in.
        const num = r.unread[memberKey(mine)] ?? 0;
        return {
          list_id: r.id,
          photo: peer?.photo ?? '',
          title: peer?.name ?? '',
          time: last ? timeText(last.time, now) : '',
          newest_time: last?.time ?? 0,
          content: last ? (TYPE_LABELS[last.type] ?? last.content) : '',
          num,
          read: num > 0 ? 0 : 1,
          state: r.banned ? -1 : 0,
        };
      });
    return ok({ list: pageOf(rows, ctx.num('page', 1), ROOM_PAGE_SIZE), im_id: me }, '获取成功');
  });

  // Finds the room with a peer or by id; never creates one.
  api.post('im/info', { auth: true }, (ctx) => {
    const side = sideOf(ctx.body.type);
    const me = side === null ? '' : ownChatId(state, ctx.user, side);
    if (side === null || !me) return fail(NO_SIDE);
    const mine: ChatMember = { imId: me, side };
    const slice = chatOf(state);
    const roomId = ctx.str('room');
    // A room id takes precedence, and imid is then not read.
    if (roomId) {
      const room = roomById(slice, roomId);
      // A missing room and a room the user is not in give the same answer, so the reply does not
      // reveal which rooms exist.
      if (!room || !viewer(state, room, ctx.user, side)) return fail(NO_ROOM);
      const peer = partyOf(state, otherMember(room, mine));
      return ok({ room: room.id, title: peer?.name ?? '', im_id: me, state: roomState(room) }, '获取成功');
    }
    const peerId = ctx.str('imid');
    if (!peerId) return fail('请选择聊天对象');
    // The assertion needs parties to list every id and side that ownChatId can return. If the two
    // drift apart, self is undefined here.
    const self = parties(state).find((p) => p.imId === me && p.side === side)!;
    const found = resolvePeer(state, self, peerId);
    if (!found) return fail('暂不能与对方发起聊天');
    // Kept once the peer proved reachable. A later call for the same user and peer overwrites it,
    // so the side opened last is the one the first message goes out on.
    slice.intents.set(`${ctx.user.id}|${peerId}`, side);
    // With no room yet, the answer carries an empty id and state 0, and the room is made when the
    // first message arrives.
    const room = found.room;
    return ok(
      { room: room?.id ?? '', title: found.peer.name, im_id: me, state: room ? roomState(room) : 0 },
      '获取成功',
    );
  });

  api.post('im/infolist', { auth: true }, (ctx) => {
    const side = sideOf(ctx.body.type);
    const slice = chatOf(state);
    const room = roomById(slice, ctx.str('room'));
    const me = room && side !== null ? viewer(state, room, ctx.user, side) : undefined;
    if (!room || !me) return fail(NO_ROOM);
    const page = ctx.num('page', 1);
    // Opening the room reads it.
    if (page <= 1) room.unread[memberKey(me)] = 0;
    // reverse works in place, so the messages are copied first to keep the stored order oldest
    // first. With 45 messages, page 2 holds the 25th down to the 6th.
    const newest = [...room.messages].reverse();
    const rows: ChatHistoryEntry[] = pageOf(newest, page, HISTORY_PAGE_SIZE).map((m) => ({
      id: m.id,
      uid: m.from,
      avatar: senderPhoto(state, room, m.from),
      add_time: m.time,
      type: TYPE_NAMES[m.type] as ChatHistoryEntry['type'],
      content: m.content,
    }));
    return ok(rows, '获取成功');
  });

  api.frame('msg', ({ frame, peer, state: s, sendTo }) => {
    const refuse = (msg: string) => peer.send({ code: 0, msg });
    if (!peer.user || !peer.imId) return refuse('请先登录');
    const type = Number(frame.type);
    // Type 5, the price offer, is not accepted from a connection; in these handlers it comes from
    // chatInject.
    if (![1, 2, 3, 4].includes(type)) return refuse('不支持的消息类型');
    const content = typeof frame.content === 'string' ? frame.content : '';
    if (content === '') return refuse('消息内容不能为空');
    // The limit applies to text and counts UTF-16 units. For the other types the content must be a
    // known key in uploads, so a client cannot send an arbitrary file reference.
    if (type === 1 && content.length > MAX_CHAT_TEXT) return refuse(`消息不能超过${MAX_CHAT_TEXT}字`);
    if (type !== 1 && !chatOf(s).uploads.has(content)) return refuse('文件不存在，请重新上传');
    const slice = chatOf(s);
    let room: ChatRoom | undefined;
    let sender: ChatMember | undefined;
    if (frame.room !== undefined && frame.room !== '') {
      room = roomById(slice, frame.room);
      // Membership is checked against the chat id bound to this connection, not against an id
      // named in the frame.
      sender = room ? memberOf(s, room, peer.user, peer.imId) : undefined;
      if (!room || !sender) return refuse('您不是该聊天室的成员');
    } else {
      const peerId = typeof frame.imid === 'string' ? frame.imid.trim() : '';
      if (!peerId || peerId === SYSTEM_ID) return refuse('请选择聊天对象');
      // The side the user opened this peer on, else any side of his bound chat id.
      const intent = slice.intents.get(`${peer.user.id}|${peerId}`);
      // One chat id may stand on several sides. The sort puts the intended side first: with intent
      // 1, sides 0 and 1 are tried as 1, 0. Without an intent the comparisons are equal and the
      // order of parties stays.
      const mine = parties(s)
        .filter((p) => p.imId === peer.imId && p.userId === peer.user!.id && p.side >= 0)
        .sort((a, b) => Number(b.side === intent) - Number(a.side === intent));
      // The first side that can reach the peer wins. An existing room is reused before a new one
      // is opened, and the break keeps further sides from opening rooms too.
      for (const self of mine) {
        const found = resolvePeer(s, self, peerId);
        if (!found) continue;
        sender = { imId: self.imId, side: self.side };
        room = found.room ?? openRoom(slice, sender, { imId: found.peer.imId, side: found.peer.side });
        break;
      }
      if (!room || !sender) return refuse('暂不能与对方发起聊天');
    }
    // Both flags are tested before the message is stored, so a refused message leaves no trace in
    // the history. A banned room that also timed out answers with the ban. These replies go to the
    // sender alone.
    if (room.banned) return peer.send({ code: -1, data: { room: room.id } });
    if (room.timedOut) return peer.send({ code: 2, data: { room: room.id } });
    const msg = addMessage(slice, room, sender, type as ChatType, content, nowSec(s));
    // A value that is not text is dropped. Otherwise it returns in the sender's own copy, and the
    // other member does not receive it.
    const first = typeof frame.first === 'string' ? frame.first : undefined;
    deliver(s, sendTo, room, msg, first);
  });

  // Invalid read frames are ignored without a reply. Just the reader's own count is cleared.
  api.frame('read', ({ frame, peer, state: s }) => {
    if (!peer.user || !peer.imId) return;
    const room = roomById(chatOf(s), frame.room);
    const me = room ? memberOf(s, room, peer.user, peer.imId) : undefined;
    if (room && me) room.unread[memberKey(me)] = 0;
  });

  /* Test actions -------------------------------------------------------- */

  const roomFor = (body: Record<string, unknown>) => roomById(chatOf(state), body.room);
  // The same frame goes to both seats, unlike deliver, which builds one per receiver. Negative
  // sides are skipped here too.
  const push = (room: ChatRoom, frame: unknown) => {
    for (const m of room.members) if (m.side >= 0) api.sendTo(m.imId, frame);
  };

  // {room}: bans the room and tells both members.
  state.adminAction('chatBan', (body) => {
    const room = roomFor(body);
    if (!room) return fail(NO_ROOM);
    // The flag is what makes the ban last: the push informs members who are connected now, and
    // later msg frames get the same code from the flag.
    room.banned = true;
    push(room, { code: -1, data: { room: room.id } });
    return ok({ room: room.id });
  });

  // {room}: the consultation times out; both members are told.
  state.adminAction('chatTimeout', (body) => {
    const room = roomFor(body);
    if (!room) return fail(NO_ROOM);
    // Messages are refused from here on with code 2. The room list shows just the ban, so its
    // state there does not change.
    room.timedOut = true;
    push(room, { code: 2, data: { room: room.id } });
    return ok({ room: room.id });
  });

  // {room, content, price?: from chat id}: a system line, or a price offer from a member.
  state.adminAction('chatInject', (body) => {
    const room = roomFor(body);
    if (!room) return fail(NO_ROOM);
    const slice = chatOf(state);
    const fromId = typeof body.from === 'string' ? body.from : '';
    // An unknown sender is refused before anything is stored. Without a sender the line comes from
    // SYSTEM_ID as type 1; with one it is stored as type 5.
    const from = fromId ? room.members.find((m) => m.imId === fromId) : undefined;
    if (fromId && !from) return fail('发送者不是该聊天室的成员');
    const content = String(body.content ?? '');
    const msg = addMessage(slice, room, from ?? SYSTEM_ID, from ? 5 : 1, content, nowSec(state));
    deliver(state, (imId, f) => api.sendTo(imId, f), room, msg);
    return ok({ room: room.id, msg_id: msg.id });
  });

  // {im_id}: closes that chat id's connections, as a network drop would.
  state.adminAction('chatDrop', (body) => ok({ dropped: api.dropSocket(String(body.im_id ?? '')) }));

  // {count?}: a room of many messages between the demo user and the second consultant.
  state.adminAction('chatLargeRoom', (body) => {
    const slice = chatOf(state);
    // A missing, zero or unreadable count becomes 10000; -5 is raised to 1 and 90000 is cut to
    // 50000.
    const count = Math.min(Math.max(Number(body.count) || 10000, 1), 50000);
    const a: ChatMember = { imId: 'hv10001', side: 0 };
    const b: ChatMember = { imId: 'hv20002', side: 1 };
    const room = openRoom(slice, a, b);
    // Messages lie one minute apart and end a minute before now, so none is in the future: with a
    // count of 10 the first is 600 seconds back and the last 60.
    const start = nowSec(state) - count * 60;
    for (let i = 0; i < count; i++) {
      // Every third message, starting with the first, comes from b. Of 10 messages b sends numbers
      // 1, 4, 7 and 10, and a the other six.
      const mine = i % 3 !== 0;
      const text = mine
        ? `第${i + 1}条：这套房子的户型和采光怎么样？`
        : `第${i + 1}条：南北通透，采光很好，随时可以约看。`;
      addMessage(slice, room, mine ? a : b, 1, text, start + i * 60);
    }
    // Member a starts with nothing unread however many messages were added; b's count is left as
    // it is.
    room.unread[memberKey(a)] = 0;
    return ok({ room: room.id });
  });
};

export default register;
