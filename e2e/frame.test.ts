// Screens inside their frame at 375x812: the price chart inside its card, the
// my-houses picture inside its row, the mall's category strip without a band
// under the bar, long typed words wrapped, typed text isolated from the text
// after it.
import { test, expect, type Browser, type Locator, type Page } from '@playwright/test';
import { apiLogin, openApp, visiblePage } from './helpers';

async function signedIn(browser: Browser, mobile: string): Promise<{ page: Page; token: string }> {
  const page = await (await browser.newContext()).newPage();
  const token = await apiLogin(page, mobile);
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  return { page, token };
}

async function box(el: Locator) {
  const b = await el.boundingBox();
  if (!b) throw new Error('not on screen');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height, width: b.width };
}

/** Whether `inner` lies within `outer` from left to right (half a pixel of rounding). */
async function expectInside(inner: Locator, outer: Locator) {
  const [i, o] = [await box(inner), await box(outer)];
  expect(i.left, 'left edge').toBeGreaterThanOrEqual(o.left - 0.5);
  expect(i.right, 'right edge').toBeLessThanOrEqual(o.right + 0.5);
}

for (const [name, hash, card] of [
  ['house detail', '#/pages/map/details?id=12&house_type=0', '[data-testid="price"]'],
  ['estate page', '#/pages/map/estate?id=1&type=1', '[data-testid="price"]'],
] as const) {
  test(`${name}: the price chart is drawn inside its card, its newest points included`, async ({ page }) => {
    await openApp(page, hash);
    const screen = visiblePage(page);
    await screen.getByTestId('price-toggle').click({ timeout: 20_000 });
    const chart = screen.locator('#canvas canvas').first();
    await expect(chart).toBeVisible();
    await expectInside(chart, screen.locator(card));
    expect((await box(chart)).right).toBeLessThanOrEqual(375);
  });
}

test('my houses: the listing picture stays inside its row', async ({ browser }) => {
  const { page } = await signedIn(browser, '13800000001');
  await openApp(page, '#/pages/house/index');
  const row = visiblePage(page).locator('.myhouse-row:has(.housingarea)').first();
  await expect(row).toBeVisible({ timeout: 20_000 });
  await expectInside(row.locator('.housingarea'), row);
});

test('mall: scrolled, the category strip sits right under the bar with no empty band', async ({ browser }) => {
  const { page } = await signedIn(browser, '13800000001');
  await openApp(page, '#/pages_shop/pages/index');
  const mall = visiblePage(page);
  await expect(mall.locator('.mall-cate').first()).toBeVisible({ timeout: 20_000 });
  const card = mall.locator('.falls-card').first();
  await expect(card).toBeVisible();
  // The goods pictures are in: the page's scroll box can move, as a finger would move it.
  const scroller = mall.locator('.page-scroll').first();
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(150);
  const before = (await box(card)).top;
  await scroller.evaluate((el) => el.scrollBy(0, 1000));
  await expect.poll(async () => before - (await box(card)).top).toBeGreaterThan(150);
  const bar = await box(page.locator('.navigation-bar:visible').first());
  const row = await box(mall.locator('.mall-cates-row'));
  expect(Math.abs(row.top - bar.bottom)).toBeLessThanOrEqual(1);
});

test('a long unbroken school wraps inside the consultant portrait', async ({ browser }) => {
  // The consultant under review sees his own portrait.
  const { page, token } = await signedIn(browser, '13800000007');
  const school = 'Guangzhou' + 'X'.repeat(120) + 'University';
  const saved = await (
    await page.request.post('/api/Staff/info', { form: { edu_school: school, is_post: '1' }, headers: { token } })
  ).json();
  expect(saved.code).toBe(1);
  await openApp(page, '#/pages_twin/pages/self/detail?id=2');
  const facts = visiblePage(page).getByTestId('staff-portrait-facts');
  await expect(facts).toContainText(school, { timeout: 20_000 });
  await expectInside(facts.getByText(`曾就读：${school}`), facts);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
});

test('a right-to-left override in typed text does not turn the text after it', async ({ page }) => {
  await openApp(page, '#/pages/law/index');
  await expect(visiblePage(page).locator('.law-partner').first()).toBeVisible({ timeout: 20_000 });
  // A line as pages draw it: the typed name in its own element, the page's text after it.
  const order = await page.evaluate(() => {
    const line = document.createElement('div');
    const typed = document.createElement('span');
    typed.textContent = '\u202E小林';
    const after = document.createElement('span');
    after.textContent = '的房源';
    line.append(typed, after);
    document.querySelector('.page-container:not([style*="display: none"])')!.append(line);
    const xs = [...after.textContent!].map((_c, i) => {
      const r = document.createRange();
      r.setStart(after.firstChild!, i);
      r.setEnd(after.firstChild!, i + 1);
      return r.getBoundingClientRect().left;
    });
    line.remove();
    return xs;
  });
  expect(order).toEqual([...order].sort((a, b) => a - b));
});
