// New-house projects around Guangzhou.
import { createRng } from '../core/prng.ts';
import { DISTRICTS } from './geo.ts';

/** New-house ids start here, apart from second-hand house ids (the app posts both to the same endpoints). */
export const NEW_HOUSE_ID_BASE = 900001;

export interface NewHouse {
  id: number;
  title: string;
  province: string;
  city: string;
  district: string;
  street: string;
  address: string;
  lat: number;
  lon: number;
  /** Relative picture paths; list cards want full addresses (`ctx.abs`). */
  thumb: string[];
  /** Tags joined with ",". */
  tag: string;
  sub_title: string;
  /** Price per home, a display text ("约320万"). */
  total_price: string;
  /** Unit price, a display text ("均价3.8万/m²"). */
  price: string;
  /** Layouts on offer. */
  room: string;
  /** Floor area range, m². */
  square: string;
  /** Building kind, shown as the floor. */
  type: string;
  zhuangxiu: string;
  /** Estate id whose summary the detail shows (0: none). */
  cid: number;
  vr_url: string;
  browse_num: number;
  follow_num: number;
  share_num: number;
  developer: string;
  open_time: string;
}

// [title, district, sub-district, road, building kind]
const PROJECTS: ReadonlyArray<[string, string, string, string, string]> = [
  ['珠江壹號', '天河区', '猎德街道', '临江大道', '高层'],
  ['天河湾畔', '天河区', '员村街道', '员村二横路', '高层'],
  ['越秀星汇云城', '白云区', '同和街道', '云城东路', '小高层'],
  ['海珠南岸里', '海珠区', '滨江街道', '滨江东路', '高层'],
  ['番禺长隆花园', '番禺区', '钟村街道', '汉溪大道', '洋房'],
  ['大石湾里', '番禺区', '大石街道', '北联路', '小高层'],
  ['荔湾花地源', '荔湾区', '花地街道', '花地大道中', '高层'],
  ['金沙洲云岸', '白云区', '三元里街道', '广园西路', '洋房'],
];

const TAGS = ['品牌开发商', '近地铁', '低总价', '现房', '精装交付', '大型社区', '学校配套', '江景'];
const SUB = ['首付10%起', '', '认筹享98折', '', '样板间开放'];
const ROOMS = ['2-3房', '3-4房', '3房', '4-5房', '2房'];

export function seedNewHouses(): NewHouse[] {
  const rng = createRng(880000);
  return PROJECTS.map(([title, district, street, road, kind], i) => {
    const t = DISTRICTS.find((d) => d.name === district)!.townships.find((x) => x.name === street)!;
    const unit = rng.float(district === '天河区' ? 5.5 : 2.6, district === '天河区' ? 8.5 : 4.5, 1);
    const low = rng.int(70, 95);
    const high = low + rng.int(30, 60);
    return {
      id: NEW_HOUSE_ID_BASE + i,
      title,
      province: '广东省',
      city: '广州市',
      district,
      street,
      address: `${road}${rng.int(1, 400)}号`,
      lat: Math.round((t.lat + rng.float(-0.005, 0.005, 4)) * 1e4) / 1e4,
      lon: Math.round((t.lng + rng.float(-0.005, 0.005, 4)) * 1e4) / 1e4,
      thumb: [1, 2, 3].map((p) => `/upload/seed/newhouse-${i + 1}-${p}.png`),
      tag: rng.some(TAGS, rng.int(2, 3)).join(','),
      sub_title: rng.pick(SUB),
      total_price: `约${Math.round(unit * low)}万`,
      price: `均价${unit}万/m²`,
      room: rng.pick(ROOMS),
      square: `${low}-${high}`,
      type: kind,
      zhuangxiu: kind === '洋房' ? '毛坯' : '精装',
      cid: 0,
      vr_url: rng.chance(0.5) ? `https://vr.halvorn.example.com/project/${i + 1}` : '',
      browse_num: rng.int(200, 3000),
      follow_num: rng.int(10, 200),
      share_num: rng.int(0, 60),
      developer: rng.pick(['越秀地产', '保利发展', '珠江实业', '城投置业']),
      open_time: `2027-0${rng.int(2, 9)}-${String(rng.int(1, 28)).padStart(2, '0')}`,
    };
  });
}
