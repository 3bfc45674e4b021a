// Delivery addresses on the map against the stand-in, for a new user at a
// granted position in Tianhe, Guangzhou.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, pageErrors, visiblePage as visible } from './helpers';

const PASSWORD = 'e2e-Addr-2027';

/**
 * The token may be left out for the calls made before there is a user. The parsed body is returned
 * whatever the status, so a refusal shows in `code` and not as an exception.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string>, token = '') {
  return (await request.post(`/api/${path}`, { form, headers: { token } })).json();
}

/**
 * Registers through the API in a fixed order: the picture code's id, its answer looked up by that
 * id, the SMS request that needs both, then the registration itself. The reply's data is the user
 * record, token included.
 */
async function newUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  // Padding keeps the number at eleven digits: a draw of 4567 gives 13700004567.
  const mobile = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const img = await api(request, 'login/img', { type: 'register' });
  const { data } = await (await request.get(`/__admin/captcha/${img.data.img_code_id}`)).json();
  await api(request, 'login/sms', {
    mobile,
    type: 'register',
    img_code: String(data.answer),
    img_code_id: img.data.img_code_id,
  });
  const reg = await api(request, 'login/register', {
    mobile,
    pwd: PASSWORD,
    repwd: PASSWORD,
    code: process.env.HALVORN_SMS_CODE || '123456',
    img_code: '',
    img_code_id: '',
  });
  expect(reg.code).toBe(1);
  return reg.data;
}

// The position belongs to the browser context, so the second page opened near the end has it too.
test.use({ geolocation: { latitude: 23.12, longitude: 113.32 }, permissions: ['geolocation'] });

/**
 * Starts in the middle of the width, a third down, and gets there in two halves: on a map 390 wide
 * at x = 0, a drag of -160 goes from 195 over 115 to 35. The small steps give the map a series of
 * moves, not one jump. A negative distance pulls the map left, so its centre moves east.
 */
async function dragMap(page: Page, dx: number) {
  const box = (await visible(page).getByTestId('site-map').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 3;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + dx / 2, cy, { steps: 5 });
  await page.mouse.move(cx + dx, cy, { steps: 5 });
  await page.mouse.up();
}

test('add two addresses on the map, make the second the default, edit and delete the first', async ({ page }) => {
  const errors = pageErrors(page);
  const user = await newUser(page.request);
  // Each load of this page writes the record from registration again, so after the reload below
  // the addresses cannot come from the stored user.
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, user);
  await openApp(page, '#/pages_shop/pages/site/list');
  await expect(visible(page).getByText('暂未添加地址。')).toBeVisible();

  // The first, dragged away from the device position.
  await visible(page).getByText('新增地址').click();
  // Functions, because the visible page changes between the list and the form, and the field has
  // to be looked up on the one shown now.
  const place = () => visible(page).getByTestId('site-place');
  const house = () => visible(page).getByTestId('site-address');
  await expect(place()).toHaveValue(/^广东省 广州市 \S+区$/);
  // The address at the device position is the yardstick for the rest of the test: the drag must
  // leave it, and the second address and the centre button must return to it.
  const atDevice = await house().inputValue();
  await page.waitForTimeout(1200);
  await dragMap(page, -160);
  // The address follows the drag with a delay, so the field is read again until it differs.
  await expect.poll(() => house().inputValue(), { timeout: 5000 }).not.toBe(atDevice);
  const dragged = await house().inputValue();
  // The typed ending sets the saved text apart from a looked-up address, so the editing step can
  // tell if a drag has overwritten it.
  await house().fill(dragged + ' 3栋201');
  await visible(page).getByTestId('site-name').fill('陈先生');
  await visible(page).getByTestId('site-phone').fill('13912345678');
  await visible(page).getByTestId('site-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(visible(page).getByTestId('site-card')).toHaveCount(1, { timeout: 5000 });

  // The second, at the device position; then it becomes the default.
  await visible(page).getByText('新增地址').click();
  // The new form starts at the device again, not where the first address was dragged to.
  await expect(house()).toHaveValue(atDevice);
  await visible(page).getByTestId('site-name').fill('陈太太');
  await visible(page).getByTestId('site-phone').fill('13712345678');
  await page.waitForTimeout(600);
  await visible(page).getByTestId('site-save').click();
  const cards = visible(page).getByTestId('site-card');
  await expect(cards).toHaveCount(2, { timeout: 5000 });
  // The cards are taken by position: 0 is the first address added, 1 the second.
  await cards.nth(1).locator('.site-main').click();
  await expect(page.getByText('已设为默认地址')).toBeVisible();
  await expect(cards.nth(1).locator('.site-dot--on')).toHaveCount(1);
  await expect(cards.nth(0).locator('.site-dot--on')).toHaveCount(0);

  // Editing the first: a drag changes nothing, the centre button takes the device position.
  await cards.nth(0).getByTestId('site-edit').click();
  await expect(visible(page).getByText('编辑地址')).toBeVisible();
  await expect(house()).toHaveValue(dragged + ' 3栋201');
  await page.waitForTimeout(300);
  await dragMap(page, 200);
  // An unchanged field would pass at once, so the test first leaves time for an unwanted lookup to
  // arrive.
  await page.waitForTimeout(1500);
  await expect(house()).toHaveValue(dragged + ' 3栋201');
  await visible(page).getByTestId('site-centre').click();
  // The match is exact, so the typed ending must be gone as well.
  await expect(house()).toHaveValue(atDevice, { timeout: 5000 });
  await page.waitForTimeout(600);
  await visible(page).getByTestId('site-save').click();
  await expect(cards).toHaveCount(2, { timeout: 5000 });
  await expect(cards.nth(0)).toContainText(atDevice);

  await page.waitForTimeout(600);
  // The deleted address is not the default, so the one left must still carry the mark after the
  // reload.
  await cards.nth(0).getByTestId('site-del').click();
  await expect(cards).toHaveCount(1);

  await page.reload();
  await expect(visible(page).getByTestId('site-card')).toHaveCount(1);
  await expect(visible(page).getByTestId('site-card')).toContainText('陈太太 13712345678');
  await expect(visible(page).locator('.site-dot--on')).toHaveCount(1);
  // The third part of the line is the district: "广东省 广州市 天河区" gives "天河区".
  const district = (await visible(page).locator('.site-where').first().innerText()).split(' ')[2];

  // A fresh launch at the goods: the start confirms the user record, default address included.
  const goods = await page.context().newPage();
  await openApp(goods, '#/pages_shop/pages/detail?id=1');
  // The closing "区" is dropped: "天河区" is expected as "广州天河 快递：免运费".
  await expect(visible(goods).getByTestId('goods-delivery')).toContainText(
    `广州${district.replace(/区$/, '')} 快递：免运费`,
  );
  expect(errors).toEqual([]);
});
