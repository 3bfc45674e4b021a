// The built app served by the stand-in opens, and a launch link reaches the app.
import { expect, test } from '@playwright/test';
import { hashOf, holdApi, pageErrors } from './helpers';

test('the app opens at the start page and hands over to the home tab', async ({ page }) => {
  const errors = pageErrors(page);
  await page.goto('/');
  await expect(page.locator('.page-container').first()).toBeAttached();
  // The start page may already have handed over when the first poll looks, so either address is
  // accepted. The later poll then insists on the home tab.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/(fristload|law\/index)$/);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect.poll(() => hashOf(page), { timeout: 30_000 }).toBe('#/pages/law/index');
  // The address and the page drawn are checked separately, since the hash could change without its
  // page being shown.
  await expect(page.locator('.page-container:visible')).toHaveAttribute('data-route', 'pages/law/index');
  expect(errors).toEqual([]);
});

test('a launch link is stored for the start page, which then opens it', async ({ page }) => {
  const errors = pageErrors(page);
  // The requests must be held before the first load, otherwise the start page could move on before
  // its stored link is read.
  const api = await holdApi(page);
  await page.goto('/#/pages/map/details?id=12&house_type=0');
  // While the start page waits for the back end, the wanted page is stored for it.
  await expect.poll(() => api.held()).toBeGreaterThan(0);
  await expect(page.locator('.page-container:visible')).toHaveAttribute('data-route', 'pages/fristload');
  const stored = await page.evaluate(() => localStorage.getItem('fristloadBackUrl'));
  expect(stored).not.toBeNull();
  // The stored value is JSON text holding a URI-encoded path, possibly with a leading slash. Both
  // layers are undone and the slash is dropped, so `%2Fpages%2Fmap` would compare as `pages/map`.
  const text = JSON.parse(stored!) as string;
  expect(decodeURIComponent(text).replace(/^\//, '')).toBe('pages/map/details?id=12&house_type=0');

  await api.release();
  await expect.poll(() => hashOf(page), { timeout: 30_000 }).toBe('#/pages/map/details?id=12&house_type=0');
  await expect(page.locator('.page-container:visible')).toHaveAttribute('data-route', 'pages/map/details');
  expect(errors).toEqual([]);
});
