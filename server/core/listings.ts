// Owners' publications: the first review, the face check, the survey visit, then online.
import { defineSlice, type State } from './state.ts';
import { ordersOf } from './orders.ts';
import type { House } from '../seed/estates.ts';

/** The review passes this long after publishing (read lazily). */
export const REVIEW_MS = 5_000;

export interface Publication {
  /** The house id, also once the house is on the stand-in's house list. */
  id: number;
  user_id: number;
  code: string;
  /** 0 under review, 1 passed, 2 failed, -1 review cancelled, -2 publication cancelled. */
  status: number;
  /** 0 face check, 1 book the survey, 2 booked, 3 in survey, 4 done. */
  fill_in: number;
  /** The survey order, 0 while none. */
  oid: number;
  sale: number;
  estate_id: number;
  appoint_show: string;
  /** The posted fields as sent. */
  fields: Record<string, string>;
  create_time: number;
  passed_at: number;
}

/** The open fields of the seeded online houses, with a review hint or two to show. */
const OPEN_SEEDS: ReadonlyArray<Record<string, string>> = [
  {
    rent_type: '0',
    rent_facility: '',
    more_radio: '0',
    more_multiple: ',0,3',
    house_root: '0',
    elevator: '1',
    floor_span: '0',
    remark: '南北通透，采光好，近地铁站，小区环境安静。',
    remark_state: '1',
    appoint_remark: '工作日晚上可看，请提前一天预约。',
    appoint_type: '1',
    appoint_state: '0',
    self_remark: '',
    picture_state: '-1',
    picture_cause: '照片中含有联系方式',
  },
  {
    rent_type: '0',
    rent_facility: ',0,1,4',
    more_radio: '',
    more_multiple: ',3',
    house_root: '0',
    elevator: '1',
    floor_span: '0',
    remark: '',
    remark_state: '0',
    appoint_remark: '',
    appoint_type: '0',
    appoint_state: '1',
    self_remark: '钥匙在物业前台。',
    picture_state: '1',
    picture_cause: '',
  },
];

function seedPublications(state: State): { list: Publication[]; nextId: number } {
  const owner = state.users.find((u) => u.mobile === '13800000001');
  const list: Publication[] = [];
  if (!owner) return { list, nextId: 9001 };
  const base = Date.UTC(2026, 11, 20, 2);
  const estates = new Map(state.estates.map((e) => [e.id, e]));
  // Every seeded house with an owner is online in that owner's houses.
  for (const h of state.houses) {
    if (!h.owner_user_id) continue;
    const e = estates.get(h.estate_id)!;
    list.push({
      id: h.id,
      user_id: h.owner_user_id,
      code: `GZ${String(h.id).padStart(6, '0')}`,
      status: 1,
      fill_in: 4,
      oid: 0,
      sale: 0,
      estate_id: e.id,
      appoint_show: '',
      fields: {
        ...fieldsOfHouse(h, e.community_name, e.region, e.street, e.address, e.lat, e.lng),
        ...(h.owner_user_id === owner.id ? (OPEN_SEEDS[h.id - 1] ?? {}) : {}),
        was_built: String(e.build_year),
      },
      create_time: base,
      passed_at: base,
    });
  }
  const e = state.estates[6]!;
  const pending = {
    ...fieldsOfHouse(state.houses[0]!, e.community_name, e.region, e.street, e.address, e.lat, e.lng),
    unit: '3',
    floor: '1502',
    type: '0',
  };
  list.push({
    id: 9001,
    user_id: owner.id,
    code: 'GZ009001',
    status: 0,
    fill_in: 0,
    oid: 0,
    sale: 0,
    estate_id: e.id,
    appoint_show: '',
    fields: pending,
    create_time: Number.MAX_SAFE_INTEGER - REVIEW_MS, // stays under review
    passed_at: 0,
  });
  list.push({
    ...list[list.length - 1]!,
    id: 9002,
    code: 'GZ009002',
    status: -1,
    fields: { ...pending, unit: '8', floor: '603', type: '1', price: '3800' },
  });
  return { list, nextId: 9003 };
}

function fieldsOfHouse(
  h: House,
  name: string,
  area: string,
  street: string,
  address: string,
  lat: number,
  lng: number,
): Record<string, string> {
  return {
    province: '广东省',
    city: '广州市',
    area,
    street,
    address: `${name}${address}`,
    lat: String(lat),
    lon: String(lng),
    type: String(h.type),
    unit: h.unit,
    floor: h.floor,
    rooms: String(h.rooms),
    living: String(h.living),
    toilet: String(h.toilet),
    direction: '',
    square: String(h.square),
    trusteeship: '0',
    price: String(h.price),
    promise: '/upload/seed/promise.png',
    contract: '',
  };
}

export const publicationsOf = defineSlice('owner.publications', seedPublications);

/** The nearest estate to a point (a publication without an estate is filed under it). */
export function nearestEstate(state: State, lat: number, lng: number): number {
  let best = state.estates[0]!;
  let d = Infinity;
  for (const e of state.estates) {
    const x = (e.lat - lat) ** 2 + (e.lng - lng) ** 2;
    if (x < d) {
      d = x;
      best = e;
    }
  }
  return best.id;
}

/** Brings a publication up to date with time, the owner's face check and its survey order. */
export function syncPublication(state: State, p: Publication): void {
  const now = state.now();
  if (p.status === 0 && now - p.create_time >= REVIEW_MS) {
    p.status = 1;
    p.fill_in = 0;
    p.passed_at = p.create_time + REVIEW_MS;
    addOfflineHouse(state, p);
  }
  if (p.status !== 1) return;
  const user = state.users.find((u) => u.id === p.user_id);
  if (p.fill_in === 0 && user && user.face_verified_at >= p.passed_at && p.passed_at > 0) p.fill_in = 1;
  if (!p.oid || p.fill_in >= 4) return;
  const order = ordersOf(state).orders.find((o) => o.id === p.oid);
  if (!order) return;
  if (order.status === 1 || order.status === 2) p.fill_in = 2;
  else if (order.status === 3) p.fill_in = 3;
  else if (order.status === 4) {
    p.fill_in = 4;
    const house = state.houses.find((h) => h.id === p.id) as (House & { listing?: number }) | undefined;
    if (house) house.listing = 0;
  } else if (order.status === -3) {
    // The consultant gave it up: the owner books again.
    p.fill_in = 1;
    p.oid = 0;
    p.appoint_show = '';
  }
}

function addOfflineHouse(state: State, p: Publication): void {
  if (state.houses.some((h) => h.id === p.id)) return;
  const f = p.fields;
  const n = (k: string) => Number(f[k]) || 0;
  const house: House & { listing: number } = {
    id: p.id,
    estate_id: p.estate_id,
    type: n('type') ? 1 : 0,
    price: n('price'),
    unitprice: n('type') || !n('square') ? 0 : Math.round((n('price') / n('square')) * 100) / 100,
    rooms: n('rooms'),
    living: n('living'),
    toilet: n('toilet'),
    square: n('square'),
    floor_locate: 1,
    floor_all: 1,
    // -1 when the owner picked none.
    direction: ['南北', '南', '西北', '东', '东南', '东西', '北', '东北', '西', '西南'].indexOf(f.direction ?? ''),
    fitment: 0,
    picture: [],
    follow_num: 0,
    owner_user_id: p.user_id,
    unit: f.unit ?? '',
    floor: f.floor ?? '',
    create_time: new Date(state.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    listing: 1,
  };
  state.houses.push(house);
}

/** The owner-side state of a publication, as the app derives it from the record. */
export function ownerState(p: Publication, staffId: number, listing: number): number {
  if (p.status === -2) return -3;
  if (p.status === -1) return -2;
  if (p.status === 2) return -1;
  if (p.status !== 1) return 0;
  if (p.fill_in === 0) return 1;
  if (p.fill_in === 1) return 2;
  if (p.fill_in === 2) return staffId > 0 ? 3 : 2.5;
  if (p.fill_in === 3) return 3.5;
  if (p.sale === 1) return 6;
  return listing ? 5 : 4;
}
