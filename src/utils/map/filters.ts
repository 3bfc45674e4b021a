// The options page's filter groups and places: choosing in a group, the
// record handed back to the map, search results and the search history.
import type { SearchResult } from '@/api/community';
import type { FilterKey } from './rules';

export type { SearchResult };

export interface FilterOption {
  key: number;
  val: string;
}

export interface FilterGroup {
  title: string;
  /** Labels of the chosen options joined with ",", or "不限". */
  value: string;
  param: FilterKey;
  input: 'radio' | 'multi';
  /** Chosen codes; [0] is no limit. */
  keys: number[];
  options: FilterOption[];
}

const NONE = '不限';

function opts(labels: string[]): FilterOption[] {
  return [NONE, ...labels].map((val, key) => ({ key, val }));
}

/** The seven groups, each at "不限". */
export function filterGroups(): FilterGroup[] {
  const g = (title: string, param: FilterKey, input: 'radio' | 'multi', labels: string[]): FilterGroup => ({
    title,
    value: NONE,
    param,
    input,
    keys: [0],
    options: opts(labels),
  });
  return [
    g('产权', 'property', 'radio', ['住宅', '非住宅', '使用权房']),
    g('环线', 'loop', 'radio', ['内环内', '内中环', '中外环', '外环外']),
    g('房间数量（多选）', 'patterning', 'multi', ['1', '2', '3', '4', '5+']),
    g('楼层（多选）', 'floor', 'multi', ['低楼层', '中楼层', '高楼层', '不要顶楼', '不要底楼']),
    g('电梯', 'elevator', 'radio', ['有电梯', '无电梯']),
    g('房龄', 'period', 'radio', ['5年以内', '10年以内', '15年以内', '20年以内', '20年以上']),
    g('发布时间', 'add_time', 'radio', ['1周以内', '2周以内', '1个月以内', '3个月以内', '半年以内', '1年以内']),
  ];
}

function labelsOf(group: FilterGroup, keys: number[]): string {
  return keys.map((k) => group.options.find((o) => o.key === k)?.val ?? '').join(',');
}

/** The group with the stored codes ("3,1") chosen, labels in the order of the codes; unknown codes are dropped. */
export function restoreGroup(group: FilterGroup, codes: unknown): FilterGroup {
  const text = typeof codes === 'string' || typeof codes === 'number' ? String(codes).trim() : '';
  if (!text) return group;
  let keys = text
    .split(',')
    .map(Number)
    .filter((k, i, all) => group.options.some((o) => o.key === k) && all.indexOf(k) === i);
  if (group.input === 'radio') keys = keys.slice(0, 1);
  if (!keys.length) return group;
  return { ...group, keys, value: labelsOf(group, keys) };
}

/** A tap on an option of a group. */
export function chooseOption(group: FilterGroup, key: number): FilterGroup {
  if (group.input === 'radio' || key === 0) return { ...group, keys: [key], value: labelsOf(group, [key]) };
  if (group.keys.includes(key)) {
    // The last choice of a multi group stays.
    if (group.keys.length === 1) return group;
    const keys = group.keys.filter((k) => k !== key);
    return { ...group, keys, value: labelsOf(group, keys) };
  }
  const keys = [...group.keys.filter((k) => k !== 0), key];
  return { ...group, keys, value: labelsOf(group, keys) };
}

/** What "立即筛选" hands back to the map. */
export function filterBack(
  groups: readonly FilterGroup[],
  ranges: {
    priceValue: number[];
    areaValue: number[];
    priceValueShow: string | null;
    areaValueShow: string | null;
  },
): Record<string, unknown> {
  const out: Record<string, unknown> = { num: 0, ...ranges };
  let num = 0;
  for (const g of groups) {
    if (g.value === NONE) continue;
    out[g.param] = g.keys.join(',');
    num++;
  }
  out.num = num;
  return out;
}

/* Places ------------------------------------------------------------- */

/** A chosen place, kept in the history and handed to the map. */
export interface PlaceEntry {
  path: string;
  dot: string;
  lat: number | string;
  lng: number | string;
  cid: number | string;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim();
}

export function placeFromResult(r: SearchResult): PlaceEntry {
  return {
    path: text(r.address) + (r.distince === undefined || r.distince === null ? '' : String(r.distince)),
    dot: text(r.name) || text(r.title),
    lat: r.lat,
    lng: r.lon,
    cid: r.id,
  };
}

/** The user's own place from a named position. */
export function placeFromLocation(p: {
  province?: unknown;
  city?: unknown;
  region?: unknown;
  address?: unknown;
  lat: number | string;
  lng: number | string;
}): PlaceEntry {
  const address = text(p.address);
  const region = text(p.region);
  const city = Array.isArray(p.city) ? '' : text(p.city);
  const district = region && address.includes(region) ? '' : region;
  return { path: text(p.province) + city + district + address, dot: address, lat: p.lat, lng: p.lng, cid: 0 };
}

const FIELDS = ['path', 'dot', 'lat', 'lng', 'cid'] as const;

export function samePlace(a: PlaceEntry, b: PlaceEntry): boolean {
  return FIELDS.every((f) => a[f] === b[f]);
}

/** The stored history as entries; anything else reads as empty. */
export function historyOf(stored: unknown): PlaceEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((e): e is PlaceEntry => !!e && typeof e === 'object' && FIELDS.every((f) => f in (e as object)));
}

/** The history with the chosen entry first and no other copy of it. */
export function withFirst(history: readonly PlaceEntry[], entry: PlaceEntry): PlaceEntry[] {
  return [entry, ...history.filter((e) => !samePlace(e, entry))];
}
