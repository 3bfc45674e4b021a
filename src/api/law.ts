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

/** The head record of the partner's workbench (`law/index`); `code` -1: not a partner. */
export interface PartnerCentre {
  id: Num;
  avatar?: string;
  name?: string;
  mobile?: string;
  /** 1 passed, 0 under review, -1 failed, other: not yet submitted. */
  identity_auth?: Num;
  /** Counts of the four tabs: 待接单, 服务中, 有会面, 已完成. */
  order?: Num[];
  notifi_num?: Num;
}

/** A legal order as a partner reads it; the user's contact only for the partner holding it. */
export interface PartnerLegalOrder {
  id: Num;
  order_id?: string;
  type?: string;
  description?: string;
  picture?: string[];
  status: Num;
  offline: Num;
  evaluate: Num;
  create_time?: string;
  takingtime?: string;
  offline_apply?: string;
  offline_affirm?: string;
  offline_verify?: string;
  offline_cancel?: string;
  finishtime?: string;
  undergo?: string;
  u_avatar?: string;
  u_nikename?: string;
  u_phone?: string;
  u_im_id?: string;
  user?: { photo?: string; name?: string; im_id?: string };
}

/** Tabs of the partner's list: 0 waiting, 1 in service, 2 with a meeting, 3 finished. */
export type PartnerOrderTab = 0 | 1 | 2 | 3;

/** What a cancel form reads: the order's summary and the reasons to choose from. */
export interface CancelForm {
  info: { type?: string; description?: string; picture?: string[] };
  reason: string[];
}

export interface Api {
  'law/index': Endpoint<Record<string, never>, PartnerCentre>;
  'law/order': Endpoint<{ state: PartnerOrderTab; page: number }, PartnerLegalOrder[]>;
  'law/catch': Endpoint<{ id: Num }, ''>;
  'law/orderinfo': Endpoint<{ id: Num }, PartnerLegalOrder>;
  /** `type` 1 agree, 0 refuse. */
  'law/orderaudit': Endpoint<{ type: 0 | 1; id: Num; remark: string }, ''>;
  'law/ordercancel': Endpoint<{ id: Num }, ''>;
  'law/orderfinish': Endpoint<{ id: Num }, ''>;
  /** `type`: the scan's code type, `content`: the scanned text; `data`: the order's id. */
  'law/verifyCode': Endpoint<{ type: string; content: string }, Num>;
  /** Read with `id`; post with `is_post` 1 (`reason`: position in the list, `image`: paths joined by ","). */
  'law/cancel': Endpoint<
    { id: Num } | { reason: number; content: string; image: string; id: Num; is_post: 1 },
    CancelForm | ''
  >;
  'law/list': Endpoint<{ page: number; lat: number; lon: number }, LegalPartnerRow[]>;
  'law/fapaiindex': Endpoint<{ page: number }, AuctionHouseRow[]>;
  'law/listconfig': Endpoint<{ type: ListConfigType }, BannerConfig>;
}
