// The whole viewing road across three browsers: booking, the owner's consent,
// the consultant's take, the door code shown by the user and scanned by the
// consultant, the finish on site, the rating and the delete; with the
// stand-in's refusals on the way.
import { test, expect, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import { api, apiLogin, openApp, pageErrors, scanDoorCode, signedIn, visiblePage } from './helpers';

/** Shows the door code of `orderId` on the user's tab and gives the picture as PNG bytes. */
async function doorCode(page: Page, orderId: number): Promise<Buffer> {
  const tab = visiblePage(page);
  await tab.getByTestId(`appoint-row-${orderId}`).getByTestId('appoint-code').click();
  const dialog = page.getByTestId('appoint-code-dialog');
  await expect(dialog).toContainText('上门码15分钟有效');
  const src = (await dialog.locator('img').getAttribute('src'))!;
  await dialog.getByTestId('appoint-code-close').click();
  await expect(dialog).toBeHidden();
  return Buffer.from(src.split(',')[1], 'base64');
}

// The partner under review books the owner's first house: no other test books there as him.
const HOUSE = 1;

test('book → agree → take → door code → finish in range → rate → delete', async ({ browser }) => {
  const user = await signedIn(browser, '13800000006');
  const userErrors = pageErrors(user.page);
  const days = (await api(user.page.request, 'make/appointDate', { id: HOUSE }, user.token)).data as Array<{
    time: string;
    times: Array<{ key: number | string; have: number }>;
  }>;
  const day = days.find((d) => d.times.some((s) => !Number(s.have)))!;
  const slot = day.times.find((s) => !Number(s.have))!;
  expect(
    await api(
      user.page.request,
      'make/appoint',
      { id: HOUSE, main_date: day.time, main_time: slot.key, spare_date: 0, spare_time: 0 },
      user.token,
    ),
  ).toMatchObject({ code: 1 });

  const owner = await signedIn(browser, '13800000001');
  const waiting = (await api(owner.page.request, 'owner/getlog', { id: HOUSE }, owner.token)).data.awaitorder;
  const orderId: number = waiting.at(-1).id;
  expect(
    await api(owner.page.request, 'owner/decision', { id: orderId, decision: 1, select: 1, remark: '' }, owner.token),
  ).toMatchObject({ code: 1 });

  // The consultant's browser stands at the house (WGS-84, as a browser reports it).
  const staffToken = await apiLogin(user.page, '13800000002');
  expect((await api(user.page.request, 'Staff/catch', { id: orderId }, staffToken)).code).toBe(1);
  const read = (await api(user.page.request, 'Staff/orderinfo', { id: orderId }, staffToken)).data.house;
  const [lng, lat] = gcoord.transform([Number(read.lon), Number(read.lat)], gcoord.GCJ02, gcoord.WGS84);
  const staff = await signedIn(browser, '13800000002', {
    geolocation: { latitude: lat + 0.0002, longitude: lng },
    permissions: ['geolocation'],
  });
  const staffErrors = pageErrors(staff.page);
  expect(await api(staff.page.request, 'Staff/catch', { id: orderId }, staff.token)).toMatchObject({
    code: 0,
    msg: '该订单已被接单或已取消',
  });

  // The user shows his door code twice; the first one no longer opens the door.
  await openApp(user.page, '#/pages/appoint/index');
  await visiblePage(user.page).getByTestId('appoint-tab-1').click();
  await expect(visiblePage(user.page).getByTestId(`appoint-row-${orderId}`)).toContainText('已接单', {
    timeout: 20_000,
  });
  const oldCode = await doorCode(user.page, orderId);
  const code = await doorCode(user.page, orderId);

  await openApp(staff.page, '#/pages_twin/pages/order/list?s=1');
  await expect(visiblePage(staff.page).getByTestId(`order-row-${orderId}`)).toBeVisible({ timeout: 20_000 });
  await scanDoorCode(staff.page, orderId, oldCode);
  await expect(staff.page.getByText('无效的上门码，请让对方重新出示')).toBeVisible();
  await scanDoorCode(staff.page, orderId, code);

  // On the order's page: finish with the position and a facade photo.
  const info = visiblePage(staff.page);
  await expect(info.getByTestId('info-cells')).toContainText('带看服务中', { timeout: 20_000 });
  await info.getByTestId('info-finish').click();
  const sheet = staff.page.getByTestId('verify-sheet');
  await expect(sheet.getByTestId('verify-distance')).toHaveText(/^(\d|[1-9]\d)m$/, { timeout: 10_000 });
  const [chooser] = await Promise.all([
    staff.page.waitForEvent('filechooser'),
    sheet.getByTestId('verify-photo').click(),
  ]);
  await chooser.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: code });
  await expect(sheet.getByTestId('verify-photo').locator('img')).toBeVisible({ timeout: 10_000 });
  await sheet.getByTestId('verify-post').click();
  await expect(visiblePage(staff.page).getByTestId(`order-row-${orderId}`)).toBeVisible({ timeout: 10_000 });
  expect(staffErrors).toEqual([]);

  // The user rates the finished viewing once, then deletes it.
  await user.page.goto('about:blank');
  await openApp(user.page, '#/pages/appoint/index');
  const tab = visiblePage(user.page);
  await tab.getByTestId('appoint-tab-2').click();
  const row = tab.getByTestId(`appoint-row-${orderId}`);
  await expect(row).toContainText('带看服务已完成', { timeout: 20_000 });
  await row.getByTestId('appoint-evaluate').click();
  const rate = visiblePage(user.page);
  await expect(rate.getByText('评价带看员')).toBeVisible();
  await rate.getByTestId('house-word-0').click();
  await rate.getByTestId('evaluate-submit').click();
  await expect(user.page.getByText('提交成功，感谢您的评价与建议 ~')).toBeVisible();
  await expect(row.getByTestId('appoint-del')).toBeVisible({ timeout: 10_000 });
  expect(
    await api(
      user.page.request,
      'make/appointcomm',
      {
        id: orderId,
        house_rate: 5,
        house_comm: '',
        staff_rate: 5,
        staff_comm: '',
        house_word: '',
        staff_word: '',
        is_post: 1,
      },
      user.token,
    ),
  ).toMatchObject({ code: 0, msg: '该约看已评价，不能重复评价' });
  await row.getByTestId('appoint-del').click();
  await expect(user.page.getByText('删除成功')).toBeVisible();
  await expect(row).toHaveCount(0, { timeout: 5_000 });
  expect(userErrors).toEqual([]);

  await Promise.all([user.page.context().close(), owner.page.context().close(), staff.page.context().close()]);
});
