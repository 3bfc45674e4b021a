// Boots the real app (App, its globals, the page host and start-up) on the
// fake platform in happy-dom, and gives tests a handle on what is on screen.
import * as timers from 'node:timers';
import { createApp, nextTick } from 'vue';
import type { App, ComponentPublicInstance } from 'vue';
import AppRoot from '@/App.vue';
import { appHooks, installAppGlobals } from '@/appSetup';
import { startPlatform } from '@/platform/host/start';
import { ENTRY_PAGE } from '@/config/routes';
import { createFakePlatform } from '@/platform/fake';
import type { FakeControls, FakePlatform } from '@/platform/fake';
import type { PageRecord, Query } from '@/platform/types';
import { onTestCleanup } from './cleanup';

// Real clocks, taken before any test installs fake timers.
const realImmediate: (cb: () => void) => unknown = timers.setImmediate;
const realNow: () => number = performance.now.bind(performance);

/** A page instance with its data and methods reachable by name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests reach any page's own data and methods by name
export type PageVm = ComponentPublicInstance & Record<string, any>;

export interface TestApp {
  app: App;
  /** The element the app is mounted in. */
  el: HTMLElement;
  platform: FakePlatform;
  fake: FakeControls;
  /** The page stack, bottom first (tab pages switched away from are not in it). */
  pages(): PageRecord[];
  /** The page on top, or null. */
  top(): PageRecord | null;
  /** The top page's component instance, or null while it loads. */
  vm<T = PageVm>(): T | null;
  /** Visible text of the top page: texts of hidden (v-show, hidden) elements left out, whitespace collapsed. */
  text(): string;
  /** Visible text of the whole document (pages and overlays such as popups). */
  bodyText(): string;
  /** The top page's root container element, or null. */
  pageEl(): HTMLElement | null;
  /** Waits until promises have settled, lazy pages have loaded and the DOM is still. */
  flush(): Promise<void>;
  unmount(): void;
}

export interface BootOptions {
  /** The launch link (as the hash would give it); none: a plain start at the entry page. */
  launch?: { path: string; query?: Query };
  /** A fake platform made beforehand (e.g. with storage or replies scripted). */
  platform?: FakePlatform;
}

function hidden(el: Element): boolean {
  const h = el as HTMLElement;
  if (h.hidden) return true;
  const tag = el.tagName.toLowerCase();
  if (tag === 'script' || tag === 'style' || tag === 'template') return true;
  const display = h.style?.display;
  return display === 'none';
}

/** Texts of an element's visible descendants, one space between separate texts. */
export function visibleText(root: Element | null): string {
  if (!root || hidden(root)) return '';
  const out: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === 3) {
      out.push(node.nodeValue ?? '');
      return;
    }
    if (node.nodeType !== 1 || hidden(node as Element)) return;
    const el = node as HTMLElement;
    if (el.tagName.toLowerCase() === 'input' || el.tagName.toLowerCase() === 'textarea') {
      const v = (el as HTMLInputElement).value;
      if (v) out.push(v);
      return;
    }
    node.childNodes.forEach(walk);
  };
  root.childNodes.forEach(walk);
  return out.join(' ').replace(/\s+/g, ' ').trim();
}

export async function bootTestApp(opts: BootOptions = {}): Promise<TestApp> {
  const platform = opts.platform ?? createFakePlatform();
  if (opts.launch) {
    platform.fake.launch = { path: opts.launch.path.replace(/^\/+/, ''), query: { ...(opts.launch.query ?? {}) } };
  }
  const el = document.createElement('div');
  el.id = 'app';
  document.body.appendChild(el);
  const app = createApp(AppRoot);
  installAppGlobals(app);

  let mounted = true;
  const top = () => platform.pages.getCurrentPages().at(-1) ?? null;
  const pageEl = (): HTMLElement | null => {
    const shown = [...el.querySelectorAll<HTMLElement>('.page-container')].filter((c) => c.style.display !== 'none');
    return shown.at(-1) ?? null;
  };
  const waiting = () => {
    const t = top();
    if (!t || t.vm) return false;
    return !pageEl()?.querySelector('.page-load-failed');
  };

  const flush = async () => {
    const deadline = realNow() + 5000;
    let last = '';
    let still = 0;
    while (realNow() < deadline) {
      await new Promise<void>((r) => realImmediate(r));
      await nextTick();
      const html = document.body.innerHTML;
      if (!waiting() && html === last) {
        if (++still >= 3) return;
      } else {
        still = 0;
      }
      last = html;
    }
  };

  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    try {
      app.unmount();
    } finally {
      el.remove();
    }
  };
  onTestCleanup(unmount);

  await startPlatform(app, { platform, appHooks, el, entryPage: ENTRY_PAGE });
  await flush();

  return {
    app,
    el,
    platform,
    fake: platform.fake,
    pages: () => platform.pages.getCurrentPages(),
    top,
    vm: <T = PageVm>() => (top()?.vm ?? null) as T | null,
    text: () => visibleText(pageEl()),
    bodyText: () => visibleText(document.body),
    pageEl,
    flush,
    unmount,
  };
}
