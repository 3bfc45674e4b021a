/*
 * Exercises the login page in its three modes: password, SMS code, and registration or reset. Most
 * cases start from an opener that puts the page over home under fake timers, then fill fields, tap
 * and compare toasts, requests, storage and the page stack. The modes share one form, but each
 * posts to its own endpoint, and modes 2 and 3 first fetch a picture code whose id goes along with
 * later requests. Time is moved by hand because the picture fetch, the SMS count-down and the
 * return after signing in are all delayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/platform/fake';
import { useAppStore } from '@/utils/store';
import { bootTestApp, byTestId, fill, lastToast, tap, tapText, tick, type TestApp } from '../helpers/page';

const PHONE = '13800000001';
const USER = { token: 'tok-9', im_id: 'hv9', nickname: '小林', tel: PHONE };
const TICKET = { code: 1, msg: '获取成功', data: { img_code_id: 't1', img_code: 'http://h/upload/captcha/t1.png' } };

/** The app at home with the login page pushed over it. */
async function openLogin(): Promise<TestApp> {
  // The clock must be faked before the app boots, so that timers started during boot are under the
  // test's control too.
  vi.useFakeTimers();
  const app = await bootTestApp();
  await tick(app, 500);
  app.fake.http.on('login/img', TICKET);
  app.fake.http.on('login/sms', { code: 1, msg: '验证码已发送', data: '' });
  await app.platform.pages.navigateTo('/pages/join/login');
  await app.flush();
  // Toasts left from boot are dropped so that a case can compare the complete list with what the
  // login page itself said.
  app.fake.ui.toasts.length = 0;
  return app;
}

const q = byTestId;

/** Switches to a mode through its link and waits for its picture code. */
async function toMode(app: TestApp, mode: 1 | 2 | 3): Promise<void> {
  // The links are found by their visible text, and the one for mode 3 serves both registration and
  // a forgotten password.
  await tapText(app, mode === 1 ? '密码登录' : mode === 2 ? '验证码登录' : '注册/忘记密码');
  await tick(app, 500);
}

const ENDPOINT = { 1: 'login/login', 2: 'login/smslogin', 3: 'login/register' } as const;

// The opener fakes the clock for each case; without this the fake one would stay in place after
// it.
afterEach(() => vi.useRealTimers());

describe('login form checks', () => {
  type Form = { phone?: string; password?: string; c_password?: string; code?: string; agree?: boolean };
  // The last column is the toast of the check that stops the form, or null when the form must
  // pass. A row leaves out what it doesn't need: a missing phone becomes the valid default, and a
  // missing password is never typed.
  it.each<[string, 1 | 2 | 3, Form, string | null]>([
    ['a short number', 1, { phone: '1380000000', password: 'abcd1234', agree: true }, '请输入正确的手机号'],
    [
      'a number that is no mobile number',
      1,
      { phone: '23800000001', password: 'abcd1234', agree: true },
      '请输入正确的手机号',
    ],
    ['eight letters', 1, { password: 'abcdefgh', agree: true }, '请输入8~16位英文字母、数字组合密码'],
    ['eight digits', 1, { password: '12345678', agree: true }, '请输入8~16位英文字母、数字组合密码'],
    ['seven mixed characters', 1, { password: 'abc1234', agree: true }, '请输入8~16位英文字母、数字组合密码'],
    ['no agreement tick', 1, { password: 'abcd1234' }, '请先阅读并同意各协议内容'],
    ['eight mixed characters', 1, { password: 'abcd1234', agree: true }, null],
    ['twenty mixed characters', 1, { password: 'abcdefghij1234567890', agree: true }, null],
    ['mode 1 with any SMS code', 1, { password: 'abcd1234', code: '1', agree: true }, null],
    ['a five-character code', 2, { code: '12345', agree: true }, '请输入正确的验证码'],
    ['a seven-character code', 2, { code: '1234567', agree: true }, '请输入正确的验证码'],
    ['mode 2 without a password', 2, { code: '123456', agree: true }, null],
    [
      'a bad password in mode 3',
      3,
      { password: 'abcdefgh', c_password: 'abcdefgh', code: '123456', agree: true },
      '请输入8~16位英文字母、数字组合密码',
    ],
    [
      'a repeated password that differs',
      3,
      { password: 'abcd1234', c_password: 'abcd12345', code: '123456', agree: true },
      '确认密码错误，请重新输入密码',
    ],
    ['mode 3 without a code', 3, { password: 'abcd1234', c_password: 'abcd1234', agree: true }, '请输入正确的验证码'],
    [
      'mode 3 without the tick',
      3,
      { password: 'abcd1234', c_password: 'abcd1234', code: '123456' },
      '请先阅读并同意各协议内容',
    ],
    ['a complete registration', 3, { password: 'abcd1234', c_password: 'abcd1234', code: '123456', agree: true }, null],
  ])('%s (mode %i)', async (_name, mode, form, toast) => {
    const app = await openLogin();
    // The server refuses on purpose. A form that passes its checks then shows the server's
    // message, which can't be mistaken for a message from the checks, and no sign-in follows.
    app.fake.http.on(ENDPOINT[mode], { code: 0, msg: '手机号或密码错误', data: '' });
    if (mode !== 1) await toMode(app, mode);
    await fill(app, 'login-phone', form.phone ?? PHONE);
    if (form.password !== undefined) await fill(app, 'login-password', form.password);
    if (form.c_password !== undefined) await fill(app, 'login-c-password', form.c_password);
    if (form.code !== undefined && mode !== 1) await fill(app, 'login-code', form.code);
    if (form.agree) await tap(app, q(app, 'login-agree'));
    await tap(app, q(app, 'login-submit'));
    const posted = app.fake.http.calls(ENDPOINT[mode]).length;
    // A stopped form must show its own message and send nothing. One that passes must send exactly
    // one request, whose refusal becomes the toast.
    if (toast) {
      expect(lastToast(app)).toBe(toast);
      expect(posted).toBe(0);
    } else {
      expect(posted).toBe(1);
      expect(lastToast(app)).toBe('手机号或密码错误');
    }
  });

  // Fields that a mode doesn't show are still posted, as empty texts. In mode 1 repwd repeats the
  // password although it was never typed twice, and in modes 2 and 3 img_code_id holds t1 from the
  // fetched picture while img_code stays empty because no answer was entered.
  it.each([
    [1, { mobile: PHONE, pwd: 'abcd1234', repwd: 'abcd1234', img_code: '', img_code_id: '', code: '' }],
    [2, { mobile: PHONE, pwd: '', repwd: '', img_code: '', img_code_id: 't1', code: '123456' }],
    [3, { mobile: PHONE, pwd: 'abcd1234', repwd: 'abcd1234', img_code: '', img_code_id: 't1', code: '123456' }],
  ] as const)('mode %i posts every field to its endpoint', async (mode, fields) => {
    const app = await openLogin();
    app.fake.http.on(ENDPOINT[mode], { code: 0, msg: 'no', data: '' });
    if (mode !== 1) await toMode(app, mode);
    await fill(app, 'login-phone', PHONE);
    if (mode !== 2) await fill(app, 'login-password', 'abcd1234');
    if (mode === 3) await fill(app, 'login-c-password', 'abcd1234');
    if (mode !== 1) await fill(app, 'login-code', '123456');
    await tap(app, q(app, 'login-agree'));
    await tap(app, q(app, 'login-submit'));
    expect(app.fake.http.last(ENDPOINT[mode])?.data).toEqual(fields);
  });
});

describe('signing in', () => {
  async function submitPassword(app: TestApp): Promise<void> {
    await fill(app, 'login-phone', PHONE);
    await fill(app, 'login-password', 'abcd1234');
    // The box is tapped only while its ring is off, so a tick that is already there is left alone.
    if (!q(app, 'login-agree')!.querySelector('.radios-ring--on')) await tap(app, q(app, 'login-agree'));
    await tap(app, q(app, 'login-submit'));
  }

  it('stores the login, says so and goes back to the page that asked', async () => {
    const app = await openLogin();
    app.fake.http.on('login/login', { code: 1, msg: '登录成功', data: USER });
    await submitPassword(app);
    expect(lastToast(app)).toBe('登录成功 ~');
    expect(app.fake.storage.get('token')).toBe('tok-9');
    expect(app.fake.storage.get('user_info')).toEqual(USER);
    expect(app.fake.storage.get('user_info_raw')).toEqual(USER);
    const store = useAppStore();
    expect(store.isLogin).toBe(true);
    expect(store.user_info).toEqual(USER);
    // The login is stored at once, but the page stays for 2000 ms so that the toast can be read.
    // At 1999 ms it is still on top and user_login_back is not set; one more millisecond sets the
    // flag and closes the page.
    await tick(app, 1999);
    expect(app.top()?.route).toBe('pages/join/login');
    expect(app.fake.storage.has('user_login_back')).toBe(false);
    await tick(app, 1);
    expect(app.fake.storage.get('user_login_back')).toBe(true);
    expect(app.pages().map((p) => p.route)).toEqual(['pages/law/index']);
  });

  // The event is sent to the password field itself, without a tap on the button, so a request can
  // come only from the key handler.
  it.each<[string, string, number]>([
    ['Enter in the password field signs in', 'Enter', 1],
    ['another key there sends nothing', 'a', 0],
  ])('%s', async (_what, key, sent) => {
    const app = await openLogin();
    app.fake.http.on('login/login', { code: 1, msg: '登录成功', data: USER });
    await fill(app, 'login-phone', PHONE);
    await fill(app, 'login-password', 'abcd1234');
    await tap(app, q(app, 'login-agree'));
    q(app, 'login-password')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await app.flush();
    expect(app.fake.http.calls('login/login')).toHaveLength(sent);
    if (sent) expect(lastToast(app)).toBe('登录成功 ~');
  });

  // The stack is home, a detail page and the login page. Leaving by hand removes the login page
  // before its delayed return runs. That step must still set user_login_back but not go back
  // again, or the detail page would be closed too.
  it('left with the back key while the toast shows, it closes no further page', async () => {
    vi.useFakeTimers();
    const app = await bootTestApp();
    await tick(app, 500);
    app.fake.http.on('login/login', { code: 1, msg: '登录成功', data: USER });
    await app.platform.pages.navigateTo('/pages_law/pages/fapai/detail?id=1');
    await app.platform.pages.navigateTo('/pages/join/login');
    await app.flush();
    await submitPassword(app);
    expect(lastToast(app)).toBe('登录成功 ~');
    await app.platform.pages.navigateBack(1);
    await tick(app, 2000);
    expect(app.pages().map((p) => p.route)).toEqual(['pages/law/index', 'pages_law/pages/fapai/detail']);
    expect(app.fake.storage.get('user_login_back')).toBe(true);
  });

  // The code decides, not the data: with code -2 the reply holds a full user record and still
  // signs nobody in. Silence from the server gets a network message of its own.
  it.each([
    ['a refusal', { code: 0, msg: '手机号或密码错误', data: '' }, '手机号或密码错误'],
    ['code -2', { code: -2, msg: '登录已失效', data: USER }, '登录已失效'],
    ['no answer', NO_ANSWER, '当前网络不佳，请稍后再试 ~'],
  ])('after %s the form stays and can be sent again', async (_name, reply, toast) => {
    const app = await openLogin();
    app.fake.http.on('login/login', reply);
    await submitPassword(app);
    expect(lastToast(app)).toBe(toast);
    expect(useAppStore().isLogin).toBe(false);
    expect((q(app, 'login-phone') as HTMLInputElement).value).toBe(PHONE);
    // The wait separates the two submits. The second tap uses the form as it stands, so a second
    // request shows that the fields and the tick were kept.
    await tick(app, 500);
    await tap(app, q(app, 'login-submit'));
    expect(app.fake.http.calls('login/login')).toHaveLength(2);
  });
});

// All these replies carry the success code, but none has a user record with a token, so the code
// alone must not count as a login.
describe('sign-in replies that do not sign in', () => {
  it.each([
    ['an empty record', { code: 1, msg: '登录成功', data: {} }],
    ['an empty list', { code: 1, msg: '登录成功', data: [] }],
    ['a list', { code: 1, msg: '', data: [USER] }],
    ['a record without a token', { code: 1, msg: '', data: { ...USER, token: '' } }],
    ['no data', { code: 1, msg: '' }],
  ])('%s: the busy message, nothing stored, the form kept', async (_name, reply) => {
    const app = await openLogin();
    app.fake.http.on('login/login', reply);
    await fill(app, 'login-phone', PHONE);
    await fill(app, 'login-password', 'abcd1234');
    await tap(app, q(app, 'login-agree'));
    await tap(app, q(app, 'login-submit'));
    // Comparing the whole list shows that the busy message is the one toast: the reply's own 登录成功
    // must not appear beside it.
    expect(app.fake.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙，请稍后再试 ~']);
    for (const key of ['token', 'user_info', 'user_info_raw']) expect(app.fake.storage.has(key)).toBe(false);
    expect(useAppStore().isLogin).toBe(false);
    // A real login closes the page after 2000 ms, so staying past that point shows that no return
    // was scheduled.
    await tick(app, 2500);
    expect(app.top()?.route).toBe('pages/join/login');
    expect((q(app, 'login-phone') as HTMLInputElement).value).toBe(PHONE);
  });
});

describe('modes and the picture code', () => {
  // Going to mode 2 and back gives two switches, after which the number and the tick are gone. The
  // picture fetched for mode 2 must not remain in view in mode 1.
  it('switching modes clears the number and the tick; mode 1 shows no picture code', async () => {
    const app = await openLogin();
    expect(q(app, 'login-puzzle')).toBeNull();
    expect(app.fake.http.calls('login/img')).toHaveLength(0);
    await fill(app, 'login-phone', PHONE);
    await tap(app, q(app, 'login-agree'));
    await toMode(app, 2);
    await toMode(app, 1);
    expect((q(app, 'login-phone') as HTMLInputElement).value).toBe('');
    expect(q(app, 'login-agree')!.querySelector('.radios-ring--on')).toBeNull();
    expect(q(app, 'login-puzzle')).toBeNull();
  });

  // The fetch is delayed, so a second switch before it runs replaces the first: 验证码登录 followed at
  // once by 注册/忘记密码 gives one request, of type register. Waiting between switches gives each its
  // own.
  it('quick mode changes ask for one picture code, of the mode reached', async () => {
    const app = await openLogin();
    await tapText(app, '验证码登录');
    await tapText(app, '注册/忘记密码');
    await tick(app, 500);
    expect(app.fake.http.calls('login/img').map((r) => r.data)).toEqual([{ type: 'register' }]);
    expect(q(app, 'login-puzzle')!.getAttribute('src')).toBe('http://h/upload/captcha/t1.png');
    await tapText(app, '验证码登录');
    await tick(app, 500);
    expect(app.fake.http.last('login/img')?.data).toEqual({ type: 'login' });
  });

  // With a wait of 0 the user is back before the delayed fetch starts, so no request goes out.
  // With 500 the request is sent, but its answer takes another 300 ms and must be dropped when it
  // arrives in password mode.
  it.each([
    ['before the picture code is asked for', 0],
    ['while it is on its way', 500],
  ])('back in password login %s, no picture code is kept', async (_name, wait) => {
    const app = await openLogin();
    app.fake.http.on('login/login', { code: 0, msg: 'no', data: '' });
    await tapText(app, '验证码登录');
    if (wait) {
      app.fake.http.on('login/img', () => new Promise((resolve) => setTimeout(() => resolve(TICKET), 300)));
      await tick(app, wait);
    }
    await tapText(app, '密码登录');
    await tick(app, 1000);
    expect(app.fake.http.calls('login/img')).toHaveLength(wait ? 1 : 0);
    expect(q(app, 'login-puzzle')).toBeNull();
    await fill(app, 'login-phone', PHONE);
    await fill(app, 'login-password', 'abcd1234');
    await tap(app, q(app, 'login-agree'));
    await tap(app, q(app, 'login-submit'));
    // An id kept from the abandoned picture would show up here, in a login that has no picture
    // code.
    expect(app.fake.http.last('login/login')?.data.img_code_id).toBe('');
  });

  it('a tap on the picture fetches a new one; a refused fetch shows its message', async () => {
    const app = await openLogin();
    await toMode(app, 2);
    app.fake.http.on('login/img', { code: 0, msg: '请求过于频繁', data: '' });
    await tap(app, q(app, 'login-puzzle'));
    await tick(app, 500);
    expect(app.fake.http.calls('login/img')).toHaveLength(2);
    expect(lastToast(app)).toBe('请求过于频繁');
    // A refused fetch leaves the previous picture in place, so the user still has something to
    // answer.
    expect(q(app, 'login-puzzle')!.getAttribute('src')).toBe('http://h/upload/captcha/t1.png');
  });
});

describe('SMS code', () => {
  // Brings the form to the point where an SMS code can be sent: mode 2 with its picture loaded, a
  // valid number and an answer to the puzzle.
  async function ready(app: TestApp, answer = '7'): Promise<void> {
    await toMode(app, 2);
    await fill(app, 'login-phone', PHONE);
    await fill(app, 'login-image-code', answer);
  }
  const label = (app: TestApp) => q(app, 'login-sms')!.textContent?.trim();

  // In the second row the number is valid, so the missing answer alone stops the send.
  it.each([
    ['a bad number', '1380000', '7', '请输入正确的手机号'],
    ['no puzzle answer', PHONE, '', '请先输入演算结果 ~'],
  ])('with %s nothing is sent', async (_name, phone, answer, toast) => {
    const app = await openLogin();
    await toMode(app, 2);
    await fill(app, 'login-phone', phone);
    await fill(app, 'login-image-code', answer);
    await tap(app, q(app, 'login-sms'));
    expect(lastToast(app)).toBe(toast);
    expect(app.fake.http.calls('login/sms')).toHaveLength(0);
    expect(app.vm()!.shake).toBe(false);
  });

  it('sends the picture answer, counts down 60 s and refuses a second send meanwhile', async () => {
    const app = await openLogin();
    await ready(app);
    // A code typed earlier belongs to an older message, so sending a new one has to clear it, as
    // checked below.
    await fill(app, 'login-code', '999');
    await tap(app, q(app, 'login-sms'));
    expect(app.fake.http.last('login/sms')?.data).toEqual({
      img_code: '7',
      img_code_id: 't1',
      mobile: PHONE,
      type: 'login',
    });
    expect((q(app, 'login-code') as HTMLInputElement).value).toBe('');
    // The first step is taken with the send itself, so the label starts at 59s and not at 60s.
    expect(label(app)).toBe('59s');
    expect(q(app, 'login-sms')!.classList.contains('login-sms--wait')).toBe(true);

    await tick(app, 1000);
    expect(label(app)).toBe('58s');
    await tap(app, q(app, 'login-sms'));
    expect(lastToast(app)).toBe('请在倒计结束后再发送');
    expect(app.fake.http.calls('login/sms')).toHaveLength(1);

    // With 59s shown at the start, 58 seconds bring the label to 1s. It keeps 1s for the next
    // second as well, and the 60th brings 重新获取. The wait is thus a full 60 seconds although the
    // label never shows 0.
    await tick(app, 57000);
    expect(label(app)).toBe('1s');
    await tick(app, 1000);
    expect(label(app)).toBe('1s');
    await tick(app, 1000);
    expect(label(app)).toBe('重新获取');
    // The earlier send used up the picture answer, so it has to be entered again before a second
    // message can be sent.
    await fill(app, 'login-image-code', '7');
    await tap(app, q(app, 'login-sms'));
    expect(app.fake.http.calls('login/sms')).toHaveLength(2);
  });

  it('the count-down ends with the page: once it is left, no step of it runs', async () => {
    const app = await openLogin();
    await ready(app);
    await tap(app, q(app, 'login-sms'));
    // The page object is held here because the page is gone from the stack after going back; its
    // text can still be read to see whether a timer goes on changing it.
    const vm = app.vm()!;
    expect(vm.tips).toBe('59s');
    await app.platform.pages.navigateBack(1);
    await tick(app, 5000);
    expect(vm.tips).toBe('59s');
    expect(app.top()?.route).toBe('pages/law/index');
  });

  it('a sent code spends the picture code: a new one is fetched and the next send carries it', async () => {
    const app = await openLogin();
    await ready(app);
    await tap(app, q(app, 'login-sms'));
    expect(app.fake.http.calls('login/img')).toHaveLength(1);
    // The new ticket is put in place before the delayed fetch runs. Its id t2 then shows which
    // picture the next send refers to.
    app.fake.http.on('login/img', { ...TICKET, data: { ...TICKET.data, img_code_id: 't2' } });
    await tick(app, 500);
    expect(app.fake.http.calls('login/img')).toHaveLength(2);
    expect((q(app, 'login-image-code') as HTMLInputElement).value).toBe('');

    // This runs past the 60-second count-down, so the next refusal is due to the missing answer
    // and not to the waiting time.
    await tick(app, 61000);
    expect(label(app)).toBe('重新获取');
    await tap(app, q(app, 'login-sms'));
    expect(lastToast(app)).toBe('请先输入演算结果 ~');
    expect(app.fake.http.calls('login/sms')).toHaveLength(1);
    await fill(app, 'login-image-code', '4');
    await tap(app, q(app, 'login-sms'));
    expect(app.fake.http.last('login/sms')?.data).toMatchObject({ img_code: '4', img_code_id: 't2' });
  });

  it('a refused send shows its message and fetches a new picture code', async () => {
    // A refusal also uses up the picture: a new one is fetched and the answer field emptied. No
    // count-down starts, so the label keeps its first text, 获取验证码, and not 重新获取, which follows a
    // finished one.
    const app = await openLogin();
    await ready(app);
    app.fake.http.on('login/sms', { code: 0, msg: '演算结果错误，请重新输入', data: '' });
    await tap(app, q(app, 'login-sms'));
    expect(lastToast(app)).toBe('演算结果错误，请重新输入');
    await tick(app, 500);
    expect(app.fake.http.calls('login/img')).toHaveLength(2);
    expect((q(app, 'login-image-code') as HTMLInputElement).value).toBe('');
    expect(label(app)).toBe('获取验证码');
  });

  it('a refused send without msg says the service is busy', async () => {
    const app = await openLogin();
    await ready(app);
    // An empty message would make an empty toast, so the page puts its general text in its place.
    app.fake.http.on('login/sms', { code: 0, msg: '', data: '' });
    await tap(app, q(app, 'login-sms'));
    expect(lastToast(app)).toBe('服务繁忙，请稍后再试 ~');
  });

  it('the count-down goes on when the mode changes', async () => {
    const app = await openLogin();
    await ready(app);
    await tap(app, q(app, 'login-sms'));
    await toMode(app, 3);
    // Switching the mode has already used 500 ms, so two seconds have passed since the send and
    // 59s has become 57s. A count-down restarted or stopped by the switch would show another
    // number.
    await tick(app, 1500);
    expect(label(app)).toBe('57s');
  });
});

describe('agreement links', () => {
  // Both links lead to the same page, and t in the query says which agreement it is to load. The
  // values are texts because they come from the address.
  it.each([
    ['《服务协议》', { t: '1' }],
    ['《隐私协议》', { t: '2' }],
  ])('%s opens the agreement page', async (text, query) => {
    const app = await openLogin();
    app.fake.http.on('index/agreement', { code: 1, msg: '', data: { content: '<p>协议</p>' } });
    await tapText(app, text);
    expect(app.top()?.route).toBe('pages/feature/agreement');
    expect(app.top()?.query).toEqual(query);
  });
});
