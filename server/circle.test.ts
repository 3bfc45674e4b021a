/*
 * Runs the circle endpoints through injected requests: the login requirement, the profile header,
 * the paged feed, posting, likes, replies and the backdrop. One server is built for the first test
 * and shared by the rest, while a reset before each test restores its state, so seeded ids and
 * counts can be asserted as literals. Tests that need a picture upload one first and submit the
 * string the upload answered with, because the refusal cases expect picture and video paths from
 * elsewhere to be turned down.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, multipartBody, post, testServer } from './test-helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  // `??=` builds the server once; after that only the reset below keeps one test's posts and likes
  // out of the next.
  app ??= await testServer();
  await app.inject({ method: 'POST', url: '/__admin/reset' });
});
// `?.` covers a run in which building the server failed and `app` was never assigned.
afterAll(() => app?.close());

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f5b5d20000000049454e44ae426082',
  'hex',
);
/**
 * Uses `app.inject` directly because the body is multipart, with the token sent as a form field.
 */
async function picture(token: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/util/upload_img',
    ...multipartBody({ token }, { name: 'a.png', type: 'image/png', data: PNG }),
  });
  return res.json().data;
}

describe('house circle', () => {
  it('needs a login for every call', async () => {
    // The bodies are empty, so the login code has to win over any complaint about absent fields.
    for (const path of ['circle/index', 'circle/list', 'circle/LikeCircle', 'Circle/PublishingCircle']) {
      expect((await post(app, path, {})).code).toBe(-2);
    }
  });

  it('shows the owner with the number masked, the feed newest first and paged', async () => {
    const token = await login(app, '13800000001');
    // `aim_id` 0 stands for the caller, here user 1.
    const me = await post(app, 'circle/index', { aim_id: 0 }, token);
    expect(me.data).toMatchObject({ id: 1, tel: '*******0001', is_self: 1 });
    const other = await post(app, 'circle/index', { aim_id: 2 }, token);
    expect(other.data).toMatchObject({ id: 2, is_self: 0, bg_like_num: 3, bg_is_like: 1 });
    const p1 = await post(app, 'circle/list', { page: 1 }, token);
    const p2 = await post(app, 'circle/list', { page: 2 }, token);
    const p3 = await post(app, 'circle/list', { page: 3 }, token);
    // Twelve seeded posts at ten a page give 10, then 2, then an empty list instead of an error.
    expect([p1.data.length, p2.data.length, p3.data]).toEqual([10, 2, []]);
  });

  it('posts text with pictures, shows it first; a like toggles; a reply takes its author from the comment', async () => {
    const a = await login(app, '13800000001');
    const b = await login(app, '13800000002');
    const pics = [await picture(a), await picture(a)];
    // Pictures go in as one comma-joined string and come back from the feed as an array in the
    // same order.
    expect(
      await post(app, 'Circle/PublishingCircle', { text: '新房源', picture: pics.join(','), is_video: 0 }, a),
    ).toMatchObject({ code: 1 });
    const first = (await post(app, 'circle/list', { page: 1 }, b)).data[0];
    expect(first).toMatchObject({ text: '新房源', picture: pics, is_like: 0, like_list: [], comment: [] });
    await post(app, 'circle/LikeCircle', { id: first.id }, b);
    // `rid` 0 marks a comment that answers no other; the returned `data` is its id, which the
    // reply below passes as `rid`.
    const cid = (await post(app, 'circle/LeaveAComment', { id: first.id, content: '想看', rid: 0, ruid: 0 }, b)).data;
    // `ruid` 99 is deliberately wrong: the expected `reply_uid` is 2, the author of comment `cid`,
    // so the submitted value must be ignored.
    const reply = await post(app, 'circle/LeaveAComment', { id: first.id, content: '好的', rid: cid, ruid: 99 }, a);
    expect(reply.code).toBe(1);
    const seen = (await post(app, 'circle/list', { page: 1 }, a)).data[0];
    expect(seen.like_list).toEqual([{ uid: 2, photo: expect.any(String) }]);
    expect(seen.comment).toEqual([
      { id: cid, uid: 2, nickname: '黄嘉俊', content: '想看', reply_uid: 0, reply_nickname: '' },
      { id: reply.data, uid: 1, nickname: '林小雨', content: '好的', reply_uid: 2, reply_nickname: '黄嘉俊' },
    ]);
    // The second call by the same user takes the like off again.
    await post(app, 'circle/LikeCircle', { id: first.id }, b);
    expect((await post(app, 'circle/list', { page: 1 }, b)).data[0].is_like).toBe(0);
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['no text', { text: '', picture: '', is_video: 0 }, '请您先编辑内容'],
    [
      'a video and no text',
      { text: ' ', picture: '/upload/videos/20270101/aaaaaaaaaaaaaaaaaaaaaaaa.mp4', is_video: 1 },
      '请您先编辑内容',
    ],
    [
      'a picture from elsewhere',
      { text: 'x', picture: 'https://evil.example/a.png', is_video: 0 },
      '最多9张图片，且须为本平台上传的图片',
    ],
    [
      'a video path of the right form that no upload gave out',
      { text: 'x', picture: '/upload/videos/20270101/aaaaaaaaaaaaaaaaaaaaaaaa.mp4', is_video: 1 },
      '视频有误，请重新上传',
    ],
  ])('refuses a post with %s', async (_n, fields, msg) => {
    const token = await login(app, '13800000001');
    expect(await post(app, 'Circle/PublishingCircle', fields, token)).toEqual({ code: 0, msg, data: '' });
  });

  it('takes pictures without text as a post', async () => {
    const token = await login(app, '13800000001');
    const pics = [await picture(token)];
    const fields = { text: ' ', picture: pics.join(','), is_video: 0 };
    expect(await post(app, 'Circle/PublishingCircle', fields, token)).toMatchObject({ code: 1 });
    // The submitted text was a single space and is stored as an empty string.
    expect((await post(app, 'circle/list', { page: 1 }, token)).data[0]).toMatchObject({ text: '', picture: pics });
  });

  it('refuses a reply to a comment of another post, and a cover from elsewhere', async () => {
    const token = await login(app, '13800000001');
    const posts = (await post(app, 'circle/list', { page: 1 }, token)).data;
    // Depends on the seed having a commented post on page one.
    const withComment = posts.find((p: { comment: unknown[] }) => p.comment.length)!;
    const other = posts.find((p: { id: number }) => p.id !== withComment.id)!;
    // The comment exists, but under `withComment`, so finding it by id alone is not enough to
    // accept the reply.
    const r = await post(
      app,
      'circle/LeaveAComment',
      { id: other.id, content: 'x', rid: withComment.comment[0].id, ruid: 1 },
      token,
    );
    expect(r).toEqual({ code: 0, msg: '回复的评论不存在', data: '' });
    expect((await post(app, 'circle/SwitchBackdrop', { backdrop: 'https://evil.example/c.png' }, token)).code).toBe(0);
    const pic = await picture(token);
    expect((await post(app, 'circle/SwitchBackdrop', { backdrop: pic }, token)).code).toBe(1);
    // Reads the backdrop back to show that the accepted picture was stored.
    expect((await post(app, 'circle/index', { aim_id: 0 }, token)).data.backdrop).toBe(pic);
  });
});
