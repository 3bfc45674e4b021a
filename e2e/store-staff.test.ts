// Across two users: a consultant in no store shows his code, the store scans it
// and finds him among its staff, then forbids him, and he can no longer take an order.
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { apiLogin, openApp, pageErrors, visiblePage } from './helpers';

/**
 * Hands back the parsed body unchecked; an empty token stands for a call without a session.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const r = await request.post(`/api/${path}`, { form, headers: { token } });
  return r.json();
}

/**
 * Each user gets a separate context, so the consultant's and the store's sessions can stay open
 * side by side.
 */
async function signedIn(browser: Browser, mobile: string): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const token = await apiLogin(page, mobile);
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      if (!location.protocol.startsWith('http') || localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  return { page, token };
}

/**
 * Reads the code as a scanner would: the picture's pixels are copied out of the browser and
 * decoded by jsQR in the test process. If no code is found the result is an empty string, and the
 * caller's pattern check fails.
 */
async function qrText(page: Page): Promise<string> {
  const img = page.locator('.staff-code-pic');
  // complete is also true for a picture that failed to load; a natural width above 0 rules that
  // case out.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  const pixels = await img.evaluate((i: HTMLImageElement) => {
    const c = document.createElement('canvas');
    // Uses the picture's own size, not its size on screen, so the code is not rescaled before
    // decoding.
    c.width = i.naturalWidth;
    c.height = i.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(i, 0, 0);
    // The pixels cross from browser to test process as a plain array and are rebuilt there as the
    // clamped array jsQR expects. There are four values per pixel, so 200 by 200 gives 160000
    // numbers.
    return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data ?? '';
}

test('the store enrols a consultant by his code, then forbids him to take orders', async ({ browser }) => {
  test.setTimeout(90_000);
  // The consultant in no store (user 8; no other test uses him) shows his code.
  const staff = await signedIn(browser, '13800000008');
  const staffErrors = pageErrors(staff.page);
  await openApp(staff.page, '#/pages_twin/pages/self/index');
  await visiblePage(staff.page).getByTestId('staff-use-code').click({ timeout: 20_000 });
  await expect(staff.page.getByText('核验码5分钟有效')).toBeVisible();
  // The code is valid for five minutes, so it is read now and used by the store straight after.
  const code = await qrText(staff.page);
  expect(code).toMatch(/^HVS-4-/);

  // The store scans it (the text typed into the demo scanner).
  const store = await signedIn(browser, '13800000003');
  const storeErrors = pageErrors(store.page);
  await openApp(store.page, '#/pages_store/pages/self/index');
  const centre = visiblePage(store.page);
  await expect(centre.getByTestId('store-self-card')).toContainText('Halvorn天河棠下店', { timeout: 20_000 });
  await centre.getByTestId('store-use-set').click();
  await expect(store.page).toHaveURL(/#\/pages_store\/pages\/self\/staff/);
  const list = visiblePage(store.page);
  await expect(list.getByTestId('store-staff-card').first()).toBeVisible();
  await list.getByTestId('store-staff-add').click();
  await store.page.getByTestId('scan-text').fill(code);
  await store.page.getByTestId('scan-text-ok').click();
  await expect(store.page.getByText('周文杰已成功入册本门店')).toBeVisible();
  // The 4 is the same number that follows HVS- in the code, so this card belongs to the consultant
  // who was scanned.
  const card = list.locator('[data-testid="store-staff-card"][data-id="4"]');
  await expect(card).toContainText('周文杰', { timeout: 5_000 });
  await expect(card).toContainText('正常服务中');

  // The store forbids him.
  await card.getByTestId('store-staff-forbidden').click();
  await expect(store.page.getByText('温馨提示，您正在操作“周文杰”禁止接单权限，是否继续操作。')).toBeVisible();
  await store.page.getByText('确认禁止').click();
  await expect(store.page.getByText('已禁止周文杰接单')).toBeVisible();
  // The button names the action it offers next, so once he is forbidden it reads 正常接单.
  await expect(card.getByTestId('store-staff-forbidden')).toHaveText('正常接单', { timeout: 5_000 });
  expect(storeErrors).toEqual([]);

  // He can no longer take a waiting order.
  await staff.page.goto('about:blank');
  await openApp(staff.page, '#/pages_twin/pages/order/list?s=0');
  const orders = visiblePage(staff.page);
  const take = orders.getByTestId('order-take').first();
  await expect(take).toBeVisible({ timeout: 20_000 });
  // The button is still offered to him; the refusal comes only in answer to the tap.
  await take.click();
  await expect(staff.page.getByText('您已被门店禁止接单，请联系店东')).toBeVisible();
  expect(staffErrors).toEqual([]);
  await Promise.all([staff.page.context().close(), store.page.context().close()]);
});
