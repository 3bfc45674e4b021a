// The offline stores and the public form of a store.
import type { StorePublic } from '../../src/api/shopkeeper.ts';
import { distanceMetres } from '../seed/geo.ts';
import { seedStores, type StoreRecord } from '../seed/stores.ts';
import { distanceText } from './mapsearch.ts';
import { defineSlice } from './state.ts';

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
