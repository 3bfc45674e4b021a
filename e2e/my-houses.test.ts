// An owner's published house passes its review, his face check passes, and he
// books the consultant's survey visit from the my-houses tab.
import { test, expect } from '@playwright/test';
import { newUser, openApp, pageErrors, visiblePage } from './helpers';

/**
 * The fields are all strings because they are posted as a form. The empty ones are sent as empty
 * fields, not left out.
 */
const PUBLISH = {
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '棠下街道',
  address: '中山大道西89号',
  lon: '113.37',
  lat: '23.13',
  type: '0',
  unit: '3',
  floor: '1502',
  rooms: '3',
  living: '2',
  toilet: '1',
  direction: '南北',
  square: '89',
  trusteeship: '0',
  num_page: '/upload/a.png',
  info_page: '/upload/b.png',
  illus_page: '/upload/c.png',
  illustrated_page: '',
  ident_card_right: '/upload/d.png',
  ident_card_reverse: '/upload/e.png',
  promise: '/upload/sign.png',
  contract: '',
  price: '420',
  cid: '1',
};

test('a passed review, the face check, then the survey visit booked from the tab', async ({ page }) => {
  const errors = pageErrors(page);
  const user = await newUser(page);
  // The reply's JSON is returned whatever the HTTP status, so callers have to look at `code`
  // themselves. The token is taken from the closure, which makes these calls run as the same user
  // the page is signed in as.
  const post = async (path: string, form: Record<string, string>) =>
    (await page.request.post(`/api/${path}`, { form, headers: { token: user.token } })).json();
  expect((await post('owner/publish', PUBLISH)).code).toBe(1);
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the app is opened.
  await page.addInitScript(
    ([t, u]) => {
      // With a token already stored, a later load leaves the stored user as it is instead of
      // putting back the record from registration.
      if (localStorage.getItem('token')) return;
      // The token is stored as JSON, with its quotes: abc becomes "abc".
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [user.token, user] as const,
  );
  await openApp(page, '#/pages/house/index');
  const tab = visiblePage(page);
  await expect(tab.getByText('房源初审中')).toBeVisible({ timeout: 20_000 });
  // The count is 1 because the user is new and has published one house.
  await expect(tab.getByText('审核中(1)')).toBeVisible();

  // The review passes a few seconds after publishing; the face check is passed on the API.
  await page.waitForTimeout(5_500);
  // The id from this reply is what the verify call must send back, so the two calls cannot be
  // swapped.
  const cert = (await post('verification/get_certify_id', { meta: 'e2e' })).data.certifyId;
  expect((await post('verification/verify', { certifyId: cert })).code).toBe(1);
  await tab.getByTestId('myhouse-tab-1').click();
  await expect(tab.getByText('房源初审成功，待约定顾问上门')).toBeVisible({ timeout: 10_000 });

  await tab.getByTestId('myhouse-appoint').click();
  const sheet = page.getByTestId('myhouse-visit');
  await expect(sheet.getByText('约定顾问上门时间')).toBeVisible();
  const slot = sheet.locator('.myhouse-slot').first();
  // The slot's text is read while the sheet is still open; after confirming, it is looked up in
  // the tab.
  const slotText = (await slot.textContent())!.trim();
  await slot.click();
  await sheet.getByText('确认时间').click();
  await expect(tab.getByText('正极速分配顾问上门')).toBeVisible({ timeout: 5_000 });
  await expect(tab.getByTestId('myhouse-appoint')).toHaveCount(0);
  // The time may be drawn in more than one place, and a locator with several matches would fail
  // the check without `first()`.
  await expect(tab.getByText(slotText).first()).toBeVisible();
  expect(errors).toEqual([]);
});
