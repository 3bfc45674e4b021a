// Numbers of the two-thumb range slider: positions in whole units of a 0…max
// scale, reported values rounded down to the step.

export interface SliderScale {
  min: number;
  max: number;
  step: number;
  /** px kept free left and right of the track. */
  padding: number;
  /** Window width in px. */
  wW: number;
}

/** Usable track length and px per unit. */
export function geometry(s: SliderScale): { overall: number; stepLen: number } {
  const overall = s.wW - 2 * s.padding - 16;
  return { overall, stepLen: s.max > 0 ? overall / s.max : 0 };
}

function clampUnit(v: number, max: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(Math.max(v, 0), max);
}

/** Starting positions: a low value equal to `min` starts at the track's start. */
export function initialValues(value: readonly unknown[], s: SliderScale): number[] {
  const first = Number(value[0]);
  const low = first === s.min ? 0 : clampUnit(first, s.max);
  if (value.length < 2) return [low];
  return [low, clampUnit(Number(value[1]), s.max)];
}

/** What a change event reports for the positions. */
export function reported(values: readonly number[], s: SliderScale): [number, number] {
  const floor = (v: number) => (s.step > 0 ? Math.floor(v / s.step) * s.step : v);
  const low = floor(values[0]) || s.min;
  if (values.length < 2) return [low, s.max];
  // A high thumb short of one step still means "up to one step", never the whole scale.
  const high = floor(values[1]) || s.step || s.max;
  return [low, high];
}

/**
 * A move of a thumb (0 low, 1 high) to `x` px from the screen's left edge.
 * Gives the new positions, or null when the move is ignored.
 */
export function moveThumb(thumb: 0 | 1, x: number, values: readonly number[], s: SliderScale): number[] | null {
  const [low, high] = values;
  const single = values.length < 2;
  if (x < s.padding / 2) {
    if (thumb === 1 || low === 0) return null;
    return single ? [0] : [0, high];
  }
  if (x > s.wW - s.padding) {
    if (thumb === 0 && !single) return null;
    if (single) return low === s.max ? null : [s.max];
    return high === s.max ? null : [low, s.max];
  }
  const { stepLen } = geometry(s);
  const u = stepLen > 0 ? Math.floor(x / stepLen) : 0;
  if (single) return u < 0 || u > s.max || u === low ? null : [u];
  if (thumb === 0) return u < 0 || u >= high || u === low ? null : [u, high];
  return u > s.max || u <= low || u === high ? null : [low, u];
}

/** Where the segment and the thumbs are drawn, in px from the row's left edge. */
export function layout(
  values: readonly number[],
  s: SliderScale,
): { segLeft: number; segWidth: number; lowLeft: number; highLeft: number | null } {
  const { stepLen } = geometry(s);
  const single = values.length < 2;
  const first = single ? 0 : values[0] * stepLen;
  const second = (single ? values[0] : values[1]) * stepLen;
  return {
    segLeft: first + 16 + s.padding,
    segWidth: Math.max(second - first - 10, 0),
    lowLeft: (single ? second : first) + s.padding,
    highLeft: single ? null : second + s.padding,
  };
}
