// Uploads and downloads in the browser, over fetch. Loaded with the first
// transfer, or once the first screens are drawn (see ./lazy.ts).
import type { DownloadProgress, DownloadTask, NetworkFailure, UploadRequest, UploadResponse } from '../types';
import { DEFAULT_TIMEOUT, failure, formFields, timer } from './http-common';
import { fileRegistry } from './files';

/**
 * Looks in the registry first, then reads blob: and data: URLs through fetch. Every other path
 * gives null, and so does a URL that cannot be read, so `upload` reports both as "file not found".
 */
async function fileOf(path: string): Promise<Blob | null> {
  const known = fileRegistry.get(path);
  if (known) return known;
  if (/^(blob|data):/.test(path)) {
    try {
      // The outer await keeps a failed read inside this try; a bare return would let the rejection
      // escape the catch.
      return await (await fetch(path)).blob();
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * A File keeps its own name; a bare Blob gets one from its MIME type. "image/png" gives file.png,
 * "image/svg+xml" gives file.svgxml, and an empty type gives file.bin.
 */
function fileName(blob: Blob): string {
  const own = (blob as Partial<File>).name;
  if (own) return own;
  const ext = (blob.type.split('/')[1] ?? '').replace(/[^a-z0-9]/gi, '') || 'bin';
  return `file.${ext}`;
}

/**
 * Rejects with a NetworkFailure for a missing file, a network error or a timeout. An HTTP error
 * status still resolves, so callers must check statusCode.
 */
export async function upload(req: UploadRequest): Promise<UploadResponse> {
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
    // Awaiting the text here keeps the timer running until the whole reply is read; the finally
    // block stops it only after that.
    return { statusCode: res.status, data: await res.text() };
  } catch (e) {
    throw failure('uploadFile', e, t.fired);
  } finally {
    t.stop();
  }
}

/**
 * The request starts at once. Listeners added right after the call miss nothing, because progress
 * is first emitted after an await.
 */
export function download(url: string, opts?: { timeout?: number }): DownloadTask {
  const listeners: ((p: DownloadProgress) => void)[] = [];
  // The wait restarts with every chunk, so a slow but moving download is not cut off.
  const t = timer(opts?.timeout ?? DEFAULT_TIMEOUT);
  let aborted = false;
  // Runs inside the download's own try block, so a listener that throws is logged here instead of
  // failing the transfer.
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
      // A missing or unreadable length becomes 0, which turns off the progress steps and leaves
      // just the final 100.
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
            // 512 of 2048 bytes gives 25. For a compressed reply the length counts packed bytes
            // while `loaded` counts unpacked ones, hence the cap at 100.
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
      // Registered under its URL so that `fileOf` finds the blob directly when this path is
      // uploaded later.
      fileRegistry.set(tempFilePath, blob);
      return { statusCode: res.status, tempFilePath, blob };
    } catch (e) {
      // Checked before `failure`, since a caller's abort and a timeout both end the fetch through
      // the same signal.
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
      // Set before the signal fires, so the catch block above can tell this abort from a timeout.
      aborted = true;
      t.abort();
    },
  };
}
