// The map tab with its options page against the stand-in: a searched estate
// moves the map and names the search box; two filters read "更多(2)".
import { test, expect } from '@playwright/test';
import { drawnPill, openApp, visiblePage } from './helpers';

test('a searched estate moves the map there and names the search box; two filters show in the header', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20000 });
  await visiblePage(page).getByText('看房', { exact: true }).click();
  await drawnPill(page);

  await visiblePage(page).getByTestId('search-box').click();
  await expect(page).toHaveURL(/#\/pages\/map\/options\?house_type=0$/);
  // The wait starts before the search and is awaited after the return to the map, so the list
  // request caused by the choice is not missed.
  const lists = page.waitForRequest((r) => r.url().endsWith('/api/house/list'));
  await visiblePage(page).getByTestId('search-input').fill('华景新城');
  // The anchored pattern takes the estate with exactly this name, not one whose longer name
  // contains it.
  await visiblePage(page)
    .locator('.mo-place-title', { hasText: /^华景新城$/ })
    .click();
  await expect(page).toHaveURL(/#\/pages\/map\/index$/);
  await expect(visiblePage(page).locator('.mt-search-input')).toHaveValue('华景新城');
  // The request body is a URL-encoded form; without a body the fields would be null, which Number
  // turns into 0, and the bounds below would fail.
  const form = new URLSearchParams((await lists).postData() ?? '');
  expect(Number(form.get('lat'))).toBeGreaterThan(23.13);
  expect(Number(form.get('lon'))).toBeGreaterThan(113.37);
  expect((await drawnPill(page, '华景新城')).text).toMatch(/^华景新城 /);

  await visiblePage(page).getByTestId('filter-4').click();
  await expect(page).toHaveURL(/#\/pages\/map\/options\?more=1&type=1&house_type=0$/);
  const sheet = visiblePage(page);
  await sheet.getByTestId('group-elevator').getByText('有电梯', { exact: true }).click();
  await sheet.getByTestId('group-patterning').getByText('3', { exact: true }).click();
  // The condition on num=2 skips list requests made with other filters, so the body read below
  // belongs to the filtered search.
  const filtered = page.waitForRequest(
    (r) => r.url().endsWith('/api/house/list') && (r.postData() ?? '').includes('num=2'),
  );
  await sheet.getByText('立即筛选', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/map\/index$/);
  await expect(visiblePage(page).getByTestId('filter-4')).toHaveText('更多(2)');
  const f = new URLSearchParams((await filtered).postData() ?? '');
  // Choices are sent as form strings: the lift option arrives as "1" and the chosen 3 as "3".
  expect(f.get('elevator')).toBe('1');
  expect(f.get('patterning')).toBe('3');
});
