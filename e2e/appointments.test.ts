// A user books a viewing in the browser, finds it under "预约中", cancels it,
// finds it under "已结束" and deletes it; every step is held by the stand-in.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage } from './helpers';

/**
 * Form values may be numbers here, since ids, pages and states are passed as they are. The
 * answer's `code` is left to the caller.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const r = await request.post(`/api/${path}`, { form, headers: { token } });
  return r.json();
}

// The partner's demo login books here, so the other tests' bookings stay apart.
const BOOKER = '13800000004';

/** A house for sale in the middle of the seeds that the booker has no order for. */
async function saleHouse(request: APIRequestContext, token: string): Promise<number> {
  // Collects the houses the booker already has orders for in each of the three states. The ids go
  // through `Number` so that the lookup in the set also works if one arrives as text.
  const mine = new Set<number>();
  for (const state of [0, 1, 2]) {
    const r = await api(request, 'make/appointlist', { page: 1, state }, token);
    for (const row of r.data.list) mine.add(Number(row.house.id));
  }
  // Tries ids 45 down to 3 and takes the first that exists, is of type 0 and is not in the set. If
  // 45 is already booked and 44 has another type, the result is 43.
  for (let id = 45; id > 2; id--) {
    const r = await api(request, 'house/details', { id });
    if (r.code === 1 && r.data.type === 0 && !mine.has(id)) return id;
  }
  throw new Error('no house for sale');
}

/**
 * Stores the session for the browser and also returns the token, which the test uses to ask the
 * back end directly.
 */
async function signedIn(page: Page, mobile: string): Promise<string> {
  const token = await apiLogin(page, mobile);
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      // The script runs on every page load, including `about:blank`, where reading `localStorage`
      // throws, so the protocol has to be tested first. A token that is already stored is kept, so
      // a reload does not overwrite the app's own session data.
      if (!location.protocol.startsWith('http') || localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  return token;
}

/**
 * Starts on a house's detail page and ends at the confirmation message. It does not return the
 * order, so the test looks that up by house.
 */
async function bookFirstFreeSlot(page: Page): Promise<void> {
  const detail = visiblePage(page);
  await detail.getByText('立即约看').click({ timeout: 20_000 });
  const sheet = page.getByTestId('booking-sheet');
  await sheet.getByTestId('booking-first').click();
  const time = page.getByTestId('booking-time');
  const days = time.locator('.booking-day');
  const free = () => time.locator('.booking-slot:not(.booking-slot--taken)');
  // The first day is taken as the one shown at the start. If days 0 and 1 are full, the loop
  // clicks day 1, then day 2, and stops there once a slot is free.
  for (let day = 0; day < (await days.count()) && (await free().count()) === 0; day++) await days.nth(day + 1).click();
  await free().first().click();
  await time.getByText('确认时间').click();
  await sheet.getByText('立即预约').click();
  await expect(page.getByText('预约成功，请等待业主确认')).toBeVisible();
}

test('book, see it under 预约中, cancel, see it under 已结束, delete', async ({ page }) => {
  const errors = pageErrors(page);
  const token = await signedIn(page, BOOKER);
  const houseId = await saleHouse(page.request, token);
  await openApp(page, `#/pages/map/details?id=${houseId}&house_type=0`);
  await bookFirstFreeSlot(page);

  const waiting = (await api(page.request, 'make/appointlist', { page: 1, state: 0 }, token)).data.list;
  // `saleHouse` picked a house without an order, so the house id leads to the booking just made.
  // The row's own `id` is the order and differs from `house.id`.
  const orderId = waiting.find((r: { house: { id: number } }) => Number(r.house.id) === houseId).id;

  // A fresh start at the tab (a hash change alone would not restart the app).
  await page.goto('about:blank');
  await openApp(page, '#/pages/appoint/index');
  const tab = visiblePage(page);
  const row = tab.getByTestId(`appoint-row-${orderId}`);
  await expect(row).toContainText('提交约看', { timeout: 20_000 });
  // An order that is still waiting can be cancelled but offers no delete button; that appears once
  // it is over.
  await expect(row.getByTestId('appoint-del')).toHaveCount(0);

  await row.getByTestId('appoint-cancel').click();
  const cancel = visiblePage(page);
  await expect(cancel.getByText('房源详情')).toBeVisible();
  await cancel.getByTestId('cancel-reason').click();
  await page.getByTestId('reason-sheet').getByText('预约时间不合适').click();
  await page.getByTestId('reason-ok').click();
  // The chosen reason must show on the cancel page before submitting, as the same text is expected
  // again in the order's status below.
  await expect(cancel.getByTestId('cancel-reason')).toContainText('预约时间不合适');
  await cancel.getByTestId('cancel-submit').click();
  await expect(page.getByText('提交成功，期待下次为您提供服务 ~')).toBeVisible();

  // Back on the tab, which reloads: the order has left "预约中".
  await expect(tab.getByTestId('appoint-tab-0')).toBeVisible({ timeout: 10_000 });
  await expect(tab.getByTestId(`appoint-row-${orderId}`)).toHaveCount(0);
  await tab.getByTestId('appoint-tab-2').click();
  // The row has the same test id in either list, so finding it now depends on the tab chosen just
  // before.
  const over = tab.getByTestId(`appoint-row-${orderId}`);
  await expect(over).toContainText('用户已取消约看：预约时间不合适');
  await over.getByTestId('appoint-del').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(over).toHaveCount(0, { timeout: 5_000 });

  // Asks the back end as well, because a row could vanish from the screen without the order being
  // deleted. State 2 is the list the order was in.
  const after = (await api(page.request, 'make/appointlist', { page: 1, state: 2 }, token)).data.list;
  expect(after.map((r: { id: number }) => r.id)).not.toContain(orderId);
  expect(errors).toEqual([]);
});
