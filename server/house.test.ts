// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { ordersOf } from './core/orders.ts';
import { NEW_HOUSE_ID_BASE } from './seed/newhouses.ts';
import { HOUSE_OWNER_ID } from './seed/users.ts';

/**
 * Server and both logins are made anew for each test, because the tests edit houses, follows and
 * orders in place. A token belongs to the server that issued it, so the logins must follow the
 * start.
 */
let app: FastifyInstance;
let user: string;
let other: string;
beforeEach(async () => {
  app = await testServer();
  user = await login(app, '13800000001');
  other = await login(app, '13800000002');
});
afterEach(async () => {
  await app.close();
});

const state = () => app.halvorn.state;
/** A house for sale the demo user does not own, and the first slot free to him. */
async function bookable(token = user) {
  // Houses with an order from anyone are left out, so neither a duplicate booking nor a slot held
  // by an earlier order can disturb the caller.
  const booked = new Set(ordersOf(state()).orders.map((o) => o.house_id));
  const h = state().houses.find((x) => x.type === 0 && x.owner_user_id === HOUSE_OWNER_ID && !booked.has(x.id))!;
  const days = (await post(app, 'make/appointDate', { id: h.id }, token)).data;
  // Keeps the open slots in the order offered, flattened over the days, so `free[0]` is the first
  // open one. `have` marks a slot that cannot be chosen.
  const free: Array<{ date: string; key: string }> = [];
  for (const d of days) for (const s of d.times) if (!s.have) free.push({ date: d.time, key: s.key });
  return { h, free };
}

describe('house detail', () => {
  it('answers a sale house with its facts, its estate and the viewer follow flag', async () => {
    const h = state().houses.find((x) => x.type === 0)!;
    const r = await post(app, 'house/details', { id: h.id }, user);
    expect(r.code).toBe(1);
    // `follow` is 0 because the user has followed nothing on this fresh server.
    expect(r.data).toMatchObject({ id: h.id, type: 0, price: h.price, cid: h.estate_id, follow: 0 });
    expect(r.data.rate.shou_tao.total).toMatch(/万$/);
    // Sent without a token: the loan figures need no login.
    expect((await post(app, 'jinrong/house', { id: h.id })).data.loans_first).toBe('30%');
    const e = await post(app, 'community/detail', { id: h.estate_id, simple: 1 });
    expect(e.data.name).toBe(state().estates.find((x) => x.id === h.estate_id)!.community_name);
  });

  // Each road has its own refusal text. Id 1 is no new house, as those are numbered from
  // NEW_HOUSE_ID_BASE.
  it.each([
    ['house/details', { id: 99999 }, '房源已下架'],
    ['newhouse/details', { id: 1 }, '楼盘已下架'],
    ['community/detail', { id: 0 }, '小区不存在'],
  ])('%s refuses an unknown id', async (path, fields, msg) => {
    expect(await post(app, path, fields)).toMatchObject({ code: 0, msg });
  });

  it('follows per user, toggling and counted; new-house follows kept apart from house ids', async () => {
    const h = state().houses[0];
    // The count is compared with its value before, as a seeded house may start with follows.
    const before = (await post(app, 'house/details', { id: h.id }, user)).data.follow_num;
    // The reply's `data` is the state after the toggle: 1 for followed, and 0 when the same
    // request is sent again below.
    expect((await post(app, 'house/follow', { id: h.id, type: 0 }, user)).data).toBe(1);
    const seen = await post(app, 'house/details', { id: h.id }, user);
    expect(seen.data).toMatchObject({ follow: 1, follow_num: before + 1 });
    // The count is shared by all viewers, but the flag belongs to the one who asks.
    expect((await post(app, 'house/details', { id: h.id }, other)).data.follow).toBe(0);
    expect((await post(app, 'house/follow', { id: h.id, type: 0 }, user)).data).toBe(0);

    const n = NEW_HOUSE_ID_BASE;
    // Houses and new houses use the same road with type 0, so the id alone tells them apart. The
    // last look at the house checks that following the project did not mark it too.
    expect((await post(app, 'house/follow', { id: n, type: 0 }, user)).data).toBe(1);
    expect((await post(app, 'newhouse/details', { id: n }, user)).data.follow).toBe(1);
    expect((await post(app, 'house/details', { id: h.id }, user)).data.follow).toBe(0);
    expect(await post(app, 'house/follow', { id: h.id, type: 0 })).toMatchObject({ code: -2 });
  });

  // Shares are counted without a login, and here too only the difference is checked.
  it('counts a share', async () => {
    const h = state().houses[0];
    const before = (await post(app, 'house/details', { id: h.id })).data.share_num;
    expect((await post(app, 'house/shareFinish', { id: h.id, type: 0 })).code).toBe(1);
    expect((await post(app, 'house/details', { id: h.id })).data.share_num).toBe(before + 1);
  });
});

describe('viewing booking', () => {
  it('offers seven days and books a viewing order waiting for the owner; the slot is then taken', async () => {
    const { h, free } = await bookable();
    const [a, b] = free;
    // The second open slot goes along as the spare time and ends up in the order's `standby`,
    // apart from the main `date` and `time_key`.
    const r = await post(
      app,
      'make/appoint',
      { id: h.id, main_date: a.date, main_time: a.key, spare_date: b.date, spare_time: b.key },
      user,
    );
    expect(r).toMatchObject({ code: 1, msg: '预约成功，请等待业主确认' });
    const order = ordersOf(state()).orders.at(-1)!;
    expect(order).toMatchObject({ type: 0, status: 0, house_id: h.id, user_id: 1, date: a.date, time_key: a.key });
    expect(order.standby).toMatchObject({ date: b.date, key: b.key });
    // The booking itself writes the first log entry.
    expect(order.log).toHaveLength(1);

    const days = (await post(app, 'make/appointDate', { id: h.id }, other)).data;
    expect(days).toHaveLength(7);
    // A taken slot stays in the list with `have` set to 1 and is not dropped. The other user asks
    // here, so the mark is not just for the one who booked.
    expect(
      days.find((d: { time: string }) => d.time === a.date).times.find((s: { key: string }) => s.key === a.key).have,
    ).toBe(1);
    // A spare date and time of 0 mean that no second choice was made.
    const taken = await post(
      app,
      'make/appoint',
      { id: h.id, main_date: a.date, main_time: a.key, spare_date: 0, spare_time: 0 },
      other,
    );
    expect(taken).toMatchObject({ code: 0, msg: '首选时间已被预约，请选择其他时间' });
  });

  // The bodies are functions of the first open slot, known only at run time. That lets the third
  // row pair an offered day with a slot key outside the offer, so the slot alone is at fault.
  it.each([
    [
      'no first choice',
      (f: { date: string; key: string }) => ({ main_date: '', main_time: '', spare_date: f.date, spare_time: f.key }),
      '请选择首选约看时间 ~',
    ],
    [
      'a day not offered',
      () => ({ main_date: '2020-01-01', main_time: '1', spare_date: 0, spare_time: 0 }),
      '首选时间不在可约时间内，请重新选择',
    ],
    [
      'a slot not offered',
      (f: { date: string }) => ({ main_date: f.date, main_time: '9', spare_date: 0, spare_time: 0 }),
      '首选时间不在可约时间内，请重新选择',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    const { h, free } = await bookable();
    // Counted before the request, to show that a refused booking adds no order.
    const before = ordersOf(state()).orders.length;
    expect(await post(app, 'make/appoint', { id: h.id, ...body(free[0]) }, user)).toMatchObject({ code: 0, msg });
    expect(ordersOf(state()).orders).toHaveLength(before);
  });

  it('refuses a second booking of one house, an own house and a slot outside the owner setting', async () => {
    const { h, free } = await bookable();
    const book = (token: string, id: number, s: { date: string; key: string }) =>
      post(app, 'make/appoint', { id, main_date: s.date, main_time: s.key, spare_date: 0, spare_time: 0 }, token);
    // The second try uses another open slot, so it is refused for the house and not for the time.
    expect((await book(user, h.id, free[0])).code).toBe(1);
    expect(await book(user, h.id, free[1])).toMatchObject({ code: 0, msg: '您已预约过该房源，请勿重复预约' });
    const own = state().houses.find((x) => x.owner_user_id === 1)!;
    // The slot was read from a different house, yet the reply must name the ownership.
    expect(await book(user, own.id, free[0])).toMatchObject({ code: 0, msg: '这是您自己的房源，无需预约' });

    const days = (await post(app, 'make/appointDate', { id: h.id }, user)).data;
    // Read again after the booking, so the closed slots now include the one this test took.
    // `notMine` drops that one and leaves a slot that was closed beforehand.
    const grey = days.flatMap((d: { time: string; times: Array<{ key: string; have: number }> }) =>
      d.times.filter((s) => s.have).map((s) => ({ date: d.time, key: s.key })),
    );
    const notMine = grey.find(
      (s: { date: string; key: string }) => !(s.date === free[0].date && s.key === free[0].key),
    );
    // The house may have no other closed slot; then there is nothing to try.
    if (notMine) expect((await book(other, h.id, notMine)).code).toBe(0);
  });

  it('books a new house as a task with the two texts', async () => {
    const r = await post(
      app,
      'newhouse/yuyue',
      { nhid: NEW_HOUSE_ID_BASE, shouxuan: '2027年01月02日 09:00-10:30', beixuan: '' },
      user,
    );
    expect(r.code).toBe(1);
    // Filtered by target, since the seeded task list may hold entries for other houses.
    expect(ordersOf(state()).tasks.filter((t) => t.target_id === NEW_HOUSE_ID_BASE)).toMatchObject([
      { kind: 'newhouse', target_id: NEW_HOUSE_ID_BASE, beixuan: '', status: 0 },
    ]);
    // The text differs from the first booking, so the refusal depends on the user and the project,
    // not on the time asked for.
    const again = await post(app, 'newhouse/yuyue', { nhid: NEW_HOUSE_ID_BASE, shouxuan: 'x', beixuan: '' }, user);
    expect(again).toMatchObject({ code: 0, msg: '您已预约过该楼盘，请等待顾问联系' });
  });
});

describe('house history, messages and remarks', () => {
  it('the log lists owner actions, bookings and follows by kind, with totals and pages', async () => {
    const h = state().houses.find((x) => x.type === 0 && x.owner_user_id === HOUSE_OWNER_ID)!;
    // `type` is a text of log kinds joined by commas. Kind 4 is the follows, which is why its
    // total must rise by exactly one below.
    const all = async (type: string) => (await post(app, 'house/uselog', { type, id: h.id, page: 1, limit: 30 })).data;
    const before = await all('4');
    await post(app, 'house/follow', { id: h.id, type: 0 }, user);
    const after = await all('4');
    expect(after.total).toBe(before.total + 1);
    // Newest first: the follow just made is at the top.
    expect(after.list[0].html).toContain('关注了该房源');
    const every = await all('0,2,3,4');
    // The mixed list must add up to its kinds. Kind 0 is asked for as well, but the sum of 2, 3
    // and 4 already equals the total.
    expect(every.total).toBe((await all('2')).total + (await all('3')).total + after.total);
    expect(every.list.every((e: { use_type: number }) => [2, 3, 4].includes(e.use_type))).toBe(true);
    const second = await post(app, 'house/uselog', { type: '0,2,3,4', id: h.id, page: 2, limit: 30 });
    expect(second.data.list).toEqual(every.list.slice(30, 60));
  });

  // A known project without messages gives an empty list with code 1, while an unknown id is
  // refused, with a text that depends on whether the id lies in the project range.
  it.each([
    ['a new house', NEW_HOUSE_ID_BASE + 1, { code: 1, data: [] }],
    ['an unknown new house', NEW_HOUSE_ID_BASE + 99_999, { code: 0, msg: '楼盘不存在' }],
    ['an unknown house', 99_999, { code: 0, msg: '房源不存在' }],
  ])('the message list of %s', async (_, id, want) => {
    expect(await post(app, 'house/LeaveAMessagelist', { id, page: 1, limit: 8 })).toMatchObject(want);
  });

  it('a new message waits for the review; a remark is returned to its author only', async () => {
    const h = state().houses[3];
    const listed = async () =>
      (await post(app, 'house/LeaveAMessagelist', { id: h.id, page: 1, limit: 20 })).data.length;
    // The count before posting; it must be the same after, since an accepted message is not listed
    // straight away.
    const n = await listed();
    expect(await post(app, 'house/LeaveAMessage', { id: h.id, content: '还在吗' }, user)).toMatchObject({ code: 1 });
    expect(await listed()).toBe(n);
    expect(await post(app, 'house/LeaveAMessage', { id: h.id, content: '' }, user)).toMatchObject({ code: 0 });
    expect(await post(app, 'house/LeaveAMessage', { id: h.id, content: '还在吗' })).toMatchObject({ code: -2 });

    expect((await post(app, 'house/PersonalRemarks', { id: h.id, content: '南向主卧' }, user)).code).toBe(1);
    expect((await post(app, 'house/details', { id: h.id }, user)).data.self_remark).toBe('南向主卧');
    // The other user gets an empty text, not the remark and not a refusal.
    expect((await post(app, 'house/details', { id: h.id }, other)).data.self_remark).toBe('');
    // 256 characters is one more than a limit of 255 would allow; the remark saved above is short.
    expect((await post(app, 'house/PersonalRemarks', { id: h.id, content: 'x'.repeat(256) }, user)).code).toBe(0);
  });
});

describe('estate price data and nearby places', () => {
  it('price trend of five years with boxes; nearby places 15 a page up to the category count', async () => {
    const trend = (await post(app, 'community/data', { id: 1 })).data;
    // Five years of 12 months make 60 points, and the series must have one value for each label.
    expect(trend.categories).toHaveLength(60);
    expect(trend.series[0].data).toHaveLength(60);
    expect(trend.near.length).toBeGreaterThan(0);
    const e = (await post(app, 'community/detail', { id: 1 })).data;
    // `nearby_count` is the number of categories, while `num` inside a category is the number of
    // its places.
    expect(e.nearby_count).toBe(e.nearby.length);
    // Needs a category that does not fit on one page, or the paging below would show nothing.
    const c = e.nearby.find((x: { num: number }) => x.num > 15);
    expect(c.list).toHaveLength(15);
    const pages = [];
    // Asks for one page more than needed. With 40 places that is ceil(40 / 15) + 1 = 4 requests:
    // 15, 15, 10 and an empty one. Together they must give `num` places, and page 1 must equal the
    // list already sent with the estate.
    for (let page = 1; page <= Math.ceil(c.num / 15) + 1; page++) {
      pages.push((await post(app, 'community/nearby', { id: 1, type: c.type, page })).data);
    }
    expect(pages.flat()).toHaveLength(c.num);
    expect(pages[0]).toEqual(c.list);
    expect(pages.at(-1)).toEqual([]);
    expect(await post(app, 'community/data', { id: 0 })).toMatchObject({ code: 0 });
  });
});

describe('follows and history per user', () => {
  it('counts and lists followed houses and estates, with price cuts and offline houses as states', async () => {
    const [a, b] = state().houses.filter((h) => h.type === 0);
    await post(app, 'house/follow', { id: a.id, type: 0 }, user);
    await post(app, 'house/follow', { id: b.id, type: 0 }, user);
    await post(app, 'house/follow', { id: 1, type: 1 }, user);
    // Changed only after the follow, so that the price is now lower than when the user followed
    // the house.
    b.price -= 10;
    // `listing` is not in the declared type of a house, hence the cast. The value 1 takes the
    // house offline.
    (a as typeof a & { listing?: number }).listing = 1;
    const counts = (await post(app, 'house/followdata', {}, user)).data;
    expect(counts).toMatchObject({ house: 2, uptown: 1 });
    expect(counts.reduce).toBeGreaterThanOrEqual(1);
    expect(counts.peddle).toBe(1);
    const list = async (type: number, st: number) =>
      (await post(app, 'house/followlist', { type, page: 1, state: st }, user)).data.map((r: { id: number }) => r.id);
    // Latest follow first, so `b` comes before `a`. State 0 lists everything, the offline house
    // included; state 2 gives only the offline ones and state 1 the price cuts.
    expect(await list(0, 0)).toEqual([b.id, a.id]);
    expect(await list(0, 2)).toEqual([a.id]);
    expect(await list(0, 1)).toContain(b.id);
    expect(await list(1, 0)).toEqual([1]);
    // The other user's counts are exact zeros, so nothing of the first user's follows leaks into
    // them.
    expect((await post(app, 'house/followdata', {}, other)).data).toEqual({
      house: 0,
      uptown: 0,
      reduce: 0,
      peddle: 0,
    });
    expect(await post(app, 'house/followdata', {})).toMatchObject({ code: -2 });
  });

  it('a followed new house counts and lists with the houses under 全部, as a card opening the project', async () => {
    const [a, b] = state().houses.filter((h) => h.type === 0);
    const n = state().newHouses[1];
    // Awaited one by one, because the order of the follows decides the order of the list: a, n, b
    // here gives b, n, a below.
    for (const id of [a.id, n.id, b.id]) await post(app, 'house/follow', { id, type: 0 }, user);
    (b as typeof b & { listing?: number }).listing = 1;
    expect((await post(app, 'house/followdata', {}, user)).data).toMatchObject({ house: 3, peddle: 1 });
    const list = async (st: number) =>
      (await post(app, 'house/followlist', { type: 0, page: 1, state: st }, user)).data;
    const all = await list(0);
    expect(all.map((r: { id: number }) => r.id)).toEqual([b.id, n.id, a.id]);
    // The project is put into the fields of a house card: its title stands as `community_name` and
    // its district as `region`. `house_type` 1 sets it apart from an ordinary house.
    expect(all[1]).toMatchObject({ house_type: 1, community_name: n.title, follow: 1, region: n.district });
    expect((await list(2)).map((r: { id: number }) => r.id)).toEqual([b.id]);
    // A second follow is an unfollow, so the count drops from 3 to 2.
    await post(app, 'house/follow', { id: n.id, type: 0 }, user);
    expect((await post(app, 'house/followdata', {}, user)).data.house).toBe(2);
  });

  it('keeps the houses a user opened, newest first, narrowed by a keyword', async () => {
    const [a, b] = state().houses;
    // Opening the detail page while signed in is what writes the history. House `a` is opened
    // again last, so it must move to the front and still appear once.
    await post(app, 'house/details', { id: a.id }, user);
    await post(app, 'house/details', { id: b.id }, user);
    await post(app, 'house/details', { id: a.id }, user);
    const ids = async (keyword = '', token = user) =>
      (await post(app, 'house/browselist', { page: 1, keyword }, token)).data.map((r: { id: number }) => r.id);
    expect(await ids()).toEqual([a.id, b.id]);
    const name = state().estates.find((e) => e.id === b.estate_id)!.community_name;
    // The keyword is matched against the estate's name. `toContain` is used since the other opened
    // house could be in the same estate.
    expect(await ids(name)).toContain(b.id);
    expect(await ids('不存在的小区')).toEqual([]);
    expect(await ids('', other)).toEqual([]);
  });
});

describe('estate page roads', () => {
  it('houses on sale, consultants, the log by kind, messages and the contact request', async () => {
    const housing = (await post(app, 'community/housing', { id: 1, page: 1 })).data;
    // Counted from the state by the same two conditions, estate and for sale, so the test holds
    // for any seed.
    expect(housing.total).toBe(state().houses.filter((h) => h.estate_id === 1 && h.type === 0).length);
    expect((await post(app, 'community/staff', { id: 1, page: 1 })).data[0]).toMatchObject({
      name: expect.any(String),
      avatar: expect.any(String),
    });
    // Type 1 follows an estate, so id 1 is an estate here and not a house.
    await post(app, 'house/follow', { id: 1, type: 1 }, user);
    const follows = (await post(app, 'community/uselog', { id: 1, type: '4', page: 1, limit: 30 })).data;
    expect(follows.list[0].html).toContain('关注了该小区');
    const own = (await post(app, 'community/uselog', { id: 1, type: '1', page: 1, limit: 30 })).data;
    expect(own.list.every((e: { use_type: number }) => e.use_type === 1)).toBe(true);
    // Exactly 1, so the estate had no follows before this test made one.
    expect((await post(app, 'community/detail', { id: 1 }, user)).data).toMatchObject({ follow: 1, follow_num: 1 });
    expect((await post(app, 'community/leaveAMessage', { id: 1, content: '物业好吗' }, user)).code).toBe(1);
    const gain = { id: 1, floor: '5', room: '1201', remark: '业主姓陈' };
    expect((await post(app, 'community/gainHouse', gain, user)).code).toBe(1);
    // The same request with only the room emptied, so the refusal must name the room.
    expect(await post(app, 'community/gainHouse', { ...gain, room: '' }, user)).toMatchObject({
      code: 0,
      msg: '请填入房源室号',
    });
    expect(await post(app, 'community/gainHouse', gain)).toMatchObject({ code: -2 });
  });
});
