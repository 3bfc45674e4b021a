// A service order (a consultant's visit to a house): kinds, statuses, their texts, the consultant card and the service codes.
import type { HouseCard } from '../cards.ts';

type Val = number | string | null | undefined;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** 0 viewing order, 1 on-site survey order. */
export type ServiceOrderType = 0 | 1;

/**
 * -3 cancelled by the consultant, -2 ended by the owner, -1 cancelled by the user,
 * 0 waiting for the owner, 1 waiting for a consultant, 2 waiting for the door code,
 * 3 in service, 4 finished.
 */
export type ServiceOrderStatus = -3 | -2 | -1 | 0 | 1 | 2 | 3 | 4;

export const ORDER_TYPE_TEXTS: Readonly<Record<ServiceOrderType, string>> = {
  0: '带看房源预约',
  1: '上门实勘房源',
};

/** The consultant's list and the store's queues. */
export const stateList: Readonly<Record<string, string>> = {
  '-3': '顾问已取消约看',
  '-2': '业主已取消约看',
  '-1': '用户已取消约看',
  '0': '待业主同意约看',
  '1': '待顾问接单',
  '2': '待验证待看服务码',
  '3': '顾问服务中',
  '4': '服务已完成',
};

/** The consultant's order detail. */
export const orderState: Readonly<Record<string, string>> = {
  ...stateList,
  '3': '带看服务中',
  '4': '带看服务已完成',
};

function statusKey(status: Val): string {
  const s = text(status).trim();
  return /^-?\d+$/.test(s) ? String(Number(s)) : '';
}

/** The status text of the consultant's list; "" for a status outside the table. */
export function stateListText(status: Val): string {
  return stateList[statusKey(status)] ?? '';
}

/** The status text of the consultant's order detail; "" for a status outside the table. */
export function orderStateText(status: Val): string {
  return orderState[statusKey(status)] ?? '';
}

/** The order's kind text on the consultant's list. */
export function orderTypeText(type: Val): string {
  return ORDER_TYPE_TEXTS[Number(type) === 1 ? 1 : 0];
}

/** "约看" (viewing) or "上门实勘" (survey), before "时间：" and "地址：". */
export function visitWord(type: Val): string {
  return Number(type) === 1 ? '上门实勘' : '约看';
}

/** "约看" (viewing) or "预约" (survey), before "业主：". */
export function ownerWord(type: Val): string {
  return Number(type) === 1 ? '预约' : '约看';
}

/** The consultant's detail page title. */
export function detailTitle(type: Val): string {
  return Number(type) === 1 ? '实勘房源' : '服务详情';
}

/** "2027-01-04 （周一） 09:00-10:00". */
export function visitTimeText(o: { date?: Val; week?: Val; time?: Val }): string {
  return `${text(o.date)} （${text(o.week)}） ${text(o.time)}`;
}

/* ------------------------------------------------------------------ */
/* Consultant card                                                    */
/* ------------------------------------------------------------------ */

/** A community consultant as other users see him in a row. */
export interface ConsultantCard {
  id?: number | string;
  photo?: string;
  name?: string;
  tip?: string;
  im_id?: string | number;
  tel?: string | number;
  phone?: string | number;
}

export const DEFAULT_AVATAR = '/static/avatar.png';

/** The card's number as a dial string: digits only, "" when none. */
export function dialDigits(number: Val): string {
  return text(number).replace(/\D/g, '');
}

/** The number the call icon dials: the one it tests (`tel`), digits only. */
export function consultantDial(card: ConsultantCard | null | undefined): string {
  return card ? dialDigits(card.tel) : '';
}

/** A `tel:` address built from digits only; "" without a number. */
export function telHref(number: Val): string {
  const digits = dialDigits(number);
  return digits ? `tel:${digits}` : '';
}

/** True when the row has a consultant (the back end sends "" or [] while none). */
export function hasConsultant(card: unknown): card is ConsultantCard {
  if (!card || typeof card !== 'object' || Array.isArray(card)) return false;
  return Object.keys(card).length > 0;
}

/* ------------------------------------------------------------------ */
/* Service codes                                                      */
/* ------------------------------------------------------------------ */

export type ServiceCodeKind = 'door' | 'consultant' | 'legal';

export interface ServiceCodeInfo {
  /** Endpoint that gives a fresh picture. */
  fetch: string;
  /** Endpoint that verifies a scan. */
  verify: string;
  title: string;
  validity: string;
}

export const SERVICE_CODES: Readonly<Record<ServiceCodeKind, ServiceCodeInfo>> = {
  door: { fetch: 'make/code', verify: 'Staff/verifyCode', title: '核验上门码', validity: '上门码15分钟有效' },
  consultant: {
    fetch: 'staff/code',
    verify: 'shopkeeper/verifyCode',
    title: '顾问核验码',
    validity: '核验码5分钟有效',
  },
  legal: { fetch: 'makelaw/code', verify: 'law/verifyCode', title: '核验服务码', validity: '服务码15分钟有效' },
};

/** What a scan posts: the scanner's code type and the decoded text. */
export interface ScanPost {
  type: string;
  content: string;
}

/* ------------------------------------------------------------------ */
/* Records as each side reads them                                    */
/* ------------------------------------------------------------------ */

/** One log line of an order. */
export interface OrderLogLine {
  add_time?: string;
  html?: string;
  use_type?: Val;
}

/** A house card with the number of its key tag (0 = none). */
export interface OrderHouseCard extends HouseCard {
  keyno?: Val;
}

/** The user's appointment row. */
export interface Appointment {
  id: number | string;
  status: Val;
  evaluate?: Val;
  house?: HouseCard;
  staff?: ConsultantCard | '' | [];
  log?: OrderLogLine[];
}

/** The appointments tab counters. */
export interface AppointTotals {
  apply: number;
  being: number;
  over: number;
}

/** A row of the consultant's list (and the store's queues) as the back end sends it. */
export interface ServiceOrderRow {
  id: number | string;
  type?: Val;
  status?: Val;
  date?: string;
  week?: string;
  time?: string;
  house?: OrderHouseCard;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  lat?: Val;
  lon?: Val;
  unit?: Val;
  floor?: Val;
  u_avatar?: string;
  u_nikename?: string;
  u_tel?: string;
  u_im_id?: string | number;
  o_avatar?: string;
  o_nikename?: string;
  o_tel?: string;
  o_im_id?: string | number;
  o_remark?: string;
  cancel_explain?: string;
  cancel_remark?: string;
  assign?: Val;
  s_avatar?: string;
  s_nikename?: string;
  cancel_image?: string[];
}

/** The same row under the page's names. */
export interface ServiceOrderItem {
  id: number | string;
  type: ServiceOrderType;
  state: number;
  date: string;
  week: string;
  time: string;
  house: OrderHouseCard | null;
  province: string;
  city: string;
  region: string;
  address: string;
  lat: number;
  lng: number;
  /** Building number. */
  floor: string;
  /** Room number. */
  room: string;
  u_avatar: string;
  u_nikename: string;
  u_phone: string;
  u_im_id: string;
  o_avatar: string;
  o_nikename: string;
  o_phone: string;
  o_im_id: string;
  o_remark: string;
  cancel_explain: string;
  cancel_remark: string;
  is_assign: boolean;
  s_avatar: string;
  s_nikename: string;
  cancel_image: string[];
}

/** Copies a server row under the page's names; empty avatars become the default avatar. */
export function toOrderItem(row: ServiceOrderRow): ServiceOrderItem {
  const avatar = (v: unknown) => text(v) || DEFAULT_AVATAR;
  return {
    id: row.id,
    type: Number(row.type) === 1 ? 1 : 0,
    state: Number(row.status) || 0,
    date: text(row.date),
    week: text(row.week),
    time: text(row.time),
    house: row.house && typeof row.house === 'object' ? row.house : null,
    province: text(row.province),
    city: text(row.city),
    region: text(row.area),
    address: text(row.address),
    lat: Number(row.lat) || 0,
    lng: Number(row.lon) || 0,
    floor: text(row.unit),
    room: text(row.floor),
    u_avatar: avatar(row.u_avatar),
    u_nikename: text(row.u_nikename),
    u_phone: text(row.u_tel),
    u_im_id: text(row.u_im_id),
    o_avatar: avatar(row.o_avatar),
    o_nikename: text(row.o_nikename),
    o_phone: text(row.o_tel),
    o_im_id: text(row.o_im_id),
    o_remark: text(row.o_remark),
    cancel_explain: text(row.cancel_explain),
    cancel_remark: text(row.cancel_remark),
    is_assign: Number(row.assign) > 0,
    s_avatar: text(row.s_avatar),
    s_nikename: text(row.s_nikename),
    cancel_image: Array.isArray(row.cancel_image) ? row.cancel_image.map(text) : [],
  };
}

/** True when the house card shows a key line (`keyno` other than 0). */
export function hasKeyTag(house: OrderHouseCard | null | undefined): boolean {
  const key = text(house?.keyno).trim();
  return key !== '' && Number(key) !== 0;
}
