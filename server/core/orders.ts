// Viewing and survey orders, and the viewing tasks of new houses and auction houses.
import type { State } from './state.ts';

/** 0 viewing order, 1 on-site survey order. */
export type ServiceOrderType = 0 | 1;

/**
 * -3 cancelled by the consultant, -2 ended by the owner, -1 cancelled by the user,
 * 0 waiting for the owner, 1 waiting for a consultant, 2 waiting for the door code,
 * 3 in service, 4 finished.
 */
export type ServiceOrderStatus = -3 | -2 | -1 | 0 | 1 | 2 | 3 | 4;

/** A time choice: the day as posted, its weekday text, the slot's key and text. */
export interface OrderChoice {
  date: string;
  week: string;
  key: string;
  time: string;
}

/** One log line of an order (and of its house). */
export interface OrderLogLine {
  add_time: string;
  html: string;
  use_type: number;
}

export interface ServiceOrderRecord {
  id: number;
  type: ServiceOrderType;
  status: ServiceOrderStatus;
  house_id: number;
  /** The user who booked (viewing orders) or the owner (survey orders). */
  user_id: number;
  owner_user_id: number;
  /** The serving consultant's id, 0 while none. */
  staff_id: number;
  /** The user's preferred consultant, 0 for none. */
  assign: number;
  /** First and spare choice as booked; `spare` null when none. */
  adopt: OrderChoice;
  standby: OrderChoice | null;
  /** The visit's day, weekday and slot text: the first choice until the owner picks one. */
  date: string;
  week: string;
  time: string;
  /** The slot key of `date`. */
  time_key: string;
  o_remark: string;
  cancel_explain: string;
  cancel_remark: string;
  cancel_image: string[];
  /** 0 not yet rated. */
  evaluate: number;
  log: OrderLogLine[];
  create_time: number;
}

/** A new-house (`kind` "newhouse") or auction-house (`kind` "fapai") viewing booked by a user. */
export interface ViewingTaskRecord {
  log_id: number;
  kind: 'newhouse' | 'fapai';
  /** The project or auction house id. */
  target_id: number;
  user_id: number;
  /** The serving consultant's id, 0 while none. */
  staff_id: number;
  shouxuan: string;
  beixuan: string;
  /** 0 待处理, 1 已处理 */
  status: number;
  step1: string;
  step2: string;
  step3: string;
  create_time: number;
}

export interface OrdersSlice {
  orders: ServiceOrderRecord[];
  tasks: ViewingTaskRecord[];
  nextOrderId: number;
  nextTaskId: number;
}

/** The orders state of the stand-in (restored on reset). */
export function ordersOf(state: State): OrdersSlice {
  return state.bag<OrdersSlice>('orders', () => ({ orders: [], tasks: [], nextOrderId: 1001, nextTaskId: 501 }));
}

/** Active orders hold their slot: waiting for the owner, a consultant or the visit, or in service. */
export function isActiveOrder(o: ServiceOrderRecord): boolean {
  return o.status >= 0 && o.status <= 3;
}

function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** Appends a log line to an order. */
export function logOrder(state: State, order: ServiceOrderRecord, html: string, useType = order.status): void {
  order.log.push({ add_time: stamp(state.now()), html, use_type: useType });
}

/** A user's booking of a second-hand house: a viewing order waiting for the owner. */
export function createViewingOrder(
  state: State,
  input: { houseId: number; userId: number; ownerUserId: number; first: OrderChoice; spare: OrderChoice | null; assign?: number },
): ServiceOrderRecord {
  const slice = ordersOf(state);
  const order: ServiceOrderRecord = {
    id: slice.nextOrderId++,
    type: 0,
    status: 0,
    house_id: input.houseId,
    user_id: input.userId,
    owner_user_id: input.ownerUserId,
    staff_id: 0,
    assign: input.assign ?? 0,
    adopt: { ...input.first },
    standby: input.spare ? { ...input.spare } : null,
    date: input.first.date,
    week: input.first.week,
    time: input.first.time,
    time_key: input.first.key,
    o_remark: '',
    cancel_explain: '',
    cancel_remark: '',
    cancel_image: [],
    evaluate: 0,
    log: [],
    create_time: state.now(),
  };
  const spare = order.standby ? `，备选 ${order.standby.date}（${order.standby.week}）${order.standby.time}` : '';
  logOrder(state, order, `提交约看：首选 ${order.date}（${order.week}）${order.time}${spare}，等待业主同意`);
  slice.orders.push(order);
  return order;
}

/** A user's booking of a new house or an auction house: a task for a consultant. */
export function createViewingTask(
  state: State,
  input: { kind: ViewingTaskRecord['kind']; targetId: number; userId: number; shouxuan: string; beixuan: string },
): ViewingTaskRecord {
  const slice = ordersOf(state);
  const task: ViewingTaskRecord = {
    log_id: slice.nextTaskId++,
    kind: input.kind,
    target_id: input.targetId,
    user_id: input.userId,
    staff_id: 0,
    shouxuan: input.shouxuan,
    beixuan: input.beixuan,
    status: 0,
    step1: '',
    step2: '',
    step3: '',
    create_time: state.now(),
  };
  slice.tasks.push(task);
  return task;
}
