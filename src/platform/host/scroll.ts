// Scroll containers of the pages on screen, and scrolling the top page.
import type { PageStackImpl } from '../stack';

const scrollers = new Map<number, HTMLElement>();
let activeStack: PageStackImpl | null = null;
let cancelRunning: (() => void) | null = null;

/** Host: the stack whose top page `scrollTopPageTo` scrolls. */
export function setScrollStack(stack: PageStackImpl | null): void {
  activeStack = stack;
}

/** Host: a page's scroll container appeared (el) or went away (null). */
export function registerScroller(id: number, el: HTMLElement | null): void {
  if (el) scrollers.set(id, el);
  else scrollers.delete(id);
}

/** The scroll container of the page on top, if it is on screen. */
export function topScroller(): HTMLElement | null {
  const id = activeStack?.topVisibleId();
  return id == null ? null : (scrollers.get(id) ?? null);
}

/**
 * Scrolls the top page to `top` px, over `duration` ms (eased), or at once
 * when the duration is 0. A newer call replaces a running one.
 */
export function scrollTopPageTo(top: number, duration = 300): void {
  const el = topScroller();
  if (!el) return;
  cancelRunning?.();
  cancelRunning = null;
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const want = Math.max(0, Number(top) || 0);
  const target = max > 0 ? Math.min(want, max) : want;
  const from = el.scrollTop;
  const ms = Number(duration) || 0;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
  if (ms <= 0 || !raf || from === target) {
    el.scrollTop = target;
    return;
  }
  let stopped = false;
  const start = performance.now();
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    el.scrollTop = from + (target - from) * eased;
    if (t < 1) raf(step);
    else cancelRunning = null;
  };
  cancelRunning = () => {
    stopped = true;
  };
  raf(step);
}
