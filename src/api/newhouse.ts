// The newhouse group: new-house projects on the map tab.
import type { Endpoint, Num } from './types.ts';
import type { MapCardsFields, MapPoint, MapPointsFields, RegionTree } from './house.ts';

/** One project as a card (`newhouse/list` with `islist` 1). */
export interface NewHouseCard {
  id: Num;
  /** Picture addresses, used unchanged; the first is the card's picture. */
  thumb?: string[];
  /** Tags joined with ",". */
  tag?: string;
  sub_title?: string;
  /** Price per home as a display text, shown followed by "/套". */
  total_price?: string;
  /** Unit price as a display text. */
  price?: string;
  title?: string;
  /** The layouts on offer. */
  room?: string;
  district?: string;
  address?: string;
  [field: string]: unknown;
}

export interface Api {
  'newhouse/map': Endpoint<Record<string, never>, RegionTree>;
  'newhouse/list': Endpoint<MapPointsFields | MapCardsFields, MapPoint[] | NewHouseCard[]>;
}
