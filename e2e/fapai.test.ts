// Reading and booking a judicial-auction house against the stand-in.
import { test, expect } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage } from './helpers';

test('a user reads an auction house and books a viewing with a first and a spare time', async ({ page }) => {
  const errors = pageErrors(page);
  const token = await apiLogin(page, '13800000001');
  // The token is stored before the app's scripts run, so the app finds the user signed in when it
  // starts.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  await openApp(page, '#/pages_law/pages/fapai/list');
  const list = visiblePage(page);
  await expect(list.getByTestId('fapai-card')).toHaveCount(10, { timeout: 20_000 });
  // The title is remembered from the third card (nth counts from 0) and must appear on the page
  // that card opens.
  const title = (await list.getByTestId('fapai-card').nth(2).locator('.fapai-title').textContent())!.trim();
  await list.getByTestId('fapai-card').nth(2).click();

  const detail = visiblePage(page);
  await expect(detail.getByText(title)).toBeVisible();
  await expect(detail.getByText(/^发布时间:\d{4}-\d{2}-\d{2}/)).toBeVisible();
  // The article's picture takes the full width of the text.
  const img = detail.getByTestId('content').locator('img').first();
  // The picture may have no width until it has loaded, so the comparison waits for one.
  await expect.poll(() => img.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
  // Both widths come from one evaluate call and so from the same layout. A difference of 1 px
  // passes, one of 2 px fails.
  const [imgWidth, textWidth] = await img.evaluate((el) => [
    el.getBoundingClientRect().width,
    el.closest('[data-testid="content"]')!.getBoundingClientRect().width,
  ]);
  expect(Math.abs(imgWidth - textWidth)).toBeLessThan(2);

  await detail.getByText('立即约看').click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('booking-first').click();
  // The time picker is looked up on the page, not inside the sheet, and the same locator serves
  // both fields.
  const times = page.getByTestId('booking-time');
  await times.locator('.booking-day').nth(1).click();
  await times.locator('.booking-slot').first().click();
  await times.getByText('确认时间').click();
  await sheet.getByTestId('booking-spare').click();
  // The third day and third slot, against the second day and first slot before, keep the spare
  // time distinct from the first.
  await times.locator('.booking-day').nth(2).click();
  await times.locator('.booking-slot').nth(2).click();
  await times.getByText('确认时间').click();
  // The prompt to choose must be gone from both fields, which shows that each confirmation filled
  // the field that opened the picker.
  await expect(sheet.getByTestId('booking-first')).not.toContainText('请选择');
  await expect(sheet.getByTestId('booking-spare')).not.toContainText('请选择');
  await sheet.getByText('立即预约').click();
  await expect(page.getByText('预约成功，顾问将尽快与您联系')).toBeVisible();
  // The sheet must have closed before the booking button is pressed again, or the second attempt
  // could meet the first one's sheet.
  await expect(sheet).toBeHidden({ timeout: 5_000 });

  // The stand-in holds one open booking per user and house.
  await detail.getByText('立即约看').click();
  // This time only a slot is tapped, with no day and no spare time; the attempt still gets as far
  // as the duplicate answer.
  await sheet.getByTestId('booking-first').click();
  await times.locator('.booking-slot').first().click();
  await times.getByText('确认时间').click();
  await sheet.getByText('立即预约').click();
  await expect(page.getByText('您已预约过该房源，请等待顾问联系')).toBeVisible();
  expect(errors).toEqual([]);
});
