// Signing in against the stand-in: a new user is sent to the login page by
// the home tab, signs in with a demo account and lands back on the home tab.
import { test, expect } from '@playwright/test';
import { openApp, visiblePage as visible } from './helpers';

const PASSWORD = process.env.HALVORN_DEMO_PASSWORD || 'halvorn123';
const SMS_CODE = process.env.HALVORN_SMS_CODE || '123456';

test('a new user signs in with a password and lands back where the login was asked for', async ({ page }) => {
  const errors: string[] = [];
  // Uncaught errors of the page are collected from before the first load, and the list must still
  // be empty at the end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });

  await visible(page).getByText('立即咨询').click();
  await expect(page.getByText('您暂未登录，请先登录 ~')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/join\/login$/);

  const login = visible(page);
  await expect(login.getByText('欢迎登录 Halvorn')).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  // The first attempt is made without the agreement ticked and must stop at the notice; the fields
  // keep their values, so the second attempt just ticks the box and submits again.
  await login.getByText('登 录').click();
  await expect(page.getByText('请先阅读并同意各协议内容')).toBeVisible();

  await login.getByTestId('login-agree').click();
  await login.getByText('登 录').click();
  await expect(page.getByText('登录成功 ~')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 5_000 });

  // The token and the user are stored as JSON and are parsed, while the third value is compared as
  // the raw string. A missing token becomes an empty string, which then fails the pattern of at
  // least 16 characters without blanks.
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('token') ?? '""'),
    user: JSON.parse(localStorage.getItem('user_info') ?? 'null'),
    back: localStorage.getItem('user_login_back'),
  }));
  expect(stored.token).toMatch(/\S{16,}/);
  // Just the leading digits are compared, and the number may stand in either of two fields.
  expect(stored.user.tel ?? stored.user.mobile ?? '').toContain('1380000');
  expect(stored.back).toBe('true');
  // Signed in, "立即咨询" now opens the ask form instead of the login page.
  await visible(page).getByText('立即咨询').click();
  await expect(page).toHaveURL(/#\/pages\/law\/add$/);
  expect(errors).toEqual([]);
});

test("signing in with an SMS code needs the picture code's answer", async ({ page, request }) => {
  await openApp(page, '#/pages/join/login');
  await expect(page).toHaveURL(/#\/pages\/join\/login$/, { timeout: 20_000 });
  const login = visible(page);
  await login.getByText('验证码登录').click();
  await login.getByPlaceholder('请输入手机号').fill('13800000002');

  // Asking for the SMS with the answer still empty must give a notice instead of starting the
  // countdown.
  await login.getByTestId('login-sms').click();
  await expect(page.getByText('请先输入演算结果 ~')).toBeVisible();

  const puzzle = login.getByTestId('login-puzzle');
  await expect(puzzle).toHaveAttribute('src', /\/upload\/captcha\/\w+\.png$/);
  await expect.poll(() => puzzle.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The file name of the picture is its id, so the answer can be fetched for exactly the puzzle on
  // screen. The attribute check above has already proved that the pattern matches, which makes the
  // non-null mark sound.
  const id = /captcha\/(\w+)\.png$/.exec((await puzzle.getAttribute('src')) ?? '')![1];
  const { data } = await (await request.get(`/__admin/captcha/${id}`)).json();

  await login.getByPlaceholder('请输入演算结果').fill(String(data.answer));
  await login.getByTestId('login-sms').click();
  // Any value from 59s down to 50s passes, so the check does not depend on the moment at which the
  // label is read.
  await expect(login.getByTestId('login-sms')).toHaveText(/^5\ds$/);

  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByTestId('login-agree').click();
  // The submit guard taken by the SMS request is released 500 ms after its answer.
  await page.waitForTimeout(600);
  await login.getByText('登 录').click();
  await expect(page.getByText('登录成功 ~')).toBeVisible();
  // Launched into the login page, there is no page below it: back goes home.
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 5_000 });
});

test('agreement HTML from the back end is sanitized before it is shown', async ({ page }) => {
  // The answer carries four probes, each with a number of its own: 1 for the click handler, 2 for
  // the script, 3 for the broken picture and 4 for the link. A failing final check thus tells
  // which one ran.
  await page.route('**/api/index/agreement', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: {
          content:
            '<p onclick="window.__hit=1">第一条</p><script>window.__hit=2</script><img src="x.png" onerror="window.__hit=3"><a href="javascript:window.__hit=4">链接</a>',
        },
      }),
    }),
  );
  await openApp(page, '#/pages/feature/agreement?t=1');
  const text = visible(page).getByTestId('agreement-html');
  await expect(text).toContainText('第一条', { timeout: 20_000 });
  const html = await text.innerHTML();
  expect(html).not.toMatch(/<script|onclick|onerror|javascript:/);
  // A handler or a script link acts when it is clicked, so both texts are clicked before the flag
  // is read.
  await visible(page).getByText('第一条').click();
  await visible(page).getByText('链接').click();
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});
