/*
 * Exercises the account settings page: its rows, the sheet behind each editable row, and the
 * actions that bind, upload or sign out. `open` signs a user in and answers the default requests;
 * a case then taps a row, fills the sheet with `typeIn` and saves. Results are read from the
 * recorded requests, the last toast and whether the sheet is still open: a successful save closes
 * it and reloads the record, a failed check or a refusal keeps it. Many steps depend on simulated
 * time, because the puzzle picture, the count-down and the posting guard all run on timers.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '@/api/member';
import { NO_ANSWER } from '@/platform/fake';
import { appStore } from '@/utils/store';
import type { Replies, TestApp } from '../helpers/page';
import { byTestId, fill, lastToast, ok, openPage, refused, routes, sent, tap, tick, toasts } from '../helpers/page';

const SET = 'pages/mine/set';
/**
 * Picked so that the rows show different states: gender 2 reads 女, the empty email reads 待设置, and
 * the two WeChat flags give one unbound and one followed row.
 */
const USER: UserProfile = {
  token: 'tok-1',
  id: 1,
  im_id: 'hv10001',
  nickname: '林小雨',
  tel: '13800000001',
  photo: '/upload/seed/avatar-1.png',
  gender: 2,
  email: '',
  wx_app_auth: 0,
  wx_gz_auth: 1,
};
/**
 * The id 'pz1' must come back in the SMS request and again in the form that uses the code.
 */
const PUZZLE = ok({ img_code_id: 'pz1', img_code: 'data:image/png;base64,AAAA' });

/**
 * 'member/index' returns the same user that is signed in, so a reload changes nothing by itself.
 * `replies` comes last and can replace any default.
 */
function open(user: UserProfile = USER, replies: Replies = {}, ios = false): Promise<TestApp> {
  return openPage(SET, {
    user,
    replies: { 'member/index': ok(user), 'login/img': PUZZLE, 'login/sms': ok(''), ...replies },
  }).then(async (app) => {
    if (ios) {
      app.fake.device.system.platform = 'ios';
      // The platform changes after the page was first built, so the page is launched again to
      // render with it. An iOS case therefore loads the record more than once.
      await app.platform.pages.reLaunch('/' + SET);
      await app.flush();
    }
    return app;
  });
}

/**
 * Turns each row into 'title:value'. A row without a value element, like the avatar, gives 'img';
 * an element with empty text keeps the empty string, since `??` replaces only null and undefined.
 * Hence '更改密码:' with nothing behind the colon.
 */
const values = (app: TestApp) =>
  [...app.pageEl()!.querySelectorAll('.set-row')].map(
    (r) =>
      `${r.querySelector('.set-row-title')!.textContent}:${r.querySelector('.set-row-value')?.textContent ?? 'img'}`,
  );
/**
 * Null means that no sheet is open, so this reads both the title and the open state.
 */
const title = (app: TestApp) => byTestId(app, 'set-sheet-title')?.textContent ?? null;

/**
 * Fields are filled one after another in the order they are written, each awaited before the next.
 */
async function typeIn(app: TestApp, fields: Record<string, string>) {
  for (const [id, v] of Object.entries(fields)) await fill(app, id, v);
}

describe('account settings', () => {
  it('shows the rows of the record; "注销账户" only on iOS', async () => {
    const app = await open();
    expect(values(app)).toEqual([
      '头像:img',
      '昵称:林小雨',
      '性别:女',
      '手机号码:13800000001',
      '邮箱:待设置',
      '微信:待绑定',
      '微信公众号:已关注',
      '更改密码:',
      '退出登录:',
    ]);
    // Empty values do not share one placeholder: nickname and gender fall back to 待设置, the phone
    // number to 待绑定.
    const ios = await open({ ...USER, nickname: '', gender: 0, tel: '' }, {}, true);
    expect(values(ios)).toEqual([
      '头像:img',
      '昵称:待设置',
      '性别:待设置',
      '手机号码:待绑定',
      '邮箱:待设置',
      '微信:待绑定',
      '微信公众号:已关注',
      '更改密码:',
      '注销账户:',
      '退出登录:',
    ]);
  });

  it('a refused load shows msg and goes back 2000 ms later', async () => {
    // The account tab lies underneath, so that going back has a page to land on. The refusal is
    // registered only after that tab has opened.
    const app = await openPage('pages/mine/index', { user: USER });
    app.fake.http.on('member/index', refused('账号已被冻结'));
    await app.platform.pages.navigateTo('/' + SET);
    await app.flush();
    expect(lastToast(app)).toBe('账号已被冻结');
    await tick(app, 2000);
    expect(routes(app)).toEqual(['pages/mine/index']);
  });

  // Each form's checks in order: the first failing one is the toast, and nothing is sent.
  it.each<[string, string, Record<string, string>, string]>([
    ['nickname', 'nickname', { 'set-input': ' ' }, '请输入您的昵称'],
    ['email', 'email', { 'set-input': '' }, '请输入您的邮箱'],
    ['email', 'email', { 'set-input': 'lin.example.com' }, '请输入正确的邮箱'],
    ['sex', 'sex', {}, '请选择您的性别'],
    ['phone', 'phone', { 'set-phone': '1380000' }, '请输入正确的手机号码'],
    ['phone', 'phone', { 'set-phone': '13900000009' }, '请先输入演算结果 ~'],
    [
      'phone',
      'phone',
      { 'set-phone': '13900000009', 'set-image-code': '7', 'set-code': '12345' },
      '请输入正确的验证码',
    ],
    ['old password', 'password', { 'set-password': 'abcdefg1', 'set-c_password': 'abcdefg1' }, '请输入原密码'],
    [
      'old password',
      'password',
      { 'set-o_password': 'x', 'set-password': 'abcdefgh12345678z' },
      '请输入8~16位英文字母、数字组合密码',
    ],
    [
      'old password',
      'password',
      { 'set-o_password': 'x', 'set-password': 'abcdefghij' },
      '请输入8~16位英文字母、数字组合密码',
    ],
    [
      'old password',
      'password',
      { 'set-o_password': 'x', 'set-password': 'abcdefg1', 'set-c_password': 'abcdefg2' },
      '确认密码错误，请重新输入密码',
    ],
    ['SMS password', 'sms', { 'set-password': '12345678' }, '请输入8~16位英文字母、数字组合密码'],
    [
      'SMS password',
      'sms',
      { 'set-password': 'abcdefg1', 'set-c_password': 'abcdefg' },
      '确认密码错误，请重新输入密码',
    ],
    ['SMS password', 'sms', { 'set-password': 'abcdefg1', 'set-c_password': 'abcdefg1' }, '请先输入演算结果 ~'],
    [
      'SMS password',
      'sms',
      { 'set-password': 'abcdefg1', 'set-c_password': 'abcdefg1', 'set-image-code': '3', 'set-code': '1' },
      '请输入正确的验证码',
    ],
  ])('%s form: %j → "%s"', async (_n, row, fields, toast) => {
    // Gender 0 leaves the sex sheet without a preselected choice, which the '请选择您的性别' case needs.
    // The password values each break one rule: 'abcdefgh12345678z' has 17 characters, 'abcdefghij'
    // has no digit and '12345678' no letter. The code '12345' is one digit short of the '123456'
    // accepted further down.
    const app = await open({ ...USER, gender: 0 });
    await tap(app, `set-row-${row === 'sms' ? 'password' : row}`);
    // 'sms' is not a row of its own but the second mode of the password sheet, reached by the
    // switch inside it.
    if (row === 'sms') await tap(app, 'set-mode');
    if (row === 'email') await fill(app, 'set-input', '');
    // Gives the sheet time to fetch its puzzle before the request count is taken; otherwise that
    // fetch could be mistaken for a submission.
    await tick(app, 600);
    await typeIn(app, fields);
    const before = app.fake.http.requests.length;
    await tap(app, 'set-save');
    expect(lastToast(app)).toBe(toast);
    // Compares addresses rather than a count, so a failure names the request that slipped through.
    expect(app.fake.http.requests.slice(before).map((r) => r.url)).toEqual([]);
    expect(byTestId(app, 'set-sheet')).not.toBeNull();
  });

  it.each<[string, string, Record<string, string>, string, Record<string, string>, string]>([
    ['nickname', 'nickname', { 'set-input': '小雨' }, 'member/update', { nickname: '小雨' }, '昵称修改成功 ~'],
    ['email', 'email', { 'set-input': 'a@b.cn' }, 'member/update', { email: 'a@b.cn' }, '邮箱修改成功 ~'],
    [
      'password',
      'password',
      { 'set-o_password': 'halvorn123', 'set-password': 'abcdefg1', 'set-c_password': 'abcdefg1' },
      'member/passedit',
      { type: '0', password: 'abcdefg1', o_password: 'halvorn123' },
      '账户密码修改成功 ~',
    ],
  ])('saves the %s, closes the sheet and reloads', async (_n, row, fields, path, want, toast) => {
    const app = await open(USER, { 'member/update': ok(''), 'member/passedit': ok('') });
    // Counted before the save, so the last check means exactly one reload whatever opening the
    // page took.
    const loads = sent(app, 'member/index').length;
    await tap(app, `set-row-${row}`);
    await typeIn(app, fields);
    await tap(app, 'set-save');
    // The confirmation field is compared on the phone and never sent. Type '0' goes with the old
    // password; the SMS mode further down sends '1'.
    expect(sent(app, path as 'member/update')).toEqual([want]);
    expect(lastToast(app)).toBe(toast);
    expect(byTestId(app, 'set-sheet')).toBeNull();
    expect(sent(app, 'member/index')).toHaveLength(loads + 1);
  });

  it('sex: prefilled, 男 saves 1; a refusal keeps the sheet and shows msg', async () => {
    const app = await open(USER, { 'member/update': refused('修改过于频繁') });
    await tap(app, 'set-row-sex');
    expect(title(app)).toBe('修改性别');
    // The tick comes from gender 2 in the record. The record calls the field `gender`, the update
    // calls it `sex` and sends the choice as a string.
    expect(byTestId(app, 'set-sex-女')!.querySelector('.set-tick--on')).not.toBeNull();
    await tap(app, 'set-sex-男');
    await tap(app, 'set-save');
    expect(sent(app, 'member/update')).toEqual([{ sex: '1' }]);
    expect(lastToast(app)).toBe('修改过于频繁');
    // The title is still there, so the refused save left the sheet open for another try.
    expect(title(app)).toBe('修改性别');
  });

  it('binds a number: puzzle, SMS code, then member/binding with all of them', async () => {
    // An empty number turns the same row into a first binding, with the title 绑定手机号码; a user with
    // a number gets 修改手机号码.
    const app = await open({ ...USER, tel: '' }, { 'member/binding': ok('') });
    await tap(app, 'set-row-phone');
    expect(title(app)).toBe('绑定手机号码');
    await tick(app, 500);
    expect(sent(app, 'login/img')).toEqual([{ type: 'binding' }]);
    await typeIn(app, { 'set-phone': '13900000009', 'set-image-code': '12' });
    await tap(app, 'set-sms');
    expect(sent(app, 'login/sms')).toEqual([
      { img_code: '12', img_code_id: 'pz1', mobile: '13900000009', type: 'binding' },
    ]);
    await fill(app, 'set-code', '123456');
    await tick(app, 500);
    await tap(app, 'set-save');
    // The puzzle answer and its id are sent a second time, next to the SMS code they were used to
    // obtain.
    expect(sent(app, 'member/binding')).toEqual([
      { type: 'phone', mobile: '13900000009', code: '123456', img_code: '12', img_code_id: 'pz1' },
    ]);
    expect(lastToast(app)).toBe('手机号码修改成功 ~');
  });

  it('the SMS count-down: 59s, a wait toast at 10 s, "重新获取" at 60 s', async () => {
    const app = await open();
    await tap(app, 'set-row-phone');
    expect(title(app)).toBe('修改手机号码');
    await tick(app, 500);
    await typeIn(app, { 'set-phone': '13900000009', 'set-image-code': '12' });
    await tap(app, 'set-sms');
    // The count starts at 59 at once, not at 60. After 10 + 48 = 58 seconds it shows 59 - 58 = 1,
    // and two seconds later, at 60, the button is ready again.
    expect(byTestId(app, 'set-sms')!.textContent).toBe('59s');
    await tick(app, 10_000);
    await tap(app, 'set-sms');
    expect(lastToast(app)).toBe('请在倒计结束后再发送');
    // The tap during the count-down brought a toast but no request.
    expect(sent(app, 'login/sms')).toHaveLength(1);
    await tick(app, 48_000);
    expect(byTestId(app, 'set-sms')!.textContent).toBe('1s');
    await tick(app, 2_000);
    expect(byTestId(app, 'set-sms')!.textContent).toBe('重新获取');
    await tick(app, 600);
    await tap(app, 'set-sms');
    // Phone number and puzzle answer are still in the fields, so the second request needs no
    // typing.
    expect(sent(app, 'login/sms')).toHaveLength(2);
  });

  it('a refused SMS request shows msg and loads a new puzzle', async () => {
    const app = await open(USER, { 'login/sms': refused('演算结果错误，请重新输入') });
    await tap(app, 'set-row-phone');
    await tick(app, 500);
    await typeIn(app, { 'set-phone': '13900000009', 'set-image-code': '99' });
    await tap(app, 'set-sms');
    expect(lastToast(app)).toBe('演算结果错误，请重新输入');
    await tick(app, 500);
    // One puzzle from opening the sheet and one from the refusal.
    expect(sent(app, 'login/img')).toHaveLength(2);
    // The original label shows that a refused request starts no count-down.
    expect(byTestId(app, 'set-sms')!.textContent).toBe('获取验证码');
  });

  it('a password without a bound number: the toast, then the binding sheet', async () => {
    const app = await open({ ...USER, tel: '' });
    await tap(app, 'set-row-password');
    expect(lastToast(app)).toBe('您还未绑定手机号码，请先绑定手机号 ~');
    // The binding sheet must not cover the toast; it opens after the 2000 ms wait.
    expect(byTestId(app, 'set-sheet')).toBeNull();
    await tick(app, 2000);
    expect(title(app)).toBe('绑定手机号码');
  });

  it('the SMS password mode: the bound number read-only, type register, then passedit 1', async () => {
    const app = await open(USER, { 'member/passedit': ok('') });
    await tap(app, 'set-row-password');
    await tap(app, 'set-mode');
    await tick(app, 500);
    // The single entry shows that the old-password mode asked for no puzzle before the switch. Its
    // type is 'register', where the phone sheet uses 'binding'.
    expect(sent(app, 'login/img')).toEqual([{ type: 'register' }]);
    const phone = byTestId(app, 'set-phone') as HTMLInputElement;
    // The number comes from the record and cannot be edited, so the code goes to the phone already
    // bound. No case step types it, yet it appears as `mobile` in the request below.
    expect([phone.value, phone.readOnly]).toEqual(['13800000001', true]);
    await typeIn(app, { 'set-password': 'abcdefg1', 'set-c_password': 'abcdefg1', 'set-image-code': '5' });
    await tap(app, 'set-sms');
    await fill(app, 'set-code', '123456');
    await tick(app, 500);
    await tap(app, 'set-save');
    expect(sent(app, 'member/passedit')).toEqual([
      { type: '1', mobile: '13800000001', password: 'abcdefg1', code: '123456', img_code: '5', img_code_id: 'pz1' },
    ]);
    // The eye shows the password in clear.
    await tap(app, 'set-row-password');
    const pwd = byTestId(app, 'set-password') as HTMLInputElement;
    expect(pwd.type).toBe('password');
    // Found from the field's own parent, so the eye belongs to this password field.
    await tap(app, pwd.parentElement!.querySelector<HTMLElement>('.set-eye')!);
    // Queried again, because the change of type may have replaced the input element.
    expect((byTestId(app, 'set-password') as HTMLInputElement).type).toBe('text');
  });

  it.each<[string, unknown]>([
    ['code 1', ok('')],
    ['code 0', refused('退出失败')],
    ['no answer', NO_ANSWER],
  ])('signs out with %s: keys gone, socket closed, on the map tab', async (_n, reply) => {
    const app = await open(USER, { 'member/loginout': reply as never, 'index/config': ok({ law_open: 1 }) });
    // These two keys are not part of the opening data; they are planted so that their removal can
    // be seen.
    app.fake.storage.set('user_type', 2);
    app.fake.storage.set('user_login_back', true);
    // Without an open socket the `closedByApp` check would have nothing to look at.
    appStore().WEBSOCKET_INIT({ url: 'ws://app.test/wss' } as never);
    const socket = app.fake.sockets.last()!;
    await tap(app, 'set-row-logout');
    expect(app.fake.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否继续操作退出登录？' });
    app.fake.ui.answerModal(true);
    await tick(app);
    expect(sent(app, 'member/loginout')).toEqual([{}]);
    // The same list holds for success, refusal and no answer: the local sign-out does not depend
    // on what the back end replies.
    for (const key of ['token', 'user_info', 'user_info_raw', 'user_type', 'user_login_back']) {
      expect(app.fake.storage.has(key)).toBe(false);
    }
    expect(appStore().isLogin).toBe(false);
    expect(socket.closedByApp).toBe(true);
    expect(app.top()?.route).toBe('pages/map/index');
  });

  it('a sign-out confirmed right after a save still signs out', async () => {
    // No `tick` follows the save, and that is the point. If signing out obeyed the guard, the
    // confirmed request would be dropped and the token would stay.
    const app = await open(USER, { 'member/update': ok(''), 'member/loginout': ok('') });
    await tap(app, 'set-row-sex');
    await tap(app, 'set-sex-男');
    await tap(app, 'set-save');
    expect(sent(app, 'member/update')).toEqual([{ sex: '1' }]);
    // Within the half second the posting guard stays held after the reply.
    await tap(app, 'set-row-logout');
    app.fake.ui.answerModal(true);
    await tick(app);
    expect(sent(app, 'member/loginout')).toEqual([{}]);
    expect(app.fake.storage.has('token')).toBe(false);
    expect(app.top()?.route).toBe('pages/map/index');
  });

  it('"取消" keeps the user signed in; "注销账户" posts the same sign-out', async () => {
    // The iOS flag is needed for the '注销账户' row tapped in the second half; the cancelled sign-out
    // comes first because it must leave the user signed in for it.
    const app = await open(USER, { 'member/loginout': ok('') }, true);
    await tap(app, 'set-row-logout');
    app.fake.ui.answerModal(false);
    await tick(app);
    expect(sent(app, 'member/loginout')).toEqual([]);
    expect(app.fake.storage.get('token')).toBe('tok-1');
    await tap(app, 'set-row-writeOff');
    expect(app.fake.ui.modals.at(-1)?.content).toBe('注销后账号信息将无法回复，是否继续操作注销账号？');
    app.fake.ui.answerModal(true);
    await tick(app);
    // Exactly one request in total: the cancelled dialog sent none, and this row sends the same
    // empty body as signing out.
    expect(sent(app, 'member/loginout')).toEqual([{}]);
    expect(app.fake.storage.has('token')).toBe(false);
  });

  it('the avatar: the picked picture at once, the first uploaded path saved', async () => {
    const app = await open(USER, { 'member/update': ok('') });
    app.fake.http.onUpload('util/upload_img', ok('/upload/images/20270101/a.png'));
    // Prepares the file that the picker will return, so it has to come before the tap.
    const [file] = app.fake.media.pickImages(1);
    await tap(app, 'set-row-avatar');
    // Checked before any time passes: the local file is shown while the upload is still to come.
    expect(byTestId(app, 'set-avatar')!.getAttribute('src')).toBe(file.path);
    await tick(app, 1000);
    // The path from the upload reply is saved, not the local file path shown a moment ago.
    expect(sent(app, 'member/update')).toEqual([{ avatar: '/upload/images/20270101/a.png' }]);
    expect(lastToast(app)).toBe('头像修改成功 ~');
  });

  it('the avatar: every upload failed → nothing posted, the saved avatar again, a toast', async () => {
    const app = await open(USER, { 'member/update': ok('') });
    app.fake.http.onUpload('util/upload_img', refused('上传失败'));
    app.fake.media.pickImages(1);
    await tap(app, 'set-row-avatar');
    // Five times the wait of the successful case, so a late post would still be caught by the next
    // check.
    await tick(app, 5000);
    expect(sent(app, 'member/update')).toEqual([]);
    // Matched as a part of the address, since the page may put a host in front of the stored path.
    expect(byTestId(app, 'set-avatar')!.getAttribute('src')).toContain('/upload/seed/avatar-1.png');
    expect(lastToast(app)).toBe('头像上传失败，请稍后重试 ~');
  });

  it.each<[string, 'ok' | 'fail', unknown, string]>([
    ['the WeChat sign-in fails', 'fail', null, '微信授权绑定失败，请稍后重试 ~'],
    ['no user information', 'ok', 'fail', '微信授权登录失败，请稍后重试 ~'],
    ['an empty user', 'ok', {}, '微信授权登录失败，请稍后重试 ~'],
    ['the back end refuses', 'ok', { openId: 'o-1' }, '微信绑定需经服务端校验微信授权，当前环境暂不支持'],
  ])('WeChat binding: %s', async (_n, login, user, toast) => {
    const app = await open(USER, { 'member/binding': refused('微信绑定需经服务端校验微信授权，当前环境暂不支持') });
    // Set after opening and read at the tap. When the sign-in fails the user value plays no part,
    // which is why that case passes null.
    app.fake.native.weixinLogin = login;
    // A failed lookup and an empty user are different results but end in the same toast: without
    // an `openId` there is nothing to bind.
    app.fake.native.weixinUser = user as never;
    await tap(app, 'set-row-wx_login');
    await tick(app);
    expect(lastToast(app)).toBe(toast);
    // The toast text picks out the one case that reaches the back end, since the other messages
    // begin with 微信授权. The `openId` of the WeChat user is posted as `openid`.
    expect(sent(app, 'member/binding')).toEqual(
      login === 'ok' && toast.startsWith('微信绑定') ? [{ type: 'app', openid: 'o-1' }] : [],
    );
    // One toast per failure, so no step adds a second message on top of the first.
    expect(toasts(app)).toHaveLength(1);
  });
});
