// Rules of the map tab that need no page: pill texts, the centre-shift rule,
// range labels, the filters handed back by the options page and the request fields.

import type {
  MapCardsFields,
  MapFilterFields,
  MapPoint,
  MapPointsFields,
  RegionTree,
  City,
  District,
  County,
} from '@/api/house';
import type { Num } from '@/api/types';

export type { MapPoint, RegionTree, City, District, County };
export type PointId = Num;

/** Ranges and their bounds. */
export type Range = [number, number];
export const PRICE_BOUNDS: Range = [50, 3000];
export const AREA_BOUNDS: Range = [0, 500];

/** The request keys of the further filters, in the options page's order. */
export const FILTER_KEYS = ['property', 'loop', 'patterning', 'floor', 'elevator', 'period', 'add_time'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

/** `num` and one entry per chosen filter, codes joined with ",". */
export type OptionsValue = { num: number } & Partial<Record<FilterKey, string>>;

/** The labels of the four filter headers. */
export interface OptionLabels {
  region: string | null;
  price: string | null;
  area: string | null;
  more: string | null;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim();
}

/** Cut (not rounded) to five decimals, as the mixin's `formatLatLonDot` does. */
export function cut5(value: unknown): number {
  const t = String(value);
  const dot = t.indexOf('.');
  return Number(dot < 0 ? t : t.slice(0, dot + 6));
}

/** The pill of a point: name, blank, price, then the count in full-width brackets (1 when absent or 0). */
export function pillText(p: MapPoint): string {
  const n = Number(p.num);
  const count = Number.isFinite(n) && n > 0 ? text(p.num) : '1';
  return `${text(p.name)} ${text(p.average_price)}（${count}套）`;
}

// Float noise must not turn a shift of exactly 0.002° into a move.
const SHIFT = 0.002 + 1e-9;

/** True when the map's centre has moved more than 0.002° from the page's centre on either axis. */
export function centreShifted(
  map: { lat: number; lon: number },
  page: { latitude: number; longitude: number },
): boolean {
  return Math.abs(map.lon - page.longitude) > SHIFT || Math.abs(map.lat - page.latitude) > SHIFT;
}

/** The header label of a range: null at both bounds, "800以下", "200以上" or "200-800". */
export function rangeLabel(range: readonly number[], bounds: Range): string | null {
  const [low, high] = range;
  const atLow = Number(low) === bounds[0];
  const atHigh = Number(high) === bounds[1];
  if (atLow && atHigh) return null;
  if (atLow) return `${high}以下`;
  if (atHigh) return `${low}以上`;
  return `${low}-${high}`;
}

/** A range of two finite numbers, or null. */
export function asRange(value: unknown): Range | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const a = Number(value[0]);
  const b = Number(value[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

const CODES = /^\d{1,3}(,\d{1,3}){0,15}$/;

/**
 * The further filters of a stored hand-back record: `num` and the seven filter
 * keys whose codes are a list of numbers; nothing else of the record is kept.
 */
export function optionsFromBack(rec: Record<string, unknown>): OptionsValue {
  const out: Partial<Record<FilterKey, string>> = {};
  let chosen = 0;
  for (const key of FILTER_KEYS) {
    const v = text(rec[key]);
    if (v && CODES.test(v)) {
      out[key] = v;
      chosen++;
    }
  }
  const n = Number(rec.num);
  const num = Number.isInteger(n) && n >= 0 ? n : chosen;
  return { num, ...out };
}

/** The "更多" header label for a number of chosen filters. */
export function moreLabel(num: number): string | null {
  return num > 0 ? `更多(${num})` : null;
}

export interface LoadState {
  scale: number;
  latitude: number;
  longitude: number;
  sell: boolean;
  markerid: PointId | '';
  optionsValue: OptionsValue | null;
  priceValue: readonly number[];
  areaValue: readonly number[];
}

export interface Corners {
  northeast: { latitude: number; longitude: number };
  southwest: { latitude: number; longitude: number };
}

function optionFields(o: OptionsValue | null): MapFilterFields {
  if (!o) return {};
  const out: MapFilterFields = { num: o.num };
  for (const key of FILTER_KEYS) if (o[key]) out[key] = o[key]!;
  return out;
}

/** Fields of a map-mode load, in the order the back end reads them. */
export function pointFields(s: LoadState, corners: Corners): MapPointsFields {
  const ne = { lat: cut5(corners.northeast.latitude), lon: cut5(corners.northeast.longitude) };
  const sw = { lat: cut5(corners.southwest.latitude), lon: cut5(corners.southwest.longitude) };
  return {
    scale: s.scale,
    lat: s.latitude,
    lon: s.longitude,
    nlat: ne.lat,
    nlon: ne.lon,
    slat: sw.lat,
    slon: sw.lon,
    islist: 0,
    sell: s.sell ? 0 : 1,
    page: 1,
    ...optionFields(s.optionsValue),
    price: s.priceValue.join(','),
    area: s.areaValue.join(','),
  };
}

/** Fields of a list-mode load (or of a project card). */
export function cardFields(s: LoadState, page: number): MapCardsFields {
  return {
    scale: s.scale,
    lat: s.latitude,
    lon: s.longitude,
    markerid: s.markerid,
    islist: 1,
    sell: s.sell ? 0 : 1,
    page,
    ...optionFields(s.optionsValue),
    price: s.priceValue.join(','),
    area: s.areaValue.join(','),
  };
}

/** What the points of a load mean: a change of any part needs a redraw from the new reply. */
export function pointMeaning(houseType: number, s: LoadState): string {
  return JSON.stringify([houseType, s.sell, optionFields(s.optionsValue), s.priceValue, s.areaValue]);
}

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}
