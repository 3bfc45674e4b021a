// The line chart's arithmetic: the window of categories, the drag and the value axis.

/** Categories shown at once and the first one at launch (the last ones show). */
export function firstWindow(count: number, window: number): { start: number; shown: number } {
  const shown = Math.max(1, Math.min(window, count));
  return { start: Math.max(0, count - shown), shown };
}

/**
 * The window's first category after a drag of `dx` px from `from`, with
 * `slot` px a category: a finger moving right brings earlier categories.
 */
export function dragged(from: number, dx: number, slot: number, count: number, shown: number): number {
  const to = slot > 0 ? from - dx / slot : from;
  return Math.min(Math.max(0, count - shown), Math.max(0, to));
}

/** The category under a position on the x scale, within the data. */
export function categoryAt(value: number, count: number): number {
  if (!Number.isFinite(value) || count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.round(value)));
}

/** A value range of `divisions` equal steps of a round size covering min..max, and its grid values. */
export function valueAxis(min: number, max: number, divisions: number): { min: number; max: number; splits: number[] } {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return { min: 0, max: 1, splits: [0, 1] };
  if (min === max) {
    const pad = Math.abs(min) / 10 || 1;
    min -= pad;
    max += pad;
  }
  const rough = (max - min) / divisions;
  const mag = 10 ** Math.floor(Math.log10(rough));
  const fits = (s: number) => Math.ceil(max / s) - Math.floor(min / s) <= divisions;
  const step = [1, 2, 2.5, 5, 10, 20, 25, 50, 100].map((f) => f * mag).find(fits) ?? (max - min) / (divisions - 1 || 1);
  const lo = Math.floor(min / step) * step;
  const splits = Array.from({ length: divisions + 1 }, (_, i) => round(lo + i * step));
  return { min: splits[0], max: splits[divisions], splits };
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;
