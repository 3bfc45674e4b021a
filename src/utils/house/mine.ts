// The owner's my-houses list: its tabs, its rows and the actions of each listing state.
import uUtil from '../toolkit/util';
import type { HouseCard } from '../cards';
import { formTypeOf, listingState, type ListingState, type OwnerListing } from './listing';

export const MY_HOUSE_TABS: readonly string[] = ['全部', '审核中', '在线上', '已下线'];

export type MyHouseAction =
  'cancel' | 'issue' | 'face' | 'appoint' | 'code' | 'del' | 'edit' | 'log' | 'counselor' | 'seeBook';

const LABELS: Record<string, string> = {
  cancel: '取消初审',
  issue: '取消发布',
  face: '人脸验证',
  appoint: '约定上门时间',
  code: '顾问验证码',
  del: '删除记录',
  edit: '编辑房源',
  log: '约看记录',
};

const ACTIONS: Record<string, MyHouseAction[]> = {
  '-3': ['del'],
  '-2': ['del'],
  '-1': ['del'],
  '0': ['cancel'],
  '1': ['issue', 'face'],
  '2': ['issue', 'appoint'],
  '2.5': ['issue'],
  '3': ['issue', 'code'],
  '3.5': ['issue'],
  '4': ['edit', 'log'],
  '5': ['edit', 'log'],
  '6': ['del'],
};

/** The buttons of a row in `state`. */
export function stateActions(state: number): Array<{ key: MyHouseAction; label: string }> {
  return (ACTIONS[String(state)] ?? []).map((key) => ({ key, label: LABELS[key]! }));
}

export interface MyHouseRow {
  id: number | string;
  code: string;
  address: string;
  street: string;
  oid: number | string;
  card: HouseCard | null;
  state: ListingState;
  type: 0 | 1;
  province: string;
  city: string;
  region: string;
  lat: number | string;
  lng: number | string;
  /** Building number. */
  floor: string;
  /** Room number. */
  room: string;
  /** The signed promise letter. */
  keep: string;
  /** The signed key-custody agreement. */
  agency: string;
  appoint_show: string;
  fillinCname: string;
  fillinCid: number | string;
  book_num: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function myHouseRow(h: OwnerListing): MyHouseRow {
  return {
    id: h.id ?? 0,
    code: text(h.code),
    address: text(h.address),
    street: text(h.street),
    oid: h.oid ?? 0,
    card: h.card && typeof h.card === 'object' ? h.card : null,
    state: listingState(h),
    type: formTypeOf(h.type),
    province: uUtil.formatCityName(h.province),
    city: uUtil.formatCityName(h.city),
    region: uUtil.formatCityName(h.area),
    lat: text(h.lat),
    lng: text(h.lon),
    floor: text(h.unit),
    room: text(h.floor),
    keep: text(h.promise),
    agency: text(h.contract),
    appoint_show: text(h.appoint_show),
    fillinCname: text(h.fillinCname),
    fillinCid: h.fillinCid === undefined || h.fillinCid === null || h.fillinCid === '' ? 0 : (h.fillinCid as number),
    book_num: Number(h.log_num) || 0,
  };
}
