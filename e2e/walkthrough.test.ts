// What a user meets on the first screens, beyond what the pages' own tests
// check: a clean start, and agreement texts that scroll by themselves.
import { test, expect } from '@playwright/test';

test('a start up to the home tab logs no error and asks only the stand-in', async ({ page, baseURL }) => {
  const problems: string[] = [];
  const host = new URL(baseURL!).host;
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`);
  });
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^https?:$/.test(url.protocol) && url.host !== host) problems.push(`other host: ${r.url()}`);
  });

  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20000 });
  await expect(page.locator('.law-home').filter({ visible: true }).getByText('最新法拍房房源')).toBeVisible();
  // The browser asks for the page's icon once the document has loaded.
  await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href);
  expect((await page.request.get(icon)).status()).toBe(200);
  expect(problems).toEqual([]);
});

test.describe('agreement page', () => {
  for (const [name, hash] of [
    ['the service descriptions with their tab row', '#/pages/feature/agreement?t=tab'],
    ['one agreement text', '#/pages/feature/agreement?t=1'],
  ]) {
    test(`${name}: only the text scrolls, down to the bottom of the screen`, async ({ page }) => {
      await page.goto('/' + hash);
      const view = page.locator('.agreement').filter({ visible: true });
      await expect(view.locator('[data-testid="agreement-html"]')).not.toBeEmpty({ timeout: 20000 });
      const layout = await view.evaluate((root) => {
        const overflowing: string[] = [];
        for (let el: Element | null = root; el; el = el.parentElement) {
          if (el.scrollHeight > el.clientHeight) overflowing.push(el.className || el.tagName);
        }
        const text = root.querySelector('.agreement-scroll')!.getBoundingClientRect();
        return { overflowing, textBottom: Math.round(text.bottom), screen: window.innerHeight };
      });
      expect(layout.overflowing).toEqual([]);
      expect(layout.textBottom).toBe(layout.screen);
    });
  }
});

test('the drawn tab bar keeps to the app column when the window changes size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20000 });
  const home = page.locator('.law-home').filter({ visible: true });
  await expect(home.locator('.faketabber-item')).toHaveCount(5);
  for (const size of [
    { width: 320, height: 640 },
    { width: 1280, height: 800 },
    { width: 375, height: 812 },
  ]) {
    await page.setViewportSize(size);
    const box = await home.evaluate((root) => {
      const bar = root.querySelector('.faketabber-bar')!.getBoundingClientRect();
      const nav = root.querySelector('.navigation-bar')!.getBoundingClientRect();
      const items = [...root.querySelectorAll('.faketabber-item')].map((e) => e.getBoundingClientRect());
      return {
        bar: [Math.round(bar.left), Math.round(bar.width)],
        column: [Math.round(nav.left), Math.round(nav.width)],
        inside: items.every((r) => r.left >= nav.left - 0.5 && r.right <= nav.right + 0.5),
      };
    });
    expect(box.column[1]).toBe(Math.min(size.width, 480));
    expect(box.bar).toEqual(box.column);
    expect(box.inside).toBe(true);
  }
});
