// Shared steps of the end-to-end tests.
import type { Page, Route } from '@playwright/test';

/** Uncaught errors of the page, collected from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** The address's hash, e.g. "#/pages/law/index". */
export function hashOf(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/**
 * Holds every request to the back end's API until `release` is called, so a
 * test can look at the app while it waits for its answers.
 */
export async function holdApi(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const routes: Route[] = [];
  let holding = true;
  const handler = (route: Route) => {
    if (holding) routes.push(route);
    else void route.continue();
  };
  await page.route('**/api/**', handler);
  return {
    held: () => routes.length,
    async release() {
      holding = false;
      await page.unroute('**/api/**', handler);
      await Promise.all(routes.splice(0).map((r) => r.continue().catch(() => undefined)));
    },
  };
}
