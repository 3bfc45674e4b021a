// Viewing and survey orders, and the viewing tasks of new houses and auction houses.
import { randomBytes } from 'node:crypto';
import { defineSlice, type State } from './state.ts';
import type { Consultant } from '../seed/consultants.ts';
import type { ComplaintRecord } from './feedback.ts';
import { isUploadedPicture } from './uploads.ts';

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

/** One log line of an order (and of its house): text, never markup; its pictures apart. */
export interface OrderLogLine {
  add_time: string;
  html: string;
  use_type: number;
  images?: string[];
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
  /** The user's rating once given. */
  rating: OrderRating | null;
  /** The user removed it from his appointments (the other sides still see it). */
  user_deleted: boolean;
  /** The user's report on the service, once made. */
  complaint?: ComplaintRecord;
  log: OrderLogLine[];
  create_time: number;
}

export interface OrderRating {
  house_rate: number;
  house_comm: string;
  house_word: string;
  staff_rate: number;
  staff_comm: string;
  staff_word: string;
}

/** A door code shown by the user (or the owner of a surveyed house) and scanned by the consultant. */
export interface DoorCode {
  token: string;
  order_id: number;
  expires_at: number;
  used: boolean;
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
  consultants: Consultant[];
  /** Log lines of each house, by house id: every order step is written here too. */
  houseLogs: Record<number, OrderLogLine[]>;
  codes: DoorCode[];
}

/** The orders state of the stand-in (restored on reset). */
/** Seeded by the start-up (see `seedSlice`). */
export const ordersOf = defineSlice<OrdersSlice>('orders');

/** Active orders hold their slot: waiting for the owner, a consultant or the visit, or in service. */
export function isActiveOrder(o: ServiceOrderRecord): boolean {
  return o.status >= 0 && o.status <= 3;
}

export function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** Appends a log line to an order and to its house. */
export function appendLog(
  slice: OrdersSlice,
  ms: number,
  order: ServiceOrderRecord,
  html: string,
  useType: number = order.status,
  images: readonly string[] = [],
): void {
  const line: OrderLogLine = { add_time: stamp(ms), html, use_type: useType };
  if (images.length) line.images = [...images];
  order.log.push(line);
  (slice.houseLogs[order.house_id] ??= []).push({ ...line, ...(line.images ? { images: [...line.images] } : {}) });
}

/** Appends a log line to an order and to its house, stamped now. */
export function logOrder(state: State, order: ServiceOrderRecord, html: string, useType: number = order.status): void {
  appendLog(ordersOf(state), state.now(), order, html, useType);
}

export interface ViewingOrderInput {
  houseId: number;
  userId: number;
  ownerUserId: number;
  first: OrderChoice;
  spare: OrderChoice | null;
  assign?: number;
}

function blankOrder(
  slice: OrdersSlice,
  ms: number,
  type: ServiceOrderType,
  input: ViewingOrderInput,
): ServiceOrderRecord {
  return {
    id: slice.nextOrderId++,
    type,
    status: type === 0 ? 0 : 1,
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
    rating: null,
    user_deleted: false,
    log: [],
    create_time: ms,
  };
}

const choiceText = (c: OrderChoice): string => `${c.date}（${c.week}）${c.time}`;

/** A viewing order waiting for the owner, added to the slice (seeds use it directly). */
export function addViewingOrder(slice: OrdersSlice, ms: number, input: ViewingOrderInput): ServiceOrderRecord {
  const order = blankOrder(slice, ms, 0, input);
  const spare = order.standby ? `，备选 ${choiceText(order.standby)}` : '';
  appendLog(slice, ms, order, `提交约看：首选 ${choiceText(input.first)}${spare}，等待业主同意`);
  slice.orders.push(order);
  return order;
}

/** A survey visit booked by the owner: it needs no consent and waits for a consultant. */
export function addSurveyOrder(
  slice: OrdersSlice,
  ms: number,
  input: Omit<ViewingOrderInput, 'spare' | 'ownerUserId'>,
): ServiceOrderRecord {
  const order = blankOrder(slice, ms, 1, { ...input, ownerUserId: input.userId, spare: null });
  appendLog(slice, ms, order, `预约上门实勘：${choiceText(input.first)}，正极速分配顾问上门`);
  slice.orders.push(order);
  return order;
}

/** A user's booking of a second-hand house: a viewing order waiting for the owner. */
export function createViewingOrder(state: State, input: ViewingOrderInput): ServiceOrderRecord {
  return addViewingOrder(ordersOf(state), state.now(), input);
}

/** An owner's booking of the survey visit of his house. */
export function createSurveyOrder(
  state: State,
  input: Omit<ViewingOrderInput, 'spare' | 'ownerUserId'>,
): ServiceOrderRecord {
  return addSurveyOrder(ordersOf(state), state.now(), input);
}

/**
 * The consultant who serves a new task: the one named (a project's own
 * consultant) when he is approved and can sign in, else the first such one;
 * never the booker himself.
 */
export function taskAssignee(slice: OrdersSlice, preferred = 0, bookerUserId = 0): number {
  const working = slice.consultants.filter((c) => c.identity_auth === 1 && c.user_id > 0 && c.user_id !== bookerUserId);
  return (working.find((c) => c.id === preferred) ?? working[0])?.id ?? 0;
}

export interface ViewingTaskInput {
  kind: ViewingTaskRecord['kind'];
  targetId: number;
  userId: number;
  shouxuan: string;
  beixuan: string;
  /** A consultant to prefer, 0 for none. */
  staffId?: number;
}

/** A task for a consultant, added to the slice (seeds use it directly). */
export function addViewingTask(slice: OrdersSlice, ms: number, input: ViewingTaskInput): ViewingTaskRecord {
  const task: ViewingTaskRecord = {
    log_id: slice.nextTaskId++,
    kind: input.kind,
    target_id: input.targetId,
    user_id: input.userId,
    staff_id: taskAssignee(slice, input.staffId ?? 0, input.userId),
    shouxuan: input.shouxuan,
    beixuan: input.beixuan,
    status: 0,
    step1: '',
    step2: '',
    step3: '',
    create_time: ms,
  };
  slice.tasks.push(task);
  return task;
}

/** A user's booking of a new house or an auction house: a task for a consultant. */
export function createViewingTask(state: State, input: ViewingTaskInput): ViewingTaskRecord {
  return addViewingTask(ordersOf(state), state.now(), input);
}

export const TASK_NOT_FOUND = '带看任务不存在或未分配给您';
export const TASK_DONE = '该带看任务已处理，无需重复提交';

/** The tasks of one kind served by consultant `staffId`, newest first. */
export function tasksOf(slice: OrdersSlice, kind: ViewingTaskRecord['kind'], staffId: number): ViewingTaskRecord[] {
  return slice.tasks
    .filter((t) => t.kind === kind && staffId > 0 && t.staff_id === staffId)
    .sort((a, b) => b.create_time - a.create_time || b.log_id - a.log_id);
}

/** Task `id` of `kind` when it is consultant `staffId`'s own; one of another reads as missing. */
export function taskFor(
  slice: OrdersSlice,
  kind: ViewingTaskRecord['kind'],
  id: unknown,
  staffId: number,
): ViewingTaskRecord | undefined {
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0 || staffId <= 0) return undefined;
  return slice.tasks.find((t) => t.log_id === n && t.kind === kind && t.staff_id === staffId);
}

/**
 * Closes a waiting task with its proof photos (uploaded paths; `step1` only
 * for new houses). Only the task's consultant may, and only once.
 */
export function closeTask(
  slice: OrdersSlice,
  kind: ViewingTaskRecord['kind'],
  id: unknown,
  staffId: number,
  photos: { step1?: string; step2: string; step3: string },
): { ok: true; task: ViewingTaskRecord } | { ok: false; msg: string } {
  const task = taskFor(slice, kind, id, staffId);
  if (!task) return { ok: false, msg: TASK_NOT_FOUND };
  if (task.status !== 0) return { ok: false, msg: TASK_DONE };
  const labels: Array<[keyof typeof photos, string]> = [
    ['step2', '客户确认状态'],
    ['step3', '现场打开照片'],
  ];
  if (kind === 'newhouse') labels.unshift(['step1', '带看员预约确认']);
  for (const [key, label] of labels) {
    const path = photos[key] ?? '';
    if (!isUploadedPicture(path)) return { ok: false, msg: `请上传${label}照片` };
  }
  task.step1 = kind === 'newhouse' ? photos.step1! : '';
  task.step2 = photos.step2;
  task.step3 = photos.step3;
  task.status = 1;
  return { ok: true, task };
}

/* ------------------------------------------------------------------ */
/* Who may do what in which status                                    */
/* ------------------------------------------------------------------ */

export type OrderAction =
  | 'agree'
  | 'refuse'
  | 'catch'
  | 'dispatch'
  | 'release'
  | 'verify'
  | 'finish'
  | 'userCancel'
  | 'staffCancel'
  | 'code'
  | 'evaluate'
  | 'delete'
  | 'report'
  | 'read';

/**
 * Who acts: `booker` the user who booked (the owner, for his survey order),
 * `owner` the house's owner, `anyStaff` any consultant, `staff` the serving
 * consultant, `store` the serving consultant's store.
 */
export type OrderRole = 'booker' | 'owner' | 'anyStaff' | 'staff' | 'store';

export interface OrderRule {
  role: OrderRole;
  types: readonly ServiceOrderType[];
  from: readonly ServiceOrderStatus[];
  /** The status after the step; null leaves it. */
  to: ServiceOrderStatus | null;
  /** The refusal when the status is not one of `from`. */
  refused: string;
}

const ALL: readonly ServiceOrderStatus[] = [-3, -2, -1, 0, 1, 2, 3, 4];

export const ORDER_RULES: Readonly<Record<OrderAction, OrderRule>> = {
  read: { role: 'booker', types: [0, 1], from: ALL, to: null, refused: '' },
  agree: { role: 'owner', types: [0], from: [0], to: 1, refused: '该约看已处理，无需重复操作' },
  refuse: { role: 'owner', types: [0], from: [0], to: -2, refused: '该约看已处理，无需重复操作' },
  catch: { role: 'anyStaff', types: [0, 1], from: [1], to: 2, refused: '该订单已被接单或已取消' },
  dispatch: { role: 'store', types: [0, 1], from: [1], to: 2, refused: '该订单已被接单或已取消' },
  release: { role: 'store', types: [0, 1], from: [2, 3], to: 1, refused: '该订单当前无需解除' },
  verify: { role: 'staff', types: [0, 1], from: [2], to: 3, refused: '该订单当前无需核验上门码' },
  finish: { role: 'staff', types: [0, 1], from: [3], to: 4, refused: '该订单当前不能完成服务' },
  userCancel: { role: 'booker', types: [0], from: [0, 1, 2], to: -1, refused: '当前状态不能取消约看' },
  staffCancel: { role: 'staff', types: [0, 1], from: [2, 3], to: -3, refused: '当前状态不能取消服务' },
  code: { role: 'booker', types: [0, 1], from: [2], to: null, refused: '当前状态无需出示上门码' },
  evaluate: { role: 'booker', types: [0], from: [4], to: null, refused: '带看服务完成后才能评价' },
  delete: { role: 'booker', types: [0], from: [-3, -2, -1, 4], to: null, refused: '进行中的约看不能删除' },
  report: { role: 'booker', types: [0, 1], from: [3, 4], to: null, refused: '顾问上门服务后才能投诉检举' },
};

/** The caller as the order road sees him. */
export interface OrderCaller {
  userId: number;
  /** His consultant id, 0 when he is none. */
  staffId: number;
  /** The store he owns, 0 when none. */
  storeId: number;
}

export const ORDER_NOT_FOUND = '订单不存在或已删除';
export const SELF_SERVICE_MSG = '这是您本人预约或您房源的订单，不能由您接单服务';

export function consultantById(slice: OrdersSlice, id: number): Consultant | undefined {
  return slice.consultants.find((c) => c.id === id);
}

function plays(slice: OrdersSlice, order: ServiceOrderRecord, role: OrderRole, caller: OrderCaller): boolean {
  switch (role) {
    case 'booker':
      return order.user_id === caller.userId && !order.user_deleted;
    case 'owner':
      return order.owner_user_id === caller.userId;
    case 'anyStaff':
      return caller.staffId > 0;
    case 'staff':
      return caller.staffId > 0 && order.staff_id === caller.staffId;
    case 'store': {
      if (caller.storeId <= 0) return false;
      return order.staff_id === 0 || consultantById(slice, order.staff_id)?.store_id === caller.storeId;
    }
  }
}

/**
 * The refusal of `action` on `order` by `caller`, or null when he may. An
 * order the caller has no part in reads as missing.
 */
export function refusal(
  slice: OrdersSlice,
  order: ServiceOrderRecord | undefined,
  action: OrderAction,
  caller: OrderCaller,
): string | null {
  const rule = ORDER_RULES[action];
  if (!order || !rule.types.includes(order.type) || !plays(slice, order, rule.role, caller)) return ORDER_NOT_FOUND;
  if (!rule.from.includes(order.status)) return rule.refused;
  if (action === 'evaluate' && order.evaluate > 0) return '该约看已评价，不能重复评价';
  if (action === 'delete' && order.status === 4 && order.evaluate <= 0) return '请先评价后再删除';
  return null;
}

export type StepResult = { ok: true; order: ServiceOrderRecord } | { ok: false; msg: string };

/** What a step carries besides the order id. */
export interface StepInput {
  /** agree: 1 the first choice, 0 the spare one. */
  select?: number;
  remark?: string;
  /** catch and dispatch: the consultant who serves it. */
  staffId?: number;
  reason?: string;
  images?: string[];
  rating?: OrderRating;
}

function findOrder(slice: OrdersSlice, id: unknown): ServiceOrderRecord | undefined {
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? slice.orders.find((o) => o.id === n) : undefined;
}

/** The order `id` when `caller` may do `action` on it. */
export function orderFor(slice: OrdersSlice, id: unknown, action: OrderAction, caller: OrderCaller): StepResult {
  const order = findOrder(slice, id);
  const msg = refusal(slice, order, action, caller);
  return msg === null ? { ok: true, order: order! } : { ok: false, msg };
}

/** Takes one step on an order, checked against the caller and the status; each step is logged on the order and its house. */
export function step(
  slice: OrdersSlice,
  ms: number,
  id: unknown,
  action: OrderAction,
  caller: OrderCaller,
  input: StepInput = {},
): StepResult {
  const found = orderFor(slice, id, action, caller);
  if (!found.ok) return found;
  const order = found.order;
  const rule = ORDER_RULES[action];
  const visit = order.type === 1 ? '上门实勘' : '带看';
  const log = (html: string) => appendLog(slice, ms, order, html);
  switch (action) {
    case 'agree': {
      const spare = Number(input.select) === 0;
      if (spare && !order.standby) return { ok: false, msg: '该约看没有备选时间，请选择首选时间' };
      const at = spare ? order.standby! : order.adopt;
      Object.assign(order, {
        date: at.date,
        week: at.week,
        time: at.time,
        time_key: at.key,
        o_remark: input.remark ?? '',
      });
      order.status = 1;
      log(`业主已同意约看，看房时间 ${choiceText(at)}，等待顾问接单`);
      break;
    }
    case 'refuse':
      order.status = -2;
      order.o_remark = input.remark ?? '';
      log(`业主已拒绝约看${input.remark ? `：${input.remark}` : ''}`);
      break;
    case 'catch':
    case 'dispatch': {
      const staff = consultantById(slice, action === 'catch' ? caller.staffId : Number(input.staffId));
      if (!staff) return { ok: false, msg: '请选择服务顾问' };
      if (action === 'dispatch' && staff.store_id !== caller.storeId) return { ok: false, msg: '该顾问不属于本门店' };
      // A visit certified by its own booker or owner proves nothing.
      if (staff.user_id > 0 && (staff.user_id === order.user_id || staff.user_id === order.owner_user_id)) {
        return {
          ok: false,
          msg: action === 'catch' ? SELF_SERVICE_MSG : '该顾问是本订单的预约人或业主，请派给其他顾问',
        };
      }
      order.staff_id = staff.id;
      order.status = 2;
      log(`顾问${staff.name}已接单，将于 ${order.date}（${order.week}）${order.time} 上门${visit}`);
      break;
    }
    case 'release':
      order.staff_id = 0;
      order.status = 1;
      for (const c of slice.codes) if (c.order_id === order.id) c.used = true;
      log('服务顾问已被移出门店，订单重新等待顾问接单');
      break;
    case 'verify':
      order.status = 3;
      log(`顾问已核验上门码，${visit}服务开始`);
      break;
    case 'finish':
      order.status = 4;
      log(`${visit}服务已完成`);
      break;
    case 'userCancel':
    case 'staffCancel':
      order.status = rule.to!;
      order.cancel_explain = input.reason ?? '';
      order.cancel_remark = input.remark ?? '';
      order.cancel_image = [...(input.images ?? [])];
      log(
        `${action === 'userCancel' ? '用户' : '顾问'}已取消约看：${order.cancel_explain}${order.cancel_remark ? `（${order.cancel_remark}）` : ''}`,
      );
      break;
    case 'evaluate':
      order.evaluate = 1;
      order.rating = input.rating ? { ...input.rating } : null;
      log('用户已评价本次带看');
      break;
    case 'delete':
      order.user_deleted = true;
      break;
    case 'code':
    case 'report':
    case 'read':
      break;
  }
  if (order.status < 0 || order.status > 2) for (const c of slice.codes) if (c.order_id === order.id) c.used = true;
  return { ok: true, order };
}

/* ------------------------------------------------------------------ */
/* Door codes                                                         */
/* ------------------------------------------------------------------ */

export const DOOR_CODE_TTL_MS = 15 * 60 * 1000;

/** A fresh door code for an order at status 2; earlier codes of the order stop working. */
export function issueDoorCode(slice: OrdersSlice, ms: number, order: ServiceOrderRecord): DoorCode {
  slice.codes = slice.codes.filter((c) => c.order_id !== order.id && c.expires_at > ms && !c.used);
  const code: DoorCode = {
    token: `HVD-${order.id}-${randomBytes(12).toString('hex')}`,
    order_id: order.id,
    expires_at: ms + DOOR_CODE_TTL_MS,
    used: false,
  };
  slice.codes.push(code);
  return code;
}

/** Checks a scanned door code for the serving consultant and starts the service. */
export function verifyDoorCode(slice: OrdersSlice, ms: number, content: string, caller: OrderCaller): StepResult {
  if (caller.staffId <= 0) return { ok: false, msg: '您还不是社区顾问，不能核验上门码' };
  const code = slice.codes.find((c) => c.token === content);
  if (!code) return { ok: false, msg: '无效的上门码，请让对方重新出示' };
  if (code.used || code.expires_at <= ms) return { ok: false, msg: '上门码已失效，请让对方刷新后重新出示' };
  const order = slice.orders.find((o) => o.id === code.order_id);
  if (!order || order.staff_id !== caller.staffId) return { ok: false, msg: '该上门码不属于您服务的订单' };
  const done = step(slice, ms, order.id, 'verify', caller);
  if (done.ok) code.used = true;
  return done;
}

/* ------------------------------------------------------------------ */
/* A house's survey progress                                          */
/* ------------------------------------------------------------------ */

/**
 * `fill_in` and `fillinCid` of a house from its latest survey order: booked and
 * waiting (2, 0), taken (2, consultant), in service (3), done (4); a cancelled
 * survey leaves the owner to book again (1). Null when no survey was booked.
 */
export function surveyProgress(
  slice: OrdersSlice,
  houseId: number,
): { fill_in: number; fillinCid: number; oid: number } | null {
  const latest = slice.orders
    .filter((o) => o.type === 1 && o.house_id === houseId)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)[0];
  if (!latest) return null;
  const at = (fill_in: number, fillinCid = 0) => ({ fill_in, fillinCid, oid: latest.id });
  if (latest.status < 0) return at(1);
  if (latest.status <= 1) return at(2);
  if (latest.status === 2) return at(2, latest.staff_id);
  return at(latest.status === 3 ? 3 : 4, latest.staff_id);
}
