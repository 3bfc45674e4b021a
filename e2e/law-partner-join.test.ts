// Becoming a legal partner against the stand-in, in two browser contexts: a new
// user joins, fills his profile and two cases, his review passes (test action);
// another user finds him on the legal tab, reads his portrait and likes him.
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { openApp, pageErrors, visiblePage as visible } from './helpers';

const PASSWORD = 'e2e-Join-2027';

/**
 * Form fields have to be strings for a steady encoding, so numbers are converted first: an id of 7
 * is sent as "7". The result is the parsed body whatever its code, and callers check it
 * themselves.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const res = await request.post(`/api/${path}`, {
    form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
    headers: { token },
  });
  return res.json();
}

/**
 * Walks the register steps in the order the back end needs: picture code, its answer, the SMS
 * request with that answer, then the registration. The SMS answer is not checked here, so a
 * failure there would surface at the check of the registration. The returned profile holds the
 * token that later calls and contexts use.
 */
async function newUser(request: APIRequestContext): Promise<Record<string, unknown>> {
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
  return reg.data;
}

/**
 * Gives each person a browser context of his own, so the two logins do not overwrite each other in
 * localStorage. The script is added to the context before its page exists, so the login is in
 * place at the first load.
 */
async function contextFor(browser: Browser, profile: Record<string, unknown>, hash: string): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript((u) => {
    // Init scripts also run on pages such as about:blank, where access to localStorage throws.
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

/**
 * Sends one picture through the file chooser and returns once the preview shows an uploaded path.
 * Callers can therefore move to the next step without leaving an upload under way.
 */
async function upload(page: Page, testId: string, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visible(page).getByTestId(testId).click();
  await (await chooser).setFiles({ name: `${testId}.png`, mimeType: 'image/png', buffer: picture });
  await expect(visible(page).getByTestId(testId).locator('img')).toHaveAttribute('src', /\/upload\/images\//, {
    timeout: 10_000,
  });
}

test('a new partner joins and fills his profile; after the review another user likes his portrait', async ({
  browser,
  request,
}) => {
  // The agreement alone holds the test for about 30 seconds, which is Playwright's whole default
  // limit for a test.
  test.setTimeout(150_000);
  // The number runs from 1000 to 9999, so the name tells this partner from others when the visitor
  // looks for him by text.
  const name = '韩' + String(Math.floor(Math.random() * 9000) + 1000);
  const joiner = await newUser(request);
  const partner = await contextFor(browser, joiner, '');
  const errors = pageErrors(partner);
  await expect(partner).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });

  await visible(partner).getByText('募集', { exact: true }).click();
  await expect(partner).toHaveURL(/#\/pages\/join\/law$/);
  const agree = visible(partner).getByTestId('join-law-agree');
  // The countdown may have ticked once before the first look, so 29 is accepted as well as 30.
  await expect(agree).toHaveText(/阅读(30|29)s后继续/);
  // The label changes when the countdown has run out; 35 seconds cover the full 30 with some room.
  await expect(agree).toHaveText('我已知悉并同意', { timeout: 35_000 });
  await agree.click();
  await visible(partner).getByTestId('join-law-join').click();
  await expect(visible(partner).getByTestId('join-law-done')).toContainText('您已成功加入');

  // The profile: name, the two ID sides and the licence, then two cases.
  await visible(partner).getByText('个人信息', { exact: true }).click();
  await expect(partner).toHaveURL(/#\/pages_law\/pages\/self\/info$/);
  const editor = visible(partner);
  // The editor is a chain of steps, and each group of fields has to be filled before the click on
  // next that leaves it.
  await editor.getByTestId('law-edit-name').fill(name);
  const picture = await (await request.get('/upload/seed/house-5-1.png')).body();
  await editor.getByTestId('law-edit-next').click();
  await editor.getByTestId('law-edit-remark').fill('专注房屋租赁与买卖纠纷，沟通耐心。');
  await editor.getByTestId('law-edit-next').click();
  await upload(partner, 'law-edit-front_card', picture);
  await upload(partner, 'law-edit-back_card', picture);
  // Two clicks in a row: the first leaves the ID pictures, the second passes a step in which this
  // test fills nothing.
  await editor.getByTestId('law-edit-next').click();
  await editor.getByTestId('law-edit-next').click();
  await upload(partner, 'law-edit-certificate', picture);
  await editor.getByTestId('law-edit-next').click();
  // The tuple type from "as const" keeps the first item a number and the second a string; a plain
  // array would mix both types, and fill would not accept the text.
  for (const [type, text] of [
    [1, '协助租客追回押金一万元'],
    [0, '二手房定金纠纷调解成功'],
  ] as const) {
    await editor.getByTestId('law-edit-case-add').click();
    // A new case is added at the end, so last() picks the one from this round and leaves the
    // earlier case alone.
    await editor.getByTestId('law-edit-case-type').last().click();
    await partner.getByTestId(`law-edit-option-${type}`).click();
    await partner.getByTestId('law-edit-picker-ok').click();
    await editor.getByTestId('law-edit-case-content').last().fill(text);
    await partner.waitForTimeout(1100);
  }
  await editor.getByTestId('law-edit-save').click();
  await expect(partner.getByText('保存成功，请等待审核')).toBeVisible();
  await expect(partner).toHaveURL(/#\/pages\/join\/law$/, { timeout: 5_000 });

  // The review passes.
  const lawId = (await api(request, 'law/index', {}, String(joiner.token))).data.id;
  // The review has to pass before the visitor looks: his search for the partner below relies on
  // it.
  expect((await (await request.post('/__admin/act/lawReview', { data: { law_id: lawId } })).json()).code).toBe(1);

  // Another user finds him on the legal tab and likes his portrait.
  const visitor = await contextFor(browser, await newUser(request), '');
  const visitorErrors = pageErrors(visitor);
  await expect(visitor).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });
  // The list may hold other partners, so the entry is chosen by the generated name and not by its
  // place.
  await visible(visitor).locator('.law-partner').filter({ hasText: name }).click();
  await expect(visitor).toHaveURL(new RegExp(`#/pages_law/pages/self/detail\\?id=${lawId}$`));
  const portrait = visible(visitor);
  await expect(portrait).toContainText(name);
  await expect(portrait).toContainText('“专注房屋租赁与买卖纠纷，沟通耐心。”');
  await expect(portrait).toContainText('协助租客追回押金一万元');
  await expect(portrait).toContainText('二手房定金纠纷调解成功');
  await expect(portrait).toContainText('身份证认证');
  await portrait.getByTestId('law-portrait-like').click();
  await expect(visitor.getByText('点赞成功')).toBeVisible();
  // The partner was created in this test, so his count starts at nothing and a single like must
  // read 1.
  await expect(portrait.getByTestId('law-portrait-like')).toContainText('点赞 1');

  expect(errors).toEqual([]);
  expect(visitorErrors).toEqual([]);
});
