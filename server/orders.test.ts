// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  addSurveyOrder,
  addViewingOrder,
  addViewingTask,
  issueDoorCode,
  ORDER_NOT_FOUND,
  SELF_SERVICE_MSG,
  step,
  surveyProgress,
  verifyDoorCode,
  DOOR_CODE_TTL_MS,
  type OrderAction,
  type OrderCaller,
  type OrdersSlice,
  type ServiceOrderStatus,
} from './core/orders.ts';
import { seedConsultants } from './seed/consultants.ts';

/**
 * A fixed moment passed to the functions under test, so the results do not depend on the real
 * clock. Months count from 0 in `Date.UTC`, so this is 4 January 2027, two days before the first
 * booked time.
 */
const T0 = Date.UTC(2027, 0, 4, 2);
const first = { date: '2027-01-06', week: '周三', key: '1', time: '09:00-10:00' };
const spare = { date: '2027-01-07', week: '周四', key: '3', time: '14:00-15:00' };

// Users: 1 booker, 10 owner, 2 consultant 1 (store 1), 9 another consultant (3, store 1), 5 a stranger, 6 the store owner.
const callers: Record<string, OrderCaller> = {
  booker: { userId: 1, staffId: 0, storeId: 0 },
  owner: { userId: 10, staffId: 0, storeId: 0 },
  staff: { userId: 2, staffId: 1, storeId: 0 },
  otherStaff: { userId: 9, staffId: 3, storeId: 0 },
  stranger: { userId: 5, staffId: 0, storeId: 0 },
  store: { userId: 6, staffId: 0, storeId: 1 },
};

/**
 * Builds a slice with a single order, made by the real booking functions, and then sets its status
 * directly. No step is run on the way, so the log holds just what booking wrote. Consultant 1 is
 * put on the order from status 2 up and at -3, where one has taken it; otherwise `staff_id` is 0.
 * For example, status 3 without options gives an order served by consultant 1 and not yet rated. A
 * viewing has booker 1 and owner 10, while a survey is created for owner 10 alone.
 */
function sliceWith(status: ServiceOrderStatus, opts: { staffId?: number; evaluate?: number; type?: 0 | 1 } = {}) {
  const slice: OrdersSlice = {
    orders: [],
    tasks: [],
    nextOrderId: 1,
    nextTaskId: 1,
    consultants: seedConsultants(),
    houseLogs: {},
    codes: [],
  };
  const order =
    opts.type === 1
      ? addSurveyOrder(slice, T0, { houseId: 3, userId: 10, first })
      : addViewingOrder(slice, T0, { houseId: 3, userId: 1, ownerUserId: 10, first, spare });
  order.status = status;
  // `??` rather than `||`, so that a test can ask for consultant 0 explicitly.
  order.staff_id = opts.staffId ?? (status >= 2 || status === -3 ? 1 : 0);
  order.evaluate = opts.evaluate ?? 0;
  return { slice, order };
}

describe('who may do what in which status', () => {
  // A number in the fourth column is the status after a successful step, a text is the refusal.
  // The rows run 0 waiting for the owner, 1 waiting for a consultant, 2 taken, 3 in service, 4
  // done, with -1 cancelled by the booker, -2 refused by the owner and -3 cancelled by the
  // consultant. A caller with no part in the order gets `ORDER_NOT_FOUND` instead of a message
  // about its status, so nothing is revealed about it.
  it.each<[ServiceOrderStatus, string, OrderAction, string | ServiceOrderStatus, { evaluate?: number }?]>([
    // the owner decides while the order waits for him
    [0, 'owner', 'agree', 1],
    [0, 'owner', 'refuse', -2],
    [0, 'booker', 'agree', ORDER_NOT_FOUND],
    [0, 'stranger', 'refuse', ORDER_NOT_FOUND],
    [1, 'owner', 'agree', '该约看已处理，无需重复操作'],
    // any consultant takes a waiting order, the store dispatches it
    [1, 'staff', 'catch', 2],
    [1, 'booker', 'catch', ORDER_NOT_FOUND],
    [0, 'staff', 'catch', '该订单已被接单或已取消'],
    [2, 'otherStaff', 'catch', '该订单已被接单或已取消'],
    [1, 'store', 'dispatch', 2],
    // only the serving consultant verifies, finishes and cancels
    [2, 'staff', 'verify', 3],
    [2, 'otherStaff', 'verify', ORDER_NOT_FOUND],
    [3, 'staff', 'verify', '该订单当前无需核验上门码'],
    [3, 'staff', 'finish', 4],
    [2, 'staff', 'finish', '该订单当前不能完成服务'],
    [2, 'staff', 'staffCancel', -3],
    [3, 'staff', 'staffCancel', -3],
    [1, 'staff', 'staffCancel', ORDER_NOT_FOUND],
    [4, 'staff', 'staffCancel', '当前状态不能取消服务'],
    // the booker cancels up to the visit, shows the door code at 2
    [0, 'booker', 'userCancel', -1],
    [2, 'booker', 'userCancel', -1],
    [3, 'booker', 'userCancel', '当前状态不能取消约看'],
    [-1, 'booker', 'userCancel', '当前状态不能取消约看'],
    [2, 'owner', 'userCancel', ORDER_NOT_FOUND],
    [2, 'booker', 'code', 2],
    [1, 'booker', 'code', '当前状态无需出示上门码'],
    [2, 'stranger', 'code', ORDER_NOT_FOUND],
    // rating once after the service, deleting what is over
    [4, 'booker', 'evaluate', 4],
    [4, 'booker', 'evaluate', '该约看已评价，不能重复评价', { evaluate: 1 }],
    [3, 'booker', 'evaluate', '带看服务完成后才能评价'],
    [4, 'booker', 'delete', '请先评价后再删除'],
    [4, 'booker', 'delete', 4, { evaluate: 1 }],
    [-2, 'booker', 'delete', -2],
    [-3, 'booker', 'delete', -3],
    [2, 'booker', 'delete', '进行中的约看不能删除'],
    [-1, 'stranger', 'delete', ORDER_NOT_FOUND],
    [3, 'booker', 'report', 3],
    [2, 'booker', 'report', '顾问上门服务后才能投诉检举'],
  ])('status %i, %s, %s → %s', (status, who, action, want, opts) => {
    const { slice, order } = sliceWith(status, opts);
    // Taken before the step, because `step` changes the order in place and the old length would be
    // lost.
    const lines = order.log.length;
    // The consultant id is passed with every action, but it is the dispatch that needs one.
    const r = step(slice, T0 + 1000, order.id, action, callers[who], { staffId: 2 });
    if (typeof want === 'string') {
      expect(r).toEqual({ ok: false, msg: want });
      // A refusal must leave no trace: neither the status nor the log may change.
      expect(order.status).toBe(status);
      expect(order.log).toHaveLength(lines);
    } else {
      expect(r.ok).toBe(true);
      expect(order.status).toBe(want);
    }
  });

  // Consultant 1 is user 2; consultant 2 (user 7) is in the same store.
  it.each<[string, 0 | 1, 'booker' | 'owner', OrderAction, number, string | null]>([
    ['a consultant takes a viewing he booked', 0, 'booker', 'catch', 1, SELF_SERVICE_MSG],
    ['a consultant takes a viewing of his house', 0, 'owner', 'catch', 1, SELF_SERVICE_MSG],
    ['a consultant takes the survey of his house', 1, 'booker', 'catch', 1, SELF_SERVICE_MSG],
    [
      'a consultant is dispatched a viewing he booked',
      0,
      'booker',
      'dispatch',
      1,
      '该顾问是本订单的预约人或业主，请派给其他顾问',
    ],
    [
      'a consultant is dispatched a viewing of his house',
      0,
      'owner',
      'dispatch',
      1,
      '该顾问是本订单的预约人或业主，请派给其他顾问',
    ],
    ['another consultant of the store is dispatched it', 0, 'booker', 'dispatch', 2, null],
  ])('no self-service: %s', (_, type, role, action, staffId, want) => {
    // The order starts at 1, where it can be both caught and dispatched, so the refusal cannot
    // come from the status.
    const { slice, order } = sliceWith(1, { type });
    // User 2 is consultant 1, so writing 2 here makes the consultant a party to the order. A
    // survey has an owner instead, which is why the next line sets that field for type 1 whatever
    // the role.
    if (role === 'booker') order.user_id = 2;
    if (role === 'owner' || type === 1) order.owner_user_id = 2;
    // Consultants catch for themselves and the store dispatches, so the caller follows from the
    // action.
    const r = step(slice, T0, order.id, action, action === 'catch' ? callers.staff : callers.store, { staffId });
    if (want === null) expect(r).toMatchObject({ ok: true, order: { status: 2, staff_id: staffId } });
    else {
      expect(r).toEqual({ ok: false, msg: want });
      // The order must stay open, so that somebody else can still take it.
      expect(order).toMatchObject({ status: 1, staff_id: 0 });
    }
  });

  // Approved and able to sign in: consultant 1 (user 2) and consultant 4 (user 8, in no store).
  it.each([
    ['by a user: consultant 1', 1, 0, 1],
    ['by consultant 1 himself: consultant 4', 2, 0, 4],
    ['by consultant 1 naming himself: consultant 4', 2, 1, 4],
    ['by consultant 4 naming himself: consultant 1', 8, 4, 1],
  ])('a new-house task booked %s', (_, userId, staffId, want) => {
    // The order in this slice plays no part; the slice is needed for its list of consultants.
    const { slice } = sliceWith(0);
    // `staffId` is the consultant asked for, 0 for none. The booker's own consultant is passed
    // over even when named: user 2 is consultant 1, so the task goes to 4, and user 8, who is
    // consultant 4, gets 1.
    const task = addViewingTask(slice, T0, {
      kind: 'newhouse',
      targetId: 900001,
      userId,
      shouxuan: 'x',
      beixuan: '',
      staffId,
    });
    expect(task.staff_id).toBe(want);
  });

  it('each status change is logged on the order and on its house', () => {
    const { slice, order } = sliceWith(0);
    // `select: 0` picks the spare time. The order's `date` and `time_key` are then overwritten
    // with it, 2027-01-07 and key 3, and the consultant's log line below already uses the new
    // time.
    step(slice, T0, order.id, 'agree', callers.owner, { select: 0, remark: '请提前十分钟联系' });
    step(slice, T0, order.id, 'catch', callers.staff);
    expect(order.log.map((l) => l.html)).toEqual([
      '提交约看：首选 2027-01-06（周三）09:00-10:00，备选 2027-01-07（周四）14:00-15:00，等待业主同意',
      '业主已同意约看，看房时间 2027-01-07（周四）14:00-15:00，等待顾问接单',
      '顾问黄嘉俊已接单，将于 2027-01-07（周四）14:00-15:00 上门带看',
    ]);
    // The house keeps the same lines as its order, under house id 3, the one `sliceWith` books.
    expect(slice.houseLogs[3].map((l) => l.html)).toEqual(order.log.map((l) => l.html));
    expect(order).toMatchObject({ date: '2027-01-07', time_key: '3', o_remark: '请提前十分钟联系', staff_id: 1 });
  });

  it('the spare time cannot be agreed when none was booked', () => {
    const { slice, order } = sliceWith(0);
    // Removed by hand, since the helper books a spare time with each viewing.
    order.standby = null;
    expect(step(slice, T0, order.id, 'agree', callers.owner, { select: 0 })).toEqual({
      ok: false,
      msg: '该约看没有备选时间，请选择首选时间',
    });
  });

  it('a deleted order is gone for its booker only', () => {
    const { slice, order } = sliceWith(-1);
    expect(step(slice, T0, order.id, 'delete', callers.booker).ok).toBe(true);
    // To its booker a deleted order looks like one that never existed, so deleting it twice is
    // refused and so is reading it.
    expect(step(slice, T0, order.id, 'delete', callers.booker)).toEqual({ ok: false, msg: ORDER_NOT_FOUND });
    expect(step(slice, T0, order.id, 'read', callers.booker).ok).toBe(false);
  });

  // Ids are given as text here, so the lookup has to cope with text that is no number. The slice
  // holds one order and numbering starts at 1, so 99 matches nothing.
  it.each(['0', 'abc', '', '99'])('an unknown id %j is refused', (id) => {
    const { slice } = sliceWith(2);
    expect(step(slice, T0, id, 'code', callers.booker)).toEqual({ ok: false, msg: ORDER_NOT_FOUND });
  });

  // There is nobody to agree to a survey, since the owner asked for it, so it starts at 1 and can
  // be caught at once. The owner shows the door code, as the booker does for a viewing, but has no
  // `userCancel`.
  it('a survey order waits for a consultant from the start and its owner shows the code', () => {
    const { slice, order } = sliceWith(1, { type: 1 });
    expect(step(slice, T0, order.id, 'catch', callers.staff).ok).toBe(true);
    expect(step(slice, T0, order.id, 'code', callers.owner).ok).toBe(true);
    expect(step(slice, T0, order.id, 'userCancel', callers.owner)).toEqual({ ok: false, msg: ORDER_NOT_FOUND });
  });
});

describe('door codes', () => {
  it('a fresh code starts the service once, for the serving consultant only, within 15 minutes', () => {
    const { slice, order } = sliceWith(2);
    const old = issueDoorCode(slice, T0, order);
    // Issuing a second code for the same order cancels the first, so one code per order works at a
    // time.
    const code = issueDoorCode(slice, T0 + 1, order);
    expect(code.token).not.toBe(old.token);
    expect(verifyDoorCode(slice, T0 + 2, old.token, callers.staff)).toEqual({
      ok: false,
      msg: '无效的上门码，请让对方重新出示',
    });
    // Neither this refusal nor the next one uses the code up: the serving consultant can still
    // verify it afterwards.
    expect(verifyDoorCode(slice, T0 + 2, code.token, callers.otherStaff)).toEqual({
      ok: false,
      msg: '该上门码不属于您服务的订单',
    });
    expect(verifyDoorCode(slice, T0 + 2, code.token, callers.booker)).toEqual({
      ok: false,
      msg: '您还不是社区顾问，不能核验上门码',
    });
    expect(verifyDoorCode(slice, T0 + 2, code.token, callers.staff).ok).toBe(true);
    expect(order.status).toBe(3);
    // A used code gets a different message from a replaced one: it is still known, but it no
    // longer counts.
    expect(verifyDoorCode(slice, T0 + 3, code.token, callers.staff)).toEqual({
      ok: false,
      msg: '上门码已失效，请让对方刷新后重新出示',
    });
  });

  it('an expired code is refused and the order keeps waiting', () => {
    const { slice, order } = sliceWith(2);
    const code = issueDoorCode(slice, T0, order);
    // The lifetime excludes its end: at exactly `T0 + DOOR_CODE_TTL_MS` the code is already
    // refused.
    expect(verifyDoorCode(slice, T0 + DOOR_CODE_TTL_MS, code.token, callers.staff).ok).toBe(false);
    expect(order.status).toBe(2);
  });

  it('a cancel voids the code already shown', () => {
    const { slice, order } = sliceWith(2);
    // Issued before the cancel and tried one millisecond after it, well within its lifetime, so it
    // is the cancel that ends it.
    const code = issueDoorCode(slice, T0, order);
    step(slice, T0, order.id, 'userCancel', callers.booker, { reason: '临时有事' });
    expect(verifyDoorCode(slice, T0 + 1, code.token, callers.staff).ok).toBe(false);
  });
});

describe('survey progress of a house', () => {
  // While a survey waits or has been taken the house stands at 2, and the consultant's id tells
  // the two apart. Service and completion give 3 and 4. When the consultant cancels, the house
  // falls back to 1 and `fillinCid` to 0, although the order itself still names consultant 1.
  it.each([
    [1, 0, { fill_in: 2, fillinCid: 0 }],
    [2, 1, { fill_in: 2, fillinCid: 1 }],
    [3, 1, { fill_in: 3, fillinCid: 1 }],
    [4, 1, { fill_in: 4, fillinCid: 1 }],
    [-3, 1, { fill_in: 1, fillinCid: 0 }],
  ] as const)('a survey order at %i (consultant %i) puts the house at %j', (status, staffId, want) => {
    const { slice, order } = sliceWith(status, { type: 1, staffId });
    expect(surveyProgress(slice, 3)).toEqual({ ...want, oid: order.id });
    // The survey belongs to house 3; a house without one gives null, not a progress of zero.
    expect(surveyProgress(slice, 4)).toBeNull();
  });
});
