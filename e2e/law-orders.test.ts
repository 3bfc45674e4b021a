// The user's side of a legal order against the stand-in: a new user asks with
// a picture, the order waits under "待接单", a partner takes it, the user applies
// for the agency meeting, withdraws it and may apply again.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, pageErrors, visiblePage as visible } from './helpers';

const PASSWORD = 'e2e-Law-2027';

/**
 * Posts a form straight to the back end, past the browser page, and returns the parsed body.
 * Refusals are not thrown here: callers look at code, where these tests expect 1 for success.
 * Without a token argument the header is sent empty, as the register and login calls do.
 */
async function api(request: APIRequestContext, path: string, form: Record<string, string>, token = '') {
  const res = await request.post(`/api/${path}`, { form, headers: { token } });
  return res.json();
}

/** Registers a fresh account through the SMS road and returns its profile. */
async function newUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  // A random number below 1e8 is padded to eight digits, so 4207 becomes 00004207 and the mobile
  // always has eleven digits. The wide range makes it unlikely that two runs register the same
  // number.
  const mobile = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const img = await api(request, 'login/img', { type: 'register' });
  // The picture's answer is fetched through the admin route by the picture's id, since the SMS
  // request below has to send both together.
  const { data } = await (await request.get(`/__admin/captcha/${img.data.img_code_id}`)).json();
  const sms = await api(request, 'login/sms', {
    mobile,
    type: 'register',
    img_code: String(data.answer),
    img_code_id: img.data.img_code_id,
  });
  expect(sms.code).toBe(1);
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
 * Seeds the login into localStorage instead of going through the login page. It must be called
 * before the app is opened, because an init script takes effect from the next page load on. The
 * values are JSON strings, so the token is stored with its quotes.
 */
async function signedIn(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript((u) => {
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('user_info', JSON.stringify(u));
    localStorage.setItem('user_info_raw', JSON.stringify(u));
  }, user);
}

test('a new user asks with a picture, a partner takes it, the agency is applied for and withdrawn', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  const user = await newUser(request);
  await signedIn(page, user);

  await openApp(page);
  await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });
  await visible(page).getByText('立即咨询').click();
  await expect(page).toHaveURL(/#\/pages\/law\/add$/);

  const form = visible(page);
  await form.getByText('房屋租赁').click();
  await expect(form.getByTestId('law-add-hint')).toContainText('押金');
  await form.getByTestId('law-add-content').fill('房东要卖房，让我月底搬走，押金怎么退？');
  // The fifteen or so characters are counted with their punctuation: the text above has 16 Chinese
  // characters and 3 marks, which gives 19.
  await expect(form.getByTestId('law-add-count')).toHaveText('19/500');

  const picture = await (await request.get('/upload/seed/house-3-1.png')).body();
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('law-add-pick').click();
  await (await chooser).setFiles({ name: 'lease.png', mimeType: 'image/png', buffer: picture });
  await expect(form.getByTestId('law-add-pic')).toHaveCount(1, { timeout: 10_000 });
  // The src must point to the upload folder, which shows that the picture has reached the back end
  // before the form is submitted.
  await expect(form.getByTestId('law-add-pic').locator('img')).toHaveAttribute('src', /\/upload\/images\//);

  await form.getByTestId('law-add-submit').click();
  await expect(page.getByText('提交成功，请耐心等待法律顾问接单 ~')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/law\/order$/, { timeout: 5_000 });

  const list = visible(page);
  await list.getByText('待接单', { exact: true }).click();
  // A locator is looked up afresh on each use, so after the switch to another tab below, the same
  // variable stands for the first card of that tab.
  const card = list.getByTestId('law-order-card').first();
  await expect(card).toContainText('房屋租赁');
  await expect(card).toContainText('待法律顾问接单');
  await expect(card.locator('.law-order-pic')).toHaveAttribute('src', /\/upload\/images\//);
  await expect(card.getByText('取消订单')).toBeVisible();

  // The demo partner takes it (test action, until the partner's own list takes orders).
  const mine = await api(request, 'makelaw/list', { state: '1', page: '1' }, String(user.token));
  // The account was made for this test and has asked once, so the first entry of its list is the
  // order just submitted.
  const taken = await (await request.post('/__admin/act/lawTake', { data: { id: mine.data[0].id } })).json();
  expect(taken.code).toBe(1);

  await list.getByText('服务中', { exact: true }).click();
  await expect(card).toContainText('法律顾问服务中');
  await expect(card).toContainText('接单律师顾问：');
  await card.getByText('查看订单').click();
  // The expected id comes from the answer to the take, and the closing $ keeps a longer id with
  // the same beginning from matching.
  await expect(page).toHaveURL(new RegExp(`#/pages/law/info\\?id=${taken.data.id}$`));

  const info = visible(page);
  await expect(info.getByText('联系律师顾问')).toBeVisible();
  await info.locator('.law-info-footer').getByText('法律代理服务').click();
  await page.getByText('立即申请').click();
  await expect(page.getByText('申请成功，请等待法律顾问确认')).toBeVisible();
  const agency = info.getByTestId('law-info-agency');
  await expect(agency).toContainText('代理申请中', { timeout: 5_000 });
  // While the application is pending the footer is gone, so the user cannot apply a second time;
  // the check after the withdrawal expects it back.
  await expect(info.locator('.law-info-footer')).toHaveCount(0);
  await expect(info.getByTestId('law-info-step').first()).toContainText('申请法律代理');

  await agency.getByText('取消代理').click();
  await expect(page.getByText('已取消法律代理')).toBeVisible();
  await expect(agency).toContainText('代理已取消', { timeout: 5_000 });
  await expect(agency).toContainText('取消时间');
  await expect(info.locator('.law-info-footer').getByText('法律代理服务')).toBeVisible();
  expect(errors).toEqual([]);
});

test('log lines from the back end run no script', async ({ page, request }) => {
  const user = await newUser(request);
  await signedIn(page, user);
  const asked = await api(
    request,
    'makelaw/add',
    { type: '0', content: '定金', image: '', mid: '0' },
    String(user.token),
  );
  // The log answer is replaced by an entry that carries two probes: a picture that cannot load,
  // whose error handler sets __ran to 1, and a script that sets it to 2. The route is set before
  // the app opens so that the first log request already gets it.
  await page.route('**/api/makelaw/log', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: [
          {
            use_type: '系统',
            add_time: '2027-01-01 10:00',
            html: '<p>已记录<img src="/nothing.png" onerror="window.__ran=1"><script>window.__ran=2</script></p>',
          },
        ],
      },
    }),
  );
  await openApp(page, `#/pages/law/info?id=${asked.data.id}`);
  const step = visible(page).getByTestId('law-info-step');
  await expect(step).toContainText('已记录', { timeout: 20_000 });
  // The error event of a broken picture comes asynchronously, so the test waits a moment before it
  // looks at the flag.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // The flag alone would also stay unset if the picture had simply not failed yet, so the markup
  // itself must be free of the handler.
  expect(await step.innerHTML()).not.toContain('onerror');
});
