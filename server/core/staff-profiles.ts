// Consultants' public records beside the consultant list: profile facts, ratings,
// statistics, likes and the users' preferred consultants.
import { defineSlice, type State } from './state.ts';

/**
 * `job`, `edu` and `lang` hold the text itself here, whereas StaffEdit holds option indexes:
 * consultant 1 has "普通话、粤语" here and "0,1" there.
 */
export interface StaffFacts {
  area: string;
  street: string;
  create_time: string;
  score_num: number;
  browse_num: number;
  /**
   * The seed starts at counts such as 57 while `upvotes` starts empty, so this number cannot be
   * worked out from that set alone.
   */
  upvote_num: number;
  comm_num: number;
  remark: string;
  gender: number;
  job: string;
  edu: string;
  school: string;
  lang: string;
  house_auth: number;
  score_auth: number;
  idcard_auth: number;
  edu_auth: number;
  /**
   * Words of praise with their counts. These need not add up to `comm_num`: consultant 1 has 23 +
   * 18 + 12 = 53 against 41.
   */
  comm_noun: { noun: string; num: number }[];
}

/** A consultant's own record as he edits it; `job`, `edu`, `lang` are option indexes. */
export interface StaffEdit {
  photo: string;
  name: string;
  gender: number;
  job: string;
  edu: string;
  /**
   * Several languages are joined by commas, as in "0,1"; an empty string means none is chosen.
   */
  lang: string;
  remark: string;
  id_card_emblem: string;
  id_card_portrait: string;
  edu_papers: string;
  school: string;
  photo_state: number;
  photo_cause: string;
  /**
   * In the seed, -1 goes with a reason in `remark_cause`, while 0 and 1 leave it empty. The photo
   * has the same pair of fields, but the identity card and education states have no cause field.
   */
  remark_state: number;
  remark_cause: string;
  id_card_state: number;
  edu_state: number;
}

/**
 * In the seed the first three `room_` fields hold picture paths, despite names like `room_num`,
 * and `room_more` is empty.
 */
export interface DeedRecord {
  id: number;
  room_num: string;
  room_info: string;
  room_img: string;
  room_more: string;
  /** 1 approved, -1 refused, other: under review. */
  state: number;
}

/**
 * The first three maps are keyed by consultant id. `facts` and `edits` are separate records, so
 * changing a remark in one does not alter the other.
 */
export interface StaffProfiles {
  facts: Map<number, StaffFacts>;
  edits: Map<number, StaffEdit>;
  deeds: Map<number, DeedRecord[]>;
  /**
   * One counter for the deeds of all consultants. It starts at 2 because the seeded deed already
   * has id 1.
   */
  nextDeedId: number;
  /** "<user id>:<consultant id>" of every like. */
  upvotes: Set<string>;
  /** user id -> his preferred consultant's id */
  assigns: Map<number, number>;
}

/**
 * Starting facts by consultant id. They differ on purpose of coverage: consultant 1 is complete,
 * while 2 has empty texts, no `comm_noun` entries and every `_auth` field at 0.
 */
const SEED: Record<number, StaffFacts> = {
  1: {
    area: '天河区',
    street: '棠下街道',
    create_time: '2021',
    score_num: 5,
    browse_num: 1286,
    upvote_num: 57,
    comm_num: 41,
    remark: '在棠下住了十几年，片区里每个小区的户型、学位和交通都熟，带看守时，有问必答。',
    gender: 1,
    job: '社区顾问',
    edu: '本科',
    school: '华南师范大学',
    lang: '普通话、粤语',
    house_auth: 1,
    score_auth: 1,
    idcard_auth: 1,
    edu_auth: 1,
    comm_noun: [
      { noun: '准时守约', num: 23 },
      { noun: '熟悉片区', num: 18 },
      { noun: '耐心细致', num: 12 },
    ],
  },
  2: {
    area: '海珠区',
    street: '滨江街道',
    create_time: '2023',
    score_num: 4,
    browse_num: 402,
    upvote_num: 12,
    comm_num: 0,
    remark: '',
    gender: 2,
    job: '',
    edu: '大专',
    school: '',
    lang: '普通话',
    house_auth: 0,
    score_auth: 0,
    idcard_auth: 0,
    edu_auth: 0,
    comm_noun: [],
  },
  3: {
    area: '番禺区',
    street: '大石街道',
    create_time: '2022',
    score_num: 4,
    browse_num: 655,
    upvote_num: 20,
    comm_num: 9,
    remark: '大石片区的老街坊，周末也能约看。',
    gender: 1,
    job: '自由职业',
    edu: '',
    school: '',
    lang: '粤语',
    house_auth: 0,
    score_auth: 0,
    idcard_auth: 1,
    edu_auth: 0,
    comm_noun: [{ noun: '热情', num: 6 }],
  },
};

const pic = (name: string) => `/upload/seed/${name}`;

/**
 * Must stay below SEED and `pic`, since both are used while this object is being built. Consultant
 * 2 shows a refused remark: the edit holds the text with state -1, while the public remark in SEED
 * is empty.
 */
const EDIT_SEED: Record<number, StaffEdit> = {
  1: {
    photo: '/upload/seed/avatar-2.png',
    name: '黄嘉俊',
    gender: 1,
    job: '0',
    edu: '2',
    lang: '0,1',
    remark: SEED[1].remark,
    id_card_emblem: pic('house-91-1.png'),
    id_card_portrait: pic('house-91-2.png'),
    edu_papers: pic('house-92-1.png'),
    school: '华南师范大学',
    photo_state: 1,
    photo_cause: '',
    remark_state: 1,
    remark_cause: '',
    id_card_state: 1,
    edu_state: 1,
  },
  2: {
    photo: '/upload/seed/avatar-7.png',
    name: '李慧敏',
    gender: 2,
    job: '',
    edu: '1',
    lang: '0',
    remark: '海珠滨江片区，周末可约。联系我：139xxxx',
    id_card_emblem: pic('house-91-1.png'),
    id_card_portrait: pic('house-91-2.png'),
    edu_papers: '',
    school: '',
    photo_state: 0,
    photo_cause: '',
    remark_state: -1,
    remark_cause: '自我介绍中不能含联系方式',
    id_card_state: 0,
    edu_state: 0,
  },
  3: {
    photo: '/upload/seed/avatar-6.png',
    name: '梁志豪',
    gender: 1,
    job: '1',
    edu: '',
    lang: '1',
    remark: SEED[3].remark,
    id_card_emblem: pic('house-91-1.png'),
    id_card_portrait: pic('house-91-2.png'),
    edu_papers: '',
    school: '',
    photo_state: 1,
    photo_cause: '',
    remark_state: 1,
    remark_cause: '',
    id_card_state: 1,
    edu_state: 0,
  },
};

/**
 * The factory deep-copies the seeds, so changes to a record, even inside its `comm_noun` list,
 * never reach SEED or EDIT_SEED. Object.entries gives the ids as strings; without Number, `get(1)`
 * would not find the key "1".
 */
export const staffProfiles: (state: State) => StaffProfiles = defineSlice('staff.profiles', () => ({
  facts: new Map(Object.entries(SEED).map(([id, f]) => [Number(id), structuredClone(f)])),
  edits: new Map(Object.entries(EDIT_SEED).map(([id, f]) => [Number(id), structuredClone(f)])),
  deeds: new Map([
    [
      1,
      [
        {
          id: 1,
          room_num: pic('house-93-1.png'),
          room_info: pic('house-93-2.png'),
          room_img: pic('house-93-3.png'),
          room_more: '',
          state: 1,
        },
      ],
    ],
  ]),
  nextDeedId: 2,
  upvotes: new Set<string>(),
  assigns: new Map<number, number>(),
}));

/** The consultant a user made his preferred one, 0 for none. */
export function preferredConsultant(state: State, userId: number): number {
  // No entry and a stored 0 read the same, so a caller cannot tell a user who never chose from one
  // whose entry is 0. The seeded consultants start at id 1, which leaves 0 free.
  return staffProfiles(state).assigns.get(userId) ?? 0;
}
