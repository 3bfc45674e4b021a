// Which blocks of a conversation stand near the view.

/**
 * The first and last of `n` blocks standing bottom up (block 0 lowest) that reach into the band from
 * `above` to `below`; `rect(i)` measures block i. `last < first` when none does.
 */
export function nearRange(
  rect: (i: number) => { top: number; bottom: number },
  n: number,
  above: number,
  below: number,
): { first: number; last: number } {
  // Blocks stand bottom up: the first one whose top is above the lower edge…
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rect(mid).top < below) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // …to the last one whose bottom is below the upper edge.
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rect(mid).bottom > above) lo = mid + 1;
    else hi = mid;
  }
  return { first, last: lo - 1 };
}

/** A spacer covers at most this many emptied blocks, folded from a multiple of it, so it keeps its place as the view moves. */
export const FOLD_BLOCKS = 64;
/**
 * A spacer stays below this height (px): the browser keeps a CSS length as a
 * float, exact to 1/64 px (its layout unit) only up to 2^18 px.
 */
export const FOLD_MAX = 2 ** 17;

/** One element of the list: a drawn block (`from === to`, `gap` false) or a spacer for emptied blocks `from..to`. */
export interface Fold {
  from: number;
  to: number;
  gap: boolean;
  /** A spacer's height: the sum of its blocks' heights. */
  height: number;
}

/**
 * The list's elements for `blocks` (bottom up): each drawn block alone, runs of
 * emptied ones folded into spacers as high as they were.
 */
export function foldFar(blocks: readonly { near: boolean; height: number }[]): Fold[] {
  const folds: Fold[] = [];
  let gap: Fold | null = null;
  blocks.forEach((b, i) => {
    if (b.near) {
      folds.push({ from: i, to: i, gap: false, height: 0 });
      gap = null;
      return;
    }
    if (!gap || i % FOLD_BLOCKS === 0 || gap.height + b.height > FOLD_MAX) {
      gap = { from: i, to: i, gap: true, height: 0 };
      folds.push(gap);
    }
    gap.to = i;
    gap.height += b.height;
  });
  return folds;
}

/**
 * Where each block stands, from the rects of the list's elements (`rect(j)` of
 * `folds[j]`): a drawn block is its element, the blocks of a spacer are stacked
 * up from its bottom at their `height(i)`.
 */
export function blockRects(
  folds: readonly Fold[],
  rect: (j: number) => { top: number; bottom: number },
  height: (i: number) => number,
): { top: number[]; bottom: number[] } {
  const top: number[] = [];
  const bottom: number[] = [];
  folds.forEach((f, j) => {
    const r = rect(j);
    if (!f.gap) {
      top[f.from] = r.top;
      bottom[f.from] = r.bottom;
      return;
    }
    let at = r.bottom;
    for (let i = f.from; i <= f.to; i++) {
      bottom[i] = at;
      at -= height(i);
      top[i] = at;
    }
  });
  return { top, bottom };
}

/** A history block as the list keeps it: drawn (`near`) or emptied with its measured height. */
export interface NearBlock {
  key: string;
  near: boolean;
  height: number;
}

/**
 * Draws the blocks that reach into the band from `above` to `below` and empties
 * the others, each emptied one keeping the height it had; the live block (key
 * "live") is always drawn. `rect(j)` measures element j of `folds`. True when a
 * block changed.
 */
export function markNear(
  blocks: NearBlock[],
  folds: readonly Fold[],
  rect: (j: number) => { top: number; bottom: number },
  above: number,
  below: number,
): boolean {
  const { top, bottom } = blockRects(folds, rect, (i) => blocks[i].height);
  const { first, last } = nearRange((i) => ({ top: top[i], bottom: bottom[i] }), blocks.length, above, below);
  let moved = false;
  blocks.forEach((b, i) => {
    const near = b.key === 'live' || (i >= first && i <= last);
    if (near === b.near) return;
    if (!near) b.height = bottom[i] - top[i];
    b.near = near;
    moved = true;
  });
  return moved;
}
