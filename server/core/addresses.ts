// Delivery addresses of the points mall, per user; one default each.
import type { MallAddress } from '../../src/api/address.ts';
import { defineSlice, type State } from './state.ts';

export interface AddressRecord {
  address_id: number;
  user_id: number;
  user_name: string;
  user_phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  is_default: boolean;
  latitude: number;
  longitude: number;
}

export interface AddressBook {
  nextId: number;
  rows: AddressRecord[];
}

export const ADDRESS_PAGE_SIZE = 10;
export const ADDRESS_MISSING = '地址不存在或无权操作';
/**
 * Eleven digits: a 1, then 2 to 9, then nine more. 13800000001 passes, while 11000000000 fails on
 * its second digit.
 */
const PHONE = /^1[23456789]\d{9}$/;

/**
 * The two sample rows belong to the user with this mobile number; if the state has no such user,
 * the book starts empty.
 */
function seedBook(state: State): AddressBook {
  const owner = state.users.find((u) => u.mobile === '13800000001');
  const rows: AddressRecord[] = owner
    ? [
        {
          address_id: 1,
          user_id: owner.id,
          user_name: '林小雨',
          user_phone: '13800000001',
          province: '广东省',
          city: '广州市',
          district: '天河区',
          address: '珠江新城花城大道 68 号环球都会广场 2 座 1803',
          is_default: true,
          latitude: 23.119,
          longitude: 113.3275,
        },
        {
          address_id: 2,
          user_id: owner.id,
          user_name: '林小雨',
          user_phone: '13800000001',
          province: '广东省',
          city: '广州市',
          district: '海珠区',
          address: '江南西路 38 号江南新苑 5 栋 602',
          is_default: false,
          latitude: 23.0975,
          longitude: 113.2711,
        },
      ]
    : [];
  // Starts above the seeded ids 1 and 2, so an id taken from it cannot collide with them.
  return { nextId: 100, rows };
}

export const addressesOf: (state: State) => AddressBook = defineSlice('shop.addresses', seedBook);

/**
 * Leaves out `user_id` and turns the boolean default flag into the text '1' or '0'.
 */
export function addressRow(a: AddressRecord): MallAddress {
  return {
    address_id: a.address_id,
    user_name: a.user_name,
    user_phone: a.user_phone,
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
    if_default: a.is_default ? '1' : '0',
    latitude: a.latitude,
    longitude: a.longitude,
  };
}

/** The caller's address of that id, or undefined. */
export function ownAddress(state: State, userId: number, id: unknown): AddressRecord | undefined {
  // Text such as '2' is accepted. Empty text and null convert to 0 and undefined to NaN, so all
  // three end as undefined. Another user's address gives the same result as one that does not
  // exist.
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return undefined;
  return addressesOf(state).rows.find((a) => a.address_id === n && a.user_id === userId);
}

export function userAddresses(state: State, userId: number): AddressRecord[] {
  return addressesOf(state).rows.filter((a) => a.user_id === userId);
}

export function defaultAddress(state: State, userId: number): AddressRecord | undefined {
  return userAddresses(state, userId).find((a) => a.is_default);
}

export function makeDefault(state: State, a: AddressRecord): void {
  // Compares by object identity, so `a` must be the record held in the book. A copy with the same
  // id would match nothing and leave the user without a default.
  for (const other of userAddresses(state, a.user_id)) other.is_default = other === a;
}

export type AddressInput = Omit<AddressRecord, 'address_id' | 'user_id' | 'is_default'>;

/** The fields of an address form, or the first thing wrong with them. */
export function readAddress(field: (name: string) => string): AddressInput | string {
  // Checks run in a fixed order and the first failure is returned as a string, so callers tell the
  // outcomes apart by type.
  const user_name = field('user_name');
  const user_phone = field('user_phone');
  const province = field('province');
  const city = field('city');
  const district = field('district');
  const address = field('address');
  const latitude = Number(field('latitude'));
  const longitude = Number(field('longitude'));
  if (!province || !district) return '请获取定位地址';
  if (!address) return '请输入单位、门牌号';
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  if ([...address].length > 100) return '单位、门牌号不能超过100个字';
  if (!user_name) return '请输入姓名';
  if ([...user_name].length > 20) return '姓名不能超过20个字';
  if (!PHONE.test(user_phone)) return '请输入正确的联系方式';
  // The raw text is tested too, because `Number('')` is 0 and would pass as a valid coordinate.
  // The limits themselves, 90 and 180, are accepted.
  if (
    !field('latitude') ||
    !field('longitude') ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return '定位坐标有误，请重新定位';
  return { user_name, user_phone, province, city, district, address, latitude, longitude };
}

/** The default address in the shape of the user record's `addressDefault`. */
export function addressDefaultOf(state: State, userId: number) {
  // Without a default the same shape is returned with id 0 and empty strings, so readers need no
  // null check.
  const a = defaultAddress(state, userId);
  return {
    address_id: a?.address_id ?? 0,
    region: { province: a?.province ?? '', city: a?.city ?? '', region: a?.district ?? '' },
    detail: a?.address ?? '',
    phone: a?.user_phone ?? '',
    name: a?.user_name ?? '',
  };
}
