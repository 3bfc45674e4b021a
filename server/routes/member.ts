// The member group: the signed-in user's own record, account changes, sign-out, system notices.
import type { NoticeSide, SystemNotice } from '../../src/api/member.ts';
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { useCaptcha, useSms } from '../core/codes.ts';
import { isUploadedPicture } from '../core/uploads.ts';
import { noticeSide, noticesOf, sideRefusal, unreadNotices, type NoticeRecord } from '../core/notices.ts';
import { endSessions } from '../core/sessions.ts';
import { addressDefaultOf } from '../core/addresses.ts';
import { hashing } from '../core/hashing.ts';
import { isMobile, passwordAcceptable, toProfile } from '../core/users.ts';

export const NOTICE_PAGE_SIZE = 10;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Keyword search runs on this text, so a word that occurs only inside a tag does not match.
 */
const tagless = (html: string) => html.replace(/<[^>]*>/g, '');

/**
 * The content stays out of the list rows; member/notifinfo delivers it.
 */
function listRow(n: NoticeRecord): SystemNotice {
  return { id: n.id, title: n.title, add_time: n.add_time, send: n.send, isread: n.read ? 1 : 0 };
}

const register: GroupRegistrar = (api, state) => {
  api.post('member/index', { auth: true }, ({ user, token }) =>
    ok(
      {
        ...toProfile(user, token),
        notifi_num: unreadNotices(state, user.id, 0),
        addressDefault: addressDefaultOf(state, user.id),
      },
      '获取成功',
    ),
  );

  // Exactly one field per call.
  api.post('member/update', { auth: true }, (ctx) => {
    // An empty string still counts as given, so an empty nickname reaches its own message below
    // instead of this general one.
    const given = (['avatar', 'nickname', 'sex', 'email'] as const).filter((k) => ctx.body[k] !== undefined);
    // Each case returns after one write, so a second field would be dropped silently if it got
    // through.
    if (given.length !== 1) return fail('每次只能修改一项资料');
    const user = ctx.user;
    const value = ctx.str(given[0]);
    switch (given[0]) {
      case 'avatar':
        // Only a picture uploaded here.
        if (!isUploadedPicture(value)) return fail('头像图片有误，请重新上传');
        user.photo = value;
        return ok('', '头像修改成功');
      case 'nickname':
        if (!value) return fail('请输入您的昵称');
        // Spreading counts code points, so an emoji stored as two UTF-16 units counts once; plain
        // length would count it twice.
        if ([...value].length > 20) return fail('昵称不能超过20个字');
        user.nickname = value;
        return ok('', '昵称修改成功');
      case 'sex':
        if (value !== '1' && value !== '2') return fail('请选择您的性别');
        user.gender = Number(value);
        return ok('', '性别修改成功');
      // Only email can arrive here, because the filter above admits four names and three have
      // their own case.
      default:
        if (!EMAIL.test(value) || value.length > 60) return fail('请输入正确的邮箱');
        user.email = value;
        return ok('', '邮箱修改成功');
    }
  });

  api.post('member/binding', { auth: true }, (ctx) => {
    const type = ctx.str('type');
    if (type === 'app') {
      // An open id sent by the app proves nothing: binding needs a WeChat sign-in checked by the server.
      return fail('微信绑定需经服务端校验微信授权，当前环境暂不支持');
    }
    if (type !== 'phone') return fail('绑定类型有误');
    const mobile = ctx.str('mobile');
    if (!isMobile(mobile)) return fail('请输入正确的手机号码');
    if (mobile === ctx.user.mobile) return fail('该手机号已绑定当前账号');
    // The caller's own number was turned away one line earlier, so a hit here belongs to another
    // account.
    if (state.userByMobile(mobile)) return fail('该手机号已被其他账号绑定');
    // Both code checks come after the number checks, so a number that cannot be bound is refused
    // without touching either code. Each returns a message on refusal and something falsy on
    // success.
    const puzzle = useCaptcha(state, ctx.str('img_code_id'), ctx.str('img_code'), 'binding');
    if (puzzle) return fail(puzzle);
    const sms = useSms(state, 'binding', mobile, ctx.str('code'));
    if (sms) return fail(sms);
    ctx.user.mobile = mobile;
    return ok('', '手机号码修改成功');
  });

  // Type 0 proves the caller by the old password, type 1 by a code sent to the bound mobile. Both
  // paths meet at the hashing step, and nothing on the user record changes before it.
  api.post('member/passedit', { auth: true }, async (ctx) => {
    const type = ctx.str('type');
    const user = ctx.user;
    const password = String(ctx.body.password ?? '');
    if (type !== '0' && type !== '1') return fail('修改方式有误');
    if (type === '0') {
      const old = String(ctx.body.o_password ?? '');
      if (!old) return fail('请输入原密码');
      // Asked before the hash check, so a caller who is already blocked costs no hashing work.
      const refused = state.signIn.refusal(user.mobile, ctx.req.ip, state.now());
      if (refused) return fail(refused);
      // An old password above 128 characters counts as wrong without being hashed.
      const right = old.length <= 128 && (await hashing.check(old, user.passwordHash));
      // Null means the check gave no verdict. It must be handled before the falsy test below,
      // which would otherwise record it as a failed attempt.
      if (right === null) return fail('操作过于频繁，请稍后再试');
      if (!right) return fail(state.signIn.failed(user.mobile, ctx.req.ip, state.now()) ?? '原密码错误');
    }
    if (!passwordAcceptable(password) || password.length > 16) return fail('请输入8~16位英文字母、数字组合密码');
    if (type === '1') {
      // Only the caller's own number may set a password by SMS.
      const mobile = ctx.str('mobile');
      // The first test matters for an account with no mobile: an empty input would otherwise equal
      // the empty stored number.
      if (!user.mobile || mobile !== user.mobile) return fail('只能通过本账号绑定的手机号修改密码');
      const puzzle = useCaptcha(state, ctx.str('img_code_id'), ctx.str('img_code'), 'register');
      if (puzzle) return fail(puzzle);
      const sms = useSms(state, 'register', mobile, ctx.str('code'));
      if (sms) return fail(sms);
    }
    const passwordHash = await hashing.hash(password);
    // The stored hash is replaced only after this test, so a refused hashing leaves the old
    // password working.
    if (passwordHash === null) return fail('操作过于频繁，请稍后再试');
    user.passwordHash = passwordHash;
    state.signIn.passed(user.mobile);
    // Other devices sign in again; this one keeps its session.
    endSessions(state, user.id, ctx.token);
    return ok('', '账户密码修改成功');
  });

  api.post('member/loginout', { auth: true }, (ctx) => {
    // Removes just the session of the token used for this call; sessions on other devices stay.
    state.sessions.delete(ctx.token);
    return ok('', '退出成功');
  });

  api.post('member/notif', { auth: true }, (ctx) => {
    const side = noticeSide(ctx.str('type'));
    if (side === null) return fail('通知类型有误');
    const refused = sideRefusal(ctx.user, side);
    if (refused) return fail(refused);
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    const keyword = ctx.str('keyword');
    // Rows are limited to the caller and one side before paging. A keyword may match the title or
    // the tag-free content, and matching is case-sensitive.
    const rows = noticesOf(state).filter(
      (n) =>
        n.userId === ctx.user.id &&
        n.side === side &&
        (!keyword || n.title.includes(keyword) || tagless(n.content).includes(keyword)),
    );
    // Pages count from 1: page 2 takes rows 10 to 19, and a page past the end is an empty list,
    // not an error.
    return ok(rows.slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE).map(listRow), '获取成功');
  });

  api.post('member/notifinfo', { auth: true }, (ctx) => {
    const side = noticeSide(ctx.str('type'));
    if (side === null) return fail('通知类型有误');
    const refused = sideRefusal(ctx.user, side);
    if (refused) return fail(refused);
    const id = ctx.num('id', 0);
    // Id, owner and side must all match, so another user's notice gets the same answer as one that
    // does not exist.
    const n = noticesOf(state).find((x) => x.id === id && x.userId === ctx.user.id && x.side === (side as NoticeSide));
    if (!n) return fail('该通知不存在或已删除');
    n.read = true;
    return ok({ title: n.title, add_time: n.add_time, send: n.send, content: n.content }, '获取成功');
  });
};

export default register;
