// Bookable days and time slots of a house, and which of them are taken.
import type { BookingDay } from '../../src/api/make.ts';
import type { State } from './state.ts';
import { isActiveOrder, ordersOf } from './orders.ts';

export const BOOKING_DAYS = 7;

export const SLOTS: ReadonlyArray<{ key: string; value: string; start: number }> = [
  { key: '1', value: '09:00-10:30', start: 9 },
  { key: '2', value: '10:30-12:00', start: 10.5 },
  { key: '3', value: '14:00-15:30', start: 14 },
  { key: '4', value: '15:30-17:00', start: 15.5 },
  { key: '5', value: '17:00-18:30', start: 17 },
  { key: '6', value: '19:00-20:30', start: 19 },
];

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

export interface DayInfo {
  time: string;
  week: string;
  weekend: boolean;
  year_week: string;
  month_week: string;
}

/** The bookable days from tomorrow on, in China time. */
export function bookingDays(now: number): DayInfo[] {
  const out: DayInfo[] = [];
  const local = new Date(now + 8 * 3600_000);
  const base = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  for (let i = 1; i <= BOOKING_DAYS; i++) {
    const d = new Date(base + i * 86400_000);
    const y = d.getUTCFullYear();
    const m = d.getUTCMonth() + 1;
    const day = d.getUTCDate();
    const w = d.getUTCDay();
    out.push({
      time: `${y}-${pad(m)}-${pad(day)}`,
      week: WEEK[w],
      weekend: w === 0 || w === 6,
      year_week: `${y}年${pad(m)}月${pad(day)}日（${WEEK[w]}）`,
      month_week: `${m}月${day}日 ${WEEK[w]}`,
    });
  }
  return out;
}

/**
 * Whether the owner's viewing setting leaves the slot open: 0 any day,
 * 1 weekday evenings and weekends, 2 weekends only. No setting: any day.
 */
export function ownerAllows(appointType: number | null, day: DayInfo, start: number): boolean {
  if (appointType === 1) return day.weekend || start >= 18;
  if (appointType === 2) return day.weekend;
  return true;
}

/** True when an active order of the house holds the slot. */
export function slotBooked(state: State, houseId: number, date: string, key: string): boolean {
  return ordersOf(state).orders.some(
    (o) => o.house_id === houseId && isActiveOrder(o) && o.date === date && o.time_key === key,
  );
}

/** The days of `make/appointDate` for a house (`appointType` null: a project or another kind of house). */
export function bookableDays(state: State, houseId: number, appointType: number | null): BookingDay[] {
  return bookingDays(state.now()).map((d) => ({
    time: d.time,
    year_week: d.year_week,
    month_week: d.month_week,
    times: SLOTS.map((s) => ({
      key: s.key,
      value: s.value,
      have: !ownerAllows(appointType, d, s.start) || slotBooked(state, houseId, d.time, s.key) ? 1 : 0,
    })),
  }));
}

/** The offered day and slot of a posted choice, or null. */
export function findSlot(
  now: number,
  date: string,
  key: string,
): { day: DayInfo; slot: (typeof SLOTS)[number] } | null {
  const day = bookingDays(now).find((d) => d.time === date);
  const slot = SLOTS.find((s) => s.key === key);
  return day && slot ? { day, slot } : null;
}
