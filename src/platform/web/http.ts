// HTTP in the browser: requests over fetch; uploads and downloads (./transfer)
// load with the first transfer, or once the first screens are drawn.
import type { DownloadProgress, DownloadTask, Http, HttpRequest, HttpResponse, NetworkFailure } from '../types';
import { LOAD_FAILED } from './ui';
import { DEFAULT_TIMEOUT, failure, formFields, timer } from './http-common';

export { formFields };

/** The body as JSON when it parses, else the raw text. */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Adds the fields ahead of any fragment, since text after "#" is not sent to the server:
 * "/a?x=1#top" with y=2 becomes "/a?x=1&y=2#top". A base already ending in "?" or "&" gets no
 * second separator.
 */
function withQuery(url: string, fields: Record<string, string>): string {
  const q = new URLSearchParams(fields).toString();
  if (!q) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + q + hash;
}

/**
 * `name` must be given in lower case; only the header's own keys are folded.
 */
function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name);
}

/**
 * Resolves for any HTTP status, 404 and 500 included, so callers must check `statusCode`; it
 * rejects only when the exchange itself fails or times out.
 */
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
      // `init.headers` is this same object, so a header added here still reaches fetch.
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/x-www-form-urlencoded';
      init.body = new URLSearchParams(fields).toString();
    }
    const res = await fetch(url, init);
    // The timer is still running here, so the timeout covers reading the body too.
    const text = await res.text();
    return { statusCode: res.status, data: parseBody(text) };
  } catch (e) {
    throw failure('request', e, t.fired);
  } finally {
    t.stop();
  }
}

type Transfer = typeof import('./transfer');
let transfer: Promise<Transfer> | null = null;

/** Loads the upload and download code once; a failed load is tried again next time. */
export function loadTransfer(): Promise<Transfer> {
  transfer ??= import('./transfer').catch((e: unknown) => {
    // Forgetting the failed promise lets the next call import again; callers already waiting on it
    // still get the error.
    transfer = null;
    throw e;
  });
  return transfer;
}

/**
 * The second handler sees only a failed load; a failure of the upload itself passes through
 * unchanged.
 */
const upload: Http['upload'] = (req) =>
  loadTransfer().then(
    (t) => t.upload(req),
    () => Promise.reject({ errMsg: `uploadFile:fail ${LOAD_FAILED}` } satisfies NetworkFailure),
  );

/** The download task at once; the transfer starts once its code is there. */
function download(url: string, opts?: { timeout?: number }): DownloadTask {
  // Progress callbacks given before the task exists, handed over in order once it does.
  const early: ((p: DownloadProgress) => void)[] = [];
  let aborted = false;
  let task: DownloadTask | null = null;
  const abortFailure: NetworkFailure = { errMsg: 'downloadFile:fail abort' };
  const promise = loadTransfer().then(
    (t) => {
      // Aborted while the code was loading: the transfer never starts.
      if (aborted) throw abortFailure;
      task = t.download(url, opts);
      for (const cb of early) task.onProgress(cb);
      return task.promise;
    },
    () => {
      throw aborted ? abortFailure : ({ errMsg: `downloadFile:fail ${LOAD_FAILED}` } satisfies NetworkFailure);
    },
  );
  return {
    promise,
    onProgress(cb) {
      if (task) task.onProgress(cb);
      else early.push(cb);
    },
    abort() {
      aborted = true;
      // Before the task exists only the flag is set, and `promise` rejects once the load settles.
      task?.abort();
    },
  };
}

export function createWebHttp(): Http {
  return { request, upload, download };
}
