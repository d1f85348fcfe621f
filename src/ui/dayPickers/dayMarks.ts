import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Marks the day, or unmarks it when an equal instant is already marked; keeps marking order. */
export function toggleDay(selected: readonly DateTime[], day: DateTime): DateTime[] {
  const at = selected.findIndex((d) => d.compareTo(day) === 0);
  if (at >= 0) return [...selected.slice(0, at), ...selected.slice(at + 1)];
  return [...selected, day];
}

/** The days the clone calendar offers: 365 days of 24 hours back, 3,650 ahead. */
export function dayPickerRange(nowMs: number): { firstDate: DateTime; lastDate: DateTime } {
  return {
    firstDate: DateTime.fromMillis(nowMs - 365 * DAY_MS),
    lastDate: DateTime.fromMillis(nowMs + 3650 * DAY_MS),
  };
}

/** "yyyy-MM-dd" of the date's local calendar day (the calendar's day key). */
export function dayKey(d: DateTime): string {
  return formatNewRecordParse(d.toLocal());
}

/** Thrown when a bound given to the date field does not read as "yyyy-MM-dd". */
export class DateTextError extends Error {
  constructor(readonly text: string) {
    super(`Not a yyyy-MM-dd date: "${text}"`);
    this.name = 'DateTextError';
  }
}

/** A "yyyy-MM-dd" text as that day at local midnight; fails on any other text. */
export function readDayText(text: string): DateTime {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) throw new DateTextError(text);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = DateTime.local(y, mo, d);
  // Reject 2024-02-30 and the like instead of rolling into the next month.
  if (mo < 1 || mo > 12 || t.month !== mo || t.day !== d) throw new DateTextError(text);
  return t;
}

/** The picker's start and bounds from the field's texts; empty texts take the defaults. */
export function datePickerBounds(
  texts: { firstDate?: string; lastDate?: string; initialDate?: string },
  nowMs: number,
): { initialDate: DateTime; firstDate: DateTime; lastDate: DateTime } {
  const read = (t: string | undefined, fallback: () => DateTime) =>
    t ? readDayText(t) : fallback();
  return {
    firstDate: read(texts.firstDate, () => DateTime.local(2000, 1, 1)),
    lastDate: read(texts.lastDate, () => DateTime.local(2099, 1, 1)),
    initialDate: read(texts.initialDate, () => DateTime.fromMillis(nowMs)),
  };
}
