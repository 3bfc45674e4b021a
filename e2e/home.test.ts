// The app as `npm start` serves it (the stand-in back end with the built app
// on one port): the start page hands over to the home tab, which shows the
// stand-in's banners, auction houses and legal partners.
import { test, expect, type APIRequestContext } from '@playwright/test';

interface Row {
  [key: string]: unknown;
}

/**
 * Checks both the HTTP status and the reply's own code, then returns just data. A failing back end
 * therefore stops the test here, not later as a puzzling mismatch on the page.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>) {
  const reply = await request.post(`/api/${path}`, { form });
  expect(reply.ok()).toBe(true);
  const body = await reply.json();
  expect(body.code).toBe(1);
  return body.data;
}

test("the start page hands over to the home tab with the stand-in's banners, auction houses and partners", async ({
  page,
  request,
}) => {
  // What the page should show is asked from the API instead of being written into the test, so the
  // checks follow whatever data is served.
  const partners: Row[] = await api(request, 'law/list', { page: 1, lat: 23.13, lon: 113.264 });
  const auctions: Row[] = await api(request, 'law/fapaiindex', { page: 1 });
  const config: { trun: Row[] } = await api(request, 'law/listconfig', { type: 1 });
  // With an empty list the loops further down would pass without checking anything, hence the
  // three length checks.
  expect(partners.length).toBeGreaterThan(0);
  expect(auctions.length).toBeGreaterThan(0);
  expect(config.trun.length).toBeGreaterThan(0);

  // The listener is attached before goto, so errors thrown during the first load are collected
  // too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20000 });

  const home = page.locator('.law-home').filter({ visible: true });
  await expect(home.getByText('签约法律顾问')).toBeVisible();
  await expect(home.getByText('最新法拍房房源')).toBeVisible();

  // An auction title must sit on exactly one card, so a card drawn twice fails as well as a
  // missing one. For partners one match is enough, and it need not be visible.
  for (const a of auctions) await expect(home.locator('.law-fapai-card', { hasText: String(a.title) })).toHaveCount(1);
  for (const p of partners)
    await expect(home.locator('.law-partner', { hasText: String(p.name) }).first()).toBeAttached();

  // Every banner is drawn, and its picture comes from the stand-in.
  const banner = home.locator('.law-banner img');
  // evaluateAll does not wait for elements, so the first banner has to be attached before the
  // sources are read.
  await expect(banner.first()).toBeAttached();
  const srcs = await banner.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.getAttribute('src') ?? ''));
  for (const b of config.trun) expect(srcs.some((s) => s.endsWith(String(b.picture)))).toBe(true);
  // complete is also true for an image that failed to load, so naturalWidth above 0 is what proves
  // that the picture arrived. Polling gives the downloads time.
  await expect
    .poll(() =>
      banner.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
    )
    .toBe(true);

  // The auction pictures load too.
  const cards = home.locator('.law-fapai-pic');
  await expect
    .poll(() =>
      cards.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
    )
    .toBe(true);

  // The drawn tab bar marks this tab.
  await expect(home.getByText('法律服务').last()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a partner row opens the public profile; the browser back returns home', async ({ page, request }) => {
  // The first row on the page is compared with partners[0], so this query must give the same order
  // as the one the home tab makes.
  const partners: Row[] = await api(request, 'law/list', { page: 1, lat: 23.13, lon: 113.264 });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20000 });
  const home = page.locator('.law-home').filter({ visible: true });
  await home.locator('.law-partner').first().click();
  // The closing $ pins the whole id: without it, id=1 would also accept id=12.
  await expect(page).toHaveURL(new RegExp(`#/pages_law/pages/self/detail\\?id=${partners[0].id}$`));
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/law\/index$/);
  await expect(page.locator('.law-home').filter({ visible: true }).getByText('最新法拍房房源')).toBeVisible();
});
