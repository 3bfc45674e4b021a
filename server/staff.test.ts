// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { SELF_SERVICE_MSG, issueDoorCode, ordersOf } from './core/orders.ts';
import { DEMO_ACCOUNTS, HOUSE_OWNER_ID } from './seed/users.ts';

/**
 * Follows a viewing order through its life over the API: a user books a house, its owner decides,
 * a consultant takes the order, scans a door code, then finishes or cancels. Each role has its own
 * login token, and the tests compare the replies with the order record held in the server's state.
 * The status runs 0 waiting, 1 agreed, 2 held by a consultant, 3 in service and 4 finished, with
 * -2 for the owner's refusal and -3 for the consultant's cancellation. Many tests pick seeded
 * orders by status and staff id, so changing the seeds can break them.
 */
let app: FastifyInstance;
let owner: string;
let consultant: string;
beforeEach(async () => {
  app = await testServer();
  owner = await login(app, '13800000001');
  consultant = await login(app, '13800000002');
});
afterEach(async () => {
  await app.close();
});

/**
 * A function rather than a constant, because `app` is replaced before each test.
 */
const slice = () => ordersOf(app.halvorn.state);
/** A waiting request on the owner's house 1 (seeded, booked by user 3, with a spare time). */
const waitingOnHouse1 = () => slice().orders.find((o) => o.house_id === 1 && o.status === 0)!;

/** Books the first free slot of a house as the user of `token`. */
async function book(houseId: number, token: string) {
  const days = (await post(app, 'make/appointDate', { id: houseId }, token)).data;
  // A slot is free when `have` is 0. The day is chosen by the same condition as the slot below, so
  // the second find can't come back empty; a house with no free slot at all makes the next line
  // throw.
  const day = days.find((d: { times: { have: number }[] }) => d.times.some((t) => !t.have));
  const slot = day.times.find((t: { have: number }) => !t.have);
  const appoint = { id: houseId, main_date: day.time, main_time: slot.key, spare_date: '', spare_time: '' };
  expect(await post(app, 'make/appoint', appoint, token)).toMatchObject({ code: 1 });
}

describe('owner decisions', () => {
  it('lists the waiting request and the agreed visits of his own house only', async () => {
    const r = await post(app, 'owner/getlog', { id: 1 }, owner);
    // Exactly one request may be waiting on house 1 in the seeds; a second would fail here and
    // make waitingOnHouse1() ambiguous.
    expect(r.data.awaitorder).toHaveLength(1);
    expect(r.data.awaitorder[0]).toMatchObject({ id: waitingOnHouse1().id, member: '陈志强' });
    expect(r.data.visitorder.length).toBeGreaterThan(0);
    // House 5 belongs to somebody else, and the message doesn't say whether it exists.
    expect(await post(app, 'owner/getlog', { id: 5 }, owner)).toMatchObject({ code: 0, msg: '房源不存在或不属于您' });
    expect((await post(app, 'owner/orderlog', { id: 1, page: 1 }, owner)).data[0].html).toMatch(/^<p>/);
  });

  // Each row is the owner's answer, the resulting status and the order field holding the chosen
  // time. Agreeing with select 1 takes `adopt`, with select 0 `standby`; a refusal gives -2 even
  // though select is 1, and has no time to compare.
  it.each([
    [{ decision: 1, select: 1 }, 1, 'adopt'],
    [{ decision: 1, select: 0 }, 1, 'standby'],
    [{ decision: 0, select: 1 }, -2, null],
  ] as const)('%j moves the order to %i', async (fields, status, slot) => {
    // Fetched once and kept: after the decision the order no longer has status 0, so the helper
    // would not find it again.
    const order = waitingOnHouse1();
    const r = await post(app, 'owner/decision', { id: order.id, remark: '', ...fields }, owner);
    expect(r.code).toBe(1);
    expect(order.status).toBe(status);
    if (slot) expect(order.date).toBe(order[slot]!.date);
    // The identical request sent again must be refused, since the order is no longer waiting.
    expect((await post(app, 'owner/decision', { id: order.id, remark: '', ...fields }, owner)).msg).toBe(
      '该约看已处理，无需重复操作',
    );
  });

  it('every seeded house has a demo owner, who finds it among his houses and decides on its requests', async () => {
    const state = app.halvorn.state;
    const demo = new Set(DEMO_ACCOUNTS.map((a) => state.userByMobile(a.mobile)!.id));
    // Comparing ids with an empty list, rather than a count with 0, makes a failure name the
    // houses without a demo owner.
    expect(state.houses.filter((h) => !demo.has(h.owner_user_id)).map((h) => h.id)).toEqual([]);
    const houseOwner = await login(app, '13800000010');
    const his = state.houses.filter((h) => h.owner_user_id === HOUSE_OWNER_ID);
    const counts = (await post(app, 'owner/MyHouseListCount', { state: 0, page: 1 }, houseOwner)).data;
    expect(counts).toMatchObject({ '0': his.length, '2': his.length });
    expect(await post(app, 'owner/getlog', { id: his.at(-1)!.id }, houseOwner)).toMatchObject({ code: 1 });
    // A house with a request waiting for him is on the first page, however many he has.
    const booked = new Set(slice().orders.map((o) => o.house_id));
    // Picks a house with no orders yet, so the log_num of 1 expected below can come only from the
    // booking made here.
    const h = his.find((x) => !booked.has(x.id))!;
    await book(h.id, owner);
    const first = (await post(app, 'owner/MyHouseList', { state: 0, page: 1 }, houseOwner)).data;
    expect(first.find((r: { id: number }) => r.id === h.id)).toMatchObject({ log_num: 1 });
  });

  it('refuses anyone but the owner', async () => {
    // The consultant has a valid login but doesn't own the house, and the order must still be at 0
    // after his attempt.
    const order = waitingOnHouse1();
    const r = await post(app, 'owner/decision', { id: order.id, decision: 1, select: 1, remark: '' }, consultant);
    expect(r).toMatchObject({ code: 0, msg: '订单不存在或已删除' });
    expect(order.status).toBe(0);
  });
});

describe('consultant', () => {
  it('can neither take nor be dispatched a viewing he booked himself', async () => {
    const booked = new Set(slice().orders.map((o) => o.house_id));
    const h = app.halvorn.state.houses.find((x) => x.owner_user_id === HOUSE_OWNER_ID && !booked.has(x.id))!;
    await book(h.id, consultant);
    // The booking just made is the last order, as new orders go to the end of the array.
    const order = slice().orders.at(-1)!;
    const houseOwner = await login(app, '13800000010');
    const agree = { id: order.id, decision: 1, select: 1, remark: '' };
    // The owner has to agree first, which moves the order to status 1. Without this, the refusals
    // below could come from the order's status instead of from who booked it.
    expect(await post(app, 'owner/decision', agree, houseOwner)).toMatchObject({ code: 1 });
    expect(await post(app, 'Staff/catch', { id: order.id }, consultant)).toEqual({
      code: 0,
      msg: SELF_SERVICE_MSG,
      data: '',
    });
    const store = await login(app, '13800000003');
    // The store tries to dispatch staff 1, the same consultant who made the booking, so this route
    // has to apply the rule as well as `Staff/catch`.
    expect(await post(app, 'shopkeeper/orderget', { staff: 1, oid: order.id }, store)).toMatchObject({
      code: 0,
      msg: '该顾问是本订单的预约人或业主，请派给其他顾问',
    });
    // Both refusals leave the order agreed and unassigned, with staff_id 0.
    expect(order).toMatchObject({ status: 1, staff_id: 0 });
  });

  it('centre summary; -1 for a user who is no consultant', async () => {
    const r = await post(app, 'Staff/index', {}, consultant);
    expect(r.data).toMatchObject({ id: 1, name: '黄嘉俊', identity_auth: 1, mobile: '13800000002' });
    expect(r.data.order).toHaveLength(3);
    // -1 means the caller is no consultant at all; a consultant under review can open this page
    // and is refused with 0 elsewhere.
    expect((await post(app, 'Staff/index', {}, owner)).code).toBe(-1);
  });

  it('a consultant under review may not list or take orders', async () => {
    const review = await login(app, '13800000007');
    expect((await post(app, 'Staff/index', {}, review)).data.identity_auth).toBe(0);
    expect(await post(app, 'Staff/list', { state: 0, page: 1 }, review)).toMatchObject({
      code: 0,
      msg: '您的身份认证极速审核中，请耐心等待 ~',
    });
    // Uses an order with status 1, the state in which an approved consultant could take it, so the
    // order itself gives no reason to refuse.
    expect((await post(app, 'Staff/catch', { id: slice().orders.find((o) => o.status === 1)!.id }, review)).code).toBe(
      0,
    );
  });

  it('contact details, building and room go only to the consultant who took the order', async () => {
    const open = (await post(app, 'Staff/list', { state: 0, page: 1 }, consultant)).data;
    // An empty list would let the loop below pass without checking a single row.
    expect(open.length).toBeGreaterThan(0);
    for (const row of open) {
      // Before anyone takes the order, the fields are present but blank, for both the user and the
      // owner.
      expect(row).toMatchObject({ status: 1, u_tel: '', u_im_id: '', o_tel: '', o_im_id: '', unit: '', floor: '' });
    }
    const id = open[0].id;
    expect((await post(app, 'Staff/catch', { id }, consultant)).code).toBe(1);
    // A second attempt fails even for the consultant who already holds the order.
    expect((await post(app, 'Staff/catch', { id }, consultant)).msg).toBe('该订单已被接单或已取消');
    // State 1 lists the orders he has taken. The same order is looked up again by id, because the
    // row read earlier was masked.
    const taken = (await post(app, 'Staff/list', { state: 1, page: 1 }, consultant)).data.find(
      (r: { id: number }) => r.id === id,
    );
    expect(taken.o_tel).not.toBe('');
    expect(taken.unit).not.toBe('');
    expect(
      slice()
        .orders.find((o) => o.id === id)!
        .log.at(-1)!.html,
    ).toContain('顾问黄嘉俊已接单');
  });

  it('scans a door code of his own order once; an unknown one is refused', async () => {
    const order = slice().orders.find((o) => o.status === 2 && o.staff_id === 1)!;
    // The code is issued straight into the state, using the server's own clock rather than the
    // system time.
    const code = issueDoorCode(slice(), app.halvorn.state.now(), order);
    expect(await post(app, 'Staff/verifyCode', { type: 'QR_CODE', content: 'nonsense' }, consultant)).toMatchObject({
      code: 0,
      msg: '无效的上门码，请让对方重新出示',
    });
    // The reply carries the order id, and the scan moves the order from status 2 to 3.
    expect(await post(app, 'Staff/verifyCode', { type: 'QR_CODE', content: code.token }, consultant)).toMatchObject({
      code: 1,
      data: order.id,
    });
    expect(order.status).toBe(3);
  });

  it('cancels a taken order only with reason, text and a picture', async () => {
    const order = slice().orders.find((o) => o.status === 2 && o.staff_id === 1)!;
    // Without is_post the endpoint only reads and returns the list of reasons; the same path with
    // is_post 1 submits the cancellation.
    const read = await post(app, 'staff/cancel', { id: order.id }, consultant);
    expect(read.data.reason.length).toBeGreaterThan(0);
    // A complete, valid body. Each refusal below changes one field of it, so the failing check is
    // known, and the order stays cancellable until the full body is sent.
    const body = { id: order.id, reason: 1, content: '业主临时出差', image: '/upload/image/a.png', is_post: 1 };
    expect((await post(app, 'staff/cancel', { ...body, content: '' }, consultant)).msg).toBe('请输入取消说明');
    expect((await post(app, 'staff/cancel', { ...body, image: '' }, consultant)).msg).toBe('请上传取消说明贴图');
    expect((await post(app, 'staff/cancel', { ...body, image: 'http://evil/x.png' }, consultant)).code).toBe(0);
    expect((await post(app, 'staff/cancel', body, consultant)).code).toBe(1);
    // One image path is sent as a string, yet the order stores it as an array.
    expect(order).toMatchObject({ status: -3, cancel_image: ['/upload/image/a.png'] });
    expect((await post(app, 'staff/code', {}, consultant)).data).toMatch(/^data:image\/png/);
  });
});

describe('order detail and finish', () => {
  it("reads only the order's own consultant's order, with the house and the owner", async () => {
    const order = slice().orders.find((o) => o.status === 2 && o.staff_id === 1)!;
    const r = await post(app, 'Staff/orderinfo', { id: order.id }, consultant);
    expect(r.data.order).toMatchObject({ type: 0, status: 2 });
    expect(r.data.house).toMatchObject({ status: 1, fill_in: 4 });
    expect(r.data.houseCard.id).toBe(order.house_id);
    // An order held by staff 3 is answered as if it didn't exist.
    const other = slice().orders.find((o) => o.staff_id === 3)!;
    expect(await post(app, 'Staff/orderinfo', { id: other.id }, consultant)).toMatchObject({
      code: 0,
      msg: '订单不存在或已删除',
    });
  });

  it('finishes an order in service only with a real position and an uploaded photo', async () => {
    const order = slice().orders.find((o) => o.status === 2 && o.staff_id === 1)!;
    const body = { id: order.id, finish_lat: 23.13, finish_lng: 113.36, finish_img: '/upload/image/f.png', is_post: 1 };
    // The body is already complete, so status 2 alone is the reason for this refusal.
    expect((await post(app, 'Staff/orderinfo', body, consultant)).msg).toBe('该订单当前不能完成服务');
    // Sets the in-service status directly instead of scanning a door code, which would also take
    // the order from 2 to 3.
    order.status = 3;
    // Latitude and longitude both 0 count as no position.
    expect((await post(app, 'Staff/orderinfo', { ...body, finish_lat: 0, finish_lng: 0 }, consultant)).msg).toBe(
      '未获取到您的定位，请开启定位后重试',
    );
    expect((await post(app, 'Staff/orderinfo', { ...body, finish_img: '' }, consultant)).msg).toBe('请上传房源门面');
    expect((await post(app, 'Staff/orderinfo', body, consultant)).code).toBe(1);
    expect(order.status).toBe(4);
  });
});

describe('option lists', () => {
  // The lists are read without a login token. No type, 1 and 2 give objects with named lists,
  // while 3 to 5 below give plain arrays.
  it.each([
    [{}, 'moreListOne'],
    [{ type: 1 }, 'jobList'],
    [{ type: 2 }, 'latType'],
  ])('%j holds %s', async (fields, key) => {
    expect((await post(app, 'index/specialParameter', fields)).data).toHaveProperty(key);
  });

  it.each([3, 4, 5])('type %i is a list', async (type) => {
    expect(Array.isArray((await post(app, 'index/specialParameter', { type })).data)).toBe(true);
  });
});
