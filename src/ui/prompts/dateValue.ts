import { DateTime } from '@/core/dateTime';
import { DECIMAL_PATTERN, RegExInputFormatter } from '../fields/regexFormatter';

/** What the date-value prompt reads of an expense line. */
export interface DateValueLine {
  value: string;
  date: DateTime | null;
}

const decimal = RegExInputFormatter.withRegex(DECIMAL_PATTERN);

/** The value field's text after an edit: "," is taken as the point, an edit that makes it no decimal is refused. */
export function valueEdit(old: string, next: string): string {
  if (!decimal) return next;
  const keep = (t: string) => ({ start: t.length, end: t.length });
  return decimal.formatEditUpdate(
    { text: old, selection: keep(old) },
    { text: next, selection: keep(next) },
  ).text;
}

/** A decimal amount above 0, as the expense form takes it. */
export function isAmountAboveZero(text: string): boolean {
  return text !== '' && decimal !== null && decimal.isValid(text) && Number(text) > 0;
}

/**
 * Whether Send is enabled: an amount above 0 that differs from the line's, or
 * the line's own value on another day. Days are compared as instants, so a
 * line dated with a time of day never equals a day picked on the wheel.
 * `date` is null while a line without a date has had none picked: the day
 * the prompt shows for it is no change. Any day picked for it is one.
 */
export function isDateValueChanged(
  valueText: string,
  date: DateTime | null,
  line: DateValueLine,
): boolean {
  if (!isAmountAboveZero(valueText)) return false;
  if (valueText !== line.value) return true;
  if (date === null) return false;
  return line.date === null || date.compareTo(line.date) !== 0;
}

/** The day the prompt starts at: the line's date, or today at midnight when it has none. */
export function startDate(line: DateValueLine, nowMs: number): DateTime {
  return line.date ?? DateTime.fromMillis(nowMs).startOfDay();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date field's text: abbreviated month, day and year in US English ("Jan 5, 2024"). */
export function formatPromptDate(d: DateTime): string {
  const local = d.toLocal();
  return `${MONTHS[local.month - 1]} ${local.day}, ${local.year}`;
}
