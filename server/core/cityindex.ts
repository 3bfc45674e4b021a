// Estates and houses by id, by district and on a grid of cells over the city, so
// that a box, a nearest-first walk or a lookup reads only what it needs.
import { distanceMetres } from '../seed/geo.ts';
import type { Estate, House } from '../seed/estates.ts';
import { inBox, type Box } from './mapsearch.ts';

/** Grid cells are 1/256 degree on a side (about 430 m by 400 m here). */
const GRID = 256;
const COL_SPAN = 2 ** 20;
const EARTH = 6371000;
const RAD = Math.PI / 180;

/** A box with at most this many estates sends all that match. */
export const FULL_BOX = 300;
/** A bigger box is cut into at most this many display cells, and each sends one estate. */
export const BOX_CELLS = 256;

export interface City {
  readonly estates: readonly Estate[];
  readonly houses: readonly House[];
}

export interface CityIndex {
  estateById: Map<number, Estate>;
  houseById: Map<number, House>;
  /** Houses of each estate, in list order. */
  housesOf: Map<number, House[]>;
  /** Houses of each district (by their estate's), in list order. */
  districtHouses: Map<string, House[]>;
  /** Estates of each grid cell, in `rankOf` order. */
  cells: Map<number, Estate[]>;
  /** Position of each estate in the list. */
  position: Map<Estate, number>;
  rows: [number, number];
  cols: [number, number];
  /** Smallest cosine of an estate's latitude (for distance bounds). */
  minCos: number;
  estates: readonly Estate[];
  houses: readonly House[];
  estateCount: number;
  houseCount: number;
}

/** A fixed pseudo-random order of estates (a bijective mix of the id), the same after every reset. */
export function rankOf(id: number): number {
  let h = id >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

const cellKey = (row: number, col: number) => row * COL_SPAN + col + COL_SPAN / 2;

function addHouses(ix: CityIndex, houses: readonly House[], from: number): void {
  for (let i = from; i < houses.length; i++) {
    const h = houses[i]!;
    if (!ix.houseById.has(h.id)) ix.houseById.set(h.id, h);
    const own = ix.housesOf.get(h.estate_id);
    if (own) own.push(h);
    else ix.housesOf.set(h.estate_id, [h]);
    const region = ix.estateById.get(h.estate_id)?.region;
    if (region === undefined) continue;
    const list = ix.districtHouses.get(region);
    if (list) list.push(h);
    else ix.districtHouses.set(region, [h]);
  }
  ix.houseCount = houses.length;
}

function build(city: City): CityIndex {
  const ix: CityIndex = {
    estateById: new Map(),
    houseById: new Map(),
    housesOf: new Map(),
    districtHouses: new Map(),
    cells: new Map(),
    position: new Map(),
    rows: [Infinity, -Infinity],
    cols: [Infinity, -Infinity],
    minCos: 1,
    estates: city.estates,
    houses: city.houses,
    estateCount: city.estates.length,
    houseCount: 0,
  };
  city.estates.forEach((e, i) => {
    if (!ix.estateById.has(e.id)) ix.estateById.set(e.id, e);
    ix.position.set(e, i);
    if (!Number.isFinite(e.lat) || !Number.isFinite(e.lng)) return;
    const row = Math.floor(e.lat * GRID);
    const col = Math.floor(e.lng * GRID);
    const key = cellKey(row, col);
    const list = ix.cells.get(key);
    if (list) list.push(e);
    else ix.cells.set(key, [e]);
    ix.rows = [Math.min(ix.rows[0], row), Math.max(ix.rows[1], row)];
    ix.cols = [Math.min(ix.cols[0], col), Math.max(ix.cols[1], col)];
    ix.minCos = Math.min(ix.minCos, Math.max(0, Math.cos(e.lat * RAD)));
  });
  for (const list of ix.cells.values()) list.sort((a, b) => rankOf(a.id) - rankOf(b.id) || a.id - b.id);
  addHouses(ix, city.houses, 0);
  return ix;
}

const built = new WeakMap<readonly Estate[], CityIndex>();

/** The index of the city, made once per seed; houses added to the list since are taken in. */
export function cityIndex(city: City): CityIndex {
  let ix = built.get(city.estates);
  if (
    !ix ||
    ix.houses !== city.houses ||
    ix.estateCount !== city.estates.length ||
    ix.houseCount > city.houses.length
  ) {
    ix = build(city);
    built.set(city.estates, ix);
  } else if (ix.houseCount < city.houses.length) addHouses(ix, city.houses, ix.houseCount);
  return ix;
}

/** Calls `visit` with the estates of the grid cells the box touches. */
function eachCell(ix: CityIndex, b: Box, visit: (list: Estate[]) => boolean | void): void {
  const r0 = Math.max(ix.rows[0], Math.floor(b.slat * GRID));
  const r1 = Math.min(ix.rows[1], Math.floor(b.nlat * GRID));
  const c0 = Math.max(ix.cols[0], Math.floor(b.slon * GRID));
  const c1 = Math.min(ix.cols[1], Math.floor(b.nlon * GRID));
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      const list = ix.cells.get(cellKey(r, c));
      if (list && visit(list) === false) return;
    }
  }
}

/** The finest lattice of 2^k cells per degree with at most BOX_CELLS cells over the box. */
function displayScale(b: Box): number {
  for (let k = 24; k > -9; k--) {
    const s = 2 ** k;
    if ((Math.floor((b.nlat - b.slat) * s) + 2) * (Math.floor((b.nlon - b.slon) * s) + 2) <= BOX_CELLS) return s;
  }
  return 2 ** -9;
}

/**
 * The estates inside the box that `accept` lets through, in list order. A box
 * holding up to FULL_BOX estates gives all of them; a bigger one is cut into
 * the cells of a fixed lattice (a power of two per degree, at most BOX_CELLS
 * over the box) and each cell gives its first accepted estate in `rankOf`
 * order. The lattice does not move with the box, so a pan keeps the chosen
 * estates, and a zoom in halves the cells, which keeps them too and adds more.
 */
export function estatesInBox(ix: CityIndex, box: Box, accept: (e: Estate) => boolean): Estate[] {
  const b: Box = {
    nlat: Math.min(box.nlat, 90),
    slat: Math.max(box.slat, -90),
    nlon: Math.min(box.nlon, 180),
    slon: Math.max(box.slon, -180),
  };
  if (b.nlat < b.slat || b.nlon < b.slon) return [];
  const byPosition = (list: Estate[]) => list.sort((x, y) => ix.position.get(x)! - ix.position.get(y)!);

  let count = 0;
  eachCell(ix, b, (list) => {
    for (const e of list) if (inBox(b, e.lat, e.lng)) count++;
    return count <= FULL_BOX;
  });
  if (count <= FULL_BOX) {
    const out: Estate[] = [];
    eachCell(ix, b, (list) => {
      for (const e of list) if (inBox(b, e.lat, e.lng) && accept(e)) out.push(e);
    });
    return byPosition(out);
  }

  const s = displayScale(b);
  // A display cell holds whole grid cells, or lies inside one.
  const coarse = s <= GRID;
  const row0 = Math.floor(b.slat * s);
  const col0 = Math.floor(b.slon * s);
  const width = Math.floor(b.nlon * s) - col0 + 1;
  const chosen = new Map<number, Estate>();
  eachCell(ix, b, (list) => {
    for (const e of list) {
      if (!inBox(b, e.lat, e.lng)) continue;
      const key = (Math.floor(e.lat * s) - row0) * width + (Math.floor(e.lng * s) - col0);
      const held = chosen.get(key);
      if (held && rankOf(held.id) < rankOf(e.id)) {
        if (coarse) break;
        continue;
      }
      if (!accept(e)) continue;
      chosen.set(key, e);
      if (coarse) break;
    }
  });
  return byPosition([...chosen.values()]);
}

/**
 * The estates nearest to a point first (by `distanceMetres`, ties by id). It
 * reads squares of grid cells growing around the point and gives the estates
 * that no estate outside the square can come before.
 */
export function* nearestFirst(ix: CityIndex, lat: number, lng: number): Generator<Estate> {
  if (!ix.cells.size) return;
  const [rmin, rmax] = ix.rows;
  const [cmin, cmax] = ix.cols;
  const r0 = Math.floor(lat * GRID);
  const c0 = Math.floor(lng * GRID);
  const onEarth = Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  const cosLat = Math.max(0, Math.cos(lat * RAD));
  // How far apart in longitude the point and an estate can be; beyond half a turn the bound below fails.
  const lngReach = Math.max(Math.abs(lng - cmin / GRID), Math.abs((cmax + 1) / GRID - lng));
  let reach = Math.max(0, rmin - r0, r0 - rmax, cmin - c0, c0 - cmax);
  let given = -Infinity;
  for (;;) {
    const south = r0 - reach <= rmin;
    const north = r0 + reach >= rmax;
    const west = c0 - reach <= cmin;
    const east = c0 + reach >= cmax;
    const whole = south && north && west && east;
    let bound = Infinity;
    if (!whole) {
      bound = 0;
      if (onEarth) {
        const latGap = Math.min(
          south ? Infinity : lat - (r0 - reach) / GRID,
          north ? Infinity : (r0 + reach + 1) / GRID - lat,
        );
        const lngGap = Math.min(
          west ? Infinity : lng - (c0 - reach) / GRID,
          east ? Infinity : (c0 + reach + 1) / GRID - lng,
        );
        const byLat = EARTH * latGap * RAD;
        const byLng =
          lngReach > 180
            ? 0
            : 2 *
              EARTH *
              Math.asin(Math.min(1, Math.sqrt(cosLat * ix.minCos) * Math.sin((Math.min(lngGap, 180) * RAD) / 2)));
        bound = Math.min(byLat, byLng) * (1 - 1e-9);
      }
    }
    const batch: Array<{ e: Estate; d: number }> = [];
    for (let r = Math.max(rmin, r0 - reach); r <= Math.min(rmax, r0 + reach); r++) {
      for (let c = Math.max(cmin, c0 - reach); c <= Math.min(cmax, c0 + reach); c++) {
        for (const e of ix.cells.get(cellKey(r, c)) ?? []) {
          const d = distanceMetres(lng, lat, e.lng, e.lat);
          if (d >= given && d < bound) batch.push({ e, d });
        }
      }
    }
    batch.sort((a, b) => a.d - b.d || a.e.id - b.e.id);
    for (const x of batch) yield x.e;
    if (whole) return;
    given = bound;
    reach = reach === 0 ? 1 : reach * 2;
  }
}
