// The newhouse group: new-house projects on the map tab, their details and bookings.
import type { Endpoint, Num } from './types.ts';
import type { HouseDetail, MapCardsFields, MapPoint, MapPointsFields, RegionTree } from './house.ts';
import type { SearchFields, SearchResult } from './community.ts';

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
  'newhouse/search': Endpoint<SearchFields, SearchResult[]>;
  'newhouse/details': Endpoint<{ id: Num }, HouseDetail>;
  /** A viewing of a project: both times as texts, `beixuan` "" without a spare. */
  'newhouse/yuyue': Endpoint<{ nhid: Num; shouxuan: string; beixuan: string }, unknown>;
}
