// The stand-in back end: the app's API, uploads, chat socket, agreement pages and geocoding.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parse as parseQuery } from 'node:querystring';
import { Api, expired, type ApiContext, type GroupRegistrar, type UploadedFile } from './core/api.ts';
import { State, type Secrets } from './core/state.ts';
import { ChatHub, registerSocket } from './core/socket.ts';
import { MAX_UPLOAD_BYTES } from './core/uploads.ts';
import { registerAdmin } from './core/admin.ts';
import { registerPages } from './core/pages.ts';
import { registerPayNotices } from './core/pay-notify.ts';
import { registerApp } from './core/static.ts';
import { registerSecurity } from './core/security.ts';

const here = dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** The built app to serve at "/" (default: ../dist). */
  distDir?: string;
  /** Where uploads are kept (default: <tmp>/halvorn-uploads). */
  dataDir?: string;
  /** One line per request on the console. */
  logger?: boolean;
  /** Demo password and SMS code (default: settings from the environment). */
  secrets?: Partial<Secrets>;
  /** The /__admin endpoints for tests (default on; HALVORN_ADMIN=0 turns them off). */
  admin?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    halvorn: { state: State; api: Api; hub: ChatHub };
  }
  interface FastifyRequest {
    apiCode?: unknown;
  }
}

/** The demo password and SMS code: settings, with the stand-in's defaults. */
export function secretsFromEnv(env: NodeJS.ProcessEnv = process.env): Secrets {
  return {
    demoPassword: env.HALVORN_DEMO_PASSWORD || 'halvorn123',
    smsCode: env.HALVORN_SMS_CODE || '123456',
  };
}

function firstText(v: unknown): string {
  if (Array.isArray(v)) v = v[0];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function requestOrigin(req: FastifyRequest): string {
  const proto = firstText(req.headers['x-forwarded-proto']) || req.protocol || 'http';
  const host = firstText(req.headers['x-forwarded-host']) || firstText(req.headers.host) || 'localhost';
  return `${proto}://${host}`;
}

/** A text body: JSON when it parses as an object, else form-encoded fields. */
function parseLoose(text: string): Record<string, unknown> {
  if (text.trim().startsWith('{')) {
    try {
      const v: unknown = JSON.parse(text);
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // not JSON after all
    }
  }
  return { ...parseQuery(text) };
}

async function readBody(
  req: FastifyRequest,
): Promise<{ body: Record<string, unknown>; files: UploadedFile[]; tooLarge: boolean }> {
  const files: UploadedFile[] = [];
  if (!req.isMultipart()) {
    const b = req.body;
    const body =
      typeof b === 'string'
        ? parseLoose(b)
        : b && typeof b === 'object' && !Array.isArray(b)
          ? { ...(b as Record<string, unknown>) }
          : {};
    return { body, files, tooLarge: false };
  }
  const body: Record<string, unknown> = {};
  let tooLarge = false;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      const truncated = part.file.truncated;
      tooLarge ||= truncated;
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data, truncated });
    } else {
      body[part.fieldname] = part.value;
    }
  }
  return { body, files, tooLarge };
}

async function loadGroups(api: Api, state: State): Promise<void> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: GroupRegistrar };
    if (typeof mod.default !== 'function') throw new Error(`routes/${f}: no default registrar`);
    mod.default(api, state);
  }
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const logger = opts.logger ?? false;
  const distDir = resolve(opts.distDir ?? join(here, '..', 'dist'));
  const uploadDir = resolve(opts.dataDir ?? join(tmpdir(), 'halvorn-uploads'));
  mkdirSync(uploadDir, { recursive: true });
  const secrets = { ...secretsFromEnv(), ...opts.secrets };
  const state = new State({ secrets, uploadDir, logger });
  const api = new Api();
  const hub = new ChatHub(api, state);

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  app.decorate('halvorn', { state, api, hub });
  registerSecurity(app, { indexFile: join(distDir, 'index.html') });

  app.register(formbody);
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 9, fields: 100 }, throwFileSizeLimit: false });
  app.register(websocket);

  // Bodies of other types are read as text (see parseLoose).
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, String(text ?? '')));

  if (logger) {
    app.addHook('onResponse', (req, reply, done) => {
      const path = req.url.split('?')[0];
      const code = req.apiCode === undefined ? '' : ` code=${String(req.apiCode)}`;
      console.log(`${req.method} ${path} ${reply.statusCode}${code} ${Math.round(reply.elapsedTime)}ms`);
      done();
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err);
    const msg = status === 413 ? '上传内容过大' : status < 500 ? '请求格式有误' : '服务器开小差了，请稍后再试';
    reply.status(status).send({ code: 0, msg, data: '' });
  });

  app.register(async (scope) => {
    await loadGroups(api, state);

    const handleApi = async (req: FastifyRequest, reply: FastifyReply) => {
      const name = (req.params as Record<string, string>)['*'] ?? '';
      const { body, files, tooLarge } = await readBody(req);
      const query: Record<string, string> = {};
      for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) query[k] = firstText(v);
      const entry = api.find(name);
      let result: unknown;
      if (!entry) {
        result = { code: 0, msg: '接口不存在', data: '' };
      } else if (tooLarge) {
        result = { code: 0, msg: '文件过大，请上传不超过20MB的文件', data: '' };
      } else {
        const token = firstText(req.headers.token) || firstText(body.token);
        const user = state.userByToken(token);
        if (entry.options.auth && !user) {
          result = entry.options.onExpired ? entry.options.onExpired() : expired();
        } else {
          const origin = requestOrigin(req);
          const ctx: ApiContext = {
            name,
            body,
            query,
            files,
            token,
            user,
            state,
            req,
            origin,
            abs: (p) => (/^[a-z]+:\/\//i.test(p) ? p : `${origin}${p.startsWith('/') ? '' : '/'}${p}`),
            str: (f) => firstText(body[f]),
            num: (f, fallback = 0) => {
              const t = firstText(body[f]);
              const n = t === '' ? NaN : Number(t);
              return Number.isFinite(n) ? n : fallback;
            },
          };
          result = await entry.handler(ctx);
        }
      }
      req.apiCode =
        result && typeof result === 'object'
          ? ((result as { code?: unknown; status?: unknown }).code ?? (result as { status?: unknown }).status)
          : undefined;
      reply.header('cache-control', 'no-store');
      return reply.send(result ?? { code: 0, msg: '', data: '' });
    };
    scope.route({ method: ['POST', 'GET'], url: '/api/*', handler: handleApi });
  });

  app.register(async (scope) => registerSocket(scope, hub));
  registerPages(app, state);
  registerPayNotices(app, state);
  if (opts.admin ?? process.env.HALVORN_ADMIN !== '0') registerAdmin(app, state);

  // Uploaded files; seed pictures are drawn by the /upload/seed route in pages.ts.
  app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => res.header('x-content-type-options', 'nosniff'),
  });

  registerApp(app, distDir);

  return app;
}
