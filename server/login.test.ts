// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { admin, captcha, login, post, SMS_CODE, testServer } from './test-helpers.ts';

/**
 * Reassigned before each test, so helpers such as smsFor read it when called instead of capturing
 * one server at load time.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Checked through arrayContaining, so a missing key fails the sign-in test while extra keys in the
 * reply pass. Only the presence of these keys is tested, not their values.
 */
const PROFILE_FIELDS = [
  'token',
  'im_id',
  'nickname',
  'tel',
  'photo',
  'gender',
  'email',
  'grade',
  'wx_app_auth',
  'wx_gz_auth',
  'merchandiser_id',
  'franchisee_id',
  'law_id',
  'notifi_num',
  'chat_num',
];

/**
 * Fetches a picture code of the same type and spends it on the SMS request. The reply is returned
 * unchecked, so callers can expect either success or a refusal.
 */
async function smsFor(mobile: string, type = 'login') {
  const c = await captcha(app, type);
  return post(app, 'login/sms', { img_code: c.answer, img_code_id: c.id, mobile, type });
}

describe('password login', () => {
  // Each row sets at most one role id above 0, and the first is a user with no role. toMatchObject
  // also compares the zeros, so a role given to the wrong account fails.
  it.each([
    ['13800000001', { merchandiser_id: 0, franchisee_id: 0, law_id: 0 }],
    ['13800000002', { merchandiser_id: 1, franchisee_id: 0, law_id: 0 }],
    ['13800000003', { merchandiser_id: 0, franchisee_id: 1, law_id: 0 }],
    ['13800000004', { merchandiser_id: 0, franchisee_id: 0, law_id: 1 }],
  ])('signs in %s with its roles, and member/index knows the token', async (mobile, roles) => {
    const r = await post(app, 'login/login', {
      mobile,
      pwd: 'halvorn123',
      repwd: '',
      img_code: '',
      img_code_id: '',
      code: '',
    });
    expect(r.code).toBe(1);
    expect(Object.keys(r.data)).toEqual(expect.arrayContaining(PROFILE_FIELDS));
    expect(r.data).toMatchObject({ tel: mobile, ...roles });
    // The token travels as the fourth argument, not in the body. Getting the same token and im_id
    // back ties the session to the account that just signed in.
    const me = await post(app, 'member/index', {}, r.data.token);
    expect(me).toMatchObject({ code: 1, data: { tel: mobile, token: r.data.token, im_id: r.data.im_id } });
  });

  it('gives a new random token per login; both stay valid', async () => {
    const a = await login(app, '13800000001');
    const b = await login(app, '13800000001');
    // 48 hex digits stand for 24 bytes.
    expect(a).toMatch(/^[0-9a-f]{48}$/);
    expect(a).not.toBe(b);
    // This is the older token, used after the second login, so a new login must not end the
    // earlier session.
    expect((await post(app, 'member/index', {}, a)).code).toBe(1);
  });

  // A wrong password and an unknown number share one message, so the reply does not reveal whether
  // a number is registered. The bad number has 10 digits, one fewer than the others.
  it.each([
    ['wrong password', '13800000001', 'halvorn124', '手机号或密码错误'],
    ['unknown number', '13900000009', 'halvorn123', '手机号或密码错误'],
    ['empty password', '13800000001', '', '请输入密码'],
    ['bad number', '1380000000', 'halvorn123', '请输入正确的手机号'],
  ])('refuses a %s', async (_case, mobile, pwd, msg) => {
    expect(await post(app, 'login/login', { mobile, pwd })).toEqual({ code: 0, msg, data: '' });
  });

  it('keeps only scrypt hashes of passwords', () => {
    for (const u of app.halvorn.state.users) {
      // After the scheme name come two hex parts split by dollar signs: 32 digits (16 bytes) and
      // 64 digits (32 bytes).
      expect(u.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect(u.passwordHash).not.toContain('halvorn123');
    }
  });
});

describe('picture code and SMS code', () => {
  it('serves the picture code as a PNG at the given address', async () => {
    const r = await post(app, 'login/img', { type: 'login' });
    expect(r.code).toBe(1);
    // new URL throws on a relative address, so img_code has to be absolute. Only its path goes to
    // inject, which calls the app without a network connection.
    const url = new URL(r.data.img_code);
    const res = await app.inject({ method: 'GET', url: url.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  // The rows hold functions because the table is built before a test runs, while the ticket id and
  // answer exist only once captcha() has been called inside it.
  it.each([
    [
      'no picture answer',
      (c: { id: string; answer: number }) => ({ img_code: '', img_code_id: c.id }),
      '请先输入演算结果',
    ],
    [
      'no ticket',
      (c: { id: string; answer: number }) => ({ img_code: c.answer, img_code_id: '' }),
      '图形验证码已失效，请刷新后重试',
    ],
    [
      'a wrong answer',
      (c: { id: string; answer: number }) => ({ img_code: c.answer + 1, img_code_id: c.id }),
      '演算结果错误，请重新输入',
    ],
  ])('sends no SMS code with %s', async (_case, fields, msg) => {
    const c = await captcha(app);
    const r = await post(app, 'login/sms', { mobile: '13800000001', type: 'login', ...fields(c) });
    expect(r).toEqual({ code: 0, msg, data: '' });
    // The refusal must come before a code is stored, not merely before the reply is sent.
    expect(app.halvorn.state.sms.size).toBe(0);
  });

  it('uses a picture code up after a wrong answer', async () => {
    const c = await captcha(app);
    // This wrong answer spends the ticket. The next call sends the right answer with the same id
    // and gets the expired message, so one ticket cannot be used to guess repeatedly.
    await post(app, 'login/sms', { mobile: '13800000001', type: 'login', img_code: c.answer + 1, img_code_id: c.id });
    const again = await post(app, 'login/sms', {
      mobile: '13800000001',
      type: 'login',
      img_code: c.answer,
      img_code_id: c.id,
    });
    expect(again.msg).toBe('图形验证码已失效，请刷新后重试');
  });

  it('signs in with the SMS code once; the code cannot be used again', async () => {
    expect(await smsFor('13800000002')).toMatchObject({ code: 1 });
    const first = await post(app, 'login/smslogin', { mobile: '13800000002', code: SMS_CODE, pwd: '', repwd: '' });
    expect(first).toMatchObject({ code: 1, data: { tel: '13800000002', merchandiser_id: 1 } });
    // A used code is answered as if none had been requested, not as a wrong code.
    const second = await post(app, 'login/smslogin', { mobile: '13800000002', code: SMS_CODE });
    expect(second).toEqual({ code: 0, msg: '请先获取短信验证码', data: '' });
  });

  it('refuses an SMS code after five minutes', async () => {
    await smsFor('13800000001');
    // 5 * 60 * 1000 + 1 is 300,001 ms, one past five minutes. The code is requested before the
    // offset is set, so it ages without a real wait.
    await admin(app, { clockOffset: 5 * 60 * 1000 + 1 });
    const r = await post(app, 'login/smslogin', { mobile: '13800000001', code: SMS_CODE });
    expect(r).toEqual({ code: 0, msg: '验证码已过期，请重新获取', data: '' });
  });

  it('voids the SMS code after five wrong tries', async () => {
    await smsFor('13800000001');
    const msgs: string[] = [];
    // The tries are awaited one by one because the replies depend on the count: four plain
    // refusals, then the fifth voids the code. After that even the right code fails.
    for (let i = 0; i < 5; i++)
      msgs.push((await post(app, 'login/smslogin', { mobile: '13800000001', code: '000000' })).msg);
    expect(msgs).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect((await post(app, 'login/smslogin', { mobile: '13800000001', code: SMS_CODE })).code).toBe(0);
  });

  // The purpose decides which numbers qualify: login needs a registered number, while binding
  // refuses one that already belongs to an account.
  it.each([
    ['login', '13900000009', '该手机号尚未注册，请先注册'],
    ['binding', '13800000001', '该手机号已被其他账号绑定'],
  ])('refuses a %s SMS code for %s', async (type, mobile, msg) => {
    expect(await smsFor(mobile, type)).toEqual({ code: 0, msg, data: '' });
  });

  it('keeps codes apart by purpose: a register code does not sign in', async () => {
    await smsFor('13800000001', 'register');
    expect((await post(app, 'login/smslogin', { mobile: '13800000001', code: SMS_CODE })).msg).toBe(
      '请先获取短信验证码',
    );
  });
});

describe('registration', () => {
  // repwd defaults to pwd, so only the mismatch case passes both. The picture fields stay empty
  // because the picture code was already spent on requesting the SMS code.
  const fields = (mobile: string, pwd: string, repwd = pwd, code = SMS_CODE) => ({
    mobile,
    pwd,
    repwd,
    img_code: '',
    img_code_id: '',
    code,
  });

  it('registers a new number, which then signs in with its password', async () => {
    expect(await smsFor('13912345678', 'register')).toMatchObject({ code: 1 });
    const r = await post(app, 'login/register', fields('13912345678', 'newpass88'));
    expect(r).toMatchObject({ code: 1, msg: '注册成功', data: { tel: '13912345678', merchandiser_id: 0, law_id: 0 } });
    // The registration reply carries a working token, so no separate login is needed.
    expect((await post(app, 'member/index', {}, r.data.token)).code).toBe(1);
    expect(await login(app, '13912345678', 'newpass88')).toMatch(/^[0-9a-f]+$/);
  });

  it('sets a new password for a known number and ends its other sessions', async () => {
    // This session must exist before the password changes, since the test later expects its token
    // to get -2, the reply for a caller who is not signed in.
    const old = await login(app, '13800000001');
    await smsFor('13800000001', 'register');
    const r = await post(app, 'login/register', fields('13800000001', 'changed99'));
    expect(r).toMatchObject({ code: 1, data: { tel: '13800000001' } });
    expect((await post(app, 'member/index', {}, old)).code).toBe(-2);
    expect((await post(app, 'login/login', { mobile: '13800000001', pwd: 'halvorn123' })).code).toBe(0);
    expect(await login(app, '13800000001', 'changed99')).toBeTruthy();
  });

  // abc1234 has 7 characters, one below the minimum. In the last row both passwords are valid
  // alone and differ only in length, so just the comparison can refuse them.
  it.each([
    ['a password without digits', 'abcdefgh', 'abcdefgh', '请输入8~16位英文字母、数字组合密码'],
    ['a short password', 'abc1234', 'abc1234', '请输入8~16位英文字母、数字组合密码'],
    ['different passwords', 'abcd1234', 'abcd12345', '确认密码错误，请重新输入密码'],
  ])('refuses %s and keeps the SMS code', async (_case, pwd, repwd, msg) => {
    await smsFor('13912345678', 'register');
    expect(await post(app, 'login/register', fields('13912345678', pwd, repwd))).toEqual({ code: 0, msg, data: '' });
    // No new SMS code is requested here. Success shows that the password checks run before the
    // code is used up.
    expect((await post(app, 'login/register', fields('13912345678', 'abcd1234'))).code).toBe(1);
  });

  it('refuses registration without an SMS code', async () => {
    expect((await post(app, 'login/register', fields('13912345678', 'abcd1234'))).msg).toBe('请先获取短信验证码');
  });
});
