// The house group: second-hand houses on the map tab.
import type { Endpoint, Num } from './types.ts';
import type { HouseCard } from '../utils/cards.ts';

export type { HouseCard };

/** One estate or project point of a map-mode load. */
export interface MapPoint {
  id: Num;
  name?: string;
  /** A display text made by the server. */
  average_price?: string;
  /** Number of houses; may be absent. */
  num?: Num;
  lat: Num;
  lon: Num;
}

export interface County {
  name: string;
  lat: Num;
  lon: Num;
}

export interface District {
  name: string;
  county?: County[];
}

export interface City {
  name: string;
  region?: District[];
}

/** The reply data of `house/map` and `newhouse/map`; only counties carry coordinates. */
export interface RegionTree {
  city?: City[];
}

/** The further filters of the map: `num` and, per chosen filter, its codes joined with ",". */
export interface MapFilterFields {
  num?: number;
  property?: string;
  loop?: string;
  patterning?: string;
  floor?: string;
  elevator?: string;
  period?: string;
  add_time?: string;
}

/** Fields of a map-mode load: the centre and the corners of the visible map. */
export interface MapPointsFields extends MapFilterFields {
  scale: number;
  lat: number;
  lon: number;
  nlat: number;
  nlon: number;
  slat: number;
  slon: number;
  islist: 0;
  /** 0 sale, 1 rent. */
  sell: 0 | 1;
  page: number;
  /** "50,3000" */
  price: string;
  /** "0,500" */
  area: string;
}

/** Fields of a list-mode load: the cards of one point (`markerid`) or of the area (""). */
export interface MapCardsFields extends MapFilterFields {
  scale: number;
  lat: number;
  lon: number;
  markerid: Num | '';
  islist: 1;
  sell: 0 | 1;
  page: number;
  price: string;
  area: string;
}

export interface Api {
  'house/map': Endpoint<Record<string, never>, RegionTree>;
  'house/list': Endpoint<MapPointsFields | MapCardsFields, MapPoint[] | HouseCard[]>;
}
