// Residential estates and second-hand houses around Guangzhou.
import { createRng } from '../core/prng.ts';
import { DISTRICTS } from './geo.ts';
import { HOUSE_OWNER_ID } from './users.ts';

/**
 * Houses point here by id, and their unit prices are drawn around avg_price.
 */
export interface Estate {
  id: number;
  community_name: string;
  region: string;
  street: string;
  address: string;
  lat: number;
  lng: number;
  /** Relative; list cards want a full URL, so send it through `ctx.abs`. */
  image: string;
  /** Average sale price per m², in 万元 */
  avg_price: number;
  build_year: number;
  households: number;
  property_fee: number;
}

/**
 * A home in one estate, for sale or for rent; type decides the unit of price and whether unitprice
 * is filled, so read it before either.
 */
export interface House {
  id: number;
  estate_id: number;
  /** 0 sale, 1 rent (server coding) */
  type: number;
  /** 万元 for a sale, 元/月 for a rental */
  price: number;
  /** 万元 per m², sales only */
  unitprice: number;
  rooms: number;
  living: number;
  toilet: number;
  square: number;
  /**
   * Between 1 and floor_all.
   */
  floor_locate: number;
  floor_all: number;
  /** Index into the orientation table; -1 when none was given. */
  direction: number;
  /** 0 毛坯, 1 普装, 2 精装 */
  fitment: number;
  picture: string[];
  follow_num: number;
  owner_user_id: number;
  unit: string;
  floor: string;
  create_time: string;
}

// [name, district, sub-district, street, build year]
const ESTATES: ReadonlyArray<[string, string, string, string, number]> = [
  ['华景新城', '天河区', '棠下街道', '中山大道西', 1997],
  ['骏景花园', '天河区', '棠下街道', '中山大道西', 2001],
  ['汇景新城', '天河区', '员村街道', '黄埔大道中', 2002],
  ['侨林苑', '天河区', '林和街道', '天河北路', 1999],
  ['凯旋新世界', '天河区', '猎德街道', '临江大道', 2007],
  ['天河公园北苑', '天河区', '石牌街道', '天府路', 2004],
  ['东湖御苑', '越秀区', '东山街道', '东湖路', 2003],
  ['淘金花园', '越秀区', '华乐街道', '淘金路', 1996],
  ['江南新苑', '海珠区', '江南中街道', '江南大道中', 1998],
  ['珠江帝景', '海珠区', '滨江街道', '滨江东路', 2005],
  ['琶洲新村', '海珠区', '琶洲街道', '新港东路', 2006],
  ['芳村花园', '荔湾区', '花地街道', '花地大道中', 2000],
  ['金沙洲新社区', '白云区', '三元里街道', '广园西路', 2010],
  ['云景花园', '白云区', '同和街道', '云景路', 2002],
  ['丽江花园', '番禺区', '洛浦街道', '丽江路', 1995],
  ['祈福新邨', '番禺区', '钟村街道', '祈福大道', 1999],
  ['中海康城', '番禺区', '大石街道', '北联路', 2008],
  ['富力桃园', '番禺区', '大石街道', '105国道', 2004],
];

/**
 * The fixed seed makes every call return the same estates. Values are drawn in sequence, so
 * adding, removing or moving one draw changes all that follow it.
 */
export function seedEstates(): Estate[] {
  const rng = createRng(440100);
  return ESTATES.map(([name, region, street, road, year], i) => {
    // The sub-district supplies the coordinates, so both names in a row must match DISTRICTS
    // exactly; a misspelt one throws here or at the first use of t.
    const t = DISTRICTS.find((d) => d.name === region)!.townships.find((x) => x.name === street)!;
    // Price level of the district in 万元 per m². The average is drawn within 20% of it, so 6.2
    // gives 4.96 to 7.44.
    const centre =
      region === '番禺区' || region === '白云区' ? 3.1 : region === '天河区' || region === '越秀区' ? 6.2 : 4.8;
    // Ids follow the row order from 1. Append new rows at the end, as inserting one would renumber
    // the estates after it.
    return {
      id: i + 1,
      community_name: name,
      region,
      street,
      address: `${road}${rng.int(1, 480)}号`,
      lat: Math.round((t.lat + rng.float(-0.004, 0.004, 4)) * 1e4) / 1e4,
      lng: Math.round((t.lng + rng.float(-0.004, 0.004, 4)) * 1e4) / 1e4,
      image: `/upload/seed/estate-${i + 1}.png`,
      avg_price: rng.float(centre * 0.8, centre * 1.2, 2),
      build_year: year,
      households: rng.int(6, 60) * 100,
      property_fee: rng.float(1.8, 4.5, 1),
    };
  });
}

/**
 * Uses a generator of its own, so the number of draws made for estates doesn't shift these. House
 * ids run on across estates rather than restarting in each.
 */
export function seedHouses(estates: readonly Estate[]): House[] {
  const rng = createRng(510000);
  const houses: House[] = [];
  let id = 0;
  for (const e of estates) {
    const n = rng.int(3, 5);
    for (let k = 0; k < n; k++) {
      id += 1;
      // About seven in ten are sales.
      const type = rng.chance(0.7) ? 0 : 1;
      const rooms = rng.int(1, 5);
      // The range grows with the rooms: three rooms give 80 to 120 m².
      const square = rng.float(32 + rooms * 16, 48 + rooms * 24, 1);
      // Within 10% of the estate's average, kept to two decimals. A sale of 100 m² at 6.2 costs
      // 620 万元; a rental ignores this figure and rounds to hundreds, so 85 m² at 63 makes 5355 and
      // then 5400.
      const unitprice = Math.round(e.avg_price * rng.float(0.9, 1.1, 3) * 100) / 100;
      // Drawn ahead of the object because both floor_locate and floor are limited by it.
      const floorAll = rng.pick([7, 9, 11, 18, 24, 32, 33]);
      // Properties are evaluated from top to bottom and many of them draw, so their order is part
      // of the data. Some draw only in certain cases, such as living when there is more than one
      // room, so a changed condition also alters later houses.
      houses.push({
        id,
        estate_id: e.id,
        type,
        price: type === 0 ? Math.round(square * unitprice) : Math.round((square * rng.float(45, 110, 0)) / 100) * 100,
        unitprice: type === 0 ? unitprice : 0,
        rooms,
        living: rooms > 1 ? rng.int(1, 2) : 1,
        toilet: rooms > 2 ? rng.int(1, 2) : 1,
        square,
        floor_locate: rng.int(1, floorAll),
        floor_all: floorAll,
        direction: rng.int(0, 9),
        fitment: rng.int(0, 2),
        picture: [1, 2, 3].map((p) => `/upload/seed/house-${id}-${p}.png`),
        follow_num: rng.int(0, 36),
        // House 34 belongs to user 5, whose viewings the store e2e books; every other to the owner account.
        owner_user_id: id <= 2 ? 1 : id === 34 ? 5 : HOUSE_OWNER_ID,
        unit: `${rng.int(1, 20)}`,
        floor: `${rng.int(1, floorAll)}0${rng.int(1, 6)}`,
        create_time: `2026-${String(rng.int(6, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')} 10:00:00`,
      });
    }
  }
  return houses;
}
