// Across three users: a user books with a spare time, the owner agrees to the
// spare time on his viewing log, the consultant takes the order and sees the
// owner's number only once it is his.
import { test, expect } from '@playwright/test';
import { api, openApp, pageErrors, signedIn, visiblePage } from './helpers';

// The owner's second house; the store owner's login books it (no other test does).
const HOUSE = 2;

test('book with a spare time, the owner agrees to it, the consultant takes the order', async ({ browser }) => {
  // The user books two free slots on different days.
  const user = await signedIn(browser, '13800000003');
  const days = (await api(user.page.request, 'make/appointDate', { id: HOUSE }, user.token)).data as Array<{
    time: string;
    times: Array<{ key: number | string; value: string; have: number }>;
  }>;
  const free = days.map((d) => ({ day: d, slot: d.times.find((s) => !Number(s.have)) })).filter((x) => x.slot);
  expect(free.length).toBeGreaterThan(1);
  const [first, spare] = [free[0], free[1]];
  const booked = await api(
    user.page.request,
    'make/appoint',
    {
      id: HOUSE,
      main_date: first.day.time,
      main_time: first.slot!.key,
      spare_date: spare.day.time,
      spare_time: spare.slot!.key,
    },
    user.token,
  );
  expect(booked).toMatchObject({ code: 1 });

  // The owner agrees to the spare time in his browser.
  const owner = await signedIn(browser, '13800000001');
  const ownerErrors = pageErrors(owner.page);
  const waiting = (await api(owner.page.request, 'owner/getlog', { id: HOUSE }, owner.token)).data.awaitorder;
  const orderId = waiting.at(-1).id;
  await openApp(owner.page, `#/pages/house/log?id=${HOUSE}`);
  const log = visiblePage(owner.page);
  const request = log.getByTestId(`log-request-${orderId}`);
  await expect(request).toContainText('备选约看时间', { timeout: 20_000 });
  await request.getByTestId('log-agree').click();
  const dialog = owner.page.getByTestId('log-dialog');
  await dialog.getByTestId('log-slot-spare').click();
  await dialog.getByTestId('log-remark').fill('请提前十分钟联系');
  await dialog.getByTestId('log-confirm').click();
  await expect(owner.page.getByText('已同意约看，系统将为您分配社区顾问')).toBeVisible();
  await expect(log.getByTestId(`log-request-${orderId}`)).toHaveCount(0, { timeout: 5_000 });
  await expect(log.getByTestId('log-visits')).toContainText(spare.slot!.value.trim());
  expect(ownerErrors).toEqual([]);

  // The consultant sees the order without the owner's number, takes it, then sees it.
  const staff = await signedIn(browser, '13800000002');
  const staffErrors = pageErrors(staff.page);
  await openApp(staff.page, '#/pages_twin/pages/order/list?s=0');
  const list = visiblePage(staff.page);
  const row = list.getByTestId(`order-row-${orderId}`);
  await expect(row).toContainText('待顾问接单', { timeout: 20_000 });
  await expect(row).toContainText('业主约看备注：请提前十分钟联系');
  await expect(row.getByTestId('owner-phone')).toHaveCount(0);
  await expect(row.getByTestId('order-address')).not.toContainText('室');
  await row.getByTestId('order-take').click();
  await expect(staff.page.getByText('接单成功，请按时上门服务')).toBeVisible();
  await expect(row).toHaveCount(0, { timeout: 5_000 });
  await list.getByTestId('orders-tab-1').click();
  const taken = list.getByTestId(`order-row-${orderId}`);
  await expect(taken).toContainText('待验证待看服务码');
  await expect(taken.getByTestId('owner-phone')).toHaveCount(1);
  await expect(taken.getByTestId('order-address')).toContainText('室');
  expect(staffErrors).toEqual([]);

  // A second take is refused by the stand-in.
  expect(await api(staff.page.request, 'Staff/catch', { id: orderId }, staff.token)).toMatchObject({
    code: 0,
    msg: '该订单已被接单或已取消',
  });
  await Promise.all([user.page.context().close(), owner.page.context().close(), staff.page.context().close()]);
});
