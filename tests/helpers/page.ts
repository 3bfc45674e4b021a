// What page tests do again and again: start the app on the fake platform with
// scripted replies, open a route, tap, fill, advance the clock, read toasts.
import { vi } from 'vitest';
import type { ApiPath, DataOf } from '@/api/endpoints';
import type { UserProfile } from '@/api/member';
import type { RouteUrl } from '@/config/routes';
import { createFakePlatform } from '@/platform/fake';
import type { FakeControls, FakeHandler, FakePlatform } from '@/platform/fake';
import type { Query } from '@/platform/types';
import { appStore } from '@/utils/store';
import { bootTestApp, type TestApp } from './app';

export { bootTestApp, visibleText, type TestApp, type PageVm } from './app';

/** A successful reply carrying `data`. */
export function ok<T>(data: T, msg = '获取成功'): { code: 1; msg: string; data: T } {
  return { code: 1, msg, data };
}

/** A refusal with its message. */
export function refused(msg = '操作失败', code: 0 | -2 = 0): { code: 0 | -2; msg: string; data: '' } {
  return { code, msg, data: '' };
}

/**
 * A scripted reply of an endpoint: the contract's success (`ok(data)`), any
 * other body (a refusal, a reply with a wrong shape), `NO_ANSWER`, or a handler.
 */
export type Scripted<P extends ApiPath> = { code: 1; msg: string; data: DataOf<P> } | FakeHandler | unknown;

export type Replies = { [P in ApiPath]?: Scripted<P> };

/** Scripts the replies of several endpoints; a later script of one path replaces the former. */
export function script(fake: FakeControls, replies: Replies): void {
  for (const [path, reply] of Object.entries(replies)) fake.http.on(path, reply as FakeHandler);
}

/** What the start page asks, answered plainly: no advertisement, no update, nobody signed in. */
export const START_REPLIES: Replies = {
  'index/config': ok({ law_open: 1 }),
  'index/OpenScreenAdvertising': refused('暂无开屏广告'),
  'index/update': ok({ id: 0 }),
  'member/index': refused('未登录'),
};

export interface StartOptions {
  /** Replies over the start page's plain ones. */
  replies?: Replies;
  /** Storage to start with. */
  storage?: Record<string, unknown>;
  /** Signed in as this user from the start: stored, and confirmed by `member/index`. */
  user?: UserProfile | null;
  /** The launch link, as the hash would give it. */
  launch?: { path: string; query?: Query };
  clipboard?: string;
  /** Fake timers (default true): the clock moves only by `tick`. */
  fakeTimers?: boolean;
  /** Waits until the start page has handed over (default true). */
  toHome?: boolean;
}

const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

/** A fake platform with storage, clipboard and replies set up, before the app starts. */
export function fakePlatform(opts: StartOptions = {}): FakePlatform {
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) };
  const user = opts.user;
  if (user) Object.assign(storage, { token: user.token ?? 'tok-test', user_info: user, user_info_raw: user });
  const platform = createFakePlatform({ storage });
  platform.fake.device.clipboard = opts.clipboard ?? '';
  script(platform.fake, {
    ...START_REPLIES,
    // A confirmed sign-in carries a token and an id.
    ...(user
      ? { 'member/index': ok({ token: 'tok-test', ...(user.id || user.im_id ? {} : { id: 1 }), ...user }) }
      : {}),
    ...opts.replies,
  });
  return platform;
}

/** Starts the app like a person opening it; with `toHome`, waits until the start page has handed over. */
export async function startApp(opts: StartOptions = {}): Promise<TestApp> {
  if (opts.fakeTimers ?? true) vi.useFakeTimers({ toFake: [...TIMERS] });
  const app = await bootTestApp({ platform: fakePlatform(opts), launch: opts.launch });
  if (opts.toHome ?? true) {
    for (let i = 0; i < 40 && app.top()?.route === 'pages/fristload'; i++) await tick(app, 100);
  }
  return app;
}

/**
 * Starts the app and opens `url` alone on the stack (the start page's
 * hand-over done first), with the user signed in when given.
 */
export async function openPage(url: RouteUrl, opts: StartOptions = {}): Promise<TestApp> {
  const app = await startApp(opts);
  if (opts.user) signIn(opts.user);
  await app.platform.pages.reLaunch(url.startsWith('/') ? url : '/' + url);
  await app.flush();
  return app;
}

/** Puts a signed-in user into storage and the store, as a login does. */
export function signIn(user: UserProfile, platform?: FakePlatform): void {
  const token = user.token ?? 'tok-test';
  const storage = platform?.storage;
  if (storage) {
    storage.set('token', token);
    storage.set('user_info', user);
    storage.set('user_info_raw', user);
  }
  const store = appStore();
  store.changeIsLogin(true);
  store.changeUserInfo({ ...user, token });
}

/** Advances the fake clock by `ms` and lets the app settle. */
export async function tick(app: TestApp, ms = 0): Promise<void> {
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  await app.flush();
}

/** An element of the top page by its `data-testid`, or null. */
export function byTestId(app: TestApp, id: string): HTMLElement | null {
  return app.pageEl()?.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? null;
}

/** Taps an element (or the one of a `data-testid`) and lets the app settle. */
export async function tap(app: TestApp, target: HTMLElement | string | null): Promise<void> {
  const el = typeof target === 'string' ? byTestId(app, target) : target;
  if (!el) throw new Error(`nothing to tap: ${String(target)}`);
  el.click();
  await app.flush();
}

/** The innermost element of the top page (or the whole document) whose text is exactly `text`. */
export function findText(app: TestApp, text: string, scope: 'page' | 'body' = 'page'): HTMLElement | null {
  const root = scope === 'page' ? app.pageEl() : document.body;
  const all = [...(root?.querySelectorAll<HTMLElement>('*') ?? [])].filter((e) => e.textContent?.trim() === text);
  return all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text)) ?? null;
}

/** Taps the element showing exactly `text` and lets the app settle. */
export async function tapText(app: TestApp, text: string, scope: 'page' | 'body' = 'page'): Promise<void> {
  const el = findText(app, text, scope);
  if (!el) throw new Error(`no "${text}" on the ${scope}`);
  await tap(app, el);
}

/** Types `value` into the input of a `data-testid` (or the input given). */
export async function fill(app: TestApp, target: HTMLInputElement | string, value: string): Promise<void> {
  const input = (typeof target === 'string' ? byTestId(app, target) : target) as HTMLInputElement | null;
  if (!input) throw new Error(`no input ${String(target)}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await app.flush();
}

/** The title of the last toast shown, or undefined. */
export function lastToast(app: TestApp): string | undefined {
  return app.fake.ui.toasts.at(-1)?.title;
}

/** Every toast title shown, in order. */
export function toasts(app: TestApp): string[] {
  return app.fake.ui.toasts.map((t) => t.title);
}

/** The routes of the page stack, bottom first. */
export function routes(app: TestApp): string[] {
  return app.pages().map((p) => p.route);
}

/** The fields of every request to `path`, as the form carried them. */
export function sent(app: TestApp, path: ApiPath): Record<string, string>[] {
  return app.fake.http.calls(path).map((r) => r.form);
}
