// The finish of a service order: the survey form taken from the house record,
// its checks, the photo rules, the distance to the house and the finish post.
import { formTypeOf, type OwnerListing } from '@/utils/house/listing';

type Val = number | string | null | undefined;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const MAX_PHOTOS = 30;
export const FINISH_RANGE_M = 200;

/** The survey form under the page's names. */
export interface SurveyForm {
  /** Form coding: 1 sale, 0 rent. */
  type: 0 | 1;
  estate: string;
  province: string;
  city: string;
  region: string;
  street: string;
  address: string;
  lat: number;
  lng: number;
  /** Building number. */
  floor: string;
  /** Room number. */
  room: string;
  images: string[];
  room_num: number;
  living_num: number;
  toilet_num: number;
  acreage: string;
  setup: string;
  floor_all: string;
  floor_locate: string;
  floor_span: number;
  elevator: number;
  direction: Val;
  house_root: number;
  fitment: number;
  price: string;
  rent_type: number;
  remark: string;
  appoint_remark: string;
  appoint_type: number;
  rent_facility: string;
  more_radio: string;
  more_multiple: string;
  rloop: number;
}

/** The survey form from the house of `Staff/orderinfo`. */
export function surveyForm(h: OwnerListing): SurveyForm {
  return {
    type: formTypeOf(h.type),
    estate: text(h.community_name),
    province: text(h.province),
    city: text(h.city),
    region: text(h.area),
    street: text(h.street),
    address: text(h.address),
    lat: num(h.lat),
    lng: num(h.lon),
    floor: text(h.unit),
    room: text(h.floor),
    images: Array.isArray(h.picture) ? h.picture.map(text) : [],
    room_num: num(h.rooms),
    living_num: num(h.living),
    toilet_num: num(h.toilet),
    acreage: text(h.square),
    setup: text(h.was_built),
    floor_all: text(h.floor_all),
    floor_locate: text(h.floor_locate),
    floor_span: num(h.floor_span),
    elevator: num(h.elevator),
    direction: h.direction ?? '',
    house_root: num(h.house_root),
    fitment: num(h.fitment),
    price: text(h.price),
    rent_type: num(h.rent_type),
    remark: text(h.remark),
    appoint_remark: text(h.appoint_remark),
    appoint_type: num(h.appoint_type),
    rent_facility: text(h.rent_facility),
    more_radio: text(h.more_radio),
    more_multiple: text(h.more_multiple),
    rloop: num(h.rloop),
  };
}

/** The first finish check the survey form fails, or "" when it may finish. */
export function surveyCheck(f: SurveyForm): string {
  if (!(num(f.price) > 0)) return '请询问业主并输入期望价格';
  if (f.floor === '') return '请输入房源楼栋';
  if (!(Number(f.room) > 0)) return '请输入房源室号';
  if (!(num(f.floor_all) > 0)) return '请输入房源楼栋总层数';
  if (!(num(f.floor_locate) > 0)) return '请输入房源所处楼层';
  if (!f.room_num) return '请选择房源户型';
  if (f.images.length === 0) return '请务必上传房源照片';
  return '';
}

/** The survey form's fields of the finish post. */
export function surveyPost(f: SurveyForm) {
  return {
    price: f.price,
    rent_type: f.rent_type,
    unit: f.floor,
    floor: f.room,
    floor_all: f.floor_all,
    floor_locate: f.floor_locate,
    rooms: f.room_num,
    living: f.living_num,
    toilet: f.toilet_num,
    direction: text(f.direction),
    floor_span: f.floor_span,
    elevator: f.elevator,
    house_root: f.house_root,
    fitment: f.fitment,
    picture: f.images.join(','),
    remark: f.remark || '',
    appoint_remark: f.appoint_remark || '',
    appoint_type: f.appoint_type,
    more_radio: f.more_radio,
    more_multiple: f.more_multiple,
    rent_facility: f.rent_facility,
    rloop: f.rloop,
  };
}

/** How many pictures the picker may still add (0 at the cap). */
export function photosLeft(images: readonly string[]): number {
  return Math.max(0, MAX_PHOTOS - images.length);
}

/** New photos go in front; the first is the cover. */
export function addPhotos(images: readonly string[], added: readonly string[]): string[] {
  return [...added.slice(0, photosLeft(images)), ...images];
}

/** A tap in sort mode: marks a photo, swaps it with the marked one, or clears the mark. */
export function sortTap(
  images: readonly string[],
  marked: number,
  tapped: number,
): { images: string[]; marked: number } {
  if (marked < 0) return { images: [...images], marked: tapped };
  if (marked === tapped) return { images: [...images], marked: -1 };
  const next = [...images];
  [next[marked], next[tapped]] = [next[tapped], next[marked]];
  return { images: next, marked: -1 };
}

/** "3室-2厅-1卫" with 5 written "5+". */
export function houseTypeText(f: Pick<SurveyForm, 'room_num' | 'living_num' | 'toilet_num'>): string {
  const n = (v: number) => (v === 5 ? '5+' : String(v));
  return `${n(f.room_num)}室-${n(f.living_num)}厅-${n(f.toilet_num)}卫`;
}

const PI = 3.1415926;
const EARTH_KM = 6378.137;

/** Whole metres between two points by the haversine formula (halves upwards). */
export function flatternDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = (PI * lat1) / 180;
  const p2 = (PI * lat2) / 180;
  const dp = p1 - p2;
  const dl = (PI * lng1) / 180 - (PI * lng2) / 180;
  const s = 2 * Math.asin(Math.sqrt(Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2));
  return Math.floor(s * EARTH_KM * 1000 + 0.5);
}

/** True for a position that came from the device (0, 0 is none). */
export function hasPosition(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0);
}
