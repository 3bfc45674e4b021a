// The store under review edits its profile, uploads its papers, passes review, and its centre opens.
import { test, expect, type Page } from '@playwright/test';
import { apiLogin, hashOf, openApp, pageErrors, visiblePage } from './helpers';

// The map starts from this position, and the district expected after confirming it depends on
// that.
test.use({ geolocation: { latitude: 23.1318, longitude: 113.3546 }, permissions: ['geolocation'] });

/**
 * Seeds the session before the app opens and returns the token, with which the test later reads
 * the saved profile from the API.
 */
async function signIn(page: Page, mobile: string) {
  const token = await apiLogin(page, mobile);
  const profile = (await (await page.request.post('/api/member/index', { form: {}, headers: { token } })).json()).data;
  await page.addInitScript(
    ([t, u]) => {
      // The script runs again on page.reload; this check then keeps the session the app has stored
      // instead of the one fetched at the start.
      if (!location.protocol.startsWith('http') || localStorage.getItem('token')) return;
      localStorage.setItem('__privacy_consent', '1');
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  return token;
}

test('a store under review keeps its profile, passes review and opens its staff', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  const picture = await (await page.request.get('/upload/seed/house-2-1.png')).body();
  const token = await signIn(page, '13800000009');
  await openApp(page, '#/pages_store/pages/self/index');
  // Under review this entry only shows a notice. The same tap after the review opens the staff
  // page, so the pair shows that the review made the difference.
  await visiblePage(page).getByTestId('store-use-set').click({ timeout: 20_000 });
  await expect(page.getByText('您的门店信息认证极速审核中，请耐心等待 ~')).toBeVisible();
  await visiblePage(page).getByTestId('store-edit').click();

  const form = visiblePage(page);
  await expect(form.getByTestId('store-edit-name-note')).toHaveText('（审核不通过：门店名称需与营业执照一致）', {
    timeout: 15_000,
  });
  await form.getByTestId('store-edit-name').fill('Halvorn荔湾芳村花园店');
  await form.getByTestId('store-edit-hours').click();
  // Two wheels: the start turned by a tap, the end by the keyboard.
  const wheels = page.getByTestId('store-edit-wheels').locator('.van-picker-column');
  await wheels.nth(0).getByRole('button', { name: '08:00', exact: true }).click();
  // Waits until the tapped hour is the selected one before the other wheel is touched.
  await expect(wheels.nth(0).locator('.van-picker-column__item--selected')).toHaveText('08:00');
  // The end is chosen once the key's target holds the focus (the start's tap may still be settling).
  const end = wheels.nth(2).getByRole('button', { name: '22:00', exact: true });
  // Focuses again until it holds. The short inner timeout makes a lost focus fail quickly and
  // start a new attempt; otherwise Enter could land on another element.
  await expect(async () => {
    await end.focus();
    await expect(end).toBeFocused({ timeout: 500 });
  }).toPass();
  await page.keyboard.press('Enter');
  await expect(wheels.nth(2).locator('.van-picker-column__item--selected')).toHaveText('22:00');
  await page.getByTestId('store-edit-time-ok').click();
  await expect(form.getByTestId('store-edit-hours')).toContainText('08:00-22:00');

  await form.getByTestId('store-edit-next').click();
  await form.getByTestId('store-edit-place').click();
  const sheet = page.getByRole('dialog', { name: '选择位置' });
  await expect(sheet.locator('.leaflet-container')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('store-edit-district')).toHaveText(/^广东省 广州市 \S+区/, { timeout: 10_000 });
  await form.getByTestId('store-edit-address').fill('芳村大道中326号');

  // Listens for the chooser before the click so the event isn't missed, then waits for a picture
  // in the slot, so the next step isn't taken with the upload still open.
  const upload = async (testid: string, name: string) => {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(testid).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
    await expect(form.getByTestId(testid).locator('img')).toHaveCount(1, { timeout: 10_000 });
  };
  // Two taps in a row: the step between the address and the licence is passed without filling
  // anything in.
  await form.getByTestId('store-edit-next').click();
  await form.getByTestId('store-edit-next').click();
  await upload('store-edit-business', 'licence.png');
  await form.getByTestId('store-edit-next').click();
  await upload('store-edit-front_card', 'emblem.png');
  await upload('store-edit-back_card', 'portrait.png');
  await form.getByTestId('store-edit-save').click();
  await expect(page.getByText('保存成功，请等待审核')).toBeVisible();
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toContain('pages_store/pages/self/index');

  const read = (await (await page.request.post('/api/shopkeeper/info', { form: {}, headers: { token } })).json()).data;
  // The field names are easy to misread: operate_time_finish holds the opening hour 08:00 and
  // operate_time_last the closing hour 22:00, as chosen on the wheels.
  expect(read).toMatchObject({
    name: 'Halvorn荔湾芳村花园店',
    operate_time_finish: '08:00',
    operate_time_last: '22:00',
  });
  expect(read.firm_papers).toMatch(/^\/upload\/images\//);
  // The id has to be that of the store owned by the account signed in above, or the entry would
  // stay closed after the reload.
  const passed = await (await page.request.post('/__admin/act/storeReview', { data: { store_id: 6 } })).json();
  expect(passed.data.identity_auth).toBe(1);

  // Loads the app afresh so that it reads the new review state from the server.
  await page.reload();
  await visiblePage(page).getByTestId('store-use-set').click({ timeout: 20_000 });
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toContain('pages_store/pages/self/staff');
  expect(errors).toEqual([]);
});

test("the store's map on step 02 shows its marker inside the map's box", async ({ page }) => {
  await signIn(page, '13800000003');
  await openApp(page, '#/pages_store/pages/self/info');
  const form = visiblePage(page);
  await form.getByTestId('store-edit-next').click({ timeout: 20_000 });
  const map = form.getByTestId('store-edit-map');
  const marker = map.locator('.leaflet-marker-icon');
  await expect(marker).toHaveCount(1, { timeout: 15_000 });
  await expect
    .poll(async () => {
      const [m, k] = [await map.boundingBox(), await marker.boundingBox()];
      // Until the map is laid out there is nothing to compare; a missing box or a zero width
      // counts as not ready, and the poll goes on.
      if (!m || !k || !m.width) return false;
      // The marker's foot (its anchor) is the map's centre.
      const [x, y] = [k.x + k.width / 2, k.y + k.height];
      // A map at x 20 and 300 wide has its centre at 170; a marker at x 157.5 and 25 wide has its
      // middle there too, a difference of 0. Vertically the marker's bottom edge is compared, and
      // under two pixels either way is accepted.
      return Math.abs(x - (m.x + m.width / 2)) < 2 && Math.abs(y - (m.y + m.height / 2)) < 2;
    })
    .toBe(true);
});
