// The privacy consent of a browser that never agreed: nothing of the app runs
// before "同意", and it is asked only once.
import { expect, test } from '@playwright/test';
import { hashOf, pageErrors } from './helpers';

// Starts the context with empty storage, whatever state the project configuration supplies, so no
// earlier consent is found.
test.use({ storageState: { cookies: [], origins: [] } });

const MESSAGE =
  '请你务必审慎阅读、充分理解“用户服务协议”和“隐私政策”各条款。包括但不限于：为了向你提供商品买卖、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息，你可以在“设置”中查看、变更、删除个人信息并管理你的授权。' +
  '\n\n\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';

test('a fresh browser is asked first; the app starts only after "同意", and not asked again', async ({
  page,
  context,
  baseURL,
}) => {
  const errors = pageErrors(page);
  const api: string[] = [];
  page.on('request', (r) => {
    // Only paths under /api/ count, so the agreement pages under /index/ would not be mistaken for
    // the app's own calls.
    if (new URL(r.url()).pathname.startsWith('/api/')) api.push(r.url());
  });

  await page.goto('/');
  const consent = page.getByTestId('consent');
  const dialog = consent.getByRole('dialog', { name: '服务协议和隐私协议' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('#splash')).toBeVisible();
  // textContent is compared as it stands, because toHaveText would collapse the line breaks and
  // the full-width spaces of the second paragraph.
  expect(await dialog.locator('p').first().textContent()).toBe(MESSAGE);

  const service = dialog.getByRole('link', { name: '《服务协议》' });
  const privacy = dialog.getByRole('link', { name: '《隐私政策》' });
  await expect(service).toHaveAttribute('href', `${baseURL}/index/index/fuwuxieyi`);
  await expect(privacy).toHaveAttribute('href', `${baseURL}/index/index/yinsixieyi`);
  for (const link of [service, privacy]) {
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }
  // A link opens the back end's page in a tab of its own; the dialog stays.
  const [tab] = await Promise.all([context.waitForEvent('page'), service.click()]);
  // The page event can arrive before the new tab has loaded, so its address and text are read only
  // after the load.
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${baseURL}/index/index/fuwuxieyi`);
  await expect(tab.locator('body')).toContainText('服务协议');
  await tab.close();

  // Refusing keeps the dialog and says why.
  const line = consent.getByRole('alert');
  // The line is hidden before the refusal, so the text that follows is known to come from the
  // click.
  await expect(line).toBeHidden();
  await dialog.getByRole('button', { name: '暂不使用' }).click();
  await expect(line).toHaveText('需同意后才能使用本应用');
  await expect(dialog).toBeVisible();

  // An absence cannot be waited for: these checks would pass at once. The pause gives an app that
  // started too early time to send a request or draw a page.
  await page.waitForTimeout(500);
  expect(api).toEqual([]);
  expect(await hashOf(page)).toBe('');
  await expect(page.locator('.page-container')).toHaveCount(0);

  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(consent).toHaveCount(0);
  await expect.poll(() => hashOf(page), { timeout: 30_000 }).toBe('#/pages/law/index');
  await expect(page.locator('#splash')).toHaveCount(0);
  // The same list was empty before the consent, so calls appearing now also show that the listener
  // does catch them.
  expect(api.length).toBeGreaterThan(0);

  await page.reload();
  await expect(page.locator('.page-container:visible')).toHaveAttribute('data-route', /^pages\//);
  await expect.poll(() => hashOf(page), { timeout: 30_000 }).toBe('#/pages/law/index');
  // Checked after the home tab is reached; right after the reload the dialog would be absent in
  // any case.
  await expect(consent).toHaveCount(0);
  expect(errors).toEqual([]);
});
