// What requests over fetch, the transfers (./transfer) and sockets share.
import type { NetworkFailure } from '../types';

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

export function failure(kind: string, e: unknown, timedOut: boolean): NetworkFailure {
  if (timedOut) return { errMsg: `${kind}:fail timeout` };
  const msg = e instanceof Error ? e.message : String(e ?? '');
  return { errMsg: `${kind}:fail${msg ? ' ' + msg : ''}` };
}

/** An abort controller that fires after `ms`; `restart` starts the wait again. */
export function timer(ms: number) {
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
