// Where the text pills of the map are drawn: their stacking order, which of
// them need drawing (those near the screen not wholly hidden under pills drawn
// above them) and which one a tap at a point hits.

/** A pill centred at (x, y) px of the screen, `w` px wide. */
export interface PillPlace {
  x: number;
  y: number;
  w: number;
}

export const PILL_HEIGHT = 34;
export const PILL_PAD = 16;
const CELL = 4;
// Widths are measured to the pixel; a pill may come out this much wider or narrower.
const SLACK = 1;

// Bits lo..hi of a 32-bit word.
function bits(lo: number, hi: number): number {
  const upTo = hi === 31 ? -1 : -1 >>> (31 - hi);
  const below = lo === 0 ? 0 : -1 >>> (32 - lo);
  return (upTo & ~below) | 0;
}

/**
 * Indexes of the pills to draw. Later pills are drawn above earlier ones. A
 * pill is left out when it lies beyond `margin` px of the screen or when every
 * grid cell it may touch is wholly covered by the opaque middle of pills above it.
 */
export function visiblePills(pills: readonly PillPlace[], width: number, height: number, margin: number): number[] {
  const out: number[] = [];
  const job = cullPills(pills, width, height, margin, out);
  while (!job.next().done);
  return out;
}

/** `visiblePills` as work that stops now and then: the indexes end up in `out`. */
export function* cullPills(
  pills: readonly PillPlace[],
  width: number,
  height: number,
  margin: number,
  out: number[],
): Generator<void, void, void> {
  const ox = -margin;
  const oy = -margin;
  const cols = Math.ceil((width + 2 * margin) / CELL) + 1;
  const rows = Math.ceil((height + 2 * margin) / CELL) + 1;
  // One bit a cell, a row of cells in `words` 32-bit words.
  const words = (cols + 31) >> 5;
  const covered = new Int32Array(words * rows);
  const full = (r: number, c0: number, c1: number): boolean => {
    const base = r * words;
    for (let w = c0 >> 5; w <= c1 >> 5; w++) {
      const m = bits(w === c0 >> 5 ? c0 & 31 : 0, w === c1 >> 5 ? c1 & 31 : 31);
      if ((covered[base + w] & m) !== m) return false;
    }
    return true;
  };
  const cover = (r: number, c0: number, c1: number): void => {
    const base = r * words;
    for (let w = c0 >> 5; w <= c1 >> 5; w++)
      covered[base + w] |= bits(w === c0 >> 5 ? c0 & 31 : 0, w === c1 >> 5 ? c1 & 31 : 31);
  };
  const h = PILL_HEIGHT / 2;
  for (let i = pills.length - 1; i >= 0; i--) {
    if (!(i & 63)) yield;
    const p = pills[i];
    const max = p.w + SLACK;
    const min = p.w - SLACK;
    const left = p.x - max / 2;
    const right = p.x + max / 2;
    const top = p.y - h;
    const bottom = p.y + h;
    if (right < ox || bottom < oy || left > width + margin || top > height + margin) continue;
    // Cells whose centre lies in the pill: a sliver under half a cell may still peek out.
    const c0 = Math.max(0, Math.ceil((left - ox) / CELL - 0.5));
    const c1 = Math.min(cols - 1, Math.floor((right - ox) / CELL - 0.5));
    const r0 = Math.max(0, Math.ceil((top - oy) / CELL - 0.5));
    const r1 = Math.min(rows - 1, Math.floor((bottom - oy) / CELL - 0.5));
    let hidden = true;
    if (c0 <= c1) for (let r = r0; r <= r1 && hidden; r++) hidden = full(r, c0, c1);
    if (hidden) continue;
    out.push(i);
    // Cells wholly inside the pill, its rounded ends included, now cover what is under them.
    const q0 = Math.max(0, Math.ceil((top - oy) / CELL));
    const q1 = Math.min(rows - 1, Math.floor((bottom - oy) / CELL) - 1);
    for (let r = q0; r <= q1; r++) {
      const y1 = oy + r * CELL - p.y;
      const dy = Math.max(Math.abs(y1), Math.abs(y1 + CELL));
      const reach = h - Math.sqrt(Math.max(h * h - dy * dy, 0));
      const k0 = Math.max(0, Math.ceil((p.x - min / 2 + reach - ox) / CELL));
      const k1 = Math.min(cols - 1, Math.floor((p.x + min / 2 - reach - ox) / CELL) - 1);
      if (k0 <= k1) cover(r, k0, k1);
    }
  }
  out.reverse();
}

/** Order of a pill in the stack, the same for its id on every draw. */
export function pillRank(id: number | string): number {
  let h = 2166136261;
  const key = String(id);
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The pills with a position, bottom of the stack first. The order is fixed
 * per id, not by position: pills stacked by position would each keep a strip in sight.
 */
export function stackPills<T extends { id: number | string; latitude: number; longitude: number }>(
  pills: readonly T[],
): T[] {
  return pills
    .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
    .map((p) => ({ p, r: pillRank(p.id) }))
    .sort((a, b) => a.r - b.r)
    .map((x) => x.p);
}

/** Width of a pill whose glyphs measure as `glyph` gives them. */
export function pillWidthOf(text: string, glyph: (ch: string) => number): number {
  let sum = 0;
  for (const ch of text) sum += glyph(ch);
  return Math.ceil(sum) + PILL_PAD;
}

/** A glyph's width in the pill's font when nothing can measure it. */
export function guessGlyph(ch: string): number {
  return ch.codePointAt(0)! >= 0x2e80 ? 14 : 8;
}

/** True when (x, y) lies on the pill: its middle or one of its round ends. */
export function onPill(p: PillPlace, x: number, y: number): boolean {
  const r = PILL_HEIGHT / 2;
  const dy = Math.abs(y - p.y);
  if (dy > r) return false;
  const half = Math.max(p.w / 2 - r, 0);
  const dx = Math.max(Math.abs(x - p.x) - half, 0);
  return dx * dx + dy * dy <= r * r;
}

/** Index of the top pill under (x, y) among pills drawn bottom first, or -1. */
export function pillAt(drawn: readonly PillPlace[], x: number, y: number): number {
  for (let i = drawn.length - 1; i >= 0; i--) if (onPill(drawn[i], x, y)) return i;
  return -1;
}
