// A slow start: while member/index is held, every frame from the first one
// shows the launch screen (the document's splash, then the start page's own),
// never a blank page; the answer hands over to the home tab.
import { test, expect, type Route } from '@playwright/test';
import { pageErrors } from './helpers';

test('the launch screen stays from the first frame while the login refresh is held', async ({ page }) => {
  const errors = pageErrors(page);
  // The init script runs before the page's own scripts, so sampling starts ahead of any app code,
  // and the array sits on window so that the test can read it back later.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    // An element that is missing, detached or set to display none has no client rects, so it
    // counts as not shown.
    const shown = (el: Element | null) => !!el && (el as HTMLElement).getClientRects().length > 0;
    const sample = () => {
      // Returning without asking for another frame ends the sampling for good once the home tab is
      // reached.
      if (location.hash.startsWith('#/pages/law/index')) return;
      if (document.readyState !== 'loading' || document.body) {
        const splash = shown(document.getElementById('splash'));
        const launch = shown(document.querySelector('[data-testid="launch-screen"]'));
        frames.push(splash ? 'splash' : launch ? 'launch' : 'blank');
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.route('**/api/index/OpenScreenAdvertising', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: '' }) }),
  );
  // The handler stores the route without answering it, which keeps the request pending; void drops
  // the number that push returns.
  const held: Route[] = [];
  await page.route('**/api/member/index', (route) => void held.push(route));

  await page.goto('/');
  await expect.poll(() => held.length, { timeout: 20_000 }).toBe(1);
  await page.waitForTimeout(2000);

  const screen = page.getByTestId('launch-screen');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('Halvorn');
  expect(await screen.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(9, 60, 149)');
  expect(await screen.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
  const box = await screen.boundingBox();
  expect(box?.height).toBe(812);
  expect(page.url()).not.toMatch(/pages\/law\/index/);

  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // An empty list would pass the check for blank frames below, so enough samples must exist first.
  expect(frames.length).toBeGreaterThan(30);
  expect(frames.filter((f) => f === 'blank')).toEqual([]);
  expect(frames.at(-1)).toBe('launch');

  // Later calls now go straight through, but the request already held still has to be continued by
  // hand.
  await page.unroute('**/api/member/index');
  await held[0].continue();
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 10_000 });
  await expect(screen).toBeHidden();
  expect(errors).toEqual([]);
});
