// Stores: the public form, the owner's area and review, and the staff. Membership
// itself is the consultant's `store_id` on the order road; the store keeps the rest.
import type { StorePublic } from '../../src/api/shopkeeper.ts';
import { distanceMetres } from '../seed/geo.ts';
import { seedStores, type StoreRecord } from '../seed/stores.ts';
import { distanceText } from './mapsearch.ts';
import { defineSlice, type State } from './state.ts';
import { consultantById, ordersOf, stamp, type OrdersSlice, type ServiceOrderRecord } from './orders.ts';
import type { UserRecord } from './users.ts';

export type { StoreRecord };

export const storesOf = defineSlice('store.profiles', () => seedStores());

/** The approved store nearest the point. */
export function nearestStore(stores: readonly StoreRecord[], lat: number, lon: number): StoreRecord | undefined {
  let best: StoreRecord | undefined;
  let bestD = Infinity;
  for (const s of stores) {
    if (!s.approved) continue;
    const d = distanceMetres(lon, lat, s.lon, s.lat);
    if (d < bestD) [best, bestD] = [s, d];
  }
  return best;
}

/** Only the public fields; `distince` from the point when one was given. */
export function publicStore(s: StoreRecord, at: { lat: number; lon: number } | null): StorePublic {
  return {
    id: s.id,
    name: s.name,
    photo: s.photo,
    lat: s.lat,
    lon: s.lon,
    f_time: s.f_time,
    l_time: s.l_time,
    business_status: s.business_status === 0 ? '营业中' : '休息中',
    address: s.address,
    distince: at ? distanceText(distanceMetres(at.lon, at.lat, s.lon, s.lat)) : '',
    tel: s.tel,
    announcement: s.announcement,
  };
}

/** A consultant's standing in his store. */
export interface Membership {
  joined_at: number;
  /** 1 正常服务中, 2 停止服务中, 3 信息待处理 */
  state: number;
  forbidden: boolean;
  problem: string[];
  /** Viewings used this month; a reset puts it back to 0. */
  month_viewings: number;
  /** Viewings and surveys done before the stand-in's records begin. */
  base_assist: number;
  base_fillin: number;
}

export interface StoreStaffSlice {
  members: Record<number, Membership>;
  /** Cancellations and complaints the store has verified: the result by order id. */
  cancelChecked: Record<number, number>;
  complaintChecked: Record<number, number>;
}

const DAY = 86_400_000;

function seedStoreStaff(state: State): StoreStaffSlice {
  const now = state.now();
  const member = (days: number, more: Partial<Membership> = {}): Membership => ({
    joined_at: now - days * DAY,
    state: 1,
    forbidden: false,
    problem: [],
    month_viewings: 6,
    base_assist: 0,
    base_fillin: 0,
    ...more,
  });
  return {
    members: {
      1: member(420, { base_assist: 318, base_fillin: 42, month_viewings: 12 }),
      2: member(96, { state: 3, problem: ['身份证照片不清晰，请重新上传', '从业资格证已过期'], base_assist: 214 }),
      3: member(233, { state: 2, base_assist: 156, base_fillin: 18 }),
      5: member(61, { forbidden: true, base_assist: 63, base_fillin: 7 }),
      6: member(30, { base_assist: 41 }),
    },
    cancelChecked: {},
    complaintChecked: {},
  };
}

export const storeStaffOf: (state: State) => StoreStaffSlice = defineSlice('store.staff', seedStoreStaff);

/** The store the user owns, or null. */
export function storeOf(state: State, user: UserRecord): StoreRecord | null {
  const id = Number(user.franchisee_id) || 0;
  return id > 0 ? (storesOf(state).find((s) => s.id === id && s.user_id === user.id) ?? null) : null;
}

/** A consultant's membership record, made on first use. */
export function membershipOf(state: State, staffId: number): Membership {
  const members = storeStaffOf(state).members;
  return (members[staffId] ??= {
    joined_at: state.now(),
    state: 1,
    forbidden: false,
    problem: [],
    month_viewings: 0,
    base_assist: 0,
    base_fillin: 0,
  });
}

/** Whether the store forbade the consultant to take orders. */
export function isForbidden(state: State, staffId: number): boolean {
  return storeStaffOf(state).members[staffId]?.forbidden === true;
}

/** The store's members (its consultants), in joining order, newest first. */
export function membersOf(state: State, storeId: number) {
  return ordersOf(state)
    .consultants.filter((c) => c.store_id === storeId)
    .map((c) => ({ consultant: c, member: membershipOf(state, c.id) }))
    .sort((a, b) => b.member.joined_at - a.member.joined_at || b.consultant.id - a.consultant.id);
}

/** The consultant of `staffId` when he is a member of the store. */
export function memberOfStore(state: State, storeId: number, staffId: unknown) {
  const n = Number(staffId);
  const c = Number.isInteger(n) && n > 0 ? consultantById(ordersOf(state), n) : undefined;
  return c && c.store_id === storeId ? c : null;
}

export function joinedText(ms: number): string {
  return stamp(ms).slice(0, 10);
}

/** Whether the order belongs to the store: served by one of its consultants, or waiting in its area. */
export function storeHasOrder(state: State, slice: OrdersSlice, store: StoreRecord, o: ServiceOrderRecord): boolean {
  if (o.staff_id > 0) return consultantById(slice, o.staff_id)?.store_id === store.id;
  return o.status === 1 && store.area.includes(orderDistrict(state, o));
}

function orderDistrict(state: State, o: ServiceOrderRecord): string {
  const house = state.houses.find((h) => h.id === o.house_id);
  return state.estates.find((e) => e.id === house?.estate_id)?.region ?? '';
}

/** Queue 1: the area's orders waiting for a consultant, then the store's other orders. */
export function dispatchQueue(state: State, store: StoreRecord): ServiceOrderRecord[] {
  const slice = ordersOf(state);
  return slice.orders
    .filter((o) => o.status >= 1 && storeHasOrder(state, slice, store, o))
    .sort((a, b) => Number(b.status === 1) - Number(a.status === 1) || b.create_time - a.create_time || b.id - a.id);
}

/** Queue 2: its consultants' cancellations not yet verified. */
export function cancelQueue(state: State, store: StoreRecord): ServiceOrderRecord[] {
  const slice = ordersOf(state);
  const checked = storeStaffOf(state).cancelChecked;
  return slice.orders
    .filter((o) => o.status === -3 && checked[o.id] === undefined && storeHasOrder(state, slice, store, o))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
}

/** Queue 3: complaints on the store's orders not yet verified. */
export function complaintQueue(state: State, store: StoreRecord): ServiceOrderRecord[] {
  const slice = ordersOf(state);
  const checked = storeStaffOf(state).complaintChecked;
  return slice.orders
    .filter((o) => o.complaint && checked[o.id] === undefined && storeHasOrder(state, slice, store, o))
    .sort((a, b) => (b.complaint?.at ?? 0) - (a.complaint?.at ?? 0) || b.id - a.id);
}

/** A verification of a cancellation (`cancel`) or a complaint (`complain`) by the store. */
export function queueOf(state: State, store: StoreRecord, kind: 'cancel' | 'complain'): ServiceOrderRecord[] {
  return kind === 'cancel' ? cancelQueue(state, store) : complaintQueue(state, store);
}
