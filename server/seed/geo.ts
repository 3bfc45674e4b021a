// Guangzhou districts and sub-districts with their centres (GCJ-02) and main streets.
import { hashText } from '../core/prng.ts';

/**
 * Both coordinates are in degrees and mark one centre point, not an outline. reverseGeocode
 * measures against that point, and the seeders of law partners and new houses add small random
 * offsets to it.
 */
export interface Township {
  name: string;
  lng: number;
  lat: number;
  /**
   * Must hold at least one entry: reverseGeocode takes a hash modulo this length, and a length of
   * zero would give NaN and so an undefined street. Adding or reordering streets changes the
   * address a given point resolves to.
   */
  streets: string[];
}

export interface District {
  /**
   * Full name with its suffix, compared exactly. Estate regions, the nearby-station table and the
   * new-house projects are matched to a district by this text, so a rename here has to be made
   * there too.
   */
  name: string;
  adcode: string;
  townships: Township[];
}

export const PROVINCE = '广东省';
export const CITY = '广州市';
/**
 * Kept as text, because a number would lose the leading zero.
 */
export const CITY_CODE = '020';

/**
 * Order matters. Between sub-districts at equal distance reverseGeocode keeps the earlier one, and
 * seeders draw from this array with a seeded generator, so adding or moving a district can change
 * seeded coordinates. `readonly` guards just the outer array, not the objects inside.
 */
export const DISTRICTS: readonly District[] = [
  {
    name: '天河区',
    adcode: '440106',
    townships: [
      { name: '天河南街道', lng: 113.3245, lat: 23.1375, streets: ['天河路', '体育东路', '体育西路', '天河南一路'] },
      { name: '林和街道', lng: 113.3262, lat: 23.1493, streets: ['林和西路', '林和中路', '天河北路', '广州大道中'] },
      { name: '冼村街道', lng: 113.3352, lat: 23.1221, streets: ['黄埔大道西', '冼村路', '金穗路', '花城大道'] },
      { name: '猎德街道', lng: 113.3318, lat: 23.1125, streets: ['猎德大道', '珠江东路', '临江大道', '华夏路'] },
      { name: '石牌街道', lng: 113.3468, lat: 23.1338, streets: ['石牌东路', '天河路', '龙口西路', '华师路'] },
      {
        name: '员村街道',
        lng: 113.3651,
        lat: 23.1232,
        streets: ['员村二横路', '黄埔大道中', '员村一横路', '员村四横路'],
      },
      { name: '棠下街道', lng: 113.3802, lat: 23.1398, streets: ['中山大道西', '棠下涌东路', '华景路', '天府路'] },
      { name: '车陂街道', lng: 113.3975, lat: 23.1265, streets: ['车陂路', '东圃大马路', '中山大道中', '车陂北街'] },
    ],
  },
  {
    name: '越秀区',
    adcode: '440104',
    townships: [
      { name: '北京街道', lng: 113.2705, lat: 23.1255, streets: ['北京路', '文明路', '中山五路', '西湖路'] },
      { name: '六榕街道', lng: 113.2621, lat: 23.1352, streets: ['解放北路', '六榕路', '中山六路', '东风西路'] },
      { name: '人民街道', lng: 113.2578, lat: 23.1208, streets: ['人民南路', '一德路', '大德路', '沿江西路'] },
      { name: '农林街道', lng: 113.2948, lat: 23.1316, streets: ['东风东路', '农林下路', '中山一路', '梅东路'] },
      { name: '东山街道', lng: 113.2935, lat: 23.1242, streets: ['署前路', '庙前直街', '东湖路', '寺右新马路'] },
      { name: '华乐街道', lng: 113.2889, lat: 23.1402, streets: ['环市东路', '淘金路', '华乐路', '建设六马路'] },
    ],
  },
  {
    name: '海珠区',
    adcode: '440105',
    townships: [
      { name: '滨江街道', lng: 113.2905, lat: 23.1128, streets: ['滨江东路', '滨江中路', '江南大道中', '珠影路'] },
      { name: '江南中街道', lng: 113.2712, lat: 23.1012, streets: ['江南大道中', '江南西路', '宝业路', '前进路'] },
      { name: '新港街道', lng: 113.3155, lat: 23.1021, streets: ['新港中路', '新港西路', '客村立交路', '艺苑路'] },
      { name: '赤岗街道', lng: 113.3302, lat: 23.1003, streets: ['赤岗路', '新港东路', '赤岗北路', '广州大道南'] },
      { name: '琶洲街道', lng: 113.3695, lat: 23.0998, streets: ['琶洲大道', '阅江中路', '新港东路', '会展南路'] },
      { name: '南洲街道', lng: 113.3296, lat: 23.0818, streets: ['南洲路', '石榴岗路', '双塘路', '南洲北路'] },
      { name: '昌岗街道', lng: 113.2798, lat: 23.0952, streets: ['昌岗中路', '宝岗大道', '工业大道中', '昌岗东路'] },
    ],
  },
  {
    name: '荔湾区',
    adcode: '440103',
    townships: [
      { name: '沙面街道', lng: 113.2442, lat: 23.1085, streets: ['沙面大街', '沙面南街', '六二三路', '沙基路'] },
      { name: '逢源街道', lng: 113.2405, lat: 23.1252, streets: ['宝华路', '多宝路', '逢源路', '龙津西路'] },
      { name: '彩虹街道', lng: 113.2488, lat: 23.1288, streets: ['中山八路', '龙津西路', '西华路', '光复北路'] },
      { name: '西村街道', lng: 113.2436, lat: 23.1455, streets: ['西湾路', '环市西路', '西增路', '流花路'] },
      { name: '白鹤洞街道', lng: 113.2285, lat: 23.0795, streets: ['花地大道南', '鹤洞路', '芳村大道西', '白鹤沙路'] },
      { name: '花地街道', lng: 113.2336, lat: 23.0952, streets: ['花地大道中', '芳村大道中', '花蕾路', '浣花路'] },
    ],
  },
  {
    name: '白云区',
    adcode: '440111',
    townships: [
      { name: '三元里街道', lng: 113.2618, lat: 23.1602, streets: ['三元里大道', '机场路', '广园西路', '松柏东街'] },
      { name: '景泰街道', lng: 113.2752, lat: 23.1648, streets: ['广园中路', '云苑路', '景泰直街', '白云大道南'] },
      { name: '棠景街道', lng: 113.2665, lat: 23.1755, streets: ['机场路', '远景路', '棠景南街', '丛云路'] },
      { name: '京溪街道', lng: 113.3215, lat: 23.1902, streets: ['广州大道北', '沙太南路', '京溪路', '云景路'] },
      { name: '同和街道', lng: 113.3292, lat: 23.2021, streets: ['同和路', '云景路', '广州大道北', '蟾蜍石路'] },
      { name: '新市街道', lng: 113.2655, lat: 23.1855, streets: ['新市北街', '齐富路', '机场路', '石马桃园路'] },
    ],
  },
  {
    name: '番禺区',
    adcode: '440113',
    townships: [
      { name: '市桥街道', lng: 113.3642, lat: 22.9401, streets: ['清河东路', '繁华路', '光明北路', '大北路'] },
      { name: '桥南街道', lng: 113.3702, lat: 22.9255, streets: ['桥南路', '番禺大道', '福德路', '南华路'] },
      { name: '洛浦街道', lng: 113.2902, lat: 23.0452, streets: ['迎宾路', '洛溪大道', '丽江路', '沙溪大道'] },
      { name: '大石街道', lng: 113.3152, lat: 23.0158, streets: ['大石路', '105国道', '北联路', '礼村路'] },
      { name: '钟村街道', lng: 113.3305, lat: 22.9752, streets: ['汉溪大道', '钟屏路', '祈福大道', '钟一路'] },
      { name: '小谷围街道', lng: 113.3898, lat: 23.0598, streets: ['中环西路', '外环东路', '内环路', '青蓝街'] },
      { name: '南村镇', lng: 113.3955, lat: 23.0001, streets: ['兴业大道', '南大路', '汉溪大道东', '里仁洞路'] },
    ],
  },
  {
    name: '黄埔区',
    adcode: '440112',
    townships: [
      { name: '黄埔街道', lng: 113.4501, lat: 23.1022, streets: ['黄埔东路', '大沙地东', '港湾路', '石化路'] },
      { name: '大沙街道', lng: 113.4655, lat: 23.1085, streets: ['大沙东路', '丰乐北路', '黄埔东路', '大沙北路'] },
      { name: '联和街道', lng: 113.4402, lat: 23.1805, streets: ['科丰路', '开创大道', '天丰路', '开泰大道'] },
    ],
  },
];

export interface RegeoResult {
  /**
   * This and the township are the table's own objects, not copies, so changing them in a result
   * would change the table for later callers.
   */
  district: District;
  township: Township;
  street: string;
  number: string;
  /** Straight-line distance in metres to the sub-district's centre. */
  distance: number;
}

/**
 * Haversine distance on a sphere of radius 6,371,000 m, with all arguments in degrees and
 * longitude first. A step of 0.01° in latitude comes to about 1,112 m; the same step in longitude
 * at 23.13° north is about 1,023 m, because meridians draw closer away from the equator.
 */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The two cosines scale the longitude part down by latitude; without them east-west distances
  // here would come out roughly 9% too long.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The nearest seeded sub-district to a point, with a street and house number chosen by the point. */
export function reverseGeocode(lng: number, lat: number): RegeoResult {
  let best: { d: District; t: Township; dist: number } | null = null;
  for (const d of DISTRICTS) {
    for (const t of d.townships) {
      const dist = distanceMetres(lng, lat, t.lng, t.lat);
      // The first sub-district is taken unconditionally, and the strict comparison then replaces
      // it just for a smaller distance, so ties stay with the earlier entry.
      if (!best || dist < best.dist) best = { d, t, dist };
    }
  }
  // The assertion holds because the table is a non-empty literal. There is no distance limit: a
  // point far outside the city still gets its nearest sub-district, and `distance` tells the
  // caller how far off it is.
  const { d, t, dist } = best!;
  // Same point (to ~10 m), same street and number.
  const h = hashText(`${lng.toFixed(4)},${lat.toFixed(4)}`);
  // Street and number use different bits of the hash, so they don't move in step. With h = 1000
  // and four streets, 1000 % 4 picks index 0, and 1000 >>> 8 is 3, which gives 4号. The remainder
  // by 399 keeps numbers within 1 to 399.
  return {
    district: d,
    township: t,
    street: t.streets[h % t.streets.length],
    number: `${1 + ((h >>> 8) % 399)}号`,
    distance: Math.round(dist),
  };
}

/**
 * Exact match on the full name, so '天河区' is found while '天河' gives undefined.
 */
export function findDistrict(name: string): District | undefined {
  return DISTRICTS.find((d) => d.name === name);
}
