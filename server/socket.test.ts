// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { login, testServer, type Json } from './test-helpers.ts';

let app: FastifyInstance;
let base = '';
/**
 * Sockets opened by connect during a test, kept so that afterEach can end those the test left
 * open.
 */
const open: WebSocket[] = [];
beforeEach(async () => {
  app = await testServer();
  // Port 0 lets the system choose a free port, so the real one must be read from the server before
  // the address can be built. A real listener is needed because the WebSocket client connects over
  // the network.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterEach(async () => {
  // The splice empties the shared list while handing over its sockets, so the next test starts
  // with none. They are cut before the server is closed.
  for (const ws of open.splice(0)) ws.terminate();
  await app.close();
});

/**
 * Opens a socket and turns its message events into a next() that can be awaited. Frames that come
 * early wait in one queue, and readers that come early wait in the other; at least one of the two
 * is always empty, so frames are handed out in order of arrival.
 */
async function connect(query = ''): Promise<{ ws: WebSocket; next: () => Promise<Json> }> {
  const frames: string[] = [];
  const waiting: Array<(f: string) => void> = [];
  const ws = new WebSocket(`${base}/wss${query}`);
  open.push(ws);
  // Waits for the handshake; a refused connection rejects here and fails the test at once.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  ws.on('message', (data) => {
    const text = data.toString();
    const w = waiting.shift();
    if (w) w(text);
    else frames.push(text);
  });
  const next = () =>
    new Promise<Json>((resolve, reject) => {
      // One second without a frame becomes a failure with a clear message, ahead of a general test
      // timeout.
      const t = setTimeout(() => reject(new Error('no frame')), 1000);
      const take = (f: string) => {
        clearTimeout(t);
        resolve(JSON.parse(f));
      };
      const f = frames.shift();
      if (f !== undefined) take(f);
      else waiting.push(take);
    });
  return { ws, next };
}

describe('chat socket', () => {
  it('marks a connection online under the announced chat id and answers pings', async () => {
    const { ws, next } = await connect(`?token=${await login(app, '13800000001')}`);
    // Text that is not JSON gets no answer and does not end the connection: the first frame read
    // below already belongs to the online message.
    ws.send('not json');
    ws.send(JSON.stringify({ token: 'hv10001', act: 'online' }));
    expect(await next()).toEqual({ act: 'online', code: 0, data: { im_id: 'hv10001' } });
    expect(app.halvorn.hub.isOnline('hv10001')).toBe(true);
    ws.send(JSON.stringify({ act: 'ping' }));
    expect(await next()).toEqual({ act: 'pong', code: 0 });
    // The hub returns 1 with this single connection online under the id.
    expect(app.halvorn.hub.sendTo('hv10001', { code: 1, data: { content: '你好' } })).toBe(1);
    expect(await next()).toEqual({ code: 1, data: { content: '你好' } });
  });

  it('goes offline when the connection closes', async () => {
    const { ws, next } = await connect(`?token=${await login(app, '13800000002')}`);
    ws.send(JSON.stringify({ token: 'hv10002', act: 'online' }));
    await next();
    ws.close();
    // The server learns of the close a little later, so the test polls up to 40 times at 25 ms,
    // about one second, and stops as soon as the id is offline.
    for (let i = 0; i < 40 && app.halvorn.hub.isOnline('hv10002'); i++) await new Promise((r) => setTimeout(r, 25));
    expect(app.halvorn.hub.isOnline('hv10002')).toBe(false);
  });

  it('hands other frames to the handler registered for their act', async () => {
    const seen: unknown[] = [];
    // Registered on the running server, before the frame is sent. The handler gets the parsed
    // frame and the connection it came from, and answers through that connection.
    app.halvorn.api.frame('probe', ({ frame, peer }) => {
      seen.push(frame);
      peer.send({ code: 1, data: { content: frame.content, im_id: peer.imId } });
    });
    const { ws, next } = await connect(`?token=${await login(app, '13800000001')}`);
    ws.send(JSON.stringify({ token: 'hv10001', act: 'online' }));
    // Reads the answer to the online message first; otherwise the next read would return it in
    // place of the probe's answer. The announcement also gives the peer the chat id that the
    // handler reads.
    await next();
    ws.send(JSON.stringify({ act: 'probe', content: '在吗', type: 1, room: '3' }));
    expect(await next()).toEqual({ code: 1, data: { content: '在吗', im_id: 'hv10001' } });
    // The handler sees the frame whole, including fields the server itself has no use for here.
    expect(seen).toEqual([{ act: 'probe', content: '在吗', type: 1, room: '3' }]);
  });

  it('lets a connection with a login token announce only its own chat id', async () => {
    const token = await login(app, '13800000001');
    const { ws, next } = await connect(`?token=${token}`);
    // The token belongs to user 1, whose chat id is hv10001, so announcing hv10004 contradicts the
    // login.
    ws.send(JSON.stringify({ token: 'hv10004', act: 'online' }));
    expect(await next()).toEqual({ act: 'online', code: 0, msg: '聊天身份不符' });
    expect(app.halvorn.hub.isOnline('hv10004')).toBe(false);
    // The refusal leaves the connection open, and the right id is accepted on it afterwards.
    ws.send(JSON.stringify({ token: 'hv10001', act: 'online' }));
    expect((await next()).data).toEqual({ im_id: 'hv10001' });
  });
});
