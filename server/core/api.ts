// The endpoint registry: each group file registers its handlers here by exact name.
import type { FastifyRequest } from 'fastify';
import type { ApiPath, DataOf, Endpoints } from '../../src/api/endpoints.ts';
import type { State } from './state.ts';
import type { UserRecord } from './users.ts';

export type { ApiPath, DataOf };

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A successful reply carrying `data`. */
export interface Success<T> extends Envelope<T> {
  code: 1;
}

/** A refusal (0) or an unknown token (-2). */
export interface Refusal extends Envelope<unknown> {
  code: 0 | -2;
}

export function ok(): Success<''>;
export function ok(data: '', msg?: string): Success<''>;
export function ok<T>(data: T, msg?: string): Success<T>;
export function ok(data: unknown = '', msg = '操作成功'): Success<unknown> {
  return { code: 1, msg, data };
}
export const fail = (msg: string, data: unknown = ''): Refusal => ({ code: 0, msg, data });
export const EXPIRED_MSG = '登录已失效，请重新登录';
/** The -2 text when no token came at all: nobody signed in, nothing expired. */
export const SIGN_IN_MSG = '请先登录';
export const expired = (msg = EXPIRED_MSG): Refusal => ({ code: -2, msg, data: '' });
/** The -2 text for the token a request carried ("" for none). */
export const signInMsg = (token: string): string => (token ? EXPIRED_MSG : SIGN_IN_MSG);

/** What a handler of `P` may answer: its contract's `data`, or a refusal. */
export type Answer<P extends ApiPath> = Success<DataOf<P>> | Refusal;

/** An endpoint whose contract gives a reply shape of its own (`OwnEndpoint`). */
export type OwnPath = { [P in ApiPath]: Endpoints[P] extends { reply: unknown } ? P : never }[ApiPath];
/** The reply of such an endpoint. */
export type OwnReply<P extends OwnPath> = Endpoints[P] extends { reply: infer R } ? R : never;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** Where the file waits on disk; removed when the request ends unless moved (`keepFile`). */
  path: string;
  size: number;
  /** Its first bytes, for the type check. */
  head: Buffer;
  /** True when the part was cut at the size limit. */
  truncated: boolean;
}

export interface ApiContext {
  /** The endpoint name without its query, e.g. "AddressControl". */
  name: string;
  /** Form, multipart or JSON fields. */
  body: Record<string, unknown>;
  /** The query carried by the path, e.g. { method: 'del' }. */
  query: Record<string, string>;
  files: UploadedFile[];
  /** The token from the header, or else from the form field `token`. */
  token: string;
  /** The signed-in user of the token; always set in handlers registered with `auth`. */
  user: UserRecord | null;
  state: State;
  req: FastifyRequest;
  /** Scheme and host this request came to, no trailing "/". */
  origin: string;
  /** An absolute address for a path of this server. */
  abs(path: string): string;
  /** A field as trimmed text ("" when absent). */
  str(field: string): string;
  /** A field as a number (`fallback` when absent or not numeric). */
  num(field: string, fallback?: number): number;
}

/** The context of a handler that needs a login: the user is always there. */
export interface AuthedContext extends ApiContext {
  user: UserRecord;
}

export interface ApiOptions {
  /** Needs a signed-in user; otherwise the reply is `expired(msg)` (or `onExpired(msg)`), `msg` from `signInMsg`. */
  auth?: boolean;
  /** The reply for a missing or unknown token, for endpoints with their own reply shape. */
  onExpired?: (msg: string) => unknown;
  /** Takes a file in a multipart body (one, in "file"); other endpoints take none. */
  upload?: boolean;
}

export type ApiHandler = (ctx: ApiContext) => unknown | Promise<unknown>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the overloads' implementation takes a handler of any contract
type AnyHandler = (ctx: any) => unknown;

/** A handler of `P`, typed by its contract. */
export type TypedHandler<P extends ApiPath, C extends ApiContext = ApiContext> = (
  ctx: C,
) => Answer<P> | Promise<Answer<P>>;

export interface ApiEntry {
  name: string;
  options: ApiOptions;
  handler: ApiHandler;
}

/** A chat socket connection as frame handlers see it. */
export interface SocketPeer {
  /** The chat id this connection announced with "online" ("" before). */
  imId: string;
  /** The user of the login token the connection carried, if any. */
  user: UserRecord | null;
  send(frame: unknown): void;
}

export interface FrameContext {
  frame: Record<string, unknown>;
  peer: SocketPeer;
  state: State;
  /** Sends a frame to every connection online under a chat id; returns how many got it. */
  sendTo(imId: string, frame: unknown): number;
}

export type FrameHandler = (ctx: FrameContext) => void;

/** What the chat socket lets groups do outside a frame handler. */
export interface SocketControl {
  sendTo(imId: string, frame: unknown): number;
  /** Closes every connection online under a chat id; returns how many. */
  drop(imId: string): number;
}

export class Api {
  private readonly entries = new Map<string, ApiEntry>();
  private readonly frames = new Map<string, FrameHandler>();
  private socket: SocketControl | null = null;

  /**
   * Registers the endpoint `name` of the contracts (exact casing, no query); the
   * handler's reply is checked against its contract. With `auth: true` the
   * handler runs only for a signed-in user, and gets it.
   */
  post<P extends ApiPath>(name: P, handler: TypedHandler<P>): void;
  post<P extends ApiPath>(name: P, options: ApiOptions & { auth: true }, handler: TypedHandler<P, AuthedContext>): void;
  post<P extends ApiPath>(name: P, options: ApiOptions, handler: TypedHandler<P>): void;
  post(name: string, a: ApiOptions | AnyHandler, b?: AnyHandler): void {
    const options = typeof a === 'function' ? {} : a;
    const handler = (typeof a === 'function' ? a : b) as ApiHandler | undefined;
    if (!handler) throw new Error(`endpoint ${name}: no handler`);
    if (name.includes('?') || name.startsWith('/')) throw new Error(`endpoint ${name}: give the bare name`);
    if (this.entries.has(name)) throw new Error(`endpoint ${name} registered twice`);
    this.entries.set(name, { name, options, handler });
  }

  /** Registers an endpoint whose contract has a reply shape of its own; checked against that shape. */
  own<P extends OwnPath>(name: P, handler: (ctx: ApiContext) => OwnReply<P> | Promise<OwnReply<P>>): void;
  own<P extends OwnPath>(
    name: P,
    options: ApiOptions & { auth: true },
    handler: (ctx: AuthedContext) => OwnReply<P> | Promise<OwnReply<P>>,
  ): void;
  own(name: string, a: ApiOptions | AnyHandler, b?: AnyHandler): void {
    (this.post as (n: string, o: ApiOptions | AnyHandler, h?: AnyHandler) => void)(name, a, b);
  }

  find(name: string): ApiEntry | undefined {
    return this.entries.get(name);
  }

  names(): string[] {
    return [...this.entries.keys()].sort();
  }

  /** Registers the handler of a chat socket frame by its `act`. */
  frame(act: string, handler: FrameHandler): void {
    if (this.frames.has(act)) throw new Error(`frame ${act} registered twice`);
    this.frames.set(act, handler);
  }

  findFrame(act: string): FrameHandler | undefined {
    return this.frames.get(act);
  }

  /** Set by the chat socket when it starts. */
  attachSocket(control: SocketControl): void {
    this.socket = control;
  }

  /** Sends a frame to every connection online under a chat id. */
  sendTo(imId: string, frame: unknown): number {
    return this.socket?.sendTo(imId, frame) ?? 0;
  }

  dropSocket(imId: string): number {
    return this.socket?.drop(imId) ?? 0;
  }
}

/**
 * A group file's default export. Every `server/routes/*.ts` (tests aside) is
 * loaded at start, in name order, and its registrar called once.
 */
export type GroupRegistrar = (api: Api, state: State) => void;
