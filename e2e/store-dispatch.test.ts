// Across four users: a new user books a viewing, the owner agrees, the store
// dispatches it to its consultant, who finds it among the orders he is to serve.
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage } from './helpers';

const PASSWORD = process.env.HALVORN_DEMO_PASSWORD || 'halvorn123';

/**
 * Returns the parsed body without looking at its code, so callers assert success where it matters.
 * The token defaults to empty for the calls made before registration.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const r = await request.post(`/api/${path}`, { form, headers: { token } });
  return r.json();
}

/**
 * Registers a user in the order the server's data demands: the captcha request gives an id, the
 * admin route gives the answer for that id, and the answer goes with the SMS request. Registration
 * then sends the SMS code and leaves both captcha fields empty.
 */
async function newUserToken(request: APIRequestContext): Promise<string> {
  // Padding keeps the number at 11 digits: a random 4217 becomes 00004217 after the prefix 136.
  const mobile = '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const img = await api(request, 'login/img', { type: 'register' });
  const { data } = await (await request.get(`/__admin/captcha/${img.data.img_code_id}`)).json();
  await api(request, 'login/sms', {
    mobile,
    type: 'register',
    img_code: data.answer,
    img_code_id: img.data.img_code_id,
  });
  const reg = await api(request, 'login/register', {
    mobile,
    pwd: PASSWORD,
    repwd: PASSWORD,
    code: process.env.HALVORN_SMS_CODE || '123456',
    img_code: '',
    img_code_id: '',
  });
  expect(reg.code).toBe(1);
  return String(reg.data.token);
}

/**
 * Gives a user his own context with a seeded session. The page comes back unopened, so the caller
 * can attach pageErrors before the app starts.
 */
async function signedIn(browser: Browser, mobile: string): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const token = await apiLogin(page, mobile);
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      // The protocol check skips about:blank, where localStorage throws; the token check keeps a
      // session that is already stored.
      if (!location.protocol.startsWith('http') || localStorage.getItem('token')) return;
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  return { page, token };
}

// The house of user 5, which no other test books.
const HOUSE = 34;

test('a booked and agreed viewing is dispatched by the store to its consultant', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const userToken = await newUserToken(request);
  const days = (await api(request, 'make/appointDate', { id: HOUSE }, userToken)).data as Array<{
    time: string;
    times: Array<{ key: number | string; have: number }>;
  }>;
  // Flattens the days into day and key pairs, keeping the slots whose have is 0. A day with have
  // values 1, 0, 0 yields two pairs. Number also covers a count sent as text.
  const free = days.flatMap((d) => d.times.filter((s) => !Number(s.have)).map((s) => ({ day: d.time, key: s.key })));
  const slot = free[0];
  expect(
    await api(
      request,
      'make/appoint',
      { id: HOUSE, main_date: slot.day, main_time: slot.key, spare_date: '', spare_time: '' },
      userToken,
    ),
  ).toMatchObject({ code: 1 });

  const owner = await signedIn(browser, '13800000005');
  // The last waiting entry is taken as the booking just made, which holds only while nobody else
  // books this house.
  const waiting = (await api(owner.page.request, 'owner/getlog', { id: HOUSE }, owner.token)).data.awaitorder;
  const orderId = waiting.at(-1).id;
  // The owner's consent has to come before the store opens its queue, where the order then waits
  // for a consultant.
  expect(
    await api(owner.page.request, 'owner/decision', { id: orderId, decision: 1, select: 1, remark: '' }, owner.token),
  ).toMatchObject({ code: 1 });

  // The store dispatches it from its queue.
  const store = await signedIn(browser, '13800000003');
  const storeErrors = pageErrors(store.page);
  await openApp(store.page, '#/pages_store/pages/order/list?s=1');
  const queue = visiblePage(store.page);
  // Finds the order by its id, so others in the queue don't matter, and the same locator can be
  // asked again after the dispatch.
  const card = queue.locator(`[data-testid="store-order"][data-id="${orderId}"]`);
  await expect(card).toContainText('待顾问接单', { timeout: 20_000 });
  await card.getByTestId('store-order-take').click();
  // Candidate 1 is the consultant who signs in below; choosing another would leave his list
  // without the order.
  const candidate = store.page.locator('[data-testid="store-candidate"][data-id="1"]');
  await expect(candidate).toContainText('黄嘉俊');
  await candidate.getByTestId('store-candidate-choose').click();
  await expect(store.page.getByText('已派单给黄嘉俊')).toBeVisible();
  await expect(store.page.getByTestId('store-sheet')).toHaveCount(0, { timeout: 5_000 });
  await expect(card.getByTestId('store-order-state')).toHaveText('待验证待看服务码', { timeout: 5_000 });
  expect(storeErrors).toEqual([]);

  // The consultant finds it among the orders he is to serve.
  const staff = await signedIn(browser, '13800000002');
  const staffErrors = pageErrors(staff.page);
  await openApp(staff.page, '#/pages_twin/pages/order/list?s=1');
  await expect(visiblePage(staff.page).getByTestId(`order-row-${orderId}`)).toContainText('待验证待看服务码', {
    timeout: 20_000,
  });
  expect(staffErrors).toEqual([]);
  // These contexts were made by hand in signedIn, so the test closes them itself.
  await Promise.all([owner.page.context().close(), store.page.context().close(), staff.page.context().close()]);
});
