// The whole legal road in two browser contexts against the stand-in: a user asks,
// the demo partner takes the order, agrees to the agency meeting, scans the user's
// service code, finishes, and the user rates; with the stand-in's refusals on the way.
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { apiLogin, openApp, pageErrors, visiblePage as visible } from './helpers';

const PASSWORD = 'e2e-Road-2027';

/**
 * Lets the test act for either side without a page: the token decides whose request it is.
 * Refusals come back as an ordinary body with code 0, which is what the checks on repeated or
 * foreign actions compare.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const res = await request.post(`/api/${path}`, {
    form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
    headers: { token },
  });
  return res.json();
}

/**
 * Registers a user whose profile serves twice: its token signs direct calls, and the whole object
 * is seeded into the browser context. Its tel is also the number that the partner should see after
 * taking the order.
 */
async function newUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  const mobile = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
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
  return reg.data;
}

/** A browser context signed in with the profile, the app opened at `hash`. */
async function contextFor(browser: Browser, profile: Record<string, unknown>, hash: string): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript((u) => {
    // The script runs on about:blank too, which reopen visits; localStorage is not available there
    // and would throw.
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

/** Opens the app afresh at `hash` (a hash change alone is not a new launch). */
async function reopen(page: Page, hash: string): Promise<void> {
  // Going to an address that differs in its hash alone keeps the document and its state. Leaving
  // for a blank page first forces a full load, in which the context's init script also writes the
  // login again.
  await page.goto('about:blank');
  await openApp(page, hash);
}

/** The text of the QR picture shown in the page's service-code dialog. */
async function qrText(page: Page): Promise<string> {
  const img = page.locator('[data-testid="law-code"] img');
  // A picture that is not decoded yet has a natural width of 0, and the canvas below would then
  // have no pixels to read.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // The pixels are read inside the page and decoded in the test process. They cross over as a
  // plain array, because a typed array is not sure to survive the transfer in its own type.
  const pixels = await img.evaluate((i: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = i.naturalWidth;
    c.height = i.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(i, 0, 0);
    return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) };
  });
  // The decoder wants four bytes per pixel in a clamped array, so a picture of 200 by 200 gives
  // 160000 values. When no code is found the result is an empty string, which the format check in
  // the test rejects.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data ?? '';
}

test('a legal order from the question to the rating, between a user and a partner', async ({ browser, request }) => {
  // Two contexts, several relaunches and many toasts do not fit well into the default limit of 30
  // seconds.
  test.setTimeout(120_000);
  const profile = await newUser(request);
  const userToken = String(profile.token);
  const asked = await api(
    request,
    'makelaw/add',
    { type: 1, content: '房东要卖房，押金怎么退？', image: '', mid: 0 },
    userToken,
  );
  // The order is created by a direct call, and its id picks out the right card and page in the
  // steps that follow, whatever other orders the demo partner has.
  const id = asked.data.id as number;

  const partnerLogin = await api(request, 'login/login', {
    mobile: '13800000004',
    pwd: process.env.HALVORN_DEMO_PASSWORD || 'halvorn123',
    repwd: '',
    img_code: '',
    img_code_id: '',
    code: '',
  });
  const partnerToken = String(partnerLogin.data.token);
  const partner = await contextFor(browser, partnerLogin.data, '#/pages_law/pages/order/list?s=0');
  const partnerErrors = pageErrors(partner);

  // The partner takes it; only now does the stand-in give him the user's number.
  const waiting = await api(request, 'law/orderinfo', { id }, partnerToken);
  // Before the take the field must be absent altogether; an empty string would fail this check.
  expect(waiting.data.u_phone).toBeUndefined();
  const card = visible(partner).locator(`[data-testid="law-porder-card"][data-id="${id}"]`);
  await expect(card).toContainText('待法律顾问接单', { timeout: 20_000 });
  await card.getByText('立即接单').click();
  await expect(partner.getByText('接单成功，请及时与用户沟通')).toBeVisible();
  // The card has to leave the waiting list, since that list holds orders nobody has taken.
  await expect(card).toHaveCount(0, { timeout: 5_000 });
  expect((await api(request, 'law/orderinfo', { id }, partnerToken)).data.u_phone).toBe(profile.tel);

  // A second take, by another partner, is refused.
  const other = await apiLogin(partner, '13800000005');
  // The order already belongs to the first partner, so the late call gets code 0 and the order
  // stays with its holder, as the later steps show.
  expect(await api(request, 'law/catch', { id }, other)).toMatchObject({ code: 0, msg: '订单已被其他法律顾问接单' });

  // The user applies for the agency meeting.
  const user = await contextFor(browser, profile, `#/pages/law/info?id=${id}`);
  const userErrors = pageErrors(user);
  await visible(user).locator('.law-info-footer').getByText('法律代理服务').click();
  await user.getByText('立即申请').click();
  await expect(user.getByText('申请成功，请等待法律顾问确认')).toBeVisible();
  // The application must have arrived before the partner opens the order, or he would find no
  // request to deal with.
  await expect(visible(user).getByTestId('law-info-agency')).toContainText('代理申请中', { timeout: 5_000 });

  // The partner agrees.
  await visible(partner).getByText('有会面', { exact: true }).click();
  // The card is looked up by the order's id again, now under the tab for orders with a meeting.
  const meeting = visible(partner).locator(`[data-testid="law-porder-card"][data-id="${id}"]`);
  await meeting.getByText('继续服务').click();
  await expect(partner).toHaveURL(new RegExp(`#/pages_law/pages/order/info\\?id=${id}$`));
  await visible(partner).getByText('处理代理申请').click();
  await partner.getByTestId('law-pinfo-remark').fill('请携带身份证和租赁合同');
  await partner.getByText('同意代理').click();
  await expect(partner.getByText('已同意代理申请')).toBeVisible();
  // Agreeing does not start the agency service yet: the state waits for the meeting check, which
  // the scan of the service code completes.
  await expect(visible(partner).getByTestId('law-pinfo-agency')).toContainText('待会面验证', { timeout: 5_000 });

  // The user shows his service code.
  await reopen(user, '#/pages/law/order');
  await visible(user).getByText('服务中', { exact: true }).click();
  // The text filter picks a card that waits for the code, as other orders in service would not
  // offer one.
  const userCard = visible(user).getByTestId('law-order-card').filter({ hasText: '待验证线下服务码' }).first();
  await userCard.getByText('提供验证码').click();
  await expect(user.getByText('服务码15分钟有效')).toBeVisible();
  const code = await qrText(user);
  // The code is a fixed prefix with 32 lowercase hex digits, and the anchors reject anything
  // before or after it.
  expect(code).toMatch(/^HVLAW:[0-9a-f]{32}$/);

  // Another partner's scan of it is refused; the holder's opens the order.
  expect(await api(request, 'law/verifyCode', { type: 'QR_CODE', content: code }, other)).toMatchObject({
    code: 0,
    msg: '该服务码不属于您的订单',
  });
  // The scan button is on the list page, so the partner goes back there from the order.
  await partner.goBack();
  await expect(partner).toHaveURL(/#\/pages_law\/pages\/order\/list/);
  await visible(partner).getByTestId('law-porder-scan').click();
  // The code goes in as text, so the run needs no camera.
  await partner.getByTestId('scan-text').fill(code);
  await partner.getByTestId('scan-text-ok').click();
  // The page is opened with do=scanCode beside the id, which sets this way in apart from the plain
  // link used earlier.
  await expect(partner).toHaveURL(new RegExp(`#/pages_law/pages/order/info\\?id=${id}&do=scanCode$`), {
    timeout: 5_000,
  });
  await expect(visible(partner).getByTestId('law-pinfo-agency')).toContainText('代理服务中');
  // The holder's own second scan is refused as used. The foreign attempt above had a different
  // message and did not use the code up, or the holder's scan in between would have failed.
  expect(await api(request, 'law/verifyCode', { type: 'QR_CODE', content: code }, partnerToken)).toMatchObject({
    code: 0,
    msg: '该服务码已使用',
  });

  // The partner finishes.
  await visible(partner).getByTestId('law-pinfo-finish').click();
  // Finishing asks for confirmation first; the click on the button alone does not end the order.
  await partner.locator('.van-dialog__confirm').click();
  await expect(partner.getByText('服务订单已完成')).toBeVisible();
  await expect(visible(partner).getByTestId('law-pinfo-finish')).toHaveCount(0, { timeout: 5_000 });

  // The user rates; a second rating is refused.
  await reopen(user, '#/pages/law/order?s=3');
  // The page opens with s=3 in its address, and the card is found by its state text, which it
  // shows once the partner has finished.
  const done = visible(user).getByTestId('law-order-card').filter({ hasText: '法律服务已完成，待评价订单' }).first();
  await done.getByText('评价服务').click();
  await expect(user).toHaveURL(new RegExp(`#/pages/law/evaluate\\?id=${id}$`));
  await visible(user).getByTestId('law-word-1').click();
  await visible(user).getByTestId('law-evaluate-submit').click();
  await expect(user.getByText('提交成功，感谢您的评价与建议 ~')).toBeVisible();
  // The direct call repeats the rating past the page, so it tests the refusal of the back end
  // itself. Opening the rating page again afterwards must show the same message to the user.
  const again = await api(request, 'makelaw/comm', { rate: 5, comm: '', word: '', id, is_post: 1 }, userToken);
  expect(again).toMatchObject({ code: 0, msg: '订单已评价，请勿重复提交' });
  await reopen(user, `#/pages/law/evaluate?id=${id}`);
  await expect(user.getByText('订单已评价，请勿重复提交')).toBeVisible();

  expect(partnerErrors).toEqual([]);
  expect(userErrors).toEqual([]);
});
