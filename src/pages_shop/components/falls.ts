// Two-column waterfall placement: goods go in one at a time, each only after the
// picture of the one before has loaded, into the column that is shorter then.
import type { Num } from '@/api/types';

export interface FallsGoods {
  id: Num;
  image: string;
  title: string;
  merch: string;
  price?: Num;
}

export interface Placed {
  key: number;
  column: 0 | 1;
  goods: FallsGoods;
  loaded: boolean;
}

/** Height in px that a card adds beyond its picture. */
export function extraHeight(g: Pick<FallsGoods, 'title' | 'merch' | 'image'>): number {
  if (!g.title && !g.image) return 0;
  let extra = (g.title ? 33 : 0) + (g.merch ? 20 : 0);
  if (extra > 0) extra += 20;
  return extra;
}

export class FallsLayout {
  columns: [Placed[], Placed[]] = [[], []];
  /** Estimated column heights in px. */
  heights: [number, number] = [1, 0];
  /** The column of the last placement that followed a picture load. */
  lastIndex: 0 | 1 = 0;
  /** Every goods received since the last clearing. */
  received: FallsGoods[] = [];
  /** Goods received but not placed yet, in order. */
  queue: FallsGoods[] = [];
  private waiting: Placed | null = null;
  private seq = 0;

  /** `width`: the estimated column width in px. */
  constructor(public width: number) {}

  clear(): void {
    this.columns = [[], []];
    this.heights = [1, 0];
    this.lastIndex = 0;
    this.received = [];
    this.queue = [];
    this.waiting = null;
  }

  /** The lower column; a tie stays with the column used last, and both at 0 give column 0. */
  shorter(): 0 | 1 {
    let best: 0 | 1 = this.lastIndex;
    let height = this.heights[best] || 99999;
    for (const c of [0, 1] as const) {
      if (this.heights[c] < height) {
        best = c;
        height = this.heights[c];
      }
    }
    return best;
  }

  /**
   * A new batch. Into a fresh waterfall its first goods goes to column 0; else
   * the batch waits behind the goods not placed yet, and placing goes on.
   */
  receive(batch: readonly FallsGoods[]): void {
    if (!batch.length) return;
    if (!this.received.length) {
      this.clear();
      this.received = [...batch];
      this.queue = batch.slice(1);
      this.place(batch[0], 0);
      return;
    }
    this.received.push(...batch);
    this.queue.push(...batch);
    if (!this.waiting) this.place(this.queue.shift()!, this.shorter());
  }

  /** The picture of a placed goods has loaded with its natural size. */
  loaded(p: Placed, w: number, h: number): void {
    if (p.loaded) return;
    p.loaded = true;
    const pic = w > 0 && h > 0 ? Math.floor((this.width / w) * h) : 0;
    this.heights[p.column] += pic + extraHeight(p.goods);
    if (p !== this.waiting) return;
    this.waiting = null;
    const next = this.queue.shift();
    if (!next) return;
    const c = this.shorter();
    this.lastIndex = c;
    this.place(next, c);
  }

  /** The picture failed: the default picture takes its place (its load goes on placing). */
  failed(p: Placed): void {
    if (p.goods.image) p.goods.image = '';
    else this.loaded(p, 0, 0);
  }

  private place(g: FallsGoods, column: 0 | 1): void {
    const p: Placed = { key: ++this.seq, column, goods: { ...g }, loaded: false };
    this.columns[column].push(p);
    this.waiting = p;
  }
}
