// The law group: legal partners, judicial-auction houses and the tab banners.
import type { Endpoint, Num } from './types.ts';

/** A legal partner as a list row. */
export interface LegalPartnerRow {
  id: Num;
  photo?: string;
  name?: string;
  remark?: string;
  title?: string;
  firm?: string;
  case_type?: string;
  years?: Num;
  score_num?: Num;
  distance?: string;
}

/** A latest judicial-auction house as the legal tab lists it. */
export interface AuctionHouseRow {
  id: Num;
  thumb?: string;
  title?: string;
  keywords?: string;
  start_price?: Num;
  area?: Num;
  district?: string;
  auction_time?: string;
  create_time?: string;
}

/** A banner as the back end sends it. */
export interface BannerRow {
  picture?: string;
  url?: string;
}

/** The `type` sent to `law/listconfig`: 0 map tab, 1 legal tab. */
export type ListConfigType = 0 | 1;

/** The `data` of `law/listconfig`. */
export interface BannerConfig {
  trun?: BannerRow[];
  show_order?: Num;
}

export interface Api {
  'law/list': Endpoint<{ page: number; lat: number; lon: number }, LegalPartnerRow[]>;
  'law/fapaiindex': Endpoint<{ page: number }, AuctionHouseRow[]>;
  'law/listconfig': Endpoint<{ type: ListConfigType }, BannerConfig>;
}
