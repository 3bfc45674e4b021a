// The legal home and the tab bar by keyboard alone: Tab reaches every control
// in reading order, Enter acts; Enter in the login password signs in.
import { test, expect, type Page } from '@playwright/test';
import { hashOf, openApp, visiblePage } from './helpers';

/** Names of the controls Tab visits from the top of the page, once round. */
async function tabWalk(page: Page, max = 80): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    // Gives the stop as role:label, such as button:立即咨询, with the tag name where no role is set.
    // The label is the aria-label, else the text, else the placeholder, with runs of whitespace
    // made one space. Focus on the body gives an empty string.
    const name = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return '';
      const label = el.getAttribute('aria-label') || el.textContent || (el as HTMLInputElement).placeholder || '';
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${label.replace(/\s+/g, ' ').trim()}`;
    });
    // Past the last stop the focus leaves the page, then comes round to the first.
    if (names.length && name === names[0]) break;
    // Empty names are left out, so names[0] is a real control and the check above can recognise
    // the start of the second round.
    if (name) names.push(name);
  }
  return names;
}

/** Presses Tab until the control of that name (or starting with it) has the focus. */
async function tabTo(page: Page, name: string, exact = false): Promise<void> {
  // Gives up after 80 presses and throws with the wanted name, so a control that cannot be reached
  // fails clearly instead of looping for ever.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const here = await page.evaluate(() =>
      (document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim(),
    );
    // A prefix is enough by default, since a partner row's label may go on after the name. Tabs
    // need exact: 我的 is also the start of 我的房子, which comes before it.
    if (here === name || (!exact && here.startsWith(name))) return;
  }
  throw new Error(`no tab stop named ${name}`);
}

test('the legal home: Tab visits the bar links, banners, the ask button, auctions, partners and the tabs in order', async ({
  page,
}) => {
  await openApp(page, '#/pages/law/index');
  const home = visiblePage(page);
  // Partners and auctions must be drawn before their names are read and the walk begins. Cards
  // with the law-fapai-hold class are left out, both here and in the list of titles.
  await expect(home.locator('.law-partner').first()).toBeVisible({ timeout: 20_000 });
  await expect(home.locator('.law-fapai-card:not(.law-fapai-hold)').first()).toBeVisible();
  const partners = (await home.locator('.law-partner-name').allTextContents()).map((t) => t.trim());
  const auctions = (await home.locator('.law-fapai-card:not(.law-fapai-hold) .law-fapai-title').allTextContents()).map(
    (t) => t.trim(),
  );

  const walk = await tabWalk(page);
  const expected = [
    'button:募集',
    'button:服务单',
    'button:轮播图',
    'button:立即咨询',
    'button:更多 >',
    ...auctions.map((t) => `button:${t}`),
    ...partners.map((n) => `button:${n}`),
    'tab:看房',
    'tab:约看房源',
    'tab:法律服务',
    'tab:我的房子',
    'tab:我的',
  ];
  // Holds the walk index of the last match. Each search starts after it, so the order is tested
  // while other stops may lie between, and equal names match one after the other. If 服务单 is at 1,
  // 轮播图 must be at 2 or later; a missing name gives -1 and fails.
  let at = -1;
  for (const want of expected) {
    const next = walk.findIndex((name, i) => i > at && name.startsWith(want));
    expect(next, `${want} after ${walk[at] ?? 'the start'} in ${JSON.stringify(walk)}`).toBeGreaterThan(at);
    at = next;
  }
  // Nothing of the page but these controls takes a tab stop.
  expect(
    walk.every((name) => /^(button|tab|link|checkbox|switch|a):/.test(name)),
    JSON.stringify(walk),
  ).toBe(true);
});

test.describe('Enter acts on the control in focus', () => {
  test('a partner row opens the partner', async ({ page }) => {
    await openApp(page, '#/pages/law/index');
    const home = visiblePage(page);
    const name = (await home.locator('.law-partner-name').first().textContent({ timeout: 20_000 }))!.trim();
    // The name is read from the page and then used as a prefix, so the focus stops at the row that
    // begins with it.
    await tabTo(page, name);
    await page.keyboard.press('Enter');
    // The hash changes some time after the key press, so it is polled rather than read once.
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages_law\/pages\/self\/detail\?id=/);
  });

  test('a tab of the tab bar switches to its tab, and Space does as Enter', async ({ page }) => {
    await openApp(page, '#/pages/law/index');
    await expect(visiblePage(page).locator('.law-partner').first()).toBeVisible({ timeout: 20_000 });
    await tabTo(page, '看房', true);
    await page.keyboard.press('Enter');
    await expect.poll(() => hashOf(page)).toBe('#/pages/map/index');
    // This walk starts from wherever the focus is after the tab switch, not from the top of the
    // page; tabTo presses on until it meets the name.
    await tabTo(page, '我的', true);
    await page.keyboard.press(' ');
    await expect.poll(() => hashOf(page)).toBe('#/pages/mine/index');
  });

  test('Enter in the login password field signs in', async ({ page }) => {
    await openApp(page, '#/pages/join/login');
    const login = visiblePage(page);
    await login.getByLabel('手机号').fill('13800000001');
    await login.getByLabel('密码', { exact: true }).fill(process.env.HALVORN_DEMO_PASSWORD || 'halvorn123');
    await login.getByRole('checkbox', { name: /我已阅读并同意/ }).press(' ');
    // Waits until the consent is really ticked, so that Enter is not pressed while the box is
    // still unchecked.
    await expect(login.getByRole('checkbox', { name: /我已阅读并同意/ })).toHaveAttribute('aria-checked', 'true');
    // No button is clicked in this test, so the success message can come just from Enter in the
    // field.
    await login.getByLabel('密码', { exact: true }).press('Enter');
    await expect(page.getByText('登录成功 ~')).toBeVisible();
  });
});
