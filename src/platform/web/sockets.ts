// WebSockets in the browser. A send into a socket that is not open is dropped.
import type { SocketTask, Sockets } from '../types';
import { DEFAULT_TIMEOUT } from './http-common';

type Ctor = new (url: string) => WebSocket;

function connect(url: string, opts: { timeout?: number } | undefined, Impl: Ctor): SocketTask {
  const opens: (() => void)[] = [];
  const messages: ((e: { data: string }) => void)[] = [];
  const errors: ((e: unknown) => void)[] = [];
  const closes: ((e: { code: number; reason: string }) => void)[] = [];
  // Handlers run over a copy, so one added during the call waits for the next event; a throwing
  // handler is logged and the rest still run.
  const emit = <A>(list: ((a: A) => void)[], arg: A) => {
    for (const cb of [...list]) {
      try {
        cb(arg);
      } catch (e) {
        console.error(e);
      }
    }
  };
  let ws: WebSocket | null = null;
  let closedState = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Ends the connection at most once: errors first, then a close with code 1006. The flag is set
  // before the handlers run, so a nested or later failure is ignored.
  const fail = (e: unknown) => {
    if (closedState) return;
    closedState = true;
    clearTimeout(timer);
    emit(errors, e);
    emit(closes, { code: 1006, reason: e instanceof Error ? e.message : String(e ?? '') });
  };

  try {
    ws = new Impl(url);
  } catch (e) {
    // A malformed address: report it like a failed connection, after the caller attached its handlers.
    setTimeout(() => fail(e), 0);
  }
  if (ws) {
    const sock = ws;
    timer = setTimeout(() => {
      if (sock.readyState === 0) {
        // Failing before closing matters: the socket's own late error and close events then find
        // closedState set and are not reported a second time.
        fail(new Error('connect timeout'));
        try {
          sock.close();
        } catch {
          /* already gone */
        }
      }
    }, opts?.timeout ?? DEFAULT_TIMEOUT);
    sock.onopen = () => {
      clearTimeout(timer);
      emit(opens, undefined);
    };
    sock.onmessage = (e: MessageEvent) =>
      emit(messages, { data: typeof e.data === 'string' ? e.data : String(e.data) });
    sock.onerror = (e: Event) => {
      // An error alone does not end the connection; the close event that follows does.
      if (!closedState) emit(errors, e);
    };
    sock.onclose = (e: CloseEvent) => {
      clearTimeout(timer);
      if (closedState) return;
      closedState = true;
      emit(closes, { code: e.code, reason: e.reason });
    };
  }

  return {
    send(data) {
      if (!ws || ws.readyState !== 1) return;
      try {
        ws.send(String(data));
      } catch {
        /* the socket went away between the check and the send */
      }
    },
    close() {
      // Stops the connect timer, so a deliberate close is not reported as a timeout. closedState
      // stays unset here, leaving the close handlers to run from the socket's own close event.
      clearTimeout(timer);
      try {
        ws?.close();
      } catch {
        /* already closed */
      }
    },
    onOpen: (cb) => void opens.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onError: (cb) => void errors.push(cb),
    onClose: (cb) => void closes.push(cb),
    get readyState() {
      // Reads 3 (closed) as soon as a failure is reported, even while the real socket is still
      // closing, and also when the constructor threw.
      return closedState ? 3 : (ws?.readyState ?? 3);
    },
  };
}

export function createWebSockets(Impl?: Ctor): Sockets {
  // The global class is looked up at each connect, not when the service is created.
  return { connect: (url, opts) => connect(url, opts, Impl ?? globalThis.WebSocket) };
}
