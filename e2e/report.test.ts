// Reports and the store page against the stand-in: the demo user reports a
// finished viewing with a picture; "附近门店" at a Guangzhou position shows
// the nearest store with its distance.
import { test, expect, type Page } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage as visible } from './helpers';

/**
 * Has to be called before the app is opened, as it only registers a script for later loads. There
 * is no check for a stored token here, so each load writes the same user again.
 */
async function signedIn(page: Page, mobile: string): Promise<void> {
  const token = await apiLogin(page, mobile);
  const user = (await (await page.request.post('/api/member/index', { headers: { token } })).json()).data;
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, user);
}

test('the demo user reports a finished viewing with two problem types and a picture', async ({ page, request }) => {
  const errors = pageErrors(page);
  await signedIn(page, '13800000001');
  await openApp(page, '#/pages/appoint/index');
  const tab = visible(page);
  await tab.getByTestId('appoint-tab-2').click();
  const report = tab.getByTestId('appoint-report').first();
  await expect(report).toBeVisible({ timeout: 20_000 });
  await report.click();
  await expect(page).toHaveURL(/#\/pages\/feature\/notice\?t=report&tt=s&o=\d+$/);
  // The id is taken now because the URL changes back to the list after sending. It is compared
  // with the posted `oid` below.
  const oid = /o=(\d+)$/.exec(page.url())![1];

  const form = visible(page);
  // Seeing option 4 shows that the options are drawn before two of them are tapped.
  await expect(form.getByTestId('feedback-problem-4')).toBeVisible();
  // Option 2 is tapped before option 0, and the posted type must be "2,0": the order of the taps,
  // not a sorted one.
  await form.getByTestId('feedback-problem-2').click();
  await form.getByTestId('feedback-problem-0').click();
  await form.getByTestId('feedback-text').fill('顾问迟到半小时，还私下收了看房费');
  // The bytes come from a seeded picture on the server, so the test needs no image file of its
  // own.
  const picture = await (await request.get('/upload/seed/house-3-1.png')).body();
  // The wait starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('feedback-add').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
  // An uploaded path in `src` shows that the upload was answered. Sending earlier could post the
  // report without its picture.
  await expect(form.locator('.feedback-pic img')).toHaveAttribute('src', /\/upload\/images\//, { timeout: 10_000 });

  // Listening starts before the tap on send, and the promise is awaited after the question about
  // the contact number has been answered.
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/make/complain'));
  await form.getByTestId('feedback-send').click();
  await expect(page.getByText('您暂未输入您的联系方式，我们将无法第一时间与您取得联系，是否继续保存？')).toBeVisible();
  await page.getByRole('button', { name: '暂不填写' }).click();
  const body = new URLSearchParams((await posted).postData() ?? '');
  // Fields not named here are ignored, so the picture's path, which differs from run to run, gets
  // its own pattern below.
  expect(Object.fromEntries(body)).toMatchObject({
    oid,
    type: '2,0',
    content: '顾问迟到半小时，还私下收了看房费',
    mobile: '',
  });
  expect(body.get('images')).toMatch(/^\/upload\/images\/\d{8}\/[0-9a-f]{24}\.png$/);
  await expect(page.getByText('保存成功，感谢您的投诉检举！')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/appoint\/index$/, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test.describe('at a position in Tianhe', () => {
  // The position holds for this group only; the report test above runs without it.
  test.use({ geolocation: { latitude: 23.1405, longitude: 113.3611 }, permissions: ['geolocation'] });

  test('"附近门店" shows the nearest store with its distance', async ({ page }) => {
    const errors = pageErrors(page);
    await openApp(page, '#/pages/mine/index');
    await visible(page).getByText('附近门店').click();
    await expect(page).toHaveURL(/#\/pages\/feature\/ourselves$/);
    const store = visible(page);
    await expect(store.getByTestId('store-name')).toHaveText('Halvorn天河棠下店', { timeout: 20_000 });
    // The distance must be in whole metres: "（850m）" passes, "（1.2km）" does not.
    await expect(store.getByTestId('store-address')).toHaveText(/中山大道西89号.*（\d+m）/);
    await expect(store.getByTestId('store-notice')).toContainText('周末带看');
    await expect(store.locator('.store-map .leaflet-marker-icon')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
