// The points mall's goods against the stand-in: a category paged to its end, a
// goods with its option picker, and the way on to the order confirmation.
import { test, expect, type Page } from '@playwright/test';
import { apiLogin, hashOf, openApp, pageErrors, visiblePage as visible } from './helpers';

/**
 * Gets a token over the API, reads the member record with it and seeds localStorage through an
 * init script. That script only takes effect on later navigations, ahead of the app's own code, so
 * call this before openApp.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  const token = await apiLogin(page, mobile);
  const me = await (await page.request.post('/api/member/index', { headers: { token } })).json();
  const user = { ...me.data, token };
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, user);
}

test('account tab → mall, a category to its end, a goods, its options from the row, and redeeming with the choice', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signIn(page, '13800000001');
  const pages: string[] = [];
  page.on('request', (r) => {
    // The listener is in place before the app opens, so the mall's first request is counted too.
    // The page number comes from the form-encoded body; a body without one adds an empty string.
    if (r.url().endsWith('/api/shop/goodsList')) pages.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '');
  });
  await openApp(page, '#/pages/mine/index');
  await visible(page).getByText('积分商城', { exact: true }).click();
  await expect.poll(() => hashOf(page)).toBe('#/pages_shop/pages/index');
  const mall = visible(page);
  await expect(mall.getByText('精选优选')).toBeVisible();
  // Taps are held off for a moment after a page opens; a tap then would only scroll the page.
  await expect(page.getByTestId('page-tap-shield')).toHaveCount(0);
  await mall.getByText('服饰', { exact: true }).click();
  await expect(mall.getByText('男士纯棉短袖T恤 圆领宽松')).toBeVisible();
  // Scroll until the empty page has come.
  for (let i = 0; i < 20 && !pages.includes('3'); i++) {
    await page.mouse.wheel(0, 3000);
    // Gives the scroll time to send its request before the loop looks at pages again. Twenty
    // rounds without a page 3 end the loop quietly, and the comparison below then fails.
    await page.waitForTimeout(300);
  }
  // One '1' belongs to the mall's opening list and one to the category tap; scrolling adds '2' and
  // '3'. The exact match also catches a page requested twice.
  expect(pages).toEqual(['1', '1', '2', '3']);
  await expect(mall.locator('[data-testid="falls-card"]')).toHaveCount(8);

  await mall.locator('[data-testid="falls-card"]').filter({ hasText: '儿童纯棉连帽卫衣' }).locator('img').click();
  const detail = visible(page);
  await expect(detail.getByText('月售 300')).toBeVisible();
  await detail.getByTestId('goods-spec').click();
  await expect(detail.getByText('￥200-2300')).toBeVisible();
  await detail.locator('.spec-item', { hasText: '活力红' }).click();
  await detail.locator('.spec-item', { hasText: '120cm' }).click();
  await expect(detail.getByText('￥150.00')).toBeVisible();
  await detail.getByText('确认', { exact: true }).click();
  // Confirming from the options row only stores the choice; the same button after 立即兑换 goes on to
  // the order.
  await expect(detail.getByTestId('goods-spec')).toHaveText(/已选：活力红 120cm/);

  await detail.getByText('立即兑换').click();
  await detail.getByText('确认', { exact: true }).click();
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages_shop\/pages\/order\/place\?/);
  const q = new URLSearchParams((await hashOf(page)).split('?')[1]);
  // Both choices travel in one spec_id joined by an underscore, and toEqual also fails on an extra
  // parameter.
  expect(Object.fromEntries(q)).toEqual({ id: '1', spec_id: '2_11', total: '1' });
  expect(errors).toEqual([]);
});

test('a handler in the description stays inert', async ({ page }) => {
  await page.route('**/api/shop/goodsDetail', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // The two probes write different values, so a hit would tell which one ran.
    body.data.goods.details = '<p>说明</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=2</script>';
    await route.fulfill({ response: res, json: body });
  });
  await openApp(page, '#/pages_shop/pages/detail?id=1');
  const html = visible(page).getByTestId('goods-html');
  await expect(html).toContainText('说明');
  // An image's error event can come later than the text; checking at once could pass before the
  // handler had its chance.
  await page.waitForTimeout(300);
  expect(await html.innerHTML()).not.toMatch(/onerror|script/);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});
