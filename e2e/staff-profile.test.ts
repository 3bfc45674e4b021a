// The consultant edits his profile in one browser; a user sees it on the public profile in another.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { apiLogin, newUser, openApp, pageErrors, visiblePage as visible } from './helpers';

/**
 * Each call makes a context of its own, so the consultant and the visitor do not share
 * localStorage. The seed is added to the context before its page exists and so applies from the
 * first navigation.
 */
async function signedIn(browser: Browser, profile: Record<string, unknown>, hash: string): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript((u) => {
    // Init scripts also run on about:blank, where touching localStorage throws.
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('__privacy_consent', '1');
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, profile);
  const page = await context.newPage();
  await openApp(page, hash);
  return page;
}

test('the consultant saves his school; a user sees it and likes him', async ({ browser, page }) => {
  const token = await apiLogin(page, '13800000002');
  const me = (await (await page.request.post('/api/member/index', { headers: { token } })).json()).data;
  const staff = await signedIn(browser, { ...me, token }, '#/pages_twin/pages/self/info');
  const errors = pageErrors(staff);
  // The suffix runs from 0 to 99999 and changes with the clock (1700000012345 gives 12345), so a
  // school saved by an earlier run is unlikely to satisfy the visitor's check.
  const school = `华南理工大学${Date.now() % 100000}`;

  await expect(visible(staff).getByTestId('staff-edit-step')).toContainText('个人基本信息', { timeout: 15_000 });
  // Three taps lead from the first step to the one with the school field; a fourth, after filling
  // it, leads to the deeds.
  for (let i = 0; i < 3; i++) await visible(staff).getByTestId('staff-edit-next').click();
  await visible(staff).getByTestId('staff-edit-school').fill(school);
  await visible(staff).getByTestId('staff-edit-next').click();
  await expect(visible(staff).getByTestId('staff-edit-deed')).toHaveCount(1);
  await visible(staff).getByTestId('staff-edit-save').click();
  await expect(staff.getByText('保存成功')).toBeVisible();

  // A newly made user has no earlier like on this profile, so his tap should add exactly one.
  const visitor = await newUser(page);
  const user = await signedIn(browser, visitor, '#/pages_twin/pages/self/detail?id=1');
  const facts = visible(user).getByTestId('staff-portrait-facts');
  await expect(facts).toContainText(`曾就读：${school}`, { timeout: 15_000 });
  const like = visible(user).getByTestId('staff-portrait-like');
  // Keeps only the digits, so 点赞 12 gives 12 and the tap must show 点赞 13. It has to be read before
  // the tap.
  const before = Number((await like.textContent())!.replace(/\D/g, ''));
  await like.click();
  await expect(like).toContainText(`点赞 ${before + 1}`);
  await expect(visible(user).getByTestId('staff-portrait-ring').first().locator('img')).toBeVisible({
    timeout: 10_000,
  });
  expect(errors).toEqual([]);
});
