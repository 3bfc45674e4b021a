// The browser's address and back button for the page stack: the top page is
// mirrored in the hash ("#/pages/map/details?id=12&house_type=0") and the
// back button is the system back key.
//
// The browser history holds two entries of ours: a base entry and the top
// entry above it. Back lands on the base entry; the app then goes back one
// page (or lets the top page take the key) and puts the top entry back.
// On a quit-on-back page at the bottom of the stack, the browser goes on
// back, out of the app. An open sheet, picker or preview takes the back
// button first: it closes and the page stays.
import { parseQuery, stringifyQuery } from '../stack';
import type { PageStackImpl } from '../stack';
import type { AppState, PageRecord, Query } from '../types';
import { closeViewOnBack } from './backKey';

const MARK = '__halvorn';

type Win = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

/** "#/" + route + "?" + query (values encoded), or "#/" for no page. */
export function hashOf(rec: Pick<PageRecord, 'route' | 'query'> | null): string {
  if (!rec) return '#/';
  const qs = stringifyQuery(rec.query);
  return '#/' + rec.route + (qs ? '?' + qs : '');
}

/** Parses a hash like "#/pages/map/details?id=12" into the page it names; null when it names none. */
export function parseHash(hash: string): { path: string; query: Query } | null {
  const body = String(hash ?? '').replace(/^#/, '');
  const q = body.indexOf('?');
  const path = (q < 0 ? body : body.slice(0, q)).replace(/^\/+/, '');
  if (!path) return null;
  return { path, query: q < 0 ? {} : parseQuery(body.slice(q + 1)) };
}

/** The launch page named by the address's hash, or null for a plain start. */
export function readLaunchFromHash(win: Pick<Window, 'location'> = window): { path: string; query: Query } | null {
  try {
    return parseHash(win.location.hash);
  } catch {
    return null;
  }
}

function markOf(state: unknown): string | null {
  return state && typeof state === 'object' && MARK in state ? String((state as Record<string, unknown>)[MARK]) : null;
}

/** Mirrors the stack in the address and turns the back button into the back key; returns a detach function. */
export function attachHashHistory(stack: PageStackImpl, win: Win = window): () => void {
  const h = win.history;
  /** Whether our top entry is the current browser entry (after a reload it already is). */
  let onTop = markOf(h.state) === 'top';
  let busy = false;

  const currentHash = () => hashOf(stack.getCurrentPages().slice(-1)[0] ?? null);
  const write = (kind: 'push' | 'replace', mark: string, hash: string) => {
    try {
      if (kind === 'push') h.pushState({ [MARK]: mark }, '', hash);
      else h.replaceState({ [MARK]: mark }, '', hash);
    } catch {
      /* a history write refused by the browser leaves the address as it was */
    }
  };
  const putTop = () => {
    if (onTop) write('replace', 'top', currentHash());
    else {
      write('push', 'top', currentHash());
      onTop = true;
    }
  };

  const unsubscribe = stack.subscribe(() => {
    if (busy) return;
    if (stack.getCurrentPages().length === 0) return;
    if (!onTop && markOf(h.state) !== 'base') write('replace', 'base', currentHash());
    putTop();
  });

  const onPop = (e: PopStateEvent) => {
    const mark = markOf(e.state);
    if (mark !== 'base') {
      // Forward onto our top entry, or an address typed by hand: that entry shows the app's own top page.
      onTop = true;
      if (stack.getCurrentPages().length) write('replace', 'top', currentHash());
      return;
    }
    onTop = false;
    if (closeViewOnBack()) {
      putTop();
      return;
    }
    busy = true;
    void stack
      .backPress()
      .catch(() => 'none' as const)
      .then((result) => {
        busy = false;
        if (result === 'exit') {
          // Leave the app: go on back from the base entry (nothing happens when there is nowhere to go).
          try {
            h.back();
          } catch {
            /* stay */
          }
          return;
        }
        if (stack.getCurrentPages().length) {
          write('replace', 'base', currentHash());
          putTop();
        }
      });
  };
  win.addEventListener('popstate', onPop as EventListener);

  if (stack.getCurrentPages().length) {
    write('replace', 'base', currentHash());
    putTop();
  }

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPop as EventListener);
  };
}

/** The app's show, hide and exit as the page's visibility and unloading tell them. */
export function watchAppState(
  listener: (state: AppState) => void,
  doc: Document = document,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  let visible = doc.visibilityState !== 'hidden';
  const onVisibility = () => {
    const now = doc.visibilityState !== 'hidden';
    if (now === visible) return;
    visible = now;
    listener(now ? 'show' : 'hide');
  };
  const onPageHide = (e: Event) => {
    if (!(e as PageTransitionEvent).persisted) listener('exit');
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
  };
}
