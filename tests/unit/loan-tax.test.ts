/*
 * Compares loan repayment schedules and house purchase taxes with hand-worked figures. A loan
 * query goes through loanOf into the two schedule functions; tax fields go through taxInput, which
 * yields either a message or the input for purchaseTax. Amounts enter in 万, and results are
 * compared as two-decimal text so that floating-point remainders do not matter.
 */
import { describe, expect, it } from 'vitest';
import { equalInstalment, equalPrincipal, fixed2, loanOf } from '@/pages_fun/components/loan';
import { purchaseTax, taxInput } from '../../server/core/tax';

describe('repayment schedules', () => {
  // first month · falling · interest 万 · total 万 · 月利率, worked out by hand.
  it.each([
    [
      'empty amount',
      { amount: '' },
      ['110333.33', '225.00', '163.35', '1163.35', '0.27'],
      ['97672.53', '172.07', '1172.07'],
    ],
    [
      '0',
      { amount: '0', type: 1, term: 360 },
      ['110333.33', '225.00', '163.35', '1163.35', '0.27'],
      ['97672.53', '172.07', '1172.07'],
    ],
    [
      '100 万, 30 年, 商业',
      { amount: '100', type: 1, term: 360 },
      ['6861.11', '11.34', '73.70', '173.70', '0.41'],
      ['5307.27', '91.06', '191.06'],
    ],
    [
      '100 万, 10 年, 公积金',
      { amount: '100', type: 0, term: 120 },
      ['11041.67', '22.57', '16.39', '116.39', '0.27'],
      ['9771.90', '17.26', '117.26'],
    ],
  ])('%s', (_name, query, principal, instalment) => {
    const loan = loanOf(query);
    // For 100 万 over 360 months the first payment is 1000000/360 + 1000000 × 0.049/12 = 2777.78 +
    // 4083.33 = 6861.11, and it falls by 2777.78 × 0.049/12 = 11.34 a month.
    const a = equalPrincipal(loan);
    expect([a.firstMonth, a.falling, a.interest, a.total, a.monthlyRate].map(fixed2)).toEqual(principal);
    const b = equalInstalment(loan);
    expect([b.firstMonth, b.interest, b.total].map(fixed2)).toEqual(instalment);
    expect(b.falling).toBe(0);
  });

  it('reads an unknown term as 120 months and a bad amount as the example', () => {
    expect(loanOf({ amount: '50', type: 0, term: 7 }).months).toBe(120);
    // The example loan uses exactly 0.0027, while a 公积金 loan of 100 万 over 120 months works with
    // about 0.002708: 11041.67 − 8333.33 = 2708.33 interest in the first month.
    expect(loanOf({ amount: 'abc' })).toEqual({ amount: 1000, months: 120, monthlyRate: 0.0027 });
    expect(loanOf({ amount: '-3' }).amount).toBe(1000);
  });
});

describe('purchase taxes', () => {
  const base = {
    type: '0',
    area: '89',
    amount: '300',
    age: '',
    invoice: '0',
    limit: '0',
    first: '1',
    sole: '1',
    normal: '0',
  };
  const run = (fields: Record<string, string>) => {
    const input = taxInput((k) => (({ ...base, ...fields }) as Record<string, string>)[k] ?? '');
    // A string result is a refusal. Throwing it makes the row fail with that message and narrows
    // the type for purchaseTax.
    if (typeof input === 'string') throw new Error(input);
    const t = purchaseTax(input);
    return [t.deed, t.vat, t.income, t.total].map(fixed2).join(' · ');
  };

  it.each([
    ['公寓 89 ㎡, first 1', {}, '30000.00 · 0.00 · 0.00 · 30000.00'],
    ['公寓 150 ㎡, first 1', { area: '150' }, '45000.00 · 0.00 · 0.00 · 45000.00'],
    ['公寓 89 ㎡ untouched (normal 1)', { normal: '1' }, '90000.00 · 0.00 · 0.00 · 90000.00'],
    ['二手房 89 ㎡, Y 6, sole 1, first 1, invoice 0', { type: '1', age: '6' }, '30000.00 · 0.00 · 0.00 · 30000.00'],
    [
      '二手房 120 ㎡, Y 3, sole 0, first 0, invoice 1, L 200 万',
      { type: '1', area: '120', age: '3', sole: '0', first: '0', invoice: '1', limit: '200' },
      '30000.00 · 0.00 · 200000.00 · 230000.00',
    ],
    [
      '二手房 150 ㎡, Y 1, first 0, invoice 0',
      { type: '1', area: '150', age: '1', first: '0' },
      '60000.00 · 160000.00 · 30000.00 · 250000.00',
    ],
    ['二手房 89 ㎡, Y 2, sole 1, first 1, invoice 0', { type: '1', age: '2' }, '30000.00 · 0.00 · 30000.00 · 60000.00'],
    [
      '二手房 89 ㎡, 215 万, Y 1, sole 0, first 1, invoice 1, L 180 万',
      { type: '1', amount: '215', age: '1', sole: '0', invoice: '1', limit: '180' },
      '21500.00 · 114666.67 · 47066.67 · 183233.34',
    ],
  ])('%s', (_name, fields, result) => {
    // In the last row the total adds the rounded parts: 21500.00 + 114666.67 + 47066.67 =
    // 183233.34, where unrounded parts would give 183233.33. Its income tax is 20% of 2150000 −
    // 1800000 − 114666.67, so the VAT has to be known first.
    expect(run(fields)).toBe(result);
  });

  it.each([
    [{ area: '0' }, '请输入正确的房屋面积'],
    [{ amount: '' }, '请输入正确的房价总额'],
    [{ type: '1', age: '' }, '请输入房产证年限'],
    [{ type: '1', age: '3', invoice: '1', limit: '0' }, '请输入发票金额'],
  ])('refuses %o', (fields, msg) => {
    // A limit of '0' passes in base because invoice is '0' there; it is refused once invoice is
    // '1'.
    expect(taxInput((k) => (({ ...base, ...fields }) as Record<string, string>)[k] ?? '')).toBe(msg);
  });
});
