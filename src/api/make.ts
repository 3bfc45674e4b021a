// The make group: the user's viewing bookings and appointments.
import type { Endpoint, Num } from './types.ts';
import type { HouseSummary } from '../utils/house/summary.ts';
import type { Appointment, AppointTotals, ConsultantCard } from '../utils/orders/service-order.ts';

/** One time slot of a bookable day. */
export interface BookingSlot {
  key: string | number;
  value: string;
  /** Truthy: taken, cannot be chosen. */
  have?: number | string | boolean;
}

/** One bookable day of `make/appointDate`. */
export interface BookingDay {
  time: string;
  year_week: string;
  month_week: string;
  times: BookingSlot[];
}

/** `make/appoint`: the first choice, and the spare one (0 and 0 for none). */
export interface ViewingBooking {
  id: Num;
  main_date: string;
  main_time: Num;
  spare_date: Num;
  spare_time: Num;
}

/** The `data` of `make/appointlist`. */
export interface AppointList {
  list: Appointment[];
  total: AppointTotals;
}

/** The reading reply of a cancel: the reasons and the house. */
export interface CancelRead {
  reason: string[];
  house?: HouseSummary | '';
}

/** The cancel post. */
export interface CancelPost {
  id: Num;
  reason: number;
  content: string;
  is_post: 1;
}

/** The reading reply of `make/appointcomm`. */
export interface EvaluationRead {
  house?: HouseSummary | '';
  staff?: ConsultantCard | '';
  houseWord?: string[];
  staffWord?: string[];
}

/** The rating post of a viewing. */
export interface EvaluationPost {
  id: Num;
  house_rate: number;
  house_comm: string;
  house_word: string;
  staff_rate: number;
  staff_comm: string;
  staff_word: string;
  is_post: 1;
}

/** A report on an order (`make/complain`, `makelaw/complain`). */
export interface Complaint {
  /** The reporter's contact number; may be empty. */
  mobile: string;
  /** Positions of the ticked problem types, joined by "," in the order ticked; "" for none. */
  type: string;
  content: string;
  /** The reported order's id, 0 when none was given. */
  oid: Num;
  /** Uploaded picture paths joined by ","; "" for none. */
  images: string;
}

export interface Api {
  'make/complain': Endpoint<Complaint, ''>;
  'make/appointDate': Endpoint<{ id: Num }, BookingDay[]>;
  'make/appoint': Endpoint<ViewingBooking, unknown>;
  'make/appointlist': Endpoint<{ page: number; state: number }, AppointList>;
  /** `data`: the door code picture's address. */
  'make/code': Endpoint<{ id: Num }, string>;
  /** The owner books the survey visit of his house: `date` the day's `time`, `time` the slot's key. */
  'make/fillInData': Endpoint<{ id: Num; date: string; time: string | number }, ''>;
  'make/appointdel': Endpoint<{ id: Num }, ''>;
  'make/appointcancel': Endpoint<{ id: Num } | CancelPost, CancelRead | ''>;
  'make/appointcomm': Endpoint<{ id: Num } | EvaluationPost, EvaluationRead | ''>;
}
