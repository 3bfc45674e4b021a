// The login group: picture code, SMS code, password and SMS sign-in, registration.
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { CODE_TYPES, newCaptcha, sendSms, useCaptcha, useSms } from '../core/codes.ts';
import { endSessions, startSession } from '../core/sessions.ts';
import { hashing } from '../core/hashing.ts';
import { isMobile, maskMobile, passwordAcceptable, toProfile } from '../core/users.ts';

/** Longer texts are no password of this app and are not hashed. */
const MAX_PASSWORD_CHARS = 128;
/**
 * Sent when the hashing module answers null, so a request that got no verdict is not reported as a
 * wrong password.
 */
const BUSY = '登录人数较多，请稍后再试';

const register: GroupRegistrar = (api, state) => {
  api.post('login/img', (ctx) => {
    const type = ctx.str('type') || 'login';
    // The cast lets includes take any string. After this test the type is one of CODE_TYPES, so no
    // picture code is made for another purpose.
    if (!(CODE_TYPES as readonly string[]).includes(type)) return fail('验证码类型有误');
    const id = newCaptcha(state, type);
    return ok({ img_code_id: id, img_code: ctx.abs(`/upload/captcha/${id}.png`) }, '获取成功');
  });

  api.post('login/sms', (ctx) => {
    const mobile = ctx.str('mobile');
    const type = ctx.str('type') || 'login';
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    if (!(CODE_TYPES as readonly string[]).includes(type)) return fail('验证码类型有误');
    // The picture code is settled before the ownership answers below, so whether a number is
    // registered is told only after a code was accepted.
    const refused = useCaptcha(state, ctx.str('img_code_id'), ctx.str('img_code'), type, true);
    if (refused) return fail(refused);
    const owner = state.userByMobile(mobile);
    // Type register gets no ownership test, because login/register serves new and known numbers
    // alike.
    if (type === 'login' && !owner) return fail('该手机号尚未注册，请先注册');
    if (type === 'binding' && owner) return fail('该手机号已被其他账号绑定');
    sendSms(state, type, mobile);
    state.log(`短信验证码已发送 ${maskMobile(mobile)} (${type})`);
    return ok('', '验证码已发送，请注意查收');
  });

  // Five wrong passwords for a number within ten minutes lock it for ten; a client address has a budget too.
  api.post('login/login', async (ctx) => {
    const mobile = ctx.str('mobile');
    const pwd = String(ctx.body.pwd ?? '');
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    if (!pwd) return fail('请输入密码');
    const address = ctx.req.ip;
    const locked = state.signIn.refusal(mobile, address, state.now());
    if (locked) return fail(locked);
    const user = state.userByMobile(mobile);
    // Three outcomes: true, false and null. An unknown number or a 129-character password gives
    // false without any hashing.
    const right = !!user && pwd.length <= MAX_PASSWORD_CHARS && (await hashing.check(pwd, user.passwordHash));
    // Must stand before the next test: null is falsy too, and would be counted there as a failed
    // attempt.
    if (right === null) return fail(BUSY);
    // Unknown numbers are counted as well, with false as the last argument. The text from failed,
    // if there is one, replaces the general message.
    if (!right) return fail(state.signIn.failed(mobile, address, state.now(), !!user) ?? '手机号或密码错误');
    state.signIn.passed(mobile);
    return ok(toProfile(user, startSession(state, user)), '登录成功');
  });

  api.post('login/smslogin', (ctx) => {
    const mobile = ctx.str('mobile');
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    const user = state.userByMobile(mobile);
    if (!user) return fail('该手机号尚未注册，请先注册');
    const refused = useSms(state, 'login', mobile, ctx.str('code'));
    if (refused) return fail(refused);
    return ok(toProfile(user, startSession(state, user)), '登录成功');
  });

  // Registers a new number, or sets a new password for a known one.
  api.post('login/register', async (ctx) => {
    const mobile = ctx.str('mobile');
    const pwd = String(ctx.body.pwd ?? '');
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    if (!passwordAcceptable(pwd)) return fail('请输入8~16位英文字母、数字组合密码');
    if (pwd !== String(ctx.body.repwd ?? '')) return fail('确认密码错误，请重新输入密码');
    // The form checks come first, so a weak or mistyped password is refused before the SMS code is
    // looked at.
    const refused = useSms(state, 'register', mobile, ctx.str('code'));
    if (refused) return fail(refused);
    const passwordHash = await hashing.hash(pwd);
    if (passwordHash === null) return fail(BUSY);
    // Looked up after the hash is awaited. Nothing is awaited from here to the push, so of two
    // simultaneous registrations the second finds the first one's record and takes the reset
    // branch.
    let user = state.userByMobile(mobile);
    if (user) {
      user.passwordHash = passwordHash;
      state.signIn.passed(mobile);
      // Old sessions end before the new one starts; in the other order the fresh session would be
      // ended with them.
      endSessions(state, user.id);
      return ok(toProfile(user, startSession(state, user)), '密码已重置，登录成功');
    }
    const id = state.nextUserId();
    // For id 7 and a number ending in 5678, the nickname is 用户5678 and im_id is hv10007.
    user = {
      id,
      mobile,
      passwordHash,
      nickname: `用户${mobile.slice(-4)}`,
      photo: '',
      gender: 0,
      email: '',
      grade: 1,
      im_id: `hv${10000 + id}`,
      wx_app_auth: 0,
      wx_gz_auth: 0,
      merchandiser_id: 0,
      franchisee_id: 0,
      law_id: 0,
      notifi_num: 0,
      chat_num: 0,
      face_verified_at: 0,
      create_time: state.now(),
    };
    state.users.push(user);
    return ok(toProfile(user, startSession(state, user)), '注册成功');
  });
};

export default register;
