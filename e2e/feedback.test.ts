// The modal is not part of the first load: it is fetched on its own, and a
// share link on the clipboard still brings it up over the home tab, also when
// its first fetch failed; when it cannot be fetched at all the user is told.
import { expect, test, type Page } from '@playwright/test';
import { hashOf, pageErrors } from './helpers';

const SHARED = 'pages/join/login';
const SHEETS = /\/assets\/sheets-[\w-]+\.js$/;
const CLIPBOARD = `粘贴至APP 查看详情 /.@${Buffer.from(SHARED).toString('base64')}.@/`;

async function clipboardHolds(page: Page, text: string): Promise<void> {
  await page.addInitScript((t) => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: async () => t, writeText: async () => {} },
    });
  }, text);
}

test('a share link on the clipboard asks through the modal, which opens the shared page', async ({ page }) => {
  const errors = pageErrors(page);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await clipboardHolds(page, CLIPBOARD);
  await page.goto('/');

  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('识别到分享链接', { timeout: 30_000 });
  await expect(dialog.locator('.van-dialog__message')).toHaveText(CLIPBOARD);
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('暂不查看');
  expect(scripts.filter((s) => SHEETS.test(s))).toHaveLength(1);
  await expect(page.locator('.page-container:visible')).toHaveAttribute('data-route', 'pages/law/index');

  await dialog.locator('.van-dialog__confirm').click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => hashOf(page)).toBe('#/' + SHARED);
  expect(errors).toEqual([]);
});

test('when the modal cannot be fetched the user is told so', async ({ page }) => {
  const errors = pageErrors(page);
  await page.route(SHEETS, (r) => r.abort());
  await clipboardHolds(page, CLIPBOARD);
  await page.goto('/');

  await expect(page.locator('.app-toast:visible')).toHaveText('加载失败，请检查网络后重试', { timeout: 30_000 });
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  await expect.poll(() => hashOf(page)).toBe('#/pages/law/index');
  expect(errors).toEqual([]);
});

test('a modal whose early fetch failed is fetched again when it is asked for', async ({ page }) => {
  const errors = pageErrors(page);
  let offline = true;
  let fetches = 0;
  await page.route(SHEETS, (r) => {
    fetches++;
    return offline ? r.abort() : r.continue();
  });
  await clipboardHolds(page, CLIPBOARD);
  await page.goto('/');

  // The start page hands over to the home tab a second before it asks.
  await expect.poll(() => hashOf(page), { timeout: 30_000 }).toBe('#/pages/law/index');
  expect(fetches).toBeGreaterThan(0);
  offline = false;
  await expect(page.locator('.van-dialog .van-dialog__header')).toHaveText('识别到分享链接');
  await page.locator('.van-dialog__cancel').click();
  await expect(page.locator('.van-dialog')).toBeHidden();
  await expect.poll(() => hashOf(page)).toBe('#/pages/law/index');
  expect(errors).toEqual([]);
});
