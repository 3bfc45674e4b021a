/*
 * Tests how a picked day and slot become a booking choice and then a request body, either with
 * date and key or as plain text.
 */
import { describe, expect, it } from 'vitest';
import {
  appointBody,
  choiceOf,
  NO_CHOICE,
  slotFree,
  stripBrackets,
  textChoices,
  type BookingDay,
} from '@/utils/house/booking';

/**
 * Each slot value starts with a space, which separates day and slot when the two texts are joined.
 */
const day: BookingDay = {
  time: '2027-01-04',
  year_week: '2027-01-04（周一）',
  month_week: '01-04 周一',
  times: [
    { key: 1, value: ' 09:00-10:00', have: 0 },
    { key: 2, value: ' 10:00-11:00', have: 1 },
  ],
};

describe('booking choices', () => {
  it.each([
    [{ key: 1, value: 'a', have: 0 }, true],
    [{ key: 1, value: 'a', have: '0' }, true],
    [{ key: 1, value: 'a' }, true],
    [{ key: 1, value: 'a', have: 1 }, false],
    [{ key: 1, value: 'a', have: '1' }, false],
    [undefined, false],
  ])('slot %j free: %s', (slot, want) => {
    expect(slotFree(slot)).toBe(want);
  });

  it('a choice is the day text and the slot text, with the day time and slot key', () => {
    expect(choiceOf(day, day.times[0])).toEqual({
      text: '2027-01-04（周一） 09:00-10:00',
      item: { date: '2027-01-04', time: 1 },
    });
  });

  // The cut runs from the first opening to the last closing bracket and leaves one space, so 上午
  // between two pairs goes too. With the slot's own space the first case ends up with two. A lone
  // bracket or a reversed pair changes nothing.
  it.each([
    ['2027-01-04（周一） 09:00-10:00', '2027-01-04  09:00-10:00'],
    ['01月04日（周一）上午（早）', '01月04日 '],
    ['2027-01-04 09:00', '2027-01-04 09:00'],
    ['只有（左括号', '只有（左括号'],
    ['）反向（', '）反向（'],
  ])('%s is sent as %j', (text, want) => {
    expect(stripBrackets(text)).toBe(want);
  });

  // Without a spare this body carries the number 0, where the text body below has an empty string.
  it('make/appoint without a spare sends 0 and 0', () => {
    expect(appointBody(7, choiceOf(day, day.times[0]), NO_CHOICE)).toEqual({
      id: 7,
      main_date: '2027-01-04',
      main_time: 1,
      spare_date: 0,
      spare_time: 0,
    });
  });

  it('text bodies strip the brackets; no spare is an empty text', () => {
    expect(textChoices(choiceOf(day, day.times[0]), NO_CHOICE)).toEqual({
      shouxuan: '2027-01-04  09:00-10:00',
      beixuan: '',
    });
  });
});
