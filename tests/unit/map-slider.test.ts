/*
 * Checks the number side of a two-thumb range slider on a fixed 375-px window. `initialValues`
 * turns a stored range into thumb units, `layout` turns units into pixels, `moveThumb` turns a
 * touch into new units or refuses it with null, and `reported` turns units into the values the
 * page uses.
 */
import { describe, it, expect } from 'vitest';
import { initialValues, layout, moveThumb, reported, type SliderScale } from '@/utils/map/slider';

// 375-px window: track 375 - 60 - 16 = 299 px.
const price: SliderScale = { min: 50, max: 3000, step: 50, padding: 30, wW: 375 };
const area: SliderScale = { min: 0, max: 500, step: 5, padding: 30, wW: 375 };
/**
 * Aims at the middle of unit u, so cutting to a whole unit cannot slip to a neighbour: 500 on the
 * price scale gives 500.5 * 299 / 3000, about 49.9.
 */
const unitX = (s: SliderScale, u: number) => ((u + 0.5) * 299) / s.max;

describe('range slider numbers', () => {
  it('starts a range at min from the track start and reports the ends', () => {
    const v = initialValues([50, 3000], price);
    // A low value equal to min is held as unit 0, which puts the thumb at the track start;
    // `reported` lifts it back to 50.
    expect(v).toEqual([0, 3000]);
    expect(reported(v, price)).toEqual([50, 3000]);
    expect(layout(v, price)).toMatchObject({ lowLeft: 30, highLeft: 329 });
  });

  it('draws another low value at its own place and reports it', () => {
    const v = initialValues(['200', '800'], price);
    expect(v).toEqual([200, 800]);
    expect(reported(v, price)).toEqual([200, 800]);
    expect(layout(v, price).lowLeft).toBeCloseTo(30 + (200 * 299) / 3000);
  });

  it.each([0, 1, 49])('a low thumb at unit %i reports min', (u) => {
    expect(reported([u, 3000], price)[0]).toBe(50);
  });

  it('rounds down to the step', () => {
    expect(reported([0, 123], area)).toEqual([0, 120]);
  });

  it('a high thumb short of one step reports one step, not the whole scale', () => {
    expect(reported([0, 3], area)).toEqual([0, 5]);
  });

  // The thumbs may neither meet nor cross. A refused move returns null, while a touch past a
  // thumb's own end is clamped to that end.
  it.each([
    ['low past the left end', 0, 5, [200, 800], [0, 800]],
    ['high past the right end', 1, 371, [200, 800], [200, 3000]],
    ['high past the left end', 1, 5, [200, 800], null],
    ['low past the right end', 0, 371, [200, 800], null],
    ['low onto the high thumb', 0, unitX(price, 800), [200, 800], null],
    ['low beyond the high thumb', 0, unitX(price, 900), [200, 800], null],
    ['high onto the low thumb', 1, unitX(price, 200), [200, 800], null],
    ['high below the low thumb', 1, unitX(price, 100), [200, 800], null],
    ['low within the range', 0, unitX(price, 500), [200, 800], [500, 800]],
    ['high within the range', 1, unitX(price, 1200), [200, 800], [200, 1200]],
  ] as const)('%s', (_name, thumb, x, values, out) => {
    expect(moveThumb(thumb, x, values, price)).toEqual(out);
  });

  it('clamps starting values into the scale', () => {
    expect(initialValues([-20, 5000], area)).toEqual([0, 500]);
  });
});
