// An owner's house record: its codings, code tables, derived listing state and display texts.
import type { HouseCard } from '../cards.ts';

type Val = number | string | null | undefined;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/* ------------------------------------------------------------------ */
/* Sale or rent                                                       */
/* ------------------------------------------------------------------ */

/** Sale or rent as the back end writes it: 0 sale, 1 rent. */
export type ServerSaleRent = 0 | 1;
/** Sale or rent as the forms hold it (an index into `typeList`): 1 sale, 0 rent. */
export type FormSaleRent = 0 | 1;
/** Sale or rent as the map's options page takes it: 1 sale, 2 rent. */
export type OptionsSaleRent = 1 | 2;

/** Server value → form value: any non-zero server value reads as rent. */
export function formTypeOf(server: Val): FormSaleRent {
  return num(server) ? 0 : 1;
}

/** Form value → server value: 1 (sale) gives 0, anything else 1. */
export function serverTypeOf(form: Val): ServerSaleRent {
  return num(form) === 1 ? 0 : 1;
}

/** Form value → the options page's `type`. */
export function optionsTypeOf(form: Val): OptionsSaleRent {
  return num(form) === 1 ? 1 : 2;
}

/** "万元" for a house for sale, "元/月" for a rent house (form coding). */
export function priceUnit(form: Val): string {
  return num(form) === 1 ? '万元' : '元/月';
}

/* ------------------------------------------------------------------ */
/* The record                                                         */
/* ------------------------------------------------------------------ */

/** A review of a field: 0 under review, 1 passed, 2 rejected (other values as the back end sends). */
export type ReviewState = number;

/** The owner's house record under its reply names; every field may be absent. */
export interface OwnerListing {
  id?: number | string;
  code?: string;
  /** First review: 0 under review, 1 passed, 2 failed, -1 review cancelled, -2 publication cancelled. */
  status?: Val;
  /** After a passed review: 0 face check, 1 book the survey, 2 booked, 3 survey in progress, 4 done. */
  fill_in?: Val;
  fillinCid?: Val;
  fillinCname?: string;
  appoint_show?: string;
  oid?: number | string;
  log_num?: Val;
  card?: HouseCard;
  sale?: Val;
  /** 0 online, 1 offline. */
  listing?: Val;
  /** Server coding of sale or rent. */
  type?: Val;
  province?: string;
  city?: string;
  area?: string;
  street?: string;
  address?: string;
  lat?: Val;
  lon?: Val;
  community_name?: string;
  /** Building number. */
  unit?: Val;
  /** Room number. */
  floor?: Val;
  rooms?: Val;
  living?: Val;
  toilet?: Val;
  square?: Val;
  floor_locate?: Val;
  floor_all?: Val;
  floor_span?: Val;
  elevator?: Val;
  direction?: Val;
  house_root?: Val;
  was_built?: Val;
  price?: Val;
  fitment?: Val;
  rent_type?: Val;
  rent_facility?: Val;
  more_radio?: Val;
  more_multiple?: Val;
  rloop?: Val;
  picture?: string[];
  cover_image?: string;
  remark?: string;
  appoint_remark?: string;
  appoint_type?: Val;
  self_remark?: string;
  picture_state?: ReviewState;
  picture_cause?: string;
  remark_state?: ReviewState;
  remark_cause?: string;
  appoint_state?: ReviewState;
  appoint_cause?: string;
  promise?: string;
  contract?: string;
}

/** Fields the owner may save with `owner/info`. */
export const OWNER_OPEN_FIELDS = [
  'listing',
  'price',
  'rent_type',
  'fitment',
  'picture',
  'remark',
  'appoint_remark',
  'appoint_type',
  'self_remark',
  'rent_facility',
  'more_multiple',
] as const;

export const LISTING_LIMITS = {
  address: 100,
  price: 10,
  remark: 1000,
  self_remark: 1000,
  appoint_remark: 100,
  pictures: 30,
} as const;

/* ------------------------------------------------------------------ */
/* Code tables                                                        */
/* ------------------------------------------------------------------ */

export const typeList: readonly string[] = ['出租', '出售'];
export const directionList: readonly string[] = [
  '南北',
  '南',
  '西北',
  '东',
  '东南',
  '东西',
  '北',
  '东北',
  '西',
  '西南',
];
export const fitmentList: readonly string[] = ['毛坯', '普装', '精装'];
export const houseRootList: readonly string[] = ['住宅', '非住宅', '使用权房'];
export const appointList: readonly string[] = ['不限（每天9:00-21:00）', '工作日（每天18:00-21:00）、周末', '仅周末'];
export const rentTypeList: readonly string[] = ['整租', '非整租'];
export const rentFacilityList: readonly string[] = ['冰箱', '空调', '洗衣机', '热水器', '宽带', '电视机', '床', '衣柜'];
export const rentMoreList: readonly string[] = ['复式', '别墅', '停车位', '接受宠物', '接受短租(租期不超过半年)'];
export const moreListOne: readonly string[] = ['满五唯一', '满五不唯一', '不满五年', '公司产权'];
export const moreListTwo: readonly string[] = [
  '停车位',
  '别墅',
  '附赠面积',
  '复式',
  '动迁房满三年',
  '动迁房不满三年',
  '售后公房',
];
export const rloop: readonly string[] = ['内环内', '内中环', '中外环', '外环外'];
/** The publish form's orientation names (same order as `directionList`). */
export const chaoxiang: readonly string[] = directionList;
export const floorSpanList: readonly string[] = ['非跨楼层', '跨楼层'];
export const elevatorList: readonly string[] = ['无电梯', '有电梯'];

/** The entry of a table at the field's index, or "" when the field holds no index of it. */
export function codeText(table: readonly string[], value: Val): string {
  const s = text(value).trim();
  if (!/^\d+$/.test(s)) return '';
  return table[Number(s)] ?? '';
}

/* ------------------------------------------------------------------ */
/* Listing state                                                      */
/* ------------------------------------------------------------------ */

export type ListingState = -3 | -2 | -1 | 0 | 1 | 2 | 2.5 | 3 | 3.5 | 4 | 5 | 6;

export const LISTING_STATE_TEXTS: Readonly<Record<string, string>> = {
  '-3': '用户已取消发布',
  '-2': '用户已取消初审',
  '-1': '房源初审失败',
  '0': '房源初审中',
  '1': '房源初审成功，待人脸验证',
  '2': '房源初审成功，待约定顾问上门',
  '2.5': '正极速分配顾问上门',
  '3': '待顾问上门',
  '3.5': '顾问服务中',
  '4': '房源在线上',
  '5': '房源已下线',
  '6': '房源已出售',
};

/** The owner-side state of a house; fields compare by value ("1" equals 1). */
export function listingState(
  h: Pick<OwnerListing, 'status' | 'fill_in' | 'fillinCid' | 'sale' | 'listing'>,
): ListingState {
  const status = num(h.status);
  if (status === -2) return -3;
  if (status === -1) return -2;
  if (status === 2) return -1;
  if (status !== 1) return 0;
  const fill = text(h.fill_in).trim() === '' ? NaN : num(h.fill_in);
  if (fill === 0) return 1;
  if (fill === 1) return 2;
  if (fill === 2) return num(h.fillinCid) > 0 ? 3 : 2.5;
  if (fill === 3) return 3.5;
  if (fill === 4) {
    if (num(h.sale) === 1) return 6;
    return h.listing && h.listing !== '0' ? 5 : 4;
  }
  return 0;
}

/** The text of a listing state, looked up by its decimal text. */
export function listingStateText(state: ListingState | number): string {
  return LISTING_STATE_TEXTS[String(state)] ?? '';
}

/* ------------------------------------------------------------------ */
/* Choices of several entries                                         */
/* ------------------------------------------------------------------ */

/** The chosen indexes of a "," joined field, empty pieces skipped. */
export function chosenPieces(field: Val): string[] {
  return text(field)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** True when `index` is one of the field's pieces. */
export function isChosen(field: Val, index: number): boolean {
  return chosenPieces(field).includes(String(index));
}

/**
 * Taps `index` on a "," joined field: drops the piece when present, else
 * appends it. An empty field splits into one empty piece, so the first
 * choice gives ",3"; every reader skips the empty piece.
 */
export function toggleChoice(field: Val, index: number): string {
  const pieces = text(field).split(',');
  const key = String(index);
  const at = pieces.indexOf(key);
  if (at >= 0) pieces.splice(at, 1);
  else pieces.push(key);
  return pieces.join(',');
}

/* ------------------------------------------------------------------ */
/* Display texts                                                      */
/* ------------------------------------------------------------------ */

/** The entries of each column of the house-type picker. */
export const ROOM_PICKER_ENTRIES: readonly string[] = ['--', '1', '2', '3', '4', '5+'];
export const ROOM_PICKER_LABELS: readonly string[] = ['室', '厅', '卫'];

/** A room count: "5+" at 5, else the number. */
export function roomCountText(n: Val): string {
  const v = num(n);
  return v === 5 ? '5+' : String(v);
}

/** The edit page's layout: "3室 2厅1卫". */
export function layoutLine(h: Pick<OwnerListing, 'rooms' | 'living' | 'toilet'>): string {
  return `${roomCountText(h.rooms)}室 ${roomCountText(h.living)}厅${roomCountText(h.toilet)}卫`;
}

/** The feature line of the edit page: `more_radio` and `more_multiple` texts joined with "，". */
export function featureText(
  h: Pick<OwnerListing, 'more_radio' | 'more_multiple'>,
  form: FormSaleRent | number,
): string {
  const extras = num(form) === 1 ? moreListTwo : rentMoreList;
  const texts = [
    ...chosenPieces(h.more_radio).map((p) => codeText(moreListOne, p)),
    ...chosenPieces(h.more_multiple).map((p) => codeText(extras, p)),
  ];
  return texts.filter((t) => t !== '').join('，');
}

/** "南北朝向"; a value that is no index of the table is shown as it is, none as "". */
export function directionText(direction: Val): string {
  const name = codeText(directionList, direction) || text(direction).trim();
  return name ? `${name}朝向` : '';
}

/** "12楼1203室" from the building and the room number. */
export function doorText(h: Pick<OwnerListing, 'unit' | 'floor'>): string {
  return `${text(h.unit)}楼${text(h.floor)}室`;
}
