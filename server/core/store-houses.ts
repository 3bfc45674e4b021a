// Houses a store files for their owners: kept for review under the owner's account.
import type { StoreHouseFields } from '../../src/api/shopkeeper.ts';
import { isUploadedPicture } from './uploads.ts';
import { defineSlice, type State } from './state.ts';
import { isMobile, type UserRecord } from './users.ts';
import { REVIEW_MS, nearestEstate, publicationsOf, syncPublication, type Publication } from './listings.ts';
import { directionList } from '../../src/utils/house/listing.ts';

/**
 * Checked by houseRefusal, which also puts the number in its message, so changing it here changes
 * both.
 */
export const MAX_HOUSE_PICTURES = 30;

/**
 * Carries no status of its own: the review state lives on the publication with the same id, and
 * storeHouseStatus reads it from there.
 */
export interface StoreHouseRecord {
  /** The owner's publication it filed (same id). */
  id: number;
  store_id: number;
  /**
   * The account that ownerAccount found or made from the phone on the form. The phone itself is
   * not kept here.
   */
  owner_user_id: number;
  /** 0 sale, 1 rent. */
  type: 0 | 1;
  /**
   * Filing time in milliseconds by the state's clock. The publication's create_time differs while
   * the house is held under review, so sort by this one.
   */
  create_time: number;
  /**
   * The four omitted keys are handled outside `fields`: type and the ID pictures are properties of
   * the record, and phone becomes owner_user_id.
   */
  fields: Omit<StoreHouseFields, 'type' | 'phone' | 'id_card_real' | 'id_card_front'>;
  /** The owner's ID pictures: shown only to the owner and the store. */
  id_card_real: string;
  id_card_front: string;
}

export interface StoreHousesSlice {
  houses: StoreHouseRecord[];
}

const SEED_PIC = (n: number) => `/upload/seed/house-${n}.png`;

/**
 * Turns a publication's text fields into the store form's shape. The names cross over: the
 * publication's `unit` becomes `floor`, and its `floor` becomes `room`; publicationOf maps them
 * back. `over` is spread last, so it wins over both copied and default values.
 */
function seedFields(f: Record<string, string>, over: Partial<StoreHouseRecord['fields']>): StoreHouseRecord['fields'] {
  return {
    province: f.province ?? '广东省',
    city: f.city ?? '广州市',
    region: f.area ?? '',
    street: f.street ?? '',
    address: f.address ?? '',
    lat: Number(f.lat) || 23.13,
    lon: Number(f.lon) || 113.264,
    price: f.price ?? '',
    rent_type: 0,
    floor: f.unit ?? '',
    room: f.floor ?? '',
    rooms_num: SEED_PIC(1),
    rooms_info: SEED_PIC(2),
    rooms_img: SEED_PIC(3),
    rooms_more: '',
    floor_all: '18',
    floor_locate: '12',
    room_num: Number(f.rooms) || 0,
    living_num: Number(f.living) || 0,
    toilet_num: Number(f.toilet) || 0,
    direction: 0,
    floor_span: 0,
    elevator: 1,
    fitment: 1,
    house_root: 0,
    images: [SEED_PIC(4), SEED_PIC(5), SEED_PIC(6)],
    remark: '南北通透，采光好，近地铁站。',
    appoint_remark: '',
    appoint_type: 1,
    rent_facility: '',
    more_radio: 0,
    more_multiple: '',
    rloop: 1,
    ...over,
  };
}

// Store 1 filed two of the demo owner's seeded houses: one passed, one under review.
function seed(state: State): StoreHousesSlice {
  const now = state.now();
  const pubs = publicationsOf(state).list;
  const houses: StoreHouseRecord[] = [];
  // The index sets the age: 9 - 0 * 7 puts the first house 9 days back, 9 - 1 * 7 the second 2
  // days back. An id without a publication is skipped, since owner and type are read from it.
  [2, 9001].forEach((id, i) => {
    const p = pubs.find((x) => x.id === id);
    if (!p) return;
    houses.push({
      id,
      store_id: 1,
      owner_user_id: p.user_id,
      type: Number(p.fields.type) ? 1 : 0,
      create_time: now - (9 - i * 7) * 86_400_000,
      fields: seedFields(p.fields, {}),
      id_card_real: SEED_PIC(7),
      id_card_front: SEED_PIC(8),
    });
  });
  return { houses };
}

/**
 * Yields the same object until the next reset, so houses pushed onto its list stay there.
 */
export const storeHousesOf: (state: State) => StoreHousesSlice = defineSlice('store.houses', seed);

/** A picture path the stand-in issued (uploads and seeds). */
function isPicture(v: unknown): v is string {
  // The seed pattern allows one plain file name, such as /upload/seed/house-4.png; a further slash
  // or dot in the name fails it.
  return typeof v === 'string' && (isUploadedPicture(v) || /^\/upload\/seed\/[\w-]+\.png$/.test(v));
}

/**
 * Takes numbers or numeric text, decimals included: "12.5" passes, while "0", "-3", "abc", blank
 * and infinite values fail.
 */
const positive = (v: unknown) => {
  const n = Number(v);
  return String(v ?? '').trim() !== '' && Number.isFinite(n) && n > 0;
};

/** The photo list as the request client writes it: one JSON array text. */
export function pictureList(raw: unknown): string[] | null {
  // An absent or blank value gives an empty list, whereas broken JSON or a list holding a
  // non-string gives null. houseRefusal answers both with the same message.
  if (Array.isArray(raw)) return raw.map(String);
  if (typeof raw !== 'string' || raw.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
  } catch {
    return null;
  }
}

/** The form's checks again, in its order; the first failure's text, or null. */
export function houseRefusal(f: Record<string, unknown>, images: string[] | null): string | null {
  // Compared as text, so the number 1 and the string "1" both mean rent.
  const rent = String(f.type) === '1';
  const has = (k: string) => String(f[k] ?? '').trim() !== '';
  if (!has('province') || !has('address')) return '请完整填写房源地址';
  if (String(f.address).trim().length > 100) return '房源详细地址最多100个字';
  if (!positive(f.price)) return `请输入正确的房源${rent ? '房租' : '总价'}`;
  if (!isMobile(String(f.phone ?? '').trim())) return '请输入正确的业主联系电话';
  // The order decides which message comes first when several pictures are missing.
  const pics: [string, string][] = [
    ['rooms_num', '请上传不动产编号页'],
    ['rooms_info', '请上传不动产信息页'],
    ['rooms_img', '请上传不动产附图页'],
    ['id_card_real', '请上传权利人身份证国徽面'],
    ['id_card_front', '请上传权利人身份证人像面'],
  ];
  for (const [k, msg] of pics) if (!isPicture(f[k])) return msg;
  // Optional: checked only when something was sent.
  if (has('rooms_more') && !isPicture(f.rooms_more)) return '补充图片有误，请重新上传';
  if (!positive(f.floor_all)) return '请输入楼栋总楼层';
  if (!positive(f.floor_locate)) return '请输入房源所在楼层';
  if (!positive(f.room_num)) return '请选择房源户型';
  // Null must be ruled out before the length and the entries are read below.
  if (images === null || images.length === 0) return '请上传房源照片介绍';
  if (images.length > MAX_HOUSE_PICTURES) return `房源照片最多${MAX_HOUSE_PICTURES}张`;
  if (!images.every(isPicture)) return '房源照片有误，请重新上传';
  if (String(f.remark ?? '').length > 1000) return '房源文字介绍最多1000个字';
  if (String(f.appoint_remark ?? '').length > 100) return '房源约看备注最多100个字';
  return null;
}

/** The owner's account of the number; a new one has no password and opens only by SMS code. */
export function ownerAccount(state: State, mobile: string): UserRecord {
  const found = state.userByMobile(mobile);
  if (found) return found;
  // Derived from the highest id in the list, so the new user has to be pushed before another id is
  // asked for.
  const id = state.nextUserId();
  const user: UserRecord = {
    id,
    mobile,
    passwordHash: '',
    nickname: `用户${mobile.slice(-4)}`,
    photo: '',
    gender: 0,
    email: '',
    grade: 1,
    im_id: `hv${10000 + id}`,
    wx_app_auth: 0,
    wx_gz_auth: 0,
    merchandiser_id: 0,
    franchisee_id: 0,
    law_id: 0,
    notifi_num: 0,
    chat_num: 0,
    face_verified_at: 0,
    create_time: state.now(),
  };
  // Once listed, the account is found by its number, and a second filing with the same phone
  // reuses it.
  state.users.push(user);
  return user;
}

/**
 * Replaces rather than clamps: with max 5 and fallback 0, "7" becomes 0, not 5. A missing value
 * takes the fallback, but null and blank text convert to 0 and count as valid.
 */
const int = (v: unknown, max: number, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n <= max ? n : fallback;
};
const txt = (v: unknown) => String(v ?? '').trim();

/** Files a checked house under its owner. */
export function fileHouse(
  state: State,
  storeId: number,
  f: Record<string, unknown>,
  images: string[],
): StoreHouseRecord {
  const slice = storeHousesOf(state);
  const owner = ownerAccount(state, txt(f.phone));
  const lat = Number(f.lat);
  const lon = Number(f.lon);
  const pubs = publicationsOf(state);
  // The id must be free among both publications and listed houses. With nextId 9002 and a highest
  // house id of 12000 it is 12001, and nextId moves on to 12002.
  const id = Math.max(pubs.nextId, ...state.houses.map((h) => h.id + 1));
  pubs.nextId = id + 1;
  const record: StoreHouseRecord = {
    id,
    store_id: storeId,
    owner_user_id: owner.id,
    type: String(f.type) === '1' ? 1 : 0,
    create_time: state.now(),
    id_card_real: txt(f.id_card_real),
    id_card_front: txt(f.id_card_front),
    fields: {
      province: txt(f.province),
      city: txt(f.city),
      region: txt(f.region),
      street: txt(f.street),
      address: txt(f.address),
      lat: Number.isFinite(lat) ? lat : 23.13,
      lon: Number.isFinite(lon) ? lon : 113.264,
      price: txt(f.price),
      rent_type: int(f.rent_type, 1, 0),
      floor: txt(f.floor),
      room: txt(f.room),
      rooms_num: txt(f.rooms_num),
      rooms_info: txt(f.rooms_info),
      rooms_img: txt(f.rooms_img),
      rooms_more: txt(f.rooms_more),
      floor_all: txt(f.floor_all),
      floor_locate: txt(f.floor_locate),
      room_num: int(f.room_num, 5, 0),
      living_num: int(f.living_num, 5, 0),
      toilet_num: int(f.toilet_num, 5, 0),
      direction: int(f.direction, 9, -1),
      floor_span: int(f.floor_span, 1, 0),
      elevator: int(f.elevator, 1, 1),
      fitment: int(f.fitment, 2, 1),
      house_root: int(f.house_root, 2, 0),
      images,
      remark: String(f.remark ?? ''),
      appoint_remark: String(f.appoint_remark ?? ''),
      appoint_type: int(f.appoint_type, 2, 1),
      rent_facility: txt(f.rent_facility),
      more_radio: int(f.more_radio, 99, 0),
      more_multiple: txt(f.more_multiple),
      rloop: int(f.rloop, 3, 0),
    },
  };
  // Both lists must receive the house: the shared id is the only link between the store's record
  // and the owner's publication.
  slice.houses.push(record);
  pubs.list.push(publicationOf(state, record));
  return record;
}

/** The owner's side of a filed house: under review until the review switch passes it. */
function publicationOf(state: State, r: StoreHouseRecord): Publication {
  const f = r.fields;
  // Publication fields are text, so numbers are converted and photos joined with commas. Id 9001
  // gives the code GZ009001. A direction outside the list, such as the fallback -1, becomes empty
  // text.
  return {
    id: r.id,
    user_id: r.owner_user_id,
    code: `GZ${String(r.id).padStart(6, '0')}`,
    status: 0,
    fill_in: 0,
    oid: 0,
    sale: 0,
    estate_id: nearestEstate(state, f.lat, f.lon),
    appoint_show: '',
    fields: {
      province: f.province,
      city: f.city,
      area: f.region,
      street: f.street,
      address: f.address,
      lat: String(f.lat),
      lon: String(f.lon),
      type: String(r.type),
      unit: f.floor,
      floor: f.room,
      rooms: String(f.room_num),
      living: String(f.living_num),
      toilet: String(f.toilet_num),
      direction: directionList[f.direction] ?? '',
      square: '',
      trusteeship: '0',
      price: f.price,
      picture: f.images.join(','),
      promise: '',
      contract: '',
    },
    // Held under review (the owner's timed review does not apply); the switch releases it.
    create_time: HELD,
    passed_at: 0,
  };
}

/**
 * Adding REVIEW_MS back gives exactly the largest safe integer, so the sum stays exact and lies
 * far beyond the current time.
 */
const HELD = Number.MAX_SAFE_INTEGER - REVIEW_MS;

/** The owner's publication of a filed house. */
export function publicationOfHouse(state: State, house: StoreHouseRecord): Publication | undefined {
  return publicationsOf(state).list.find((p) => p.id === house.id);
}

/** 0 under review, 1 passed, 2 failed, below 0 withdrawn by the owner (as the owner's publication). */
export function storeHouseStatus(state: State, house: StoreHouseRecord): number {
  // Without a publication the house reads as withdrawn, -2. Otherwise the publication is synced
  // first, so that the status returned is up to date.
  const p = publicationOfHouse(state, house);
  if (!p) return -2;
  syncPublication(state, p);
  return p.status;
}

/** Passes a filed house's review: the owner's publication goes on as a passed one, in its estate. */
export function passHouseReview(state: State, house: StoreHouseRecord): Publication | undefined {
  // Only a publication still under review can pass; otherwise nothing changes and the caller gets
  // undefined.
  const p = publicationOfHouse(state, house);
  if (!p || p.status !== 0) return undefined;
  // Replaces the held time with one exactly a full review period ago, so the sync that follows
  // sees the period as over. The order matters: syncing first would still see the held time.
  p.create_time = state.now() - REVIEW_MS;
  syncPublication(state, p);
  return p;
}

/** The houses filed by a store, newest first. */
export function housesOfStore(state: State, storeId: number): StoreHouseRecord[] {
  // The filter makes a new array, so sorting leaves the slice's own order alone. Equal filing
  // times fall back to the higher id first.
  return storeHousesOf(state)
    .houses.filter((h) => h.store_id === storeId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
}

/** The houses stores filed for this owner, newest first. */
export function filedHousesOfOwner(state: State, user: UserRecord): StoreHouseRecord[] {
  // Matches on the owner alone, so houses filed by different stores come back in one list.
  return storeHousesOf(state)
    .houses.filter((h) => h.owner_user_id === user.id)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
}
