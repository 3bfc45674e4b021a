// The map tab's queries over the seeded estates and houses: the filters of a
// request, which houses they let through, and the points inside the corners.
import { distanceMetres } from '../seed/geo.ts';
import type { Estate, House } from '../seed/estates.ts';

export type Codes = number[];

export interface MapFilters {
  /** 0 sale, 1 rent. */
  sell: number;
  price: [number, number];
  area: [number, number];
  property: Codes;
  loop: Codes;
  patterning: Codes;
  floor: Codes;
  elevator: Codes;
  period: Codes;
  add_time: Codes;
}

export const PRICE_BOUNDS: [number, number] = [50, 3000];
export const AREA_BOUNDS: [number, number] = [0, 500];
const FILTER_KEYS = ['property', 'loop', 'patterning', 'floor', 'elevator', 'period', 'add_time'] as const;

function range(text: string, bounds: [number, number]): [number, number] {
  const [a, b] = text.split(',').map(Number);
  return Number.isFinite(a) && Number.isFinite(b) && text.includes(',') ? [a, b] : [...bounds];
}

function codes(text: string): Codes {
  return text
    .split(',')
    .map((s) => Number(s))
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** The filters of a `house/list` request; unknown or malformed fields filter nothing. */
export function readFilters(field: (name: string) => string): MapFilters {
  const f: MapFilters = {
    sell: field('sell') === '1' ? 1 : 0,
    price: range(field('price'), PRICE_BOUNDS),
    area: range(field('area'), AREA_BOUNDS),
    property: [],
    loop: [],
    patterning: [],
    floor: [],
    elevator: [],
    period: [],
    add_time: [],
  };
  for (const key of FILTER_KEYS) f[key] = codes(field(key));
  return f;
}

// A range end at its bound sets no limit on that side.
function within(v: number, r: [number, number], bounds: [number, number]): boolean {
  return (r[0] <= bounds[0] || v >= r[0]) && (r[1] >= bounds[1] || v <= r[1]);
}

const CITY_CENTRE = { lat: 23.13, lng: 113.264 };

/** Ring road of an estate (0 inside the inner ring … 3 outside the outer ring), by its distance to the centre. */
export function ringOf(e: Estate): number {
  const d = distanceMetres(e.lng, e.lat, CITY_CENTRE.lng, CITY_CENTRE.lat);
  return d < 3500 ? 0 : d < 7000 ? 1 : d < 12000 ? 2 : 3;
}

/** Property right of a house: 0 住宅, 1 非住宅, 2 使用权房. */
export function propertyOf(h: House): number {
  return h.id % 23 === 0 ? 2 : h.id % 17 === 0 ? 1 : 0;
}

const DAY = 86400000;
const ADD_TIME_DAYS = [0, 7, 14, 31, 92, 183, 366];
const PERIOD_YEARS: Array<[number, number]> = [
  [0, Infinity],
  [0, 5],
  [0, 10],
  [0, 15],
  [0, 20],
  [20.0001, Infinity],
];

function anyOf(chosen: Codes, test: (code: number) => boolean): boolean {
  return chosen.length === 0 || chosen.some(test);
}

/** True when the house passes every filter of the request. */
export function houseMatches(h: House, e: Estate, f: MapFilters, now: number): boolean {
  if (h.type !== f.sell) return false;
  if (!within(h.price, f.price, PRICE_BOUNDS) || !within(h.square, f.area, AREA_BOUNDS)) return false;
  if (!anyOf(f.property, (c) => c === propertyOf(h) + 1)) return false;
  if (!anyOf(f.loop, (c) => c === ringOf(e) + 1)) return false;
  if (!anyOf(f.patterning, (c) => (c >= 5 ? h.rooms >= 5 : h.rooms === c))) return false;
  if (f.floor.length) {
    const third = h.floor_locate / h.floor_all;
    const level = third <= 1 / 3 ? 1 : third <= 2 / 3 ? 2 : 3;
    // Levels are alternatives; "no top floor" and "no ground floor" hold on top of them.
    const levels = f.floor.filter((c) => c <= 3);
    if (levels.length && !levels.includes(level)) return false;
    if (f.floor.includes(4) && h.floor_locate === h.floor_all) return false;
    if (f.floor.includes(5) && h.floor_locate === 1) return false;
  }
  const lift = h.floor_all > 9;
  if (!anyOf(f.elevator, (c) => (c === 1 ? lift : c === 2 ? !lift : false))) return false;
  if (f.period.length) {
    const age = new Date(now).getUTCFullYear() - e.build_year;
    if (!f.period.some((c) => !!PERIOD_YEARS[c] && age >= PERIOD_YEARS[c][0] && age <= PERIOD_YEARS[c][1]))
      return false;
  }
  if (f.add_time.length) {
    const added = Date.parse(h.create_time.replace(' ', 'T') + 'Z');
    if (!f.add_time.some((c) => !!ADD_TIME_DAYS[c] && now - added <= ADD_TIME_DAYS[c] * DAY)) return false;
  }
  return true;
}

export interface Box {
  nlat: number;
  nlon: number;
  slat: number;
  slon: number;
}

/** The corners of a request, or null when they are missing or not a box. */
export function readBox(num: (name: string) => number): Box | null {
  const b = { nlat: num('nlat'), nlon: num('nlon'), slat: num('slat'), slon: num('slon') };
  if (![b.nlat, b.nlon, b.slat, b.slon].every(Number.isFinite)) return null;
  return b.nlat >= b.slat && b.nlon >= b.slon ? b : null;
}

export function inBox(b: Box, lat: number, lng: number): boolean {
  return lat <= b.nlat && lat >= b.slat && lng <= b.nlon && lng >= b.slon;
}

/** "5.2万/m²" for a sale, "4800元/月" for a rental: the average of the matching houses. */
export function averageText(list: readonly House[], sell: number): string {
  if (sell === 0) {
    const avg = list.reduce((s, h) => s + h.unitprice, 0) / list.length;
    return `${Math.round(avg * 100) / 100}万/m²`;
  }
  const avg = list.reduce((s, h) => s + h.price, 0) / list.length;
  return `${Math.round(avg / 100) * 100}元/月`;
}

/** Distance of a point from a centre as a short text. */
export function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`;
}

export const SEARCH_SIZE = 20;

/** Items whose name or address holds the keyword (all for an empty keyword), nearest to the point first. */
export function searchNear<T>(
  items: readonly T[],
  keyword: string,
  at: { lat: number; lon: number },
  get: (t: T) => { name: string; address: string; lat: number; lon: number },
): Array<{ item: T; distance: number }> {
  const words = keyword.trim().toLowerCase();
  return items
    .map((item) => ({ item, g: get(item) }))
    .filter(({ g }) => !words || g.name.toLowerCase().includes(words) || g.address.toLowerCase().includes(words))
    .map(({ item, g }) => ({ item, distance: distanceMetres(at.lon, at.lat, g.lon, g.lat) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, SEARCH_SIZE);
}
