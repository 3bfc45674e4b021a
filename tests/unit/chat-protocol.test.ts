/*
 * Exercises the chat rules as plain functions, with no socket or page: frames are built and
 * parsed, then classified, matched to a conversation and turned into messages or room rows. A
 * conversation that has no room yet is recognised by the pending id its first message carried, and
 * the echo of that id supplies the room. Times are passed in as arguments, so the results do not
 * depend on the clock. Ids and codes may come as numbers or strings, and several tables check that
 * both forms are treated alike.
 */
import { describe, expect, it } from 'vitest';
import {
  Outbox,
  acceptMessage,
  applyFrameToRows,
  buildMsgFrame,
  buildReadFrame,
  classifyFrame,
  closesRoom,
  formatTime,
  labelHistoryPage,
  mergeHistory,
  messageFromFrame,
  parseFrame,
  prepareRows,
  rowUnread,
  sideFromQuery,
  socketAddress,
  voiceLength,
  type ChatMessage,
  type ChatRoomRow,
} from '@/utils/im/protocol';

describe('side', () => {
  it.each([
    ['2', '2'],
    [undefined, '0'],
    ['', '0'],
  ])('query ty %j reaches the wire as type=%s', (ty, wire) => {
    // The side is checked as it would appear in a query string, so it does not matter whether the
    // function returns a number or a string.
    expect(new URLSearchParams({ type: String(sideFromQuery(ty)) }).toString()).toBe(`type=${wire}`);
  });
});

describe('voiceLength', () => {
  // The seconds are the digits that open the file name, up to the first TIMES: 42TIMES9TIMES.wav
  // lasts 42. Digits in a folder name do not count, and a name without leading digits gives 0.
  it.each([
    ['/upload/im/7TIMES5f3a.mp3', 7],
    ['7TIMESabc', 7],
    ['/upload/im/42TIMES9TIMES.wav', 42],
    ['/upload/im/voice.mp3', 0],
    ['/upload/im/abcTIMES1.mp3', 0],
    ['/upload/7TIMES/clip.mp3', 0],
    ['', 0],
    [undefined, 0],
  ])('%j lasts %i s', (path, seconds) => {
    expect(voiceLength(path)).toBe(seconds);
  });
});

describe('frames', () => {
  it('writes a room-less message with imid and a pending-first id, then the room alone', () => {
    // The pending id is imid followed by the time in milliseconds. Comparing JSON text, not
    // objects, also fixes the key order and shows that no room key is written.
    const before = buildMsgFrame({ content: '你好', type: 1 }, { room: '', imid: 'ZXKF' }, 1767225600123);
    expect(JSON.stringify(before.frame)).toBe(
      '{"act":"msg","content":"你好","type":1,"imid":"ZXKF","first":"ZXKF1767225600123"}',
    );
    expect(before.first).toBe('ZXKF1767225600123');
    // Once the room is known, imid and first are left out and the returned pending id is empty.
    // Content of spaces alone passes through untrimmed.
    const after = buildMsgFrame({ content: '   ', type: 1 }, { room: 31, imid: 'ZXKF' }, 1767225600999);
    expect(JSON.stringify(after.frame)).toBe('{"act":"msg","content":"   ","type":1,"room":31}');
    expect(after.first).toBe('');
  });

  // Both the message id and the room are needed; if either is empty the result is null and there
  // is nothing to send.
  it.each([
    [12, 'r1', { act: 'read', content: 12, room: 'r1' }],
    ['', 'r1', null],
    [12, '', null],
  ])('read frame for msg %j in room %j', (id, room, frame) => {
    expect(buildReadFrame(id, room)).toEqual(frame);
  });

  // Code 1 counts as a message only when data comes with it, and '1' works like 1. A ban needs no
  // data. Text that is not JSON, or that holds an array, is ignored and does not throw.
  it.each([
    ['not json', 'ignored'],
    ['[1]', 'ignored'],
    ['{"code":1}', 'ignored'],
    ['{"code":1,"data":{"room":3}}', 'message'],
    ['{"code":"1","data":{"room":3}}', 'message'],
    ['{"code":-1}', 'banned'],
    ['{"code":2,"data":{"room":"other"}}', 'timeout'],
    ['{"code":0,"msg":"x"}', 'ignored'],
    ['{"act":"pong","code":0}', 'ignored'],
  ])('%s is %s', (text, kind) => {
    expect(classifyFrame(parseFrame(text)).kind).toBe(kind);
  });

  // Rooms match across types, 5 against '5'. Without a room, only the echo of the current pending
  // id is accepted, and bindRoom then carries the room the caller should keep. With neither room
  // nor pending id every frame shown is turned away.
  it.each([
    ['own room', { room: 5 }, { room: '5', firstMsg: '' }, { accept: true }],
    ['another room', { room: 6 }, { room: '5', firstMsg: '' }, { accept: false }],
    [
      'the pending echo binds the room',
      { room: 9, first: 'hv1' },
      { room: '', firstMsg: 'hv1' },
      { accept: true, bindRoom: 9 },
    ],
    ['an echo of an earlier pending id', { room: 9, first: 'hv0' }, { room: '', firstMsg: 'hv1' }, { accept: false }],
    ['no room known, none pending', { room: 9 }, { room: '', firstMsg: '' }, { accept: false }],
  ])('%s', (_name, data, conv, verdict) => {
    expect(acceptMessage(data, conv)).toEqual(verdict);
  });

  it('lets a second send before the echo replace the pending id, so only its echo is taken', () => {
    const conv = { room: '' as string | number, firstMsg: '' };
    // The room is still empty at both sends, so each makes a new id, hv10002 plus 1000 and then
    // hv10002 plus 2000, and the second overwrites the first.
    conv.firstMsg = buildMsgFrame({ content: 'a', type: 1 }, { room: conv.room, imid: 'hv10002' }, 1000).first;
    conv.firstMsg = buildMsgFrame({ content: 'b', type: 1 }, { room: conv.room, imid: 'hv10002' }, 2000).first;
    expect(acceptMessage({ room: 4, first: 'hv100021000' }, conv).accept).toBe(false);
    expect(acceptMessage({ room: 4, first: 'hv100022000' }, conv)).toEqual({ accept: true, bindRoom: 4 });
  });

  // The empty avatar is replaced by the fallback 'AV', type 2 becomes 'voice', and the 3 seconds
  // are read from the file name.
  it('maps a live frame to a message', () => {
    expect(
      messageFromFrame(
        { msg_id: 8, im_id: 'hv10001', avatar: '', time: 1767225600, type: 2, content: '/upload/im/3TIMESab.wav' },
        'AV',
      ),
    ).toEqual({
      id: 8,
      uid: 'hv10001',
      avatar: 'AV',
      add_time: 1767225600,
      type: 'voice',
      content: '/upload/im/3TIMESab.wav',
      voice: 3,
    });
  });

  // The token is percent-encoded and joined with '?' or, if the address already has a query, with
  // '&'. An empty token leaves the address unchanged.
  it('puts the login token on the socket address', () => {
    expect(socketAddress('wss://h.example/wss', 'a b&c')).toBe('wss://h.example/wss?token=a%20b%26c');
    expect(socketAddress('ws://h/wss?x=1', 't')).toBe('ws://h/wss?x=1&token=t');
    expect(socketAddress('ws://h/wss', '')).toBe('ws://h/wss');
  });
});

describe('history', () => {
  // Noon, local time.
  const now = new Date(2027, 0, 5, 12, 0, 0).getTime() / 1000;
  const ago = (minutes: number) => now - minutes * 60;

  // Anything under 15 minutes reads 刚刚, including a time 5 minutes ahead. From an hour on the
  // calendar day decides: from noon, 5 hours back is 07:00 today, 20 and 30 hours back both fall
  // on yesterday, and 4 days back gets the full date.
  it.each([
    [-5, '刚刚'],
    [14, '刚刚'],
    [15, '15 分钟前'],
    [59, '59 分钟前'],
    [5 * 60, '07:00'],
    [20 * 60, '昨天 16:00'],
    [30 * 60, '昨天 06:00'],
    [50 * 60, '前天 10:00'],
    [4 * 1440, '2027/01/01 12:00'],
  ])('%i minutes ago reads %j', (minutes, text) => {
    expect(formatTime(ago(minutes), now)).toBe(text);
  });

  it('reads "前天" for the day before yesterday under 48 hours', () => {
    const oneAm = new Date(2027, 0, 5, 1, 0, 0).getTime() / 1000;
    // 47 hours before 01:00 on the 5th is 02:00 on the 3rd. That is two dates back although fewer
    // than 48 hours have passed, so dividing the hours by 24 would pick the wrong word.
    expect(formatTime(oneAm - 47 * 3600, oneAm)).toBe('前天 02:00');
  });

  it('labels both messages of a pair more than 900 s apart, within the page only', () => {
    // Newest first, the gaps are 901, 901 and 900 seconds. The first two exceed the limit and
    // label both their neighbours; the last is exactly 900, so message 1 gets no label, while
    // message 2 keeps the one from its pair with message 3. One time is a string and must be
    // counted as a number.
    const page = [
      { id: 4, uid: 'a', add_time: now - 60 * 60, type: 'text', content: 'd' },
      { id: 3, uid: 'b', add_time: String(now - 60 * 60 - 901), type: 'text', content: 'c' },
      { id: 2, uid: 'a', add_time: now - 60 * 60 - 1802, type: 'voice', content: '/u/5TIMESx.wav' },
      { id: 1, uid: 'a', add_time: now - 60 * 60 - 1802 - 900, type: 'text', content: 'a' },
    ];
    const out = labelHistoryPage(page, now);
    expect(out.map((m) => Boolean(m.show_time))).toEqual([true, true, true, false]);
    expect(out[0].show_time).toBe('11:00');
    expect(out[2].voice).toBe(5);
  });

  it('replaces the list with page 1 and adds later pages after it', () => {
    const m = (id: number) => ({ id, uid: 'a', avatar: '', add_time: id, type: 'text', content: '' }) as ChatMessage;
    const two = mergeHistory([m(3), m(2)], 2, [m(1)]);
    expect(two.map((x) => x.id)).toEqual([3, 2, 1]);
    // Page 1 replaces everything held so far, so message 1 from the older page is gone.
    expect(mergeHistory(two, 1, [m(3), m(2)]).map((x) => x.id)).toEqual([3, 2]);
  });
});

describe('outbox', () => {
  // An echo settles the entry with the same type and content, and one that matches nothing changes
  // nothing. takeAll returns what is left in sending order and empties the box.
  it('settles echoed sends and gives back the rest when the socket goes away', () => {
    const box = new Outbox();
    box.add({ content: '一', type: 1, at: 1 });
    box.add({ content: '二', type: 1, at: 2 });
    box.add({ content: '/upload/im/a.png', type: 3, at: 3 });
    box.echoed({ type: 1, content: '二' });
    box.echoed({ type: 1, content: '不是我发的' });
    expect(box.takeAll().map((e) => e.content)).toEqual(['一', '/upload/im/a.png']);
    expect(box.size).toBe(0);
  });
});

describe('room list', () => {
  const row = (id: number, extra: Partial<ChatRoomRow> = {}): ChatRoomRow => ({
    list_id: id,
    photo: '/p.png',
    title: `r${id}`,
    time: '',
    content: '',
    num: 0,
    read: 1,
    state: 0,
    ...extra,
  });

  it('shows the logo for "logo" and leaves other photos', () => {
    // Only the exact word 'logo' is replaced, so an empty photo stays empty. A null list gives an
    // empty one.
    expect(prepareRows([row(1, { photo: 'logo' }), row(2, { photo: '' })], 'LOGO').map((r) => r.photo)).toEqual([
      'LOGO',
      '',
    ]);
    expect(prepareRows(null, 'LOGO')).toEqual([]);
  });

  // The count rises by one with no cap at this level, 99 to 100, and a room not yet listed starts
  // at 1. Content other than text is shown as a label for its type.
  it.each([
    [
      'a listed room moves to the top with its badge raised',
      { room: 2, type: 1, content: '你好' },
      [2, 1, 3],
      { num: 100, content: '你好' },
    ],
    ['a picture shows its label', { room: 3, type: 3, content: '/a.png' }, [3, 1, 2], { num: 1, content: '【图片】' }],
    ['a price shows its label', { room: 1, type: 5, content: '300' }, [1, 2, 3], { num: 1, content: '【报价】' }],
    [
      'a new room comes first with its own avatar',
      { room: 9, type: 2, content: '/v', avatar: '/a9.png', title: '客服' },
      [9, 1, 2, 3],
      { num: 1, content: '【语音】', photo: '/a9.png', title: '客服' },
    ],
  ])('%s', (_n, data, order, top) => {
    const rows = [row(1), row(2, { num: 99 }), row(3)];
    // The frame's add_time becomes the row's shown time, and its numeric time is kept apart as
    // newest_time.
    const out = applyFrameToRows(rows, { add_time: '10:30', time: 100, ...data });
    expect(out.map((r) => r.list_id)).toEqual(order);
    expect(out[0]).toMatchObject({ ...top, read: 0, time: '10:30', newest_time: 100 });
    expect(rowUnread(out[0])).toBe(true);
    // The rows passed in are left alone: the old row still has 99, so callers must use the
    // returned list.
    expect(rows[1].num).toBe(99);
  });

  it.each([
    ['a listed room', 2, [2, 1, 3], { num: 99, read: 1 }],
    ['a room not listed yet', 9, [9, 1, 2, 3], { num: 0, read: 1 }],
  ])('an own message from another device moves %s up, not counted unread', (_n, room, order, top) => {
    const rows = [row(1), row(2, { num: 99, read: 1 }), row(3)];
    // The last argument is the user's own id. Because it equals the frame's im_id, the row moves
    // up with num and read unchanged, and a new row starts at 0 and read.
    const out = applyFrameToRows(rows, { room, im_id: 'me', type: 1, content: '我到了', add_time: '10:31' }, 'me');
    expect(out.map((r) => r.list_id)).toEqual(order);
    expect(out[0]).toMatchObject({ ...top, content: '我到了', time: '10:31' });
    expect(rowUnread(out[0])).toBe(false);
  });

  // The room comes back as a string, or '' if the frame names none. A ban without a room closes
  // whichever conversation is open; one that names another room leaves it open.
  it.each<[string, string, { kind: string; room?: string }, boolean]>([
    ['a ban of this room', '{"code":-1,"data":{"room":5}}', { kind: 'banned', room: '5' }, true],
    ['a ban of another room', '{"code":-1,"data":{"room":6}}', { kind: 'banned', room: '6' }, false],
    ['a ban naming no room', '{"code":-1}', { kind: 'banned', room: '' }, true],
    ['a time-out of this room', '{"code":2,"data":{"room":"5"}}', { kind: 'timeout', room: '5' }, true],
    ['a time-out of another room', '{"code":2,"data":{"room":"other"}}', { kind: 'timeout', room: 'other' }, false],
  ])('%s closes the conversation of room 5: %s', (_n, text, kind, closes) => {
    const frame = classifyFrame(parseFrame(text));
    expect(frame).toEqual(kind);
    // The checks on kind come first because closesRoom takes only ban and time-out frames; they
    // also narrow the type for the compiler.
    expect(frame.kind !== 'message' && frame.kind !== 'ignored' && closesRoom(frame, 5)).toBe(closes);
  });

  // 0 and '' both mean unread, 1 and '1' both mean read.
  it.each([
    [0, true],
    ['', true],
    [1, false],
    ['1', false],
  ])('read %j shows the dot: %s', (read, dot) => {
    expect(rowUnread({ read })).toBe(dot);
  });
});
