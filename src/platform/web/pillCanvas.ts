// The map's text pills on a canvas, with a hidden list of the pills on screen
// as buttons for the keyboard and screen readers. A new set is painted on a
// second canvas a slice at a time and shown whole when done.
import { PILL_HEIGHT, pillAt, type PillPlace } from './mapCull';
import { sliceRunner, type Job } from './slices';
import type { MapPill } from '../types';

export const PILL_FONT = 'bold 14px -apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
// Backing pixels of a canvas at most: a screen and its margins at a high ratio stay within ~24 MB.
const MAX_PIXELS = 6_000_000;

/** A pill placed on the canvas: its centre in px of the map's container. */
export interface PlacedPill extends PillPlace {
  pill: MapPill;
}

export interface Point {
  x: number;
  y: number;
}

/** What one painting shows: the pills bottom first, over the container and a margin around it. */
export interface PillFrame {
  drawn: readonly PlacedPill[];
  width: number;
  height: number;
  margin: number;
  /** Layer position of the container's top-left corner. */
  offset: Point;
}

export interface PillCanvas {
  /** Paints the frame in slices and shows it when done; `done` runs then. */
  draw(frame: PillFrame, done?: () => void): void;
  /** Drops the painting under way and hides what is shown until the next frame (it no longer fits the map). */
  hide(): void;
  /** The id of the top pill shown at this layer point. */
  hit(at: Point): number | string | undefined;
  /** Pills shown. */
  readonly count: number;
  destroy(): void;
}

function capsule(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, grow = 0): void {
  const r = PILL_HEIGHT / 2 + grow;
  const half = Math.max(w / 2 - PILL_HEIGHT / 2, 0);
  ctx.beginPath();
  ctx.arc(x - half, y, r, Math.PI / 2, (Math.PI * 3) / 2);
  ctx.arc(x + half, y, r, (Math.PI * 3) / 2, Math.PI / 2);
  ctx.closePath();
}

function themeColour(el: HTMLElement, name: string, fallback: string): string {
  return getComputedStyle(el).getPropertyValue(name).trim() || fallback;
}

/**
 * `pane` holds the canvases and moves with the map; `host` (the map's container)
 * holds the list. `onTap` gets the id of a pill chosen from the list.
 */
export function createPillCanvas(
  pane: HTMLElement,
  host: HTMLElement,
  onTap: (id: number | string) => void,
): PillCanvas {
  const makeCanvas = () => {
    const c = document.createElement('canvas');
    c.className = 'hv-map-pill-canvas';
    c.setAttribute('aria-hidden', 'true');
    c.style.visibility = 'hidden';
    // No backing store until there are pills to paint.
    c.width = 0;
    c.height = 0;
    pane.appendChild(c);
    return c;
  };
  let front = makeCanvas();
  let back = makeCanvas();

  const list = document.createElement('div');
  list.className = 'hv-map-pill-list';
  list.setAttribute('role', 'group');
  list.setAttribute('aria-label', '地图标注');
  list.hidden = true;
  host.appendChild(list);
  const buttons = new Map<string, { node: HTMLButtonElement; label: string; at: string }>();
  const ids = new WeakMap<HTMLButtonElement, number | string>();

  const runner = sliceRunner();
  // The frame last asked for, and what runs once it is shown.
  let latest: { frame: PillFrame; done?: () => void } | null = null;
  // What the front canvas shows, for taps.
  let shownPlaces: PillPlace[] = [];
  let shownIds: (number | string)[] = [];
  let focused: string | null = null;
  let baseline: number | null = null;
  let colours: { fill: string; ink: string; ring: string } | null = null;
  let destroyed = false;

  list.addEventListener('click', (ev) => {
    ev.stopPropagation();
    const button = (ev.target as HTMLElement | null)?.closest?.('button');
    const id = button ? ids.get(button as HTMLButtonElement) : undefined;
    if (id !== undefined) onTap(id);
  });
  // The focused pill gets a ring on the canvas.
  const refocus = (id: string | null) => {
    if (id === focused) return;
    focused = id;
    queueMicrotask(() => {
      if (latest && !destroyed) runner.start(paint(latest));
    });
  };
  list.addEventListener('focusin', (ev) => {
    const id = ids.get(ev.target as HTMLButtonElement);
    refocus(id === undefined ? null : String(id));
  });
  list.addEventListener('focusout', (ev) => {
    if (!list.contains(ev.relatedTarget as Node | null)) refocus(null);
  });
  for (const type of ['mousedown', 'touchstart', 'dblclick']) list.addEventListener(type, (ev) => ev.stopPropagation());

  /** Offset from the middle of the line to the text's baseline, as a line box of CSS places it. */
  function baselineOffset(c: CanvasRenderingContext2D): number {
    if (baseline === null) {
      const m = c.measureText('国');
      const a = m.fontBoundingBoxAscent;
      const d = m.fontBoundingBoxDescent;
      baseline = Number.isFinite(a) && Number.isFinite(d) ? (a - d) / 2 : 5;
    }
    return baseline;
  }

  function* paint(ask: { frame: PillFrame; done?: () => void }): Job {
    const { frame } = ask;
    const { drawn, width, height, margin, offset } = frame;
    const cssW = width + 2 * margin;
    const cssH = height + 2 * margin;
    const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_PIXELS / Math.max(cssW * cssH, 1)));
    // Nothing to paint frees the canvas.
    const pxW = drawn.length ? Math.max(1, Math.round(cssW * ratio)) : 0;
    const pxH = drawn.length ? Math.max(1, Math.round(cssH * ratio)) : 0;
    const c = back;
    if (c.width !== pxW || c.height !== pxH) {
      c.width = pxW;
      c.height = pxH;
    }
    c.style.width = `${cssW}px`;
    c.style.height = `${cssH}px`;
    c.style.transform = `translate3d(${offset.x - margin}px, ${offset.y - margin}px, 0)`;
    const ctx = drawn.length ? c.getContext('2d') : null;
    if (ctx) {
      ctx.setTransform(pxW / cssW, 0, 0, pxH / cssH, 0, 0);
      ctx.clearRect(0, 0, cssW, cssH);
      // The theme's colours, read once: reading styles while the list changes would restyle the page.
      colours ??= {
        fill: themeColour(host, '--color-map-pill', '#3064fd'),
        ink: themeColour(host, '--color-white', '#ffffff'),
        ring: themeColour(host, '--color-text', '#222222'),
      };
      const { fill, ink } = colours;
      ctx.font = PILL_FONT;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      const down = baselineOffset(ctx);
      let ring: PlacedPill | null = null;
      for (let i = 0; i < drawn.length; i++) {
        if (!(i & 7)) yield;
        const p = drawn[i];
        const x = p.x + margin;
        const y = p.y + margin;
        capsule(ctx, x, y, p.w);
        ctx.fillStyle = fill;
        ctx.fill();
        ctx.fillStyle = ink;
        ctx.fillText(p.pill.text, x, y + down);
        if (focused !== null && String(p.pill.id) === focused) ring = p;
      }
      if (ring) {
        capsule(ctx, ring.x + margin, ring.y + margin, ring.w, 3);
        ctx.lineWidth = 2;
        ctx.strokeStyle = colours.ring;
        ctx.stroke();
      }
    }
    yield;
    // Shown whole: the new canvas and what taps hit change together.
    back = front;
    front = c;
    front.style.visibility = '';
    back.style.visibility = 'hidden';
    if (!drawn.length) {
      back.width = 0;
      back.height = 0;
    }
    shownPlaces = drawn.map((p) => ({ x: p.x + offset.x, y: p.y + offset.y, w: p.w }));
    shownIds = drawn.map((p) => p.pill.id);
    list.dataset.drawn = String(drawn.length);
    const done = ask.done;
    ask.done = undefined;
    done?.();
    yield* relist(drawn, width, height);
  }

  /** The list holds the shown pills whose centre is on screen, in reading order. */
  function* relist(drawn: readonly PlacedPill[], width: number, height: number): Job {
    const onScreen = drawn
      .map((p, z) => ({ p, z }))
      .filter(({ p }) => p.x >= 0 && p.x <= width && p.y >= 0 && p.y <= height)
      .sort((a, b) => Math.floor(a.p.y / PILL_HEIGHT) - Math.floor(b.p.y / PILL_HEIGHT) || a.p.x - b.p.x);
    yield;
    const active = document.activeElement;
    const wanted = new Set<string>();
    let cursor = list.firstChild;
    for (let i = 0; i < onScreen.length; i++) {
      // New buttons are styled with the next frame: a few a frame.
      if (i && !(i & 31)) yield 'frame';
      const { p, z } = onScreen[i];
      const key = String(p.pill.id);
      wanted.add(key);
      let b = buttons.get(key);
      if (!b || b.label !== p.pill.text) {
        if (b && b.node === cursor) cursor = cursor.nextSibling;
        b?.node.remove();
        // Named, not filled with text: a label lays out no text.
        const node = document.createElement('button');
        node.type = 'button';
        node.className = 'hv-map-pill';
        node.setAttribute('aria-label', p.pill.text);
        ids.set(node, p.pill.id);
        b = { node, label: p.pill.text, at: '' };
        buttons.set(key, b);
      }
      // Where the pill is drawn (its middle in px of the container, its width) and its place in the stack.
      const x = Math.round(p.x);
      const y = Math.round(p.y);
      const at = `${x} ${y} ${p.w} ${z}`;
      if (b.at !== at) {
        b.at = at;
        b.node.setAttribute('data-x', String(x));
        b.node.setAttribute('data-y', String(y));
        b.node.setAttribute('data-w', String(p.w));
        b.node.setAttribute('data-z', String(z));
      }
      // The focused button stays where it is: moving it would take the focus away.
      if (b.node === cursor) cursor = cursor.nextSibling;
      else if (b.node === active) cursor = active.nextSibling;
      else list.insertBefore(b.node, cursor);
    }
    for (const [key, b] of buttons) {
      if (wanted.has(key)) continue;
      b.node.remove();
      buttons.delete(key);
    }
    // A focused pill that left the screen hands the focus to the map.
    if (active instanceof HTMLButtonElement && ids.has(active) && !active.isConnected)
      host.focus({ preventScroll: true });
    // A map without pills has no empty group to read out.
    list.hidden = buttons.size === 0;
  }

  const canvas: PillCanvas = {
    draw(frame, done) {
      if (destroyed) return;
      latest = { frame, done };
      runner.start(paint(latest));
    },
    hide() {
      runner.cancel();
      latest = null;
      front.style.visibility = 'hidden';
      shownPlaces = [];
      shownIds = [];
    },
    hit(at) {
      const i = pillAt(shownPlaces, at.x, at.y);
      return i < 0 ? undefined : shownIds[i];
    },
    get count() {
      return shownIds.length;
    },
    destroy() {
      destroyed = true;
      runner.cancel();
      buttons.clear();
      front.remove();
      back.remove();
      list.remove();
    },
  };
  return canvas;
}
