// Viewing orders of the demo accounts, in every status the appointments tab shows.
import {
  addViewingOrder,
  addViewingTask,
  appendLog,
  type OrderChoice,
  type OrdersSlice,
  type ServiceOrderRecord,
} from '../core/orders.ts';
import { seedConsultants } from './consultants.ts';
import { NEW_HOUSE_ID_BASE } from './newhouses.ts';
import { FIRST_AUCTION_ID } from './law.ts';
import { SLOTS as BOOKING_SLOTS } from '../core/booking.ts';
import type { State } from '../core/state.ts';

const DAY = 24 * 3600_000;
/**
 * Indexed by getUTCDay, so Sunday has to come first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Takes the time texts from the booking slots so the seeds can't drift from them. If one of these
 * three keys disappears there, loading this module throws.
 */
const SLOTS: ReadonlyArray<[string, string]> = ['1', '3', '6'].map((key) => [
  key,
  BOOKING_SLOTS.find((s) => s.key === key)!.value,
]);

/** A choice `days` from the day of `ms` (China time), in slot `slot`. */
export function choiceAt(ms: number, days: number, slot: number): OrderChoice {
  // Moving the instant eight hours ahead lets the UTC getters read China's calendar day.
  // 2027-01-02 17:00 UTC becomes 01:00 on the 3rd, so with `days` 0 the date is "2027-01-03" and
  // the week text 周日.
  const d = new Date(ms + 8 * 3600_000 + days * DAY);
  const p = (n: number) => String(n).padStart(2, '0');
  // Wraps round the three slots, so callers can pass a house id or a row index: 5 % 3 is 2, which
  // picks key '6'.
  const [key, time] = SLOTS[slot % SLOTS.length];
  return {
    date: `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`,
    week: WEEK[d.getUTCDay()],
    key,
    time,
  };
}

// [house, booker, status, consultant, rated, days from today]
const PLAN: ReadonlyArray<[number, number, number, number, boolean, number]> = [
  [5, 1, 0, 0, false, 2],
  [9, 1, 1, 0, false, 3],
  [12, 1, 2, 1, false, 1],
  [16, 1, 3, 3, false, 0],
  [20, 1, 4, 1, false, -3],
  [24, 1, 4, 3, true, -6],
  [28, 1, -1, 0, false, -2],
  [31, 1, -2, 0, false, -4],
  // For the owner (user 1, houses 1 and 2) and the consultant (user 2).
  [1, 3, 0, 0, false, 2],
  [2, 4, 0, 0, false, 3],
  [1, 4, 1, 0, false, 4],
  [7, 3, 1, 0, false, 1],
  [14, 4, 2, 1, false, 1],
];

/**
 * Builds the whole slice from empty: the PLAN orders first, then the tasks and the store's work.
 * Each order is added as a new booking and then moved on by walk, so its log reads like one that
 * grew step by step.
 */
export function seedOrders(state: State): OrdersSlice {
  const slice: OrdersSlice = {
    orders: [],
    tasks: [],
    nextOrderId: 1001,
    nextTaskId: 501,
    consultants: seedConsultants(),
    houseLogs: {},
    codes: [],
  };
  // Read once, so every date in the seed is relative to the same instant.
  const today = state.now();
  for (const [houseId, booker, status, staffId, rated, days] of PLAN) {
    const house = state.houses.find((h) => h.id === houseId);
    // A row whose house isn't in the state is left out rather than stopping the seeding.
    if (!house) continue;
    // Two days before today, or two days before the viewing when that is past: `days` 2 books 2
    // days ago, `days` -3 books 5 days ago. This leaves at least 48 hours, and the latest log in
    // walk comes at hour 40, so no entry lies in the future.
    const booked = today + Math.min(days, 0) * DAY - 2 * DAY;
    const first = choiceAt(today, days, houseId);
    // Only odd house ids get a spare time, one day later and one slot on. House 5 has slot 2 first
    // and slot 0 as its spare.
    const spare = houseId % 2 ? choiceAt(today, days + 1, houseId + 1) : null;
    const order = addViewingOrder(slice, booked, {
      houseId,
      userId: booker,
      ownerUserId: house.owner_user_id,
      first,
      spare,
    });
    walk(slice, booked, order, status, staffId, rated);
  }
  seedTasks(slice, today);
  seedStoreWork(state, slice, today);
  return slice;
}

/** A time text as the booking pages post it: "2027年01月03日 09:00-10:30". */
function taskTime(ms: number, days: number, slot: number): string {
  const c = choiceAt(ms, days, slot);
  const [y, m, d] = c.date.split('-');
  return `${y}年${m}月${d}日 ${c.time}`;
}

// [kind, project or auction house, booker, days from today, with a spare time, closed]
const TASKS: ReadonlyArray<['newhouse' | 'fapai', number, number, number, boolean, boolean]> = [
  ['newhouse', NEW_HOUSE_ID_BASE + 2, 3, 1, true, false],
  ['newhouse', NEW_HOUSE_ID_BASE + 3, 4, 2, false, false],
  ['newhouse', NEW_HOUSE_ID_BASE + 5, 6, -2, true, true],
  ['fapai', FIRST_AUCTION_ID + 2, 3, 2, true, false],
  ['fapai', FIRST_AUCTION_ID + 3, 4, 1, false, false],
  ['fapai', FIRST_AUCTION_ID + 6, 6, -3, true, true],
];

/** New-house and auction viewing tasks of the demo consultant. */
function seedTasks(slice: OrdersSlice, today: number): void {
  TASKS.forEach(([kind, targetId, userId, days, spare, closed], i) => {
    // Creation times are an hour apart, oldest first: of the six tasks, row 0 is six hours old and
    // row 5 one hour. The row index also picks the time slot.
    const task = addViewingTask(slice, today - (TASKS.length - i) * 3600_000, {
      kind,
      targetId,
      userId,
      shouxuan: taskTime(today, days, i),
      beixuan: spare ? taskTime(today, days + 1, i + 1) : '',
    });
    // Open tasks stay as addViewingTask returned them; closed ones get status 1 and their step
    // pictures.
    if (!closed) return;
    task.status = 1;
    // Auction tasks get no step1 picture, only steps 2 and 3.
    if (kind === 'newhouse') task.step1 = '/upload/seed/house-2-1.png';
    task.step2 = '/upload/seed/house-2-2.png';
    task.step3 = '/upload/seed/house-2-3.png';
  });
}

// Work waiting for store 1: its consultants' cancellations and complaints on its orders (booked by user 5).
const STORE_WORK: ReadonlyArray<[number, number, 'cancel' | 'complain', number, number]> = [
  // [house, consultant, kind, status reached first, days from today]
  [18, 3, 'cancel', 2, 1],
  [22, 5, 'cancel', 3, 0],
  [26, 3, 'complain', 4, -2],
  [11, 3, 'complain', 3, 0],
];

/**
 * Walks each order to the status in its row, then puts a cancellation or a complaint on top. walk
 * has to run first, since it sets the consultant and would overwrite the -3 of a cancelled order.
 */
function seedStoreWork(state: State, slice: OrdersSlice, today: number): void {
  for (const [houseId, staffId, kind, status, days] of STORE_WORK) {
    const house = state.houses.find((h) => h.id === houseId);
    if (!house) continue;
    const booked = today + Math.min(days, 0) * DAY - 2 * DAY;
    const order = addViewingOrder(slice, booked, {
      houseId,
      userId: 5,
      ownerUserId: house.owner_user_id,
      first: choiceAt(today, days, houseId),
      spare: null,
    });
    walk(slice, booked, order, status, staffId, false);
    // Hour 40 falls after walk's last entry for these rows (hour 31) and still before today, as
    // the booking is at least 48 hours old.
    const at = booked + 40 * 3600_000;
    const pictures = [1, 2].map((n) => `/upload/seed/house-${houseId}-${n}.png`);
    if (kind === 'cancel') {
      order.status = -3;
      order.cancel_explain = '业主临时不方便';
      order.cancel_remark = '业主临时出差，约定下周再看';
      order.cancel_image = pictures;
      // Reads the reason and remark from the order, so both must be set by now.
      appendLog(slice, at, order, `顾问已取消约看：${order.cancel_explain}（${order.cancel_remark}）`);
    } else {
      const content = '顾问迟到了四十分钟，也没有提前说明';
      // A complaint leaves the status as walk set it and adds no log entry; the same text and
      // pictures also go into the cancel_ fields.
      order.complaint = { types: [0, 1], content, images: pictures, mobile: '13800000005', at };
      order.cancel_explain = '顾问迟到或爽约、服务态度差';
      order.cancel_remark = content;
      order.cancel_image = pictures;
    }
  }
}

/**
 * Replays an order's life up to `status`, changing the order in place and logging each stage at a
 * fixed hour after `ms`. The tests from 1 to 4 are cumulative: status 3 passes through 1, 2 and 3
 * and leaves three entries. Status 0 changes nothing.
 */
function walk(
  slice: OrdersSlice,
  ms: number,
  order: ServiceOrderRecord,
  status: number,
  staffId: number,
  rated: boolean,
): void {
  const at = (h: number) => ms + h * 3600_000;
  const staff = slice.consultants.find((c) => c.id === staffId);
  // The two negative statuses are ends of their own: each logs once and returns, skipping the
  // stages and the rating below.
  if (status === -1) {
    order.status = -1;
    order.cancel_explain = '临时有事，无法按时看房';
    appendLog(slice, at(3), order, `用户已取消约看：${order.cancel_explain}`);
    return;
  }
  if (status === -2) {
    order.status = -2;
    order.o_remark = '房子近期已有意向买家，暂不接受看房';
    appendLog(slice, at(5), order, `业主已拒绝约看：${order.o_remark}`);
    return;
  }
  if (status >= 1) {
    order.status = 1;
    appendLog(
      slice,
      at(4),
      order,
      `业主已同意约看，看房时间 ${order.date}（${order.week}）${order.time}，等待顾问接单`,
    );
  }
  // Needs a known consultant. Rows of status 2 or more must therefore name an existing id, or the
  // order moves on without a staff_id; rows of status 0 or 1 can carry 0.
  if (status >= 2 && staff) {
    order.status = 2;
    order.staff_id = staff.id;
    appendLog(
      slice,
      at(6),
      order,
      `顾问${staff.name}已接单，将于 ${order.date}（${order.week}）${order.time} 上门带看`,
    );
  }
  if (status >= 3) {
    order.status = 3;
    appendLog(slice, at(30), order, '顾问已核验上门码，带看服务开始');
  }
  if (status >= 4) {
    order.status = 4;
    appendLog(slice, at(31), order, '带看服务已完成');
  }
  // Used with status 4, whose last entry is at hour 31, so the review at hour 40 follows the
  // finished viewing.
  if (rated) {
    order.evaluate = 1;
    order.rating = {
      house_rate: 5,
      house_comm: '采光很好，小区安静',
      house_word: '0',
      staff_rate: 5,
      staff_comm: '讲解细致',
      staff_word: '0,1',
    };
    appendLog(slice, at(40), order, '用户已评价本次带看');
  }
}
