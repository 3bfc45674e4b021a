/*
 * Drives the circle feed page and the page for posting to it, with scripted replies in place of a
 * server. A test opens a page with its replies, taps or fills elements found by test id, then
 * compares the drawn text, the last toast and the fields recorded for a request. Replies can be
 * swapped on an open page through app.fake, which is how one test follows a refusal with a
 * success. The tick helper moves time on where an upload or a repeated send needs it.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/config/routes';
import type { CirclePost } from '@/api/circle';
import { mediaLayout } from '@/components/circle/CirclePostItem.vue';
import type { Replies, TestApp } from '../helpers/page';
import { byTestId, fill, lastToast, ok, openPage, refused, sent, tap, tick } from '../helpers/page';

/**
 * The signed-in user has id 1, so a like entry with uid 1 is the user's own, and this nickname is
 * the one expected in front of newly sent comments.
 */
const ME = { token: 'tok-1', id: 1, nickname: '林小雨', tel: '13800000001', photo: '/upload/seed/avatar-1.png' };
const OWNER = {
  id: 1,
  photo: '',
  nickname: '',
  tel: '*******0001',
  backdrop: '',
  bg_is_like: 0,
  bg_like_num: 0,
  is_self: 1,
};

/**
 * The text holds a b tag so that a test can tell plain text from rendered HTML. Fields given in
 * the second argument win over the defaults, since they are spread last.
 */
function post(id: number, more: Partial<CirclePost> = {}): CirclePost {
  return {
    id,
    photo: '',
    nickname: '黄嘉俊',
    text: `第${id}条<b>不是标签</b>`,
    picture: [],
    is_video: 0,
    show_time: '2小时前',
    is_like: 0,
    like_list: [{ uid: 2, photo: '' }],
    comment: [{ id: 71, uid: 5, nickname: '小王', content: '还在吗', reply_uid: 0, reply_nickname: '' }],
    ...more,
  };
}

/**
 * Replies given by a test override the defaults, and with no query the page shows the user's own
 * circle. Page 1 has two posts and later pages are empty; the page number is converted because
 * request fields arrive as strings. Post 12 lists uid 1 twice, which lets the like test see
 * whether duplicates are removed too.
 */
function open(replies: Replies = {}, query: Record<string, string> | null = null): Promise<TestApp> {
  return openPage(routeUrl('pages/mine/circle/list', query), {
    user: ME,
    replies: {
      'circle/index': ok(OWNER),
      'circle/list': (f: Record<string, unknown>) =>
        ok(
          Number(f.page) === 1
            ? [
                post(11),
                post(12, {
                  is_like: 1,
                  like_list: [
                    { uid: 1, photo: '' },
                    { uid: 2, photo: '' },
                    { uid: 1, photo: '' },
                  ],
                }),
              ]
            : [],
        ),
      'circle/LikeCircle': ok(''),
      'circle/LeaveAComment': ok(901),
      ...replies,
    },
  });
}
/**
 * Gives the uids in drawn order, as strings because they come from data attributes. A missing post
 * or one without likes gives an empty array.
 */
const likers = (app: TestApp, id: number) =>
  [...(byTestId(app, `circle-item-${id}`)?.querySelectorAll<HTMLElement>('.circle-like-avatar') ?? [])].map(
    (e) => e.dataset.uid,
  );
/**
 * Whitespace is stripped so that template spacing between the nickname, the reply mark and the
 * text cannot affect a comparison. A missing post throws here instead of giving an empty list.
 */
const commentsOf = (app: TestApp, id: number) =>
  [...byTestId(app, `circle-item-${id}`)!.querySelectorAll('.circle-comment')].map((e) =>
    e.textContent!.replace(/\s+/g, ''),
  );
/**
 * The button is searched for inside one post, because its test id does not carry the post's id.
 * The like and comment entries are tapped only after this has opened the menu.
 */
async function menu(app: TestApp, id: number) {
  await tap(app, byTestId(app, `circle-item-${id}`)!.querySelector<HTMLElement>('[data-testid="circle-menu-btn"]'));
}

describe('circle feed', () => {
  // The layout does not simply grow with the count: four media go back to the layout of two, while
  // five and nine share that of three.
  it.each([
    [0, ''],
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [4, 'two'],
    [5, 'three'],
    [9, 'three'],
  ])('%i media are laid out as "%s"', (n, layout) => {
    expect(mediaLayout(n)).toBe(layout);
  });

  it('shows posts as plain text, the own empty cover, and the post icon', async () => {
    const app = await open();
    // Had the text been rendered as HTML, the tag would have vanished from textContent and this
    // match would fail.
    expect(byTestId(app, 'circle-item-11')!.textContent).toContain('第11条<b>不是标签</b>');
    expect(app.text()).toContain('设置圈子背景');
    expect(app.text()).toContain('分享属于你的房源圈子');
    // The owner has no nickname, so the name is built from the last four digits of the phone
    // number: *******0001 gives 0001.
    expect(app.text()).toContain('用户(0001)');
    await tap(app, 'circle-head');
    expect(byTestId(app, 'circle-change')!.textContent).toBe('换封面');
    await tap(app, 'circle-post');
    expect(app.top()?.route).toBe('pages/mine/circle/index');
  });

  it('another\'s circle: "点赞 3" on the expanded cover, a like flips it and counts', async () => {
    const app = await open(
      {
        'circle/index': ok({
          ...OWNER,
          id: 2,
          nickname: '黄嘉俊',
          backdrop: '/upload/seed/banner-1.png',
          bg_like_num: 3,
          is_self: 0,
        }),
        'circle/LikeBgCircle': ok(''),
      },
      { ui: '2' },
    );
    // The ui value of the page's query must reach the server as aim_id. The reply's is_self of 0
    // then takes the post icon away.
    expect(sent(app, 'circle/index')).toEqual([{ aim_id: '2' }]);
    expect(byTestId(app, 'circle-post')).toBeNull();
    await tap(app, 'circle-head');
    expect(byTestId(app, 'circle-like-cover')!.textContent!.trim()).toBe('点赞 3');
    await tap(app, 'circle-like-cover');
    // The count is raised on the page itself: the like reply carries no number, and 3 becomes 4
    // with no second circle/index reply scripted.
    expect(byTestId(app, 'circle-like-cover')!.textContent!.trim()).toBe('点赞 4');
    expect(byTestId(app, 'circle-like-cover')!.querySelector('.circle-hand--on')).not.toBeNull();
  });

  // The columns are the post, the scripted reply, the uids expected afterwards, whether the post
  // ends up liked, and the toast. Post 11 starts with uid 2 and gains 1; post 12 starts with 1, 2,
  // 1 and must keep only 2.
  it.each<[string, number, unknown, string[], number, string | undefined]>([
    ['unliked: the own avatar appended', 11, ok(''), ['2', '1'], 1, undefined],
    ['liked: every own entry removed', 12, ok(''), ['2'], 0, undefined],
    ['refused: unchanged, msg shown', 11, refused('操作过于频繁'), ['2'], 0, '操作过于频繁'],
  ])('a like, %s', async (_n, id, reply, want, liked, toast) => {
    const app = await open({ 'circle/LikeCircle': reply as never });
    await menu(app, id);
    await tap(app, 'circle-like');
    expect(sent(app, 'circle/LikeCircle')).toEqual([{ id: String(id) }]);
    expect(likers(app, id)).toEqual(want);
    expect(lastToast(app)).toBe(toast);
    // The icon colour is checked only where the like was accepted, so the liked value in the
    // refused row is not used.
    if (!toast) {
      const colour = byTestId(app, 'circle-like')!.querySelector<HTMLElement>('.van-icon')!.style.color;
      expect(colour).toBe(liked ? 'var(--color-highlight)' : 'var(--color-white)');
    }
  });

  it('a reply to 小王: the placeholder, the fields, the new line; a double tap sends once', async () => {
    const app = await open();
    // Both posts carry a comment 71. The id 11 in the expected request shows that this tap reaches
    // the one in the first post.
    await tap(app, 'circle-c-71');
    expect(byTestId(app, 'circle-input')!.getAttribute('placeholder')).toBe('@小王');
    expect(byTestId(app, 'circle-input')!.getAttribute('maxlength')).toBe('200');
    await fill(app, 'circle-input', '周末可以');
    // This click is not awaited, so the tap on the next line follows it directly as the second
    // half of a double tap. Just one request may result.
    byTestId(app, 'circle-send')!.click();
    await tap(app, 'circle-send');
    expect(sent(app, 'circle/LeaveAComment')).toEqual([{ id: '11', content: '周末可以', rid: '71', ruid: '5' }]);
    expect(commentsOf(app, 11).at(-1)).toBe('林小雨:@小王周末可以');
    expect(byTestId(app, 'circle-input')).toBeNull();
  });

  it('a comment from the menu lands on that post; a refusal keeps the input', async () => {
    const app = await open();
    await menu(app, 12);
    await tap(app, 'circle-comment');
    expect(byTestId(app, 'circle-input')!.getAttribute('placeholder')).toBe('评价');
    // Replaces the default reply on the already open page, so only sends from here on are refused.
    app.fake.http.on('circle/LeaveAComment', refused('评论不能超过200字'));
    await fill(app, 'circle-input', '好房');
    await tap(app, 'circle-send');
    expect(lastToast(app)).toBe('评论不能超过200字');
    expect((byTestId(app, 'circle-input') as HTMLTextAreaElement).value).toBe('好房');
    app.fake.http.on('circle/LeaveAComment', ok(902));
    // Time moves on before the retry, so that it counts as a new send and not as a double tap like
    // the one in the reply test.
    await tick(app, 500);
    await tap(app, 'circle-send');
    // A comment that answers nobody sends rid and ruid as 0, whereas the reply above sent 71 and
    // 5.
    expect(sent(app, 'circle/LeaveAComment').at(-1)).toEqual({ id: '12', content: '好房', rid: '0', ruid: '0' });
    expect(commentsOf(app, 12).at(-1)).toBe('林小雨:好房');
  });

  it('scrolling closes the input and drops the text; "发送" with neither menu nor reply does nothing', async () => {
    const app = await open();
    await tap(app, 'circle-c-71');
    await fill(app, 'circle-input', '草稿');
    // The scroll is delivered as a page event through the platform, addressed to the page on top.
    app.platform.pages.pageEvent(app.top()!.id, 'onPageScroll', { scrollTop: 30 });
    await app.flush();
    expect(byTestId(app, 'circle-input')).toBeNull();
    const vm = app.vm()!;
    expect([vm.comment, vm.showmenu, vm.showComment, vm.placeholder]).toEqual(['', -1, -1, '评论']);
    // Scrolling has set both targets to -1, so the input is opened through the component's state.
    // That leaves a visible send button with no post to send to.
    vm.showCommentInput = true;
    await app.flush();
    await tap(app, 'circle-send');
    expect(sent(app, 'circle/LeaveAComment')).toEqual([]);
  });

  it('the cover: a failed upload or a refused switch puts the saved cover back', async () => {
    const app = await open({
      'circle/index': ok({ ...OWNER, backdrop: '/upload/seed/banner-2.png' }),
      'circle/SwitchBackdrop': refused('封面图片有误，请重新上传'),
    });
    // The saved cover is read as drawn and not written out, so the test does not depend on how the
    // page turns the stored path into a src.
    const saved = byTestId(app, 'circle-cover')!.getAttribute('src');
    await tap(app, 'circle-head');
    app.fake.http.onUpload('util/upload_img', refused('上传失败'));
    app.fake.media.pickImages(1);
    await tap(app, 'circle-change');
    await tick(app, 5000);
    expect(byTestId(app, 'circle-cover')!.getAttribute('src')).toBe(saved);
    // A failed upload must end the sequence before the switch request. In the second round the
    // upload succeeds, so the request goes out with the uploaded path and the server's refusal
    // brings the old cover back.
    expect(sent(app, 'circle/SwitchBackdrop')).toEqual([]);
    app.fake.http.onUpload('util/upload_img', ok('/upload/images/20270101/c.png'));
    app.fake.media.pickImages(1);
    await tap(app, 'circle-change');
    await tick(app, 1000);
    expect(sent(app, 'circle/SwitchBackdrop')).toEqual([{ backdrop: '/upload/images/20270101/c.png' }]);
    expect(lastToast(app)).toBe('封面图片有误，请重新上传');
    expect(byTestId(app, 'circle-cover')!.getAttribute('src')).toBe(saved);
  });

  it('an empty feed says so; an empty page ends paging', async () => {
    const empty = await open({ 'circle/list': ok([]) });
    expect(byTestId(empty, 'circle-empty')!.textContent!.trim()).toBe('暂无房源圈子内容。');
    const app = await open();
    // The first event loads page 2, which is empty; the other two must send nothing, so the pages
    // requested stay 1 and 2.
    for (let i = 0; i < 3; i++) {
      app.platform.pages.pageEvent(app.top()!.id, 'onReachBottom');
      await app.flush();
    }
    expect(sent(app, 'circle/list').map((f) => f.page)).toEqual(['1', '2']);
  });
});

describe('posting to the circle', () => {
  function openPost(replies: Replies = {}) {
    return openPage('pages/mine/circle/index', {
      user: ME,
      replies: { 'Circle/PublishingCircle': ok('', '预发布成功'), ...replies },
    });
  }
  // The answer is built from the picked file's name: a path ending in /1 becomes
  // /upload/images/p1.png. The expected picture list therefore also checks the order.
  const scriptUploads = (app: TestApp) =>
    app.fake.http.onUpload('util/upload_img', (_f, up) => ok(`/upload/images/p${up.filePath.split('/').pop()}.png`));
  // The picker's result has to be scripted before the tap that opens it, and the tick afterwards
  // gives the uploads time to finish.
  async function addPictures(app: TestApp, n: number) {
    app.fake.media.pickImages(n);
    await tap(app, 'post-add-pics');
    await tick(app, 1000);
  }

  it('asks the picker for what is left of nine; at nine the add tile is gone; a picture hides the video tile', async () => {
    const app = await openPost();
    scriptUploads(app);
    await addPictures(app, 7);
    expect(byTestId(app, 'post-add-video')).toBeNull();
    await addPictures(app, 2);
    // The picker is offered 9 minus what is already there: 9 - 0 = 9 at first, then 9 - 7 = 2.
    expect(app.fake.media.imageCalls.map((c) => c.count)).toEqual([9, 2]);
    expect(byTestId(app, 'post-add-pics')).toBeNull();
    // Deletes from the last index down, because removing a lower one first would shift the rest
    // and the later test ids would no longer exist.
    for (let i = 8; i >= 0; i--) await tap(app, `post-pic-del-${i}`);
    expect(byTestId(app, 'post-add-video')).not.toBeNull();
  });

  // An object in the last column is the exact request expected; a string is the toast expected
  // with no request at all. Text is required even beside a video, and a single space counts as no
  // text.
  it.each<[string, string, number, boolean, Record<string, string> | string]>([
    [
      'text and two pictures',
      '新房源',
      2,
      false,
      { text: '新房源', picture: '/upload/images/p1.png,/upload/images/p2.png', is_video: '0' },
    ],
    ['text and a video', '看视频', 0, true, { text: '看视频', picture: '/upload/videos/v.mp4', is_video: '1' }],
    ['text only', '只有文字', 0, false, { text: '只有文字', picture: '', is_video: '0' }],
    ['a video alone', '', 0, true, '请您先编辑内容'],
    ['nothing', ' ', 0, false, '请您先编辑内容'],
  ])('%s', async (_n, text, pictures, video, want) => {
    const app = await openPost();
    scriptUploads(app);
    if (pictures) await addPictures(app, pictures);
    if (video) {
      app.fake.http.onUpload('util/upload_video', ok('/upload/videos/v.mp4'));
      app.fake.media.pickVideo('v.mp4', 12);
      await tap(app, 'post-add-video');
      await tick(app, 100);
      expect(byTestId(app, 'post-video')).not.toBeNull();
    }
    await fill(app, 'post-text', text);
    // Two taps in a row, the first not awaited; a valid form must still be sent once.
    byTestId(app, 'post-send')!.click();
    await tap(app, 'post-send');
    if (typeof want === 'string') {
      expect(lastToast(app)).toBe(want);
      expect(sent(app, 'Circle/PublishingCircle')).toEqual([]);
      return;
    }
    expect(sent(app, 'Circle/PublishingCircle')).toEqual([want]);
    expect(lastToast(app)).toBe('预发布成功');
  });

  it('a video longer than 30 s is not taken; a refusal keeps the form', async () => {
    const app = await openPost({ 'Circle/PublishingCircle': refused('内容不能超过2000字') });
    // One second over the limit of 30, while the 12-second video in the table above is accepted.
    app.fake.media.pickVideo('long.mp4', 31);
    await tap(app, 'post-add-video');
    await tick(app, 100);
    expect(byTestId(app, 'post-video')).toBeNull();
    expect(lastToast(app)).toBe('视频时长不能超过30秒，请重新选择');
    await fill(app, 'post-text', '长文');
    await tap(app, 'post-send');
    expect(lastToast(app)).toBe('内容不能超过2000字');
    expect((byTestId(app, 'post-text') as HTMLTextAreaElement).value).toBe('长文');
    // Lets the retry count as a separate send. The second request shows that a refusal does not
    // lock the form.
    await tick(app, 500);
    await tap(app, 'post-send');
    expect(sent(app, 'Circle/PublishingCircle')).toHaveLength(2);
  });
});
