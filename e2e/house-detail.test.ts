// A demo user opens a house for sale and books its first free slot; the
// stand-in then holds the slot for every other user.
import { test, expect, type APIRequestContext } from '@playwright/test';
import { apiLogin, drawnPill, openApp, pageErrors, visiblePage } from './helpers';

/**
 * Returns the whole reply without checking its code, because saleHouse expects failures for some
 * ids and steps over them.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const r = await request.post(`/api/${path}`, { form, headers: { token } });
  return r.json();
}

/** The last house for sale that the demo user does not own (other tests keep to the first ones). */
async function saleHouse(request: APIRequestContext): Promise<number> {
  // Tries the ids from 70 down to 3 and stops at the first that fits; 1 and 2 are never returned.
  // If 70 does not exist and 69 has type 1, the loop goes on to 68 and returns it if its type is
  // 0.
  for (let id = 70; id > 2; id--) {
    const r = await api(request, 'house/details', { id });
    if (r.code === 1 && r.data.type === 0) return id;
  }
  throw new Error('no house for sale');
}

// Books through the page as one user, then asks the API as another whether the slot is held. The
// slot's text and the day's index, both noted along the way, tie the two halves together.
test('book the first free slot of a house for sale; another user sees it taken', async ({ page, browser }) => {
  const errors = pageErrors(page);
  const id = await saleHouse(page.request);
  const token = await apiLogin(page, '13800000001');
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      // The script runs again at each load of the page; with a token present it leaves the stored
      // values alone.
      if (localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  await openApp(page, `#/pages/map/details?id=${id}&house_type=0`);
  const detail = visiblePage(page);
  await expect(detail.getByTestId('estimate-tax')).toContainText('首套缴税总额预估', { timeout: 20_000 });
  await expect(detail.getByTestId('content')).toContainText('物业费');

  await detail.getByText('立即约看').click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet.getByText('约看房源')).toBeVisible();
  await sheet.getByTestId('booking-first').click();
  const time = page.getByTestId('booking-time');
  await expect(time.getByText('选择约看时间')).toBeVisible();
  // The first day with a free slot (an owner may take viewings on weekends only).
  const dayEntries = time.locator('.booking-day');
  // Declared outside the loop because the index is needed again at the end, to find the same day
  // in the API's list.
  let day = 0;
  const free = () => time.locator('.booking-slot:not(.booking-slot--taken)');
  // day is the index of the day being shown. If days 0 and 1 are full, the loop clicks entry 1,
  // then entry 2, and ends with day at 2, where a free slot stops it. Clicking day + 1 before the
  // increment keeps the index and the view in step.
  for (; day < (await dayEntries.count()) && (await free().count()) === 0; day++) {
    await dayEntries.nth(day + 1).click();
  }
  const slot = free().first();
  // Read before the click and trimmed, since the same text must turn up on the booking sheet and
  // equal a slot's value in the API reply.
  const slotText = (await slot.textContent())!.trim();
  await slot.click();
  await time.getByText('确认时间').click();
  await expect(sheet.getByTestId('booking-first')).toContainText(slotText);
  await sheet.getByText('立即预约').click();
  await expect(page.getByText('预约成功，请等待业主确认')).toBeVisible();
  await expect(sheet).toBeHidden({ timeout: 5_000 });

  // Another user, in a browser of his own, finds the slot taken.
  const other = await browser.newContext();
  // A new context shares no cookies or storage with the first user's. The page made here serves
  // just to sign in; the app is not opened in it.
  const otherToken = await apiLogin(await other.newPage(), '13800000002');
  const days = (await api(other.request, 'make/appointDate', { id }, otherToken)).data as Array<{
    times: Array<{ value: string; have: number }>;
  }>;
  // have is 1 for a slot that is held. A slot missing from the list gives undefined, which fails
  // the check too.
  expect(days[day].times.find((s) => s.value === slotText)?.have).toBe(1);
  await other.close();
  expect(errors).toEqual([]);
});

test('building details from the back end run no script in Chromium', async ({ page }) => {
  const id = await saleHouse(page.request);
  // The real reply is fetched and just its content field replaced, so the rest of the detail page
  // works with normal data.
  await page.route('**/api/house/details', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Two probes: the image cannot load, so its onerror would set the flag to 1, and the script
    // element would set it to 2. The paragraph shows when the content has been drawn.
    body.data.content = '<p>楼盘介绍</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>';
    await route.fulfill({ response: reply, json: body });
  });
  await openApp(page, `#/pages/map/details?id=${id}&house_type=0`);
  const rich = visiblePage(page).getByTestId('content');
  await expect(rich).toContainText('楼盘介绍', { timeout: 20_000 });
  // The image itself must survive: the test expects the handler to be removed, not the picture.
  await expect(rich.locator('img')).toHaveCount(1);
  // An image's error event comes some time after it is inserted. Reading the flag at once could
  // find it unset merely because nothing had happened yet.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await rich.locator('img').getAttribute('onerror')).toBeNull();
});

test('the price chart draws on a house for sale and shows its tooltip on a tap', async ({ page }) => {
  const errors = pageErrors(page);
  const id = await saleHouse(page.request);
  const scripts: string[] = [];
  // Collects script requests from before the load, so that the test can tell whether opening the
  // chart fetches further code.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openApp(page, `#/pages/map/details?id=${id}&house_type=0`);
  const detail = visiblePage(page);
  const toggle = detail.getByTestId('price-toggle');
  await expect(toggle).toBeVisible({ timeout: 20_000 });
  // Counted once the toggle is visible and just before it is clicked; a higher count afterwards
  // shows that script was loaded in between.
  const before = scripts.length;
  await toggle.click();
  const canvas = detail.locator('#canvas canvas');
  await expect(canvas).toBeVisible({ timeout: 5_000 });
  expect(scripts.length).toBeGreaterThan(before);
  const box = (await canvas.boundingBox())!;
  const y = box.y + box.height * 0.5;
  const tip = detail.locator('#canvas [role=tooltip]');
  await page.mouse.click(box.x + box.width * 0.8, y);
  await expect(tip).toContainText('：');
  // The text for a tap at 80% of the width, kept to compare with the one shown after the drag.
  const latest = await tip.textContent();
  // A drag to the right brings earlier months under the finger; lifting it shows their values.
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await expect(tip).toBeVisible();
  // Ten moves of 5% each take the pointer from 30% to 80% of the width (0.3 + 10 × 0.05 = 0.8).
  // Moving in small steps makes it a drag, and the tooltip has to hide meanwhile.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.3 + i * 0.05), y);
  await expect(tip).toBeHidden();
  await page.mouse.up();
  await expect(tip).toBeVisible();
  // The drag ends at 80%, the same place as the first tap. A different text there means that the
  // chart itself has moved, not merely the pointer.
  expect(await tip.textContent()).not.toBe(latest);
  expect(errors).toEqual([]);
});

test('from the map tab: an estate, a card, the detail, and a booking of its first free slot', async ({ page }) => {
  const errors = pageErrors(page);
  const token = await apiLogin(page, '13800000003');
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      if (localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  await openApp(page, '#/pages/map/index');
  // The pills are drawn on a canvas, so the helper supplies a screen point where a tap reaches
  // one, and the mouse clicks that point instead of an element.
  const pill = await drawnPill(page);
  await page.mouse.click(pill.x, pill.y);
  const cards = visiblePage(page).locator('.housingarea');
  await expect(cards.first()).toBeVisible();
  // A house this user has not booked yet (the seeded orders hold houses 1 and 7 for him).
  const count = await cards.count();
  // Opens the cards in turn until one is not house 1 or 7, and stays on that detail page. For
  // those two it goes back to the cards and tries the next.
  let opened = false;
  for (let i = 0; i < count && !opened; i++) {
    await cards.nth(i).click();
    await expect(page).toHaveURL(/#\/pages\/map\/details\?id=\d+&house_type=0$/);
    // The id comes from the address; the match cannot be null, as the URL check just above
    // requires digits after id=.
    const id = Number(/id=(\d+)/.exec(page.url())![1]);
    if (id !== 1 && id !== 7) opened = true;
    else await page.goBack();
  }
  // Fails here if the estate lists nothing but houses 1 and 7, before the booking steps run on the
  // wrong page.
  expect(opened).toBe(true);
  const detail = visiblePage(page);
  await expect(detail.getByTestId('details-content')).toBeVisible({ timeout: 10_000 });
  await detail.getByText('立即约看').click();
  const sheet = page.getByTestId('booking-sheet');
  await sheet.getByTestId('booking-first').click();
  const time = page.getByTestId('booking-time');
  const free = () => time.locator('.booking-slot:not(.booking-slot--taken)');
  const days = time.locator('.booking-day');
  // Day 0 is shown first, so clicking starts at entry 1. The free slots are counted before each
  // click, which leaves the view on the first day that has one.
  for (let d = 1; d < (await days.count()) && (await free().count()) === 0; d++) await days.nth(d).click();
  await free().first().click();
  await time.getByText('确认时间').click();
  await sheet.getByText('立即预约').click();
  await expect(page.getByText('预约成功，请等待业主确认')).toBeVisible();
  expect(errors).toEqual([]);
});
