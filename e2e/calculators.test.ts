// From a house's detail: the tax calculator prefilled with its price and area, a
// second home's lines from the stand-in; and a 100 万, 30-year loan's two schedules.
import { test, expect } from '@playwright/test';
import { openApp, pageErrors, visiblePage } from './helpers';

test('a second home is taxed by the stand-in, and a loan is computed by both methods', async ({ page }) => {
  const errors = pageErrors(page);
  await openApp(page, '#/pages/map/details?id=40&house_type=0');
  const view = () => visiblePage(page);
  await expect(view().getByTestId('details-content')).toBeVisible({ timeout: 20_000 });
  await view().getByText('缴税计算器', { exact: true }).click();

  // The form is filled in after it appears. Without this wait the amount could still be empty, and
  // `Number('')` would give a price of 0.
  await expect(view().locator('input[name="area"]')).not.toHaveValue('', { timeout: 15_000 });
  const price = Number(await view().locator('input[name="amount"]').inputValue());
  expect(price).toBeGreaterThan(0);
  await view().getByText('二手房', { exact: true }).click();
  await view().locator('input[name="age"]').fill('1');
  // The limit is set to half the price, rounded down, so it stays below the price whatever the
  // house costs.
  await view()
    .locator('input[name="limit"]')
    .fill(String(Math.floor(price / 2)));
  await view().getByText('立即计算').click();
  await expect(view().getByText('增值税及附加（元）')).toBeVisible({ timeout: 15_000 });
  // The price is in units of 10,000 yuan, the result in yuan. A price of 210 gives 2,100,000,
  // divided by 1.05 is 2,000,000, times 0.056 is 112,000.00.
  const vat = ((price * 10_000) / 1.05) * 0.056;
  await expect(view().getByTestId('fun-figure').nth(1)).toContainText((Math.round(vat * 100) / 100).toFixed(2));

  // Leaving the app first makes the next opening a full load, as a change of hash alone would not
  // restart it.
  await page.goto('about:blank');
  await openApp(page, '#/pages_fun/pages/loans/index');
  await view().getByTestId('fun-term').click();
  // Picks the fifth term in the list, which has to be the 30 years that both figures below are
  // based on.
  await page.locator('[data-testid="fun-term-sheet"] .van-picker-column__item').nth(4).click();
  await page.getByText('确认', { exact: true }).click();
  await view().locator('input[name="amount"]').fill('100');
  await view().getByText('立即计算').click();
  // With equal principal, 1,000,000 over 360 months repays 2,777.78 a month. The first month adds
  // 4,083.33 of interest, which is 4.9% a year, making 6,861.11. The other method spreads the same
  // loan over equal payments of 5,307.27.
  await expect(view().getByTestId('fun-first')).toHaveText('6861.11', { timeout: 15_000 });
  await view().getByText('等额本息').click();
  await expect(view().getByTestId('fun-first')).toHaveText('5307.27');
  expect(errors).toEqual([]);
});
