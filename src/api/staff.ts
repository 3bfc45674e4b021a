// The consultant's groups (Staff and staff): his centre, order list, taking, door-code scan, his code, cancelling.
import type { Endpoint, Num } from './types.ts';
import type { CancelRead } from './make.ts';
import type { ServiceOrderRow } from '../utils/orders/service-order.ts';
import type { HouseCard } from '../utils/cards.ts';
import type { OwnerListing } from '../utils/house/listing.ts';
import type {
  AuctionTaskDetail,
  AuctionTaskPost,
  NewHouseTaskDetail,
  NewHouseTaskPost,
  ViewingTaskItem,
} from '../utils/orders/viewing-task.ts';

/** 1 passed, 0 under review, -1 failed, anything else not yet submitted. */
export type IdentityAuthState = Num;

/** The head record of a role centre. */
export interface CentreSummary {
  id: Num;
  avatar?: string;
  name?: string;
  mobile?: string;
  identity_auth?: IdentityAuthState;
  /** Order counters by position. */
  order?: Num[];
  notifi_num?: Num;
}

/** The consultant list's filter: 0 待接单, 1 待服务, 2 服务中, 3 已取消, 4 已完成. */
export type ServiceOrderTab = 0 | 1 | 2 | 3 | 4;

/** The cancel post of a consultant. */
export interface StaffCancelPost {
  id: Num;
  reason: number;
  content: string;
  /** Uploaded picture paths joined with ",". */
  image: string;
  is_post: 1;
}

/** What a scan posts. */
export interface ScanFields {
  type: string;
  content: string;
}

/** The `data` of reading `Staff/orderinfo`. */
export interface StaffOrderInfo {
  order: {
    type: Num;
    status: Num;
    photo?: string;
    nickname?: string;
    tel?: string;
    im_id?: Num;
    o_remark?: string;
  };
  house: OwnerListing;
  houseCard?: HouseCard | '';
}

/** The finish post: the consultant's position and facade photo, and for a survey the house form. */
export interface ServiceFinish {
  id: Num;
  finish_lat: number;
  finish_lng: number;
  finish_img: string;
  is_post: 1;
  [field: string]: string | number;
}

/** A consultant's public profile (`staff/detail`). */
export interface ConsultantProfile {
  id?: Num;
  photo?: string;
  name?: string;
  area?: string;
  street?: string;
  create_time?: string;
  score_num?: Num;
  browse_num?: Num;
  is_assign?: Num;
  is_upvote?: Num;
  upvote_num?: Num;
  comm_num?: Num;
  remark?: string;
  /** 1 male, else female. */
  gender?: Num;
  job?: string;
  edu?: string;
  school?: string;
  lang?: string;
  house_auth?: Num | '';
  score_auth?: Num;
  idcard_auth?: Num;
  edu_auth?: Num;
  comm_noun?: { noun: string; num: Num }[];
  im_id?: Num | string;
}

/** One bar: a label and a percentage. */
export interface ShareBar {
  title: string;
  num: Num;
}

/** A consultant's statistics (`staff/data`); percentages 0 to 100. */
export interface ConsultantStats {
  week?: ShareBar[];
  weekMax?: Num;
  time?: ShareBar[];
  timeMax?: Num;
  order?: {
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
  watch_well?: Num;
  watch_bad?: Num;
  watch_all?: Num;
  designate_well?: Num;
  designate_bad?: Num;
  designate_all?: Num;
  service_well?: Num;
  service_bad?: Num;
  service_all?: Num;
  reality_show?: Num;
  reality_well?: Num;
  reality_bad?: Num;
  reality_all?: Num;
}

/** A consultant's own record as `Staff/info` reads it. */
export interface StaffProfileRead {
  gender?: Num;
  photo?: string;
  name?: string;
  /** Option indexes joined with ",". */
  job?: string;
  edu?: string;
  lang?: string;
  remark?: string;
  id_card_emblem?: string;
  id_card_portrait?: string;
  edu_papers?: string;
  school?: string;
  photo_state?: Num | '';
  photo_cause?: string;
  remark_state?: Num | '';
  remark_cause?: string;
  /** 1: name, gender and the ID pictures are locked. */
  id_card_state?: Num | '';
  /** 1: the education level is locked. */
  edu_state?: Num | '';
}

/** The form fields `Staff/info` saves, under their posted names. */
export interface StaffProfileWrite {
  sex: Num;
  avatar: string;
  name: string;
  job: string;
  edu: string;
  lang: string;
  remark: string;
  front_card: string;
  back_card: string;
  edu_card: string;
  edu_school: string;
}

/** One real-estate certificate: its four pages; `state` -1 shows no review line. */
export interface PropertyDeed {
  id?: Num;
  room_num: string;
  room_info: string;
  room_img: string;
  room_more: string;
  state?: Num;
}

/** `ConsultantSettings` as `Staff/Settings` reads them; no `lat`: no start point. */
export interface ConsultantSettingsRead {
  province?: string;
  city?: string;
  area?: string;
  street?: string;
  address?: string;
  lat?: Num;
  lon?: Num;
  distance?: Num;
  tel?: string;
}

/** The viewing settings as they are saved. */
export interface ConsultantSettingsWrite {
  province: string;
  city: string;
  region: string;
  street: string;
  address: string;
  lat: Num;
  lng: Num;
  distance: string;
  tel: string;
  is_post: 1;
}

export interface Api {
  'Staff/orderinfo': Endpoint<{ id: Num } | ServiceFinish, StaffOrderInfo | ''>;
  'Staff/index': Endpoint<Record<string, never>, CentreSummary>;
  'Staff/list': Endpoint<{ state: Num; page: number }, ServiceOrderRow[]>;
  'Staff/catch': Endpoint<{ id: Num }, ''>;
  /** `data`: the service order id. */
  'Staff/verifyCode': Endpoint<ScanFields, Num>;
  /** `data`: the consultant code picture's address. */
  'staff/code': Endpoint<Record<string, never>, string>;
  'staff/cancel': Endpoint<{ id: Num } | StaffCancelPost, CancelRead | ''>;
  /** Likes or unlikes (`type` 1: a legal partner); `data` truthy: now liked. */
  'staff/upvote': Endpoint<{ id: Num; type?: Num }, boolean>;
  /** `data`: the new consultant id. */
  'Staff/join': Endpoint<Record<string, never>, Num>;
  'Staff/info': Endpoint<Record<string, never> | (Partial<StaffProfileWrite> & { is_post: 1 }), StaffProfileRead | ''>;
  'Staff/Settings': Endpoint<Record<string, never> | ConsultantSettingsWrite, ConsultantSettingsRead | ''>;
  'Staff/houseList': Endpoint<Record<string, never>, PropertyDeed[]>;
  /** `list`: the JSON text of the whole certificate list; `data`: the saved list. */
  'Staff/houseInsert': Endpoint<{ list: string }, PropertyDeed[] | ''>;
  'staff/detail': Endpoint<{ id: Num }, ConsultantProfile>;
  'staff/data': Endpoint<{ id: Num; type: Num }, ConsultantStats | ''>;
  /** Toggles the caller's preferred consultant; `data`: the new `is_assign`. */
  'staff/userassign': Endpoint<{ id: Num }, Num>;
  /** New-house viewing tasks of the consultant. */
  'Staff/newhouse': Endpoint<{ page: number }, ViewingTaskItem[]>;
  'Staff/newhouse_detail': Endpoint<{ id: Num }, NewHouseTaskDetail>;
  'Staff/newhouse_post': Endpoint<NewHouseTaskPost, ''>;
  /** Auction-house viewing tasks of the consultant. */
  'Staff/fapai_list': Endpoint<{ page: number }, ViewingTaskItem[]>;
  'Staff/fapai_detail': Endpoint<{ id: Num }, AuctionTaskDetail>;
  'Staff/fapai_post': Endpoint<AuctionTaskPost, ''>;
}
