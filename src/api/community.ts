// The community group: estates (residential compounds).
import type { Endpoint, Num } from './types.ts';

type Val = number | string | null | undefined;

/** `data` of `community/detail` in its short form (`simple` 1). */
export interface EstateShort {
  id?: number | string;
  name?: string;
  house_sale_ing?: Val;
  house_sale_ed?: Val;
  leave_num?: Val;
  house_order?: Val;
  house_price?: Val;
  fluctuate_one?: Val;
  fluctuate_two?: Val;
  fluctuate_three?: Val;
  picture?: string[];
  lat?: Val;
  lon?: Val;
  management_fee?: Val;
  nearby_count?: Val;
  nearby?: unknown[];
}

export interface Api {
  'community/detail': Endpoint<{ id: Num; simple?: 1; type?: Num }, EstateShort>;
}
