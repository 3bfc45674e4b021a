// The store adds a house for sale for the demo owner's number: a place picked on the map,
// certificate, ID and photo uploads, the house type, then the review notice.
import { test, expect, type Page } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage } from './helpers';

// The position decides where the map opens; the test confirms it unmoved and then expects a
// district of 广州市.
test.use({ geolocation: { latitude: 23.1318, longitude: 113.3546 }, permissions: ['geolocation'] });

/**
 * Seeds the session for later navigations of this page, so it must run before openApp. The script
 * takes a single argument, hence token and profile in one array.
 */
async function signIn(page: Page, mobile: string) {
  const token = await apiLogin(page, mobile);
  const profile = (await (await page.request.post('/api/member/index', { form: {}, headers: { token } })).json()).data;
  await page.addInitScript(
    ([t, u]) => {
      // Leaves a stored token alone, so a later navigation doesn't overwrite what the app has
      // saved since. It also means that a second user needs a context of his own: in a shared one
      // the first user's token would stay.
      if (!location.protocol.startsWith('http') || localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
}

test('a store files a sale for an owner, who finds it under review in his houses', async ({ page, browser }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  // One seeded picture is fetched once and its bytes serve for the documents and the photo alike;
  // only the file names differ.
  const picture = await (await page.request.get('/upload/seed/house-2-1.png')).body();
  await signIn(page, '13800000003');
  await openApp(page, '#/pages_store/pages/order/add');
  const form = visiblePage(page);
  const upload = async (testid: string, name: string) => {
    // Starts listening before the click and is awaited after it. Awaiting it here would block the
    // click that opens the chooser, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(testid).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  };

  await form.getByTestId('store-add-place').click({ timeout: 20_000 });
  const sheet = page.getByRole('dialog', { name: '选择位置' });
  await expect(sheet.locator('.leaflet-container')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('store-add-place-line')).toHaveText(/^广东省 广州市 \S+区/, { timeout: 10_000 });
  await form.getByTestId('store-add-address').fill('中山大道西89号华景新城12栋');
  await form.getByTestId('store-add-price').fill('520');
  // This is the number the owner signs in with further down; it ties the house to his list.
  await form.getByTestId('store-add-phone').fill('13800000001');

  await form.getByTestId('store-add-foot-next').click();
  for (const slot of ['rooms_num', 'rooms_info', 'rooms_img', 'id_card_real', 'id_card_front']) {
    await upload(`store-add-slot-${slot}`, `${slot}.png`);
    // An address under /upload/images/ shows that the server has stored the file, which a local
    // preview would not. Waiting for it in each slot keeps the uploads one after another.
    await expect(form.getByTestId(`store-add-slot-${slot}`).locator('img[src*="/upload/images/"]')).toHaveCount(1, {
      timeout: 10_000,
    });
  }

  await form.getByTestId('store-add-foot-next').click();
  await form.getByTestId('store-add-floor-all').fill('18');
  await form.getByTestId('store-add-floor-locate').fill('12');
  await form.getByTestId('store-add-house-type').click();
  const types = page.getByTestId('house-type-sheet');
  // The exact match keeps a label such as 13 from matching. Only the first wheel is turned, so the
  // other two stay at 0 and the result reads 3室-0厅-0卫.
  await types.locator('.van-picker-column').first().getByText('3', { exact: true }).click();
  // Lets the wheel come to rest before the choice is confirmed; a tap during its movement could
  // take the old value.
  await page.waitForTimeout(600);
  await types.getByTestId('house-type-ok').click();
  await expect(form.getByTestId('store-add-house-type-text')).toHaveText('3室-0厅-0卫');

  await form.getByTestId('store-add-foot-next').click();
  await upload('store-add-photo-add', 'living.png');
  await expect(form.getByTestId('store-add-photo')).toHaveCount(1, { timeout: 10_000 });

  await form.getByTestId('store-add-save').click();
  await expect(page.getByText('提交成功，房源审核中')).toBeVisible();
  // The pattern allows white space between the characters, so the layout of the notice doesn't
  // matter.
  await expect(form.getByTestId('store-add-done')).toHaveText(/内\s*容\s*审\s*核\s*中\s*\.\s*\.\s*\./, {
    timeout: 10_000,
  });
  await expect(form.getByTestId('store-add-save')).toHaveCount(0);

  // The owner, in his own browser, finds it under review.
  const owner = await (await browser.newContext()).newPage();
  // The owner's page comes from a new context with empty storage, so the seed's check for an
  // existing token lets his session in.
  await signIn(owner, '13800000001');
  await openApp(owner, '#/pages/house/index');
  const row = visiblePage(owner).locator('.myhouse-row').filter({ hasText: '中山大道西89号华景新城12栋' });
  await expect(row).toHaveCount(1, { timeout: 20_000 });
  await expect(row.getByTestId('myhouse-state').first()).toHaveText('房源初审中');

  // The review switch finds it as the newest waiting house.
  const passed = await (await page.request.post('/__admin/act/storeHouseReview', { data: {} })).json();
  expect(passed.code).toBe(1);
  expect(passed.data.id).toBeGreaterThan(2);
  expect(errors).toEqual([]);
});

test('the step strip shows the step on screen, from the first to the last', async ({ page }) => {
  await signIn(page, '13800000003');
  await openApp(page, '#/pages_store/pages/order/add');
  const form = visiblePage(page);
  const strip = form.locator('.store-add-strip');
  for (const [num, title] of [
    ['01', '房源地址信息'],
    ['02', '房源权利人证件'],
    ['03', '房源基本信息'],
    ['07', '房源其他信息'],
  ]) {
    // Step 01 is checked without a tap, 02 and 03 take one tap each, and 07 takes four from 03,
    // passing 04 to 06 unchecked.
    if (num === '07') for (let i = 0; i < 4; i++) await form.getByTestId('store-add-next').click();
    else if (num !== '01') await form.getByTestId('store-add-next').click({ timeout: 20_000 });
    const step = form.getByTestId('store-add-step');
    await expect(step).toHaveText(`${num}${title}`, { timeout: 20_000 });
    // Once the strip has moved, the step sits inside it.
    await expect
      .poll(async () => {
        const [s, b] = [await strip.boundingBox(), await step.boundingBox()];
        // The step's top and bottom must lie within the strip's, with half a pixel allowed for
        // rounding. A missing box counts as false, so the poll tries again while the strip is
        // still moving.
        return !!s && !!b && b.y >= s.y - 0.5 && b.y + b.height <= s.y + s.height + 0.5;
      })
      .toBe(true);
  }
});
