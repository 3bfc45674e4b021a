// Helpers for the stand-in's own tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

/** A reply or frame as parsed JSON: the tests read it field by field in their assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- parsed JSON of many shapes, checked by each assertion
export type Json = any;

export const DEMO_PASSWORD = 'halvorn123';
export const SMS_CODE = '123456';

export async function testServer(): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(join(tmpdir(), 'halvorn-test-'));
  const app = buildServer({ dataDir, secrets: { demoPassword: DEMO_PASSWORD, smsCode: SMS_CODE }, admin: true });
  app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  await app.ready();
  return app;
}

/** POSTs form fields to /api/<path> the way the app does; resolves with the parsed reply. */
export async function post(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string | number> = {},
  token = '',
): Promise<Json> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return res.json();
}

export async function admin(app: FastifyInstance, changes: Record<string, unknown>): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__admin/set', payload: changes });
  if (res.statusCode !== 200) throw new Error(res.body);
}

export async function login(app: FastifyInstance, mobile: string, pwd = DEMO_PASSWORD): Promise<string> {
  const r = await post(app, 'login/login', { mobile, pwd, repwd: '', img_code: '', img_code_id: '', code: '' });
  if (r.code !== 1) throw new Error(r.msg);
  return r.data.token;
}

/** Asks a picture code of `type` and returns its id with the right answer. */
export async function captcha(app: FastifyInstance, type = 'login'): Promise<{ id: string; answer: number }> {
  const r = await post(app, 'login/img', { type });
  const id = r.data.img_code_id as string;
  return { id, answer: app.halvorn.state.captchas.get(id)!.answer };
}

/** A multipart body with one file in "file" and some fields. */
export function multipartBody(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----halvorn' + 'x'.repeat(12);
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
