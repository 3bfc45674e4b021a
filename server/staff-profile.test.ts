// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { ordersOf } from './core/orders.ts';
import { HOUSE_OWNER_ID } from './seed/users.ts';

let app: FastifyInstance;
let user: string;
let consultant: string;
// Two logins for each test: user 1, a plain user, and user 2, who is consultant 1. The second
// therefore also serves as the person looking at his own profile.
beforeEach(async () => {
  app = await testServer();
  user = await login(app, '13800000001');
  consultant = await login(app, '13800000002');
});
afterEach(async () => {
  await app.close();
});

describe("a consultant's public profile", () => {
  it('answers the profile with the viewer flags, and the statistics', async () => {
    const r = await post(app, 'staff/detail', { id: 1 }, user);
    expect(r).toMatchObject({ code: 1, data: { name: '黄嘉俊', is_upvote: 0, is_assign: 0, im_id: 'hv10002' } });
    expect(r.data.comm_noun[0]).toEqual({ noun: '准时守约', num: 23 });
    // Sent without a token: the statistics can be read without a login.
    const d = await post(app, 'staff/data', { id: 1, type: 0 });
    expect(d.data.week).toHaveLength(7);
    expect(d.data).toMatchObject({ reality_show: 1 });
    // The two figures are shares of one whole and must add up to 100, also after rounding.
    expect(d.data.watch_well + d.data.watch_bad).toBe(100);
  });

  it.each([
    ['an unknown id', 99, undefined],
    ['one under review, for others', 2, '13800000001'],
  ])('refuses %s', async (_name, id, mobile) => {
    // The row without a mobile asks anonymously, the other as user 1. The like and the assignment
    // below are sent as user 1 in both rows, since they need a login.
    const token = mobile ? await login(app, mobile) : undefined;
    expect(await post(app, 'staff/detail', { id }, token)).toMatchObject({ code: 0, msg: '该顾问不存在' });
    expect(await post(app, 'staff/upvote', { id }, user)).toMatchObject({ code: 0, msg: '该顾问不存在' });
    expect(await post(app, 'staff/userassign', { id }, user)).toMatchObject({ code: 0, msg: '该顾问不存在' });
  });

  it('shows the one under review his own profile', async () => {
    // User 7 has merchandiser_id 2, the same consultant who does not exist for others in the table
    // above.
    const own = await login(app, '13800000007');
    expect(await post(app, 'staff/detail', { id: 2 }, own)).toMatchObject({ code: 1, data: { name: '李慧敏' } });
  });

  it('toggles a like per user; no self-like', async () => {
    // The count is read before the like, so the test depends on the change by one and not on the
    // seeded number.
    const before = (await post(app, 'staff/detail', { id: 1 })).data.upvote_num;
    expect(await post(app, 'staff/upvote', { id: 1 }, user)).toMatchObject({ code: 1, data: true });
    const seen = await post(app, 'staff/detail', { id: 1 }, user);
    expect(seen.data).toMatchObject({ is_upvote: 1, upvote_num: before + 1 });
    // The count is common to everyone, but the flag belongs to the viewer: another user still sees
    // 0.
    expect((await post(app, 'staff/detail', { id: 1 }, consultant)).data.is_upvote).toBe(0);
    // The same request again takes the like back; the data tells the new state, true or false.
    expect(await post(app, 'staff/upvote', { id: 1 }, user)).toMatchObject({ code: 1, data: false });
    expect((await post(app, 'staff/detail', { id: 1 })).data.upvote_num).toBe(before);
    expect(await post(app, 'staff/upvote', { id: 1 }, consultant)).toMatchObject({ code: 0, msg: '不能给自己点赞' });
    // Without a login the code is -2, apart from the 0 of an ordinary refusal.
    expect(await post(app, 'staff/upvote', { id: 1 })).toMatchObject({ code: -2 });
  });

  it("the preferred consultant marks the user's next viewing for him, until cancelled", async () => {
    expect(await post(app, 'staff/userassign', { id: 1 }, user)).toMatchObject({ code: 1, data: 1 });
    expect((await post(app, 'staff/detail', { id: 1 }, user)).data.is_assign).toBe(1);
    // The consultant is himself number 1 here, so he would be choosing himself.
    expect(await post(app, 'staff/userassign', { id: 1 }, consultant)).toMatchObject({ code: 0, msg: '不能指派自己' });

    const state = app.halvorn.state;
    const booked = new Set(ordersOf(state).orders.map((o) => o.house_id));
    // Takes a house of the owner account that has no order yet, so that no earlier viewing can get
    // in the way of the new booking.
    const h = state.houses.find((x) => x.type === 0 && x.owner_user_id === HOUSE_OWNER_ID && !booked.has(x.id))!;
    const days = (await post(app, 'make/appointDate', { id: h.id }, user)).data;
    // Looks for a day with at least one slot whose have is 0, then takes that slot. Picking the
    // first day blindly could hit one with no such slot.
    const day = days.find((d: { times: { have: number }[] }) => d.times.some((s) => !s.have));
    const slot = day.times.find((s: { have: number }) => !s.have);
    // The date is the day's time value and the time is the slot's key. The spare date and time
    // stay 0, which the booking accepts as no second choice.
    const fields = { id: h.id, main_date: day.time, main_time: slot.key, spare_date: 0, spare_time: 0 };
    expect((await post(app, 'make/appoint', fields, user)).code).toBe(1);
    // New orders are appended, so the last one is the booking just made.
    expect(ordersOf(state).orders.at(-1)).toMatchObject({ house_id: h.id, assign: 1 });

    expect(await post(app, 'staff/userassign', { id: 1 }, user)).toMatchObject({ code: 1, data: 0 });
    expect((await post(app, 'staff/detail', { id: 1 }, user)).data.is_assign).toBe(0);
  });
});

describe("the consultant's own record", () => {
  it('reads his record, saves only the posted fields and starts the review of a changed remark', async () => {
    const r = await post(app, 'Staff/info', {}, consultant);
    expect(r.data).toMatchObject({ name: '黄嘉俊', job: '0', id_card_state: 1, edu_state: 1, remark_state: 1 });
    // The same route reads and saves; is_post: 1 makes it a save. The school is posted as
    // edu_school but read back as school.
    const saved = await post(
      app,
      'Staff/info',
      { remark: '新的自我介绍', lang: '0,1,2', edu_school: '中山大学', is_post: 1 },
      consultant,
    );
    expect(saved).toMatchObject({ code: 1, msg: '保存成功' });
    const after = (await post(app, 'Staff/info', {}, consultant)).data;
    // The name was not posted and must survive the save. The remark was, so its state falls from 1
    // to 0, while the consultant himself already reads the new text.
    expect(after).toMatchObject({
      remark: '新的自我介绍',
      remark_state: 0,
      lang: '0,1,2',
      school: '中山大学',
      name: '黄嘉俊',
    });
    const pub = (await post(app, 'staff/detail', { id: 1 }, user)).data;
    // The public profile shows the languages as names: the stored 0,1,2 becomes three of them
    // joined by a separator. The school appears at once, unlike the remark.
    expect(pub).toMatchObject({ school: '中山大学', lang: '普通话、粤语、英语' });
    // The remark waits for its review before the public sees it.
    expect(pub.remark).not.toBe('新的自我介绍');
  });

  // The first three rows touch fields that are locked once approved. '0,0' has only two entries,
  // below the limit of five, so it is the repetition that is refused, under the same message. 1001
  // characters is one over the limit.
  it.each([
    [{ name: '别人' }, '认证通过后，姓名、性别、身份证和教育程度不可修改'],
    [{ sex: 2 }, '认证通过后，姓名、性别、身份证和教育程度不可修改'],
    [{ edu: '3' }, '认证通过后，姓名、性别、身份证和教育程度不可修改'],
    [{ job: '0,1,2' }, '从事职业最多选择2项'],
    [{ lang: '0,0' }, '熟悉语言最多选择5项'],
    [{ avatar: 'https://elsewhere.example/a.png' }, '图片地址无效，请重新上传'],
    [{ remark: 'x'.repeat(1001) }, '自我介绍不能超过1000字'],
  ])('refuses %j', async (fields, msg) => {
    expect(await post(app, 'Staff/info', { ...fields, is_post: 1 }, consultant)).toMatchObject({ code: 0, msg });
  });

  it('refuses a user who is no consultant', async () => {
    expect(await post(app, 'Staff/info', {}, user)).toMatchObject({ code: 0, msg: '您还不是社区顾问' });
    expect(await post(app, 'Staff/houseInsert', { list: '[]' }, user)).toMatchObject({ code: 0 });
  });

  it('saves the certificates as his whole set: kept ones keep their review, new and changed ones wait', async () => {
    const [first] = (await post(app, 'Staff/houseList', {}, consultant)).data;
    expect(first.state).toBe(1);
    // The second entry has no id, which makes it a new certificate; its empty fields are accepted.
    // The first goes back exactly as it was read.
    const list = [first, { room_num: '', room_info: '', room_img: '', room_more: '' }];
    const r = await post(app, 'Staff/houseInsert', { list: JSON.stringify(list) }, consultant);
    expect(r.data).toHaveLength(2);
    expect(r.data[0]).toMatchObject({ id: first.id, state: 1 });
    expect(r.data[1]).toMatchObject({ state: 0, room_num: '' });
    // One changed picture is enough to send the approved certificate back to state 0. The list no
    // longer holds the second certificate, and the answer shows it gone, because each save
    // replaces the whole set.
    const changed = [{ ...first, room_more: '/upload/images/x.png' }];
    expect((await post(app, 'Staff/houseInsert', { list: JSON.stringify(changed) }, consultant)).data).toEqual([
      { ...changed[0], state: 0 },
    ]);
    // His only certificate is waiting again, so the public mark for an approved one is off.
    expect((await post(app, 'staff/detail', { id: 1 })).data.house_auth).toBe(0);
    // Broken JSON must come back as an ordinary refusal with a message, not as a server error.
    expect(await post(app, 'Staff/houseInsert', { list: '{oops' }, consultant)).toMatchObject({
      code: 0,
      msg: '不动产证数据有误',
    });
    // A room_num that holds a path outside the uploads is refused, although the other fields are
    // empty and would be accepted.
    const bad = [{ room_num: '../../etc/passwd', room_info: '', room_img: '', room_more: '' }];
    expect(await post(app, 'Staff/houseInsert', { list: JSON.stringify(bad) }, consultant)).toMatchObject({ code: 0 });
  });

  it('serves the certificate example pages', async () => {
    expect((await app.inject({ method: 'GET', url: '/assets/img/room1.jpg' })).statusCode).toBe(200);
    // A page number that has no example must give 404, so the route does not answer for just any
    // name.
    expect((await app.inject({ method: 'GET', url: '/assets/img/room9.jpg' })).statusCode).toBe(404);
  });
});

describe('becoming a consultant', () => {
  it('joins once, under review, with an empty record to fill', async () => {
    const r = await post(app, 'Staff/join', {}, user);
    expect(r).toMatchObject({ code: 1 });
    // Joining answers with the new consultant id, and the user's own record must carry the same
    // one.
    expect((await post(app, 'member/index', {}, user)).data.merchandiser_id).toBe(r.data);
    expect((await post(app, 'Staff/info', {}, user)).data).toMatchObject({ name: '', id_card_state: 0 });
    expect(await post(app, 'Staff/join', {}, user)).toMatchObject({ code: 0, msg: '您已是社区顾问，无需重复申请' });
    // The new record is under review, so to a visitor without a login it does not exist yet.
    expect(await post(app, 'staff/detail', { id: r.data })).toMatchObject({ code: 0 });
  });
});
