/*
 * Tests what a signed-in member can do with the account: editing the profile, binding a phone
 * number, changing the password, signing out and reading notices. One server serves the whole file
 * and is reset before each test, because the tests change names, numbers, passwords and the clock.
 * Steps that need an SMS code first go through `smsWith`, which solves a puzzle and requests the
 * code; the same puzzle is then sent again with the change itself. In the answers, code 1 is
 * success, 0 a refusal with a message and -2 a missing or ended session.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { captcha, DEMO_PASSWORD, login, post, SMS_CODE, testServer } from './test-helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  // Only the first test builds the server; later ones reuse it and rely on the reset in the next
  // line.
  app ??= await testServer();
  await app.inject({ method: 'POST', url: '/__admin/reset' });
});
// The `?.` covers a setup that failed before `app` was assigned, so that the real error is not
// hidden by a second one.
afterAll(() => app?.close());

const USER = '13800000001';
const CONSULTANT = '13800000002';

/**
 * Solves a puzzle, has a code sent to `mobile` and returns the solved puzzle, which the caller
 * must send again next to `SMS_CODE`. Requesting the code therefore must not use the puzzle up.
 * The check inside makes a failed request show here rather than in the later step.
 */
async function smsWith(type: 'binding' | 'register', mobile: string, token: string) {
  const c = await captcha(app, type);
  const r = await post(app, 'login/sms', { mobile, type, img_code: c.answer, img_code_id: c.id }, token);
  expect(r.code).toBe(1);
  return { img_code: c.answer, img_code_id: c.id };
}

describe('account changes', () => {
  it('changes one field at a time and member/index shows it', async () => {
    const token = await login(app, USER);
    // One field per call: the table below shows that two fields at once, or none, are refused.
    expect(await post(app, 'member/update', { nickname: '小雨' }, token)).toMatchObject({ code: 1 });
    expect(await post(app, 'member/update', { sex: 1 }, token)).toMatchObject({ code: 1 });
    expect(await post(app, 'member/update', { email: 'a@b.cn' }, token)).toMatchObject({ code: 1 });
    const me = await post(app, 'member/index', {}, token);
    expect(me.data).toMatchObject({ nickname: '小雨', gender: 1, email: 'a@b.cn', tel: USER, notifi_num: 2 });
  });

  // A nickname of one space counts as empty, so the value is trimmed before the check. The last
  // two rows guard the avatar: a foreign address is refused, and so is a path that begins like an
  // upload but climbs out of the folder with `..`.
  it.each<[string, Record<string, string | number>, string]>([
    ['two fields', { nickname: 'a', email: 'a@b.cn' }, '每次只能修改一项资料'],
    ['no field', {}, '每次只能修改一项资料'],
    ['an empty nickname', { nickname: ' ' }, '请输入您的昵称'],
    ['a third sex', { sex: 3 }, '请选择您的性别'],
    ['a wrong e-mail', { email: 'ab.cn' }, '请输入正确的邮箱'],
    ['an avatar from elsewhere', { avatar: 'https://evil.example/a.png' }, '头像图片有误，请重新上传'],
    ['an avatar path outside uploads', { avatar: '/upload/images/20270101/../../x.png' }, '头像图片有误，请重新上传'],
  ])('refuses %s', async (_n, fields, msg) => {
    const token = await login(app, USER);
    expect(await post(app, 'member/update', fields, token)).toEqual({ code: 0, msg, data: '' });
  });

  it('binds a new number with the puzzle and the SMS code, once', async () => {
    const token = await login(app, USER);
    const puzzle = await smsWith('binding', '13900000009', token);
    const fields = { type: 'phone', mobile: '13900000009', code: SMS_CODE, ...puzzle };
    expect(await post(app, 'member/binding', fields, token)).toMatchObject({ code: 1 });
    expect((await post(app, 'member/index', {}, token)).data.tel).toBe('13900000009');
    // Code and puzzle are spent; the old number is free and the new one signs in.
    expect(await post(app, 'member/binding', { ...fields, mobile: '13900000009' }, token)).toMatchObject({ code: 0 });
    await login(app, '13900000009');
  });

  // Each row is a function because the puzzle exists only once the test runs. It starts from a
  // correct puzzle and spoils a single thing, so the message can be traced to that one check.
  it.each<[string, (p: { img_code: number; img_code_id: string }) => Record<string, string | number>, string]>([
    ['a wrong SMS code', (p) => ({ ...p, code: '654321' }), '验证码错误'],
    ['a wrong puzzle answer', (p) => ({ ...p, img_code: p.img_code + 1, code: SMS_CODE }), '演算结果错误，请重新输入'],
    [
      'another number than the code was sent to',
      (p) => ({ ...p, code: SMS_CODE, mobile: '13900000008' }),
      '请先获取短信验证码',
    ],
  ])('refuses a binding with %s', async (_n, change, msg) => {
    const token = await login(app, USER);
    const puzzle = await smsWith('binding', '13900000009', token);
    // `change(puzzle)` is spread last, which lets the third row replace the number. A code is tied
    // to the number it was sent to, so the other number counts as having none.
    const r = await post(app, 'member/binding', { type: 'phone', mobile: '13900000009', ...change(puzzle) }, token);
    expect(r).toEqual({ code: 0, msg, data: '' });
  });

  it("refuses a number another account holds, an expired code, and a WeChat binding on the client's word", async () => {
    const token = await login(app, USER);
    const c = await captcha(app, 'binding');
    const held = await post(app, 'login/sms', {
      mobile: CONSULTANT,
      type: 'binding',
      img_code: c.answer,
      img_code_id: c.id,
    });
    expect(held).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' });
    // The number is checked again when binding, not just when the code is requested. The puzzle
    // here is made up, yet the answer is still about the number, so this check comes before the
    // puzzle's.
    expect(
      await post(
        app,
        'member/binding',
        { type: 'phone', mobile: CONSULTANT, code: SMS_CODE, img_code: 1, img_code_id: 'x' },
        token,
      ),
    ).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' });

    const puzzle = await smsWith('binding', '13900000007', token);
    // Six minutes outlast the code but not the session: with an ended session the answer would be
    // -2 and not 0.
    await app.inject({ method: 'POST', url: '/__admin/set', payload: { clockOffset: 6 * 60 * 1000 } });
    const late = await post(
      app,
      'member/binding',
      { type: 'phone', mobile: '13900000007', code: SMS_CODE, ...puzzle },
      token,
    );
    expect(late.code).toBe(0);

    // An `openid` sent by the client proves nothing about who owns it, so it is refused and the
    // account stays unlinked.
    const wx = await post(app, 'member/binding', { type: 'app', openid: 'o-anything' }, token);
    expect(wx.code).toBe(0);
    expect((await post(app, 'member/index', {}, token)).data.wx_app_auth).toBe(0);
  });

  it('changes the password with the old one; other sessions end, this one stays', async () => {
    const token = await login(app, USER);
    // A second session of the same user, opened to see it end when the password changes through
    // the first.
    const other = await login(app, USER);
    const wrong = await post(app, 'member/passedit', { type: 0, o_password: 'nope1234', password: 'newpass88' }, token);
    expect(wrong).toEqual({ code: 0, msg: '原密码错误', data: '' });
    const r = await post(app, 'member/passedit', { type: 0, o_password: DEMO_PASSWORD, password: 'newpass88' }, token);
    expect(r).toMatchObject({ code: 1 });
    expect((await post(app, 'member/index', {}, token)).code).toBe(1);
    expect((await post(app, 'member/index', {}, other)).code).toBe(-2);
    await login(app, USER, 'newpass88');
  });

  it("sets a password by SMS only for the caller's own number", async () => {
    const token = await login(app, USER);
    // The code for the consultant's number is really requested and correct, so the refusal below
    // can only come from the number not being the caller's.
    const foreign = await smsWith('register', CONSULTANT, token);
    const fields = { type: 1, password: 'bysms1234', code: SMS_CODE };
    expect(await post(app, 'member/passedit', { ...fields, mobile: CONSULTANT, ...foreign }, token)).toEqual({
      code: 0,
      msg: '只能通过本账号绑定的手机号修改密码',
      data: '',
    });
    // A new puzzle and code are needed, since the first ones belong to the other number.
    const own = await smsWith('register', USER, token);
    expect(await post(app, 'member/passedit', { ...fields, mobile: USER, ...own }, token)).toMatchObject({ code: 1 });
    await login(app, USER, 'bysms1234');
    // The consultant still signs in with the old password, so the refused attempt changed nothing
    // on that account.
    await login(app, CONSULTANT);
  });

  it('signs out: the token is void afterwards', async () => {
    const token = await login(app, USER);
    expect(await post(app, 'member/loginout', {}, token)).toMatchObject({ code: 1 });
    expect(await post(app, 'member/index', {}, token)).toMatchObject({ code: -2 });
  });
});

describe('system notices', () => {
  it('pages a side, searches it, and a read notice lowers the unread count', async () => {
    const token = await login(app, USER);
    const p1 = await post(app, 'member/notif', { type: 0, page: 1, keyword: '' }, token);
    const p2 = await post(app, 'member/notif', { type: 0, page: 2, keyword: '' }, token);
    const p3 = await post(app, 'member/notif', { type: 0, page: 3, keyword: '' }, token);
    // The side holds 14 notices at ten to a page: 10, then 4, and a page past the end is an empty
    // list rather than an error.
    expect([p1.data.length, p2.data.length, p3.data]).toEqual([10, 4, []]);
    expect(p1.data[0]).not.toHaveProperty('content');
    const hits = await post(app, 'member/notif', { type: 0, page: 1, keyword: '华景' }, token);
    // None of these titles contains the keyword, so the search has to look further than the title.
    expect(hits.data.map((n: { title: string }) => n.title)).toEqual(['约看提醒', '约看提醒', '约看提醒']);

    const unread = p1.data.find((n: { isread: number }) => n.isread === 0);
    // Opening a notice is what marks it as read: the count falls from 2 to 1, and the list shows
    // the mark on the next request.
    const info = await post(app, 'member/notifinfo', { type: 0, id: unread.id }, token);
    expect(info.data).toMatchObject({ title: unread.title, content: expect.stringContaining('<p>') });
    expect((await post(app, 'member/index', {}, token)).data.notifi_num).toBe(1);
    const again = await post(app, 'member/notif', { type: 0, page: 1, keyword: '' }, token);
    expect(again.data.find((n: { id: number }) => n.id === unread.id).isread).toBe(1);
  });

  it("gives a role side only to a holder of the role, and no one else's notice", async () => {
    const user = await login(app, USER);
    const consultant = await login(app, CONSULTANT);
    // The three role sides are refused to an account that holds none of the roles.
    for (const type of [1, 2, 3]) {
      expect((await post(app, 'member/notif', { type, page: 1, keyword: '' }, user)).code).toBe(0);
    }
    const theirs = await post(app, 'member/notif', { type: 1, page: 1, keyword: '' }, consultant);
    expect(theirs.data.length).toBe(10);
    const id = theirs.data[0].id;
    expect(await post(app, 'member/notifinfo', { type: 1, id }, user)).toMatchObject({ code: 0 });
    // The id is real and belongs to the consultant, but on side 1. Asked for under side 0 it is
    // reported as missing, so an id counts only within its side.
    expect(await post(app, 'member/notifinfo', { type: 0, id }, consultant)).toEqual({
      code: 0,
      msg: '该通知不存在或已删除',
      data: '',
    });
    expect(await post(app, 'member/notif', { type: 9, page: 1, keyword: '' }, consultant)).toMatchObject({ code: 0 });
    expect(await post(app, 'member/notif', { type: 0, page: 1, keyword: '' })).toMatchObject({ code: -2 });
  });
});
