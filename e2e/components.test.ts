// A tab page of the built app: the navigation bar at the top, the drawn tab bar
// at the bottom, the region table not loaded at start-up.
import { expect, test } from '@playwright/test';
import { hashOf, pageErrors } from './helpers';

test('the home tab shows the navigation bar at the top and the tab bar at the bottom', async ({ page }, testInfo) => {
  const errors = pageErrors(page);
  const scripts: string[] = [];
  // The listener is attached before the first navigation, so the scripts of the launch itself are
  // recorded.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });

  await page.goto('/');
  await expect.poll(() => hashOf(page), { timeout: 30_000 }).toBe('#/pages/law/index');
  // Limited to the visible container, because other pages may stay in the document while hidden.
  const home = page.locator('.page-container:visible');
  await expect(home).toHaveAttribute('data-route', 'pages/law/index');

  const bar = home.locator('.navigation-bar');
  await expect(bar).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  const status = (await home.locator('.navigation-status').boundingBox())!;
  expect(barBox.x).toBe(0);
  expect(barBox.y).toBe(0);
  expect(barBox.width).toBe(375);
  // With 0 digits toBeCloseTo accepts a difference below 0.5: for a status strip of 20 the bar may
  // measure 63.6 but not 63.4.
  expect(barBox.height).toBeCloseTo(status.height + 44, 0);
  await expect(home.locator('.navigation-title')).toHaveText('法律服务');

  const tabs = home.locator('.faketabber-bar');
  await expect(tabs).toBeVisible();
  const tabBox = (await tabs.boundingBox())!;
  expect(tabBox.x).toBe(0);
  expect(tabBox.width).toBe(375);
  // With the lower edge expected at 813, a height of 65 puts the bar's top at 748.
  expect(tabBox.height).toBe(65);
  // Its lower edge lies 1 px below the screen's.
  expect(tabBox.y + tabBox.height).toBe(812 + 1);
  await expect(home.locator('.faketabber-item')).toHaveText(['看房', '约看房源', '法律服务', '我的房子', '我的']);
  const current = home.locator('.faketabber-item--on');
  await expect(current).toHaveText('法律服务');
  await expect(current.locator('.faketabber-text')).toHaveCSS('color', 'rgb(235, 169, 45)');
  await expect(home.locator('.faketabber-item').first().locator('.faketabber-text')).toHaveCSS(
    'color',
    'rgb(221, 221, 221)',
  );
  for (const img of await home.locator('.faketabber-icon').all()) {
    // naturalWidth stays 0 until an image has decoded, and for a broken one, which a visibility
    // check would not reveal.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }

  await page.screenshot({ path: testInfo.outputPath('home-tab.png') });

  // Checked before the tab is switched, so it covers the start and the home tab only; scripts
  // loaded by the next page do not count.
  expect(scripts.filter((u) => /regions/i.test(u))).toEqual([]);

  await home.locator('.faketabber-item').first().click();
  await expect.poll(() => hashOf(page)).toBe('#/pages/map/index');
  expect(errors).toEqual([]);
});
