// Shapes shared by every endpoint contract. Type-only: the stand-in imports these too.

/** The reply of every back-end call. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/** A form field as the client sends it. */
export type Field = string | number | boolean | null | undefined;

/** One endpoint: the fields it takes and the `data` of its successful reply. */
export interface Endpoint<Req extends object = Record<string, never>, Data = unknown> {
  req: Req;
  data: Data;
}

/** A number the back end may send as a numeric text. */
export type Num = number | string;

/**
 * An endpoint whose reply is not the usual envelope (the mall's {`code`, `data`,
 * `message`}, the address service's {`info`, `errno`, `message`}).
 */
export interface OwnEndpoint<Req extends object, Reply> {
  req: Req;
  data: unknown;
  reply: Reply;
}
