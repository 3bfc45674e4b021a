// The community group: estates (residential compounds).
import type { Endpoint, Num } from './types.ts';
import type { ChangeLogPage, LeaveMessage } from './house.ts';
import type { HouseCard } from '../utils/cards.ts';

type Val = number | string | null | undefined;

/** `data` of `community/detail`; the house page reads its short form (`simple` 1). */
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
  nearby?: FacilityCategory[];
  address?: string;
  /** Ring-road location, shown as it comes. */
  rloop?: string;
  /** Property-management company. */
  estate?: string;
  build?: Num;
  total_owner?: Num;
  introduction?: string;
  follow_num?: Num;
  follow?: Num;
  /** Community consultants of the estate. */
  staff?: Num;
  floor_plan?: Num;
  floor_plan_img?: Array<{ image?: string; name?: string }>;
}

/** The full estate record. */
export type EstateDetail = EstateShort;

/** A community consultant of the estate (`avatar` for the picture). */
export interface EstateConsultant {
  id: Num;
  avatar?: string;
  name?: string;
  tip?: string;
  im_id?: string;
}

/** One price box above the chart. */
export interface PriceBox {
  name?: string;
  /** The figure, yuan per m². */
  data?: Num;
  /** The box's background colour. */
  color?: string;
}

/** One line of the chart: a name and one value per category. */
export interface PriceSeries {
  name: string;
  data: Array<number | null>;
}

/** `data` of `community/data`. */
export interface PriceTrend {
  near?: PriceBox[];
  /** Label of the period the boxes describe. */
  near_date?: string;
  categories?: string[];
  series?: PriceSeries[];
}

/** A place of a facility category. */
export interface NearbyPlace {
  name?: string;
  /** A display text. */
  distance?: string;
  lat?: Num;
  lon?: Num;
}

/** One category of nearby facilities. */
export interface FacilityCategory {
  name?: string;
  /** Places in all. */
  num?: Num;
  /** The code sent back to `community/nearby`. */
  type?: Num;
  /** The places loaded so far. */
  list?: NearbyPlace[];
}

/** A result of `community/search` (estates) or `newhouse/search` (projects, with `title`). */
export interface SearchResult {
  id: Num;
  name?: string;
  title?: string;
  address?: string;
  /** A distance from the posted point, as a display text. */
  distince?: string;
  lat: Num;
  lon: Num;
}

/** Fields of a search: the typed text, always page 1, and the user's position. */
export interface SearchFields {
  keyWord: string;
  page: number;
  lon: number;
  lat: number;
}

export interface Api {
  'community/search': Endpoint<SearchFields, SearchResult[]>;
  'community/detail': Endpoint<{ id: Num; simple?: 1; type?: Num }, EstateShort>;
  'community/data': Endpoint<{ id: Num }, PriceTrend | ''>;
  /** Places of one category, 15 a page. */
  'community/nearby': Endpoint<{ id: Num; type: Num; page: number }, NearbyPlace[]>;
  'community/housing': Endpoint<{ page: number; id: Num }, { list?: HouseCard[]; total?: Num }>;
  'community/staff': Endpoint<{ id: Num; page: number }, EstateConsultant[]>;
  'community/uselog': Endpoint<{ type: string; id: Num; page: number; limit: number }, ChangeLogPage>;
  'community/LeaveAMessagelist': Endpoint<{ id: Num; page: number; limit: number }, LeaveMessage[]>;
  'community/leaveAMessage': Endpoint<{ id: Num; content: string }, unknown>;
  /** Asks the service to contact the owner of a house of the estate that is not listed. */
  'community/gainHouse': Endpoint<{ floor: string; room: string; remark: string; id: Num }, unknown>;
  /** A watch notice: the user asks to be told when a compound or address shows up. */
  'community/focus': Endpoint<{ notice: string; phone: string; keyWord: string }, ''>;
}
