// Which text pills of the map need an element: those near the screen that are
// not wholly hidden under pills drawn above them.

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

/**
 * Indexes of the pills to draw. Later pills are drawn above earlier ones. A
 * pill is left out when it lies beyond `margin` px of the screen or when every
 * grid cell it may touch is wholly covered by the opaque middle of pills above it.
 */
export function visiblePills(pills: readonly PillPlace[], width: number, height: number, margin: number): number[] {
  const ox = -margin;
  const oy = -margin;
  const cols = Math.ceil((width + 2 * margin) / CELL) + 1;
  const rows = Math.ceil((height + 2 * margin) / CELL) + 1;
  const covered = new Uint8Array(cols * rows);
  const out: number[] = [];
  const h = PILL_HEIGHT / 2;
  for (let i = pills.length - 1; i >= 0; i--) {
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
    for (let r = r0; r <= r1 && hidden; r++) {
      for (let c = c0; c <= c1; c++) {
        if (!covered[r * cols + c]) {
          hidden = false;
          break;
        }
      }
    }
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
      for (let c = k0; c <= k1; c++) covered[r * cols + c] = 1;
    }
  }
  return out.reverse();
}
