// WebSockets for tests: each connect gives a socket the test opens, feeds and closes.
import type { SocketTask, Sockets } from '../types';

export interface FakeSocket extends SocketTask {
  url: string;
  /** Frames sent while open, in order. */
  readonly sent: string[];
  /** Frames sent while not open (lost). */
  readonly dropped: string[];
  /** True once the app called close(). */
  readonly closedByApp: boolean;
  /** The server accepts the connection. */
  open(): void;
  /** A frame from the server. */
  receive(text: string): void;
  /** The server (or the network) closes the connection. */
  serverClose(code?: number, reason?: string): void;
  /** A socket error. */
  fail(error?: unknown): void;
  /** The sent frames parsed as JSON (texts that are not JSON stay texts). */
  sentJson(): unknown[];
}

export interface FakeSocketsControl {
  /** Every socket connected, oldest first. */
  readonly sockets: FakeSocket[];
  /** The latest socket, or undefined. */
  last(): FakeSocket | undefined;
  /** When true, new sockets open by themselves on a microtask. */
  autoOpen: boolean;
}

function createFakeSocket(url: string): FakeSocket {
  const opens: (() => void)[] = [];
  const messages: ((e: { data: string }) => void)[] = [];
  const errors: ((e: unknown) => void)[] = [];
  const closes: ((e: { code: number; reason: string }) => void)[] = [];
  const sent: string[] = [];
  const dropped: string[] = [];
  let state = 0;
  let closedByApp = false;
  const emit = <A>(list: ((a: A) => void)[], arg: A) => {
    for (const cb of [...list]) cb(arg);
  };
  const toClosed = (code: number, reason: string) => {
    if (state === 3) return;
    state = 3;
    emit(closes, { code, reason });
  };
  const s: FakeSocket = {
    url,
    sent,
    dropped,
    get closedByApp() {
      return closedByApp;
    },
    get readyState() {
      return state;
    },
    send(data) {
      if (state === 1) sent.push(String(data));
      else dropped.push(String(data));
    },
    close() {
      closedByApp = true;
      if (state === 3) return;
      state = 2;
      queueMicrotask(() => toClosed(1000, ''));
    },
    onOpen: (cb) => void opens.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onError: (cb) => void errors.push(cb),
    onClose: (cb) => void closes.push(cb),
    open() {
      if (state !== 0) throw new Error(`socket ${url} is not connecting (state ${state})`);
      state = 1;
      emit(opens, undefined);
    },
    receive(text) {
      if (state !== 1) throw new Error(`socket ${url} is not open (state ${state})`);
      emit(messages, { data: text });
    },
    serverClose(code = 1000, reason = '') {
      toClosed(code, reason);
    },
    fail(error = new Error('socket error')) {
      emit(errors, error);
      toClosed(1006, '');
    },
    sentJson: () =>
      sent.map((f) => {
        try {
          return JSON.parse(f);
        } catch {
          return f;
        }
      }),
  };
  return s;
}

export function createFakeSockets(): { sockets: Sockets; control: FakeSocketsControl } {
  const list: FakeSocket[] = [];
  const control: FakeSocketsControl = {
    sockets: list,
    last: () => list.at(-1),
    autoOpen: false,
  };
  const sockets: Sockets = {
    connect(url) {
      const s = createFakeSocket(url);
      list.push(s);
      if (control.autoOpen) queueMicrotask(() => s.readyState === 0 && s.open());
      return s;
    },
  };
  return { sockets, control };
}
