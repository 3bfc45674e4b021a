// The page stack: which pages are open, which one is on top, and the page
// life cycle (onLoad, onShow, onReady, onHide, onUnload) that moves cause.
// The host (./host/PageHost.vue) renders `records`; it reports each page
// component's creation and mount back through `pageCreated`/`pageMounted`.
import { reactive, ref } from 'vue';
import type { ComponentPublicInstance, InjectionKey } from 'vue';
import type { PageRecord, PageStack, Query, RouteDef } from './types';

export type StackListener = (top: PageRecord | null, records: PageRecord[]) => void;

/** What a press of the system back key did. */
export type BackPressResult = 'handled' | 'back' | 'exit' | 'none';

export interface PageStackImpl extends PageStack {
  /** Every live page (kept-alive tab pages included), bottom first. Reactive. */
  readonly records: PageRecord[];
  /** Id of the page on top of the stack, the only one shown. Reactive. */
  topVisibleId(): number | null;
  /** The route definition of a path (with or without a leading "/"). */
  routeOf(path: string): RouteDef | undefined;
  /**
   * The system back key: the top page's `onBackPress` may take it (returns
   * true); a quit-on-back page leaves the app; otherwise one page back.
   */
  backPress(): Promise<BackPressResult>;
  /** The app went to the background (false) or came back (true). */
  setAppVisible(visible: boolean): void;
  /** Called after every completed move, like `onChange`. */
  subscribe(listener: StackListener): () => void;
  /** Host: the page's component was created (before its first render). */
  pageCreated(id: number, vm: ComponentPublicInstance): void;
  /** Host: the page's component was mounted. */
  pageMounted(id: number): void;
  /** Host: scroll events of the page's own scroll container. */
  pageEvent(id: number, name: 'onPageScroll' | 'onReachBottom', arg?: { scrollTop: number }): void;
}

export interface PageStackOptions {
  routes: readonly RouteDef[];
  onChange?: StackListener;
  exitApp?: () => void;
}

export const PAGE_STACK_KEY: InjectionKey<PageStackImpl> = Symbol('page-stack');

export function isPageStackImpl(x: unknown): x is PageStackImpl {
  return !!x && typeof x === 'object' && 'records' in x && typeof (x as PageStackImpl).pageCreated === 'function';
}

/** "a=1&b=x%26y" -> { a: "1", b: "x&y" }; "+" is not special; a bad escape stays as written. */
export function parseQuery(text: string): Query {
  const query: Query = {};
  for (const part of String(text ?? '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return query;
}

/** { id: "12", q: "a&b" } -> "id=12&q=a%26b" (empty text for no keys). */
export function stringifyQuery(query: Query | null | undefined): string {
  if (!query) return '';
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k] ?? ''))}`)
    .join('&');
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

interface Target {
  def: RouteDef;
  hasQuery: boolean;
  rawQuery: string;
  query: Query;
}

interface PageState {
  def: RouteDef;
  loaded: boolean;
  shown: boolean;
  ready: boolean;
  alive: boolean;
}

type HookName =
  'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPageScroll' | 'onReachBottom' | 'onBackPress';

export function createPageStack(opts: PageStackOptions): PageStackImpl {
  const byPath = new Map(opts.routes.map((r) => [r.path, r]));
  const records = reactive<PageRecord[]>([]);
  const states = new Map<number, PageState>();
  /** The page stack proper, bottom first (ids). Tab pages kept alive but switched away are not in it. */
  let stack: number[] = [];
  /** Live tab pages by route. */
  const tabs = new Map<string, number>();
  const topId = ref<number | null>(null);
  const listeners = new Set<StackListener>();
  if (opts.onChange) listeners.add(opts.onChange);
  let seq = 0;
  let appVisible = true;

  function routeOf(path: string): RouteDef | undefined {
    const p = String(path ?? '')
      .replace(/^\/+/, '')
      .split('?')[0]
      .split('#')[0];
    return byPath.get(p);
  }

  function parse(url: unknown): Target | null {
    if (typeof url !== 'string') return null;
    const noHash = url.split('#')[0];
    const q = noHash.indexOf('?');
    const def = routeOf(q < 0 ? noHash : noHash.slice(0, q));
    if (!def) return null;
    const rawQuery = q < 0 ? '' : noHash.slice(q + 1);
    return { def, hasQuery: q >= 0, rawQuery, query: parseQuery(rawQuery) };
  }

  function recordOf(id: number | undefined | null): PageRecord | undefined {
    if (id == null) return undefined;
    return records.find((r) => r.id === id);
  }

  function call(id: number, name: HookName, arg?: unknown): unknown {
    const rec = recordOf(id);
    const vm = rec?.vm;
    if (!vm) return undefined;
    const fn = (vm.$options as Record<string, unknown>)[name];
    if (typeof fn !== 'function') return undefined;
    try {
      const out = fn.call(vm, arg);
      if (out && typeof (out as Promise<unknown>).then === 'function') {
        (out as Promise<unknown>).then(undefined, (e: unknown) => report(e, vm, name));
      }
      return out;
    } catch (e) {
      report(e, vm, name);
      return undefined;
    }
  }

  function report(e: unknown, vm: ComponentPublicInstance, name: string): void {
    const handler = vm.$?.appContext?.config?.errorHandler;
    if (handler) {
      try {
        handler(e, vm, name);
        return;
      } catch {
        /* fall through */
      }
    }
    console.error(`[page ${name}]`, e);
  }

  function show(id: number | undefined): void {
    const st = id == null ? undefined : states.get(id);
    if (!st || !st.alive || !st.loaded || st.shown || !appVisible) return;
    st.shown = true;
    call(id!, 'onShow');
  }

  function hide(id: number | undefined): void {
    const st = id == null ? undefined : states.get(id);
    if (!st || !st.alive || !st.loaded || !st.shown) return;
    st.shown = false;
    call(id!, 'onHide');
  }

  function unload(id: number): void {
    const st = states.get(id);
    if (!st || !st.alive) return;
    if (st.loaded) call(id, 'onUnload');
    st.alive = false;
    st.shown = false;
    states.delete(id);
    stack = stack.filter((x) => x !== id);
    if (tabs.get(st.def.path) === id) tabs.delete(st.def.path);
    const i = records.findIndex((r) => r.id === id);
    if (i >= 0) {
      records[i].vm = null;
      records.splice(i, 1);
    }
  }

  function open(t: Target): number {
    const id = ++seq;
    const fullPath = '/' + t.def.path + (t.rawQuery ? '?' + t.rawQuery : '');
    states.set(id, { def: t.def, loaded: false, shown: false, ready: false, alive: true });
    records.push({ id, route: t.def.path, query: t.query, fullPath, vm: null });
    if (t.def.tab) tabs.set(t.def.path, id);
    return id;
  }

  function top(): number | undefined {
    return stack[stack.length - 1];
  }

  function changed(): void {
    topId.value = top() ?? null;
    const rec = recordOf(topId.value) ?? null;
    for (const l of [...listeners]) {
      try {
        l(rec, records);
      } catch (e) {
        console.error('[page stack listener]', e);
      }
    }
  }

  // Each move runs synchronously; a throw inside leaves the move refused.
  function move(fn: () => boolean): Promise<boolean> {
    let ok: boolean;
    try {
      ok = fn();
    } catch (e) {
      console.error('[page stack]', e);
      ok = false;
    }
    if (ok) changed();
    return Promise.resolve(ok);
  }

  const impl: PageStackImpl = {
    records,

    switchTab: (url) =>
      move(() => {
        const t = parse(url);
        if (!t || !t.def.tab || t.hasQuery) return false;
        const target = tabs.get(t.def.path);
        const current = top();
        if (current !== undefined && current !== target && states.get(current)?.def.tab) hide(current);
        for (const id of [...stack].reverse()) {
          if (!states.get(id)?.def.tab) unload(id);
        }
        if (target !== undefined) {
          stack = [target];
          show(target);
        } else {
          stack = [open(t)];
        }
        return true;
      }),

    navigateTo: (url) =>
      move(() => {
        const t = parse(url);
        if (!t || t.def.tab) return false;
        hide(top());
        stack = [...stack, open(t)];
        return true;
      }),

    redirectTo: (url) =>
      move(() => {
        const t = parse(url);
        if (!t || t.def.tab) return false;
        const current = top();
        if (current !== undefined) unload(current);
        stack = [...stack, open(t)];
        return true;
      }),

    reLaunch: (url) =>
      move(() => {
        const t = parse(url);
        if (!t) return false;
        for (const id of [...stack].reverse()) unload(id);
        for (const id of [...tabs.values()]) unload(id);
        stack = [open(t)];
        return true;
      }),

    navigateBack: (delta = 1) =>
      move(() => {
        let n = Math.floor(Number(delta));
        if (!Number.isFinite(n) || n < 1) n = 1;
        n = Math.min(n, stack.length - 1);
        if (n < 1) return false;
        for (let i = 0; i < n; i++) unload(top()!);
        show(top());
        return true;
      }),

    getCurrentPages: () => stack.map((id) => recordOf(id)).filter((r): r is PageRecord => !!r),

    hideTabBar: () => {},

    topVisibleId: () => topId.value,

    routeOf,

    async backPress() {
      const id = top();
      if (id === undefined) return 'none';
      if (call(id, 'onBackPress', { from: 'backbutton' }) === true) return 'handled';
      if (states.get(id)?.def.quitOnBack) {
        try {
          opts.exitApp?.();
        } catch (e) {
          console.error('[page stack exit]', e);
        }
        return 'exit';
      }
      return (await impl.navigateBack(1)) ? 'back' : 'none';
    },

    setAppVisible(visible) {
      if (visible === appVisible) return;
      if (visible) {
        appVisible = true;
        show(top());
      } else {
        hide(top());
        appVisible = false;
      }
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    pageCreated(id, vm) {
      const st = states.get(id);
      const rec = recordOf(id);
      if (!st || !st.alive || !rec) return;
      rec.vm = vm;
      if (st.loaded) return;
      st.loaded = true;
      call(id, 'onLoad', { ...rec.query });
      if (top() === id) show(id);
    },

    pageMounted(id) {
      const st = states.get(id);
      if (!st || !st.alive || !st.loaded || st.ready) return;
      st.ready = true;
      call(id, 'onReady');
    },

    pageEvent(id, name, arg) {
      const st = states.get(id);
      if (!st || !st.alive || !st.loaded) return;
      call(id, name, arg);
    },
  };
  return impl;
}
