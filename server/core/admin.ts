// Test switches: POST /__admin/set {key: value}, POST /__admin/reset, GET /__admin/state.
// Only for callers on this machine, only with JSON bodies, and off on a server open to others.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { State } from './state.ts';
import { applySettings } from './settings.ts';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]', '']);

/** An address of this machine (IPv4 127/8, ::1, or 127/8 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/i, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** Whether `HOST` keeps the server to this machine (unset: 127.0.0.1). */
export function hostIsLocal(host: string | undefined): boolean {
  const h = (host ?? '').trim().toLowerCase();
  return h === '' || h === 'localhost' || isLoopback(h);
}

/** The switches are on unless HALVORN_ADMIN=0, and on a server open to others only with HALVORN_ADMIN=1. */
export function adminWanted(env: NodeJS.ProcessEnv): boolean {
  if (env.HALVORN_ADMIN === '0') return false;
  return env.HALVORN_ADMIN === '1' || hostIsLocal(env.HOST);
}

/**
 * Why a call is refused, or null: a caller elsewhere (by its connection, and by the
 * forwarded address when the proxy is trusted), a page of another site (its Origin
 * or Fetch metadata, or a Host that is not this machine's), a POST body not JSON.
 */
function refusal(req: FastifyRequest): { status: number; msg: string } | null {
  if (!isLoopback(req.socket.remoteAddress) || !isLoopback(req.ip)) return { status: 403, msg: '仅限本机调用' };
  const host = String(req.headers.host ?? '')
    .replace(/:\d+$/, '')
    .toLowerCase();
  const site = String(req.headers['sec-fetch-site'] ?? '');
  const origin = String(req.headers.origin ?? '');
  if (!LOOPBACK_HOSTS.has(host) && !isLoopback(host)) return { status: 403, msg: '仅限本机调用' };
  if ((site && site !== 'same-origin' && site !== 'none') || (origin && origin !== `${req.protocol}://${req.host}`)) {
    return { status: 403, msg: '不接受其他网页的调用' };
  }
  if (req.method === 'POST') {
    const type = String(req.headers['content-type'] ?? '');
    const length = Number(req.headers['content-length'] ?? 0);
    const chunked = /chunked/i.test(String(req.headers['transfer-encoding'] ?? ''));
    // A body-less POST passes: a page of another site sends one only with its Origin, refused above.
    if (!/^application\/json\s*(;|$)/i.test(type) && (type || length > 0 || chunked)) {
      return { status: 415, msg: '请以 JSON 提交' };
    }
  }
  return null;
}

export function registerAdmin(root: FastifyInstance, state: State): void {
  root.register(async (app) => {
    // The hook holds for the routes of this scope however their address is spelt.
    app.addHook('onRequest', async (req, reply) => {
      const refused = refusal(req);
      if (refused) return reply.status(refused.status).send({ code: 0, msg: refused.msg, data: '' });
    });

    app.post('/__admin/set', async (req, reply) => {
      let body: unknown = req.body;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = null;
        }
      }
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return reply.status(400).send({ code: 0, msg: '请以 JSON 对象提交设置', data: '' });
      }
      try {
        applySettings(state.settings, body as Record<string, unknown>);
      } catch (e) {
        return reply.status(400).send({ code: 0, msg: (e as Error).message, data: '' });
      }
      return { code: 1, msg: '已设置', data: state.settings };
    });

    // A group's test action, e.g. POST /__admin/act/lawTake {"id": 100}.
    app.post('/__admin/act/:name', async (req, reply) => {
      const action = state.findAdminAction((req.params as { name: string }).name);
      if (!action) return reply.status(404).send({ code: 0, msg: '未知操作', data: '' });
      let body: unknown = req.body ?? {};
      if (typeof body === 'string') {
        try {
          body = body.trim() ? JSON.parse(body) : {};
        } catch {
          body = null;
        }
      }
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return reply.status(400).send({ code: 0, msg: '请以 JSON 对象提交参数', data: '' });
      }
      return action(body as Record<string, unknown>);
    });

    app.post('/__admin/reset', async () => {
      state.reset();
      return { code: 1, msg: '已恢复初始数据', data: state.settings };
    });

    app.get('/__admin/state', async () => ({ code: 1, msg: '', data: state.settings }));

    // The answer of a picture code, so end-to-end tests can pass it.
    app.get('/__admin/captcha/:id', async (req, reply) => {
      const c = state.captchas.get((req.params as { id: string }).id);
      if (!c) return reply.status(404).send({ code: 0, msg: '图形码不存在', data: '' });
      return { code: 1, msg: '', data: { answer: c.answer } };
    });
  });
}
