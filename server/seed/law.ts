// Legal partners and judicial-auction houses.
import { createRng } from '../core/prng.ts';
import { CITY, DISTRICTS, PROVINCE } from './geo.ts';
import type { Estate } from './estates.ts';

export interface LawPartner {
  id: number;
  /** The account that holds this identity (0: none of the demo accounts). */
  user_id: number;
  /**
   * Chat id, formed in one of two ways: partner 1 is held by account 4 and gets hv10004, while
   * partner 3 has no demo account and gets law1003.
   */
  im_id: string;
  name: string;
  photo: string;
  title: string;
  firm: string;
  case_types: string[];
  years: number;
  remark: string;
  /**
   * Seeded as 2 when the name ends in one of the characters listed in seedLawPartners, else 1. A
   * name added to NAMES may need its last character added there.
   */
  sex: number;
  edu: string;
  lang: string;
  school: string;
  /**
   * A year as text, not a full date.
   */
  add_time: string;
  lat: number;
  lon: number;
  score_num: number;
  browse_num: number;
  upvote_num: number;
  comm_num: number;
  law_type: string;
  idcard_auth: number;
  edu_auth: number;
  law_auth: number;
  /** 1 review passed, 0 under review, -1 failed, other: not yet submitted. Only passed partners are listed. */
  identity_auth: number;
  /** The edit form's pictures: ID card sides, education certificate, practising licence. Never shown to others. */
  id_card_emblem: string;
  id_card_portrait: string;
  edu_papers: string;
  law_papers: string;
  /** Review states of the edited items: 1 approved, below 0 refused (with the cause), other: under review. */
  photo_state: number;
  photo_cause: string;
  remark_state: number;
  remark_cause: string;
  id_card_state: number;
  edu_state: number;
  law_state: number;
}

/** Review states of a partner whose every item has been approved. */
export const APPROVED_REVIEWS = {
  photo_state: 1,
  photo_cause: '',
  remark_state: 1,
  remark_cause: '',
  id_card_state: 1,
  edu_state: 1,
  law_state: 1,
} as const;

export interface AuctionHouse {
  id: number;
  thumb: string;
  title: string;
  /**
   * Display line that repeats the prices, area and auction day, so it has to be rebuilt if one of
   * those fields changes.
   */
  keywords: string;
  estate: string;
  district: string;
  street: string;
  /** 起拍价, in 万元 */
  start_price: number;
  /** 评估价, in 万元 */
  assess_price: number;
  /** 建筑面积, m² */
  area: number;
  rooms: number;
  living: number;
  auction_time: string;
  court: string;
  create_time: string;
  content: string;
}

/**
 * Position plus one is the partner id, and the seeded legal orders refer to ids 1 and 3. Append
 * with care too: the unlisted newcomer takes the id after the last name, now 15, and ACCOUNT_OF
 * ties 15 to account 6.
 */
const NAMES = [
  '周文静',
  '梁国栋',
  '何思敏',
  '吴俊杰',
  '郑雅婷',
  '冯志远',
  '谢晓峰',
  '罗嘉欣',
  '邓伟明',
  '许丽华',
  '曾子轩',
  '彭慧玲',
  '苏振华',
  '卢美琪',
];
const TITLES = ['执业律师', '合伙人律师', '高级合伙人', '专职律师'];
const FIRMS = [
  '广东穗安律师事务所',
  '广州珠江明理律师事务所',
  '广东天衡致远律师事务所',
  '广州羊城正和律师事务所',
  '广东南粤启明律师事务所',
];
export const CASE_TYPES = [
  '房产纠纷',
  '婚姻家事',
  '合同纠纷',
  '劳动争议',
  '债权债务',
  '司法拍卖',
  '继承纠纷',
  '租赁纠纷',
  '建设工程',
  '物业纠纷',
];
const EDU = ['本科', '硕士研究生', '博士研究生'];
/**
 * The first entry is given to each generated partner, and further ones are drawn from the rest, so
 * no partner lists it twice.
 */
const LANGS = ['普通话', '粤语', '英语', '客家话', '潮汕话'];
const SCHOOLS = [
  '中山大学',
  '华南理工大学',
  '暨南大学',
  '广东外语外贸大学',
  '华南师范大学',
  '西南政法大学',
  '中国政法大学',
];
const COURTS = [
  '广州市天河区人民法院',
  '广州市越秀区人民法院',
  '广州市海珠区人民法院',
  '广州市番禺区人民法院',
  '广州市白云区人民法院',
  '广州市中级人民法院',
];

/**
 * Pads to two digits for dates and hours; longer numbers pass through unchanged.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Partner id -> the demo account that holds it. */
const ACCOUNT_OF: Record<number, number> = { 1: 4, 2: 5, 15: 6 };

/**
 * One fixed seed and one generator serve all the partners in turn, so repeated calls give the same
 * list. An extra draw for one partner shifts the values of those after.
 */
export function seedLawPartners(): LawPartner[] {
  const rng = createRng(20270101);
  const partners: LawPartner[] = NAMES.map((name, i) => {
    const id = i + 1;
    // Kept in a variable because the field, the remark and the joining year must agree. The
    // joining year goes back at most this many years from 2027: with 3 years and a draw of 4 it is
    // 2024.
    const years = rng.int(3, 22);
    const types = rng.some(CASE_TYPES, rng.int(2, 3));
    // Draws a district first and then one of its sub-districts. The coordinates below shift its
    // centre by up to 0.006° each way, roughly 670 m in latitude.
    const township = rng.pick(rng.pick(DISTRICTS).townships);
    return {
      id,
      user_id: ACCOUNT_OF[id] ?? 0,
      im_id: ACCOUNT_OF[id] ? `hv${10000 + ACCOUNT_OF[id]}` : `law${1000 + id}`,
      name,
      photo: `/upload/seed/lawyer-${id}.png`,
      title: rng.pick(TITLES),
      firm: rng.pick(FIRMS),
      case_types: types,
      years,
      remark: `执业${years}年，专注${types.join('、')}领域，${rng.pick([
        '办理过多起二手房买卖纠纷，熟悉广州限购与过户政策。',
        '擅长以调解方式化解纠纷，为当事人节省时间与成本。',
        '曾为多家物业公司和业主委员会提供常年法律顾问服务。',
        '熟悉司法拍卖流程，可协助竞买人做好尽职调查与风险评估。',
        '处理婚姻财产分割与房产继承案件经验丰富，沟通耐心细致。',
      ])}`,
      sex:
        name.endsWith('静') ||
        name.endsWith('敏') ||
        name.endsWith('婷') ||
        name.endsWith('欣') ||
        name.endsWith('华') ||
        name.endsWith('玲') ||
        name.endsWith('琪')
          ? 2
          : 1,
      edu: rng.pick(EDU),
      lang: ['普通话', ...rng.some(LANGS.slice(1), rng.int(1, 2))].join('、'),
      school: rng.pick(SCHOOLS),
      add_time: String(2027 - Math.min(years, rng.int(1, 4))),
      lat: Math.round((township.lat + rng.float(-0.006, 0.006, 4)) * 1e4) / 1e4,
      lon: Math.round((township.lng + rng.float(-0.006, 0.006, 4)) * 1e4) / 1e4,
      score_num: rng.pick([4, 5, 5]),
      browse_num: rng.int(120, 5200),
      upvote_num: rng.int(8, 460),
      comm_num: rng.int(2, 180),
      law_type: rng.pick(['专职律师', '兼职律师', '公司律师']),
      idcard_auth: 1,
      edu_auth: rng.chance(0.8) ? 1 : 0,
      law_auth: 1,
      identity_auth: 1,
      id_card_emblem: `/upload/seed/house-${60 + id}-1.png`,
      id_card_portrait: `/upload/seed/house-${60 + id}-2.png`,
      edu_papers: `/upload/seed/house-${80 + id}-1.png`,
      law_papers: `/upload/seed/house-${80 + id}-2.png`,
      ...APPROVED_REVIEWS,
    };
  });
  // A partner who has just joined: his review is under way, so he is not listed yet.
  partners.push({
    ...partners[partners.length - 1],
    id: partners.length + 1,
    user_id: 6,
    im_id: 'hv10006',
    name: '陈嘉怡',
    photo: `/upload/seed/lawyer-${partners.length + 1}.png`,
    title: '专职律师',
    firm: '广州珠江明理律师事务所',
    case_types: ['房产纠纷', '租赁纠纷'],
    years: 2,
    remark: '执业2年，专注房产纠纷、租赁纠纷领域，沟通耐心细致。',
    sex: 2,
    score_num: 5,
    browse_num: 0,
    upvote_num: 0,
    comm_num: 0,
    idcard_auth: 0,
    edu_auth: 0,
    law_auth: 0,
    identity_auth: 0,
    edu_state: 0,
    id_card_state: 0,
    law_state: 0,
  });
  // The final entry starts as a copy of the partner before it, so what it does not override, such
  // as school, languages, coordinates and document pictures, equals that partner's. Its
  // identity_auth of 0 keeps it off the list.
  return partners;
}

/** Auction houses in the seeded estates. */
export const FIRST_AUCTION_ID = 5001;

/**
 * `estates` must not be empty, and each region in it must be a name in DISTRICTS, since the lookup
 * below asserts a match. The ids run from 5001 to 5020.
 */
export function seedAuctionHouses(estates: readonly Estate[]): AuctionHouse[] {
  const rng = createRng(20261228);
  const list: AuctionHouse[] = [];
  for (let i = 0; i < 20; i++) {
    // Ids of their own range, so a booking call can tell an auction house from a listed house.
    const id = FIRST_AUCTION_ID + i;
    // Each round draws from the full list, so one estate can have several auctions.
    const e = rng.pick(estates);
    const estate = e.community_name;
    const district = DISTRICTS.find((d) => d.name === e.region)!;
    // Removes a house number at the end: "体育东路12号" becomes "体育东路". An address without one stays as
    // it is.
    const street = e.address.replace(/\d+号$/, '');
    const rooms = rng.int(1, 4);
    const living = rooms > 1 ? 2 : 1;
    // The range grows with the rooms: two rooms give 74 to 112 m², to one decimal.
    const area = rng.float(38 + rooms * 18, 60 + rooms * 26, 1);
    // A price in 万 per m², which makes area times unit an amount in 万. With an average of 5 and a
    // factor of 0.9 the unit is 4.5; 100 m² is then assessed at 450, and a ratio of 0.8 starts the
    // bidding at 360.
    const unit = Math.round(e.avg_price * rng.float(0.85, 1.05, 3) * 100) / 100;
    const assess = Math.round(area * unit);
    // 0.8 is listed twice to double its weight.
    const start = Math.round(assess * rng.pick([0.7, 0.8, 0.8, 0.9]));
    // Published one or two a day before the seed date, auctions within the next weeks.
    const created = new Date(Date.UTC(2026, 11, 28 - Math.floor(i * 1.5), 2 + (i % 6), 0, 0));
    // 02:00 UTC is 10:00 in China, the hour written into the texts below. The days run from 6 to
    // 25 January 2027, one auction a day.
    const auction = new Date(Date.UTC(2027, 0, 6 + i, 2, 0, 0));
    // Reads the UTC date, which is also the date in China here because the hours used, 2 to 7 UTC,
    // are 10:00 to 15:00 there.
    const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
    const court = rng.pick(COURTS);
    const building = rng.int(1, 18);
    // Forms the room number with a zero and a unit number: floor 12 and unit 3 give 1203.
    const floorNo = rng.int(2, 30);
    const title = `${district.name}${estate}${building}栋 ${rooms}室${living}厅 ${area}㎡ 司法拍卖`;
    const thumb = `/upload/seed/auction-${i + 1}.png`;
    // The text draws the unit, facing, fitment and occupancy while this literal is evaluated, so
    // those draws come last in each round. The deposit is a tenth of the starting price, 36万 for
    // 360万.
    list.push({
      id,
      thumb,
      title,
      keywords: `起拍价${start}万 · 评估价${assess}万 · ${area}㎡ · ${ymd(auction)} 10:00开拍`,
      estate,
      district: district.name,
      street,
      start_price: start,
      assess_price: assess,
      area,
      rooms,
      living,
      auction_time: `${ymd(auction)} 10:00:00`,
      court,
      create_time: `${ymd(created)} ${pad(10 + (i % 6))}:00:00`,
      content: [
        `<p style="text-wrap: wrap;"><strong>标的物：</strong>${PROVINCE}${CITY}${district.name}${e.street}${estate}${building}栋${floorNo}0${rng.int(1, 6)}房</p>`,
        `<p><strong>建筑面积：</strong>${area}平方米，${rooms}室${living}厅，${rng.pick(['南北对流', '朝南', '东南朝向', '西南朝向'])}，${rng.pick(['精装修', '普通装修', '毛坯'])}。</p>`,
        `<p><strong>评估价：</strong>${assess}万元 &nbsp; <strong>起拍价：</strong>${start}万元 &nbsp; <strong>保证金：</strong>${Math.round(start * 0.1)}万元</p>`,
        `<p><strong>拍卖时间：</strong>${ymd(auction)} 10:00 至次日 10:00（延时除外）</p>`,
        `<p><strong>处置法院：</strong>${court}</p>`,
        `<p><img src="${thumb}" alt="${estate}"></p>`,
        `<p>该房产${rng.pick(['已腾空，可预约看样', '现由被执行人居住，交付以法院公告为准', '带租约拍卖，租期至2028年6月'])}。过户所涉税费按法律规定由买卖双方各自承担，竞买人须符合广州市住房限购政策。</p>`,
        '<p>如需了解产权、户口、欠费等情况，可预约社区顾问带看，或咨询签约法律顾问。</p>',
      ].join(''),
    });
  }
  return list;
}
