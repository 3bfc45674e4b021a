// Content-Security-Policy of the built app: its own scripts only, pictures,
// media and connections to the back end, socket, geocoding and tile hosts of
// the build (the same VITE_* variables the build reads).
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

export interface PolicyHosts {
  /** Origins the app talks to and loads pictures and media from. */
  backend: string[];
  /** Chat socket origins (ws:/wss:). */
  socket: string[];
  /** Map tile origins, a templated subdomain as "*". */
  tiles: string[];
}

/** "scheme://host[:port]" of an absolute address, or null. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address.trim());
    return url.host ? `${url.protocol}//${url.host}` : null;
  } catch {
    return null;
  }
}

/** The origin of a tile template such as "https://webrd0{s}.example.com/{z}/{x}/{y}.png". */
export function tileOrigin(template: string | undefined): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(template?.trim() ?? '');
  if (!m) return null;
  const labels = m[2].toLowerCase().split('.');
  let last = -1;
  labels.forEach((l, i) => {
    if (l.includes('{')) last = i;
  });
  if (last < 0) return originOf(m[0]);
  const rest = labels.slice(last + 1);
  // A wildcard needs a fixed domain under it ("*.example.com", not "*" or "*.com").
  if (rest.length < 2 || rest.some((l) => !/^[a-z0-9-]+(:\d+)?$/.test(l))) return null;
  return `${m[1].toLowerCase()}://*.${rest.join('.')}`;
}

function wsOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http(s?):/, (_m, s: string) => (s ? 'wss:' : 'ws:'));
}

/** The hosts of the build's settings; an unset back end is the app's own origin ('self'). */
export function hostsFromEnv(env: NodeJS.ProcessEnv = process.env): PolicyHosts {
  const base = originOf(env.VITE_BASE_URL);
  const amap = originOf(env.VITE_AMAP_BASE);
  const socket = originOf(env.VITE_IM_SOCKET) ?? (base ? wsOrigin(base) : null);
  const tiles = tileOrigin(env.VITE_MAP_TILE_URL);
  const list = (...v: (string | null)[]) => [...new Set(v.filter((s): s is string => !!s))];
  return { backend: list(base, amap), socket: list(socket), tiles: list(tiles) };
}

/** The policy text; `styleHashes` are the "sha256-…" sources of the page's own <style> blocks. */
export function contentSecurityPolicy(hosts: PolicyHosts, styleHashes: string[] = []): string {
  const join = (...parts: string[][]) => [...new Set(parts.flat())].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    [
      'style-src',
      join(
        ["'self'"],
        styleHashes.map((h) => `'${h}'`),
      ),
    ],
    // The back end's rich text keeps its colours, sizes and alignment in style attributes.
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', join(["'self'", 'data:', 'blob:'], hosts.backend, hosts.tiles)],
    ['media-src', join(["'self'", 'blob:'], hosts.backend)],
    ['font-src', "'self' data:"],
    ['connect-src', join(["'self'"], hosts.backend, hosts.socket)],
    // The web-view page shows web addresses in a frame.
    ['frame-src', 'http: https:'],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** "sha256-…" of every inline <style> block of an HTML text. */
export function inlineStyleHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style\s*>/gi)) {
    out.push('sha256-' + createHash('sha256').update(m[1], 'utf8').digest('base64'));
  }
  return out;
}

/** True for the app's own documents: "/" and the .html files of the build. */
function isAppDocument(url: string, contentType: unknown): boolean {
  if (!String(contentType ?? '').startsWith('text/html')) return false;
  const path = url.split(/[?#]/)[0];
  return path === '/' || path.endsWith('.html');
}

/**
 * Sends the policy with every document of the built app. The hashes of
 * index.html's <style> blocks are read again whenever the file changes.
 */
export function registerSecurity(app: FastifyInstance, opts: { indexFile: string; env?: NodeJS.ProcessEnv }): void {
  const hosts = hostsFromEnv(opts.env);
  let seen = -1;
  let policy = contentSecurityPolicy(hosts);
  const current = (): string => {
    try {
      const mtime = statSync(opts.indexFile).mtimeMs;
      if (mtime !== seen) {
        seen = mtime;
        policy = contentSecurityPolicy(hosts, inlineStyleHashes(readFileSync(opts.indexFile, 'utf8')));
      }
    } catch {
      // not built yet: the policy without hashes
    }
    return policy;
  };
  app.addHook('onSend', async (req, reply, payload) => {
    if (isAppDocument(req.url, reply.getHeader('content-type'))) {
      reply.header('content-security-policy', current());
    }
    return payload;
  });
}

/** The device features the app uses (QR scan, voice messages, location), for its own origin only. */
export const PERMISSIONS_POLICY = 'camera=(self), microphone=(self), geolocation=(self)';

/** Headers of every response, errors and files included. */
export function registerStandardHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
  });
}
