// Mall orders against the stand-in: placing from the goods page, paying with the
// simulated WeChat Pay (paid only by the provider's notice), shipping and receipt;
// points refused when too few, then paid; a failed payment leaves its order unpaid.
import { test, expect, type Page } from '@playwright/test';
import { apiLogin, hashOf, openApp, pageErrors, visiblePage as visible } from './helpers';

/**
 * Seeds the session before the app opens and also hands back the token, which the points test
 * needs for its direct API calls.
 */
async function signIn(page: Page, mobile: string): Promise<string> {
  const token = await apiLogin(page, mobile);
  const me = await (await page.request.post('/api/member/index', { headers: { token } })).json();
  const user = { ...me.data, token };
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, user);
  return token;
}

/**
 * Creates an order of goods 1 with one fixed spec, so only the quantity varies between callers. A
 * refused creation stops the test here instead of passing on an undefined id.
 */
async function placeByApi(page: Page, token: string, total: number): Promise<number> {
  const res = await page.request.post('/api/shop/orderCreate', {
    form: { id: '1', spec_id: '3_10', total: String(total) },
    headers: { token },
  });
  const body = await res.json();
  expect(body.code).toBe(1);
  return body.data.order_id;
}

/**
 * Reads the id from the query inside the hash. With no id there, get gives null and Number(null)
 * is 0, which is why the caller checks for a value above 0.
 */
const orderIdOf = async (page: Page) => Number(new URLSearchParams((await hashOf(page)).split('?')[1]).get('id'));

test('goods → spec → confirmation → WeChat Pay simulated → paid, shipped, received', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '13800000001');
  await openApp(page, '#/pages_shop/pages/detail?id=1');
  // Asks for the visible page again at each use, because the test moves from goods to confirmation
  // to order detail.
  const v = () => visible(page);
  await v().getByText('立即兑换').click();
  await v().locator('.spec-item', { hasText: '浅灰色' }).click();
  await v().locator('.spec-item', { hasText: '140cm' }).click();
  await v().getByText('确认', { exact: true }).click();

  await expect(v().getByTestId('order-site')).toContainText('林小雨 13800000001');
  await expect(v().getByText('浅灰色 140cm')).toBeVisible();
  await v().getByTestId('place-submit').click();
  await expect(v().getByText('等待买家付款')).toBeVisible();
  // The wait for 等待买家付款 must come first: the hash is read once, without polling, and only the
  // order page carries the new id.
  const id = await orderIdOf(page);
  expect(id).toBeGreaterThan(0);

  await v().getByTestId('paytype-2').click();
  await v().getByText('继续付款').click();
  await page.locator('.sim-choice', { hasText: '支付成功' }).click();
  await expect(page.getByText('订单支付成功 ~')).toBeVisible();
  await expect(v().getByText('买家已付款')).toBeVisible({ timeout: 5000 });

  // A second page of the same context shares localStorage with the first, so it is signed in
  // without a seed of its own.
  const list = await page.context().newPage();
  await openApp(list, '#/pages_shop/pages/order/list?s=2');
  const l = () => visible(list);
  await expect(l().getByTestId('order-card').first()).toContainText('待发货');

  // Shipping is done through the admin action, as the buyer has no such button. It has to come
  // before the card is opened, so that the detail page loads the shipped state. The first card is
  // taken to be the order just paid.
  expect((await (await list.request.post('/__admin/act/shopShip', { data: { id } })).json()).code).toBe(1);
  await l().getByTestId('order-card').first().click();
  await expect(l().getByText('卖家已发货')).toBeVisible();
  await l().getByText('确认收货').click();
  await list.getByRole('button', { name: '确定签收' }).click();
  await expect(list.getByText('订单已签收 ~')).toBeVisible();
  // The exact match keeps the notice 订单已签收 ~ from counting as the order's state.
  await expect(l().getByText('已签收', { exact: true })).toBeVisible({ timeout: 5000 });
  expect(errors).toEqual([]);
});

test('points: too few refused, enough paid; a failed payment leaves the order unpaid', async ({ page }) => {
  const token = await signIn(page, '13800000001');
  // One piece costs 150 points, so 7 pieces need 7 × 150 = 1050, the figure in the refusal below,
  // while a single piece needs 150. The test therefore relies on a balance of at least 150 and
  // under 1050.
  const big = await placeByApi(page, token, 7);
  const small = await placeByApi(page, token, 1);
  const failed = await placeByApi(page, token, 1);
  const v = () => visible(page);

  await openApp(page, `#/pages_shop/pages/order/detail?id=${big}`);
  await v().getByTestId('paytype-1').click();
  await v().getByText('继续付款').click();
  await expect(page.getByText(/^积分不足，本单需1050积分/)).toBeVisible();
  await expect(v().getByText('等待买家付款')).toBeVisible();

  const second = await page.context().newPage();
  await openApp(second, `#/pages_shop/pages/order/detail?id=${small}`);
  await visible(second).getByTestId('paytype-1').click();
  await visible(second).getByText('继续付款').click();
  await expect(second.getByText(/^积分支付成功/)).toBeVisible();
  await expect(visible(second).getByText('买家已付款')).toBeVisible();
  await expect(visible(second).getByText('RPV150')).toBeVisible();

  const third = await page.context().newPage();
  await openApp(third, `#/pages_shop/pages/order/detail?id=${failed}`);
  await visible(third).getByTestId('paytype-3').click();
  await visible(third).getByText('继续付款').click();
  await third.locator('.sim-choice', { hasText: '支付失败' }).click();
  await expect(third.getByText('订单支付失败 ~')).toBeVisible();
  // A late change to paid would be missed if the state were checked at once, so the page is given
  // 2.5 seconds first.
  await third.waitForTimeout(2500);
  await expect(visible(third).getByText('等待买家付款')).toBeVisible();
  const detail = await (
    await third.request.post('/api/shop/orderDetail', { form: { order_id: String(failed) }, headers: { token } })
  ).json();
  // This code lies inside data and is the order's own state, 1 while unpaid; it is not the
  // response code that placeByApi checks.
  expect(detail.data.code).toBe(1);
});
