// Test switches: POST /__admin/set {key: value}, POST /__admin/reset, GET /__admin/state.
import type { FastifyInstance } from 'fastify';
import type { State } from './state.ts';
import { applySettings } from './settings.ts';

export function registerAdmin(app: FastifyInstance, state: State): void {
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
}
