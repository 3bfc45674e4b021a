// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.ts';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { seedPicture } from './seed/pictures.ts';
import { circleOf } from './routes/circle.ts';
import { incomingDir, MAX_UPLOAD_BYTES } from './core/uploads.ts';
import { ADDRESS_MSG, Budget, LOCKED_MSG, MAX_FRAME_BYTES, TOO_OFTEN, newestWithin } from './core/limits.ts';
import { adminWanted } from './core/admin.ts';
import { SESSION_ENDED } from './core/socket.ts';
import { DEMO_PASSWORD, admin, login, multipartBody, post, testServer, type Json } from './test-helpers.ts';

/**
 * Checks the limits the server puts on its callers: upload and text sizes, write and sign-in
 * budgets, chat frames, admin access and response headers. Every test has its own server that also
 * listens on a local port, because half-sent uploads and chat sockets need an actual connection;
 * the other requests use `inject`. Time limits are tested by moving the server's clock through
 * `admin`, so nothing waits for minutes to pass. Many tests change stored data directly, which is
 * harmless to the next test as it starts from a new server.
 */
let app: FastifyInstance;
let port = 0;
beforeEach(async () => {
  app = await testServer();
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The number is
  // known only once `listen` has resolved, hence the read after it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterEach(async () => {
  await app.close();
});

const PNG = seedPicture('avatar-1')!;
/**
 * Names of the files still in the incoming directory. A directory that does not exist yet counts
 * as empty, which is the normal case when no upload has come this far.
 */
const inTransit = () => {
  const dir = incomingDir(app.halvorn.state.uploadDir);
  return existsSync(dir) ? readdirSync(dir) : [];
};
/** A post of the seeded circle. */
const postId = () => circleOf(app.halvorn.state).posts[0].id;
const BOUNDARY = 'limitsboundary';

/**
 * Sends the start of a multipart upload (its fields and the head of one file)
 * and never the rest; resolves with the reply the server gives meanwhile.
 */
function unfinishedUpload(path: string, headers: Record<string, string>, fields: Record<string, string>) {
  // `req.end()` is not called, so a server that waits for the whole body would never answer and
  // the test would time out. A resolved promise is thus proof of an early reply.
  return new Promise<{ status: number; body: Json }>((resolve, reject) => {
    const req = http.request(
      {
        port,
        path,
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          resolve({ status: res.statusCode!, body: JSON.parse(text) });
          // The request is still open at this point and has to be dropped by hand, or its
          // connection would linger while the server closes.
          req.destroy();
        });
      },
    );
    req.on('error', reject);
    // The fields are written ahead of the file part, so a token sent as a field is already known
    // when the file begins.
    for (const [k, v] of Object.entries(fields)) {
      req.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    }
    req.write(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    // Picture bytes follow but no closing boundary, which leaves the file part unfinished.
    req.write(PNG);
  });
}

describe('uploads', () => {
  // The last column is the reply code. Rows four and five lack a valid token yet expect 0 and not
  // -2, which shows that the declared length is judged before the sign-in.
  it.each([
    ['no token anywhere', {}, {}, -2],
    ['an unknown token field', {}, { token: 'nope' }, -2],
    ['an unknown token header', { token: 'nope' }, {}, -2],
    ['a huge length and an unknown token header', { token: 'nope', 'content-length': String(1e9) }, {}, 0],
    ['a length over the limit', { 'content-length': String(MAX_UPLOAD_BYTES * 2) }, {}, 0],
  ])('refuses %s before the file is read', async (_label, headers, fields, code) => {
    const reply = await unfinishedUpload('/api/util/upload_img', headers, { app_id: '10001', ...fields });
    expect(reply.body.code).toBe(code);
    expect(inTransit()).toEqual([]);
  });

  // Both calls carry a valid token, so the refusals come from the endpoint and not from a missing
  // sign-in.
  it('refuses a file part sent to an endpoint that takes none, and an unknown endpoint', async () => {
    const token = await login(app, '13800000001');
    expect((await unfinishedUpload('/api/member/index', { token }, {})).body).toMatchObject({
      code: 0,
      msg: '该接口不接受文件',
    });
    expect((await unfinishedUpload('/api/util/nothing', { token }, {})).body).toMatchObject({ msg: '接口不存在' });
  });

  // A field cut to fit would be stored short without the user knowing. The text has 3000
  // characters, 9000 bytes in UTF-8, and the message differs from the endpoint's own one about
  // 1000 characters, so the multipart limit answers first.
  it('refuses a multipart field over its limit rather than cutting it', async () => {
    const token = await login(app, '13800000001');
    const { payload, headers } = multipartBody({ content: '长'.repeat(3000), phone: '', images: '' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/index/Suggestion',
      payload,
      headers: { ...headers, token },
    });
    expect(res.json()).toMatchObject({ code: 0, msg: '提交内容过多' });
  });

  it('takes one file per request and streams it to its place, leaving nothing in transit', async () => {
    const token = await login(app, '13800000001');
    const one = multipartBody({ token }, { name: 'a.png', type: 'image/png', data: PNG });
    const ok = await app.inject({ method: 'POST', url: '/api/util/upload_img', ...one });
    expect(ok.json()).toMatchObject({ code: 1 });
    const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    // Two file parts are put together by hand as buffers, because joining the picture bytes into a
    // string would corrupt them. The token goes first, as in the single upload.
    const doubled = Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
      ...[1, 2].flatMap(() => [Buffer.from(filePart), PNG, Buffer.from('\r\n')]),
      Buffer.from(`--${BOUNDARY}--\r\n`),
    ]);
    const two = { headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
    const refused = await app.inject({
      method: 'POST',
      url: '/api/util/upload_img',
      payload: doubled,
      headers: two.headers,
    });
    expect(refused.json()).toMatchObject({ code: 0, msg: '每次只能上传一个文件' });
    // Neither the accepted file nor the refused pair may leave anything in the incoming directory.
    expect(inTransit()).toEqual([]);
  });
});

describe('bounds', () => {
  // Most texts are one character over their limit, such as 201 against 200, so a limit that is off
  // by one is noticed. The email has 72 characters in an otherwise valid form.
  it.each([
    ['circle/LeaveAComment', { id: 0, content: '评'.repeat(201) }, '评论不能超过200字'],
    ['Circle/PublishingCircle', { text: '文'.repeat(2001), picture: '', is_video: 0 }, '内容不能超过2000字'],
    ['index/Suggestion', { content: '意'.repeat(1001), phone: '', images: '' }, '意见内容不能超过1000字'],
    ['member/update', { nickname: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['member/update', { email: `${'a'.repeat(60)}@example.com` }, '请输入正确的邮箱'],
    [
      'index/communication',
      { tel: '13800000009', content: '问', note: 'x'.repeat(20_001) },
      '填写内容过长，请精简后再提交',
    ],
  ])('%s refuses an overlong text', async (path, fields, msg) => {
    const token = await login(app, '13800000001');
    // The table is built before any server exists, so its id 0 only marks the rows that need a
    // post; the id of a seeded post is put in here.
    const sent = 'id' in fields ? { ...fields, id: postId() } : fields;
    expect(await post(app, path, sent, token)).toMatchObject({ code: 0, msg });
  });

  // 257 × 1024 characters plus `content=` make 263,176 bytes, just above 262,144. The status is
  // 413, but the body keeps the usual JSON shape with code 0.
  it('refuses a form body over 256 KiB', async () => {
    const token = await login(app, '13800000001');
    const res = await app.inject({
      method: 'POST',
      url: '/api/index/Suggestion',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: `content=${'a'.repeat(257 * 1024)}`,
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().code).toBe(0);
  });

  it('keeps a feed page under 200 KB however many comments, with the newest of them', async () => {
    const token = await login(app, '13800000001');
    const circle = circleOf(app.halvorn.state);
    for (const p of circle.posts) {
      // The texts are chosen to grow when written as JSON: a quote takes two bytes and the control
      // character below takes six. A comment of 200 such characters needs 1200 bytes, so 400 of
      // them come to 480,000 per post, far over the page limit. Counting characters instead of
      // encoded bytes would fail here.
      p.text = '"'.repeat(2000);
      for (let i = 0; i < 400; i++)
        p.comments.push({ id: circle.nextCommentId++, uid: 1, content: '\u0001'.repeat(200), rid: 0 });
      // Pushed last, so it is the newest comment and must survive the trimming.
      p.comments.push({ id: circle.nextCommentId++, uid: 1, content: '最新', rid: 0 });
    }
    const res = await app.inject({
      method: 'POST',
      url: '/api/circle/list',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: 'page=1',
    });
    expect(res.rawPayload.length).toBeLessThan(200_000);
    const rows = res.json().data;
    // Trimming may shorten the comments but not drop posts: the page still holds ten, or all of
    // them if there are fewer.
    expect(rows.length).toBe(Math.min(10, circle.posts.length));
    for (const row of rows) {
      expect(row.comment.length).toBeGreaterThan(0);
      expect(row.comment.at(-1).content).toBe('最新');
    }
  });

  it('answers a burst of writes past the budget with a clear message, per user', async () => {
    const [a, b] = [await login(app, '13800000001'), await login(app, '13800000002')];
    const comment = (token: string) => post(app, 'circle/LeaveAComment', { id: postId(), content: '好' }, token);
    // Sixty comments fit the budget and the next one is refused. The second user can still write,
    // so the budget is counted per user and not for the server as a whole.
    for (let i = 0; i < 60; i++) expect((await comment(a)).code).toBe(1);
    expect(await comment(a)).toMatchObject({ code: 0, msg: TOO_OFTEN });
    expect((await comment(b)).code).toBe(1);
    // Moving the clock on by five seconds is enough for at least one more write.
    await admin(app, { clockOffset: 5000 });
    expect((await comment(a)).code).toBe(1);
  });

  // Row two: three takes empty the budget, at 999 ms nothing has come back, at 1000 ms one has.
  // Row three: 10,000 ms at 500 ms each would give twenty, but the budget refills to its burst of
  // 2 and no further.
  it.each([
    // [burst, refill ms, takes at these times, expected results]
    [3, 1000, [0, 0, 0, 0], [true, true, true, false]],
    [3, 1000, [0, 0, 0, 0, 999, 1000], [true, true, true, false, false, true]],
    [2, 500, [0, 0, 10_000, 10_000, 10_000], [true, true, true, true, false]],
  ])('a budget of %i refilled every %i ms', (burst, refill, times, expected) => {
    const budget = new Budget(burst, refill);
    expect(times.map((t) => budget.take('k', t))).toEqual(expected);
  });

  // Sizes are those of the JSON text: 2 for the brackets and 7 for each four-letter item with its
  // quotes and comma. A limit of 2 + 7 × 2 = 16 holds two items, so the oldest is dropped and the
  // order stays. If not even the newest fits, the result is empty.
  it.each([
    [[], 100, []],
    [['a', 'b', 'c'], 1000, ['a', 'b', 'c']],
    [['aaaa', 'bbbb', 'cccc'], 2 + 7 * 2, ['bbbb', 'cccc']],
    [['aaaa'], 3, []],
  ])('newest items of %j within %i bytes', (list, budget, kept) => {
    expect(newestWithin(list, budget)).toEqual(kept);
  });
});

describe('chat socket', () => {
  // Resolves once the socket is open. The listeners for messages and closing are set before that,
  // so an early frame or a close that comes before the test awaits it is not lost.
  function open(token: string): Promise<{ ws: WebSocket; closed: Promise<number>; frames: Json[] }> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/wss?token=${token}`);
    const frames: Json[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, closed, frames }));
      ws.once('error', reject);
    });
  }
  // Fails with a clear error when the promise takes too long, instead of leaving the test to hang
  // until the runner's own timeout.
  const within = <T>(p: Promise<T>, ms = 1500) =>
    Promise.race([p, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), ms))]);

  it('closes a connection that sends a frame over 64 KiB', async () => {
    const { ws, closed } = await open(await login(app, '13800000001'));
    // The padding alone fills the limit, and the JSON around it pushes the frame over. Close code
    // 1009 is the WebSocket standard's answer to a message that is too big.
    ws.send(JSON.stringify({ act: 'ping', pad: 'x'.repeat(MAX_FRAME_BYTES) }));
    expect(await within(closed)).toBe(1009);
  });

  it.each([
    ['sign-out', (t: string) => post(app, 'member/loginout', {}, t)],
    ['a reset', () => app.inject({ method: 'POST', url: '/__admin/reset' })],
  ])("closes the user's sockets at %s", async (_label, end) => {
    const token = await login(app, '13800000001');
    const [first, second] = [await open(token), await open(token)];
    // A second login of the same account, with a token of its own. Sign-out ends one session, so
    // this socket must stay open; the check below skips it for a reset.
    const other = await open(await login(app, '13800000001'));
    await end(token);
    expect(await within(first.closed)).toBe(SESSION_ENDED);
    expect(await within(second.closed)).toBe(SESSION_ENDED);
    if (_label === 'sign-out') expect(other.ws.readyState).toBe(WebSocket.OPEN);
  });

  it("closes the user's other sockets at a password change and keeps the changer's", async () => {
    const mine = await login(app, '13800000001');
    const elsewhere = await login(app, '13800000001');
    const [here, there] = [await open(mine), await open(elsewhere)];
    const r = await post(app, 'member/passedit', { type: 0, o_password: DEMO_PASSWORD, password: 'newpass123' }, mine);
    expect(r.code).toBe(1);
    expect(await within(there.closed)).toBe(SESSION_ENDED);
    // A reply to a ping proves that the server still serves this connection; `readyState` alone
    // could read open while a close is on its way.
    here.ws.send(JSON.stringify({ act: 'ping' }));
    // Listening after the send is in time, because incoming messages are delivered in a later turn
    // of the event loop.
    await within(new Promise((r) => here.ws.once('message', r)));
    expect(here.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('answers chat messages past the budget with the clear message', async () => {
    const { ws, frames } = await open(await login(app, '13800000001'));
    // One message more than the budget of sixty. The messages need no valid room for this, as what
    // counts is that each gets a reply.
    for (let i = 0; i < 61; i++) ws.send(JSON.stringify({ act: 'msg', content: '在吗', type: 1, room: '999999' }));
    await within(
      (async () => {
        // Waits until there are as many frames as messages; checking earlier could miss the
        // refusal, which is expected as the last one.
        while (frames.length < 61) await new Promise((r) => setTimeout(r, 20));
      })(),
    );
    expect(frames.filter((f) => f.msg === TOO_OFTEN)).toHaveLength(1);
    expect(frames.at(-1)).toEqual({ code: 0, msg: TOO_OFTEN });
  });
});

describe('sign-in', () => {
  // Tries a wrong password for a number. `inject` lets the test choose the client address, which
  // the budget per address below depends on.
  const wrong = (mobile: string, remoteAddress = '127.0.0.1') =>
    app
      .inject({
        method: 'POST',
        url: '/api/login/login',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `mobile=${mobile}&pwd=wrongpass1`,
      })
      .then((r) => r.json());

  it('locks a number for ten minutes after five wrong passwords, then lets it in again', async () => {
    for (let i = 0; i < 4; i++) expect((await wrong('13800000001')).msg).toBe('手机号或密码错误');
    // The fifth failure already answers with the lock message, so the caller learns of it at once
    // and not at a sixth try.
    expect((await wrong('13800000001')).msg).toBe(LOCKED_MSG);
    // `login` sends the right password here, and the lock still refuses it.
    await expect(login(app, '13800000001')).rejects.toThrow(LOCKED_MSG);
    // Another number is not touched.
    expect(await login(app, '13800000002')).toBeTruthy();
    // One second before the ten minutes are over the number is still locked; one second after, the
    // right password works again.
    await admin(app, { clockOffset: 10 * 60_000 - 1000 });
    await expect(login(app, '13800000001')).rejects.toThrow(LOCKED_MSG);
    await admin(app, { clockOffset: 10 * 60_000 + 1000 });
    expect(await login(app, '13800000001')).toBeTruthy();
  });

  it('a reset lifts the lock; a right password clears the count', async () => {
    for (let i = 0; i < 5; i++) await wrong('13800000001');
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await login(app, '13800000001')).toBeTruthy();
    for (let i = 0; i < 4; i++) await wrong('13800000002');
    expect(await login(app, '13800000002')).toBeTruthy();
    // This would be the fifth failure if the successful login had not cleared the four before it,
    // and would then give the lock message.
    expect((await wrong('13800000002')).msg).toBe('手机号或密码错误');
  });

  it('gives one client address a budget of wrong passwords over all numbers', async () => {
    let last = '';
    // Each number is tried once, from 13900000000 upwards, so the lock per number cannot be the
    // cause. After thirty failures the address itself is refused, whatever the number, while
    // another address gets the ordinary message.
    for (let i = 0; i < 30; i++) last = (await wrong(`1390000${String(i).padStart(4, '0')}`, '10.1.1.1')).msg;
    expect(last).toBe('手机号或密码错误');
    expect((await wrong('13900009999', '10.1.1.1')).msg).toBe(ADDRESS_MSG);
    expect((await wrong('13900009999', '10.1.1.2')).msg).toBe('手机号或密码错误');
  });
});

describe('admin switches', () => {
  // Status 403 refuses where a request comes from (client address, origin, fetch site or host
  // name) and 415 refuses a body that is not JSON. A web page can send plain text or a form to
  // another site without asking first, which is why those types are turned away. The last row
  // shows that a plain local JSON call still works.
  it.each([
    ['a caller elsewhere', { remoteAddress: '10.0.0.5' }, 403],
    ['text/plain', { headers: { 'content-type': 'text/plain' }, payload: '{"ad":"none"}' }, 415],
    ['a form', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'ad=none' }, 415],
    ['another site', { headers: { origin: 'http://evil.example' }, payload: { ad: 'none' } }, 403],
    ['a cross-site fetch', { headers: { 'sec-fetch-site': 'cross-site' }, payload: { ad: 'none' } }, 403],
    ['a foreign host name', { headers: { host: 'evil.example' }, payload: { ad: 'none' } }, 403],
    ['JSON from this machine', { payload: { ad: 'none' } }, 200],
  ])('POST /__admin/set from %s', async (_label, opts, status) => {
    const res = await app.inject({ method: 'POST', url: '/__admin/set', ...(opts as object) });
    expect(res.statusCode).toBe(status);
    // The setting is read as well as the status, since a refusal sent after the change was made
    // would pass a check of the status alone.
    expect(app.halvorn.state.settings.ad).toBe(status === 200 ? 'none' : 'picture');
  });

  it.each(['/__admin/state', '/%5F%5Fadmin/state', '/__admin/%73tate', '//__admin/state'])(
    'refuses %s to a caller elsewhere however it is spelt',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, remoteAddress: '10.0.0.5' });
      // Only success is ruled out, because a spelling that matches no route may end in a different
      // error than one that reaches the admin check.
      expect(res.statusCode).not.toBe(200);
    },
  );

  it('reads nothing to a caller elsewhere', async () => {
    const r = await post(app, 'login/img', { type: 'login' });
    const res = await app.inject({
      method: 'GET',
      url: `/__admin/captcha/${r.data.img_code_id}`,
      remoteAddress: '192.168.1.9',
    });
    expect(res.statusCode).toBe(403);
    // The error body is searched too, so that the captcha's solution does not leave with the
    // refusal.
    expect(res.body).not.toContain('answer');
  });

  it.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '0.0.0.0', HALVORN_ADMIN: '1' }, true],
    [{ HOST: '192.168.1.2' }, false],
    [{ HALVORN_ADMIN: '0' }, false],
  ])('switches with %j: %s', (env, on) => {
    expect(adminWanted(env)).toBe(on);
  });
});

describe('headers', () => {
  // An API reply, a missing page and a picture take different ways through the server, so a header
  // set in just one of them would be caught.
  it.each([
    ['an API reply', 'POST', '/api/index/config'],
    ['an unknown path', 'GET', '/nothing/here'],
    ['a seed picture', 'GET', '/upload/seed/avatar-1.png'],
  ])('%s carries nosniff, the referrer and permissions policies', async (_label, method, url) => {
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['permissions-policy']).toBe('camera=(self), microphone=(self), geolocation=(self)');
  });

  // Any client can write forwarded headers, so without a trusted proxy they must not decide the
  // host or scheme in links the server hands out.
  it('builds absolute addresses from the Host, not from forwarded headers', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login/img',
      headers: {
        host: 'app.local:8080',
        'x-forwarded-host': 'evil.example',
        'x-forwarded-proto': 'https',
        'x-forwarded-for': '127.0.0.1',
      },
      remoteAddress: '10.0.0.8',
      payload: { type: 'login' },
    });
    expect(res.json().data.img_code).toMatch(/^http:\/\/app\.local:8080\/upload\/captcha\//);
  });

  it('takes them, and the forwarded client address, with TRUST_PROXY', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'halvorn-proxy-'));
    // Trusting the proxy is an option given when the server is built, so this test makes its own
    // server and data directory instead of using the shared one.
    const proxied = buildServer({ dataDir, admin: true, trustProxy: true });
    try {
      const res = await proxied.inject({
        method: 'POST',
        url: '/api/login/img',
        headers: { host: 'app.local:8080', 'x-forwarded-host': 'app.example.com', 'x-forwarded-proto': 'https' },
        payload: { type: 'login' },
      });
      expect(res.json().data.img_code).toMatch(/^https:\/\/app\.example\.com\/upload\/captcha\//);
      // A caller forwarded from elsewhere is not on this machine, though the proxy is.
      const set = await proxied.inject({
        method: 'POST',
        url: '/__admin/set',
        headers: { 'x-forwarded-for': '203.0.113.7' },
        payload: { ad: 'none' },
      });
      expect(set.statusCode).toBe(403);
    } finally {
      // Runs even if a check above fails. The server is closed before its directory is deleted, so
      // it no longer works with files that are going away.
      await proxied.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
