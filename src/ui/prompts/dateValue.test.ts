/*
 * Checks the pure rules behind the date-value prompt without rendering it: when an edit counts as
 * a change worth sending, what the value field keeps after an edit, and how a day is shown. The
 * validity cases share one line, 12.50 on 5 January 2024, and vary the text or the day against it.
 */
import { DateTime } from '@/core/dateTime';
import { formatPromptDate, isDateValueChanged, startDate, valueEdit } from './dateValue';

const day = DateTime.local(2024, 1, 5);
const line = { value: '12.50', date: day };

describe('date-value prompt validity', () => {
  test.each([
    ['12.50', day, false, 'unchanged'],
    ['12.5', day, true, 'value changed'],
    ['12.50 ', day, false, 'a trailing blank is no amount'],
    ['', day, false, 'empty value'],
    ['0', day, false, 'zero'],
    ['0.00', DateTime.local(2024, 1, 6), false, 'zero on another day'],
    ['-3', day, false, 'a negative amount'],
    ['abc', day, false, 'a text'],
    ['12,5', day, false, 'a comma the field did not turn'],
    ['7.', day, true, 'a point without decimals, as the form takes it'],
    ['0.5', day, true, 'below one'],
    ['', DateTime.local(2024, 1, 6), false, 'empty value with another day'],
    ['12.50', DateTime.local(2024, 1, 6), true, 'another day'],
  ])('%j on %s: %s (%s)', (text, date, expected) => {
    // The amount is checked first, so zero or an empty text fails even on another day. After that
    // the texts are compared, not the numbers: 12.5 differs from 12.50 and counts as a change.
    expect(isDateValueChanged(text, date, line)).toBe(expected);
  });

  test('a line dated with a time of day never equals a wheel day', () => {
    const timed = { value: '3', date: DateTime.local(2024, 1, 5, 10, 30) };
    // Days are compared as instants, so midnight and 10:30 of 5 January differ although the value
    // is the same.
    expect(isDateValueChanged('3', DateTime.local(2024, 1, 5), timed)).toBe(true);
  });

  test('the same instant in UTC form counts as the same date', () => {
    expect(isDateValueChanged('12.50', day.toUtc(), line)).toBe(false);
  });

  test('a line without a date starts today; only a picked day or a new value is a change', () => {
    const undated = { value: '7', date: null };
    const now = DateTime.local(2024, 3, 31, 15, 45).epochMs;
    expect(startDate(undated, now).equals(DateTime.local(2024, 3, 31))).toBe(true);
    // Null stands for no day picked yet. Passing the start day instead, as two checks below do,
    // means the user picked it, and that alone is a change.
    expect(isDateValueChanged('7', null, undated)).toBe(false);
    expect(isDateValueChanged('8', null, undated)).toBe(true);
    expect(isDateValueChanged('7', startDate(undated, now), undated)).toBe(true);
    expect(isDateValueChanged('', startDate(undated, now), undated)).toBe(false);
  });
});

test.each([
  ['12', '12,', '12.'],
  ['12', '12a', '12'],
  ['12.5', '12.5.', '12.5'],
  ['', '-', ''],
  ['', '05', ''],
  ['12.50', '12.5', '12.5'],
  ['12,50', '12,50x', '12.50x'],
])('the value field after %j edited to %j holds %j', (old, next, kept) => {
  // A refused edit gives back the old text: 12a falls back to 12, and a second point in 12.5.
  // leaves 12.5.
  expect(valueEdit(old, next)).toBe(kept);
});

test.each([
  [DateTime.local(2024, 1, 5), 'Jan 5, 2024'],
  [DateTime.local(2023, 12, 31, 23, 59), 'Dec 31, 2023'],
  [DateTime.local(5, 6, 7), 'Jun 7, 5'],
])('date field shows %s as %s', (d, text) => {
  // The year is printed without padding, so year 5 shows as a single digit.
  expect(formatPromptDate(d)).toBe(text);
});
