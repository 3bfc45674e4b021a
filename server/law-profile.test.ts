// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

/**
 * Exercises the legal adviser endpoints from joining to a public portrait, by posting to a server
 * built afresh for each test and reading the result back through another endpoint. The two tokens
 * play fixed parts: `user` starts as an ordinary account and `partner` as an approved adviser.
 * Most endpoints here both read and save, and `is_post: 1` in the body is what turns a read into a
 * save. A reply with code 1 is a success and code 0 a refusal, usually checked together with its
 * message.
 */
let app: FastifyInstance;
let user: string;
let partner: string;
beforeEach(async () => {
  app = await testServer();
  // Promise.all returns the tokens in the order of the calls, not of their completion, so the
  // first number is `user`'s even if the second login finishes earlier.
  [user, partner] = await Promise.all([login(app, '13800000001'), login(app, '13800000004')]);
});
afterEach(async () => {
  await app.close();
});

/**
 * Runs an admin action by name with a JSON body and no user token. It goes through `app.inject`
 * directly because the route lies under `/__admin`, outside the API that `post` calls.
 */
async function act(name: string, body: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: `/__admin/act/${name}`, payload: body })).json();
}

/**
 * Gathers the ids of three list pages, so that a `not.toContain` check covers more than the first
 * page. More seeded partners may need a higher page count, or an absent id would prove nothing.
 */
const listed = async () => {
  const all: { id: number }[] = [];
  for (let page = 1; page <= 3; page++)
    all.push(...(await post(app, 'law/list', { page, lat: 23.13, lon: 113.264 })).data);
  return all.map((p) => p.id);
};

describe('joining and the profile under review', () => {
  it('a user joins once, fills his profile, is reviewed and listed; his papers go to nobody else', async () => {
    const joined = await post(app, 'law/join', {}, user);
    expect(joined).toMatchObject({ code: 1 });
    const id = joined.data as number;
    expect(await post(app, 'law/join', {}, user)).toMatchObject({ code: 0, msg: '您已是法律顾问，无需重复申请' });
    // `identity_auth` tells the stage: 2 right after joining, 0 once the profile is saved and
    // waits for review, 1 when approved.
    expect((await post(app, 'law/index', {}, user)).data).toMatchObject({ id, identity_auth: 2 });
    expect(await listed()).not.toContain(id);

    const save = {
      name: '林小雨',
      sex: 2,
      lang: '0,1',
      front_card: '/upload/images/a.png',
      back_card: '/upload/images/b.png',
      certificate: '/upload/images/c.png',
      is_post: 1,
    };
    expect(await post(app, 'law/info', save, user)).toMatchObject({ code: 1 });
    // The read names differ from the saved ones: `front_card` comes back as `id_card_emblem`,
    // `back_card` as `id_card_portrait` and `certificate` as `law_papers`. Mixing up the two card
    // sides would show here.
    expect((await post(app, 'law/info', {}, user)).data).toMatchObject({
      name: '林小雨',
      sex: 2,
      lang: '0,1',
      id_card_emblem: '/upload/images/a.png',
      id_card_portrait: '/upload/images/b.png',
      law_papers: '/upload/images/c.png',
      id_card_state: 0,
    });
    expect((await post(app, 'law/index', {}, user)).data.identity_auth).toBe(0);
    // The cases travel as one JSON string inside the form, and id 0 marks an entry that has no
    // stored record yet.
    const cases = JSON.stringify([
      { id: 0, type: 1, content: '押金纠纷调解成功', state: 0, cause: '' },
      { id: 0, type: 0, content: '定金返还', state: 0, cause: '' },
    ]);
    expect(await post(app, 'law/case', { case: cases, case_del: '', is_post: 1 }, user)).toMatchObject({ code: 1 });

    expect(await act('lawReview', { law_id: id })).toMatchObject({ code: 1 });
    expect(await listed()).toContain(id);
    // Read with another account's token, so this is what others see. The stored codes '0,1' have
    // become the language names.
    const portrait = (await post(app, 'law/detail', { id }, partner)).data;
    expect(portrait).toMatchObject({ name: '林小雨', lang: '普通话、粤语', idcard_auth: 1 });
    expect(portrait.case.map((c: { content: string }) => c.content)).toEqual(['押金纠纷调解成功', '定金返还']);
    // The keys must be missing altogether; an empty or null value would fail this check too.
    for (const field of ['id_card_emblem', 'id_card_portrait', 'edu_papers', 'law_papers'])
      expect(portrait).not.toHaveProperty(field);
  });

  it('locks name, sex, ID sides and education once approved; a changed reviewed item goes back to review', async () => {
    // Read first, because the later save needs the stored name to prove that sending an unchanged
    // locked field is accepted.
    const read = (await post(app, 'law/info', {}, partner)).data;
    expect(read).toMatchObject({ id_card_state: 1, edu_state: 1, photo_state: 1 });
    expect(await post(app, 'law/info', { name: '改名', is_post: 1 }, partner)).toMatchObject({ code: 0 });
    expect(await post(app, 'law/info', { back_card: '/upload/images/x.png', is_post: 1 }, partner)).toMatchObject({
      code: 0,
    });
    expect(await post(app, 'law/info', { edu: '0', is_post: 1 }, partner)).toMatchObject({ code: 0 });
    // The same values as stored are no change.
    expect(await post(app, 'law/info', { name: read.name, is_post: 1 }, partner)).toMatchObject({ code: 1 });
    expect(
      await post(app, 'law/info', { remark: '新的自我介绍', edu_school: '中山大学', is_post: 1 }, partner),
    ).toMatchObject({ code: 1 });
    // The new `remark` drops to state 0, waiting for review, while the untouched photo keeps its
    // approval. The school name is stored although `edu` itself is locked.
    expect((await post(app, 'law/info', {}, partner)).data).toMatchObject({
      remark: '新的自我介绍',
      remark_state: 0,
      school: '中山大学',
      photo_state: 1,
    });
  });

  // Each row breaks one rule: a picture on another host, a language list of six entries with 0
  // twice, and an introduction of 1001 characters against a limit of 1000.
  it.each([
    [{ avatar: 'https://elsewhere.example/a.png' }, '图片地址无效，请重新上传'],
    [{ lang: '0,1,2,3,4,0' }, '请选择熟悉语言'],
    [{ remark: '字'.repeat(1001) }, '自我介绍不能超过1000字'],
  ])('refuses %j', async (fields, msg) => {
    expect(await post(app, 'law/info', { ...fields, is_post: 1 }, partner)).toMatchObject({ code: 0, msg });
  });

  it('takes the posted cases as the whole set, so saving twice duplicates nothing', async () => {
    const before = (await post(app, 'law/case', {}, partner)).data as { id: number; type: number; content: string }[];
    // Leaves out the first stored case and adds one with id 0. With stored cases A, B and C, the
    // post carries B, C and the new one.
    const list = JSON.stringify([...before.slice(1), { id: 0, type: 2, content: '新案例', state: 0, cause: '' }]);
    // The second round repeats both the id 0 entry and the deletion of a case already gone. If
    // posts were appended, the new case would appear twice.
    for (let i = 0; i < 2; i++)
      await post(app, 'law/case', { case: list, case_del: String(before[0].id), is_post: 1 }, partner);
    const after = (await post(app, 'law/case', {}, partner)).data as { id: number; content: string; state: number }[];
    expect(after.map((c) => c.content)).toEqual([...before.slice(1).map((c) => c.content), '新案例']);
    // An empty list clears only what `case_del` names: all of them here.
    const ids = after.map((c) => c.id).join(',');
    expect(await post(app, 'law/case', { case: '', case_del: ids, is_post: 1 }, partner)).toMatchObject({ code: 1 });
    expect((await post(app, 'law/case', {}, partner)).data).toEqual([]);
  });
});

describe('the portrait and its like', () => {
  it('likes per user, toggling, and shows only approved partners to others', async () => {
    // The count is taken before the like, so the test checks a rise of exactly one and does not
    // depend on the seeded number.
    const before = (await post(app, 'law/detail', { id: 2 }, user)).data;
    expect(await post(app, 'staff/upvote', { id: 2, type: 1 }, user)).toEqual({ code: 1, msg: '点赞成功', data: true });
    expect((await post(app, 'law/detail', { id: 2 }, user)).data).toMatchObject({
      is_upvote: 1,
      upvote_num: before.upvote_num + 1,
    });
    // The same portrait read by someone who has not liked it: the flag belongs to the viewer, the
    // count to the portrait.
    expect((await post(app, 'law/detail', { id: 2 }, partner)).data.is_upvote).toBe(0);
    expect(await post(app, 'staff/upvote', { id: 2, type: 1 }, user)).toEqual({
      code: 1,
      msg: '已取消点赞',
      data: false,
    });
    // An empty token is answered with -2, the code for a caller who is not signed in, rather than
    // the 0 of an ordinary refusal.
    expect(await post(app, 'staff/upvote', { id: 2, type: 1 }, '')).toMatchObject({ code: -2 });
    // A partner not yet approved is reported to others as not existing, while the account signed
    // in below can still open the same id.
    expect(await post(app, 'law/detail', { id: 15 }, user)).toMatchObject({ code: 0, msg: '该法律顾问不存在' });
    const review = await (async () => login(app, '13800000006'))();
    expect(await post(app, 'law/detail', { id: 15 }, review)).toMatchObject({ code: 1 });
  });

  it('gives statistics with the weekday shares', async () => {
    const stats = (await post(app, 'law/data', { id: 1 })).data;
    expect(stats.week).toHaveLength(7);
    // Shares rounded one by one need not add up to 100. Seven values rounded to the nearest whole
    // lose at most 3.5 together, so the bound leaves room for that.
    expect(stats.week.reduce((n: number, d: { num: number }) => n + d.num, 0)).toBeGreaterThan(95);
    expect(stats.order).toMatchObject({ fillin: expect.any(Number), fast_s: expect.any(Number) });
  });
});

describe('the offline meeting place', () => {
  it('reads under the read names and saves under the written ones', async () => {
    expect((await post(app, 'law/settings', {}, partner)).data).toMatchObject({
      area: '天河区',
      lon: expect.any(Number),
    });
    // Saved as `region` and `lng`, read back as `area` and `lon`. The final `toEqual` is exact, so
    // an extra key in the reply would fail as well.
    const place = {
      province: '广东省',
      city: '广州市',
      region: '海珠区',
      address: '琶洲会展中心',
      street: '琶洲街道',
      lat: 23.10123,
      lng: 113.36789,
    };
    expect(await post(app, 'law/settings', { ...place, tel: '1380000', is_post: 1 }, partner)).toMatchObject({
      code: 0,
      msg: '请输入正确的手机号',
    });
    expect(await post(app, 'law/settings', { ...place, tel: '13900001111', is_post: 1 }, partner)).toMatchObject({
      code: 1,
    });
    expect((await post(app, 'law/settings', {}, partner)).data).toEqual({
      tel: '13900001111',
      lat: 23.10123,
      lon: 113.36789,
      province: '广东省',
      city: '广州市',
      area: '海珠区',
      street: '琶洲街道',
      address: '琶洲会展中心',
    });
    expect(await post(app, 'law/settings', {}, user)).toMatchObject({ code: 0 });
  });
});
