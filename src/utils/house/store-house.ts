// The store's add-house form: its record, its checks in order, and the request it sends.
import type { StoreHouseFields } from '@/api/shopkeeper';
import uUtil from '@/utils/toolkit/util';
import { serverTypeOf } from './listing';

export const STORE_HOUSE_STEPS: readonly { num: string; title: string }[] = [
  { num: '01', title: '房源地址信息' },
  { num: '02', title: '房源权利人证件' },
  { num: '03', title: '房源基本信息' },
  { num: '04', title: '房源照片介绍' },
  { num: '05', title: '房源文字介绍' },
  { num: '06', title: '房源约看备注' },
  { num: '07', title: '房源其他信息' },
  { num: '08', title: '房源提交成功' },
];

export const MAX_STORE_HOUSE_PICTURES = 30;
/** The map's starting point before a place is picked. */
export const START_POINT = { latitude: 23.13, longitude: 113.264 } as const;

/** The form's record: `type` in the form coding, 1 sale, 0 rent. */
export type StoreHouseForm = Omit<StoreHouseFields, 'type' | 'lat' | 'lon'> & { type: 0 | 1 };

export function newStoreHouse(): StoreHouseForm {
  return {
    type: 1,
    province: '',
    city: '',
    region: '',
    street: '',
    address: '',
    price: '',
    phone: '',
    rent_type: 0,
    floor: '',
    room: '',
    rooms_num: '',
    rooms_info: '',
    rooms_img: '',
    rooms_more: '',
    id_card_real: '',
    id_card_front: '',
    floor_all: '',
    floor_locate: '',
    room_num: 0,
    living_num: 0,
    toilet_num: 0,
    direction: 0,
    floor_span: 0,
    elevator: 1,
    fitment: 1,
    house_root: 0,
    images: [],
    remark: '',
    appoint_remark: '',
    appoint_type: 1,
    rent_facility: '',
    more_radio: 0,
    more_multiple: '',
    rloop: 0,
  };
}

const above0 = (v: unknown) => {
  const s = String(v ?? '').trim();
  return s !== '' && Number(s) > 0;
};
const empty = (v: unknown) => String(v ?? '').trim() === '';

/** "房租" for a rent, "总价" for a sale (form coding). */
export function priceWord(type: number): string {
  return type === 1 ? '总价' : '房租';
}

/** The first failing check's toast, in the form's order, or null when all pass. */
export function storeHouseRefusal(info: StoreHouseForm): string | null {
  if (empty(info.province) || empty(info.address)) return '请完整填写房源地址';
  if (!above0(info.price)) return `请输入正确的房源${priceWord(info.type)}`;
  if (!uUtil.verifyFrom(info.phone, 'mobile')) return '请输入正确的业主联系电话';
  if (empty(info.rooms_num)) return '请上传不动产编号页';
  if (empty(info.rooms_info)) return '请上传不动产信息页';
  if (empty(info.rooms_img)) return '请上传不动产附图页';
  if (empty(info.id_card_real)) return '请上传权利人身份证国徽面';
  if (empty(info.id_card_front)) return '请上传权利人身份证人像面';
  if (!above0(info.floor_all)) return '请输入楼栋总楼层';
  if (!above0(info.floor_locate)) return '请输入房源所在楼层';
  if (!(Number(info.room_num) > 0)) return '请选择房源户型';
  if (info.images.length === 0) return '请上传房源照片介绍';
  return null;
}

/** A copy of the form for the back end: `type` in the server coding, the point added. */
export function storeHouseRequest(
  info: StoreHouseForm,
  point: { latitude: number; longitude: number },
): StoreHouseFields {
  return {
    ...info,
    images: [...info.images],
    type: serverTypeOf(info.type),
    lat: point.latitude,
    lon: point.longitude,
  };
}

/** The place line: province, city and district, then the street unless it is the district. */
export function placeLine(info: Pick<StoreHouseForm, 'province' | 'city' | 'region' | 'street'>): string {
  const parts = [info.province, info.city, info.region];
  if (info.street && info.street !== info.region) parts.push(info.street);
  return parts.filter((p) => p !== '').join(' ');
}

/** New photos go in front, in the order uploaded; the list never passes the limit. */
export function withNewPictures(held: readonly string[], added: readonly string[]): string[] {
  return [...added.filter((p) => p !== ''), ...held].slice(0, MAX_STORE_HOUSE_PICTURES);
}

/** The list with the pictures at `a` and `b` swapped. */
export function swapped<T>(list: readonly T[], a: number, b: number): T[] {
  const out = [...list];
  if (a < 0 || b < 0 || a >= out.length || b >= out.length) return out;
  [out[a], out[b]] = [out[b], out[a]];
  return out;
}
