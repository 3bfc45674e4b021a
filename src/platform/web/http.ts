// HTTP in the browser: requests, multipart uploads and downloads over fetch.
import type {
  DownloadProgress,
  DownloadTask,
  Http,
  HttpRequest,
  HttpResponse,
  NetworkFailure,
  UploadRequest,
  UploadResponse,
} from '../types';
import { fileRegistry } from './files';

export const DEFAULT_TIMEOUT = 60000;

/** Fields as a form carries them: texts; objects and lists as JSON text; null and undefined as "". */
export function formFields(data?: Record<string, unknown> | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data || typeof data !== 'object') return out;
  for (const [k, v] of Object.entries(data)) {
    out[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

/** The body as JSON when it parses, else the raw text. */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function withQuery(url: string, fields: Record<string, string>): string {
  const q = new URLSearchParams(fields).toString();
  if (!q) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + q + hash;
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name);
}

function failure(kind: string, e: unknown, timedOut: boolean): NetworkFailure {
  if (timedOut) return { errMsg: `${kind}:fail timeout` };
  const msg = e instanceof Error ? e.message : String(e ?? '');
  return { errMsg: `${kind}:fail${msg ? ' ' + msg : ''}` };
}

/** An abort controller that fires after `ms`; `restart` starts the wait again. */
function timer(ms: number) {
  const ctrl = new AbortController();
  let fired = false;
  let handle: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    clearTimeout(handle);
    handle = setTimeout(() => {
      fired = true;
      ctrl.abort();
    }, ms);
  };
  start();
  return {
    signal: ctrl.signal,
    abort: () => ctrl.abort(),
    restart: start,
    stop: () => clearTimeout(handle),
    get fired() {
      return fired;
    },
  };
}

async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET';
  const fields = formFields(req.data);
  const header: Record<string, string> = { ...(req.header ?? {}) };
  const t = timer(req.timeout ?? DEFAULT_TIMEOUT);
  try {
    let url = req.url;
    const init: RequestInit = { method, headers: header, signal: t.signal };
    if (method === 'GET') {
      url = withQuery(url, fields);
    } else {
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/x-www-form-urlencoded';
      init.body = new URLSearchParams(fields).toString();
    }
    const res = await fetch(url, init);
    const text = await res.text();
    return { statusCode: res.status, data: parseBody(text) };
  } catch (e) {
    throw failure('request', e, t.fired);
  } finally {
    t.stop();
  }
}

async function fileOf(path: string): Promise<Blob | null> {
  const known = fileRegistry.get(path);
  if (known) return known;
  if (/^(blob|data):/.test(path)) {
    try {
      return await (await fetch(path)).blob();
    } catch {
      return null;
    }
  }
  return null;
}

function fileName(blob: Blob): string {
  const own = (blob as Partial<File>).name;
  if (own) return own;
  const ext = (blob.type.split('/')[1] ?? '').replace(/[^a-z0-9]/gi, '') || 'bin';
  return `file.${ext}`;
}

async function upload(req: UploadRequest): Promise<UploadResponse> {
  const blob = await fileOf(req.filePath);
  if (!blob) throw { errMsg: 'uploadFile:fail file not found' } satisfies NetworkFailure;
  const form = new FormData();
  for (const [k, v] of Object.entries(formFields(req.formData))) form.append(k, v);
  form.append(req.name || 'file', blob, fileName(blob));
  // The browser writes the multipart content type with its boundary.
  const header = Object.fromEntries(
    Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  );
  const t = timer(req.timeout ?? DEFAULT_TIMEOUT);
  try {
    const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal: t.signal });
    return { statusCode: res.status, data: await res.text() };
  } catch (e) {
    throw failure('uploadFile', e, t.fired);
  } finally {
    t.stop();
  }
}

function download(url: string, opts?: { timeout?: number }): DownloadTask {
  const listeners: ((p: DownloadProgress) => void)[] = [];
  // The wait restarts with every chunk, so a slow but moving download is not cut off.
  const t = timer(opts?.timeout ?? DEFAULT_TIMEOUT);
  let aborted = false;
  const emit = (p: DownloadProgress) => {
    for (const cb of listeners) {
      try {
        cb(p);
      } catch (e) {
        console.error(e);
      }
    }
  };
  const promise = (async () => {
    try {
      const res = await fetch(url, { signal: t.signal });
      const total = Number(res.headers.get('content-length')) || 0;
      const chunks: BlobPart[] = [];
      let loaded = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          t.restart();
          chunks.push(value);
          loaded += value.byteLength;
          if (total) {
            emit({
              progress: Math.min(100, Math.floor((loaded / total) * 100)),
              totalBytesWritten: loaded,
              totalBytesExpectedToWrite: total,
            });
          }
        }
      } else {
        // No body stream to read piece by piece: take the bytes at once.
        const whole = await res.blob();
        chunks.push(whole);
        loaded = whole.size;
      }
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' });
      emit({ progress: 100, totalBytesWritten: loaded, totalBytesExpectedToWrite: total || loaded });
      const tempFilePath = URL.createObjectURL(blob);
      fileRegistry.set(tempFilePath, blob);
      return { statusCode: res.status, tempFilePath, blob };
    } catch (e) {
      if (aborted) throw { errMsg: 'downloadFile:fail abort' } satisfies NetworkFailure;
      throw failure('downloadFile', e, t.fired);
    } finally {
      t.stop();
    }
  })();
  return {
    promise,
    onProgress(cb) {
      listeners.push(cb);
    },
    abort() {
      aborted = true;
      t.abort();
    },
  };
}

export function createWebHttp(): Http {
  return { request, upload, download };
}
