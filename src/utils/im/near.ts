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
