// The owner group: the viewing log of one of his houses and his decisions on viewing requests.
import type { Endpoint, Num } from './types.ts';
import type { HouseCard } from '../utils/cards.ts';
import type { ChangeLogEntry } from './house.ts';
import type { ConsultantCard } from '../utils/orders/service-order.ts';
import type { OwnerListing } from '../utils/house/listing.ts';

/** A visit agreed and waiting to take place. */
export interface VisitOrder {
  verify_date?: string;
  verify_week?: string;
  verify_time?: string;
  member?: string;
  staff?: ConsultantCard | '';
}

/** A viewing request waiting for the owner. */
export interface AwaitOrder {
  id: Num;
  adopt_date?: string;
  adopt_week?: string;
  adopt_time?: string;
  /** Empty when the user gave no spare time. */
  standby_date?: string;
  standby_week?: string;
  standby_time?: string;
  member?: string;
}

/** The `data` of `owner/getlog`. */
export interface OwnerViewingSummary {
  house?: HouseCard | '';
  visitorder?: VisitOrder[];
  awaitorder?: AwaitOrder[];
}

/** `owner/decision`: 1 agree / 0 refuse; `select` 1 the first slot, 0 the spare one (a refusal sends 1). */
export interface OwnerDecision {
  decision: 0 | 1;
  id: Num;
  select: 0 | 1;
  remark: string;
}

/** The fields of `owner/publish`. */
export interface PublishPost {
  province: string;
  city: string;
  area: string;
  street: string;
  address: string;
  lon: Num;
  lat: Num;
  /** Server coding: 0 sale, 1 rent. */
  type: 0 | 1;
  /** Building number. */
  unit: string;
  /** Room number. */
  floor: string;
  rooms: number;
  living: number;
  toilet: number;
  direction: string;
  square: string;
  trusteeship: 0 | 1;
  num_page: string;
  info_page: string;
  illus_page: string;
  illustrated_page: string;
  ident_card_right: string;
  ident_card_reverse: string;
  promise: string;
  contract: string;
  price: string;
  cid: Num;
}

/** The owner's save of a house's open fields with `owner/info`. */
export interface OwnerInfoSave {
  id: Num;
  is_post: 1;
  /** 0 online, 1 offline. */
  listing: Num;
  price: string;
  rent_type: Num;
  fitment: Num;
  /** The photo paths in their order, joined with ",". */
  picture: string;
  remark: string;
  appoint_remark: string;
  appoint_type: Num;
  self_remark: string;
  rent_facility: string;
  more_multiple: string;
}

/** Counts of the my-houses tabs, keyed "0" to "3". */
export type MyHouseCounts = Record<'0' | '1' | '2' | '3', Num>;

export interface Api {
  'owner/publish': Endpoint<PublishPost, ''>;
  'owner/MyHouseListCount': Endpoint<{ state: number; page: number }, MyHouseCounts>;
  'owner/MyHouseList': Endpoint<{ state: number; page: number }, OwnerListing[]>;
  'owner/unpublish': Endpoint<{ id: Num; type: 0 | 1 }, ''>;
  'owner/delpublish': Endpoint<{ id: Num }, ''>;
  'owner/getlog': Endpoint<{ id: Num }, OwnerViewingSummary>;
  'owner/orderlog': Endpoint<{ id: Num; page: number }, ChangeLogEntry[]>;
  'owner/decision': Endpoint<OwnerDecision, ''>;
  /** Reads the house with `id` alone; saves it with `is_post` 1. */
  'owner/info': Endpoint<{ id: Num } | OwnerInfoSave, OwnerListing | ''>;
}
