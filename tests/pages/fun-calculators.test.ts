/*
 * Drives the loan and tax calculators from form to result, typing and tapping as a user would and
 * reading the figures back from the rendered text. Tests start from open, reach fields through
 * input and compare what texts collects by test id. The loan tests script no reply, so their
 * figures have to follow from the input, while the tax figures come from the scripted
 * 'jinrong/Taxrate' reply and the checks there concern the payload and the formatting. The helpers
 * query the current page on each call, so the same call reads the form before a submit and the
 * result after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  fill,
  findText,
  lastToast,
  openPage,
  sent,
  tap,
  tapText,
  tick,
  type Replies,
  type TestApp,
} from '../helpers/page';

// Puts the first import of the four pages under the hook's own limit of 60 seconds; later imports
// of the same modules come from the module cache, so the short waits in the tests need not cover
// it.
beforeAll(async () => {
  await Promise.all([
    import('@/pages_fun/pages/loans/index.vue'),
    import('@/pages_fun/pages/loans/result.vue'),
    import('@/pages_fun/pages/tax/index.vue'),
    import('@/pages_fun/pages/tax/result.vue'),
  ]);
}, 60_000);

async function open(url: string, replies: Replies = {}): Promise<TestApp> {
  const app = await openPage(url as never, { replies });
  await tick(app, 300);
  return app;
}

const input = (app: TestApp, name: string) => app.pageEl()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Removes all whitespace, not just that at the ends, so a value and its label in separate elements
 * read as one string, such as '0.41月利率（%）'.
 */
const texts = (app: TestApp, id: string) =>
  [...app.pageEl()!.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.replace(/\s+/g, ''));
const answer = async (app: TestApp, slot: number, choice: '是' | '否') => {
  const row = app.pageEl()!.querySelector(`[data-testid="fun-q${slot}"]`)!;
  await tap(
    app,
    [...row.querySelectorAll<HTMLElement>('.fun-calc-choice')].find((e) => e.textContent?.trim() === choice)!,
  );
};

describe('the loan calculator', () => {
  it('keeps the amount, the type and the term picked, and each tab shows its own method', async () => {
    const app = await open('pages_fun/pages/loans/index?square=89');
    expect(texts(app, 'fun-rate')).toEqual(['利率方式按最新LPR计算', '最新LPR4.9%', '基点0BP%']);
    await tap(app, 'fun-term');
    await tick(app, 100);
    document.querySelectorAll<HTMLElement>('[data-testid="fun-term-sheet"] .van-picker-column__item')[4].click();
    await tick(app, 300);
    // Row 4 is selected but not confirmed: closing leaves 10年(120期) on the form, and the next
    // confirm, with no further move, takes 30年(360期). The sheet keeps its position between
    // openings.
    await tap(app, document.querySelector<HTMLElement>('[data-testid="fun-term-close"]'));
    await tick(app, 300);
    expect(findText(app, '10年(120期)')).not.toBeNull();
    await tap(app, 'fun-term');
    await tick(app, 100);
    await tapText(app, '确认', 'body');
    await tick(app, 300);
    expect(findText(app, '30年(360期)')).not.toBeNull();

    await fill(app, input(app, 'amount'), '100');
    await tapText(app, '立即计算');
    await tick(app, 100);
    expect(app.pages().at(-1)).toMatchObject({
      route: 'pages_fun/pages/loans/result',
      query: { type: '1', term: '360', amount: '100' },
    });
    // Equal principal: 1,000,000 / 360 = 2777.78, plus first-month interest of 1,000,000 × 4.9% /
    // 12 = 4083.33, gives 6861.11. Each repayment then lowers the interest by 2777.78 × 4.9% / 12
    // = 11.34.
    expect(texts(app, 'fun-first')).toEqual(['6861.11']);
    expect(findText(app, '（每月递减11.34元）')).not.toBeNull();
    expect(texts(app, 'fun-figure')).toEqual([
      '100.00贷款总额（万元）',
      '73.70总支付利息（万元）',
      '173.70本息合计（万元）',
      '360还款月数（月）',
      '0.41月利率（%）',
    ]);
    // Level payments of 5307.27 over 360 months come to about 1,910,617, hence 191.06 in total and
    // 91.06 in interest. The payment no longer falls, so the decrease text has to go.
    await tapText(app, '等额本息');
    expect(texts(app, 'fun-first')).toEqual(['5307.27']);
    expect(app.pageEl()!.textContent).not.toContain('每月递减');
    expect(texts(app, 'fun-figure').slice(1, 3)).toEqual(['91.06总支付利息（万元）', '191.06本息合计（万元）']);
  });

  it('relabels the amount for the provident fund, and an empty amount gives the example', async () => {
    const app = await open('pages_fun/pages/loans/index');
    await tapText(app, '公积金贷款');
    expect(findText(app, '公积金总贷款')).not.toBeNull();
    expect(texts(app, 'fun-rate')).toEqual(['利率3.25%']);
    await tapText(app, '立即计算');
    await tick(app, 100);
    // Empty is not zero: it yields an example of 1000万, whereas a typed '0' is refused in the
    // table below.
    expect(texts(app, 'fun-first')).toEqual(['110333.33']);
    expect(texts(app, 'fun-figure')[0]).toBe('1000.00贷款总额（万元）');
  });
});

describe('the loan amount', () => {
  // Number('1e3') gives 1000 and parseFloat('100万') gives 100, so these rows fail if the check
  // rests on such a conversion alone.
  it.each([
    ['100万', false],
    ['abc', false],
    ['0', false],
    ['1e3', false],
    ['-5', false],
    [' 85.5 ', true],
    ['100', true],
  ])('%j: opens the sheet %s', async (typed, opens) => {
    const app = await open('pages_fun/pages/loans/index');
    expect(input(app, 'amount').getAttribute('inputmode')).toBe('decimal');
    await fill(app, input(app, 'amount'), typed);
    await tapText(app, '立即计算');
    await tick(app, 100);
    expect(app.top()!.route).toBe(opens ? 'pages_fun/pages/loans/result' : 'pages_fun/pages/loans/index');
    if (!opens) {
      expect(lastToast(app)).toBe('请输入正确的贷款总额（数字，单位万元）');
      expect(input(app, 'amount').value).toBe(typed);
    }
  });
});

describe('the tax calculator', () => {
  const LINES = { deed: 21500, vat: 114666.67, income: 47066.67, total: 183233.34 };

  it('sends an apartment with the prefill, then a second home untouched, and shows the answer', async () => {
    // The reply depends on type: refusing '0' keeps the app on the form, so the second half can
    // submit type '1' from the same page.
    const app = await open('pages_fun/pages/tax/index?price=300&square=89', {
      'jinrong/Taxrate': (f: Record<string, unknown>) =>
        String(f.type) === '0' ? { code: 0, msg: '请输入正确的房屋面积' } : { code: 1, msg: LINES },
    });
    expect(input(app, 'area').value).toBe('89');
    expect(input(app, 'amount').value).toBe('300');
    await answer(app, 1, '否');
    await tapText(app, '立即计算');
    await tick(app, 100);
    expect(lastToast(app)).toBe('请输入正确的房屋面积');

    await tapText(app, '二手房');
    expect(input(app, 'limit').value).toBe('0');
    await fill(app, input(app, 'age'), '1');
    await answer(app, 0, '否');
    await answer(app, 5, '否');
    await tapText(app, '公寓');
    await tapText(app, '二手房');
    expect(input(app, 'age').value).toBe('1');
    await tapText(app, '立即计算');
    await tick(app, 100);
    // Comparing the whole list also catches an extra request caused by switching tabs. The age and
    // sole fields go out with type '1' alone.
    expect(sent(app, 'jinrong/Taxrate')).toEqual([
      { type: '0', area: '89', amount: '300', invoice: '0', limit: '0', first: '0', normal: '1' },
      { type: '1', area: '89', amount: '300', age: '1', invoice: '1', limit: '0', first: '1', sole: '1', normal: '1' },
    ]);
    expect(app.top()?.route).toBe('pages_fun/pages/tax/result');
    expect(texts(app, 'fun-tax-total')).toEqual(['183233.34']);
    expect(texts(app, 'fun-figure')).toEqual([
      '21500.00契税（元）',
      '114666.67增值税及附加（元）',
      '47066.67个人所得税（元）',
    ]);
  });

  it('opens empty from the tools home', async () => {
    const app = await open('pages_fun/pages/tax/index');
    expect([input(app, 'area').value, input(app, 'amount').value]).toEqual(['', '']);
  });
});
