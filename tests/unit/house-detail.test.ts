/*
 * Pins down the texts and figures shown for a house that is for sale, for rent or new. In the
 * price, fact and share helpers a second argument of 1 marks a new house, whose prices are
 * ready-made texts, while with 0 the record's type tells sale from rent. Later groups cover tax
 * figures, the estate summary, index stepping and nearby paging. Counts may arrive as strings.
 */
import { describe, expect, it } from 'vitest';
import {
  applyRate,
  counterCells,
  displayType,
  emptyCost,
  estateSummary,
  facilityIcons,
  factCells,
  floorText,
  headerOpacity,
  layoutText,
  priceTexts,
  shareTitle,
  stepAround,
  type HouseDetail,
} from '@/utils/house/detail';
import uUtil from '@/utils/toolkit/util';
import { hasNextWindow, nextPlacePage } from '@/utils/house/price';
import type { FacilityCategory } from '@/api/community';

describe('house detail texts', () => {
  // A count of 0 drops its part, and with no counts at all the free text in room takes over.
  it.each<[HouseDetail, string]>([
    [{ rooms: 5, living: 2, toilet: 0 }, '5+室2厅'],
    [{ rooms: 3, living: 1, toilet: 2 }, '3室1厅2卫'],
    [{ rooms: '2', living: '0', toilet: '1' }, '2室1卫'],
    [{ rooms: 0, living: 0, toilet: 0, room: '三房两厅' }, '三房两厅'],
    [{}, ''],
  ])('layout of %j is %s', (d, want) => {
    expect(layoutText(d)).toBe(want);
  });

  // The bands are thirds of the total, upper edge included: of 18 floors 6 is still low and 12
  // still middle.
  it.each([
    [12, 18, '中层/18层'],
    [13, 18, '高层/18层'],
    [6, 18, '低层/18层'],
    [7, 18, '中层/18层'],
  ])('floor %s of %s reads %s', (at, all, want) => {
    expect(floorText(at, all)).toBe(want);
  });

  // Zero and unset types give 1, while 1 and a text such as 高层 give 0.
  it.each<[unknown, 0 | 1]>([
    [0, 1],
    ['0', 1],
    ['', 1],
    [undefined, 1],
    [1, 0],
    ['高层', 0],
  ])('display type of %j is %s', (t, want) => {
    expect(displayType(t as HouseDetail['type'])).toBe(want);
  });

  it('sale, rent and new-house prices', () => {
    expect(priceTexts({ type: 0, price: 300, unitprice: 3.2 }, 0)).toEqual({
      price: '300万',
      unitprice: '3.2万/m²',
      newPrice: '',
    });
    expect(priceTexts({ type: 1, price: 4500, unitprice: 0 }, 0)).toEqual({
      price: '4500元/月',
      unitprice: '',
      newPrice: '',
    });
    // Both prices are texts with their own units; the total comes first and gains /套.
    expect(priceTexts({ type: '高层', price: '均价3.8万/m²', total_price: '约320万' }, 1).newPrice).toBe(
      '约320万/套 均价3.8万/m²',
    );
  });

  it('sale cells in order, with the subway line and the floor text', () => {
    const d: HouseDetail = {
      type: 0,
      park: '天河公园',
      subway: '车陂南',
      subway_line: 4,
      house_root: '商品房',
      floor_locate: 12,
      floor_all: 18,
      fitment: '精装',
      was_built: 2004,
      elevator: 1,
      direction: '南北',
    };
    expect(factCells(d, 0)).toEqual([
      { label: '公园', value: '天河公园' },
      { label: '地铁', value: '车陂南（4号线）' },
      { label: '产权', value: '商品房' },
      { label: '楼层', value: '中层/18层' },
      { label: '装修', value: '精装' },
      { label: '建于', value: '2004年' },
      { label: '电梯', value: '有' },
      { label: '朝向', value: '南北' },
    ]);
  });

  // An elevator of 0 is an answer, 无, not a missing value, so it keeps its cell. was_built is
  // ignored for rent.
  it('rent cells carry 用途 and 类型 (falling back to room) and no 产权 or 建于', () => {
    const cells = factCells(
      { type: 1, house_root: '商品房', was_built: 2004, floor_locate: 3, floor_all: 9, room: '整租', elevator: 0 },
      0,
    );
    expect(cells.map((c) => c.label)).toEqual(['用途', '楼层', '类型', '电梯']);
    expect(cells.find((c) => c.label === '类型')!.value).toBe('整租');
    expect(cells.find((c) => c.label === '电梯')!.value).toBe('无');
  });

  it('a new house shows its type as the floor and its zhuangxiu', () => {
    const cells = factCells({ type: '高层', zhuangxiu: '毛坯', rent_type: '住宅' }, 1);
    expect(cells).toContainEqual({ label: '楼层', value: '高层' });
    expect(cells).toContainEqual({ label: '装修', value: '毛坯' });
  });

  // The values are positions in a row of eight flags; an unset or empty list turns on position 0.
  it.each<[unknown, boolean[]]>([
    [undefined, [true, false, false, false, false, false, false, false]],
    ['', [true, false, false, false, false, false, false, false]],
    ['1,3,7', [false, true, false, true, false, false, false, true]],
  ])('furniture icons of %j', (v, want) => {
    expect(facilityIcons(v as string)).toEqual(want);
  });

  it('counters show "--" when falsy and the reply rate with %', () => {
    const values = counterCells({ browse_num: 120, follow_num: 0, reply_num: 80 }).map((c) => c.value);
    expect(values).toEqual(['120', '--', '--', '--', '80%', '--']);
  });
});

describe('estimates and the estate summary', () => {
  it('rate fills the first- and second-home tax figures; the rest stays 0', () => {
    const cost = applyRate(emptyCost(), {
      shou_tao: { total: '9.2万', zengzhi_label: '0', geshui_label: '3万', qishui: '6.2万' },
      er_tao: { total: '15万' },
    });
    expect(cost).toMatchObject({
      tax_all: '9.2万',
      tax_append: '0',
      tax_self: '3万',
      tax_property: '6.2万',
      fitment_all: 0,
    });
    // toEqual treats an undefined figure like an absent one, so this shows that figures left out
    // of the reply do not become 0.
    expect(cost.er_tao).toEqual({
      tax_all: '15万',
      tax_append: undefined,
      tax_self: undefined,
      tax_property: undefined,
    });
  });

  it('estate summary: "--" for falsy figures, 元 behind the price, photos or none', () => {
    const s = estateSummary({
      id: 3,
      name: '汇景新城',
      house_sale_ing: 12,
      house_sale_ed: 0,
      house_price: 61000,
      fluctuate_one: -2.1,
    });
    expect(s).toMatchObject({
      id: 3,
      name: '汇景新城',
      on_sale: '12',
      sold_out: '--',
      average_price: '61000元',
      price_limit_o: '-2.1',
      price_limit_t: '--',
      management_fee: '--',
      banner: [],
    });
    // A price of 0 gives bare dashes, without the 元 that follows a real figure.
    expect(estateSummary({ house_price: 0 }).average_price).toBe('--');
  });
});

describe('share titles, arrows and header', () => {
  it('second-hand and new-house titles', () => {
    const d: HouseDetail = { area: '天河区', square: 89, rooms: 3, living: 2, toilet: 1, price: 300, type: 0 };
    expect(shareTitle(d, 0, '汇景新城', uUtil.formatCityName)).toBe('汇景新城，天河，89m²，3室2厅1卫，300万');
    const n: HouseDetail = { district: '番禺区', price: '均价3万/m²', room: '3-4房', total_price: '约280万' };
    expect(shareTitle(n, 1, '星河湾', uUtil.formatCityName)).toBe('星河湾，番禺，均价3万/m²，3-4房，约280万');
  });

  // Stepping wraps at both ends: (0 - 1 + 3) % 3 is 2. A length of 0 must give 0, since a
  // remainder by 0 is NaN.
  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [2, -1, 3, 1],
    [0, 1, 0, 0],
  ])('from %s by %s of %s lands on %s', (at, step, n, want) => {
    expect(stepAround(at, step, n)).toBe(want);
  });

  // The opacity is the scroll position over the bar height, capped at 1, so 65 of 64 still gives
  // 1.
  it.each([
    [0, 64, 0],
    [32, 64, 0.5],
    [65, 64, 1],
  ])('header opacity at %s of %s', (top, bar, want) => {
    expect(headerOpacity(top, bar)).toBe(want);
  });
});

describe('nearby paging', () => {
  // The results fit pages of 15: 30 / 15 + 1 asks page 3, and 8 loaded ask page 1 again. 0 means
  // nothing more to load, as when all 40 are there.
  it.each<[FacilityCategory | undefined, number]>([
    [{ num: 40, list: Array(15).fill({}) }, 2],
    [{ num: 40, list: Array(30).fill({}) }, 3],
    [{ num: 40, list: Array(40).fill({}) }, 0],
    [{ num: 12, list: Array(12).fill({}) }, 0],
    [{ num: 20, list: Array(8).fill({}) }, 1],
    [{ num: 5 }, 1],
    [{ num: 0 }, 0],
    [undefined, 0],
  ])('%j asks page %s', (c, want) => {
    expect(nextPlacePage(c)).toBe(want);
  });

  // Display pages count from 0 and hold 10 places: the arrow shows while (page + 1) * 10 is below
  // num, so 40 places end on page 3.
  it.each([
    [12, 0, true],
    [12, 1, false],
    [10, 0, false],
    [40, 2, true],
    [40, 3, false],
  ])('%s places on display page %s: forward arrow %s', (num, page, want) => {
    expect(hasNextWindow({ num }, page)).toBe(want);
  });
});
