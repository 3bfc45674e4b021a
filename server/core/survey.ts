// A published house's own record: the place its owner picked, the facts a
// consultant's survey filled in, and the read of both over the seeded facts.
import { publicationsOf, syncPublication, type Publication } from './listings.ts';
import type { State } from './state.ts';
import { isUploadedPicture } from './uploads.ts';
import type { Estate, House } from '../seed/estates.ts';
import {
  APPOINT_TYPES,
  DIRECTIONS,
  HOUSE_ROOTS,
  RENT_TYPES,
  houseExtras,
  type HouseExtras,
} from '../seed/house-details.ts';
import { SPECIAL_PARAMETERS } from '../seed/params.ts';

export const SURVEY_MAX_PICTURES = 30;

/** The publication of house `id` (its owner's, or one a store filed), if any. */
export function housePublication(state: State, id: number): Publication | undefined {
  return publicationsOf(state).list.find((p) => p.id === id);
}

export interface HouseDoor {
  province: string;
  city: string;
  area: string;
  street: string;
  address: string;
  lat: number;
  lon: number;
}

/** The place the owner picked for a published house; null for a house without one. */
export function houseDoor(state: State, id: number): HouseDoor | null {
  const f = housePublication(state, id)?.fields;
  if (!f) return null;
  const lat = Number(f.lat);
  const lon = Number(f.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return null;
  return {
    province: f.province ?? '',
    city: f.city ?? '',
    area: f.area ?? '',
    street: f.street ?? '',
    address: f.address ?? '',
    lat,
    lon,
  };
}

/** The record's facts beyond the house list fields, in the fields' own coding. */
export interface ListingFacts {
  elevator: number;
  floor_span: number;
  house_root: number;
  rent_type: number;
  rent_facility: string;
  more_radio: string;
  more_multiple: string;
  rloop: number;
  remark: string;
  appoint_remark: string;
  appoint_type: number;
}

const index = (v: string | undefined, n: number, fallback: number): number =>
  v !== undefined && /^\d+$/.test(v) && Number(v) < n ? Number(v) : fallback;

/**
 * A house's facts: what its publication holds (the survey's, then the owner's
 * edits), else the seeded facts of the house.
 */
export function listingFacts(state: State, h: House, e: Estate): ListingFacts & { extras: HouseExtras } {
  const x = houseExtras(h, e);
  const f = housePublication(state, h.id)?.fields ?? {};
  const seededRoot = Math.max(0, HOUSE_ROOTS.indexOf(x.house_root));
  const seededRent = Math.max(0, RENT_TYPES.indexOf(x.rent_type));
  return {
    extras: x,
    elevator: index(f.elevator, 2, x.elevator),
    floor_span: index(f.floor_span, 2, 0),
    house_root: index(f.house_root, HOUSE_ROOTS.length, seededRoot),
    rent_type: index(f.rent_type, RENT_TYPES.length, seededRent),
    rent_facility: f.rent_facility ?? (h.type === 1 ? x.rent_facility : ''),
    more_radio: f.more_radio ?? '',
    more_multiple: f.more_multiple ?? '',
    rloop: index(f.rloop, 4, 0),
    remark: f.remark ?? x.remark,
    appoint_remark: f.appoint_remark ?? x.appoint_remark,
    appoint_type: index(f.appoint_type, APPOINT_TYPES.length, x.appoint_type),
  };
}

/** The detail page's view of the facts: the seeded extras with the record's facts over them. */
export function detailFacts(state: State, h: House, e: Estate): HouseExtras {
  const { extras, ...facts } = listingFacts(state, h, e);
  return {
    ...extras,
    elevator: facts.elevator,
    house_root: HOUSE_ROOTS[facts.house_root] ?? '',
    rent_type: RENT_TYPES[facts.rent_type] ?? '',
    rent_facility: facts.rent_facility,
    remark: facts.remark,
    appoint_remark: facts.appoint_remark,
    appoint_type: facts.appoint_type,
    appoint_type_text: APPOINT_TYPES[facts.appoint_type] ?? '',
  };
}

/** True when every "," piece of `v` is an index below `n`, each once (empty pieces skipped). */
export function choicesWithin(v: string, n: number): boolean {
  const parts = v
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.every((p) => /^\d+$/.test(p) && Number(p) < n) && new Set(parts).size === parts.length;
}

/** What a survey finish fills in, checked. */
export interface SurveyResult {
  house: Pick<
    House,
    'price' | 'unit' | 'floor' | 'rooms' | 'living' | 'toilet' | 'floor_all' | 'floor_locate' | 'fitment' | 'picture'
  > & { direction?: number };
  fields: Record<string, string>;
}

const SINGLE_CHOICES: ReadonlyArray<[string, number]> = [
  ['floor_span', 2],
  ['elevator', 2],
  ['house_root', HOUSE_ROOTS.length],
  ['fitment', 3],
  ['appoint_type', APPOINT_TYPES.length],
  ['rloop', 4],
];

/**
 * Reads the survey fields of a finish post for house `h`, with the checks of
 * the survey form; a photo must be one the stand-in issued or one the house
 * already has. A refusal is the message to answer.
 */
export function readSurvey(read: (name: string) => string, h: House): SurveyResult | string {
  const lists = SPECIAL_PARAMETERS['']() as {
    moreListOne: string[];
    moreListTwo: string[];
    rentFacilityList: string[];
    rentMoreList: string[];
  };
  const sale = h.type === 0;
  const t = (k: string) => read(k).trim();
  const price = t('price');
  if (!(Number(price) > 0) || price.length > 10) return '请询问业主并输入期望价格';
  const unit = t('unit');
  if (unit === '' || unit.length > 20) return '请输入房源楼栋';
  const room = t('floor');
  if (!(Number(room) > 0) || room.length > 20) return '请输入房源室号';
  const whole = (k: string, max: number) => (/^\d{1,3}$/.test(t(k)) && Number(t(k)) <= max ? Number(t(k)) : 0);
  const floorAll = whole('floor_all', 200);
  if (!floorAll) return '请输入房源楼栋总层数';
  const floorLocate = whole('floor_locate', 200);
  if (!floorLocate) return '请输入房源所处楼层';
  const rooms = whole('rooms', 5);
  if (!rooms) return '请选择房源户型';
  const pictures = read('picture')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (pictures.length === 0) return '请务必上传房源照片';
  if (pictures.length > SURVEY_MAX_PICTURES) return `房源照片最多${SURVEY_MAX_PICTURES}张`;
  if (pictures.some((p) => !isUploadedPicture(p) && !h.picture.includes(p))) return '图片地址有误，请重新上传';
  if (read('remark').length > 1000) return '房源描述不能超过1000字';
  if (read('appoint_remark').length > 100) return '约看备注不能超过100字';

  const fields: Record<string, string> = {};
  for (const [k, n] of SINGLE_CHOICES) {
    if (!/^\d+$/.test(t(k)) || Number(t(k)) >= n) return '请选择正确的选项';
    fields[k] = String(Number(t(k)));
  }
  const rentType = t('rent_type') || '0';
  if (!/^[01]$/.test(rentType)) return '请选择正确的选项';
  // A single choice of a house for sale; a rent house has none.
  const moreRadio = sale ? t('more_radio') : '';
  if (moreRadio !== '' && !(/^\d+$/.test(moreRadio) && Number(moreRadio) < lists.moreListOne.length))
    return '请选择正确的选项';
  const moreMultiple = read('more_multiple');
  const rentFacility = sale ? '' : read('rent_facility');
  if (!choicesWithin(moreMultiple, (sale ? lists.moreListTwo : lists.rentMoreList).length)) return '请选择正确的选项';
  if (!choicesWithin(rentFacility, lists.rentFacilityList.length)) return '请选择正确的选项';
  const direction = t('direction');
  if (direction !== '' && !(/^\d$/.test(direction) && Number(direction) < DIRECTIONS.length)) return '请选择正确的选项';

  const count = (k: string) => whole(k, 5);
  Object.assign(fields, {
    price,
    unit,
    floor: room,
    rooms: String(rooms),
    living: String(count('living')),
    toilet: String(count('toilet')),
    floor_all: String(floorAll),
    floor_locate: String(floorLocate),
    rent_type: sale ? '' : rentType,
    rent_facility: rentFacility,
    more_radio: moreRadio,
    more_multiple: moreMultiple,
    remark: read('remark'),
    appoint_remark: read('appoint_remark'),
    ...(direction === '' ? {} : { direction: DIRECTIONS[Number(direction)]! }),
  });
  return {
    house: {
      price: Number(price),
      unit,
      floor: room,
      rooms,
      living: count('living'),
      toilet: count('toilet'),
      floor_all: floorAll,
      floor_locate: floorLocate,
      fitment: Number(fields.fitment),
      picture: pictures,
      ...(direction === '' ? {} : { direction: Number(direction) }),
    },
    fields,
  };
}

/** Writes a finished survey (its order already finished) into the house and its publication: from now on every page reads it. */
export function mergeSurvey(state: State, h: House, survey: SurveyResult): void {
  Object.assign(h, survey.house);
  if (h.type === 0 && h.square) h.unitprice = Math.round((h.price / h.square) * 100) / 100;
  const p = housePublication(state, h.id);
  if (!p) return;
  Object.assign(p.fields, survey.fields);
  // Online at once, not only once its owner looks at his list.
  syncPublication(state, p);
}
