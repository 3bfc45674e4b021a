// The line chart's window, drag and value axis.
import { describe, expect, it } from 'vitest';
import { categoryAt, dragged, firstWindow, valueAxis } from '@/platform/web/chartWindow';

describe('window of categories', () => {
  // The start is count minus shown, 60 - 35 = 25, and never below 0. With no categories shown is
  // still 1.
  it.each([
    [60, 35, { start: 25, shown: 35 }],
    [35, 35, { start: 0, shown: 35 }],
    [10, 35, { start: 0, shown: 10 }],
    [0, 35, { start: 0, shown: 1 }],
  ])('%i categories, %i at a time: starts at the last ones', (count, window, expected) => {
    expect(firstWindow(count, window)).toEqual(expected);
  });

  // 60 categories, 35 shown, 10 px a category, the window at its right end (25).
  it.each([
    ['a finger moving right brings earlier ones', 25, 100, 15],
    ['a finger moving left past the end stops at the last ones', 25, -100, 25],
    ['far right stops at the first', 25, 5000, 0],
    ['a part of a category moves by a part', 10, 5, 9.5],
  ])('%s', (_name, from, dx, to) => {
    // Pixels are divided by the category width and taken off the start: 25 - 100 / 10 = 15. The
    // result is held between 0 and 60 - 35 = 25, so -100 px, which would give 35, stays at 25.
    expect(dragged(from, dx, 10, 60, 35)).toBe(to);
  });

  it('all categories shown: a drag does not move', () => {
    expect(dragged(0, 200, 10, 20, 20)).toBe(0);
  });

  // Values round to the nearest category and are held within 0 and count - 1. NaN or an empty
  // chart gives -1, meaning no category.
  it.each([
    [24.4, 60, 24],
    [24.6, 60, 25],
    [-3, 60, 0],
    [80, 60, 59],
    [NaN, 60, -1],
    [3, 0, -1],
  ])('the category at %d of %i is %i', (value, count, index) => {
    expect(categoryAt(value, count)).toBe(index);
  });
});

describe('value axis', () => {
  // Four steps make five splits: 58123 to 63990 gets steps of 2000 from 58000 to 66000. Equal ends
  // are widened to a real range.
  it.each([
    [58123, 63990, { min: 58000, max: 66000, splits: [58000, 60000, 62000, 64000, 66000] }],
    [0, 100, { min: 0, max: 100, splits: [0, 25, 50, 75, 100] }],
    [0.2, 0.9, { min: 0.2, max: 1, splits: [0.2, 0.4, 0.6, 0.8, 1] }],
    [61000, 61000, { min: 50000, max: 70000, splits: [50000, 55000, 60000, 65000, 70000] }],
  ])('%d..%d: 4 round steps that hold it', (min, max, expected) => {
    expect(valueAxis(min, max, 4)).toEqual(expected);
  });

  it('no data: a unit range', () => {
    expect(valueAxis(NaN, NaN, 4)).toEqual({ min: 0, max: 1, splits: [0, 1] });
  });
});
