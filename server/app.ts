// The stand-in back end: the app's API, uploads, chat socket, agreement pages and geocoding.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parse as parseQuery } from 'node:querystring';
import { Api, expired, signInMsg, type ApiContext, type GroupRegistrar, type UploadedFile } from './core/api.ts';
import { State, type Secrets } from './core/state.ts';
import { SLICE_SEEDS } from './seed/slices.ts';
import { ChatHub, registerSocket } from './core/socket.ts';
import { MAX_UPLOAD_REQUEST_BYTES, UPLOAD_LIMITS, receiveFile } from './core/uploads.ts';
import { adminWanted, registerAdmin } from './core/admin.ts';
import { registerPages } from './core/pages.ts';
import { registerPayNotices } from './core/pay-notify.ts';
import { registerApp } from './core/static.ts';
import { registerSecurity, registerStandardHeaders } from './core/security.ts';
import {
  BUDGETED_WRITES,
  FIELD_TOO_LONG,
  MAX_FORM_BYTES,
  MAX_FRAME_BYTES,
  TOO_OFTEN,
  overlongField,
} from './core/limits.ts';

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
  /** The /__admin endpoints for tests (default: see `adminWanted`). */
  admin?: boolean;
  /** Takes the client's address, scheme and host from X-Forwarded-* (default: TRUST_PROXY=1). */
  trustProxy?: boolean;
}

/**
 * Gives the decoration made in `buildServer` its type, so that routes and tests can reach the
 * state, the endpoint table and the hub through the server instance.
 */
declare module 'fastify' {
  interface FastifyInstance {
    halvorn: { state: State; api: Api; hub: ChatHub };
  }
  // Set by `handleApi` once the result is known and read by the log hook after the reply; it stays
  // undefined for requests outside the API.
  interface FastifyRequest {
    apiCode?: unknown;
  }
}

/** The demo password and SMS code: settings, with the stand-in's defaults. */
export function secretsFromEnv(env: NodeJS.ProcessEnv = process.env): Secrets {
  // `||` and not `??`, so a variable that is set but empty also falls back to the default.
  return {
    demoPassword: env.HALVORN_DEMO_PASSWORD || 'halvorn123',
    smsCode: env.HALVORN_SMS_CODE || '123456',
  };
}

/**
 * Brings a field to one trimmed text: a repeated field counts by its first value, ['a', 'b'] gives
 * 'a', the number 5 gives '5', and objects, booleans and null give ''.
 */
function firstText(v: unknown): string {
  if (Array.isArray(v)) v = v[0];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** Scheme and host of the request; X-Forwarded-* count only when the server trusts its proxy. */
function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol || 'http'}://${firstText(req.host) || 'localhost'}`;
}

/** A text body: JSON when it parses as an object, else form-encoded fields. */
function parseLoose(text: string): Record<string, unknown> {
  // Text that starts with a brace but does not parse falls through to the form reading below.
  if (text.trim().startsWith('{')) {
    try {
      const v: unknown = JSON.parse(text);
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // not JSON after all
    }
  }
  // `parseQuery` returns an object without a prototype; the spread turns it into an ordinary one.
  return { ...parseQuery(text) };
}

/**
 * The listed files are already on disk, also when `refused` is set, and the caller has to delete
 * them.
 */
interface ReadBody {
  body: Record<string, unknown>;
  files: UploadedFile[];
  /** Why the body was not read to its end: the reply to give instead. */
  refused?: unknown;
}

const TOO_LARGE = { code: 0, msg: '文件过大，请上传不超过20MB的文件', data: '' };
const CUT_FIELD = { code: 0, msg: '提交内容过多', data: '' };

/**
 * The fields and files of a request. A multipart body is read part by part:
 * files go to disk as they arrive, and only when `mayTakeFile` (asked with the
 * fields read so far) says so; otherwise reading stops there.
 */
async function readBody(
  req: FastifyRequest,
  uploadDir: string,
  mayTakeFile: (body: Record<string, unknown>) => unknown,
): Promise<ReadBody> {
  const files: UploadedFile[] = [];
  if (!req.isMultipart()) {
    const b = req.body;
    const body =
      typeof b === 'string'
        ? parseLoose(b)
        : b && typeof b === 'object' && !Array.isArray(b)
          ? { ...(b as Record<string, unknown>) }
          : {};
    return { body, files };
  }
  const body: Record<string, unknown> = {};
  try {
    for await (const part of req.parts({ limits: UPLOAD_LIMITS })) {
      if (part.type === 'file') {
        // Asked with just the fields that came before this file: a token sent as a form field
        // after the file is not known yet, so an endpoint that needs a login refuses.
        const refused = mayTakeFile(body);
        if (refused) return { body, files, refused };
        const got = await receiveFile(uploadDir, part.file);
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, ...got });
        // The cut file is already in `files` at this point, so the caller's clean-up removes it as
        // well.
        if (got.truncated) return { body, files, refused: TOO_LARGE };
      } else {
        // A field cut at its limit is refused rather than kept short.
        if (part.valueTruncated || part.fieldnameTruncated) return { body, files, refused: CUT_FIELD };
        body[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    // Has to come before the general test, since this code also contains LIMIT and would otherwise
    // get the broader message.
    if (code === 'FST_FILES_LIMIT') return { body, files, refused: { code: 0, msg: '每次只能上传一个文件', data: '' } };
    if (/LIMIT/.test(code)) return { body, files, refused: { code: 0, msg: '提交内容过多', data: '' } };
    // On a throw the caller does not receive the list, so the files are deleted here before the
    // error goes on.
    for (const f of files) rmSync(f.path, { force: true });
    throw e;
  }
  return { body, files };
}

/** Ends a request whose body was left unread: the reply goes out, then the connection. */
function closeAfterReply(req: FastifyRequest, reply: FastifyReply): void {
  reply.header('connection', 'close');
  // Once the reply is written, the rest of the body is read and dropped, which gives the client
  // time to take the reply while it may still be sending. A second later the socket is destroyed;
  // `unref` keeps that timer from holding the process open.
  reply.raw.once('finish', () => {
    req.raw.unpipe();
    req.raw.resume();
    const socket = req.raw.socket as { destroy?: () => void } | undefined;
    setTimeout(() => socket?.destroy?.(), 1000).unref();
  });
}

/**
 * Each module in `routes` must export a registrar by default; one without it stops the start with
 * an error. Tests and type declarations are skipped, and sorting makes the order of registration
 * the same on every system.
 */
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

/**
 * Returns before the plugins have loaded; Fastify runs them when the server gets ready or starts
 * to listen.
 */
export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const logger = opts.logger ?? false;
  const distDir = resolve(opts.distDir ?? join(here, '..', 'dist'));
  const uploadDir = resolve(opts.dataDir ?? join(tmpdir(), 'halvorn-uploads'));
  mkdirSync(uploadDir, { recursive: true });
  const secrets = { ...secretsFromEnv(), ...opts.secrets };
  const state = new State({ secrets, uploadDir, logger, seeds: SLICE_SEEDS });
  const api = new Api();
  const hub = new ChatHub(api, state);

  const app = Fastify({
    logger: false,
    bodyLimit: MAX_FORM_BYTES,
    trustProxy: opts.trustProxy ?? process.env.TRUST_PROXY === '1',
  });
  app.decorate('halvorn', { state, api, hub });
  registerStandardHeaders(app);
  registerSecurity(app, { indexFile: join(distDir, 'index.html') });

  app.register(formbody, { bodyLimit: MAX_FORM_BYTES });
  app.register(multipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: false });
  app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  // Bodies of other types are read as text (see parseLoose).
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, String(text ?? '')));

  if (logger) {
    app.addHook('onResponse', (req, reply, done) => {
      // The query is cut off so that its values do not end up in the log.
      const path = req.url.split('?')[0];
      const code = req.apiCode === undefined ? '' : ` code=${String(req.apiCode)}`;
      console.log(`${req.method} ${path} ${reply.statusCode}${code} ${Math.round(reply.elapsedTime)}ms`);
      done();
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // An error without a status, or with one below 400, counts as a 500. Those from 500 up are
    // printed with the error, while the client gets a general message.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err);
    const msg = status === 413 ? '上传内容过大' : status < 500 ? '请求格式有误' : '服务器开小差了，请稍后再试';
    reply.status(status).send({ code: 0, msg, data: '' });
  });

  // An async plugin, so Fastify waits for the route modules before it serves requests.
  app.register(async (scope) => {
    await loadGroups(api, state);

    const answer = async (req: FastifyRequest, name: string): Promise<{ result: unknown; unread?: boolean }> => {
      const entry = api.find(name);
      const multipart = req.isMultipart();
      // Nothing of a multipart body is read before its endpoint, size and header token pass.
      if (!entry) return { result: { code: 0, msg: '接口不存在', data: '' }, unread: multipart };
      const headerToken = firstText(req.headers.token);
      if (multipart) {
        // A missing length becomes NaN, and NaN is not greater than any limit, so such a request
        // passes here and is held by the limits applied while reading.
        const length = Number(req.headers['content-length'] ?? NaN);
        if (length > (entry.options.upload ? MAX_UPLOAD_REQUEST_BYTES : MAX_FORM_BYTES)) {
          return {
            result: entry.options.upload ? TOO_LARGE : { code: 0, msg: '提交内容过多', data: '' },
            unread: true,
          };
        }
        // Judged early only when a token came in the header; without one it may still follow as a
        // form field, which has to be read first.
        if (entry.options.auth && headerToken && !state.userByToken(headerToken)) {
          const msg = signInMsg(headerToken);
          return { result: entry.options.onExpired ? entry.options.onExpired(msg) : expired(msg), unread: true };
        }
      }
      // Called by `readBody` for each file part; null lets the file through, anything else is the
      // reply to give. A header token goes before one in the form.
      const mayTakeFile = (fields: Record<string, unknown>) => {
        if (!entry.options.upload) return { code: 0, msg: '该接口不接受文件', data: '' };
        const token = headerToken || firstText(fields.token);
        if (entry.options.auth && !state.userByToken(token)) {
          const msg = signInMsg(token);
          return entry.options.onExpired ? entry.options.onExpired(msg) : expired(msg);
        }
        return null;
      };
      const { body, files, refused } = await readBody(req, state.uploadDir, mayTakeFile);
      try {
        if (refused) return { result: refused, unread: true };
        const query: Record<string, string> = {};
        for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) query[k] = firstText(v);
        const token = headerToken || firstText(body.token);
        const user = state.userByToken(token);
        if (entry.options.auth && !user) {
          const msg = signInMsg(token);
          return { result: entry.options.onExpired ? entry.options.onExpired(msg) : expired(msg) };
        }
        if (overlongField(body)) return { result: { code: 0, msg: FIELD_TOO_LONG, data: '' } };
        if (BUDGETED_WRITES.has(name) && !state.writes.take(user ? `u${user.id}` : `a${req.ip}`, state.now())) {
          return { result: { code: 0, msg: TOO_OFTEN, data: '' } };
        }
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
          // Leaves an address with a scheme as it is and puts the origin before others, adding a
          // slash if needed: 'upload/a.png' becomes origin + '/upload/a.png'.
          abs: (p) => (/^[a-z]+:\/\//i.test(p) ? p : `${origin}${p.startsWith('/') ? '' : '/'}${p}`),
          str: (f) => firstText(body[f]),
          // An empty or missing field is singled out because `Number('')` is 0, which would hide
          // the fallback. '12' gives 12; 'abc' and 'Infinity' give the fallback.
          num: (f, fallback = 0) => {
            const t = firstText(body[f]);
            const n = t === '' ? NaN : Number(t);
            return Number.isFinite(n) ? n : fallback;
          },
        };
        // The `await` matters: without it the `finally` below would delete the files while the
        // handler is still working with them.
        return { result: await entry.handler(ctx) };
      } finally {
        // A handler that wants to keep a file must copy or move it before it finishes; `force`
        // ignores one that is already gone.
        for (const f of files) rmSync(f.path, { force: true });
      }
    };

    const handleApi = async (req: FastifyRequest, reply: FastifyReply) => {
      const name = (req.params as Record<string, string>)['*'] ?? '';
      const { result, unread } = await answer(req, name);
      if (unread) closeAfterReply(req, reply);
      // Groups that answer with `status` are logged by that when they have no `code`; a code of 0
      // still counts as present. A reply with neither is logged without a code.
      req.apiCode =
        result && typeof result === 'object'
          ? ((result as { code?: unknown; status?: unknown }).code ?? (result as { status?: unknown }).status)
          : undefined;
      reply.header('cache-control', 'no-store');
      // A handler that returns nothing still yields a reply in the default shape, with code 0.
      return reply.send(result ?? { code: 0, msg: '', data: '' });
    };
    scope.route({ method: ['POST', 'GET'], url: '/api/*', handler: handleApi });
  });

  app.register(async (scope) => registerSocket(scope, hub));
  registerPages(app, state);
  registerPayNotices(app, state);
  // An explicit `admin: false` wins over the environment, since `??` falls through for a missing
  // value alone.
  if (opts.admin ?? adminWanted(process.env)) registerAdmin(app, state);

  // Uploaded files; seed pictures are drawn by the /upload/seed route in pages.ts.
  app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    decorateReply: false,
    index: false,
  });

  registerApp(app, distDir);

  return app;
}
