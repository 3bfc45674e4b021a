// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { admin, login, post, testServer } from './test-helpers.ts';
import { ordersOf } from './core/orders.ts';
import { storeStaffOf, storesOf } from './core/stores.ts';
import { staffCodesOf } from './routes/staff.ts';
import { storeHousesOf } from './core/store-houses.ts';

let app: FastifyInstance;
/**
 * Login token of user 3, whose franchisee_id is 1. Requests sent with it act for store 1.
 */
let store: string;
beforeEach(async () => {
  app = await testServer();
  store = await login(app, '13800000003');
});
afterEach(async () => {
  await app.close();
});

/**
 * A function and not a constant, because beforeEach replaces app; a stored value would not follow
 * the server of the current test.
 */
const state = () => app.halvorn.state;
/**
 * Returns the record held in the server state, not a copy, so a test can read the effect of a
 * request from it or set up a case by writing to it. An unknown id gives undefined, and the next
 * property access throws.
 */
const consultant = (id: number) => ordersOf(state()).consultants.find((c) => c.id === id)!;
/** The free consultant (user 8) shows his code; its text as the scanner reads it. */
async function freeCode(): Promise<string> {
  // User 8 carries merchandiser_id 4, which is why the code is looked up below by staff_id 4.
  const token = await login(app, '13800000008');
  expect((await post(app, 'staff/code', {}, token)).code).toBe(1);
  // The token is taken from the state, since the test has no scanner to read it from. The find
  // returns the first code of consultant 4, which is enough while a test asks for one code only.
  return staffCodesOf(state()).find((c) => c.staff_id === 4)!.token;
}

describe('the store gate', () => {
  it('the centre: -1 to a user who owns no store; a store under review gets its summary with empty counters', async () => {
    const user = await login(app, '13800000001');
    expect(await post(app, 'shopkeeper/index', {}, user)).toMatchObject({
      code: -1,
      msg: '您还不是店东，无法进入门店中心',
    });
    // User 9 owns store 6, which is seeded under review. The centre still answers him, while the
    // other store routes refuse him in the table below.
    const review = await login(app, '13800000009');
    const r = await post(app, 'shopkeeper/index', {}, review);
    expect(r.data).toMatchObject({ id: 6, identity_auth: 0, order: [0, 0, 0] });
    const mine = await post(app, 'shopkeeper/index', {}, store);
    expect(mine.data).toMatchObject({ id: 1, identity_auth: 1, mobile: '13800000003' });
    // The seeded store must have something to count; otherwise the zeros of the store under review
    // would show no difference.
    expect(mine.data.order[0]).toBeGreaterThan(0);
  });

  // Each row is a route with fields for it, and the test runs it under two logins. A new store
  // route belongs in this table, so that both refusals are checked for it too.
  it.each([
    ['shopkeeper/staff', { state: 0, page: 1 }],
    ['shopkeeper/verifyCode', { type: 'QR_CODE', content: 'x' }],
    ['shopkeeper/staffDel', { staff: 6 }],
    ['shopkeeper/staffForbidden', { staff: 6, forbidden: 1 }],
    ['shopkeeper/staffReset', { staff: 6 }],
    ['shopkeeper/order', { page: 1 }],
    ['shopkeeper/cancel', { page: 1 }],
    ['shopkeeper/complain', { page: 1 }],
    ['shopkeeper/orderget', { staff: 6, oid: 1001 }],
    ['shopkeeper/cancelResult', { oid: 1001, result: 1, remark: '属实', image: '' }],
    ['shopkeeper/complainResult', { oid: 1001, result: 1, remark: '属实', image: '' }],
    ['shopkeeper/housedata', {}],
    ['shopkeeper/houselist', { type: 0, page: 1 }],
  ])('%s: -1 to a non-store, refused to a store under review', async (path, fields) => {
    // This user is a consultant of store 1 but owns no store, so working for a store is not enough
    // to pass.
    const user = await login(app, '13800000002');
    expect((await post(app, path, fields, user)).code).toBe(-1);
    const review = await login(app, '13800000009');
    expect(await post(app, path, fields, review)).toMatchObject({
      code: 0,
      msg: '您的门店信息认证极速审核中，请耐心等待 ~',
    });
    // The staffForbidden row asks twice to forbid member 6. The flag must still be false, which
    // shows that a refused request stops before it changes anything.
    expect(storeStaffOf(state()).members[6].forbidden).toBe(false);
  });
});

describe('staff', () => {
  it('lists the members by state; only 1 gives the members in service who may take orders', async () => {
    // Despite its name the helper returns ids. The page comes before the spread, so a caller can
    // override it, as the page 2 case does.
    const names = async (fields: Record<string, number>) =>
      (await post(app, 'shopkeeper/staff', { page: 1, ...fields }, store)).data.map((m: { id: number }) => m.id);
    // The sort without a comparator orders by text, which matches the numeric order only while the
    // ids have one digit: 10 would come before 2. Here state 0 gives the union of the three states
    // below, [1, 5], [3] and [2].
    expect((await names({ state: 0 })).sort()).toEqual([1, 2, 3, 5]);
    expect((await names({ state: 1 })).sort()).toEqual([1, 5]);
    expect(await names({ state: 2 })).toEqual([3]);
    expect(await names({ state: 3 })).toEqual([2]);
    // Consultant 5 is in service but forbidden to take orders, so the flag drops him and leaves 1.
    expect(await names({ state: 1, only: 1 })).toEqual([1]);
    // All four members fit on the first page, and a page past the end is an empty list, not an
    // error.
    expect(await names({ state: 0, page: 2 })).toEqual([]);
    const row = (await post(app, 'shopkeeper/staff', { state: 3, page: 1 }, store)).data[0];
    expect(row).toMatchObject({
      name: '李慧敏',
      state: 3,
      forbidden: 0,
      problem: ['身份证照片不清晰，请重新上传', '从业资格证已过期'],
    });
    expect(row.add_time).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  // Consultant 6 works for store 2, consultant 4 for none, and 'x' is no id. They share one
  // message, so the caller is not told which case it was.
  it.each([
    ['shopkeeper/staffDel', { staff: 6 }],
    ['shopkeeper/staffDel', { staff: 4 }],
    ['shopkeeper/staffForbidden', { staff: 6, forbidden: 1 }],
    ['shopkeeper/staffReset', { staff: 'x' }],
  ])('%s %j: a consultant of another store or none is refused', async (path, fields) => {
    expect(await post(app, path, fields, store)).toMatchObject({ code: 0, msg: '该员工不属于本门店' });
    // The refused removal must leave consultant 6 in his own store.
    expect(consultant(6).store_id).toBe(2);
  });

  it('forbidding stops his taking of orders, restoring gives it back; a reset clears his monthly count', async () => {
    const staff = await login(app, '13800000002');
    expect((await post(app, 'shopkeeper/staffForbidden', { staff: 1, forbidden: 1 }, store)).code).toBe(1);
    // This is the order object in the state, so its status can be read again after each request
    // without a new lookup.
    const waiting = ordersOf(state()).orders.find((o) => o.status === 1)!;
    expect(await post(app, 'Staff/catch', { id: waiting.id }, staff)).toMatchObject({
      code: 0,
      msg: '您已被门店禁止接单，请联系店东',
    });
    // The refused attempt leaves the order waiting; the same order can then be taken once the ban
    // is lifted.
    expect(waiting.status).toBe(1);
    expect((await post(app, 'shopkeeper/staffForbidden', { staff: 1, forbidden: 0 }, store)).code).toBe(1);
    expect((await post(app, 'Staff/catch', { id: waiting.id }, staff)).code).toBe(1);

    // The count has to be above zero before the reset, or the zero afterwards would prove nothing.
    expect(storeStaffOf(state()).members[1].month_viewings).toBeGreaterThan(0);
    expect((await post(app, 'shopkeeper/staffReset', { staff: 1 }, store)).code).toBe(1);
    expect(storeStaffOf(state()).members[1].month_viewings).toBe(0);
  });

  it('removing a member sends the orders he has taken back to waiting', async () => {
    // Collected before the removal, because afterwards staff_id is 0 and the same filter would
    // find none of these orders. The array keeps the live objects, so the loop below sees their
    // new values.
    const taken = ordersOf(state()).orders.filter((o) => o.staff_id === 1 && (o.status === 2 || o.status === 3));
    // With an empty list the loop below would pass without checking a single order.
    expect(taken.length).toBeGreaterThan(0);
    expect((await post(app, 'shopkeeper/staffDel', { staff: 1 }, store)).code).toBe(1);
    expect(consultant(1).store_id).toBe(0);
    for (const o of taken) expect(o).toMatchObject({ status: 1, staff_id: 0 });
    // New log lines go at the end, so the last one is the line written by the removal.
    expect(taken[0].log.at(-1)!.html).toContain('重新等待顾问接单');
    // He has no store by now, so a second removal meets the same refusal as for a stranger.
    expect((await post(app, 'shopkeeper/staffDel', { staff: 1 }, store)).msg).toBe('该员工不属于本门店');
  });
});

describe('enrolling by the consultant code', () => {
  it('a fresh code enrols the free consultant once; he then shows under 全部', async () => {
    const content = await freeCode();
    expect(await post(app, 'shopkeeper/verifyCode', { type: 'QR_CODE', content }, store)).toMatchObject({
      code: 1,
      msg: '周文杰已成功入册本门店',
    });
    expect(consultant(4).store_id).toBe(1);
    const all = (await post(app, 'shopkeeper/staff', { state: 0, page: 1 }, store)).data;
    // The new member comes first in the list, ahead of those seeded in the store.
    expect(all[0]).toMatchObject({ id: 4, name: '周文杰', state: 1 });
    // By now he is also a member of this store, yet the answer must name the used code: that check
    // wins over the one on membership.
    expect((await post(app, 'shopkeeper/verifyCode', { type: 'QR_CODE', content }, store)).msg).toBe(
      '该顾问核验码已使用，请让顾问刷新后重新出示',
    );
  });

  // The second column is a function because the table is built before beforeEach has started a
  // server. Calling it inside the test lets it log in and change the state of that test's app.
  it.each([
    ['unknown', async () => 'HVS-4-nothing', '无效的顾问核验码，请让顾问重新出示'],
    [
      'expired',
      async () => {
        const c = await freeCode();
        // Moves the server clock by 300,001 ms, one millisecond past five minutes. The code has to
        // be made first; one made after the shift would carry the shifted time and still be fresh.
        await admin(app, { clockOffset: 5 * 60 * 1000 + 1 });
        return c;
      },
      '顾问核验码已过期，请让顾问刷新后重新出示',
    ],
    [
      'of a consultant in another store',
      async () => {
        const c = await freeCode();
        // Written straight into the state after the code was issued, so the code itself stays
        // fresh and unused and only the membership can cause the refusal.
        consultant(4).store_id = 2;
        return c;
      },
      '周文杰已加入其他门店，不能重复入册',
    ],
  ])('an %s code is refused', async (_what, make, msg) => {
    const content = await make();
    expect(await post(app, 'shopkeeper/verifyCode', { type: 'QR_CODE', content }, store)).toMatchObject({
      code: 0,
      msg,
    });
    // The check is against store 1 and not for 0, because the last case leaves him in store 2.
    expect(consultant(4).store_id).not.toBe(1);
  });
});

describe('order queues', () => {
  const orders = () => ordersOf(state()).orders;

  it('queue rows carry no phone numbers or chat ids; building and room only in service', async () => {
    const rows = (await post(app, 'shopkeeper/order', { page: 1 }, store)).data;
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // The field must be absent altogether; an empty value under one of these names would fail as
      // well.
      for (const k of ['u_tel', 'o_tel', 'u_im_id', 'o_im_id', 'tel', 'phone']) expect(r).not.toHaveProperty(k);
      // Only rows with status 3 may show the building and the room. In other rows both fields stay
      // present but empty.
      if (r.status !== 3) expect([r.unit, r.floor]).toEqual(['', '']);
    }
    // A waiting order leads the queue.
    expect(rows[0].status).toBe(1);
    const cancels = (await post(app, 'shopkeeper/cancel', { page: 1 }, store)).data;
    expect(cancels.map((r: { status: number }) => r.status)).toEqual([-3, -3]);
    // The queue answers with full picture URLs, although a verification is posted with paths that
    // start at /upload/.
    expect(cancels[0].cancel_image[0]).toMatch(/^https?:\/\/.*\/upload\//);
    const complaints = (await post(app, 'shopkeeper/complain', { page: 1 }, store)).data;
    expect(complaints).toHaveLength(2);
    expect(complaints[0]).toMatchObject({ s_nikename: '梁志豪', cancel_remark: '顾问迟到了四十分钟，也没有提前说明' });
  });

  it('dispatch: a waiting order to a member who may take orders; it is then his, and a second dispatch is refused', async () => {
    // Both conditions are needed for an order that is free to hand out: status 1 and no consultant
    // yet.
    const waiting = orders().find((o) => o.status === 1 && o.staff_id === 0)!;
    // The three refusals have different causes: 5 is in service but forbidden, 3 is not in
    // service, and 6 belongs to another store. None of them may touch the order, or the dispatch
    // to consultant 1 that follows would fail.
    expect(await post(app, 'shopkeeper/orderget', { staff: 5, oid: waiting.id }, store)).toMatchObject({
      code: 0,
      msg: '何家乐已被禁止接单，请选择其他顾问',
    });
    expect((await post(app, 'shopkeeper/orderget', { staff: 3, oid: waiting.id }, store)).msg).toBe(
      '梁志豪当前不在正常服务中，请选择其他顾问',
    );
    expect((await post(app, 'shopkeeper/orderget', { staff: 6, oid: waiting.id }, store)).msg).toBe(
      '该员工不属于本门店',
    );
    expect(await post(app, 'shopkeeper/orderget', { staff: 1, oid: waiting.id }, store)).toMatchObject({ code: 1 });
    // Status and consultant change together: 1 with staff_id 0 becomes 2 with staff_id 1.
    expect(waiting).toMatchObject({ status: 2, staff_id: 1 });
    const staff = await login(app, '13800000002');
    // The order must also reach the consultant's own list, which is read through his login and not
    // the store's.
    const mine = (await post(app, 'Staff/list', { state: 1, page: 1 }, staff)).data;
    expect(mine.map((r: { id: number }) => r.id)).toContain(waiting.id);
    expect((await post(app, 'shopkeeper/orderget', { staff: 1, oid: waiting.id }, store)).msg).toBe(
      '该订单已被接单或已取消',
    );
    // Keeps the rule that an order with status 2 has a consultant; none may be left with staff_id
    // 0.
    const other = orders().find((o) => o.status === 2 && o.staff_id === 0);
    expect(other).toBeUndefined();
    expect((await post(app, 'shopkeeper/orderget', { staff: 1, oid: 99999 }, store)).msg).toBe('订单不存在或已删除');
  });

  // The last column is the answer to an item that has already been verified. Both routes follow
  // the same rules, so one body tests them.
  it.each([
    ['shopkeeper/cancelResult', 'shopkeeper/cancel', '该取消已核实或不存在'],
    ['shopkeeper/complainResult', 'shopkeeper/complain', '该投诉已核实或不存在'],
  ])('%s: once per item, checked, with result, remark and pictures on the log', async (path, queue, again) => {
    const [first] = (await post(app, queue, { page: 1 }, store)).data;
    // Valid apart from the missing remark; the cases below add a remark or replace the image. Two
    // paths joined by a comma become the two pictures on the log.
    const base = { oid: first.id, result: 1, image: '/upload/a.png,/upload/b.png' };
    expect((await post(app, path, { ...base, remark: '' }, store)).msg).toBe('请先输入审核结果描述');
    // 256 characters is one over the limit of 255.
    expect((await post(app, path, { ...base, remark: 'x'.repeat(256) }, store)).msg).toBe('核实结果描述不能超过255字');
    // A picture has to be one of the app's uploads; an address on another host is refused.
    expect((await post(app, path, { ...base, remark: '属实', image: 'https://evil/x.png' }, store)).msg).toBe(
      '核实贴图无效，请重新上传',
    );
    // The refusals above must leave the item open, since this is the same item and it is accepted
    // now.
    expect((await post(app, path, { ...base, remark: '<b>属实</b>' }, store)).code).toBe(1);
    const order = orders().find((o) => o.id === first.id)!;
    // The line is text with its pictures apart; the owner's log page gets it escaped.
    const text = `门店已核实${path.includes('cancel') ? '顾问取消' : '用户投诉'}：核实通过，<b>属实</b>（附图2张）`;
    expect(order.log.at(-1)).toMatchObject({ html: text, images: ['/upload/a.png', '/upload/b.png'] });
    const owner = await login(app, '13800000010');
    const ownerLog = (await post(app, 'owner/orderlog', { id: order.house_id, page: 1 }, owner)).data;
    // The owner's page gives the newest line first, while the stored log has it last, hence index
    // 0 here and at(-1) above. The stored text keeps the tags as typed; on the page <b> becomes
    // &lt;b&gt; inside a paragraph.
    expect(ownerLog[0].html).toBe(`<p>${text.replace('<b>', '&lt;b&gt;').replace('</b>', '&lt;/b&gt;')}</p>`);
    expect((await post(app, path, { ...base, remark: '属实' }, store)).msg).toBe(again);
    const left = (await post(app, queue, { page: 1 }, store)).data.map((r: { id: number }) => r.id);
    // A verified item leaves the queue, so the store is not asked about it twice.
    expect(left).not.toContain(first.id);
  });

  it('a foreign store cannot verify or dispatch the orders of another', async () => {
    const review = await login(app, '13800000009');
    // Approves store 6 directly in the state. Without this its requests would stop at the review
    // refusal and never reach the check on whose order it is.
    storesOf(state()).find((s) => s.id === 6)!.identity_auth = 1;
    const [c] = (await post(app, 'shopkeeper/cancel', { page: 1 }, store)).data;
    // The order exists and is still open, but for a foreign store the answer is the same as for
    // one that does not exist.
    expect(
      (await post(app, 'shopkeeper/cancelResult', { oid: c.id, result: 1, remark: '属实', image: '' }, review)).msg,
    ).toBe('该取消已核实或不存在');
    const waiting = orders().find((o) => o.status === 1 && o.staff_id === 0)!;
    // Consultant 1 is a member of store 1, so store 6 already fails on the member.
    expect((await post(app, 'shopkeeper/orderget', { staff: 1, oid: waiting.id }, review)).msg).toBe(
      '该员工不属于本门店',
    );
  });
});

describe('houses added by the store', () => {
  it('counts and tabs: submitted houses with type 1 sale / 0 rent, approved ones as estate cards', async () => {
    // Seeded: a rental under review and an approved sale.
    expect((await post(app, 'shopkeeper/housedata', {}, store)).data).toEqual({ house: 1, uptown: 1 });
    const sub = (await post(app, 'shopkeeper/houselist', { type: 0, page: 1 }, store)).data;
    // The filed record is found through the id in the answer, so the expected values follow the
    // seed and are not repeated here.
    const filed = storeHousesOf(state()).houses.find((h) => h.id === sub[0].id)!;
    // The list turns the stored type round: a house filed with type 1 is answered as 0, and one
    // filed with another value as 1. Passing the stored value through would show rentals as sales.
    expect(sub).toEqual([
      expect.objectContaining({
        type: filed.type === 1 ? 0 : 1,
        state: 0,
        floor: filed.fields.floor,
        room: filed.fields.room,
      }),
    ]);
    // The type in the request picks the tab, 0 for submitted and 1 for approved houses. It is not
    // the sale or rent type found in the rows.
    const est = (await post(app, 'shopkeeper/houselist', { type: 1, page: 1 }, store)).data;
    expect(est).toEqual([expect.objectContaining({ id: 1 })]);
    expect(est[0]).toHaveProperty('community_name');
    expect(est[0].image).toMatch(/^https?:\/\//);
    expect((await post(app, 'shopkeeper/houselist', { type: 1, page: 2 }, store)).data).toEqual([]);
    const user = await login(app, '13800000001');
    expect((await post(app, 'shopkeeper/housedata', {}, user)).code).toBe(-1);
  });
});
