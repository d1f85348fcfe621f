/*
 * Pins down the date rules behind the day picker and the date field. Toggling must keep the order
 * of marking and leave its input alone, the picker's range is counted in fixed 24-hour days, and
 * the field's texts are either read as local dates or refused with a dedicated error. Fixed dates
 * and a passed-in `now` make the results independent of the day the tests run.
 */
import { DateTime } from '@/core/dateTime';
import {
  datePickerBounds,
  DateTextError,
  dayKey,
  dayPickerRange,
  readDayText,
  toggleDay,
} from './dayMarks';

const d = (day: number) => DateTime.local(2024, 3, day);

describe('toggleDay', () => {
  test('days come back in the order of marking', () => {
    let s: DateTime[] = [];
    for (const n of [12, 3, 20]) s = toggleDay(s, d(n));
    expect(s.map(dayKey)).toEqual(['2024-03-12', '2024-03-03', '2024-03-20']);
  });

  test('marking a day twice removes it and keeps the others in order', () => {
    let s = [d(12), d(3), d(20)];
    s = toggleDay(s, d(3));
    expect(s.map(dayKey)).toEqual(['2024-03-12', '2024-03-20']);
    // Marking a removed day again puts it at the end, not back in its old place.
    s = toggleDay(s, d(3));
    expect(s.map(dayKey)).toEqual(['2024-03-12', '2024-03-20', '2024-03-03']);
  });

  test('does not change the list it is given', () => {
    const s = [d(1)];
    // The result is dropped on purpose: a change in place would show in `s`, which React state
    // must not suffer.
    toggleDay(s, d(1));
    expect(s).toHaveLength(1);
  });
});

test('range: 365 days of 24 h back and 3,650 ahead', () => {
  const now = DateTime.local(2024, 3, 30, 12, 0).epochMs;
  const { firstDate, lastDate } = dayPickerRange(now);
  // Compared in milliseconds, because a clock change in between would shift the local hour
  // although the distance is exactly 365 × 24 hours.
  expect(now - firstDate.epochMs).toBe(365 * 86_400_000);
  expect(lastDate.epochMs - now).toBe(3650 * 86_400_000);
});

describe('date field bounds', () => {
  const now = DateTime.local(2024, 6, 1, 9, 15).epochMs;

  test('empty texts give 1 Jan 2000 to 1 Jan 2099 starting now', () => {
    const b = datePickerBounds({ firstDate: '', lastDate: '', initialDate: '' }, now);
    expect(b.firstDate.equals(DateTime.local(2000, 1, 1))).toBe(true);
    expect(b.lastDate.equals(DateTime.local(2099, 1, 1))).toBe(true);
    // Without a text the start keeps the time of day, here 09:15, whereas a given text starts at
    // midnight.
    expect(b.initialDate.epochMs).toBe(now);
  });

  test('given texts are read as local midnight', () => {
    // In the EU the clocks change on both of these bounds, so the two days are 23 and 25 hours
    // long there.
    const b = datePickerBounds(
      { firstDate: '2024-03-31', lastDate: '2024-10-27', initialDate: '2024-05-02' },
      now,
    );
    expect(b.firstDate.equals(DateTime.local(2024, 3, 31))).toBe(true);
    expect(b.lastDate.equals(DateTime.local(2024, 10, 27))).toBe(true);
    expect(b.initialDate.equals(DateTime.local(2024, 5, 2))).toBe(true);
  });

  // Refused in turn for the wrong layout, a day February lacks, a thirteenth month, a trailing
  // letter and a leading blank. A date that doesn't exist is not rolled over into the next month.
  test.each(['05/02/2024', '2024-02-30', '2024-13-01', '2024-5-2x', ' 2024-05-02'])(
    "%j is the caller's error",
    (t) => {
      expect(() => readDayText(t)).toThrow(DateTextError);
    },
  );

  test('one-digit month and day read like two', () => {
    expect(readDayText('2024-5-2').equals(DateTime.local(2024, 5, 2))).toBe(true);
  });
});
