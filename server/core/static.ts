// The built app: compressed copies by Accept-Encoding, hashed assets cached
// for a year, everything else (index.html first) checked on every visit.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

const YEAR = 365 * 24 * 60 * 60;
// Vite's output names in assets/: name-<8-character hash>.ext
const HASHED = /^[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The cache-control header for a file of the build, by its path under the build folder. */
export function cacheControl(path: string): string {
  const file = path
    .replace(/\\/g, '/')
    .replace(/^\/+/, '')
    .replace(/\.(br|gz)$/, '');
  if (file.startsWith('assets/') && HASHED.test(basename(file))) return `public, max-age=${YEAR}, immutable`;
  return 'no-cache';
}

export function registerApp(app: FastifyInstance, distDir: string): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          '<!doctype html><meta charset="utf-8"><p>应用尚未构建：请先运行 <code>npm run build</code>（或 <code>npm start</code>）。</p>',
        ),
    );
    return;
  }
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    preCompressed: true,
    setHeaders: (res, file) => {
      res.header('cache-control', cacheControl(file.slice(distDir.length)));
    },
  });
}
