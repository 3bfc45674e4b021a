// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { login, multipartBody, post, testServer, type Json } from './test-helpers.ts';

/**
 * Runs the chat end to end: HTTP calls give room lists, room information and history, while a
 * WebSocket carries live messages. Before each test a server is built and put on a free port, and
 * its address goes into `base`, from which `connect` opens sockets that it also records in `open`
 * for the cleanup. The tests lean on seeded users and rooms with fixed numbers, such as room 1
 * between hv10001 and hv10002. A socket has to bind a chat id with an `online` frame before it may
 * send messages.
 */
let app: FastifyInstance;
let base = '';
/**
 * Tests leave their sockets open, so each one must be recorded here to be ended afterwards.
 */
const open: WebSocket[] = [];
beforeEach(async () => {
  app = await testServer();
  // Port 0 lets the system choose a free port, so the real number can only be read from the server
  // once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterEach(async () => {
  // `splice(0)` hands out the sockets and empties the list in one step, so the next test starts
  // with none. They are ended before the server closes, because closing can wait for connections
  // that are still open.
  for (const ws of open.splice(0)) ws.terminate();
  await app.close();
});

/**
 * One client connection with its own queue of unread frames.
 */
interface Conn {
  ws: WebSocket;
  /**
   * Gives the oldest unread frame, or waits for the next one and rejects after a second.
   */
  next: () => Promise<Json>;
  send: (frame: unknown) => void;
  /** Waits a moment and gives every frame that came meanwhile. */
  drain: () => Promise<Json[]>;
}

/**
 * Opens a socket and queues what arrives. An empty token leaves the query out altogether, which
 * gives an anonymous connection. With `imId` the chat id is bound as well and the answer to that
 * is consumed here, so the first `next()` in a test sees the test's own traffic.
 */
async function connect(token: string, imId?: string): Promise<Conn> {
  const frames: Json[] = [];
  // Readers that came before their frame. A frame goes to the oldest reader and is queued in
  // `frames` only when nobody waits, which keeps the order of arrival.
  const waiting: Array<(f: Json) => void> = [];
  const ws = new WebSocket(`${base}/wss${token ? `?token=${token}` : ''}`);
  open.push(ws);
  // A failed connection rejects here, so the test fails at once and does not hang until its
  // timeout.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString());
    const w = waiting.shift();
    if (w) w(f);
    else frames.push(f);
  });
  const next = () =>
    new Promise<Json>((resolve, reject) => {
      const f = frames.shift();
      // Parsed JSON is never `undefined`, so that value can only mean the queue was empty.
      if (f !== undefined) return resolve(f);
      const t = setTimeout(() => reject(new Error('no frame')), 1000);
      waiting.push((x) => {
        // Without this the timer would go on running after the frame had been delivered.
        clearTimeout(t);
        resolve(x);
      });
    });
  const conn: Conn = {
    ws,
    next,
    send: (frame) => ws.send(JSON.stringify(frame)),
    drain: async () => {
      // The absence of a frame raises no event, so the only way to show that nothing came is to
      // wait a fixed time. Frames that arrive after the 80 ms are not in the result.
      await new Promise((r) => setTimeout(r, 80));
      return frames.splice(0);
    },
  };
  if (imId) {
    conn.send({ token: imId, act: 'online' });
    // Waiting for the answer makes sure the id is bound before the test sends anything that needs
    // it.
    expect(await next()).toEqual({ act: 'online', code: 0, data: { im_id: imId } });
  }
  return conn;
}

/**
 * Calls one of the server's test hooks by name and gives the parsed answer. It is how a test
 * causes events that no client frame can, such as a ban.
 */
const act = async (name: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `/__admin/act/${name}`, payload: body })).json();

describe('room list and room information', () => {
  it("lists the user's rooms newest first, titled by the peer, with unread counts", async () => {
    const token = await login(app, '13800000001');
    const r = await post(app, 'im/list', { page: 1, type: 0 }, token);
    expect(r.code).toBe(1);
    expect(r.data.im_id).toBe('hv10001');
    expect(r.data.list.map((x: Json) => x.title)).toEqual(['黄嘉俊', '周文静', '在线客服']);
    // `num` counts unread messages and `read` is the matching flag: one unread message goes with
    // 0, none with 1.
    expect(r.data.list[0]).toMatchObject({ num: 1, read: 0, state: 0, content: '没问题，有任何问题随时找我' });
    expect(r.data.list[2]).toMatchObject({ photo: 'logo', num: 0, read: 1 });
    // All three rooms fit on the first page. A page past the end is an empty list and not an
    // error.
    expect((await post(app, 'im/list', { page: 2, type: 0 }, token)).data.list).toEqual([]);
  });

  // `type` picks the side: 0 user, 1 consultant, 2 partner, 3 store. The chat id may depend on it:
  // the store side answers as hvs3001, while the same person binds hv10003 as a user further down.
  it.each([
    ['the consultant side', '13800000002', 1, ['林小雨', '张伟', '王芳'], 'hv10002'],
    ['the partner side', '13800000004', 2, ['刘洋', '林小雨'], 'hv10004'],
    ['the store side', '13800000003', 3, ['赵敏', '在线客服'], 'hvs3001'],
  ])('%s has its own rooms and chat id', async (_n, mobile, type, titles, imId) => {
    const token = await login(app, mobile);
    const r = await post(app, 'im/list', { page: 1, type }, token);
    expect(r.data.im_id).toBe(imId);
    // Both lists are sorted, so only the set of rooms counts here and not their order. The spread
    // keeps `sort` from reordering the table's own array.
    expect(r.data.list.map((x: Json) => x.title).sort()).toEqual([...titles].sort());
  });

  it('refuses a side the user does not hold', async () => {
    const token = await login(app, '13800000001');
    // This user holds neither side, and the list and the information call each have to check that
    // for themselves.
    expect(await post(app, 'im/list', { page: 1, type: 1 }, token)).toMatchObject({ code: 0 });
    expect(await post(app, 'im/info', { type: 2, imid: 'hv10001', room: '' }, token)).toMatchObject({ code: 0 });
  });

  it('finds a room with a peer but never creates one', async () => {
    const token = await login(app, '13800000001');
    const known = await post(app, 'im/info', { type: 0, imid: 'hv10002', room: '' }, token);
    expect(known.data).toMatchObject({ title: '黄嘉俊', im_id: 'hv10001', state: 0 });
    expect(known.data.room).toBeGreaterThan(0);
    const fresh = await post(app, 'im/info', { type: 0, imid: 'hv20002', room: '' }, token);
    // With no room yet, `room` is an empty string where a known room gives a number; title and own
    // chat id are filled in all the same.
    expect(fresh.data).toEqual({ room: '', title: '李慧敏', im_id: 'hv10001', state: 0 });
    // Asking a second time shows that the first lookup left no room behind.
    expect((await post(app, 'im/info', { type: 0, imid: 'hv20002', room: '' }, token)).data.room).toBe('');
  });

  // The first four rows look for a room by peer, the last by room number with an empty `imid`.
  // Both ways must check that the caller may enter.
  it.each([
    ['another user (users do not chat with users)', { type: 0, imid: 'hv10003', room: '' }],
    ['a partner holding none of his orders', { type: 0, imid: 'law1002', room: '' }],
    ['the system id', { type: 0, imid: 'KFHVN', room: '' }],
    ['an unknown chat id', { type: 0, imid: 'nobody', room: '' }],
    ['a room of others', { type: 0, imid: '', room: 4 }],
  ])('refuses %s', async (_n, fields) => {
    const token = await login(app, '13800000001');
    const r = await post(app, 'im/info', fields, token);
    expect(r.code).toBe(0);
    expect(r.msg).not.toBe('');
  });

  it('reports a banned and a timed-out room; the history comes newest first and reading clears the badge', async () => {
    const consultant = await login(app, '13800000002');
    // Fetched before any history is read. The unread count of 2 checked further down comes from
    // this snapshot and would be gone from a later one.
    const rows = (await post(app, 'im/list', { page: 1, type: 1 }, consultant)).data.list;
    const banned = rows.find((x: Json) => x.title === '王芳');
    expect(banned.state).toBe(-1);
    expect((await post(app, 'im/info', { type: 1, imid: '', room: banned.list_id }, consultant)).data.state).toBe(-1);
    const partner = await login(app, '13800000004');
    const late = (await post(app, 'im/list', { page: 1, type: 2 }, partner)).data.list.find(
      (x: Json) => x.title === '刘洋',
    );
    // The states seen in this test are -1 for a banned room and 1 for a timed-out one; an open
    // room has 0.
    expect((await post(app, 'im/info', { type: 2, imid: '', room: late.list_id }, partner)).data.state).toBe(1);

    const zhang = rows.find((x: Json) => x.title === '张伟');
    expect(zhang.num).toBe(2);
    const history = await post(app, 'im/infolist', { room: zhang.list_id, page: 1, type: 1 }, consultant);
    expect(history.data.map((m: Json) => m.content)).toEqual([
      '三点左右',
      '明天下午方便吗',
      '还在的，您想什么时候看？',
      '黄顾问，滨江东那套两房还在吗？',
    ]);
    expect(history.data[0]).toMatchObject({ uid: 'hv20011', type: 'text', avatar: '/upload/seed/avatar-11.png' });
    // The list has to be fetched again, since reading the history above is what took the count
    // from 2 to 0.
    const again = (await post(app, 'im/list', { page: 1, type: 1 }, consultant)).data.list.find(
      (x: Json) => x.title === '张伟',
    );
    expect(again).toMatchObject({ num: 0, read: 1 });
    const user = await login(app, '13800000001');
    // The room exists, but this user is not a member of it, so its number alone gives no access to
    // the history.
    expect(await post(app, 'im/infolist', { room: zhang.list_id, page: 1, type: 0 }, user)).toMatchObject({ code: 0 });
  });
});

describe('chat socket', () => {
  it("binds only a chat id of the token's user", async () => {
    // The socket opens even without a token; it is the binding that gets refused.
    const anon = await connect('');
    anon.send({ token: 'hv10001', act: 'online' });
    expect(await anon.next()).toEqual({ act: 'online', code: 0, msg: '请先登录' });
    const token = await login(app, '13800000002');
    const c = await connect(token);
    // A refused binding leaves the connection usable, so the same socket goes on to try the next
    // ids.
    c.send({ token: 'hv10001', act: 'online' });
    expect(await c.next()).toMatchObject({ code: 0, msg: '聊天身份不符' });
    c.send({ token: 'KFHVN', act: 'online' });
    expect(await c.next()).toMatchObject({ code: 0, msg: '聊天身份不符' });
    // Asks the hub directly, because an error answer alone would not show that the id stayed
    // unbound.
    expect(app.halvorn.hub.isOnline('hv10001')).toBe(false);
    // The consultant's own id (which is also his id as a user).
    c.send({ token: 'hv10002', act: 'online' });
    expect((await c.next()).data).toEqual({ im_id: 'hv10002' });
  });

  it('opens a room with the first message, echoes it to both with `first` for the sender only', async () => {
    const storeOwner = await login(app, '13800000003');
    const consultant = await login(app, '13800000002');
    // This lookup creates no room, so the room begins with the message below.
    await post(app, 'im/info', { type: 0, imid: 'hv10002', room: '' }, storeOwner);
    const me = await connect(storeOwner, 'hv10003');
    const him = await connect(consultant, 'hv10002');
    // There is no room number to name yet, so the frame carries the peer's id in `imid`. The value
    // in `first` comes back unchanged in the echo, which lets the sender match the new room to the
    // chat he has open.
    me.send({ act: 'msg', content: '您好，想看看棠下的房子', type: 1, imid: 'hv10002', first: 'hv100021767225600000' });
    const echo = await me.next();
    expect(echo.code).toBe(1);
    expect(echo.data).toMatchObject({
      first: 'hv100021767225600000',
      im_id: 'hv10003',
      title: '黄嘉俊',
      type: 1,
      content: '您好，想看看棠下的房子',
    });
    const room = echo.data.room;
    const got = await him.next();
    // Both copies carry the sender's id, but each is titled for its reader: the sender sees 黄嘉俊,
    // the receiver sees 陈志强.
    expect(got.data).toMatchObject({ room, im_id: 'hv10003', title: '陈志强', avatar: '/upload/seed/avatar-3.png' });
    expect(got.data.first).toBeUndefined();
    const row = (await post(app, 'im/list', { page: 1, type: 1 }, consultant)).data.list[0];
    expect(row).toMatchObject({ list_id: room, title: '陈志强', num: 1, read: 0 });

    // A read frame puts the message id in `content`. It goes out before the reply, and the list
    // below then shows 0 unread, so his own message does not count as unread for him.
    him.send({ act: 'read', content: got.data.msg_id, room });
    // Now the room is known and named directly. The frame has no `first`, so even the sender's
    // echo comes without one.
    him.send({ act: 'msg', content: '您好，周末可以带您看', type: 1, room });
    expect((await me.next()).data).toMatchObject({ room, im_id: 'hv10002', content: '您好，周末可以带您看' });
    expect((await him.next()).data.first).toBeUndefined();
    const after = (await post(app, 'im/list', { page: 1, type: 1 }, consultant)).data.list[0];
    expect(after).toMatchObject({ list_id: room, num: 0, read: 1 });
    // The same pair uses the same room afterwards.
    expect((await post(app, 'im/info', { type: 0, imid: 'hv10002', room: '' }, storeOwner)).data.room).toBe(room);
  });

  it('opens the customer-service room for any side', async () => {
    const token = await login(app, '13800000004');
    await post(app, 'im/info', { type: 2, imid: 'ZXKF', room: '' }, token);
    const c = await connect(token, 'hv10004');
    c.send({ act: 'msg', content: '你好', type: 1, imid: 'ZXKF', first: 'ZXKF1' });
    const echo = await c.next();
    expect(echo.data).toMatchObject({ first: 'ZXKF1', title: '在线客服' });
    const rows = (await post(app, 'im/list', { page: 1, type: 2 }, token)).data.list;
    // The new room stands first because the list is ordered newest first.
    expect(rows[0]).toMatchObject({ list_id: echo.data.room, photo: 'logo', title: '在线客服' });
  });

  // The frames with room 1 name a room this user belongs to, so they are refused for their type or
  // content and not for membership.
  it.each([
    ['a type the app may not send (price)', { act: 'msg', content: '300', type: 5, room: 1 }],
    ['an unknown type', { act: 'msg', content: 'x', type: 0, room: 1 }],
    ['an empty message', { act: 'msg', content: '', type: 1, room: 1 }],
    ['a picture that was never uploaded', { act: 'msg', content: '/upload/seed/house-1-1.png', type: 3, room: 1 }],
    ['a room of others', { act: 'msg', content: '你好', type: 1, room: 4 }],
    ['a room with the system id', { act: 'msg', content: '你好', type: 1, imid: 'KFHVN', first: 'KFHVN1' }],
    ['a room with another user', { act: 'msg', content: '你好', type: 1, imid: 'hv10003', first: 'hv100031' }],
  ])('refuses %s', async (_n, frame) => {
    const token = await login(app, '13800000001');
    const c = await connect(token, 'hv10001');
    const consultant = await login(app, '13800000002');
    // The peer is online only to show that a refused frame is not passed on to him.
    const other = await connect(consultant, 'hv10002');
    c.send(frame);
    const reply = await c.next();
    expect(reply.code).toBe(0);
    expect(reply.msg).not.toBe('');
    expect(await other.drain()).toEqual([]);
  });

  it('refuses a message from a connection that bound no chat id', async () => {
    const token = await login(app, '13800000001');
    // The token is valid but no chat id is given, so the connection knows its user and still may
    // not send.
    const c = await connect(token);
    c.send({ act: 'msg', content: '你好', type: 1, room: 1 });
    expect(await c.next()).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('answers -1 in a banned room and 2 in a timed-out one, and stores nothing', async () => {
    const consultant = await login(app, '13800000002');
    const c = await connect(consultant, 'hv10002');
    c.send({ act: 'msg', content: '在吗', type: 1, room: 5 });
    // These codes differ from the general refusal 0, so a client can tell a banned room (-1) and a
    // timed-out one (2) from a bad message.
    expect((await c.next()).code).toBe(-1);
    const partner = await login(app, '13800000004');
    const p = await connect(partner, 'hv10004');
    p.send({ act: 'msg', content: '在吗', type: 1, room: 6 });
    expect((await p.next()).code).toBe(2);
    const h = await post(app, 'im/infolist', { room: 5, page: 1, type: 1 }, consultant);
    expect(h.data.map((m: Json) => m.content)).not.toContain('在吗');
  });

  it('test hooks: a ban reaches both members, a system line and a price arrive, a drop closes the connection', async () => {
    const user = await connect(await login(app, '13800000001'), 'hv10001');
    const consultant = await connect(await login(app, '13800000002'), 'hv10002');
    // Without `from` the line comes from the system id KFHVN, as plain text and with an empty
    // avatar.
    await act('chatInject', { room: 1, content: '系统维护通知' });
    expect((await user.next()).data).toMatchObject({ im_id: 'KFHVN', type: 1, avatar: '', content: '系统维护通知' });
    // Both members get each line. The consultant's copy has to be taken off his queue, or the
    // check for the ban would read this older frame.
    await consultant.next();
    // With `from` the content arrives as type 5, the price type that a client's own frame is
    // refused for.
    await act('chatInject', { room: 1, from: 'hv10002', content: '305' });
    expect((await user.next()).data).toMatchObject({ im_id: 'hv10002', type: 5, content: '305' });
    await consultant.next();
    await act('chatBan', { room: 1 });
    expect(await user.next()).toMatchObject({ code: -1 });
    expect(await consultant.next()).toMatchObject({ code: -1 });
    // The listener must be in place before the drop, since the close could come before the hook's
    // answer and would then be missed.
    const closed = new Promise((r) => user.ws.once('close', r));
    expect((await act('chatDrop', { im_id: 'hv10001' })).data).toEqual({ dropped: 1 });
    await closed;
    const big = await act('chatLargeRoom', { count: 500 });
    const token = await login(app, '13800000001');
    const h = await post(app, 'im/infolist', { room: big.data.room, page: 25, type: 0 }, token);
    // At 20 messages a page, 500 messages fill exactly 25 pages, so the last page is still full.
    expect(h.data).toHaveLength(20);
  });

  it('media messages name only paths the chat upload issued; a stored video gets its cover', async () => {
    const token = await login(app, '13800000001');
    // Uploads one file as multipart and gives the parsed answer, whose `data` is the stored path.
    // The multipart headers and the login token have to travel together.
    const up = async (fields: Record<string, string>, file: { name: string; type: string; data: Buffer }) => {
      const body = multipartBody(fields, file);
      return (
        await app.inject({
          method: 'POST',
          url: '/api/util/upload_im',
          headers: { ...body.headers, token },
          payload: body.payload,
        })
      ).json();
    };
    // Only the opening bytes carry the marks of the format, and the rest is filler, so neither
    // file can be played.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 1)]);
    const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE'), Buffer.alloc(64)]);
    const video = (await up({ type: '2' }, { name: 'a.mp4', type: 'video/mp4', data: mp4 })).data as string;
    const voice = (await up({ type: '1', order: '3' }, { name: 'voice.wav', type: 'audio/wav', data: wav }))
      .data as string;
    // The `order` field sent with the voice file, 3, shows up at the front of the file name as
    // 3TIMES.
    expect(voice).toMatch(/^\/upload\/im\/\d{8}\/3TIMES[0-9a-f]{24}\.wav$/);
    // The cover lies at the video's own path with .png added, and it is served without a token.
    const cover = await app.inject({ method: 'GET', url: `${video}.png` });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toContain('image/png');

    const c = await connect(token, 'hv10001');
    const other = await connect(await login(app, '13800000002'), 'hv10002');
    c.send({ act: 'msg', content: video, type: 4, room: 1 });
    expect((await c.next()).data).toMatchObject({ type: 4, content: video });
    expect((await other.next()).data).toMatchObject({ type: 4, content: video });
    c.send({ act: 'msg', content: voice, type: 2, room: 1 });
    expect((await c.next()).data).toMatchObject({ type: 2, content: voice });
    // Swapping the 24 hex digits for f's keeps the path well formed but names a file that was
    // never issued, so the shape of a path is not enough to pass.
    c.send({ act: 'msg', content: video.replace(/[0-9a-f]{24}/, 'f'.repeat(24)), type: 4, room: 1 });
    expect(await c.next()).toMatchObject({ code: 0 });
  });
});
