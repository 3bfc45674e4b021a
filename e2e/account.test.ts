// The account tab and settings against the stand-in: a new user signs in,
// changes nickname and password, binds a new number, signs out and back in;
// a consultant reads a notice of his side.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiLogin, openApp, pageErrors, visiblePage as visible } from './helpers';

/**
 * An unset or empty variable falls back to the fixed code, so the value here has to match the one
 * the back end accepts.
 */
const SMS_CODE = process.env.HALVORN_SMS_CODE || '123456';
const FIRST = 'e2e-Acct-2027';
const SECOND = 'e2eAcct2028';

/**
 * The number is padded to eight digits after the prefix, so it has eleven digits whatever is
 * drawn: 4217 becomes 13700004217.
 */
const mobile = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/**
 * Returns the parsed answer without checking it. A refusal comes back as a `code` in the body,
 * which the callers compare themselves. With no token given the header is sent empty, as for a
 * signed-out caller.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string>, token = '') {
  return (await request.post(`/api/${path}`, { form, headers: { token } })).json();
}

/** A fresh account (the demo ones are shared by tests running beside this one). */
async function newUser(request: APIRequestContext): Promise<string> {
  // The steps depend on each other: the picture's id leads to its answer, the answer is needed to
  // ask for the SMS code, and that code completes the registration. Each of the two posts is
  // checked, so a refused step stops here and not later at the login form.
  const number = mobile();
  const img = await api(request, 'login/img', { type: 'register' });
  const { data } = await (await request.get(`/__admin/captcha/${img.data.img_code_id}`)).json();
  const sms = await api(request, 'login/sms', {
    mobile: number,
    type: 'register',
    img_code: String(data.answer),
    img_code_id: img.data.img_code_id,
  });
  expect(sms.code).toBe(1);
  // The picture fields stay blank here because the puzzle was already answered when the SMS code
  // was requested.
  const reg = await api(request, 'login/register', {
    mobile: number,
    pwd: FIRST,
    repwd: FIRST,
    code: SMS_CODE,
    img_code: '',
    img_code_id: '',
  });
  expect(reg.code).toBe(1);
  return number;
}

/**
 * Expects the login page to be on screen already and ends at the success message. Where the app
 * goes next depends on how the login page was reached, so the caller checks the address.
 */
async function signIn(page: Page, number: string, password: string) {
  const login = visible(page);
  await expect(login.getByText('欢迎登录 Halvorn')).toBeVisible({ timeout: 20_000 });
  await login.getByPlaceholder('请输入手机号').fill(number);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByTestId('login-agree').click();
  await login.getByText('登 录').click();
  await expect(page.getByText('登录成功 ~')).toBeVisible();
}

/**
 * Takes the puzzle's id from the picture's file name, so `/upload/captcha/ab12.png` gives `ab12`,
 * and looks its answer up. The picture's address must be set before the call: without a match
 * there is no id to read and the function throws.
 */
async function puzzleAnswer(page: Page, request: APIRequestContext): Promise<string> {
  const src = (await visible(page).getByTestId('set-puzzle').getAttribute('src')) ?? '';
  const id = /captcha\/(\w+)\.png$/.exec(src)![1];
  const { data } = await (await request.get(`/__admin/captcha/${id}`)).json();
  return String(data.answer);
}

test('a user changes nickname, password and number, signs out and signs in again', async ({ page, request }) => {
  const errors = pageErrors(page);
  const number = await newUser(request);
  const newNumber = mobile();

  await openApp(page, '#/pages/join/login');
  await signIn(page, number, FIRST);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 10_000 });
  await visible(page)
    .locator('.faketabber-item', { hasText: /^我的$/ })
    .click();
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/);
  const tab = visible(page);
  // A new account is named after the last four digits of its number, so 13700004217 shows as
  // 用户4217.
  await expect(tab.getByTestId('mine-name')).toHaveText(`用户${number.slice(-4)}`);
  await expect(tab.getByTestId('mine-phone')).toHaveText(number);

  await tab.getByTestId('mine-head').click();
  await expect(page).toHaveURL(/#\/pages\/mine\/set$/);
  const set = visible(page);

  await set.getByTestId('set-row-nickname').click();
  await set.getByTestId('set-input').fill('番禺小陈');
  await set.getByTestId('set-save').click();
  await expect(page.getByText('昵称修改成功 ~')).toBeVisible();
  await expect(set.getByTestId('set-row-nickname')).toContainText('番禺小陈');

  await page.waitForTimeout(600);
  await set.getByTestId('set-row-password').click();
  // The save button has the same test id on each sheet, so the title confirms that the password
  // sheet is the open one before it is filled in.
  await expect(set.getByTestId('set-sheet-title')).toHaveText('修改密码');
  await set.getByTestId('set-o_password').fill(FIRST);
  await set.getByTestId('set-password').fill(SECOND);
  await set.getByTestId('set-c_password').fill(SECOND);
  await set.getByTestId('set-save').click();
  await expect(page.getByText('账户密码修改成功 ~')).toBeVisible();

  await page.waitForTimeout(600);
  await set.getByTestId('set-row-phone').click();
  await expect(set.getByTestId('set-sheet-title')).toHaveText('修改手机号码');
  // Waits until the picture has its address, because `puzzleAnswer` reads the attribute once and
  // needs the id in it.
  await expect(set.getByTestId('set-puzzle')).toHaveAttribute('src', /\/upload\/captcha\/\w+\.png$/);
  await set.getByTestId('set-phone').fill(newNumber);
  await set.getByTestId('set-image-code').fill(await puzzleAnswer(page, request));
  await set.getByTestId('set-sms').click();
  // The button counting down from 59s to 50s shows that the code was requested. The check retries,
  // so a label of 60s at first would do no harm.
  await expect(set.getByTestId('set-sms')).toHaveText(/^5\ds$/);
  await set.getByTestId('set-code').fill(SMS_CODE);
  await page.waitForTimeout(600);
  await set.getByTestId('set-save').click();
  await expect(page.getByText('手机号码修改成功 ~')).toBeVisible();
  await expect(set.getByTestId('set-row-phone')).toContainText(newNumber);

  await set.getByTestId('set-row-logout').click();
  await expect(page.getByText('是否继续操作退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/#\/pages\/map\/index$/, { timeout: 10_000 });
  // Returns the names of the keys that are still stored, so a failure lists exactly what signing
  // out left behind. A key holding an empty string counts as left.
  const left = await page.evaluate(() =>
    ['token', 'user_info', 'user_info_raw', 'user_type', 'user_login_back'].filter(
      (k) => localStorage.getItem(k) !== null,
    ),
  );
  expect(left).toEqual([]);

  // The old number and the old password no longer sign in; the new ones do.
  expect(
    (
      await api(request, 'login/login', {
        mobile: number,
        pwd: SECOND,
        repwd: '',
        img_code: '',
        img_code_id: '',
        code: '',
      })
    ).code,
  ).toBe(0);
  await visible(page)
    .locator('.faketabber-item', { hasText: /^我的$/ })
    .click();
  // Signed out, the same header asks for a login and leads to the login page instead of the
  // settings.
  await expect(visible(page).getByTestId('mine-head')).toHaveText('请先登录/注册');
  await visible(page).getByTestId('mine-head').click();
  await expect(page).toHaveURL(/#\/pages\/join\/login$/);
  await signIn(page, newNumber, SECOND);
  // This login was started from the account tab and returns there, while the first one, opened
  // directly, ended on the legal tab.
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 10_000 });
  // The nickname set before the number changed shows that the new number belongs to the same
  // account.
  await expect(visible(page).getByTestId('mine-name')).toHaveText('番禺小陈');
  expect(errors).toEqual([]);
});

test('a consultant reads a notice of his side; its dot is gone on return and its body is inert', async ({ page }) => {
  const errors = pageErrors(page);
  const token = await apiLogin(page, '13800000002');
  const user = (await (await page.request.post('/api/member/index', { headers: { token } })).json()).data;
  // Runs before the app's own scripts on each page load, so the app starts with the consultant's
  // session in place. The values are stored as JSON text.
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, user);

  await openApp(page, '#/pages/mine/notified/list?t=1');
  const list = visible(page);
  const unread = list.locator('.notices-row', { has: page.getByTestId('notice-dot') }).first();
  await expect(unread).toBeVisible({ timeout: 20_000 });
  // The id is read before the click because `unread` is looked up anew at each use and matches
  // only rows with a dot. Once the notice is read, it would point at another row or at none.
  const id = ((await unread.getAttribute('data-testid')) ?? '').replace('notice-', '');
  await unread.click();
  await expect(page).toHaveURL(new RegExp(`#/pages/mine/notified/info\\?id=${id}&t=1$`));
  await expect(visible(page).getByTestId('notice-content')).toContainText('黄嘉俊');
  await page.goBack();
  // The row must be visible first: a count of zero dots would also hold for a list that has no
  // such row.
  await expect(list.getByTestId(`notice-${id}`)).toBeVisible();
  await expect(list.getByTestId(`notice-${id}`).getByTestId('notice-dot')).toHaveCount(0);

  // A body with a handler and a script is shown without either.
  await page.route('**/api/member/notifinfo', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: {
          title: '测试',
          content: '<p>正文</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=2</script>',
        },
      }),
    }),
  );
  await list.getByTestId(`notice-${id}`).click();
  const body = visible(page).getByTestId('notice-content');
  await expect(body).toContainText('正文');
  // Both checks are needed. A script element inserted through `innerHTML` does not run, so the
  // flag alone would miss one left in the markup, while the flag shows whether a handler ran
  // before the markup was read.
  expect(await body.innerHTML()).not.toMatch(/onerror|<script|__hit/);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  expect(errors).toEqual([]);
});
