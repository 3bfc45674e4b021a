// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { cacheControl } from './core/static.ts';
import { compressDir } from '../scripts/compress.ts';

// A small build: the page, a hashed script big enough to compress, a tiny hashed style sheet.
const HTML = `<!doctype html><html><head><script type="module" src="/assets/index-Ab3_x-9Z.js"></script></head><body>${'<p>首页</p>'.repeat(200)}</body></html>`;
/**
 * The 300 rows make the script repetitive enough to shrink well below half, which the size check
 * needs.
 */
const JS = `export const rows = [${Array.from({ length: 300 }, (_, i) => `{id:${i},title:"房源${i}"}`).join(',')}];`;
const CSS = '.a{color:red}';

let dist: string;
let uploads: string;
let app: FastifyInstance;
// One server is enough for the whole file, as the tests only read from it. compressDir has to run
// after the files are written, because it works on what is already in `dist`.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'halvorn-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), HTML);
  writeFileSync(join(dist, 'assets', 'index-Ab3_x-9Z.js'), JS);
  writeFileSync(join(dist, 'assets', 'tiny-Qw12Er34.css'), CSS);
  // The manifest really exists on disk, so the 404 tested later shows that it is withheld and not
  // merely absent.
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify({ x: 'y'.repeat(2000) }));
  compressDir(dist);
  uploads = mkdtempSync(join(tmpdir(), 'halvorn-up-'));
  app = buildServer({ distDir: dist, dataDir: uploads });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(uploads, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

/**
 * An injected response keeps its raw bytes, so the test has to undo the encoding itself; without
 * an encoding the bytes are already the text.
 */
function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('serving the built app', () => {
  // br wins over gzip whatever their order in the header. A client offering only deflate gets the
  // plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    for (const [url, text] of [
      ['/', HTML],
      ['/assets/index-Ab3_x-9Z.js', JS],
    ]) {
      const res = await get(url, accept ? { 'accept-encoding': accept } : {});
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Required on plain replies too; otherwise a shared cache could give a br body to a client
      // that can't read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(url === '/' ? /^text\/html/ : /javascript/);
      const body = res.rawPayload;
      // Compares bytes with a character count. Chinese characters take three bytes in UTF-8, so
      // the limit is a little stricter than half the file's size.
      if (encoding) expect(body.length).toBeLessThan(text.length / 2);
      expect(decode(body, encoding)).toBe(text);
    }
  });

  it('caches hashed assets for a year and has index.html checked on every visit', async () => {
    const js = await get('/assets/index-Ab3_x-9Z.js', { 'accept-encoding': 'br' });
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const tiny = await get('/assets/tiny-Qw12Er34.css', { 'accept-encoding': 'br' });
    // The small style sheet goes out plain even though the client accepts br, yet is cached as
    // long as the script.
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    for (const url of ['/', '/index.html']) {
      const page = await get(url, { 'accept-encoding': 'gzip' });
      expect(page.headers['cache-control']).toBe('no-cache');
      const etag = String(page.headers.etag);
      // String() turns a missing header into the text "undefined", which this line catches.
      expect(etag).not.toBe('undefined');
      // Sends the same Accept-Encoding as before, so the tag is compared against the same encoded
      // form of the page.
      const again = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
    }
  });

  it('keeps the build manifest and missing files out', async () => {
    expect((await get('/.vite/manifest.json')).statusCode).toBe(404);
    expect((await get('/assets/none-Ab3_x-9Z.js', { 'accept-encoding': 'br' })).statusCode).toBe(404);
  });

  // A year of caching needs both the assets folder and a hash in the name: plain.js lacks the hash
  // and the favicon is outside the folder. A .br or .gz ending follows the file it was made from.
  // The hash Ab3_x-9Z contains a dash itself, so splitting the name at its last dash would go
  // wrong.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab3_x-9Z.js.br', 'public, max-age=31536000, immutable'],
    ['assets/logo-ID7OnYxc.svg', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/index.html.gz', 'no-cache'],
    ['/assets/plain.js', 'no-cache'],
    ['/favicon-AbCdEf12.ico', 'no-cache'],
  ])('cache-control of %s is "%s"', (path, header) => {
    expect(cacheControl(path)).toBe(header);
  });
});
