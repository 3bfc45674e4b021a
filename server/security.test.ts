// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { contentSecurityPolicy, hostsFromEnv, tileOrigin } from './core/security.ts';

/** The policy as directive -> sources. */
function directives(policy: string): Record<string, string[]> {
  // "img-src 'self' data:" becomes ['img-src', ["'self'", 'data:']]. The quotes around keywords
  // stay, so expectations must carry them, and if a directive came twice the later one would win.
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('policy', () => {
  // An empty environment names no hosts, so what is left is the fixed part of the policy. The last
  // check lists every directive with an 'unsafe-…' source and so fails if one is added anywhere.
  it('by default: own scripts only, nothing to plug-ins, bases, forms or framing pages elsewhere', () => {
    const p = directives(contentSecurityPolicy(hostsFromEnv({})));
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(p['base-uri']).toEqual(["'self'"]);
    expect(p['form-action']).toEqual(["'self'"]);
    expect(p['frame-ancestors']).toEqual(["'self'"]);
    expect(p['connect-src']).toEqual(["'self'"]);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(p['style-src']).toEqual(["'self'"]);
    // No eval anywhere; inline only for style attributes.
    expect(Object.entries(p).filter(([, v]) => v.some((s) => s.startsWith("'unsafe-")))).toEqual([
      ['style-src-attr', ["'unsafe-inline'"]],
    ]);
  });

  it('takes the back end, socket, geocoding and tile hosts of the build', () => {
    const p = directives(
      contentSecurityPolicy(
        hostsFromEnv({
          VITE_BASE_URL: 'https://api.example.com/',
          VITE_AMAP_BASE: 'https://restapi.example.net/v3',
          VITE_MAP_TILE_URL: 'https://webrd0{s}.tiles.example.org/appmaptile?x={x}&y={y}&z={z}',
        }),
        ['sha256-abc='],
      ),
    );
    // Only origins remain: the trailing slash and /v3 are gone. The socket entry is derived from
    // the back end by turning https into wss. toEqual also fixes the order of the sources.
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://restapi.example.net',
      'wss://api.example.com',
    ]);
    // Map tiles are images, so their host appears here and not under connect-src or media-src.
    expect(p['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://restapi.example.net',
      'https://*.tiles.example.org',
    ]);
    expect(p['media-src']).toEqual(["'self'", 'blob:', 'https://api.example.com', 'https://restapi.example.net']);
    // A hash passed as the second argument comes out quoted, after 'self'.
    expect(p['style-src']).toEqual(["'self'", "'sha256-abc='"]);
  });

  it('a socket of its own replaces the one derived from the back end', () => {
    const hosts = hostsFromEnv({ VITE_BASE_URL: 'http://10.0.0.5:8080', VITE_IM_SOCKET: 'wss://im.example.com/wss' });
    // The path /wss is dropped, and no ws: address for the back end's own host is left beside the
    // configured one.
    expect(hosts.socket).toEqual(['wss://im.example.com']);
    expect(hosts.backend).toEqual(['http://10.0.0.5:8080']);
  });

  // A label holding {s} becomes a wildcard, and labels to its left go with it: a.{s}.example.com
  // gives *.example.com. For {s}.com that would be *.com, covering a whole top-level domain, so
  // the answer is null, as it is for schemes other than http and https and for a missing template.
  it.each([
    ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com'],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['http://a.{s}.example.com/{z}', 'http://*.example.com'],
    ['https://{s}.com/{z}', null],
    ['javascript:alert(1)//{z}', null],
    ['', null],
    [undefined, null],
  ])('tile template %s allows %s', (template, want) => {
    expect(tileOrigin(template)).toBe(want);
  });
});

describe('served', () => {
  let app: FastifyInstance;
  let dir: string;
  // The server is closed before its directories are deleted, so it isn't left running on files
  // that are gone.
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("sends the policy with the app's document, its <style> blocks hashed, and not with the back end's pages", async () => {
    // Both the built app and the upload directory live under this one, so a single rmSync clears
    // everything.
    dir = mkdtempSync(join(tmpdir(), 'halvorn-csp-'));
    const dist = join(dir, 'dist');
    const style = '#splash{color:#eba92d}';
    mkdirSync(dist);
    // The page is on disk before buildServer runs, so it is there whenever the server reads it for
    // hashing.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><style>${style}</style><div id="app"></div>`);
    app = buildServer({ distDir: dist, dataDir: join(dir, 'up'), admin: false });
    await app.ready();

    const index = await app.inject({ method: 'GET', url: '/' });
    const policy = directives(String(index.headers['content-security-policy']));
    // A browser hashes the exact text between the style tags, so the expected value is taken from
    // the same string, with no whitespace added.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy['style-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect((await app.inject({ method: 'GET', url: '/index.html' })).headers['content-security-policy']).toBeTruthy();

    // A page, an API call and an upload path stand for the rest. The status is not checked, only
    // that the header is absent; the url passed to expect names the path that failed.
    for (const url of ['/index/index/fuwuxieyi', '/api/index/config', '/upload/seed/none.png']) {
      const res = await app.inject({ method: url.startsWith('/api') ? 'POST' : 'GET', url });
      expect(res.headers['content-security-policy'], url).toBeUndefined();
    }
  });
});
