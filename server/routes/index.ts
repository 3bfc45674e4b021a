// The index group: remote configuration, splash advertisement, update check, agreements.
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { updatePackage } from '../core/packages.ts';
import { AGREEMENT_TITLES } from '../seed/agreements.ts';
import { SPECIAL_PARAMETERS } from '../seed/params.ts';
import { contactRefusal, qaAnswer, submissionsOf, uploadedPictures } from '../core/feedback.ts';
import { isMobile } from '../core/users.ts';

/**
 * index/config lays `state.settings.config` over these values one top-level key at a time, so an
 * override of `gongzonghao` replaces the whole object and must carry both `page` and `mpid`.
 */
export const DEFAULT_CONFIG = {
  gongzonghao: { page: 'https://www.example.com/halvorn/official', mpid: 'gh_halvorn0001' },
  im_open: 1,
  circle_open: 1,
  shop_open: 1,
  tool_open: 1,
  service_open: 1,
  law_open: 1,
  contact: '020-38886666',
  contact_type: 1,
};

const FULL_VERSION = '1.0.4';
const HOT_VERSION = '1.0.1';
const NOTES = {
  full: '1. 新增法拍房带看预约\n2. 地图找房支持按地铁线筛选\n3. 优化聊天语音消息的播放\n4. 修复部分机型上传图片失败的问题',
  hot: '1. 优化法律服务页的加载速度\n2. 修复已知问题',
};

const register: GroupRegistrar = (api, state) => {
  api.post('index/config', () =>
    state.settings.configRefused
      ? fail('配置获取失败')
      : ok({ ...DEFAULT_CONFIG, ...state.settings.config }, '获取成功'),
  );

  api.post('index/OpenScreenAdvertising', () => {
    // The setting is read on each request, so a changed `ad` shows at the next call. 'none' is
    // still a success, with an empty string for data; 'video' gives the record with `type` 1, and
    // any other value falls to the picture with `type` 0.
    const kind = state.settings.ad;
    if (kind === 'none') return ok<''>('', '暂无开屏广告');
    const ad =
      kind === 'video'
        ? {
            link: 'pages_law/pages/fapai/list',
            photo: '/upload/seed/splash.webm',
            displaytime: 6,
            skiptime: 4,
            type: 1,
          }
        : {
            link: 'pages_law/pages/fapai/list',
            photo: '/upload/seed/splash.png',
            displaytime: 5,
            skiptime: 3,
            type: 0,
          };
    // `adFields` is spread last, so it can replace any field of the record, `id` included.
    return ok({ id: 1, ...ad, ...state.settings.adFields }, '获取成功');
  });

  // Offers what /__admin/set {update} chose; the package's SHA-256 travels in `sha256`.
  api.post('index/update', (ctx) => {
    const kind = state.settings.update;
    const installed = ctx.num('versionid', 0);
    const fields = state.settings.updateFields;
    const hot = kind === 'wgt';
    // A non-empty text in `updateFields.version` wins over both constants. It is settled here,
    // before the package is built, so the code, the package and the reply all speak of the same
    // version.
    const version =
      typeof fields.version === 'string' && fields.version ? fields.version : hot ? HOT_VERSION : FULL_VERSION;
    // Dropping the dots gives the number to compare with `versionid`: '1.0.4' becomes 104. A
    // version that is not numeric without its dots counts as 0.
    const code = Number(version.replace(/\./g, '')) || 0;
    // Only 'apk' looks at what is installed: with 1.0.4 on offer, a client sending 104 is up to
    // date and one sending 103 gets the package. 'force' and 'wgt' are offered whatever the client
    // reports.
    if (kind === 'none' || (kind === 'apk' && installed >= code)) return ok({ id: 0 }, '当前已是最新版本');
    const pkg = updatePackage(hot ? 'wgt' : 'apk', version);
    return ok(
      {
        id: hot ? 2 : 1,
        is_hot: hot ? 1 : 0,
        is_force: kind === 'force' ? 1 : 0,
        version,
        content: hot ? NOTES.hot : NOTES.full,
        link: ctx.abs(`/upload/packages/${pkg.file}`),
        sha256: pkg.sha256,
        size: pkg.data.length,
        ...fields,
      },
      '发现新版本',
    );
  });

  api.post('index/agreement', (ctx) => {
    const t = ctx.str('type');
    // Text other than plain digits becomes NaN, which is no key of the titles, so one test refuses
    // both malformed and unknown types.
    const type = /^\d+$/.test(t) ? Number(t) : NaN;
    if (!(type in AGREEMENT_TITLES)) return fail('协议不存在');
    // A type listed in `agreementRevised` loses its text, and the reply is then a success with an
    // empty string instead of a title and content.
    const content = state.settings.agreementRevised.includes(type) ? '' : state.agreements[type];
    return ok(content ? { title: AGREEMENT_TITLES[type], content } : ('' as const), '获取成功');
  });

  api.post('index/qa', (ctx) => {
    const answer = qaAnswer(ctx.num('id', -1), ctx.str('keyword'), ctx.num('page', 1));
    return answer ? ok(answer, '获取成功') : fail('问题不存在');
  });

  // Login optional: a signed-in sender is kept with the request.
  api.post('index/communication', (ctx) => {
    const tel = ctx.str('tel');
    const content = ctx.str('content');
    if (!isMobile(tel)) return fail('请输入正确的手机号');
    if (!content) return fail('请输入您的相关问题');
    if (content.length > 500) return fail('相关问题不能超过500字');
    // The push comes after every check, so a refused request stores nothing. `user_id` 0 marks a
    // sender who is not signed in.
    submissionsOf(state).push({
      kind: 'communication',
      user_id: ctx.user?.id ?? 0,
      text: content,
      phone: tel,
      keyword: '',
      images: [],
      at: state.now(),
    });
    return ok('', '提交成功');
  });

  api.post('index/Suggestion', (ctx) => {
    const content = ctx.str('content');
    const phone = ctx.str('phone');
    if (!content) return fail('请输入您的问题和意见');
    if (content.length > 1000) return fail('意见内容不能超过1000字');
    // `contactRefusal` returns the message to show, or a falsy value when the contact may be
    // stored.
    const badPhone = contactRefusal(phone);
    if (badPhone) return fail(badPhone);
    const images = uploadedPictures(ctx.str('images'));
    // A falsy result means the picture list was refused, and the whole suggestion is then dropped,
    // not just its pictures.
    if (!images) return fail('图片有误，请重新上传');
    submissionsOf(state).push({
      kind: 'suggestion',
      user_id: ctx.user?.id ?? 0,
      text: content,
      phone,
      keyword: '',
      images,
      at: state.now(),
    });
    return ok('', '提交成功');
  });

  api.post('index/specialParameter', (ctx) => {
    // The entries are functions, called per request to build the list.
    const list = SPECIAL_PARAMETERS[ctx.str('type')];
    return list ? ok(list(), '获取成功') : fail('参数类型不存在');
  });
};

export default register;
