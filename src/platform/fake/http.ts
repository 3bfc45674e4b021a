// Scripted HTTP for tests: replies per path, a log of every request,
// upload and download. Settles on microtasks, never on timers.
import type { DownloadProgress, DownloadTask, Http, HttpRequest, UploadRequest } from '../types';
import { formFields } from '../web/http-common';
import { jsonCopy } from './storage';

/** A handler's answer that makes the request fail as if no answer came. */
export const NO_ANSWER: unique symbol = Symbol('no answer');

export interface FakeRequest {
  url: string;
  /** The part after "/api/" without its query (other addresses: the path without the leading "/"). */
  path: string;
  method: 'GET' | 'POST';
  /** The fields as the page gave them (GET: with the URL's own query). */
  data: Record<string, unknown>;
  /** The same fields as the form carries them (texts). */
  form: Record<string, string>;
  header: Record<string, string>;
  timeout?: number;
}

export interface FakeUpload {
  url: string;
  path: string;
  filePath: string;
  /** Field name of the file. */
  name: string;
  formData: Record<string, unknown>;
  form: Record<string, string>;
  header: Record<string, string>;
}

export interface FakeDownload {
  url: string;
  aborted: boolean;
  settled: boolean;
  /** Reports progress (0..100) to the page. */
  progress(percent: number, totalBytes?: number): void;
  /** Completes the download. */
  finish(opts?: { status?: number; blob?: Blob; tempFilePath?: string }): void;
  /** Fails it as a lost connection. */
  fail(errMsg?: string): void;
}

/**
 * What a handler (or a fixed reply) gives: the reply body (status 200),
 * `{ status, body }`, or `NO_ANSWER`. A handler may return a promise, e.g. one
 * the test resolves later to hold the request open.
 */
export type FakeReply = unknown;
export type FakeHandler = (fields: Record<string, unknown>, req: FakeRequest) => FakeReply | Promise<FakeReply>;
export type FakeUploadHandler = (formData: Record<string, unknown>, up: FakeUpload) => FakeReply | Promise<FakeReply>;

export interface FakeHttpControl {
  readonly NO_ANSWER: typeof NO_ANSWER;
  /** Scripts a path ("member/index"); a later `on` for the same path replaces it. Not a function: a fixed reply. */
  on(path: string, handler: FakeHandler): void;
  on(path: string, reply: FakeReply): void;
  /** Scripts an upload address ("util/upload_img"). */
  onUpload(path: string, handler: FakeUploadHandler): void;
  onUpload(path: string, reply: FakeReply): void;
  off(path: string): void;
  /** Every request in order, GET ones too. */
  readonly requests: FakeRequest[];
  readonly uploads: FakeUpload[];
  /** Downloads stay open until the test drives them. */
  readonly downloads: FakeDownload[];
  /** Requests to one path, in order. */
  calls(path: string): FakeRequest[];
  /** The latest request (to one path when given). */
  last(path?: string): FakeRequest | undefined;
}

export function unscripted(path: string): { code: 0; msg: string } {
  return { code: 0, msg: `未配置的接口 ${path}` };
}

/** "http://h/api/member/index?x=1" -> "member/index"; other addresses: their path without "/". */
export function apiPath(url: string): { path: string; withQuery: string } {
  let rest: string;
  const at = url.indexOf('/api/');
  if (at >= 0) rest = url.slice(at + 5);
  else rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/^\/+/, '');
  rest = rest.split('#')[0];
  return { path: rest.split('?')[0], withQuery: rest };
}

function isStatusReply(v: unknown): v is { status: number; body?: unknown } {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return typeof (v as { status?: unknown }).status === 'number' && keys.every((k) => k === 'status' || k === 'body');
}

function queryOf(url: string): Record<string, string> {
  const q = url.split('#')[0].split('?')[1];
  return q ? Object.fromEntries(new URLSearchParams(q)) : {};
}

function normal(reply: FakeReply): { status: number; body: unknown } | typeof NO_ANSWER {
  if (reply === NO_ANSWER) return NO_ANSWER;
  if (isStatusReply(reply)) return { status: reply.status, body: reply.body ?? '' };
  return { status: 200, body: reply };
}

export function createFakeHttp(): { http: Http; control: FakeHttpControl } {
  const handlers = new Map<string, FakeHandler | FakeReply>();
  const uploadHandlers = new Map<string, FakeUploadHandler | FakeReply>();
  const requests: FakeRequest[] = [];
  const uploads: FakeUpload[] = [];
  const downloads: FakeDownload[] = [];

  const lookup = <T>(table: Map<string, T>, url: string): { found: boolean; handler?: T; path: string } => {
    const { path, withQuery } = apiPath(url);
    for (const key of [withQuery, path, url.split('?')[0]]) {
      if (table.has(key)) return { found: true, handler: table.get(key), path };
    }
    return { found: false, path };
  };

  async function run<A, R>(handler: unknown, arg: A, rec: R): Promise<FakeReply> {
    try {
      return typeof handler === 'function' ? await handler(jsonCopy(arg), rec) : handler;
    } catch (e) {
      console.error('fake http handler failed', e);
      return NO_ANSWER;
    }
  }

  const http: Http = {
    async request(req: HttpRequest) {
      const method = req.method ?? 'GET';
      const data = { ...(method === 'GET' ? queryOf(req.url) : {}), ...(req.data ?? {}) };
      const header = { ...(req.header ?? {}) };
      if (method === 'POST' && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
        header['Content-Type'] = 'application/x-www-form-urlencoded';
      }
      const { found, handler, path } = lookup(handlers, req.url);
      const rec: FakeRequest = {
        url: req.url,
        path,
        method,
        data: { ...data },
        form: formFields(data),
        header,
        timeout: req.timeout,
      };
      requests.push(rec);
      await Promise.resolve();
      const reply = normal(found ? await run(handler, data, rec) : unscripted(path));
      if (reply === NO_ANSWER) throw { errMsg: 'request:fail' };
      return { statusCode: reply.status, data: jsonCopy(reply.body) };
    },

    async upload(req: UploadRequest) {
      const formData = { ...(req.formData ?? {}) };
      const { found, handler, path } = lookup(uploadHandlers, req.url);
      const rec: FakeUpload = {
        url: req.url,
        path,
        filePath: req.filePath,
        name: req.name,
        formData,
        form: formFields(formData),
        header: { ...(req.header ?? {}) },
      };
      uploads.push(rec);
      await Promise.resolve();
      const reply = normal(found ? await run(handler, formData, rec) : unscripted(path));
      if (reply === NO_ANSWER) throw { errMsg: 'uploadFile:fail' };
      const body = reply.body;
      return { statusCode: reply.status, data: typeof body === 'string' ? body : JSON.stringify(body ?? '') };
    },

    download(url: string): DownloadTask {
      const listeners: ((p: DownloadProgress) => void)[] = [];
      let resolve!: (v: { statusCode: number; tempFilePath: string; blob: Blob }) => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<{ statusCode: number; tempFilePath: string; blob: Blob }>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      const rec: FakeDownload = {
        url,
        aborted: false,
        settled: false,
        progress(percent, totalBytes = 100) {
          if (rec.settled) return;
          const p = Math.max(0, Math.min(100, percent));
          const written = Math.round((p / 100) * totalBytes);
          for (const cb of listeners)
            cb({ progress: p, totalBytesWritten: written, totalBytesExpectedToWrite: totalBytes });
        },
        finish(opts = {}) {
          if (rec.settled) return;
          rec.settled = true;
          const blob = opts.blob ?? new Blob(['fake download']);
          resolve({
            statusCode: opts.status ?? 200,
            tempFilePath: opts.tempFilePath ?? `blob:fake/download/${downloads.indexOf(rec) + 1}`,
            blob,
          });
        },
        fail(errMsg = 'downloadFile:fail') {
          if (rec.settled) return;
          rec.settled = true;
          reject({ errMsg });
        },
      };
      downloads.push(rec);
      return {
        promise,
        onProgress(cb) {
          listeners.push(cb);
        },
        abort() {
          rec.aborted = true;
          rec.fail('downloadFile:fail abort');
        },
      };
    },
  };

  const control: FakeHttpControl = {
    NO_ANSWER,
    on(path: string, reply: unknown) {
      handlers.set(path.replace(/^\/+/, '').replace(/^api\//, ''), reply);
    },
    onUpload(path: string, reply: unknown) {
      uploadHandlers.set(path.replace(/^\/+/, '').replace(/^api\//, ''), reply);
    },
    off(path) {
      handlers.delete(path);
      uploadHandlers.delete(path);
    },
    requests,
    uploads,
    downloads,
    calls: (path) => requests.filter((r) => r.path === path),
    last: (path) => (path === undefined ? requests.at(-1) : requests.filter((r) => r.path === path).at(-1)),
  };
  return { http, control };
}
