// The option picker's choice: one slot per group, and the sku a complete choice finds.
import type { GoodsOptions, Sku } from '@/api/shop';

export interface SpecSlot {
  title: string;
  /** Index of the chosen item in its group, -1 when none. */
  value: number;
  /** The chosen item's id, 0 when none. */
  id: number;
}

export interface SpecSelection {
  price: number | string;
  spec: SpecSlot[];
  spec_ed: string;
  spec_id: string | number;
  line_price: number | string;
  image: string;
  total: number;
}

export function freshSelection(spec: GoodsOptions | null, specified: boolean): SpecSelection {
  return {
    price: -1,
    spec: spec && specified ? spec.attr.map((g) => ({ title: g.name, value: -1, id: 0 })) : [],
    spec_id: 0,
    line_price: 0,
    total: 1,
    spec_ed: '',
    image: '',
  };
}

/**
 * Chooses item `i` of group `g`. A complete choice takes the sku of its key;
 * a complete choice without a sku forgets the sku found before. Gives the sku
 * found, or null.
 */
export function choose(sel: SpecSelection, spec: GoodsOptions, g: number, i: number): Sku | null {
  const group = spec.attr[g];
  const item = group?.items[i];
  const slot = sel.spec[g];
  if (!item || !slot) return null;
  slot.value = i;
  slot.id = item.id;
  if (sel.spec.some((s) => s.value === -1)) return null;
  const key = sel.spec.map((s) => s.id).join('_');
  const sku = spec.list.find((s) => s.spec_id === key) ?? null;
  if (sku) {
    sel.price = sku.items.price;
    sel.line_price = sku.items.line_price;
    sel.image = sku.items.image;
    sel.spec_id = sku.spec_id;
    sel.spec_ed = sel.spec.map((s, n) => spec.attr[n].items[s.value].value).join(' ');
  } else {
    sel.price = -1;
    sel.line_price = 0;
    sel.image = '';
    sel.spec_id = 0;
    sel.spec_ed = '';
  }
  return sku;
}

/** The quantity typed in the dialog as a whole number, or null when it is below 1. Fractions round down. */
export function typedQuantity(text: unknown): number | null {
  const t = String(text ?? '').trim();
  if (!t) return null;
  const n = Math.floor(Number(t));
  return Number.isFinite(n) && n >= 1 ? n : null;
}
