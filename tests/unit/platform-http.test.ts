// @vitest-environment node
// The browser HTTP service against a real local server.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp, formFields } from '@/platform/web/http';
import { fileRegistry } from '@/platform/web/files';

/**
 * A request as it reached the server. The body stays undecoded text, so the tests can check the
 * encoding itself.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Filled by the server and replaced before each test, so index 0 is the first request of the
 * current test.
 */
let seen: Seen[] = [];
const http = createWebHttp();

function reply(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  // Content-Length counts bytes, and Chinese text has more bytes than characters, so the string's
  // length would announce too short a body.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is logged after its whole body has arrived and before it is answered, so a
    // client holding an answer can rely on the log entry. Routing ignores the query, which lets
    // tests add fields to the address.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      switch (path) {
        case '/api/ok':
          return reply(res, 200, 'application/json', JSON.stringify({ code: 1, msg: '成功', data: { n: 1 } }));
        case '/api/fail500':
          return reply(res, 500, 'application/json', JSON.stringify({ code: 0, msg: '服务器错误' }));
        case '/api/text':
          return reply(res, 502, 'text/html', '<h1>Bad Gateway</h1>');
        case '/api/empty':
          return reply(res, 204, 'text/plain', '');
        case '/api/slow':
          // Answers after a full second, far beyond the 100 ms limit of the timeout test.
          setTimeout(() => reply(res, 200, 'application/json', '{"code":1}'), 1000);
          return;
        case '/api/upload':
          return reply(res, 200, 'application/json', JSON.stringify({ code: 1, data: { url: '/upload/a.jpg' } }));
        case '/pkg':
          return reply(res, 200, 'application/octet-stream', Buffer.alloc(64 * 1024, 7));
        default:
          return reply(res, 404, 'text/plain', 'not found');
      }
    });
  });
  // Port 0 makes the system pick a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
});

describe('request', () => {
  // An answer with status 500 or 502 still resolves, and callers must look at statusCode;
  // rejection is kept for requests that get no answer. A body that does not parse as JSON comes
  // through as text.
  it.each<[string, string, number, unknown]>([
    ['a JSON body', '/api/ok', 200, { code: 1, msg: '成功', data: { n: 1 } }],
    ['HTTP 500 with a JSON body', '/api/fail500', 500, { code: 0, msg: '服务器错误' }],
    ['a body that is not JSON, as raw text', '/api/text', 502, '<h1>Bad Gateway</h1>'],
    ['an empty body', '/api/empty', 204, ''],
  ])('resolves with %s', async (_label, path, statusCode, data) => {
    await expect(http.request({ url: base + path, method: 'POST', data: {} })).resolves.toEqual({ statusCode, data });
  });

  it('posts the fields form-encoded with the token header', async () => {
    await http.request({
      url: base + '/api/ok',
      method: 'POST',
      data: { id: 12, name: '天河 a&b=c', list: [1, 2], obj: { a: 1 }, none: null, missing: undefined, yes: true },
      header: { token: 'tk-1' },
    });
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.token).toBe('tk-1');
    // Decoding the body shows that the & and = inside name did not split the field. Lists and
    // objects travel as JSON text, and null and undefined both arrive as empty fields instead of
    // being left out.
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({
      id: '12',
      name: '天河 a&b=c',
      list: '[1,2]',
      obj: '{"a":1}',
      none: '',
      missing: '',
      yes: 'true',
    });
  });

  it('sends an empty token header as present and empty', async () => {
    await http.request({ url: base + '/api/ok', method: 'POST', header: { token: '' } });
    // The header has to be present with an empty value; leaving it out would fail here.
    expect(seen[0].headers).toHaveProperty('token', '');
  });

  // The address already has a query, so the fields are joined to it with & and not a second
  // question mark. The comma in location is encoded as %2C, and the empty key is still sent.
  it('puts GET fields in the query, after a query the address already has', async () => {
    await http.request({ url: base + '/api/ok?type=1', method: 'GET', data: { location: '113.2,23.1', key: '' } });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/api/ok?type=1&location=113.2%2C23.1&key=');
  });

  it('rejects when the connection is refused', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    // Only the start of the message is pinned, because the rest may carry the reason of the
    // failure.
    await expect(http.request({ url: `http://127.0.0.1:${port}/api/ok`, method: 'POST' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    });
  });

  it('rejects with "request:fail timeout" when no answer comes in time', async () => {
    const started = Date.now();
    await expect(http.request({ url: base + '/api/slow', method: 'POST', timeout: 100 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    });
    // The server answers after 1000 ms, so ending below 900 proves that the request did not wait
    // for it.
    expect(Date.now() - started).toBeLessThan(900);
  });
});

describe('upload', () => {
  it('sends the file under field "file" with the form fields and headers', async () => {
    const path = 'blob:test/1';
    // An upload finds its file by path in this registry, so the file has to be entered first.
    fileRegistry.set(path, new File([new Uint8Array([1, 2, 3])], 'face.jpg', { type: 'image/jpeg' }));
    const res = await http.upload({
      url: base + '/api/upload',
      filePath: path,
      name: 'file',
      formData: { app_id: 10001, dir: 'im' },
      header: { token: 'tk-2', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/upload/a.jpg"}}' });
    const [req] = seen;
    expect(req.headers.token).toBe('tk-2');
    // The form-encoded type passed in the headers must not win: a multipart body needs its own
    // type with the boundary, or the server cannot split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toMatch(/name="app_id"\r\n\r\n10001\r\n/);
    expect(req.body).toMatch(/name="dir"\r\n\r\nim\r\n/);
    expect(req.body).toMatch(/name="file"; filename="face.jpg"\r\nContent-Type: image\/jpeg/);
  });

  // The path is looked up before anything is sent, so an unknown one leaves the server's log
  // empty.
  it('rejects a file the platform never gave out without sending anything', async () => {
    await expect(
      http.upload({ url: base + '/api/upload', filePath: '/no/such/file.jpg', name: 'file' }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' });
    expect(seen).toEqual([]);
  });
});

describe('download', () => {
  it('reports progress up to 100 and gives a local path of the bytes', async () => {
    const task = http.download(base + '/pkg');
    const progress: number[] = [];
    task.onProgress((p) => progress.push(p.progress));
    const done = await task.promise;
    expect(done.statusCode).toBe(200);
    expect(done.blob.size).toBe(64 * 1024);
    // The registry holds the very same blob under the temporary path, so that path can be used
    // wherever a registered file is expected.
    expect(fileRegistry.get(done.tempFilePath)).toBe(done.blob);
    expect(progress.at(-1)).toBe(100);
    // A sorted copy equal to the original proves that progress did not step backwards.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('keeps the bytes of an answer that offers no body stream', async () => {
    const bytes = new Blob([new Uint8Array(300)], { type: 'application/octet-stream' });
    // The stubbed answer has a null body, so the download has to take its bytes from blob() and
    // cannot count them as they arrive. It then reports a single step of 100.
    vi.stubGlobal('fetch', async () => ({
      status: 200,
      headers: new Headers({ 'content-length': '300' }),
      body: null,
      blob: async () => bytes,
    }));
    try {
      const task = http.download(base + '/pkg');
      const progress: number[] = [];
      task.onProgress((p) => progress.push(p.progress));
      const done = await task.promise;
      expect(done.blob.size).toBe(300);
      expect(progress).toEqual([100]);
    } finally {
      // Done in finally so that a failed check does not leave the stub in place for the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });

  // The slow path has not answered yet when abort is called, so the rejection comes from the
  // abort.
  it('rejects when aborted', async () => {
    const task = http.download(base + '/api/slow');
    task.abort();
    await expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' });
  });
});

// Zero and false are values and keep their texts "0" and "false"; missing data gives no fields at
// all.
it.each<[Record<string, unknown> | undefined, Record<string, string>]>([
  [undefined, {}],
  [
    { a: 0, b: false, c: '' },
    { a: '0', b: 'false', c: '' },
  ],
  [{ arr: ['x', { y: 1 }] }, { arr: '["x",{"y":1}]' }],
])('form fields of %j', (data, expected) => {
  expect(formFields(data)).toEqual(expected);
});

describe('transfer code loaded on first use', () => {
  const LOAD_FAILED = '加载失败，请检查网络后重试';

  it('a download aborted before its code arrived never starts', async () => {
    // Dropping the module cache makes the import below yield an HTTP service whose transfer code
    // has not been loaded yet, even though earlier tests have used it.
    vi.resetModules();
    const fresh = (await import('@/platform/web/http')).createWebHttp();
    const before = seen.length;
    const task = fresh.download(base + '/pkg');
    // Called right after download, while the transfer code is still on its way; the abort has to
    // be remembered until then, and the server must see no request.
    task.abort();
    await expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' });
    expect(seen.slice(before)).toEqual([]);
  });

  it('uploads and downloads fail clearly when their code cannot be loaded', async () => {
    vi.resetModules();
    // A factory that throws makes the import of the transfer code fail as a lost connection would.
    // doMock is not hoisted and acts on later imports, so the HTTP module has to be imported after
    // it.
    vi.doMock('@/platform/web/transfer', () => {
      throw new Error('offline');
    });
    try {
      const fresh = (await import('@/platform/web/http')).createWebHttp();
      await expect(fresh.upload({ url: base + '/api/upload', filePath: 'x', name: 'file' })).rejects.toEqual({
        errMsg: `uploadFile:fail ${LOAD_FAILED}`,
      });
      await expect(fresh.download(base + '/pkg').promise).rejects.toEqual({
        errMsg: `downloadFile:fail ${LOAD_FAILED}`,
      });
    } finally {
      // Removes the failing module even when a check above throws, so later imports get the real
      // one.
      vi.doUnmock('@/platform/web/transfer');
    }
  });
});
