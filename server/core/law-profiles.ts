// Legal partners' own records beside the partner list: success cases, likes and
// offline meeting places, and the rules of editing a profile under review.
import { createRng } from './prng.ts';
import { defineSlice, type State } from './state.ts';
import { CONSULT_TYPES } from '../seed/law-orders.ts';
import { APPROVED_REVIEWS, type LawPartner } from '../seed/law.ts';
import { CITY, DISTRICTS, PROVINCE } from '../seed/geo.ts';

export interface LawCaseRecord {
  id: number;
  law_id: number;
  type: number;
  content: string;
  /** 2 approved, below 0 refused, other: under review. */
  state: number;
  cause: string;
}

export interface MeetingPlace {
  tel: string;
  lat: number;
  lon: number;
  province: string;
  city: string;
  area: string;
  street: string;
  address: string;
}

export interface LawProfiles {
  cases: LawCaseRecord[];
  /** "<user id>:<partner id>" of every like. */
  upvotes: Set<string>;
  /** partner id -> his meeting place */
  places: Map<number, MeetingPlace>;
}

const CASE_TEXTS = [
  '当事人购买二手房后发现房屋存在严重漏水问题，卖方隐瞒不报。经调解，卖方承担维修费用并补偿当事人三万元。',
  '房东以出售房屋为由要求租客提前搬离，经协商，房东退还全部押金并补偿一个月租金。',
  '夫妻离婚时对婚前首付、婚后共同还贷的房产分割存在争议，依法确认共同还贷部分及增值部分由双方分割。',
  '兄妹三人继承父母遗留房产，协助办理继承公证与过户登记，避免了诉讼。',
  '业主与物业就公共车位收益分配发生争议，协助业主委员会依法主张收益归全体业主所有。',
  '协助竞买人核查法拍房的租赁、欠费与户口情况，成交后顺利完成腾退交付。',
];

function seedCases(partners: readonly LawPartner[]): LawCaseRecord[] {
  const rng = createRng(20270111);
  const list: LawCaseRecord[] = [];
  for (const p of partners) {
    if (p.identity_auth !== 1) continue;
    const n = p.id === 1 ? 2 : rng.int(1, 2);
    for (let i = 0; i < n; i++) {
      const type = rng.int(0, CONSULT_TYPES.length - 2);
      list.push({ id: list.length + 1, law_id: p.id, type, content: CASE_TEXTS[type], state: 2, cause: '' });
    }
  }
  return list;
}

function seedPlaces(state: State): Map<number, MeetingPlace> {
  const places = new Map<number, MeetingPlace>();
  const first = state.lawPartners.find((p) => p.id === 1);
  const account = state.users.find((u) => u.law_id === 1);
  if (first) {
    const district = DISTRICTS.find((d) => d.name === '天河区') ?? DISTRICTS[0];
    const township = district.townships[0];
    places.set(1, {
      tel: account?.mobile ?? '',
      lat: township?.lat ?? first.lat,
      lon: township?.lng ?? first.lon,
      province: PROVINCE,
      city: CITY,
      area: district.name,
      street: district.townships[0]?.name ?? '',
      address: '天河路385号太古汇一座18楼',
    });
  }
  return places;
}

export const lawProfiles: (state: State) => LawProfiles = defineSlice('law.profiles', (state) => ({
  cases: seedCases(state.lawPartners),
  upvotes: new Set(),
  places: seedPlaces(state),
}));

/** Items the editor may change, and the review each change sends back to review. */
export const PROFILE_FIELDS = {
  avatar: { field: 'photo', review: 'photo_state' },
  name: { field: 'name', review: 'id_card_state' },
  remark: { field: 'remark', review: 'remark_state' },
  sex: { field: 'sex', review: 'id_card_state' },
  edu: { field: 'edu', review: 'edu_state' },
  lang: { field: 'lang', review: null },
  edu_school: { field: 'school', review: null },
  front_card: { field: 'id_card_emblem', review: 'id_card_state' },
  back_card: { field: 'id_card_portrait', review: 'id_card_state' },
  edu_card: { field: 'edu_papers', review: 'edu_state' },
  certificate_grade: { field: 'law_type', review: 'law_state' },
  certificate: { field: 'law_papers', review: 'law_state' },
} as const;

export type ProfileWriteName = keyof typeof PROFILE_FIELDS;

/** Write names locked by an approved review: the identity locks name, sex and both ID sides; the education its choice. */
export function lockedFields(p: LawPartner): ProfileWriteName[] {
  const locked: ProfileWriteName[] = [];
  if (p.id_card_state === 1) locked.push('name', 'sex', 'front_card', 'back_card');
  if (p.edu_state === 1) locked.push('edu');
  return locked;
}

/** Passes every review of the partner: he is approved and listed. */
export function passReview(state: State, p: LawPartner): void {
  Object.assign(p, APPROVED_REVIEWS);
  p.identity_auth = 1;
  p.idcard_auth = 1;
  p.law_auth = p.law_papers ? 1 : 0;
  p.edu_auth = p.edu_papers ? 1 : 0;
  for (const c of lawProfiles(state).cases) if (c.law_id === p.id && c.state >= 0) c.state = 2;
}
