// The make group: viewing bookings of the user.
import type { Endpoint, Num } from './types.ts';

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

export interface Api {
  'make/appointDate': Endpoint<{ id: Num }, BookingDay[]>;
  'make/appoint': Endpoint<ViewingBooking, unknown>;
}
