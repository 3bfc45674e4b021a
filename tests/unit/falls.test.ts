/*
 * Tests how FallsLayout spreads goods over two columns one at a time, the next being placed only
 * when the picture of the last has loaded or finally failed. The tests play the view: they report
 * picture sizes through loaded and failed, then read columns and heights. Waiting goods and column
 * heights are kept between calls, so the order of receive and loaded decides the result.
 */
import { describe, expect, it } from 'vitest';
import { FallsLayout, extraHeight, type FallsGoods } from '@/pages_shop/components/falls';

const g = (id: number, over: Partial<FallsGoods> = {}): FallsGoods => ({
  id,
  image: `/p/${id}.png`,
  title: `商品${id}`,
  merch: '',
  ...over,
});

/** Column of every goods, by id, in placing order. */
const columnsOf = (f: FallsLayout) =>
  Object.fromEntries(f.columns.flatMap((col, c) => col.map((p) => [Number(p.goods.id), c])));

/** Loads the picture of the goods placed last, with the given natural size. */
function loadLast(f: FallsLayout, w: number, h: number): void {
  // Keys grow in placing order across both columns, so the highest key belongs to the goods placed
  // last.
  const all = [...f.columns[0], ...f.columns[1]].sort((a, b) => b.key - a.key);
  f.loaded(all[0], w, h);
}

describe('waterfall placement', () => {
  // Title and merchant give 73, not 53 + 40, and with neither title nor picture the merchant adds
  // nothing.
  it.each([
    ['title only', { title: 'x', merch: '' }, 53],
    ['merchant only', { title: '', merch: 'y' }, 40],
    ['title and merchant', { title: 'x', merch: 'y' }, 73],
    ['picture, no title, no merchant', { title: '', merch: '' }, 0],
    ['neither title nor picture', { title: '', image: '', merch: 'y' }, 0],
  ])('extra height: %s → %i', (_, over, extra) => {
    expect(extraHeight({ ...g(1), ...over })).toBe(extra);
  });

  it.each([
    ['a tall first picture', 100, 900],
    ['a flat first picture', 900, 10],
  ])('the first two goods go to columns 0 and 1 whatever the pictures (%s)', (_, w, h) => {
    const f = new FallsLayout(150);
    f.receive([g(1), g(2), g(3)]);
    expect(columnsOf(f)).toEqual({ 1: 0 });
    loadLast(f, w, h);
    expect(columnsOf(f)).toEqual({ 1: 0, 2: 1 });
  });

  it('grows a column by the scaled picture and the extra height, and places into the lower one', () => {
    const f = new FallsLayout(150);
    f.receive([g(1), g(2), g(3)]);
    loadLast(f, 300, 400); // 150/300*400 = 200, + 53
    // The first goods adds 1 to column 0 on being placed, before its picture loads; the second
    // gets no such 1, hence 353 below.
    expect(f.heights).toEqual([1 + 200 + 53, 0]);
    loadLast(f, 300, 600); // 300 + 53 into column 1
    expect(f.heights).toEqual([254, 353]);
    expect(columnsOf(f)[3]).toBe(0);
  });

  it('a tie stays with the column used last; both at 0 give column 0', () => {
    const f = new FallsLayout(100);
    // Set by hand: at 120 each the last used column 1 wins, while at 0 each the answer is 0
    // although lastIndex is still 1.
    f.heights = [120, 120];
    f.lastIndex = 1;
    expect(f.shorter()).toBe(1);
    f.heights = [0, 0];
    expect(f.shorter()).toBe(0);
  });

  it('a failed picture shows the default picture, and placing goes on after it loads', () => {
    const f = new FallsLayout(100);
    f.receive([g(1), g(2)]);
    const first = f.columns[0][0];
    // The first failure only empties the image; goods 2 waits until the default picture reports
    // its size.
    f.failed(first);
    expect(first.goods.image).toBe('');
    expect(columnsOf(f)).toEqual({ 1: 0 });
    f.loaded(first, 300, 300); // the default picture
    expect(columnsOf(f)).toEqual({ 1: 0, 2: 1 });
  });

  it('a default picture that fails too still lets placing go on', () => {
    const f = new FallsLayout(100);
    f.receive([g(1, { image: '' }), g(2)]);
    // An empty image already stands for the default picture, so there is nothing left to fall back
    // to and this failure must release goods 2.
    f.failed(f.columns[0][0]);
    expect(columnsOf(f)).toEqual({ 1: 0, 2: 1 });
  });

  it('a batch arriving while the one before is being placed waits behind its unplaced goods', () => {
    const f = new FallsLayout(100);
    f.receive([g(1), g(2), g(3)]);
    loadLast(f, 100, 100);
    f.receive([g(4), g(5)]);
    // Goods 2 is waiting for its picture and 3 is unplaced, so four loads bring in 3, 4 and 5 and
    // then settle 5.
    for (let i = 0; i < 4; i++) loadLast(f, 100, 100);
    expect(Object.keys(columnsOf(f)).map(Number).sort()).toEqual([1, 2, 3, 4, 5]);
    expect([...f.columns[0], ...f.columns[1]].sort((a, b) => a.key - b.key).map((p) => p.goods.id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  it('a batch after everything is placed starts at the lower column at once; clear starts afresh', () => {
    const f = new FallsLayout(100);
    f.receive([g(1)]);
    loadLast(f, 100, 300);
    f.receive([g(2)]);
    expect(columnsOf(f)).toEqual({ 1: 0, 2: 1 });
    f.clear();
    expect(f.received).toEqual([]);
    f.receive([g(3)]);
    expect(columnsOf(f)).toEqual({ 3: 0 });
    expect(f.heights).toEqual([1, 0]);
  });
});
