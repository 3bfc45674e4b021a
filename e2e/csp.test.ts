// The app under its Content-Security-Policy: the consent, the start, the home
// tab, the login page and an agreement text draw without a single violation,
// the chat socket connects, and inline script and code from a text are refused.
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { pageErrors } from './helpers';

type Violations = { directive: string; blocked: string }[];

/** Records every violation of the page's policy from the first script on. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __csp: Violations };
    w.__csp = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__csp.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: Violations }).__csp);
const visible = (page: Page) => page.locator('.page-container:visible');

test('the document carries the policy and the build has no inline script', async ({ request }) => {
  const res = await request.get('/');
  const policy = res.headers()['content-security-policy'] ?? '';
  for (const d of [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ]) {
    expect(policy).toContain(d);
  }
  expect(policy).not.toMatch(/unsafe-eval/);
  const html = await res.text();
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attrs, body] of scripts) {
    expect(attrs).toMatch(/\bsrc="/);
    expect(body.trim()).toBe('');
  }
});

test('from the consent to the login page and an agreement text without a violation', async ({ browser }) => {
  // A first visit: no consent given yet.
  const context = await browser.newContext({ storageState: { cookies: [], origins: [] } });
  await watchPolicy(context);
  const page = await context.newPage();
  const errors = pageErrors(page);

  await page.goto('/');
  await page.getByTestId('consent').getByText('同意', { exact: true }).click();
  await page.getByTestId('splash-skip').filter({ hasText: '跳过' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });
  await visible(page).getByText('立即咨询').click();
  await expect(page).toHaveURL(/#\/pages\/join\/login$/);
  await expect(visible(page).getByPlaceholder('请输入手机号')).toBeVisible();
  await visible(page).getByPlaceholder('请输入手机号').fill('13800000001');

  await visible(page).getByText('《隐私协议》').click();
  await expect(visible(page).getByTestId('agreement-html')).not.toBeEmpty({ timeout: 20_000 });

  // The chat socket of the same host is allowed.
  const socket = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/wss');
        ws.onopen = () => {
          ws.close();
          resolve('open');
        };
        ws.onerror = () => resolve('error');
      }),
  );
  expect(socket).toBe('open');
  expect(await violations(page)).toEqual([]);

  // What the policy is for: an inline script and code from a text are refused.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.body.append(s);
    (setTimeout as (code: string, ms: number) => number)('window.__fromText = 1', 0);
  });
  await page.waitForTimeout(100);
  const ran = await page.evaluate(() => {
    const w = window as { __inline?: number; __fromText?: number };
    return [w.__inline ?? null, w.__fromText ?? null];
  });
  expect(ran).toEqual([null, null]);
  expect((await violations(page)).map((v) => v.directive).sort()).toEqual(['script-src', 'script-src-elem']);
  expect(errors).toEqual([]);
  await context.close();
});
