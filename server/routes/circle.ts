// The circle group: the house circle. Every call needs a login.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CircleOwner, CirclePost } from '../../src/api/circle.ts';
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { defineSlice, type State } from '../core/state.ts';
import { isUploadedPicture, isUploadedVideo } from '../core/uploads.ts';
import { newestWithin } from '../core/limits.ts';
import type { UserRecord } from '../core/users.ts';
import { seedCircle, type CirclePostRecord } from '../seed/circle.ts';

export const CIRCLE_PAGE_SIZE = 10;
export const COMMENT_MAX = 200;
/** One post of the feed as JSON, its newest comments that fit: a page of ten stays under 200 KB. */
export const POST_BYTES = 19_000;

/**
 * The shared state of the group: the posts, the covers keyed by user id, and the counters for new
 * ids. Handlers change it in place.
 */
export const circleOf = defineSlice('circle', (state: State) => seedCircle(state.now()));

/**
 * An empty nickname also falls back to the number, so 13800000001 shows as 用户(0001). A user who is
 * no longer found gets the closed-account name.
 */
const nameOf = (u: UserRecord | undefined) => (u ? u.nickname || `用户(${u.mobile.slice(-4)})` : '已注销用户');

/**
 * Units are rounded down: 59 minutes gives 59分钟前 and 150 minutes gives 2小时前. From 24 hours on the
 * date is shown. A time ahead of the clock counts as 0 minutes and reads 刚刚.
 */
function showTime(at: number, now: number): string {
  const mins = Math.max(0, Math.floor((now - at) / 60_000));
  if (mins < 1) return '刚刚';
  if (mins < 60) return `${mins}分钟前`;
  if (mins < 24 * 60) return `${Math.floor(mins / 60)}小时前`;
  // Adding eight hours and reading the UTC parts gives the date in China whatever the host's time
  // zone. A post made at 20:00 UTC is dated the next day.
  const d = new Date(at + 8 * 3600_000);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

const register: GroupRegistrar = (api, state) => {
  const userById = (id: number) => state.users.find((u) => u.id === id);
  // A path the uploads gave out: of their form, and the file is there.
  const issued = (path: string, video: boolean) =>
    (video ? isUploadedVideo(path) : isUploadedPicture(path)) &&
    existsSync(join(state.uploadDir, path.slice('/upload/'.length)));

  // Names and photos are looked up on each view and not stored with the post, so a changed
  // nickname shows on old posts too. `me` is the viewer and only affects is_like.
  function postView(p: CirclePostRecord, me: number): CirclePost {
    const author = userById(p.uid);
    return {
      id: p.id,
      photo: author?.photo ?? '',
      nickname: nameOf(author),
      text: p.text,
      picture: [...p.picture],
      is_video: p.is_video,
      show_time: showTime(p.at, state.now()),
      is_like: p.likes.includes(me) ? 1 : 0,
      like_list: p.likes.map((uid) => ({ uid, photo: userById(uid)?.photo ?? '' })),
      comment: p.comments.map((c) => {
        // A rid of 0 marks a plain comment. The replied comment is searched within this post, and
        // if it isn't found the reply fields stay 0 and empty.
        const replied = c.rid ? p.comments.find((x) => x.id === c.rid) : undefined;
        return {
          id: c.id,
          uid: c.uid,
          nickname: nameOf(userById(c.uid)),
          content: c.content,
          reply_uid: replied?.uid ?? 0,
          reply_nickname: replied ? nameOf(userById(replied.uid)) : '',
        };
      }),
    };
  }

  api.post('circle/index', { auth: true }, (ctx) => {
    const aim = ctx.num('aim_id', 0);
    // Without a positive aim_id the caller sees his own circle.
    const owner = aim > 0 ? userById(aim) : ctx.user;
    if (!owner) return fail('该用户不存在');
    const cover = circleOf(state).covers[owner.id];
    const view: CircleOwner = {
      id: owner.id,
      photo: owner.photo,
      nickname: owner.nickname,
      // Only the last four digits leave the server.
      tel: owner.mobile ? '*'.repeat(Math.max(0, owner.mobile.length - 4)) + owner.mobile.slice(-4) : '',
      backdrop: cover?.backdrop ?? '',
      bg_is_like: cover?.likes.includes(ctx.user.id) ? 1 : 0,
      bg_like_num: cover?.likes.length ?? 0,
      is_self: owner.id === ctx.user.id ? 1 : 0,
    };
    return ok(view, '获取成功');
  });

  // Every post, newest first.
  api.post('circle/list', { auth: true }, (ctx) => {
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    // The array is copied because sort works in place and would reorder the stored posts. Posts of
    // the same time fall back to the higher id, which keeps pages stable.
    const posts = [...circleOf(state).posts].sort((a, b) => b.at - a.at || b.id - a.id);
    const rows = posts.slice((page - 1) * CIRCLE_PAGE_SIZE, page * CIRCLE_PAGE_SIZE);
    return ok(
      rows.map((p) => {
        const view = postView(p, ctx.user.id);
        // Measures the post without its comments, in UTF-8 bytes, where a Chinese character takes
        // three. What is left is the room for comments: a post of 4,000 bytes leaves 15,000.
        const rest = Buffer.byteLength(JSON.stringify({ ...view, comment: [] }));
        return { ...view, comment: newestWithin(view.comment ?? [], POST_BYTES - rest) };
      }),
      '获取成功',
    );
  });

  api.post('circle/SwitchBackdrop', { auth: true }, (ctx) => {
    const path = ctx.str('backdrop');
    if (!issued(path, false)) return fail('封面图片有误，请重新上传');
    const covers = circleOf(state).covers;
    // The likes belong to the cover entry, so they are carried over when the picture changes.
    covers[ctx.user.id] = { backdrop: path, likes: covers[ctx.user.id]?.likes ?? [] };
    return ok('', '封面已更换');
  });

  api.post('circle/LikeBgCircle', { auth: true }, (ctx) => {
    const aim = ctx.num('aim_id', 0) || ctx.user.id;
    if (!userById(aim)) return fail('该用户不存在');
    const covers = circleOf(state).covers;
    // A user who has set no cover can still be liked: the entry is created with an empty backdrop.
    const cover = (covers[aim] ??= { backdrop: '', likes: [] });
    // The position is taken before the change and also picks the message afterwards. A second call
    // by the same user takes the like back.
    const at = cover.likes.indexOf(ctx.user.id);
    if (at >= 0) cover.likes.splice(at, 1);
    else cover.likes.push(ctx.user.id);
    return ok('', at >= 0 ? '已取消点赞' : '点赞成功');
  });

  api.post('circle/LikeCircle', { auth: true }, (ctx) => {
    const post = circleOf(state).posts.find((p) => p.id === ctx.num('id', 0));
    if (!post) return fail('该动态不存在或已删除');
    const at = post.likes.indexOf(ctx.user.id);
    if (at >= 0) post.likes.splice(at, 1);
    else post.likes.push(ctx.user.id);
    return ok('', at >= 0 ? '已取消点赞' : '点赞成功');
  });

  // The replied comment must belong to the post; its author is taken from it, not from `ruid`.
  api.post('circle/LeaveAComment', { auth: true }, (ctx) => {
    const slice = circleOf(state);
    const post = slice.posts.find((p) => p.id === ctx.num('id', 0));
    if (!post) return fail('该动态不存在或已删除');
    const content = ctx.str('content');
    if (!content) return fail('请输入评论内容');
    // Spreading counts code points, so an emoji made of two UTF-16 units counts once.
    if ([...content].length > COMMENT_MAX) return fail(`评论不能超过${COMMENT_MAX}字`);
    const rid = ctx.num('rid', 0);
    if (rid && !post.comments.some((c) => c.id === rid)) return fail('回复的评论不存在');
    // The id is taken only after the checks have passed, so a refused comment uses up no number.
    // One counter serves the comments of all posts.
    const id = slice.nextCommentId++;
    post.comments.push({ id, uid: ctx.user.id, content, rid });
    return ok(id, '评论成功');
  });

  api.post('Circle/PublishingCircle', { auth: true }, (ctx) => {
    const slice = circleOf(state);
    const text = ctx.str('text');
    const video = ctx.str('is_video') === '1';
    const paths = ctx
      .str('picture')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // Pictures alone are content; a video alone is not.
    if (!text && (video || paths.length === 0)) return fail('请您先编辑内容');
    // Unlike the comment limit, this counts UTF-16 units, so such an emoji counts twice.
    if (text.length > 2000) return fail('内容不能超过2000字');
    // A video needs exactly one path, even when there is text. Pictures may number 0 to 9, and an
    // empty list passes here because every() is true on it; the check above has then made sure of
    // text.
    if (
      video ? paths.length !== 1 || !issued(paths[0], true) : paths.length > 9 || !paths.every((p) => issued(p, false))
    ) {
      return fail(video ? '视频有误，请重新上传' : '最多9张图片，且须为本平台上传的图片');
    }
    slice.posts.push({
      id: slice.nextPostId++,
      uid: ctx.user.id,
      text,
      picture: paths,
      is_video: video ? 1 : 0,
      at: state.now(),
      likes: [],
      comments: [],
    });
    return ok('', '预发布成功');
  });
};

export default register;
