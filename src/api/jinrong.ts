// The jinrong group: cost estimates of a house for sale.
import type { Endpoint, Num } from './types.ts';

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

export interface Api {
  'jinrong/house': Endpoint<{ id: Num }, CostEstimate | ''>;
}
