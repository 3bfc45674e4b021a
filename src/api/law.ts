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

/** The `data` of `law/fapaidetail`. */
export interface AuctionArticle {
  title?: string;
  create_time?: string;
  /** HTML. */
  content?: string;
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

/** The partner's edit form as `law/info` gives it (read names). */
export interface PartnerProfileRead {
  photo?: string;
  name?: string;
  remark?: string;
  /** 1 male, 2 female; 0 or none: male. */
  sex?: Num;
  /** Index into the education list, as text (an older record may hold the text itself). */
  edu?: string;
  /** Indexes into the language list joined by ",". */
  lang?: string;
  school?: string;
  id_card_emblem?: string;
  id_card_portrait?: string;
  edu_papers?: string;
  law_type?: string;
  law_papers?: string;
  photo_state?: Num;
  photo_cause?: string;
  remark_state?: Num;
  remark_cause?: string;
  id_card_state?: Num;
  edu_state?: Num;
}

/** The partner's edit form under its write names (only changed fields are sent). */
export interface PartnerProfileWrite {
  avatar: string;
  name: string;
  remark: string;
  sex: Num;
  edu: string;
  lang: string;
  edu_school: string;
  front_card: string;
  back_card: string;
  edu_card: string;
  certificate_grade: string;
  certificate: string;
}

/** One success case; `state` 2 is approved, below 0 refused (`cause`), other: under review. */
export interface LawCase {
  id: Num;
  /** Index into the case types; -1: none. */
  type: Num;
  content: string;
  state: Num;
  cause: string;
}

/** A partner's public portrait (`law/detail`). */
export interface PartnerPortrait {
  photo?: string;
  name?: string;
  remark?: string;
  sex?: Num;
  edu?: string;
  lang?: string;
  school?: string;
  add_time?: string;
  score_num?: Num;
  score_auth?: Num;
  law_auth?: Num;
  idcard_auth?: Num;
  edu_auth?: Num;
  browse_num?: Num;
  is_upvote?: Num;
  upvote_num?: Num;
  comm_num?: Num;
  comm_noun?: { title: string; num: Num }[];
  case?: { title: string; content: string }[];
}

/** A partner's service statistics (`law/data`). */
export interface PartnerStats {
  week: { title: string; num: Num }[];
  weekMax: Num;
  order: {
    describe?: string;
    fillin?: Num;
    assist?: Num;
    assign?: Num;
    fast_m?: Num;
    fast_s?: Num;
    slow_m?: Num;
    slow_s?: Num;
    ave_m?: Num;
    ave_s?: Num;
  };
}

/** The offline meeting place as `law/settings` gives it; no `lat`: no settings. */
export interface MeetingSettingsRead {
  tel?: string;
  lat?: Num;
  lon?: Num;
  province?: string;
  city?: string;
  area?: string;
  street?: string;
  address?: string;
}

/** The offline meeting place as it is saved. */
export interface MeetingSettingsWrite {
  province: string;
  city: string;
  region: string;
  address: string;
  street: string;
  lat: Num;
  lng: Num;
  tel: string;
  is_post: 1;
}

export interface Api {
  /** `data`: the new partner's id. */
  'law/join': Endpoint<Record<string, never>, Num>;
  'law/info': Endpoint<
    Record<string, never> | (Partial<PartnerProfileWrite> & { is_post: 1 }),
    PartnerProfileRead | ''
  >;
  /** `case`: the JSON text of the whole case list ("" for none); `case_del`: removed saved ids joined by ",". */
  'law/case': Endpoint<Record<string, never> | { case: string; case_del: string; is_post: 1 }, LawCase[] | ''>;
  'law/detail': Endpoint<{ id: Num }, PartnerPortrait>;
  'law/data': Endpoint<{ id: Num }, PartnerStats>;
  'law/settings': Endpoint<Record<string, never> | MeetingSettingsWrite, MeetingSettingsRead | ''>;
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
  'law/fapailist': Endpoint<{ page: number }, AuctionHouseRow[]>;
  'law/fapaidetail': Endpoint<{ id: Num }, AuctionArticle | ''>;
  /** A viewing of an auction house: the chosen first and spare time texts. */
  'law/yuyue': Endpoint<{ id: Num; shouxuan: string; beixuan: string }, ''>;
  'law/listconfig': Endpoint<{ type: ListConfigType }, BannerConfig>;
}
