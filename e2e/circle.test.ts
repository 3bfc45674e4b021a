// The house circle over real HTTP in two browsers: the demo user posts text
// with two pictures; the demo consultant likes it and comments; the first
// replies; after a reload both see the like, the comment and the reply.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage as visible } from './helpers';

/**
 * Each call opens its own browser context, so the two users keep separate localStorage and can be
 * signed in at the same time. The login happens over HTTP, and the profile fetched with that token
 * is what the page later finds in storage.
 */
async function signedIn(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const token = await apiLogin(page, mobile);
  const user = (await (await page.request.post('/api/member/index', { headers: { token } })).json()).data;
  // An init script runs before the page's own scripts on each navigation, so the login is in place
  // at the first load and again after each reload below.
  await page.addInitScript((u) => {
    localStorage.setItem('__privacy_consent', '1');
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, user);
  return page;
}

test('a post, a like, a comment and a reply reach both users', async ({ browser, request }) => {
  // The timestamp makes the text unique to this run, so an earlier run's post at the top of the
  // list cannot satisfy the checks.
  const text = `天河两房采光很好 ${Date.now()}`;
  const a = await signedIn(browser, '13800000001');
  const b = await signedIn(browser, '13800000002');
  const errors = [...pageErrors(a), ...pageErrors(b)];
  const picture = await (await request.get('/upload/seed/house-2-1.png')).body();

  await openApp(a, '#/pages/mine/circle/list');
  await expect(visible(a).locator('.circle-post').first()).toBeVisible({ timeout: 20_000 });
  await visible(a).getByTestId('circle-post').click();
  await expect(a).toHaveURL(/#\/pages\/mine\/circle\/index$/);
  const form = visible(a);
  await form.getByTestId('post-text').fill(text);
  for (const name of ['one.png', 'two.png']) {
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = a.waitForEvent('filechooser');
    await form.getByTestId('post-add-pics').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  }
  // One delete button per picture: sending waits for both, so the post cannot leave with only one
  // attached.
  await expect(form.locator('[data-testid^="post-pic-del-"]')).toHaveCount(2, { timeout: 10_000 });
  await form.getByTestId('post-send').click();
  await expect(a.getByText('预发布成功')).toBeVisible();
  await expect(a).toHaveURL(/#\/pages\/mine\/circle\/list$/, { timeout: 10_000 });
  await a.reload();
  const mine = visible(a).locator('.circle-post').first();
  await expect(mine).toContainText(text, { timeout: 20_000 });
  await expect(mine.locator('.circle-medium img')).toHaveCount(2);

  await openApp(b, '#/pages/mine/circle/list');
  const theirs = visible(b).locator('.circle-post').first();
  await expect(theirs).toContainText(text, { timeout: 20_000 });
  await theirs.getByTestId('circle-menu-btn').click();
  await theirs.getByTestId('circle-like').click();
  await expect(theirs.locator('.circle-like-avatar')).toHaveCount(1);
  await theirs.getByTestId('circle-menu-btn').click();
  await theirs.getByTestId('circle-comment').click();
  await visible(b).getByTestId('circle-input').fill('周末可以约看吗？');
  await visible(b).getByTestId('circle-send').click();
  // An array given to toHaveText fixes the number and order of the comments, so a duplicate would
  // fail too.
  await expect(theirs.locator('.circle-comment')).toHaveText(['黄嘉俊:周末可以约看吗？']);

  await a.reload();
  const seen = visible(a).locator('.circle-post').first();
  await expect(seen.locator('.circle-like-avatar')).toHaveCount(1, { timeout: 20_000 });
  await seen.locator('.circle-comment').first().click();
  await expect(visible(a).getByTestId('circle-input')).toHaveAttribute('placeholder', '@黄嘉俊');
  await visible(a).getByTestId('circle-input').fill('可以，周六上午');
  await visible(a).getByTestId('circle-send').click();
  await expect(seen.locator('.circle-comment')).toHaveText(['黄嘉俊:周末可以约看吗？', '林小雨:@黄嘉俊可以，周六上午']);

  // This page was last loaded before the reply was written, so it is loaded afresh to read it.
  await b.reload();
  const after = visible(b).locator('.circle-post').first();
  await expect(after.locator('.circle-comment')).toHaveText(
    ['黄嘉俊:周末可以约看吗？', '林小雨:@黄嘉俊可以，周六上午'],
    {
      timeout: 20_000,
    },
  );
  await expect(after.locator('.circle-like-avatar')).toHaveCount(1);
  expect(errors).toEqual([]);
});
