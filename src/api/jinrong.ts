// The jinrong group: cost estimates of a house for sale, and the home-buying tools.
import type { Endpoint, Num, OwnEndpoint } from './types.ts';

type Val = number | string | null | undefined;

/** Second-home tax figures. */
export interface SecondHomeTax {
  tax_all: Val;
  tax_append: Val;
  tax_self: Val;
  tax_property: Val;
}

/** The figures of the three estimate blocks (`data` of `jinrong/house`). */
export interface CostEstimate extends SecondHomeTax {
  er_tao?: SecondHomeTax;
  fitment_all: Val;
  fitment_main: Val;
  fitment_labour: Val;
  fitment_design: Val;
  fitment_excrete: Val;
  loans_house_all: Val;
  loans_first: Val;
  loans_first_price: Val;
  loans_all: Val;
  loans_month: Val;
  loans_trade: Val;
  loans_trade_rate: Val;
  loans_trade_year: Val;
  loans_public: Val;
  loans_public_rate: Val;
  loans_public_year: Val;
}

export interface Api extends ToolsApi {
  'jinrong/house': Endpoint<{ id: Num }, CostEstimate | ''>;
}

/** The home-buying tools' replies carry their payload in `msg`; a failure's `msg` is its text. */
export interface MsgReply<T> {
  code: number | string;
  msg: T | string;
  data?: unknown;
}

/** 1: title checks, 2: valuations (the `cid` of the shared read calls). */
export type RequestKind = 1 | 2;

export interface ValuationFields {
  city: string;
  buildingname: string;
  building: string;
  layer: string;
  area: string;
}

export interface TitleCheckFields {
  city: string;
  address: string;
  name: string;
  copyright: string;
  fonttype: string;
  numericfont: string;
}

/** One entry of the records list: valuations carry `update_time` and `buildingname`, title checks `create_time`, `address` and `name`. */
export interface RequestEntry {
  id: Num;
  city?: string;
  update_time?: string;
  buildingname?: string;
  building?: string;
  create_time?: string;
  address?: string;
  name?: string;
}

/** A valuation (`state`) or title check (`status`) as its detail reads it. */
export interface RequestDetail {
  id: Num;
  state?: Num;
  status?: Num;
  province?: string;
  city?: string;
  region?: string;
  address?: string;
  floor?: Num;
  room?: Num;
  area?: Num;
  name?: string;
  copyright?: string;
  fonttype?: string;
  numericfont?: string;
  image?: string;
  remark?: string;
  picture?: string;
}

export interface QualificationCity {
  city?: string;
  qid?: Num;
  issue?: string;
}

export interface Verdict {
  type?: Num;
  result?: string;
}

/** The tax calculator's fields: 0/1 answers as numbers, inputs as typed (万元, ㎡, years). */
export interface TaxQuery {
  type: 0 | 1;
  area: string;
  amount: string;
  age?: string;
  invoice: number;
  limit: string | number;
  first: number;
  sole?: number;
  normal: number;
}

/** Yuan, each line to 0.01; `total` their sum. */
export interface TaxAnswer {
  deed: number;
  vat: number;
  income: number;
  total: number;
}

export interface ToolsApi {
  'jinrong/Taxrate': OwnEndpoint<TaxQuery, MsgReply<TaxAnswer>>;
  'Jinrong/estimate_submit': OwnEndpoint<ValuationFields, MsgReply<''>>;
  'Jinrong/search_submit': OwnEndpoint<TitleCheckFields, MsgReply<''>>;
  'Jinrong/search_notes': OwnEndpoint<{ type: Num; page: Num; cid: RequestKind }, MsgReply<{ data: RequestEntry[] }>>;
  'Jinrong/search_detail': OwnEndpoint<{ id: Num; cid: RequestKind }, MsgReply<RequestDetail>>;
  'Jinrong/city_list': OwnEndpoint<{ city: string }, MsgReply<{ list: QualificationCity[] }>>;
  'Jinrong/question_one': OwnEndpoint<{ qid: Num }, MsgReply<Verdict>>;
}
