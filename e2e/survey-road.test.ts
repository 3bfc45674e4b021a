// The whole survey road in two browsers: a new owner publishes in the wizard
// (place, uploads, drawn signature), the review passes, his face check passes
// on the simulation sheet, he books the visit; the consultant takes it, scans
// the owner's door code at the door, fills the survey with two photos and
// finishes. The owner then sees his house online with those photos, and so
// does anyone on its detail page.
import { test, expect, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import { api, newUser, openApp, pageErrors, scanDoorCode, signedIn, visiblePage } from './helpers';

/** A small PNG of one colour. */
async function png(page: Page, colour: string): Promise<Buffer> {
  const url = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 32;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 48, 32);
    return canvas.toDataURL('image/png');
  }, colour);
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/** Taps `target` and gives the picker the pictures. */
async function pick(page: Page, target: ReturnType<Page['getByTestId']>, files: Buffer[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(files.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })));
}

test('publish → review → face check → booking → take → door code → survey → online with its photos', async ({
  browser,
  page: registration,
}) => {
  test.setTimeout(150_000);
  const fresh = await newUser(registration);
  const owner = await signedIn(browser, String(fresh.tel));
  const ownerErrors = pageErrors(owner.page);
  const o = owner.page;

  // The wizard: place, price, building, room, layout; the papers; the signed letter; submit.
  await openApp(o, '#/pages/house/add');
  const add = visiblePage(o);
  await add.getByTestId('hadd-pick').click();
  const picker = o.getByRole('dialog', { name: '选择位置' });
  await expect(picker.locator('.leaflet-container')).toBeVisible({ timeout: 10_000 });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(add.getByTestId('hadd-site')).toContainText('广东省', { timeout: 10_000 });
  await add.getByTestId('hadd-address').fill('棠下村口北街18号');
  await add.getByTestId('hadd-price').fill('360');
  await add.getByTestId('hadd-floor').fill('6');
  await add.getByTestId('hadd-room').fill('802');
  await add.getByTestId('hadd-square').fill('88');
  await add.getByTestId('hadd-layout').click();
  const layout = o.getByTestId('house-type-sheet');
  const three = layout.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: /^3$/ });
  await three.click();
  await expect(three).toHaveClass(/van-picker-column__item--selected/);
  await layout.getByTestId('house-type-ok').click();
  await expect(add.getByTestId('hadd-layout')).toContainText('3室');
  await add.getByTestId('hadd-next').click();

  const paper = await png(o, '#d8c9a8');
  for (const field of ['room_num', 'room_info', 'room_img', 'id_card_real', 'id_card_front']) {
    await pick(o, add.getByTestId(`hadd-${field}`), [paper]);
    await expect(add.getByTestId(`hadd-${field}`).locator('img')).toBeVisible({ timeout: 10_000 });
  }
  await add.getByTestId('hadd-next').click();

  await add.getByTestId('hadd-sign').click();
  const pad = o.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await o.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await o.mouse.down();
  for (const [x, y] of [
    [0.5, 0.4],
    [0.4, 0.6],
    [0.6, 0.7],
  ])
    await o.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 6 });
  await o.mouse.up();
  await o.getByTestId('signature-ok').click();
  await expect(add.getByTestId('hadd-sign').locator('img')).toBeVisible();
  await add.getByTestId('hadd-next').click();
  await add.getByTestId('hadd-submit').click();
  await expect(add.getByTestId('hadd-done')).toBeVisible({ timeout: 15_000 });

  // The review passes (test action); the face check passes on the simulation sheet.
  const mine = async (state: number) =>
    (await api(o.request, 'owner/MyHouseList', { state, page: 1 }, owner.token)).data as Array<Record<string, unknown>>;
  const [published] = await mine(1);
  const id = Number(published!.id);
  const review = await o.request.post('/__admin/act/houseReview', { data: { id } });
  expect(await review.json()).toMatchObject({ code: 1 });
  await o.goto('about:blank');
  await openApp(o, '#/pages/house/index');
  const tab = visiblePage(o);
  await tab.getByTestId('myhouse-tab-1').click();
  const row = tab.getByTestId(`myhouse-row-${id}`);
  await expect(row).toContainText('房源初审成功，待人脸验证', { timeout: 20_000 });
  await row.getByTestId('myhouse-face').click();
  await o.locator('.sim-choice', { hasText: '验证通过（1000）' }).click();
  await expect(row).toContainText('房源初审成功，待约定顾问上门', { timeout: 10_000 });

  // He books the visit.
  await row.getByTestId('myhouse-appoint').click();
  const sheet = o.getByTestId('myhouse-visit');
  await sheet.locator('.myhouse-slot').first().click();
  await sheet.getByText('确认时间').click();
  await expect(row).toContainText('正极速分配顾问上门', { timeout: 10_000 });
  const oid = Number((await mine(1)).find((r) => Number(r.id) === id)!.oid);

  // The consultant stands at the place the owner picked (WGS-84, as a browser reports it).
  const door = (await mine(1)).find((r) => Number(r.id) === id)!;
  const [lng, lat] = gcoord.transform([Number(door.lon), Number(door.lat)], gcoord.GCJ02, gcoord.WGS84);
  const staff = await signedIn(browser, '13800000002', {
    geolocation: { latitude: lat, longitude: lng },
    permissions: ['geolocation'],
  });
  const staffErrors = pageErrors(staff.page);
  const s = staff.page;
  await openApp(s, '#/pages_twin/pages/order/list?s=0');
  const list = visiblePage(s);
  await list.getByTestId(`order-row-${oid}`).getByTestId('order-take').click();
  await expect(s.getByText('接单成功，请按时上门服务')).toBeVisible();

  // The owner shows his door code; the consultant scans it from his taken orders.
  await o.goto('about:blank');
  await openApp(o, '#/pages/house/index');
  await visiblePage(o).getByTestId('myhouse-tab-1').click();
  const waiting = visiblePage(o).getByTestId(`myhouse-row-${id}`);
  await expect(waiting).toContainText('待顾问上门', { timeout: 20_000 });
  await waiting.getByTestId('myhouse-code').click();
  const dialog = o.getByTestId('myhouse-code-dialog');
  await expect(dialog).toContainText('上门码15分钟有效');
  await expect(dialog.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  const code = Buffer.from((await dialog.locator('img').getAttribute('src'))!.split(',')[1]!, 'base64');
  await list.getByTestId('orders-tab-1').click();
  await expect(list.getByTestId(`order-row-${oid}`)).toBeVisible({ timeout: 10_000 });
  await scanDoorCode(s, oid, code);

  // The survey: floors, two photos, a description; then the finish at the door.
  const info = visiblePage(s);
  await expect(info.getByTestId('survey-step-0')).toBeVisible({ timeout: 20_000 });
  await expect(info.getByTestId('survey-price')).toHaveValue('360');
  await info.getByTestId('survey-floor-all').fill('18');
  await info.getByTestId('survey-floor-locate').fill('8');
  await info.getByText('精装', { exact: true }).click();
  await info.getByLabel('下一步').last().click();
  const [red, blue] = [await png(s, '#c0392b'), await png(s, '#2e86c1')];
  await pick(s, info.getByTestId('survey-photo-add'), [red, blue]);
  await expect(info.getByTestId('survey-photo')).toHaveCount(2, { timeout: 10_000 });
  await info.getByLabel('下一步').last().click();
  const remark = '南北通透的三房，业主诚心出售。';
  await info.getByPlaceholder('描述房源').fill(remark);
  await info.getByTestId('info-finish').last().click();
  const verify = s.getByTestId('verify-sheet');
  await expect(verify.getByTestId('verify-distance')).toHaveText(/^\d{1,2}m$/, { timeout: 10_000 });
  await pick(s, verify.getByTestId('verify-photo'), [red]);
  await expect(verify.getByTestId('verify-photo').locator('img')).toBeVisible({ timeout: 10_000 });
  await verify.getByTestId('verify-post').click();
  await expect(visiblePage(s).getByTestId('orders-tab-1')).toBeVisible({ timeout: 10_000 });
  expect(staffErrors).toEqual([]);

  // The owner's house is online with the survey's photos and description.
  const record = (await api(o.request, 'owner/info', { id }, owner.token)).data;
  expect(record.picture).toHaveLength(2);
  expect(record).toMatchObject({ remark, fitment: 2, floor_all: 18, floor_locate: 8, rooms: 3 });
  await o.goto('about:blank');
  await openApp(o, '#/pages/house/index');
  await visiblePage(o).getByTestId('myhouse-tab-2').click();
  const online = visiblePage(o).getByTestId(`myhouse-row-${id}`);
  await expect(online).toContainText('房源在线上', { timeout: 20_000 });
  await expect(online.locator('img').first()).toHaveAttribute('src', new RegExp(`${record.picture[0]}`));
  expect(ownerErrors).toEqual([]);

  // Anyone sees them on the detail page.
  await s.goto('about:blank');
  await openApp(s, `#/pages/map/details?id=${id}&house_type=0`);
  const detail = visiblePage(s);
  await expect(detail.locator('img.details-photo').first()).toHaveAttribute('src', new RegExp(`${record.picture[0]}`), {
    timeout: 20_000,
  });
  await expect(detail.getByText('1/2')).toBeVisible();
  await expect(detail.getByLabel('房源描述')).toHaveValue(remark);

  await Promise.all([o.context().close(), s.context().close()]);
});
