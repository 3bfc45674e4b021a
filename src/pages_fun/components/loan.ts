// Mortgage repayment: equal principal and equal instalments, by month.

/** Annual rates by loan type: 1 commercial (LPR 4.9 % + 0 BP), 0 housing provident fund. */
export const ANNUAL_RATE: Readonly<Record<0 | 1, number>> = { 1: 0.049, 0: 0.0325 };

export const TERMS: readonly { text: string; months: number }[] = [
  { text: '10年(120期)', months: 120 },
  { text: '15年(180期)', months: 180 },
  { text: '20年(240期)', months: 240 },
  { text: '25年(300期)', months: 300 },
  { text: '30年(360期)', months: 360 },
];

/** The sheet shown without a usable amount: 1000 万 over 120 months at 0.27 % a month. */
export const EXAMPLE = { amount: 1000, months: 120, monthlyRate: 0.0027 };

export interface Schedule {
  /** Yuan. */
  firstMonth: number;
  /** Yuan less each month (equal principal); 0 for equal instalments. */
  falling: number;
  /** 万元. */
  interest: number;
  total: number;
  principal: number;
  months: number;
  /** Percent. */
  monthlyRate: number;
}

export interface LoanInput {
  /** 万元. */
  amount: number;
  months: number;
  monthlyRate: number;
}

/** Equal principal: P/n a month plus interest on what is still owed. */
export function equalPrincipal({ amount, months: n, monthlyRate: r }: LoanInput): Schedule {
  const p = amount * 10_000;
  const interest = (p * r * (n + 1)) / 2;
  return {
    firstMonth: p / n + p * r,
    falling: (p / n) * r,
    interest: interest / 10_000,
    total: (p + interest) / 10_000,
    principal: amount,
    months: n,
    monthlyRate: r * 100,
  };
}

/** Equal instalments: M = P·r·(1+r)^n / ((1+r)^n − 1) every month. */
export function equalInstalment({ amount, months: n, monthlyRate: r }: LoanInput): Schedule {
  const p = amount * 10_000;
  const grow = Math.pow(1 + r, n);
  const m = r === 0 ? p / n : (p * r * grow) / (grow - 1);
  return {
    firstMonth: m,
    falling: 0,
    interest: (m * n - p) / 10_000,
    total: (m * n) / 10_000,
    principal: amount,
    months: n,
    monthlyRate: r * 100,
  };
}

/** The loan the result page computes from its query; an amount empty or not above 0 gives the example. */
export function loanOf(query: { type?: unknown; term?: unknown; amount?: unknown }): LoanInput {
  const amount = Number(String(query.amount ?? '').trim() || NaN);
  if (!Number.isFinite(amount) || amount <= 0) return { ...EXAMPLE };
  const term = Number(query.term);
  const months = TERMS.some((t) => t.months === term) ? term : TERMS[0].months;
  const type = Number(query.type) === 0 ? 0 : 1;
  return { amount, months, monthlyRate: ANNUAL_RATE[type] / 12 };
}

/** Money and rates to 2 decimals. */
export function fixed2(n: number): string {
  return (Math.round((n + Number.EPSILON * Math.abs(n)) * 100) / 100).toFixed(2);
}

/** What the form says of an amount that is not a number above 0. */
export const AMOUNT_TIP = '请输入正确的贷款总额（数字，单位万元）';

/** True for a plain decimal amount above 0 ("100", "85.5"); "100万", "1e3" or "0" are not. */
export function amountValid(text: string): boolean {
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text) && Number(text) > 0;
}
