// Start-up of the app on a platform: install it, mount the page host, run
// the app's launch hook and open the first page.
import type { App } from 'vue';
import { setPlatform } from '../index';
import { PAGE_STACK_KEY, isPageStackImpl, stringifyQuery } from '../stack';
import type { Platform, Query, RouteDef } from '../types';

export interface AppHooks {
  onLaunch?(o: { path: string; query: Query }): void;
  onShow?(): void;
  onHide?(): void;
  onExit?(): void;
}

export interface StartOptions {
  platform: Platform;
  appHooks: AppHooks;
  el: string | Element;
  /** The route opened when the launch names none the table knows. */
  entryPage: string;
}

/**
 * Runs app or platform code so that a synchronous throw is logged and gives undefined, and
 * start-up goes on. The log call has its own try because it may throw too.
 */
function safe(p: Platform, what: string, fn: () => unknown): unknown {
  try {
    return fn();
  } catch (e) {
    try {
      p.log(`[app ${what}]`, e);
    } catch {
      /* no log */
    }
    return undefined;
  }
}

/** The launch page as texts: path without leading "/", query of texts. */
function launchOf(p: Platform, entryPage: string): { path: string; query: Query } {
  const given = safe(p, 'launch options', () => p.getLaunchOptions()) as
    { path?: unknown; query?: unknown } | null | undefined;
  // A missing path, or one made only of slashes, selects the entry page and drops any query that
  // came with it.
  if (!given || typeof given.path !== 'string' || !given.path.replace(/^\/+/, ''))
    return { path: entryPage, query: {} };
  const query: Query = {};
  if (given.query && typeof given.query === 'object') {
    // Values become texts: 5 gives "5", null and undefined give "".
    for (const [k, v] of Object.entries(given.query as Record<string, unknown>)) query[k] = v == null ? '' : String(v);
  }
  // "/a/b?x=1" gives "a/b"; a query inside the path is cut off, only `given.query` counts.
  return { path: given.path.replace(/^\/+/, '').split('?')[0], query };
}

export async function startPlatform(app: App, opts: StartOptions): Promise<void> {
  const { platform: p, appHooks } = opts;
  setPlatform(p);
  const stack = isPageStackImpl(p.pages) ? p.pages : null;
  // Must come before mount, so that components can inject the stack during their setup.
  if (stack) app.provide(PAGE_STACK_KEY, stack);
  app.mount(opts.el);

  const launch = launchOf(p, opts.entryPage);
  try {
    // Awaited, so an async hook finishes before the first page opens. It gets a copy of the query,
    // so its changes do not reach the launch below.
    await appHooks.onLaunch?.({ path: launch.path, query: { ...launch.query } });
  } catch (e) {
    p.log('[app onLaunch]', e);
  }

  // Pages already open by now, for instance from onLaunch, are kept and the launch path is not
  // opened.
  if (p.pages.getCurrentPages().length === 0) {
    const route: RouteDef | undefined = stack?.routeOf(launch.path) ?? undefined;
    let ok = false;
    if (route) {
      // Tab routes are opened without their launch query.
      const qs = route.tab ? '' : stringifyQuery(launch.query);
      ok = await p.pages.reLaunch('/' + route.path + (qs ? '?' + qs : ''));
    }
    // Reached when the route is unknown, the stack is not a PageStackImpl, or the first reLaunch
    // reports no success.
    if (!ok) await p.pages.reLaunch('/' + opts.entryPage);
  }

  safe(p, 'onShow', () => appHooks.onShow?.());
  p.onAppState?.((state) => {
    if (state === 'show') {
      safe(p, 'onShow', () => appHooks.onShow?.());
      stack?.setAppVisible(true);
    } else if (state === 'hide') {
      // Hiding reverses the order of showing: the stack is told first, then the app hook runs.
      stack?.setAppVisible(false);
      safe(p, 'onHide', () => appHooks.onHide?.());
    } else if (state === 'exit') {
      safe(p, 'onExit', () => appHooks.onExit?.());
    }
  });
}
