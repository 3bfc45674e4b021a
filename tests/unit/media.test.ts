/*
 * Exercises uploads, payment and the media picker against a fake platform, then the browser
 * versions of payment and picker against the test DOM. The usual path is to script the picker and
 * the endpoint on `fake`, call one `uUtil` function, and read back the callbacks, the toasts and
 * the recorded requests. Picture uploads and payment redirects run on timers, so those tests start
 * the call without awaiting it and advance fake time. The last group reloads modules to see what
 * happens while code is still loading or cannot be loaded.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake';
import type { LocalFile } from '@/platform';
import uUtil from '@/utils/toolkit/util';
import uRoute from '@/utils/route';
import { BASE_URL_, BASE_URL_IMAGE, BASE_URL_VIDEO } from '@/config/network';
import { appStore } from '@/utils/store';

/**
 * Rebuilt before each test, so toasts, uploads and storage start empty. A test that needs stored
 * values replaces both this variable and the active platform, because the helpers below read
 * whatever `fake` holds at the time.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

const toasts = () => fake.fake.ui.toasts.map((t) => t.title);
const uploadsOf = (f: LocalFile) => fake.fake.http.uploads.filter((u) => u.filePath === f.path);

type Outcome = 'ok' | 'fail' | 'lost' | 'text' | 'expired';

/**
 * Builds one server answer per outcome. 'ok' carries the file's own name in its path, which lets a
 * test tell whose answer landed in which place; 'lost' stands for a request that gets no answer at
 * all.
 */
function answer(outcome: Outcome, f: LocalFile): unknown {
  switch (outcome) {
    case 'ok':
      return { code: 1, msg: '上传成功', data: '/upload/img/' + f.name };
    case 'fail':
      return { code: 0, msg: '上传失败', data: '' };
    case 'lost':
      return NO_ANSWER;
    case 'text':
      return { status: 502, body: '<html>Bad Gateway</html>' };
    case 'expired':
      return { code: -2, msg: '请重新登录', data: '' };
  }
}

/**
 * Scripts the picture endpoint: each file answers its outcomes in turn (the
 * last one repeats) after its delay in ms.
 */
function scriptPictures(files: LocalFile[], outcomes: Outcome[][], delays: number[] = []) {
  // Counts attempts per file path, not per request, so that retries of one picture do not use up
  // the outcomes of another.
  const tries = new Map<string, number>();
  fake.fake.http.onUpload('util/upload_img', (_form, up) => {
    const i = files.findIndex((f) => f.path === up.filePath);
    const n = tries.get(up.filePath) ?? 0;
    tries.set(up.filePath, n + 1);
    const list = outcomes[i];
    // The index stops at the last outcome: with ['lost', 'ok'] attempt 0 is lost, and attempts 1,
    // 2 and later are 'ok'.
    const reply = answer(list[Math.min(n, list.length - 1)], files[i]);
    const delay = delays[i] ?? 0;
    // Without a delay the reply is returned directly and needs no timer, so advancing fake time by
    // 0 is enough for it to arrive.
    return delay ? new Promise((r) => setTimeout(() => r(reply), delay)) : reply;
  });
}

describe('uploadPics', () => {
  // `paths` holds indexes into the picked files, in the order expected from `done`, and `tries`
  // the number of uploads per file. `doneAt` fits one second a pass: a file that succeeds on its
  // third try ends at 3000 ms, and one that fails all four passes ends at 4000 ms. In the last row
  // both answers are in by 900 ms, yet the result waits for the check at 1000 ms.
  it.each([
    {
      name: 'one of three fails twice, then succeeds; the slow first answer keeps its place',
      outcomes: [['ok'], ['fail', 'fail', 'ok'], ['ok']] as Outcome[][],
      delays: [400, 0, 0],
      paths: [0, 1, 2],
      failed: 0,
      tries: [1, 3, 1],
      doneAt: 3000,
    },
    {
      name: 'one picture that fails every time: four passes in all',
      outcomes: [['fail']] as Outcome[][],
      delays: [],
      paths: [],
      failed: 1,
      tries: [4],
      doneAt: 4000,
    },
    {
      name: 'an answer that is not JSON and a lost upload are failures too',
      outcomes: [['text'], ['lost', 'ok']] as Outcome[][],
      delays: [],
      paths: [1],
      failed: 1,
      tries: [4, 2],
      doneAt: 4000,
    },
    {
      name: 'all succeed: done at the first check',
      outcomes: [['ok'], ['ok']] as Outcome[][],
      delays: [900, 0],
      paths: [0, 1],
      failed: 0,
      tries: [1, 1],
      doneAt: 1000,
    },
  ])('$name', async ({ outcomes, delays, paths, failed, tries, doneAt }) => {
    vi.useFakeTimers();
    const files = fake.fake.media.pickImages(outcomes.length);
    scriptPictures(files, outcomes, delays);
    const done = vi.fn();
    const picked = vi.fn();
    const run = uUtil.uploadPics({}, done, picked);

    // Advancing by 0 lets pending promises run without moving the clock. It shows that `picked`
    // gets the local paths before any upload pass has been checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(picked).toHaveBeenCalledWith(files.map((f) => f.path));
    // Stopping one millisecond short and then adding it pins the exact moment at which `done`
    // runs.
    await vi.advanceTimersByTimeAsync(doneAt - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(
      paths.map((i) => '/upload/img/' + files[i].name),
      failed,
    );
    expect(files.map((f) => uploadsOf(f).length)).toEqual(tries);

    // Ten more seconds show that the checking has stopped: `done` is not called again and no
    // further upload goes out. In the first row the total stays at 1 + 3 + 1 = 5.
    await vi.advanceTimersByTimeAsync(10000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fake.fake.http.uploads).toHaveLength(tries.reduce((a, b) => a + b, 0));
    await run;
  });

  it.each([
    { opts: {}, tip: '图片上传失败 ！' },
    { opts: { errorTip: '请选择图片' }, tip: '请选择图片' },
  ])('a picker that gives no file shows "$tip" and calls none', async ({ opts, tip }) => {
    // An empty list is a picker that finished without a file, which counts as a failure and shows
    // a tip. It is kept apart from 'cancel', which stays silent.
    fake.fake.media.images = [];
    const done = vi.fn();
    const picked = vi.fn();
    const none = vi.fn();
    await uUtil.uploadPics(opts, done, picked, none);
    expect(toasts()).toEqual([tip]);
    expect(none).toHaveBeenCalledTimes(1);
    expect(picked).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(fake.fake.http.uploads).toHaveLength(0);
  });

  it('a cancelled picker does nothing', async () => {
    fake.fake.media.images = 'cancel';
    const calls = [vi.fn(), vi.fn(), vi.fn()] as const;
    await uUtil.uploadPics({}, ...calls);
    for (const c of calls) expect(c).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    {
      stored: { token: 'tk-9' },
      opts: {},
      url: BASE_URL_IMAGE,
      form: { app_id: '10001', token: 'tk-9' },
      pick: { count: 9, sourceType: ['album', 'camera'] },
    },
    {
      stored: {},
      opts: { url: 'util/upload_im', count: 1, sourceType: ['camera'] as ('album' | 'camera')[] },
      url: BASE_URL_ + 'util/upload_im',
      form: { app_id: '10001' },
      pick: { count: 1, sourceType: ['camera'] },
    },
  ])('sends $form to $url', async ({ stored, opts, url, form, pick }) => {
    vi.useFakeTimers();
    // The assignment sits inside the call so that the platform in use and the variable the
    // assertions read are the same object.
    setPlatform((fake = createFakePlatform({ storage: stored })));
    const [file] = fake.fake.media.pickImages(1);
    // The fake matches endpoints by the path after the base address, so the base is cut off the
    // full url here.
    fake.fake.http.onUpload(url.slice(BASE_URL_.length), { code: 1, data: '/upload/a.jpg' });
    const done = vi.fn();
    // Not awaited, because `done` comes only after a timed check and the clock stands still until
    // the test advances it.
    void uUtil.uploadPics(opts, done);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledWith(['/upload/a.jpg'], 0);
    expect(fake.fake.media.imageCalls[0]).toMatchObject(pick);
    const [up] = fake.fake.http.uploads;
    expect(up).toMatchObject({ url, filePath: file.path, name: 'file', form });
    // Picture uploads carry the token as a form field. Video and single file uploads send it as a
    // header instead, as their own tests check.
    expect(up.header.token).toBeUndefined();
  });

  it('a -2 answer clears the stored login and counts as a failure', async () => {
    vi.useFakeTimers();
    setPlatform(
      (fake = createFakePlatform({
        storage: { token: 'old', user_info: { nickname: 'a' }, user_info_raw: { nickname: 'a' } },
      })),
    );
    // The store is logged in as well as the storage, so the test can see that a -2 answer resets
    // both.
    appStore().changeIsLogin(true);
    appStore().changeUserInfo({ nickname: 'a' });
    const files = fake.fake.media.pickImages(1);
    scriptPictures(files, [['expired', 'ok']]);
    const done = vi.fn();
    void uUtil.uploadPics({}, done);
    // The login is gone as soon as the first answer is in, before the retry runs.
    await vi.advanceTimersByTimeAsync(0);
    expect(['token', 'user_info', 'user_info_raw'].filter((k) => fake.fake.storage.has(k))).toEqual([]);
    expect(appStore().isLogin).toBe(false);
    expect(appStore().user_info).toBeNull();
    // The expired answer costs one pass. The retry succeeds in the second, so the result is due at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toHaveBeenCalledWith(['/upload/img/' + files[0].name], 0);
  });
});

/**
 * An absent `data` means that the success callback must not run. `tip` is the one toast expected,
 * or null for none.
 */
type Reply = { name: string; reply: unknown; data?: unknown; tip: string | null };

/**
 * The refused and expired replies carry a payload on purpose: a failed code must keep `done` from
 * running even when data is present. `upload` reuses this list further down.
 */
const videoReplies: Reply[] = [
  {
    name: 'accepted',
    reply: { code: 1, data: '/upload/video/a.mp4' },
    data: '/upload/video/a.mp4',
    tip: '视频上传成功 ！',
  },
  { name: 'refused (code 0)', reply: { code: 0, msg: '文件过大', data: { why: 'size' } }, tip: '视频上传失败 ！' },
  { name: 'login expired (-2)', reply: { code: -2, msg: '请重新登录', data: 'x' }, tip: '视频上传失败 ！' },
  { name: 'not JSON', reply: { status: 500, body: 'Internal Server Error' }, tip: '视频上传失败 ！' },
  { name: 'no answer', reply: NO_ANSWER, tip: '视频上传失败 ！' },
];

describe('uploadVideos', () => {
  // Only a known length above the limit is refused: 15.2 is over 15, 15 itself passes, and a
  // missing length or a missing limit lets the video through. A refused video does not reach
  // `picked` either.
  it.each([
    ['longer than maxDuration', 15.2, 15, false],
    ['exactly maxDuration', 15, 15, true],
    ['of unknown length', undefined, 15, true],
    ['long, without maxDuration', 600, undefined, true],
  ])('a video %s is uploaded: %s', async (_n, duration, maxDuration, uploaded) => {
    fake.fake.media.pickVideo('clip.mp4', duration);
    fake.fake.http.onUpload('util/upload_video', { code: 1, msg: '', data: '/upload/videos/1.mp4' });
    const done = vi.fn();
    const picked = vi.fn();
    await uUtil.uploadVideos({ maxDuration }, done, picked);
    expect(fake.fake.http.uploads).toHaveLength(uploaded ? 1 : 0);
    expect(picked).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(toasts()).toEqual([uploaded ? '视频上传成功 ！' : '视频时长不能超过15秒，请重新选择']);
  });

  it.each(videoReplies)('$name', async ({ reply, data, tip }) => {
    const video = fake.fake.media.pickVideo();
    fake.fake.http.onUpload('util/upload_video', reply);
    const done = vi.fn();
    const picked = vi.fn();
    await uUtil.uploadVideos({}, done, picked);
    expect(picked).toHaveBeenCalledWith(video.path);
    if (data === undefined) expect(done).not.toHaveBeenCalled();
    else expect(done).toHaveBeenCalledWith(data);
    expect(toasts()).toEqual(tip ? [tip] : []);
  });

  it('sends the token as a header, the data as fields, to the given path; successTip 0 shows nothing', async () => {
    setPlatform((fake = createFakePlatform({ storage: { token: 'tk-1' } })));
    const video = fake.fake.media.pickVideo();
    fake.fake.http.onUpload('util/upload_im', { code: 1, data: { url: '/v.mp4' } });
    const done = vi.fn();
    await uUtil.uploadVideos({ url: 'util/upload_im', data: { chat_id: 7 }, successTip: 0, maxDuration: 10 }, done);
    expect(done).toHaveBeenCalledWith({ url: '/v.mp4' });
    expect(toasts()).toEqual([]);
    const [up] = fake.fake.http.uploads;
    // The numeric `chat_id` arrives as the text '7', since form fields are sent as strings.
    expect(up).toMatchObject({
      url: BASE_URL_ + 'util/upload_im',
      filePath: video.path,
      name: 'file',
      form: { chat_id: '7' },
    });
    expect(up.header).toEqual({ token: 'tk-1' });
    expect(up.formData.token).toBeUndefined();
    // Strict equality also shows that `maxDuration` is not handed to the picker; the length is
    // checked on the chosen file.
    expect(fake.fake.media.videoCalls).toEqual([{ sourceType: ['album', 'camera'], compressed: false }]);
  });

  it.each([
    { video: null, errorTip: undefined, tip: ['视频上传失败 ！'] },
    { video: null, errorTip: '请重新选择', tip: ['请重新选择'] },
    { video: 'cancel' as const, errorTip: undefined, tip: [] },
  ])('picker giving $video shows $tip and uploads nothing', async ({ video, errorTip, tip }) => {
    // null is a picker that gave no video and leads to the error tip, while 'cancel' is the user
    // backing out and shows nothing.
    fake.fake.media.video = video;
    const done = vi.fn();
    await uUtil.uploadVideos({ errorTip }, done);
    expect(toasts()).toEqual(tip);
    expect(done).not.toHaveBeenCalled();
    expect(fake.fake.http.uploads).toHaveLength(0);
  });

  it('goes to the default video address', async () => {
    fake.fake.media.pickVideo();
    fake.fake.http.onUpload('util/upload_video', { code: 1, data: 'p' });
    await uUtil.uploadVideos({});
    expect(fake.fake.http.uploads[0].url).toBe(BASE_URL_VIDEO);
  });
});

describe('upload', () => {
  // The same five replies apply to single files, and only the toast texts differ.
  const fileReplies: Reply[] = videoReplies.map((r) => ({
    ...r,
    tip: r.tip === '视频上传成功 ！' ? '上传成功 ！' : '上传失败 ！',
  }));

  it.each(fileReplies)('$name: always runs last', async ({ reply, data, tip }) => {
    const file = fake.fake.media.file('sign.png', 'image/png');
    fake.fake.http.onUpload('util/upload_img', reply);
    const order: string[] = [];
    // Each callback records how many toasts were up when it ran, so 'done:0' means before the
    // toast and 'always:1' after it.
    const done = vi.fn(() => order.push('done:' + toasts().length));
    const always = vi.fn(() => order.push('always:' + toasts().length));
    await uUtil.upload({ tempFilePath: file.path }, done, always);
    if (data === undefined) expect(done).not.toHaveBeenCalled();
    else expect(done).toHaveBeenCalledWith(data);
    expect(always).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([tip]);
    // done before the toast, always after it
    expect(order).toEqual(data === undefined ? ['always:1'] : ['done:0', 'always:1']);
  });

  // The text '0' is truthy in JavaScript, so it would show as a toast if the code relied on
  // truthiness alone.
  it.each([0, false, '', '0'])('successTip %j shows no toast but still calls done and always', async (successTip) => {
    const file = fake.fake.media.file();
    fake.fake.http.onUpload('util/upload_img', { code: 1, data: '/s.png' });
    const done = vi.fn();
    const always = vi.fn();
    await uUtil.upload({ tempFilePath: file.path, successTip }, done, always);
    expect(done).toHaveBeenCalledWith('/s.png');
    expect(always).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('sends the token header and the data fields; a caller tip replaces the default', async () => {
    setPlatform((fake = createFakePlatform({ storage: { token: 'tk-2' } })));
    const file = fake.fake.media.file();
    fake.fake.http.onUpload('staff/upload', { code: 1, data: '/f.jpg' });
    // Neither callback is given here, so the call also has to work without them.
    await uUtil.upload({ tempFilePath: file.path, url: 'staff/upload', data: { id: 3 }, successTip: '已保存' });
    expect(toasts()).toEqual(['已保存']);
    const [up] = fake.fake.http.uploads;
    expect(up).toMatchObject({
      url: BASE_URL_ + 'staff/upload',
      filePath: file.path,
      name: 'file',
      form: { id: '3' },
      header: { token: 'tk-2' },
    });
  });

  // A missing `tempFilePath` ends before any request, but `always` still runs, so a caller can
  // rely on it to end a loading state.
  it('without a file shows the failure and calls always', async () => {
    const done = vi.fn();
    const always = vi.fn();
    await uUtil.upload({ errorTip: '请先签名' }, done, always);
    expect(toasts()).toEqual(['请先签名']);
    expect(done).not.toHaveBeenCalled();
    expect(always).toHaveBeenCalledTimes(1);
    expect(fake.fake.http.uploads).toHaveLength(0);
  });
});

describe('appPay', () => {
  const wxData = { payment: { nonceStr: 'n1', prepay_id: 'wx123', timeStamp: '1700000000', paySign: 'SIG' } };

  // For 'wx' the fields are renamed for the native call: `timeStamp` becomes `timestamp`,
  // `paySign` becomes `sign`, and the prepay id fills both `package` and `prepayid`. For 'pay' the
  // signed string is the whole order and must pass unchanged.
  it.each([
    {
      type: 'wx',
      data: wxData,
      provider: 'wxpay',
      orderInfo: {
        appid: '',
        noncestr: 'n1',
        package: 'wx123',
        partnerid: '',
        prepayid: 'wx123',
        timestamp: '1700000000',
        sign: 'SIG',
      },
    },
    {
      type: 'pay',
      data: { sign: 'app_id=1&biz_content=x&sign=abc' },
      provider: 'alipay',
      orderInfo: 'app_id=1&biz_content=x&sign=abc',
    },
  ])('$type pays with $provider', async ({ type, data, provider, orderInfo }) => {
    const done = vi.fn();
    await uUtil.appPay(type, data, null, done);
    expect(fake.fake.native.payments).toEqual([{ provider, orderInfo }]);
    expect(done).toHaveBeenCalledWith(true);
  });

  it.each([
    { pay: 'success' as const, tip: '订单支付成功 ~', paid: true },
    { pay: 'fail' as const, tip: '订单支付失败 ~', paid: false },
    { pay: 'cancel' as const, tip: '订单支付失败 ~', paid: false },
  ])('$pay: "$tip", done($paid) at once, the route replaces the page after 2000 ms', async ({ pay, tip, paid }) => {
    vi.useFakeTimers();
    // Replaced by an empty function so that the delayed redirect is recorded without navigating.
    const toPage = vi.spyOn(uRoute, 'toPage').mockImplementation(() => {});
    fake.fake.native.pay = pay;
    const done = vi.fn();
    void uUtil.appPay('wx', wxData, 'pages_shop/pages/order/list', done);
    // Result and toast are there without any time passing; only the page change waits, which
    // leaves the toast readable for two seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledWith(paid);
    expect(toasts()).toEqual([tip]);
    expect(toPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(toPage).toHaveBeenCalledWith('pages_shop/pages/order/list', 'redirect');
  });

  it('without a route stays on the page', async () => {
    vi.useFakeTimers();
    const toPage = vi.spyOn(uRoute, 'toPage');
    void uUtil.appPay('pay', { sign: 's' });
    // Runs well past the 2000 ms at which a route would have been opened.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toPage).not.toHaveBeenCalled();
  });

  // An unknown type still answers the callback, so a caller waiting for the outcome is not left
  // hanging. The only other trace is a log line.
  it.each(['card', '', undefined])('pay type %j: done(false), no payment asked for', async (type) => {
    const done = vi.fn();
    await uUtil.appPay(type as string, wxData, 'pages/mine/index', done);
    expect(done).toHaveBeenCalledWith(false);
    expect(fake.fake.native.payments).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(fake.fake.logs.flat()).toContain('APP支付:仅支持微信(wx)/支付宝(pay)');
  });
});

describe('payment in the browser', () => {
  const sheetButtons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.sim-choice'));
  // The sheet may appear some time after the payment is requested, so this polls until a button
  // with the label exists and then clicks it. The non-null assertion below holds because of that
  // wait.
  const tap = async (label: string) => {
    await vi.waitFor(() => expect(sheetButtons().map((b) => b.textContent?.trim())).toContain(label));
    sheetButtons()
      .find((b) => b.textContent?.trim() === label)!
      .click();
  };

  it.each([
    ['wxpay' as const, '当前环境不支持微信支付'],
    ['alipay' as const, '当前环境不支持支付宝支付'],
  ])('%s without simulation says "%s" and fails once it is closed', async (provider, text) => {
    const { createWebNative } = await import('@/platform/web/native');
    // Kept as a pending promise: it settles only once the sheet is closed, so awaiting it before
    // the tap would block the test.
    const paying = createWebNative({ simulate: false }).requestPayment(provider, {});
    await vi.waitFor(() => expect(document.body.textContent).toContain(text));
    await tap('知道了');
    // The rejection is a plain object with `errMsg`, not an Error, so callers must read that field
    // and not `message`.
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail ' + text });
    expect(document.querySelector('.sim-sheet')).toBeNull();
  });

  it.each([
    ['支付成功', null],
    ['支付失败', 'requestPayment:fail 支付失败'],
    ['取消支付', 'requestPayment:fail cancel'],
  ])('with simulation, "%s" settles the payment', async (label, errMsg) => {
    // Stands in for the server and accepts the notice with code 1, so here the tapped button alone
    // decides the outcome.
    const notice = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: 'SUCCESS' })));
    vi.stubGlobal('fetch', notice);
    const { createWebNative } = await import('@/platform/web/native');
    const paying = createWebNative({ simulate: true }).requestPayment('wxpay', { prepayid: 'wx1' });
    await tap(label);
    if (errMsg) await expect(paying).rejects.toEqual({ errMsg });
    else await expect(paying).resolves.toBeUndefined();
    expect(document.querySelector('.sim-sheet')).toBeNull();
    // Only a success sends the provider's notice, naming the prepay.
    expect(
      notice.mock.calls.map((c) => String((c as unknown[])[1] && ((c as unknown[])[1] as RequestInit).body)),
    ).toEqual(errMsg ? [] : ['prepay_id=wx1']);
    vi.unstubAllGlobals();
  });

  // The user taps success in both rows, yet the payment is rejected, because it counts as paid
  // only once the server has accepted the notice.
  it.each([
    ['refused', async () => new Response(JSON.stringify({ code: 0, msg: '该支付单已失效' }))],
    ['unanswered', async () => Promise.reject(new TypeError('offline'))],
  ])('with simulation, a success whose notice is %s fails the payment', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const { createWebNative } = await import('@/platform/web/native');
    const paying = createWebNative({ simulate: true }).requestPayment('alipay', 'out_trade_no=a1&sign=x');
    await tap('支付成功');
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail 支付结果未被确认' });
    vi.unstubAllGlobals();
  });
});

describe('picture picker in the browser', () => {
  // Looked up anew on each call, since the input is added for one pick and removed when that pick
  // settles.
  const input = () => document.querySelector<HTMLInputElement>('input[data-testid="file-picker"]');

  it.each([
    { opts: { count: 9, sourceType: ['album', 'camera'] }, multiple: true, capture: null },
    { opts: { count: 1, sourceType: ['camera'] }, multiple: false, capture: 'environment' },
    { opts: { count: 3, sourceType: ['album'] }, multiple: true, capture: null },
  ] as const)('$opts opens a file input: multiple $multiple, capture $capture', async ({ opts, multiple, capture }) => {
    const { createWebMedia } = await import('@/platform/web/media');
    // The table is declared `as const`, so its tuples are readonly; the spread makes the mutable
    // array that the option type asks for.
    const picking = createWebMedia().chooseImage({ ...opts, sourceType: [...opts.sourceType] });
    const el = input()!;
    expect(el.type).toBe('file');
    expect(el.accept).toBe('image/*');
    // Several files are allowed only when count is above 1. `capture` is set only when the camera
    // is the sole source; with the album also allowed it would take that choice away.
    expect(el.multiple).toBe(multiple);
    expect(el.getAttribute('capture')).toBe(capture);
    el.dispatchEvent(new Event('cancel'));
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(input()).toBeNull();
  });

  it('focus coming back without a file counts as cancel', async () => {
    vi.useFakeTimers();
    const { createWebMedia } = await import('@/platform/web/media');
    const picking = createWebMedia().chooseVideo({});
    const settled = vi.fn();
    // The handler is attached before time moves, so the later rejection does not surface as
    // unhandled.
    picking.catch(settled);
    window.dispatchEvent(new Event('focus'));
    // The picker waits a full second after focus returns before it gives up, which leaves room for
    // a change event that arrives after the focus.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ errMsg: 'chooseVideo:fail cancel' });
    expect(input()).toBeNull();
  });

  it('gives at most count pictures, each with a local path the uploads can find', async () => {
    const { createWebMedia } = await import('@/platform/web/media');
    const { fileRegistry } = await import('@/platform/web/files');
    const picking = createWebMedia().chooseImage({ count: 2, sizeType: ['original'] });
    const el = input()!;
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File([new Uint8Array(8)], n, { type: 'image/jpeg' }));
    // A script cannot fill `files` with a plain array, so the property is redefined on this one
    // element.
    Object.defineProperty(el, 'files', { value: files });
    el.dispatchEvent(new Event('change'));
    const picked = await picking;
    // The browser cannot limit a multiple choice to a number, so the third file is dropped after
    // the pick.
    expect(picked.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    // Compared by identity: the path must lead to the very blob that was picked, because uploads
    // are given only the path.
    for (const f of picked) expect(fileRegistry.get(f.path)).toBe(f.blob);
  });
});

describe('code loaded on first use', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[data-testid="file-picker"]');
  // `vi.resetModules` clears loaded modules but leaves mocks registered, so a throwing mock would
  // reach later tests if it stayed.
  afterEach(() => {
    vi.doUnmock('@/utils/toolkit/media');
    vi.doUnmock('@/platform/web/media');
  });

  it('a first call waits for the code, then runs as usual', async () => {
    // After the reset each import yields a new module instance. The platform must be set through
    // the newly imported `setPlatform`, because the copy imported at the top belongs to the old
    // instance that `fresh` does not see.
    vi.resetModules();
    const { setPlatform: set } = await import('@/platform');
    const { createFakePlatform: create } = await import('@/platform/fake');
    const p = create();
    set(p);
    const fresh = (await import('@/utils/toolkit/util')).default;
    const [file] = p.fake.media.pickImages(1);
    p.fake.http.onUpload(BASE_URL_IMAGE.slice(BASE_URL_.length), { code: 1, data: '/upload/a.jpg' });
    const done = vi.fn();
    // Runs on real time and is awaited to the end, so the promise must not resolve before `done`
    // has been called.
    await fresh.uploadPics({}, done);
    expect(done).toHaveBeenCalledWith(['/upload/a.jpg'], 0);
    expect(p.fake.http.uploads.map((u) => u.filePath)).toEqual([file.path]);
  });

  // The callback that ends the work sits in a different position in each function, so every row
  // wraps its own call.
  it.each([
    ['uploadPics', (u: typeof uUtil, cb: () => void) => u.uploadPics({}, null, null, cb)],
    ['upload', (u: typeof uUtil, cb: () => void) => u.upload({ tempFilePath: 'x' }, null, cb)],
    ['getLocation', (u: typeof uUtil, cb: () => void) => u.getLocation('gps', null, null, cb)],
    ['appPay', (u: typeof uUtil, cb: (paid?: boolean) => void) => u.appPay('wx', {}, null, cb)],
  ])('%s tells the user and ends through its failure callback when the code cannot be loaded', async (name, call) => {
    vi.resetModules();
    // A factory that throws makes the dynamic import reject, much as a failed download would.
    vi.doMock('@/utils/toolkit/media', () => {
      throw new Error('offline');
    });
    const { setPlatform: set } = await import('@/platform');
    const { createFakePlatform: create } = await import('@/platform/fake');
    const p = create();
    set(p);
    const fresh = (await import('@/utils/toolkit/util')).default;
    const failed = vi.fn();
    // The call has to resolve and not reject: the failure is told by the toast and the callback,
    // and `appPay` reports it as false.
    await call(fresh, failed);
    expect(failed).toHaveBeenCalledTimes(1);
    if (name === 'appPay') expect(failed).toHaveBeenCalledWith(false);
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['加载失败，请检查网络后重试']);
  });

  it('the browser picker is reached within the tap once its code is there, and fails clearly without it', async () => {
    vi.resetModules();
    const lazy = await import('@/platform/web/lazy');
    const media = lazy.lazyWebMedia();
    // Loads the picker code ahead of the tap. Browsers open a file chooser only during a user
    // gesture, and waiting for a download first could outlast it.
    await lazy.loadDeviceServices();
    void media.chooseImage({ count: 1 });
    // Opened in the same task as the call: no wait between the tap and the chooser.
    expect(input()).not.toBeNull();

    // The picker module was loaded in the first half, so the registry is cleared again; otherwise
    // the mock would not take effect.
    vi.resetModules();
    vi.doMock('@/platform/web/media', () => {
      throw new Error('offline');
    });
    const offline = (await import('@/platform/web/lazy')).lazyWebMedia();
    await expect(offline.chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail 加载失败，请检查网络后重试' });
    // Registering a file works even though the picker code failed to load; the size of 1 is the
    // single byte of 'x'.
    const f = offline.registerFile(new Blob(['x']), 'a.txt');
    expect(f).toMatchObject({ name: 'a.txt', size: 1 });
  });
});
