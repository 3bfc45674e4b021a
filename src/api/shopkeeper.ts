// The shopkeeper group: stores as the public sees them, and the store owner's centre and staff.
import type { Endpoint, Num } from './types.ts';
import type { CentreSummary, ScanFields } from './staff.ts';
import type { ServiceOrderRow } from '../utils/orders/service-order.ts';
import type { EstateCard } from '../utils/cards.ts';

/** A store as the public sees it (`shopkeeper/detail`). */
export interface StorePublic {
  id?: Num;
  name?: string;
  /** A picture path on the back end. */
  photo?: string;
  lat?: Num;
  lon?: Num;
  /** Opening and closing time texts; `l_time` may be empty. */
  f_time?: string;
  l_time?: string;
  /** The business state as a ready text. */
  business_status?: string;
  address?: string;
  /** Distance from the point asked with, as a ready text; may be empty. */
  distince?: string;
  tel?: string;
  announcement?: string;
}

/** 1 正常服务中, 2 停止服务中, 3 信息待处理; other values show no text. */
export type StaffMemberState = Num;

/** A consultant as a member of the store. */
export interface StaffMember {
  id: Num;
  name: string;
  photo?: string;
  state: StaffMemberState;
  /** When he joined, as display text. */
  add_time: string;
  /** Orders in service. */
  sever: Num;
  cancel: Num;
  assist: Num;
  fillin: Num;
  problem?: string[];
  forbidden: Num | boolean;
  tip?: string;
}

/** The staff filter: 0 全部, 1 状态正常, 2 停止服务, 3 待处理. */
export type StaffTab = 0 | 1 | 2 | 3;

/** A verification of a cancellation or a complaint. */
export interface VerifyResult {
  remark: string;
  oid: Num;
  /** 1 pass, 0 fail. */
  result: 0 | 1;
  /** Picture paths joined with ","; "" for none. */
  image: string;
}

/** A house the store submitted (tab 0): `type` 1 sale, 0 rent; `state` 0 under review, 2 failed. */
export interface StoreHouse {
  id: Num;
  type: Num;
  state: Num;
  province?: string;
  city?: string;
  region?: string;
  street?: string;
  address?: string;
  /** Building number. */
  floor?: string;
  /** Room number. */
  room?: string;
}

/** 0 submitted, 1 approved. */
export type StoreHouseTab = 0 | 1;

export interface Api {
  /** `id` 0: the store nearest the point. */
  'shopkeeper/detail': Endpoint<{ id: Num; lon: number; lat: number }, StorePublic>;
  'shopkeeper/index': Endpoint<Record<string, never>, CentreSummary>;
  /** Read with no fields; with `is_post` 1 the changed fields are saved. */
  'shopkeeper/info': Endpoint<Partial<StoreProfileWrite> & { is_post?: 1 }, StoreProfileRead | ''>;
  /** `only` 1: members in service who may take orders (the dispatch sheet). */
  'shopkeeper/staff': Endpoint<{ state: StaffTab; page: number; only?: 1 }, StaffMember[]>;
  'shopkeeper/verifyCode': Endpoint<ScanFields, ''>;
  'shopkeeper/staffDel': Endpoint<{ staff: Num }, ''>;
  'shopkeeper/staffForbidden': Endpoint<{ staff: Num; forbidden: 0 | 1 }, ''>;
  'shopkeeper/staffReset': Endpoint<{ staff: Num }, ''>;
  'shopkeeper/addhouse': Endpoint<StoreHouseFields, ''>;
  'shopkeeper/order': Endpoint<{ page: number }, ServiceOrderRow[]>;
  'shopkeeper/cancel': Endpoint<{ page: number }, ServiceOrderRow[]>;
  'shopkeeper/complain': Endpoint<{ page: number }, ServiceOrderRow[]>;
  'shopkeeper/orderget': Endpoint<{ staff: Num; oid: Num }, ''>;
  'shopkeeper/cancelResult': Endpoint<VerifyResult, ''>;
  'shopkeeper/complainResult': Endpoint<VerifyResult, ''>;
  'shopkeeper/housedata': Endpoint<Record<string, never>, { house: Num; uptown: Num }>;
  /** Tab 0: the submitted houses; tab 1: the estates of the approved ones. */
  'shopkeeper/houselist': Endpoint<{ type: StoreHouseTab; page: number }, StoreHouse[] | EstateCard[] | ''>;
}

/** The house a store adds for an owner, under the form's names; `type` 0 sale, 1 rent. */
export interface StoreHouseFields {
  type: 0 | 1;
  province: string;
  city: string;
  region: string;
  street: string;
  address: string;
  lat: number;
  lon: number;
  price: string;
  phone: string;
  rent_type: number;
  /** The building. */
  floor: string;
  /** The room number. */
  room: string;
  rooms_num: string;
  rooms_info: string;
  rooms_img: string;
  rooms_more: string;
  /** ID card, emblem side. */
  id_card_real: string;
  /** ID card, portrait side. */
  id_card_front: string;
  floor_all: string;
  floor_locate: string;
  room_num: number;
  living_num: number;
  toilet_num: number;
  direction: number;
  floor_span: number;
  elevator: number;
  fitment: number;
  house_root: number;
  /** Picture paths in display order; sent as one JSON array text. */
  images: string[];
  remark: string;
  appoint_remark: string;
  appoint_type: number;
  rent_facility: string;
  more_radio: number;
  more_multiple: string;
  rloop: number;
}

/** A review state: 1 passed, below 0 failed, else (0 or missing) under review. */
export type ReviewState = Num;

/** The owner's store profile as read, with each item's review. */
export interface StoreProfileRead {
  photo?: string;
  name?: string;
  phone?: string;
  /** The opening time ("HH:MM"). */
  operate_time_finish?: string;
  /** The closing time; "00:00" is midnight. */
  operate_time_last?: string;
  /** 0 open, 1 resting. */
  business_status?: Num;
  lat?: Num;
  lon?: Num;
  province?: string;
  city?: string;
  area?: string;
  street?: string;
  address?: string;
  announcement?: string;
  /** The business licence picture. */
  firm_papers?: string;
  /** Shown in the emblem-side slot. */
  id_card_portrait?: string;
  /** Shown in the portrait-side slot. */
  id_card_emblem?: string;
  photo_state?: ReviewState;
  photo_cause?: string;
  name_state?: ReviewState;
  name_cause?: string;
  announcement_state?: ReviewState;
  announcement_cause?: string;
  firm_state?: ReviewState;
  id_card_state?: ReviewState;
}

/** The profile under the names it is saved with. */
export interface StoreProfileWrite {
  avatar: string;
  name: string;
  phone: string;
  start_time: string;
  end_time: string;
  close: Num;
  latitude: Num;
  longitude: Num;
  province: string;
  city: string;
  region: string;
  street: string;
  address: string;
  remark: string;
  business: string;
  /** Emblem side. */
  front_card: string;
  /** Portrait side. */
  back_card: string;
}
