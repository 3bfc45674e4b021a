// Purchase taxes of a home, on the total price (a simplification: no separate assessed value).

export interface TaxInput {
  /** 0 公寓 (new), 1 二手房. */
  type: number;
  area: number;
  /** 万元. */
  amount: number;
  /** Years since the certificate; 二手房 only. */
  age: number;
  invoice: number;
  /** Invoice amount, 万元. */
  limit: number;
  first: number;
  sole: number;
  normal: number;
}

export interface TaxLines {
  deed: number;
  vat: number;
  income: number;
  total: number;
}

const round2 = (n: number) => Math.round((n + Number.EPSILON * Math.abs(n)) * 100) / 100;

/** The fields as texts → a checked input, or the refusal's text. */
export function taxInput(f: (k: string) => string): TaxInput | string {
  const num = (k: string) => (f(k) === '' ? NaN : Number(f(k)));
  const flag = (k: string) => (Number(f(k)) === 1 ? 1 : 0);
  const type = Number(f('type')) === 1 ? 1 : 0;
  const area = num('area');
  const amount = num('amount');
  if (!(area > 0)) return '请输入正确的房屋面积';
  if (!(amount > 0)) return '请输入正确的房价总额';
  const input: TaxInput = {
    type,
    area,
    amount,
    age: 0,
    invoice: 0,
    limit: 0,
    first: flag('first'),
    sole: 0,
    normal: flag('normal'),
  };
  if (type === 0) return input;
  const age = num('age');
  if (!(age >= 0)) return '请输入房产证年限';
  input.age = age;
  input.sole = flag('sole');
  input.invoice = flag('invoice');
  if (input.invoice === 1) {
    const limit = num('limit');
    if (!(limit > 0)) return '请输入发票金额';
    input.limit = limit;
  }
  return input;
}

export function purchaseTax(q: TaxInput): TaxLines {
  const p = q.amount * 10_000;
  const big = q.area > 140;
  const deedRate = q.normal === 1 ? 0.03 : q.first === 1 ? (big ? 0.015 : 0.01) : big ? 0.02 : 0.01;
  const deed = round2(p * deedRate);
  let vat = 0;
  let income = 0;
  if (q.type === 1) {
    // 5 % VAT on the price less VAT, and 12 % of it in surcharges.
    vat = q.age < 2 ? round2((p / 1.05) * 0.056) : 0;
    if (q.age >= 5 && q.sole === 1) income = 0;
    else if (q.invoice === 1) income = round2(0.2 * Math.max(0, p - q.limit * 10_000 - vat));
    else income = round2(0.01 * p);
  }
  return { deed, vat, income, total: round2(deed + vat + income) };
}
