// The back end's option lists: one endpoint, the set chosen by `type` (none: the house lists).
import type { ConsultantOptionLists, HouseOptionLists, PartnerOptionLists } from '@/api/index';
import { isOk } from '@/utils/reply';
import { requests } from '@/utils/request';

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x ?? '')) : []);

export const NO_HOUSE_OPTIONS: Readonly<HouseOptionLists> = Object.freeze({
  moreListOne: [],
  moreListTwo: [],
  rentFacilityList: [],
  rentMoreList: [],
});

async function ask(type?: 1 | 2 | 4 | 5): Promise<unknown> {
  const res = await requests('POST', 'index/specialParameter', type === undefined ? {} : { type }).catch(() => null);
  return res && isOk(res) ? res.data : null;
}

/** The four house lists of the survey and store forms; empty lists when the request fails. */
export async function houseOptionLists(): Promise<HouseOptionLists> {
  const data = (await ask()) as Partial<HouseOptionLists> | null;
  if (!data || typeof data !== 'object')
    return { moreListOne: [], moreListTwo: [], rentFacilityList: [], rentMoreList: [] };
  return {
    moreListOne: texts(data.moreListOne),
    moreListTwo: texts(data.moreListTwo),
    rentFacilityList: texts(data.rentFacilityList),
    rentMoreList: texts(data.rentMoreList),
  };
}

/** A consultant's profile lists (type 1). */
export async function consultantOptionLists(): Promise<ConsultantOptionLists> {
  const data = (await ask(1)) as Partial<ConsultantOptionLists> | null;
  return { jobList: texts(data?.jobList), eduList: texts(data?.eduList), langList: texts(data?.langList) };
}

/** A legal partner's profile lists (type 2). */
export async function partnerOptionLists(): Promise<PartnerOptionLists> {
  const data = (await ask(2)) as Partial<PartnerOptionLists> | null;
  const latType = Array.isArray(data?.latType)
    ? data.latType.map((t) => ({ type: String(t?.type ?? ''), content: String(t?.content ?? '') }))
    : [];
  return { eduList: texts(data?.eduList), langList: texts(data?.langList), latType };
}

/** The report form's set: 5 for a service order ("s"), 4 otherwise. */
export function reportOptionType(tt: unknown): 4 | 5 {
  return tt === 's' ? 5 : 4;
}

/** The problem types of a report form opened with the order kind `tt`. */
export async function reportProblemTypes(tt: unknown): Promise<string[]> {
  return texts(await ask(reportOptionType(tt)));
}

/** Stored positions "2,0" back to their texts, in the stored order; unknown positions are left out. */
export function optionTexts(list: readonly string[], stored: unknown): string[] {
  return String(stored ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p) && Number(p) < list.length)
    .map((p) => list[Number(p)]);
}
