// What the detail pages show beyond the list fields: facts, texts, specials and estimates,
// derived from each house's id so every reset gives the same page.
import { createRng } from '../core/prng.ts';
import type { Estate, House } from './estates.ts';

/**
 * A house stores its direction as an index into this list, so reordering entries changes what
 * existing houses show. An index outside the list makes houseExtras leave out the direction
 * phrase.
 */
export const DIRECTIONS = ['南北', '南', '西北', '东', '东南', '东西', '北', '东北', '西', '西南'];
export const FITMENTS = ['毛坯', '普装', '精装'];
/**
 * houseExtras refers to positions 0 and 2 directly, so those two entries must keep their places.
 */
export const HOUSE_ROOTS = ['住宅', '非住宅', '使用权房'];
/**
 * The draw in houseExtras has the bounds 0 and 2 written out, not taken from this length, so a
 * changed number of entries needs those bounds changed as well.
 */
export const APPOINT_TYPES = ['不限（每天9:00-21:00）', '工作日（每天18:00-21:00）、周末', '仅周末'];
export const RENT_TYPES = ['整租', '非整租'];

// Nearest park and subway station by district: [park, station, line].
const NEARBY: Record<string, Array<[string, string, number]>> = {
  天河区: [
    ['天河公园', '车陂南', 4],
    ['华南植物园', '华景路', 11],
    ['珠江公园', '员村', 5],
    ['天河公园', '天河客运站', 3],
  ],
  越秀区: [
    ['东湖公园', '东湖', 6],
    ['越秀公园', '淘金', 5],
  ],
  海珠区: [
    ['海珠湖公园', '江南西', 2],
    ['二沙岛公园', '琶洲', 8],
  ],
  荔湾区: [['醉观公园', '花地湾', 1]],
  白云区: [
    ['白云山', '同和', 3],
    ['金沙洲公园', '沙贝', 6],
  ],
  番禺区: [
    ['大夫山森林公园', '大石', 3],
    ['余荫山房', '汉溪长隆', 7],
  ],
};

const TAGS = [
  '近地铁',
  '满五唯一',
  '南北通透',
  '带电梯',
  '随时可看',
  '业主急售',
  '学位房',
  '采光好',
  '安静',
  '拎包入住',
];
const SUB_TITLES = ['业主自住，保养好', '小区环境优美', '交通便利，配套成熟', '视野开阔，无遮挡'];
const REMARKS = [
  '业主自住，装修保养得很好，家私家电齐全。小区绿化率高，楼间距大，出门就是公交站，步行十分钟到地铁站。',
  '户型方正，南北对流，采光通风都很好。周边有大型商场、菜市场和社区医院，生活非常方便。',
  '房子位于小区中间位置，远离马路，安静不吵。附近有幼儿园和小学，适合一家人居住。',
  '楼层适中，视野开阔。小区物业管理规范，二十四小时保安巡逻，停车方便。',
];
const APPOINT_REMARKS = [
  '',
  '请提前一天预约，业主下班后可看',
  '周末全天可看，工作日晚上七点后',
  '看房前请电话联系物业登记',
];

/** Detail fields of a second-hand house beyond the list record. */
export interface HouseExtras {
  park: string;
  /**
   * Station name without the 站 suffix, which the page texts append themselves.
   */
  subway: string;
  subway_line: number;
  house_root: string;
  elevator: number;
  was_built: number;
  rent_type: string;
  /**
   * Facility numbers from 0 to 7 joined with commas, such as "0,3,5".
   */
  rent_facility: string;
  vr_url: string;
  login: string;
  /**
   * Display text made of month, day and amount, such as "12-20 调价5万"; the amount is in 万 for a
   * sale and in 元 otherwise.
   */
  alter_price: string;
  browse_num: number;
  share_num: number;
  reply_num: number;
  binding: number;
  remark: string;
  /** Index into APPOINT_TYPES. */
  appoint_type: number;
  appoint_type_text: string;
  appoint_remark: string;
  tag: string[];
  sub_title: string;
  content: string;
  noun: Array<{ title: string; content: string }>;
  rate: {
    shou_tao: { total: string; zengzhi_label: string; geshui_label: string; qishui: string };
    er_tao: { total: string; zengzhi_label: string; geshui_label: string; qishui: string };
  };
}

/**
 * Rounds to two decimals and drops trailing zeros: 3.456 becomes "3.46万" and 3 becomes "3万".
 */
const wan = (n: number): string => `${Math.round(n * 100) / 100}万`;

/** The tax estimate of a price in 万元 for a first and a second home. */
export function taxOf(price: number, square: number) {
  // The higher rates start above 90 m², so exactly 90 still pays 1%. At 300万 and 100 m² the deed
  // tax is 4.5万 for a first home and 6万 for a second; with 3万 income tax the totals are 7.5万 and
  // 9万.
  const deed1 = price * (square > 90 ? 0.015 : 0.01);
  const deed2 = price * (square > 90 ? 0.02 : 0.01);
  const income = price * 0.01;
  // Totals are summed before rounding, so a shown total can differ by 0.01万 from the sum of its
  // shown parts.
  return {
    shou_tao: { total: wan(deed1 + income), zengzhi_label: '0', geshui_label: wan(income), qishui: wan(deed1) },
    er_tao: { total: wan(deed2 + income), zengzhi_label: '0', geshui_label: wan(income), qishui: wan(deed2) },
  };
}

/**
 * Everything random comes from one generator in source order, including the draws inside the
 * returned literal. Adding, removing or moving a draw therefore changes the fields after it for
 * the same house id.
 */
export function houseExtras(h: House, e: Estate): HouseExtras {
  const rng = createRng(770000 + h.id);
  // Park, station and line are drawn as one triple so that they belong together. A region without
  // an entry, such as 黄埔区, uses the 天河区 list.
  const [park, subway, line] = rng.pick(NEARBY[e.region] ?? NEARBY['天河区']);
  const sale = h.type === 0;
  const facilities = rng.some([0, 1, 2, 3, 4, 5, 6, 7], rng.int(3, 8)).join(',');
  // Drawn once ahead of the literal because the index and its text must agree.
  const appointType = rng.int(0, 2);
  return {
    park,
    subway,
    subway_line: line,
    house_root: HOUSE_ROOTS[rng.chance(0.9) ? 0 : 2],
    elevator: h.floor_all > 9 ? 1 : 0,
    was_built: e.build_year,
    rent_type: RENT_TYPES[rng.chance(0.8) ? 0 : 1],
    rent_facility: facilities,
    vr_url: rng.chance(0.4) ? `https://vr.halvorn.example.com/tour/${h.id}` : '',
    login: h.create_time.slice(0, 10),
    alter_price: rng.chance(0.3)
      ? `${h.create_time.slice(5, 10)} 调价${sale ? rng.int(2, 15) + '万' : rng.int(1, 5) * 100 + '元'}`
      : '',
    browse_num: rng.int(40, 900),
    share_num: rng.int(0, 40),
    reply_num: rng.int(50, 100),
    binding: rng.chance(0.7) ? 1 : 0,
    remark: rng.pick(REMARKS),
    appoint_type: appointType,
    appoint_type_text: APPOINT_TYPES[appointType],
    appoint_remark: rng.pick(APPOINT_REMARKS),
    tag: rng.some(TAGS, rng.int(2, 4)),
    sub_title: rng.pick(SUB_TITLES),
    content:
      `<p>${e.community_name}位于${e.region}${e.street}${e.address}，建于${e.build_year}年，共${e.households}户，` +
      `物业费${e.property_fee}元/m²/月。</p><p><img src="/upload/seed/estate-${e.id}.png" alt=""></p>` +
      `<p>小区周边有${park}，距地铁${line}号线${subway}站步行约${rng.int(5, 15)}分钟。</p>`,
    noun: [
      { title: '核心卖点', content: rng.pick(REMARKS) },
      {
        title: '户型介绍',
        content: `${h.rooms}室${h.living}厅${h.toilet}卫，约${h.square}m²，${DIRECTIONS[h.direction] ? `${DIRECTIONS[h.direction]}朝向，` : ''}动静分区合理。`,
      },
      { title: '交通出行', content: `步行可达地铁${line}号线${subway}站，附近有多条公交线路。` },
      { title: '周边配套', content: `${park}、社区医院、大型超市和菜市场都在附近。` },
    ],
    rate: taxOf(h.price, h.square),
  };
}

/** `jinrong/house`: tax, fitment and loan estimates of a house for sale. */
export function costEstimate(h: House) {
  const tax = taxOf(h.price, h.square);
  const firstRatio = 0.3;
  // Amounts are in 万. A price of 300 gives a loan of 210, split into 126 commercial and 84 from
  // the housing fund.
  const loan = Math.round(h.price * (1 - firstRatio) * 100) / 100;
  const trade = Math.round(loan * 0.6 * 100) / 100;
  // Taken as the remainder, not as 40% of the loan, so the two parts still add up to the loan
  // after rounding.
  const pub = Math.round((loan - trade) * 100) / 100;
  // Equal monthly instalments over 30 years.
  const monthly = (amount: number, yearRate: number) => {
    const r = yearRate / 12;
    const n = 360;
    // Annuity formula; the factor 10000 turns 万 into 元. The rate must not be zero, which would
    // divide zero by zero.
    return (amount * 10000 * r * (1 + r) ** n) / ((1 + r) ** n - 1);
  };
  const month = Math.round(monthly(trade, 0.031) + monthly(pub, 0.0285));
  const fit = Math.round(h.square * 0.18 * 100) / 100;
  // The rates, the 30% down payment and the 30 years appear here as fixed texts, so changing a
  // number in the calculation means changing its label too. The four fitment shares, 50, 30, 10
  // and 10%, make up the whole.
  return {
    tax_all: tax.shou_tao.total,
    tax_append: tax.shou_tao.zengzhi_label,
    tax_self: tax.shou_tao.geshui_label,
    tax_property: tax.shou_tao.qishui,
    er_tao: {
      tax_all: tax.er_tao.total,
      tax_append: tax.er_tao.zengzhi_label,
      tax_self: tax.er_tao.geshui_label,
      tax_property: tax.er_tao.qishui,
    },
    fitment_all: wan(fit),
    fitment_main: wan(fit * 0.5),
    fitment_labour: wan(fit * 0.3),
    fitment_design: wan(fit * 0.1),
    fitment_excrete: wan(fit * 0.1),
    loans_house_all: wan(h.price),
    loans_first: '30%',
    loans_first_price: wan(h.price * firstRatio),
    loans_all: wan(loan),
    loans_month: `${month}元`,
    loans_trade: wan(trade),
    loans_trade_rate: '3.1%',
    loans_trade_year: '30年',
    loans_public: wan(pub),
    loans_public_rate: '2.85%',
    loans_public_year: '30年',
  };
}
