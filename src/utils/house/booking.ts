// Viewing booking: the bookable days, the two choices and the bodies they are posted as.

import type { BookingDay, BookingSlot } from '@/api/make';

export type { BookingDay, BookingSlot };

/** A choice's item as posted. */
export interface BookingItem {
  date: string;
  time: string | number;
}

/** A first or spare choice: its text ("" when none) and its item (null when none). */
export interface BookingChoice {
  text: string;
  item: BookingItem | null;
}

export const NO_CHOICE: Readonly<BookingChoice> = Object.freeze({ text: '', item: null });

/** True when the slot can be chosen. */
export function slotFree(slot: BookingSlot | undefined): boolean {
  return !!slot && !(slot.have && slot.have !== '0');
}

/** The choice made of a day and one of its slots. */
export function choiceOf(day: BookingDay, slot: BookingSlot): BookingChoice {
  return { text: `${day.year_week ?? ''}${slot.value ?? ''}`, item: { date: day.time, time: slot.key } };
}

/** The stretch from the first "（" to the last "）" replaced by one blank; unchanged without both. */
export function stripBrackets(text: string): string {
  const open = text.indexOf('（');
  const close = text.lastIndexOf('）');
  if (open < 0 || close < open) return text;
  return text.slice(0, open) + ' ' + text.slice(close + 1);
}

/** Body of `make/appoint`; no spare posts 0 and 0. */
export function appointBody(id: number | string, first: BookingChoice, spare: BookingChoice) {
  return {
    id,
    main_date: first.item?.date ?? '',
    main_time: first.item?.time ?? '',
    spare_date: spare.item ? spare.item.date : 0,
    spare_time: spare.item ? spare.item.time : 0,
  };
}

/** The two texts of `newhouse/yuyue` and `law/yuyue`. */
export function textChoices(first: BookingChoice, spare: BookingChoice) {
  return { shouxuan: stripBrackets(first.text), beixuan: spare.text ? stripBrackets(spare.text) : '' };
}
