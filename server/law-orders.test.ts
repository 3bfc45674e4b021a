// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  NO_ORDER,
  SERVICE_CODE_TTL_MS,
  displayState,
  issueServiceCode,
  move,
  readServiceCode,
  undergoText,
  type LawCaller,
  type LawMove,
  type LawOffline,
  type LawOrderRecord,
  type LawStatus,
  type ServiceCodeEntry,
} from './core/law-orders.ts';
import { seedLawOrders } from './seed/law-orders.ts';

/**
 * Checks the rules of legal orders on records in memory, without a server. A table of cases goes
 * through `move`, which either changes the record in place and returns null, or returns a refusal
 * text and leaves the record as it was. Service codes are issued into a map and read back at
 * chosen times; the clock is always an argument, so nothing has to wait. The last tests check the
 * seeded orders and the text for how long a service took.
 */
const USER: LawCaller = { userId: 1, lawId: 0 };
const OTHER_USER: LawCaller = { userId: 2, lawId: 0 };
/**
 * A `lawId` above 0 makes the caller a partner. Orders from `order` belong to user 1 and, unless
 * they are waiting, to partner 1, which makes this the partner in charge.
 */
const PARTNER: LawCaller = { userId: 4, lawId: 1 };
const OTHER_PARTNER: LawCaller = { userId: 9, lawId: 2 };

/**
 * Builds a new record with new arrays on each call, so a move in one case cannot change another.
 * `extra` is spread last and wins over the defaults. For example, `order(1, 2)` is an order in
 * service with partner 1 and an agreed meeting.
 */
function order(status: LawStatus, offline: LawOffline = 0, extra: Partial<LawOrderRecord> = {}): LawOrderRecord {
  return {
    id: 7,
    order_id: 'FL0007',
    user_id: 1,
    type: '房产买卖',
    description: '定金',
    picture: [],
    mid: 0,
    law_id: status === 0 ? 0 : 1,
    status,
    offline,
    evaluate: 0,
    create_time: 1,
    takingtime: 0,
    finishtime: 0,
    cancel_time: 0,
    offline_apply: 0,
    offline_affirm: 0,
    offline_verify: 0,
    offline_cancel: 0,
    cancel_type: '',
    cancel_content: '',
    cancel_image: [],
    audit_remark: '',
    rate: 0,
    comm: '',
    words: [],
    deleted: false,
    logs: [],
    ...extra,
  };
}

/**
 * A `result` of null means that the move succeeds, and a string is the exact refusal. `after`
 * names only the fields worth checking after a success.
 */
type Row = [
  what: string,
  o: LawOrderRecord,
  caller: LawCaller,
  m: LawMove,
  result: string | null,
  after?: Partial<LawOrderRecord>,
];

describe('moves on the legal road', () => {
  // The cases show the numbers at work. `status`: 0 waiting, 1 in service, 2 finished, 3 cancelled
  // by the user, 4 cancelled by the partner. `offline`: 0 no agency, 1 applied, 2 agreed, 3
  // meeting in service, 4 done, -1 refused or called off, -2 withdrawn by the user. A caller with
  // no part in the order gets NO_ORDER and learns nothing about its state.
  const rows: Row[] = [
    // The user's moves.
    ['apply in service', order(1, 0), USER, 'apply', null, { offline: 1 }],
    ['apply again after a withdrawal', order(1, -2), USER, 'apply', null, { offline: 1 }],
    ['apply again after a refusal', order(1, -1), USER, 'apply', null, { offline: 1 }],
    ['apply while applied', order(1, 1), USER, 'apply', '法律代理已在办理中，请勿重复申请'],
    ['apply while waiting for a partner', order(0), USER, 'apply', '订单当前状态不可申请法律代理'],
    ['apply on a finished order', order(2), USER, 'apply', '订单当前状态不可申请法律代理'],
    ["apply on another user's order", order(1, 0), OTHER_USER, 'apply', NO_ORDER],
    ['withdraw an application', order(1, 1), USER, 'applycancel', null, { offline: -2 }],
    ['withdraw an agreed meeting', order(1, 2), USER, 'applycancel', null, { offline: -2 }],
    ['withdraw a meeting in service', order(1, 3), USER, 'applycancel', '当前代理状态不可取消'],
    ['withdraw with no agency', order(1, 0), USER, 'applycancel', '当前代理状态不可取消'],
    ['delete a cancelled order', order(3), USER, 'del', null, { deleted: true }],
    ['delete an order the partner cancelled', order(4), USER, 'del', null, { deleted: true }],
    ['delete an order in service', order(1), USER, 'del', '仅已取消的订单可以删除'],
    ['delete a deleted order', order(3, 0, { deleted: true }), USER, 'del', NO_ORDER],
    ["delete another user's order", order(3), OTHER_USER, 'del', NO_ORDER],
    ['show the code of an agreed meeting', order(1, 2), USER, 'code', null],
    ['show the code before the agreement', order(1, 1), USER, 'code', '当前订单无需出示服务码'],
    ['show the code during the meeting', order(1, 3), USER, 'code', '当前订单无需出示服务码'],
    ["show the code of another user's order", order(1, 2), OTHER_USER, 'code', NO_ORDER],
    ['cancel a waiting order', order(0), USER, 'cancel', null, { status: 3 }],
    ['cancel a taken order', order(1), USER, 'cancel', '法律顾问已接单或订单已结束，无法取消'],
    ['rate a finished order', order(2), USER, 'comm', null, { evaluate: 1 }],
    ['rate it twice', order(2, 0, { evaluate: 1 }), USER, 'comm', '订单已评价，请勿重复提交'],
    ['rate an order in service', order(1), USER, 'comm', '订单尚未完成，暂不可评价'],
    // The partner's moves.
    ['take a waiting order', order(0), PARTNER, 'take', null, { status: 1, law_id: 1 }],
    ['take an order addressed to me', order(0, 0, { mid: 1 }), PARTNER, 'take', null, { status: 1, law_id: 1 }],
    ['take an order addressed to another', order(0, 0, { mid: 2 }), PARTNER, 'take', '该订单已指定其他法律顾问'],
    ['take a taken order', order(1), OTHER_PARTNER, 'take', '订单已被其他法律顾问接单'],
    ['take a cancelled order', order(3), PARTNER, 'take', '订单已结束，无法接单'],
    ['take as a non-partner', order(0), OTHER_USER, 'take', NO_ORDER],
    ['take my own question', order(0, 0, { user_id: 4 }), PARTNER, 'take', NO_ORDER],
    ["the user's moves are not the partner's", order(1, 0), PARTNER, 'apply', NO_ORDER],
    ['agree to an application', order(1, 1), PARTNER, 'agree', null, { offline: 2 }],
    ['refuse an application', order(1, 1), PARTNER, 'refuse', null, { offline: -1 }],
    ['agree with no application', order(1, 2), PARTNER, 'agree', '当前没有待处理的代理申请'],
    ["agree on another partner's order", order(1, 1), OTHER_PARTNER, 'agree', NO_ORDER],
    ['cancel an agreed meeting', order(1, 2), PARTNER, 'meetcancel', null, { offline: -1 }],
    ['cancel a meeting in service', order(1, 3), PARTNER, 'meetcancel', '当前代理状态不可取消'],
    ['verify an agreed meeting', order(1, 2), PARTNER, 'verify', null, { offline: 3 }],
    ['verify before the agreement', order(1, 1), PARTNER, 'verify', '订单当前状态无需核验服务码'],
    ['finish after a meeting', order(1, 3), PARTNER, 'finish', null, { status: 2, offline: 4 }],
    ['finish with an open application', order(1, 1), PARTNER, 'finish', null, { status: 2, offline: -1 }],
    ['finish with an agreed meeting', order(1, 2), PARTNER, 'finish', null, { status: 2, offline: -1 }],
    ['finish with a withdrawn agency', order(1, -2), PARTNER, 'finish', null, { status: 2, offline: -2 }],
    ['finish a finished order', order(2), PARTNER, 'finish', '订单当前状态不可完成'],
    ['cancel an order in service', order(1, 1), PARTNER, 'partnercancel', null, { status: 4, offline: -1 }],
    ['cancel a waiting order as partner', order(0), PARTNER, 'partnercancel', NO_ORDER],
  ];

  // Finishing shows how the two fields move together: from `offline` 3 it becomes 4, an open 1 or
  // 2 turns into -1, and a withdrawn -2 stays.
  it.each(rows)('%s', (_what, o, caller, m, result, after) => {
    // `move` works on the record itself, so a deep copy is needed to show that a refusal changed
    // nothing, not even the log.
    const before = structuredClone(o);
    expect(move(o, caller, m, { now: 1000, text: '备注' })).toBe(result);
    if (result !== null) {
      expect(o).toEqual(before);
      return;
    }
    // The case that shows a code gives no `after`; the empty object then matches any record.
    expect(o).toMatchObject(after ?? {});
    // Every move that changes the order writes one log line; a delete or a code leaves the log alone.
    expect(o.logs.length).toBe(m === 'del' || m === 'code' ? 0 : 1);
  });

  it('refuses a missing order', () => {
    // A lookup that finds nothing can be passed straight in and gets the same answer as somebody
    // else's order.
    expect(move(undefined, USER, 'apply', { now: 1 })).toBe(NO_ORDER);
  });

  it('escapes what people typed in a log line', () => {
    const o = order(1, 1);
    move(o, PARTNER, 'agree', { now: 1, text: '<img src=x onerror=alert(1)>' });
    // The log line is HTML, so typed text must arrive there as text: the escaped form has to be
    // present and the raw tag absent.
    expect(o.logs[0].html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(o.logs[0].html).not.toContain('<img');
  });

  it('a new application clears the times of the last one', () => {
    const o = order(1, -2, { offline_apply: 5, offline_affirm: 6, offline_cancel: 7 });
    // The old times 5, 6 and 7 become 100, 0 and 0: the application takes the new time and the
    // later steps start over.
    move(o, USER, 'apply', { now: 100 });
    expect(o).toMatchObject({ offline_apply: 100, offline_affirm: 0, offline_cancel: 0 });
  });
});

describe('service codes', () => {
  it('is single-use, expires after 15 minutes and a newer one voids the older', () => {
    const codes = new Map<string, ServiceCodeEntry>();
    const first = issueServiceCode(codes, 7, 0);
    const second = issueServiceCode(codes, 7, 10);
    // At 20 the first code is far from expiring, so it is refused because the second one replaced
    // it.
    expect(readServiceCode(codes, first, 20)).toBe('无效的服务码');
    // This is the last valid millisecond. One later, at exactly the full lifetime, the code counts
    // as expired.
    const read = readServiceCode(codes, second, 10 + SERVICE_CODE_TTL_MS - 1);
    expect(read).toMatchObject({ entry: { orderId: 7 } });
    expect(readServiceCode(codes, second, 10 + SERVICE_CODE_TTL_MS)).toBe('服务码已过期，请用户刷新后重试');
    // Reading does not use a code up; the caller marks the entry, and this object is the stored
    // one, so the mark shows in the next read. The type check is needed because a refusal comes
    // back as a string.
    if (typeof read !== 'string') read.entry.used = true;
    // Time 11 lies well within the lifetime, so the mark is the reason for the refusal. The
    // expired read before it did not remove the entry.
    expect(readServiceCode(codes, second, 11)).toBe('该服务码已使用');
  });

  // An empty text, the bare prefix, a text without the prefix and a code that was never issued all
  // get the same answer.
  it.each(['', 'HVLAW:', 'abc', 'HVLAW:00'])('refuses the text %j', (text) => {
    expect(readServiceCode(new Map(), text, 0)).toBe('无效的服务码');
  });
});

describe('seeded orders', () => {
  // The seed takes a function that turns a partner's id into a name.
  const orders = seedLawOrders((id) => `顾问${id}`);

  it('give the demo user an order in every display state', () => {
    const states = new Set(orders.filter((o) => o.user_id === 1).map(displayState));
    // The comparator is needed because the default sort compares as text and would put -1 before
    // -2.
    expect([...states].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2, 3, 4, 5, 6]);
  });

  it('hold a partner only from the taking on', () => {
    // Status 3 has no partner because a user can cancel only while nobody has taken the order;
    // status 4 keeps the one who cancelled.
    for (const o of orders) expect(o.law_id > 0).toBe(o.status !== 0 && o.status !== 3);
  });
});

// Without a taking time the text is empty. Twenty seconds already show as one minute, and from a
// day on the text gives days and hours: 50 hours are 2 days and 2 hours.
it.each([
  [0, 0, ''],
  [60_000, 60_000 + 20_000, '1分钟'],
  [60_000, 60_000 + 45 * 60_000, '45分钟'],
  [60_000, 60_000 + 3 * 3600_000 + 5 * 60_000, '3小时5分钟'],
  [60_000, 60_000 + 50 * 3600_000, '2天2小时'],
])('the service took from %i to %i: %j', (taken, end, text) => {
  expect(undergoText({ takingtime: taken, finishtime: end, cancel_time: 0 }, end + 1)).toBe(text);
});
