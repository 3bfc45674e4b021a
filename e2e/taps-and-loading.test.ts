// Taps that land once and where they were aimed, and what a slow network shows.
import { test, expect, type Page } from '@playwright/test';
import { hashOf, openApp, pageErrors, visiblePage } from './helpers';

/**
 * Waits for the law page before tapping, because the app opens there and the tab text is looked up
 * on the visible page. It returns with no loading sign on the map, so callers can tap its controls
 * straight away.
 */
async function mapTab(page: Page) {
  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });
  await visiblePage(page).getByText('看房', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/map\/index$/);
  await expect(visiblePage(page).getByTestId('map-loading')).toHaveCount(0, { timeout: 15_000 });
}

// Each row gives the name for the test title, the test id of the control that opens the options
// page, and the exact text of the button to double tap.
for (const [name, open, button] of [
  ['立即筛选', 'filter-4', '立即筛选'],
  ['取消', 'search-box', '取消'],
] as const) {
  test(`a double tap on "${name}" closes the sheet and the second tap reaches nothing underneath`, async ({ page }) => {
    const errors = pageErrors(page);
    await mapTab(page);
    await visiblePage(page).getByTestId(open).click();
    await expect(page).toHaveURL(/#\/pages\/map\/options/);
    await expect(page.getByTestId('page-tap-shield')).toHaveCount(0);
    // Two taps 150 ms apart at one spot, as a quick finger gives them.
    const box = (await visiblePage(page).getByText(button, { exact: true }).boundingBox())!;
    // Works out the centre once and clicks by raw coordinates. A locator click would look for the
    // button again and wait for it after the first tap had closed the sheet, whereas the mouse
    // hits whatever now lies at that spot.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(150);
    await page.mouse.click(x, y);
    await expect(page).toHaveURL(/#\/pages\/map\/index$/);
    // The checks below expect that nothing happened, so they would pass too early without this
    // pause for a stray tap to take effect.
    await page.waitForTimeout(600);
    // Still the map tab, in map mode.
    expect(await hashOf(page)).toBe('#/pages/map/index');
    // The button names the mode it would switch to, so "列表模式" is shown while the map is on.
    await expect(visiblePage(page).getByTestId('mode-button')).toHaveAttribute('aria-label', '列表模式');
    await expect(visiblePage(page).getByTestId('card-list')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a "附近相关" card opens its house once: one request, and one back returns', async ({ page, request }) => {
  const detail = async (id: number) => (await (await request.post('/api/house/details', { form: { id } })).json()).data;
  let id = 0;
  let near = 0;
  // Takes the first house from 12 to 59 that lists a neighbour. If 12 lists none and 13 lists 40,
  // the loop ends with id 13 and near 40. If no house qualifies, near stays 0 and the next check
  // fails.
  for (let i = 12; i < 60 && !near; i++) {
    const d = await detail(i);
    if (d?.nearbyAbout?.length) [id, near] = [i, Number(d.nearbyAbout[0].id)];
  }
  expect(near).toBeGreaterThan(0);
  // Each opening of the page asks the house (and counts a view).
  const asked: string[] = [];
  // Sees only what the page itself sends, so the lookups made above through the request fixture
  // are not counted. The id is read from the form-encoded body.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/house/details')) asked.push(new URLSearchParams(r.postData() ?? '').get('id') ?? '');
  });

  await openApp(page, `#/pages/map/details?id=${id}`);
  const card = visiblePage(page).getByTestId('related').first();
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await card.locator('.housingarea').click();
  await expect(page).toHaveURL(new RegExp(`pages/map/details\\?id=${near}&house_type=0$`));
  await expect(visiblePage(page).getByTestId('details-content')).toBeVisible({ timeout: 15_000 });
  // Leaves time for a duplicate request to show up before they are counted.
  await page.waitForTimeout(500);
  expect(asked.filter((x) => x === String(near))).toHaveLength(1);
  await page.waitForTimeout(400);
  // Had the card opened its house twice, one step back would still show the neighbour. The pattern
  // ends right after the id, so only the first address matches.
  await visiblePage(page).locator('.details-bar-icon').first().click();
  await expect(page).toHaveURL(new RegExp(`pages/map/details\\?id=${id}$`));
});

test('on a slow network the map says it is loading until its first points arrive', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });
  // The promise runs its callback at once, so release is set before anything can call it. Requests
  // wait at the gate until then, and later ones pass straight through.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/api/house/list', async (route) => {
    await gate;
    await route.continue();
  });
  await visiblePage(page).getByText('看房', { exact: true }).click();
  const sign = visiblePage(page).getByTestId('map-loading');
  await expect(sign).toBeVisible();
  await expect(sign).toHaveText('加载中…');
  // The sign has to outlast a real wait, not just flash up, while the list request is still held.
  await page.waitForTimeout(2000);
  await expect(sign).toBeVisible();
  release();
  await expect(sign).toHaveCount(0, { timeout: 15_000 });
});

test('the house detail bar icons are dark on the blank page while it loads', async ({ page }) => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Set before the app opens, since the page asks for the house as soon as it is entered.
  await page.route('**/api/house/details', async (route) => {
    await gate;
    await route.continue();
  });
  await openApp(page, '#/pages/map/details?id=12');
  const back = visiblePage(page).locator('.details-bar-icon').first();
  await expect(back).toBeVisible({ timeout: 20_000 });
  await expect(back).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(visiblePage(page).getByTestId('details-content')).toHaveCount(0);
  release();
  await expect(visiblePage(page).getByTestId('details-content')).toBeVisible({ timeout: 15_000 });
  // The same icon turns from dark grey to white once the content is there, so the colour follows
  // the loading state.
  await expect(back).toHaveCSS('color', 'rgb(255, 255, 255)');
});
