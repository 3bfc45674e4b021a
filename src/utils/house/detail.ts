// The house detail page's display rules: texts, cells and figures built from the detail reply.

import type { HouseDetail } from '@/api/house';
import type { CostEstimate, SecondHomeTax } from '@/api/jinrong';
import type { EstateShort } from '@/api/community';

export type { HouseDetail, CostEstimate, EstateShort };
export type { HouseSpecial } from '@/api/house';

type Val = number | string | null | undefined;
type RateCase = NonNullable<NonNullable<HouseDetail['rate']>['shou_tao']>;

/** The estate summary block. */
export interface EstateSummary {
  id: number | string;
  name: string;
  on_sale: string;
  sold_out: string;
  leave_words: string;
  subscribe: string;
  average_price: string;
  price_limit_o: string;
  price_limit_t: string;
  price_limit_th: string;
  banner: string[];
  lat: Val;
  lon: Val;
  management_fee: string;
}

/** The "--" of a missing figure. */
export const NO_VALUE = '--';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A figure as it comes, or "--" when falsy (0, empty, missing). */
export function orDash(v: unknown): string {
  return v && v !== '0' ? String(v) : NO_VALUE;
}

/** Display type: 1 for sale (server `type` 0 or empty), else 0 (rent and new houses). */
export function displayType(type: Val): 0 | 1 {
  return type === 0 || type === '0' || type === '' || type === undefined || type === null ? 1 : 0;
}

/** "5+室2厅": each non-zero count with "+" at 5; `room` when all three give nothing. */
export function layoutText(d: Pick<HouseDetail, 'rooms' | 'living' | 'toilet' | 'room'>): string {
  const part = (n: Val, unit: string): string => {
    const v = Number(n);
    if (!v) return '';
    return `${text(n).trim()}${v === 5 ? '+' : ''}${unit}`;
  };
  const out = part(d.rooms, '室') + part(d.living, '厅') + part(d.toilet, '卫');
  return out || text(d.room);
}

/** "（89m²）" behind the layout, "" without an area. */
export function areaText(square: Val): string {
  const s = text(square);
  return s ? `（${s}m²）` : '';
}

/** "中层/18层": high above two thirds, middle above one third, else low. */
export function floorText(locate: Val, all: Val): string {
  const at = Number(locate) || 0;
  const of = Number(all) || 0;
  const level = at > (of * 2) / 3 ? '高' : at > of / 3 ? '中' : '低';
  return `${level}层/${text(all)}层`;
}

/** Which of the eight furniture icons are in colour: index i when the text holds its digit; missing counts as "0". */
export function facilityIcons(rentFacility: Val): boolean[] {
  const t = text(rentFacility) || '0';
  return Array.from({ length: 8 }, (_, i) => t.includes(String(i)));
}

/** Price texts over the photos. */
export function priceTexts(d: HouseDetail, houseType: number): { price: string; unitprice: string; newPrice: string } {
  const sale = displayType(d.type) === 1;
  const price = text(d.price);
  const unit = text(d.unitprice);
  return {
    price: houseType === 1 || !price ? '' : sale ? `${price}万` : `${price}元/月`,
    unitprice: houseType === 1 || !sale || !unit ? '' : `${unit}万/m²`,
    newPrice: houseType === 1 ? `${text(d.total_price)}/套 ${price}` : '',
  };
}

export interface FactCell {
  label: string;
  value: string;
}

/** The label and value cells under the headline, in the page's order. */
export function factCells(d: HouseDetail, houseType: number): FactCell[] {
  const dt = displayType(d.type);
  const cells: FactCell[] = [];
  const add = (label: string, value: unknown, when = true) => {
    if (when) cells.push({ label, value: text(value) });
  };
  add('公园', d.park, !!d.park);
  if (d.subway) {
    const line = text(d.subway_line);
    add('地铁', line ? `${d.subway}（${line}号线）` : d.subway);
  }
  add('产权', d.house_root, dt === 1 && !!d.house_root);
  add('用途', '住宅', dt === 0);
  add('楼层', houseType === 1 ? d.type : floorText(d.floor_locate, d.floor_all));
  const fitment = houseType === 1 ? d.zhuangxiu : d.fitment;
  add('装修', fitment, !!fitment);
  add('建于', `${text(d.was_built)}年`, dt === 1 && !!d.was_built);
  add('类型', d.rent_type || d.room, dt === 0);
  add('电梯', d.elevator && d.elevator !== '0' ? '有' : '无');
  add('朝向', d.direction, !!d.direction);
  return cells;
}

/** The counter cells. */
export function counterCells(d: HouseDetail): FactCell[] {
  const reply = orDash(d.reply_num);
  return [
    { label: '浏览次数', value: orDash(d.browse_num) },
    { label: '关注人数', value: orDash(d.follow_num) },
    { label: '转发分享', value: orDash(d.share_num) },
    { label: '房源留言', value: orDash(d.leave_num) },
    { label: '回复率', value: reply === NO_VALUE ? reply : `${reply}%` },
    { label: '业主微信', value: orDash(d.binding) },
  ];
}

/** The estimate record before any data: every figure 0. */
export function emptyCost(): CostEstimate {
  const zero = {
    tax_all: 0,
    tax_append: 0,
    tax_self: 0,
    tax_property: 0,
  };
  return {
    ...zero,
    er_tao: { ...zero },
    fitment_all: 0,
    fitment_main: 0,
    fitment_labour: 0,
    fitment_design: 0,
    fitment_excrete: 0,
    loans_house_all: 0,
    loans_first: 0,
    loans_first_price: 0,
    loans_all: 0,
    loans_month: 0,
    loans_trade: 0,
    loans_trade_rate: 0,
    loans_trade_year: 0,
    loans_public: 0,
    loans_public_rate: 0,
    loans_public_year: 0,
  };
}

function taxOf(c: RateCase | undefined): SecondHomeTax {
  return {
    tax_all: c?.total,
    tax_append: c?.zengzhi_label,
    tax_self: c?.geshui_label,
    tax_property: c?.qishui,
  };
}

/** The tax figures of the detail's `rate` put into the estimate. */
export function applyRate(cost: CostEstimate, rate: HouseDetail['rate']): CostEstimate {
  if (!rate || typeof rate !== 'object') return cost;
  return { ...cost, ...taxOf(rate.shou_tao), er_tao: taxOf(rate.er_tao) };
}

/** The short estate record of the summary block. */
export function estateSummary(e: EstateShort): EstateSummary {
  const price = orDash(e.house_price);
  return {
    id: e.id ?? '',
    name: text(e.name),
    on_sale: orDash(e.house_sale_ing),
    sold_out: orDash(e.house_sale_ed),
    leave_words: orDash(e.leave_num),
    subscribe: orDash(e.house_order),
    average_price: price === NO_VALUE ? price : `${price}元`,
    price_limit_o: orDash(e.fluctuate_one),
    price_limit_t: orDash(e.fluctuate_two),
    price_limit_th: orDash(e.fluctuate_three),
    banner: Array.isArray(e.picture) ? e.picture.map(text) : [],
    lat: e.lat,
    lon: e.lon,
    management_fee: orDash(e.management_fee),
  };
}

/** Share title: second-hand (house type 0) or new house (1). */
export function shareTitle(
  d: HouseDetail,
  houseType: number,
  headline: string,
  formatCityName: (name: unknown) => string,
): string {
  const layout = layoutText(d);
  if (houseType === 1) {
    return [headline, formatCityName(d.district), text(d.price), layout, text(d.total_price)].join('，');
  }
  return [headline, formatCityName(d.area || d.district), `${text(d.square)}m²`, layout, priceTexts(d, 0).price].join(
    '，',
  );
}

/** The index `step` away from `at` among `count` entries, wrapping at both ends. */
export function stepAround(at: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((at + step) % count) + count) % count;
}

/** Header opacity for a scroll offset: 1 past the bar's height, else the fraction. */
export function headerOpacity(scrollTop: number, barHeight: number): number {
  if (barHeight <= 0 || scrollTop > barHeight) return 1;
  return Math.max(0, scrollTop / barHeight);
}

/** The share path of the page. */
export function sharePath(id: number | string, houseType: number): string {
  return `/pages/map/details?id=${id}&house_type=${houseType}`;
}
