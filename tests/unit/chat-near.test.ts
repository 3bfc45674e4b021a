import { describe, expect, it } from 'vitest';
import { FOLD_BLOCKS, FOLD_MAX, blockRects, foldFar, markNear, nearRange } from '@/utils/im/near';

const near = (height = 0) => ({ near: true, height });
const far = (height: number) => ({ near: false, height });
const farRun = (n: number, height: number) => Array.from({ length: n }, () => far(height));
const shape = (blocks: { near: boolean; height: number }[]) =>
  foldFar(blocks).map((f) => (f.gap ? `${f.from}-${f.to}:${f.height}` : `${f.from}`));

describe('folding the emptied blocks of a conversation', () => {
  it.each([
    ['drawn blocks stand alone', [near(), near(5), near()], ['0', '1', '2']],
    [
      'each run of emptied blocks is one spacer of their summed height',
      [near(), far(100), far(0.5), near(), far(7)],
      ['0', '1-2:100.5', '3', '4-4:7'],
    ],
    [
      `a run is cut at every ${FOLD_BLOCKS}th block`,
      [near(), ...farRun(2 * FOLD_BLOCKS + 2, 10)],
      [
        '0',
        `1-${FOLD_BLOCKS - 1}:${(FOLD_BLOCKS - 1) * 10}`,
        `${FOLD_BLOCKS}-${2 * FOLD_BLOCKS - 1}:${FOLD_BLOCKS * 10}`,
        `${2 * FOLD_BLOCKS}-${2 * FOLD_BLOCKS + 2}:30`,
      ],
    ],
    [
      'a spacer is cut before it would pass its height cap',
      [far(FOLD_MAX / 2), far(FOLD_MAX / 2), far(1)],
      [`0-1:${FOLD_MAX}`, '2-2:1'],
    ],
    [
      'a block higher than the cap is a spacer of its own',
      [far(1), far(FOLD_MAX + 1), far(1)],
      ['0-0:1', `1-1:${FOLD_MAX + 1}`, '2-2:1'],
    ],
    ['a block of no height joins the run', [far(0), far(3), near()], ['0-1:3', '2']],
  ])('%s', (_name, blocks, expected) => {
    expect(shape(blocks)).toEqual(expected);
  });

  it('the blocks inside spacers are placed as they stood before folding, to the layout unit', () => {
    // Heights in 1/64 px, as the browser lays out; blocks stacked bottom up from 0.
    let seed = 11;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const blocks = Array.from({ length: 700 }, (_, i) => ({
      near: i % 97 < 3,
      height: Math.round((300 + rnd() * 2000) * 64) / 64,
    }));
    const folds = foldFar(blocks);
    expect(folds.length).toBeLessThan(blocks.length / 10);
    // Each element as the browser stacks it: a drawn block at its height, a spacer at its own.
    const rects: { top: number; bottom: number }[] = [];
    let at = 0;
    for (const f of folds) {
      const h = f.gap ? f.height : blocks[f.from].height;
      // A CSS length is kept as a float: the spacer's height must come through whole.
      expect(Math.fround(h)).toBe(h);
      rects.push({ top: at - h, bottom: at });
      at -= h;
    }
    const { top, bottom } = blockRects(
      folds,
      (j) => rects[j],
      (i) => blocks[i].height,
    );
    let place = 0;
    blocks.forEach((b, i) => {
      expect([top[i], bottom[i]]).toEqual([place - b.height, place]);
      place -= b.height;
    });
    // The near-view search over the placed blocks finds those in the band.
    const band = nearRange((i) => ({ top: top[i], bottom: bottom[i] }), blocks.length, -200000, -199000);
    expect(bottom[band.first]).toBeGreaterThan(-200000);
    expect(top[band.first]).toBeLessThan(-199000);
    expect(top[band.first - 1]).toBeGreaterThanOrEqual(-199000);
    expect(bottom[band.last + 1]).toBeLessThanOrEqual(-200000);
  });
});

describe('keeping the blocks near the view drawn', () => {
  // Four drawn blocks of 100 px, bottom up from 0: block i spans -(i+1)*100 .. -i*100.
  const blocks = () => ['live', 'p1', 'p2', 'p3'].map((key) => ({ key, near: true, height: 0 }));
  const rect = (j: number) => ({ top: -(j + 1) * 100, bottom: -j * 100 });

  it.each([
    ['the band covers them all: nothing changes', -400, 0, [true, true, true, true], false],
    [
      'the band is high up: the live block stays, the low ones are emptied',
      -400,
      -250,
      [true, false, true, true],
      true,
    ],
    ['the band is low: the high ones are emptied', -150, 0, [true, true, false, false], true],
  ])('%s', (_name, above, below, drawn, moved) => {
    const list = blocks();
    expect(markNear(list, foldFar(list), rect, above, below)).toBe(moved);
    expect(list.map((b) => b.near)).toEqual(drawn);
    // An emptied block keeps the height it was drawn at.
    for (const b of list) if (!b.near) expect(b.height).toBe(100);
  });
});
