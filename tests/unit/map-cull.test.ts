/*
 * Checks which map pills are worth drawing on a 375 × 812 screen. visiblePills returns the indices
 * of the pills it keeps; a pill later in the list lies above the earlier ones, and x is its
 * middle.
 */
import { describe, it, expect } from 'vitest';
import { visiblePills, type PillPlace } from '@/platform/web/mapCull';

const pill = (x: number, y: number, w = 150): PillPlace => ({ x, y, w });

describe('pill culling', () => {
  it('drops pills beyond the margin and keeps those near the screen', () => {
    // The pill at x -400 ends at -325, beyond the margin of 100, and y 1100 is past 912. The one
    // at x 420 starts at 345 and stays.
    const out = visiblePills([pill(100, 100), pill(-400, 100), pill(100, 1100), pill(420, 100)], 375, 812, 100);
    expect(out).toEqual([0, 3]);
  });

  it('drops a pill wholly under the straight middle of pills above it, keeps one that peeks out', () => {
    expect(visiblePills([pill(200, 300, 60), pill(200, 300)], 375, 812, 0)).toEqual([1]);
    // A lower pill reaching past the upper one shows.
    expect(visiblePills([pill(130, 300, 60), pill(200, 300)], 375, 812, 0)).toEqual([0, 1]);
    expect(visiblePills([pill(200, 300), pill(200, 320)], 375, 812, 0)).toEqual([0, 1]);
    // Two pills side by side hide the one under their joint middle.
    expect(visiblePills([pill(200, 300, 80), pill(150, 300, 140), pill(250, 300, 140)], 375, 812, 0)).toEqual([1, 2]);
  });

  // Offsets that put the pills' edges on every place of the grid's words of cells.
  const offsets = Array.from({ length: 70 }, (_, i) => 60 + i * 1.7);
  it.each(offsets)('at x %d a pill peeking out by 10 px is kept, one wholly under is dropped', (x) => {
    expect(visiblePills([pill(x - 10, 300), pill(x, 300)], 375, 812, 0)).toEqual([0, 1]);
    expect(visiblePills([pill(x, 300, 80), pill(x, 300)], 375, 812, 0)).toEqual([1]);
    // The upper pills reach from x-120 to x+20 and from x-20 to x+120, so neither covers x-40 to
    // x+40 alone.
    expect(visiblePills([pill(x, 300, 80), pill(x - 50, 300, 140), pill(x + 50, 300, 140)], 375, 812, 0)).toEqual([
      1, 2,
    ]);
  });

  it('keeps a city of pills at a low zoom to what can be seen: more pills add few elements', () => {
    const city = (n: number) => {
      let seed = 7;
      // A fixed seed makes runs repeatable, and the larger city begins with the same pills as the
      // smaller one.
      const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      const many: PillPlace[] = [];
      for (let i = 0; i < n; i++) many.push(pill(rnd() * 375, rnd() * 812, 110 + (i % 5) * 10));
      return visiblePills(many, 375, 812, 0).length;
    };
    const some = city(4000);
    const twice = city(8000);
    // Drawing every pill would double the count; the screen's area has to limit it instead.
    expect(twice).toBeLessThan(some * 1.25);
  });
});
