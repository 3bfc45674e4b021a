// Readers of back-end replies, and the one paged-list helper every list page uses.
import { platform } from '@/platform';
import type { ResponseEnvelope } from '@/api/types';

export type { ResponseEnvelope };

/**
 * True when the reply's `code` is truthy and not negative. Numeric texts are
 * read as numbers, so "0", "-1" and "-2" fail like 0, -1 and -2.
 */
export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const code = (reply as { code?: unknown }).code;
  if (!code) return false;
  if (typeof code === 'number') return code > 0;
  if (typeof code === 'string') {
    const text = code.trim();
    if (!text) return false;
    const n = Number(text);
    return Number.isNaN(n) ? true : n > 0;
  }
  return true;
}

/** True for a successful reply whose `code` is exactly 1 (or "1"). */
export function isCode1(reply: unknown): boolean {
  return isOk(reply) && Number((reply as { code: unknown }).code) === 1;
}

type ObjectPart<T> = Extract<T, object>;

/** The `data` of a successful reply when it is an object (a list included), else null. */
export function dataOf<T>(reply: ResponseEnvelope<T> | null | undefined): ObjectPart<T> | null {
  if (!isOk(reply)) return null;
  const data = reply!.data;
  return data !== null && typeof data === 'object' ? (data as ObjectPart<T>) : null;
}

/** The element type of a list `data`, or of its `data` / `list` field. */
export type RowOf<D> = D extends readonly (infer R)[]
  ? R
  : D extends { data?: readonly (infer R)[] }
    ? R
    : D extends { list?: readonly (infer R)[] }
      ? R
      : unknown;

/** A value as a list: itself when it is one, else its `data` or `list` field when that is one, else []. */
export function asRows<R = unknown>(value: unknown): R[] {
  if (Array.isArray(value)) return value as R[];
  if (value && typeof value === 'object') {
    const { data, list } = value as { data?: unknown; list?: unknown };
    if (Array.isArray(data)) return data as R[];
    if (Array.isArray(list)) return list as R[];
  }
  return [];
}

/** The rows of a successful reply as a list, whatever the back end sent; [] for a failure. */
export function rowsOf<T>(reply: ResponseEnvelope<T> | null | undefined): RowOf<T>[] {
  return isOk(reply) ? asRows<RowOf<T>>(reply!.data) : [];
}

/** A remote switch, which may come as a number, a numeric text or a boolean. */
export function switchedOn(value: unknown): boolean {
  if (typeof value === 'string') return Number(value) > 0;
  return value === true || Number(value) > 0;
}

/** The reply's message for a toast, or "" when it has none. */
export function msgOf(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg);
}

/** What a list or block shows when its last load failed; a tap on it loads again. */
export const LOAD_FAILED_TIP = '加载失败，点击重试';

/** What a toast says for a reply that brings no message of its own. */
export const BUSY_TIP = '服务繁忙，请稍后再试 ~';

/**
 * The toast for a reply the page cannot use: a failure's own `msg`, else
 * `fallback`. A success code whose `data` is unusable also gets `fallback`,
 * as its `msg` would speak of a success.
 */
export function failMsg(reply: unknown, fallback: string = BUSY_TIP): string {
  if (isOk(reply)) return fallback;
  return msgOf(reply).trim() || fallback;
}

/* ------------------------------------------------------------------ */
/* Paged lists                                                        */
/* ------------------------------------------------------------------ */

export interface PagedListOptions<Row> {
  /** A page shorter than this ends the list too (default: only an empty page ends it). */
  size?: number;
  /** Rows of a successful reply (default: `rowsOf`). */
  rows?: (reply: ResponseEnvelope<unknown>) => Row[];
  /**
   * A reply that is not a success (default: its `msg` as a toast, the rows kept).
   * Return 'clear' to empty the list as well.
   */
  onFail?: (reply: ResponseEnvelope<unknown>) => void | 'clear';
  /** Runs after each page that arrived, with the reply (e.g. to read its `total`). */
  onPage?: (reply: ResponseEnvelope<unknown>, page: number) => void;
}

type Fetch<Q> = (page: number, query: Q) => Promise<ResponseEnvelope<unknown>>;

/**
 * One list loaded page by page. Page 1 replaces the rows, a later page is
 * appended; an empty page (or one shorter than `size`) ends the list. A reply
 * to a query that has been replaced since (a refresh or a new query) is dropped.
 *
 * A page keeps one in its data and names it in `SV_Sun`, so that the mixin's
 * pull-down (`SVRefresherrefresh`) refreshes it and reaching the bottom
 * (`SVTolower`) loads the next page.
 */
export class PagedList<Row, Q extends object = Record<string, never>> {
  rows: Row[] = [];
  /** The page last asked for, from 1. */
  page = 1;
  /** True while further pages may follow. */
  cannext = true;
  /** True while a page is on its way. */
  loading = false;
  /** True once a page has arrived. */
  loaded = false;
  /** True when the last page asked for did not arrive (a refusal or no answer); `retry` asks it again. */
  failed = false;
  query: Q;
  private ticket = 0;
  /** The page whose load failed last, 0 when none. */
  private failedPage = 0;
  private readonly fetch: Fetch<Q>;
  private readonly opts: PagedListOptions<Row>;

  constructor(fetch: Fetch<Q>, query: Q, opts: PagedListOptions<Row> = {}) {
    this.fetch = fetch;
    this.query = { ...query };
    this.opts = opts;
  }

  /** Loads page 1 again, with the query changed by `changes` when given; a page on its way is dropped. */
  refresh(changes?: Partial<Q>): Promise<void> {
    if (changes) this.query = { ...this.query, ...changes };
    this.page = 1;
    this.cannext = true;
    return this.load(1);
  }

  /** Loads the next page, unless the list has ended or a page is on its way. */
  next(): Promise<void> {
    if (!this.cannext || this.loading) return Promise.resolve();
    return this.load(this.page + 1);
  }

  /** Asks the page that failed again: page 1 by a refresh, a later page as the next one. */
  retry(): Promise<void> {
    if (this.loading || !this.failed) return Promise.resolve();
    return this.failedPage > 1 ? this.load(this.failedPage) : this.refresh();
  }

  /** True when a reply said the list has no rows (not while loading, nor after a failure). */
  get empty(): boolean {
    return this.loaded && !this.loading && !this.failed && this.rows.length === 0;
  }

  /** Empties the list and drops any page on its way. */
  reset(): void {
    this.ticket++;
    this.rows = [];
    this.page = 1;
    this.cannext = true;
    this.loading = false;
    this.loaded = false;
    this.failed = false;
    this.failedPage = 0;
  }

  private fail(page: number): void {
    this.loading = false;
    this.failed = true;
    this.failedPage = page;
    // The same page is asked again by the next scroll.
    if (page > 1) this.page = page - 1;
  }

  private load(page: number): Promise<void> {
    const ticket = ++this.ticket;
    this.page = page;
    this.loading = true;
    this.failed = false;
    let pending: Promise<ResponseEnvelope<unknown>>;
    try {
      pending = this.fetch(page, { ...this.query });
    } catch (e) {
      pending = Promise.reject(e);
    }
    return pending.then(
      (reply) => {
        if (ticket !== this.ticket) return;
        this.loading = false;
        if (!isOk(reply)) {
          this.fail(page);
          const fail = this.opts.onFail ?? showFailure;
          if (fail(reply) === 'clear') this.rows = [];
          return;
        }
        const rows = (this.opts.rows ?? rowsOf)(reply) as Row[];
        this.rows = page === 1 ? rows : [...this.rows, ...rows];
        const size = this.opts.size;
        if (rows.length === 0 || (size !== undefined && rows.length < size)) this.cannext = false;
        this.loaded = true;
        this.failedPage = 0;
        this.opts.onPage?.(reply, page);
      },
      () => {
        // No answer: the request client has shown its toast; a retry, pull or scroll asks again.
        if (ticket !== this.ticket) return;
        this.fail(page);
      },
    );
  }
}

function showFailure(reply: ResponseEnvelope<unknown>): void {
  platform().ui.showToast({ title: failMsg(reply), icon: 'none', duration: 2000 });
}

/**
 * A paged list over an endpoint: `fetch` asks one page with the current query.
 * The row type comes from the endpoint's reply.
 */
export function pagedList<D, Q extends object = Record<string, never>>(
  fetch: (page: number, query: Q) => Promise<ResponseEnvelope<D>>,
  query?: Q,
  opts?: PagedListOptions<RowOf<D>>,
): PagedList<RowOf<D>, Q> {
  return new PagedList<RowOf<D>, Q>(fetch, (query ?? {}) as Q, opts);
}

/** True for a paged list (the mixin's refresh and bottom handlers look for one). */
export function isPagedList(value: unknown): value is PagedList<unknown, object> {
  return value instanceof PagedList;
}
