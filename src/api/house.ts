// The house group: second-hand houses on the map tab, their details, follows and shares.
import type { Endpoint, Num } from './types.ts';
import type { EstateCard, HouseCard } from '../utils/cards.ts';

export type { HouseCard };

/** One estate or project point of a map-mode load. */
export interface MapPoint {
  id: Num;
  name?: string;
  /** A display text made by the server. */
  average_price?: string;
  /** Number of houses; may be absent. */
  num?: Num;
  lat: Num;
  lon: Num;
}

export interface County {
  name: string;
  lat: Num;
  lon: Num;
}

export interface District {
  name: string;
  county?: County[];
}

export interface City {
  name: string;
  region?: District[];
}

/** The reply data of `house/map` and `newhouse/map`; only counties carry coordinates. */
export interface RegionTree {
  city?: City[];
}

/** The further filters of the map: `num` and, per chosen filter, its codes joined with ",". */
export interface MapFilterFields {
  num?: number;
  property?: string;
  loop?: string;
  patterning?: string;
  floor?: string;
  elevator?: string;
  period?: string;
  add_time?: string;
}

/** Fields of a map-mode load: the centre and the corners of the visible map. */
export interface MapPointsFields extends MapFilterFields {
  scale: number;
  lat: number;
  lon: number;
  nlat: number;
  nlon: number;
  slat: number;
  slon: number;
  islist: 0;
  /** 0 sale, 1 rent. */
  sell: 0 | 1;
  page: number;
  /** "50,3000" */
  price: string;
  /** "0,500" */
  area: string;
}

/** Fields of a list-mode load: the cards of one point (`markerid`) or of the area (""). */
export interface MapCardsFields extends MapFilterFields {
  scale: number;
  lat: number;
  lon: number;
  markerid: Num | '';
  islist: 1;
  sell: 0 | 1;
  page: number;
  price: string;
  area: string;
}

type Val = number | string | null | undefined;

/** One special of `noun`. */
export interface HouseSpecial {
  title?: string;
  content?: string;
}

/** Tax figures of one case (first or second home) in the detail's `rate`. */
export interface RateCase {
  total?: Val;
  zengzhi_label?: Val;
  geshui_label?: Val;
  qishui?: Val;
}

/** `data` of `house/details` and `newhouse/details`; every field may be absent. */
export interface HouseDetail {
  id?: number | string;
  picture?: string[];
  thumb?: string[];
  /** Second-hand: 0 sale, 1 rent. New house: a floor text. */
  type?: Val;
  community_name?: string;
  title?: string;
  rooms?: Val;
  living?: Val;
  toilet?: Val;
  room?: string;
  square?: Val;
  address?: string;
  lat?: Val;
  lon?: Val;
  price?: Val;
  unitprice?: Val;
  total_price?: Val;
  floor_locate?: Val;
  floor_all?: Val;
  elevator?: Val;
  was_built?: Val;
  house_root?: string;
  fitment?: string;
  zhuangxiu?: string;
  direction?: string;
  rent_type?: string;
  rent_facility?: string;
  park?: string;
  subway?: string;
  subway_line?: Val;
  vr_url?: string;
  login?: Val;
  create_time?: string;
  alter_price?: Val;
  browse_num?: Val;
  follow_num?: Val;
  share_num?: Val;
  leave_num?: Val;
  reply_num?: Val;
  binding?: Val;
  follow?: Val;
  remark?: string;
  self_remark?: string;
  appoint_type_text?: string;
  appoint_remark?: string;
  tag?: string[];
  sub_title?: string;
  content?: string;
  noun?: HouseSpecial[];
  rate?: { shou_tao?: RateCase; er_tao?: RateCase };
  cid?: number | string;
  nearbyAbout?: Record<string, unknown>[];
  area?: string;
  district?: string;
}

/** One line of a house, estate, visit or order log. */
export interface ChangeLogEntry {
  add_time?: string;
  /** The event as HTML. */
  html?: string;
  use_type?: Num;
}

/** A page of `house/uselog` and `community/uselog`. */
export interface ChangeLogPage {
  list?: ChangeLogEntry[];
  /** Entries under the filter. */
  total?: Num;
}

/** One public message, with the owner's reply ("" when none). */
export interface LeaveMessage {
  name?: string;
  time?: string;
  content?: string;
  reply?: string;
}

/** `data` of `house/followdata`. */
export interface FollowCounts {
  house: number;
  uptown: number;
  reduce: number;
  peddle: number;
}

/** `type` of a follow or share: 0 a house, 1 an estate. */
export type FollowTarget = 0 | 1;

export interface Api {
  'house/map': Endpoint<Record<string, never>, RegionTree>;
  'house/list': Endpoint<MapPointsFields | MapCardsFields, MapPoint[] | HouseCard[]>;
  'house/details': Endpoint<{ id: Num }, HouseDetail>;
  /** `data` truthy: the viewer now follows it. */
  'house/follow': Endpoint<{ id: Num; type: FollowTarget }, number>;
  'house/shareFinish': Endpoint<{ id: Num; type: FollowTarget }, unknown>;
  /** `type`: the kinds joined with "," (0 other, 2 owner, 3 viewings, 4 follows). */
  'house/uselog': Endpoint<{ type: string; id: Num; page: number; limit: number }, ChangeLogPage>;
  'house/LeaveAMessagelist': Endpoint<{ id: Num; page: number; limit: number }, LeaveMessage[]>;
  'house/LeaveAMessage': Endpoint<{ id: Num; content: string }, unknown>;
  'house/PersonalRemarks': Endpoint<{ id: Num; content: string }, unknown>;
  'house/followdata': Endpoint<Record<string, never>, FollowCounts>;
  /** `type` 0 houses (HouseCard rows), 1 estates (EstateCard rows); `state` 0 all, 1 price reduced, 2 offline. */
  'house/followlist': Endpoint<{ type: FollowTarget; page: number; state: 0 | 1 | 2 }, Array<HouseCard | EstateCard>>;
  'house/browselist': Endpoint<{ page: number; keyword: string }, HouseCard[]>;
}
