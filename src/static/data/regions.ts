// The province / city / district table of the region picker. The rows live in
// regions.json (made by scripts/gen-regions.mjs) and are loaded on demand, so
// they never weigh on start-up.
import { markRaw } from 'vue';

export interface RegionDistrict {
  name: string;
  name_: string;
  lon: string;
  lat: string;
}

export interface RegionCity {
  name: string;
  name_: string;
  lon: string;
  lat: string;
  letter: string;
  region: RegionDistrict[];
}

export interface RegionProvince {
  name: string;
  name_: string;
  lon: string;
  lat: string;
  city: RegionCity[];
}

export type RegionTable = RegionProvince[];

let cached: Promise<RegionTable> | null = null;

/** The whole table; the same array on every call, kept out of Vue's reactivity. Never change it. */
export function loadRegionTable(): Promise<RegionTable> {
  if (!cached) {
    cached = import('./regions.json').then((m) => markRaw((m.default ?? m) as unknown as RegionTable));
    cached.catch(() => {
      cached = null;
    });
  }
  return cached;
}
