// More estates across the city, after the hand-written ones: a few hundred by
// default, many thousands for measuring (HALVORN_MAP_ESTATES).
import { createRng } from '../core/prng.ts';
import { DISTRICTS, reverseGeocode } from './geo.ts';
import type { Estate } from './estates.ts';
import { NEW_HOUSE_ID_BASE, type NewHouse } from './newhouses.ts';

/** Estates seeded in all, unless a setting asks for another number. */
export const DEFAULT_ESTATE_TOTAL = 300;

const WORDS = [
  '锦绣',
  '御景',
  '翠湖',
  '明珠',
  '华府',
  '云山',
  '星河',
  '碧水',
  '金色',
  '阳光',
  '东方',
  '南国',
  '逸景',
  '嘉和',
  '丽景',
  '雅致',
  '康乐',
  '富景',
  '怡安',
  '紫荆',
];
const SUFFIXES = ['花园', '雅苑', '新城', '华庭', '公馆', '家园', '名苑', '山庄', '广场', '新村', '小区', '豪庭'];
const PARTS = ['', '', '', '二期', '东区', '西区', '北区'];

const DEFAULT_CENTRE = { lat: 23.13, lng: 113.264 };
const TOWNSHIPS = DISTRICTS.flatMap((d) => d.townships.map((t) => ({ d, t })));

// Sub-districts whose short name reads as another place are named by their district.
const PLAIN = new Set(['北京', '人民', '沙面']);

function shortName(township: string, district: string): string {
  const name = township.replace(/(街道|镇)$/, '');
  return PLAIN.has(name) ? district.replace(/区$/, '') : name;
}

/** The estates after `base` up to `total` in all; ids follow on, names are unique. */
export function cityEstates(base: readonly Estate[], total: number): Estate[] {
  const out: Estate[] = [];
  const names = new Set(base.map((e) => e.community_name));
  const rng = createRng(20270101);
  for (let id = base.length + 1; id <= total; id++) {
    // Half of them around the map's default centre, the others around the sub-districts' centres.
    const nearCentre = rng.chance(0.5);
    const around = nearCentre ? DEFAULT_CENTRE : rng.pick(TOWNSHIPS).t;
    const spread = nearCentre ? (total > 2000 ? 0.08 : 0.025) : total > 2000 ? 0.03 : 0.012;
    const r = spread * Math.sqrt(rng.next());
    const a = rng.next() * Math.PI * 2;
    const lat = Math.round((around.lat + r * Math.sin(a)) * 1e4) / 1e4;
    const lng = Math.round((around.lng + r * Math.cos(a)) * 1e4) / 1e4;
    const { district: d, township: t } = reverseGeocode(lng, lat);
    let name = '';
    for (let k = 0; k < 8 && (!name || names.has(name)); k++) {
      name = `${shortName(t.name, d.name)}${rng.pick(WORDS)}${rng.pick(SUFFIXES)}${k > 2 ? rng.pick(PARTS) : ''}`;
    }
    if (names.has(name)) name = `${name}${id}号`;
    names.add(name);
    const centre =
      d.name === '天河区' || d.name === '越秀区' ? 6.2 : d.name === '番禺区' || d.name === '白云区' ? 3.1 : 4.6;
    out.push({
      id,
      community_name: name,
      region: d.name,
      street: t.name,
      address: `${rng.pick(t.streets)}${rng.int(1, 480)}号`,
      lat,
      lng,
      image: `/upload/seed/estate-${((id - 1) % DEFAULT_ESTATE_TOTAL) + 1}.png`,
      avg_price: rng.float(centre * 0.8, centre * 1.2, 2),
      build_year: rng.int(1992, 2022),
      households: rng.int(6, 60) * 100,
      property_fee: rng.float(1.8, 4.5, 1),
    });
  }
  return out;
}

/** The estate total asked for by the HALVORN_MAP_ESTATES setting, else the default. */
export function estateTotal(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 200000) : DEFAULT_ESTATE_TOTAL;
}

const PROJECT_WORDS = [
  '云著',
  '悦府',
  '天境',
  '江湾',
  '壹号',
  '臻园',
  '君庭',
  '湖畔',
  '星樾',
  '观澜',
  '府邸',
  '新天地',
];
const PROJECT_TAGS = ['品牌开发商', '近地铁', '低总价', '现房', '精装交付', '大型社区', '学校配套', '江景'];
const PROJECT_SUB = ['首付10%起', '', '认筹享98折', '', '样板间开放'];
const PROJECT_ROOMS = ['2-3房', '3-4房', '3房', '4-5房', '2房'];
const KINDS = ['高层', '小高层', '洋房'];

/** New-house projects in all, unless a setting asks for another number of estates. */
export const DEFAULT_PROJECT_TOTAL = 60;

/** The projects after `base` up to `total` in all, in the same shape. */
export function cityProjects(base: readonly NewHouse[], total: number): NewHouse[] {
  const out: NewHouse[] = [];
  const names = new Set(base.map((p) => p.title));
  const rng = createRng(20270202);
  for (let id = base.length + 1; id <= total; id++) {
    const { d, t } = rng.pick(TOWNSHIPS);
    const r = 0.015 * Math.sqrt(rng.next());
    const a = rng.next() * Math.PI * 2;
    let title = `${shortName(t.name, d.name)}${rng.pick(PROJECT_WORDS)}`;
    if (names.has(title)) title = `${title}${rng.pick(['二期', '三期', '东区', '南区'])}`;
    if (names.has(title)) title = `${title}${id}`;
    names.add(title);
    const dear = d.name === '天河区' || d.name === '越秀区';
    const unit = rng.float(dear ? 5.5 : 2.6, dear ? 8.5 : 4.5, 1);
    const low = rng.int(70, 95);
    const high = low + rng.int(30, 60);
    const kind = rng.pick(KINDS);
    const pic = ((id - 1) % 8) + 1;
    out.push({
      id: NEW_HOUSE_ID_BASE + id - 1,
      title,
      province: '广东省',
      city: '广州市',
      district: d.name,
      street: t.name,
      address: `${rng.pick(t.streets)}${rng.int(1, 400)}号`,
      lat: Math.round((t.lat + r * Math.sin(a)) * 1e4) / 1e4,
      lon: Math.round((t.lng + r * Math.cos(a)) * 1e4) / 1e4,
      thumb: [1, 2, 3].map((p) => `/upload/seed/newhouse-${pic}-${p}.png`),
      tag: rng.some(PROJECT_TAGS, rng.int(2, 3)).join(','),
      sub_title: rng.pick(PROJECT_SUB),
      total_price: `约${Math.round(unit * low)}万`,
      price: `均价${unit}万/m²`,
      room: rng.pick(PROJECT_ROOMS),
      square: `${low}-${high}`,
      type: kind,
      zhuangxiu: kind === '洋房' ? '毛坯' : '精装',
      cid: 0,
      vr_url: '',
      browse_num: rng.int(200, 3000),
      follow_num: rng.int(10, 200),
      share_num: rng.int(0, 60),
      developer: rng.pick(['城投置业', '珠江实业', '南沙置业', '白云城建']),
      open_time: `2027-0${rng.int(2, 9)}-${String(rng.int(1, 28)).padStart(2, '0')}`,
    });
  }
  return out;
}
