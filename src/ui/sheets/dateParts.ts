/** Local calendar helpers for the date wheels; dates are local midnights. */
import { formatNewRecordParse } from '@/core/dates';

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month + 1, 0);
  return d.getDate();
}

/** A local date; years below 100 stay as they are. */
export function makeDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  return d;
}

export function clampDate(d: Date, first: Date, last: Date): Date {
  const t = startOfDay(d).getTime();
  if (t < startOfDay(first).getTime()) return startOfDay(first);
  if (t > startOfDay(last).getTime()) return startOfDay(last);
  return startOfDay(d);
}

/** "yyyy-MM-dd" of a local date. */
export function isoDay(d: Date): string {
  return formatNewRecordParse(d);
}

export function parseIsoDay(s: string): Date {
  const [y, m, d] = s.split('-').map((x) => Number.parseInt(x, 10));
  return makeDate(y, m - 1, d);
}

let monthNames: string[] | null = null;

/** Short month names in the device's language; numbers when the runtime has no Intl. */
export function shortMonthNames(): string[] {
  if (monthNames) return monthNames;
  try {
    const f = new Intl.DateTimeFormat(undefined, { month: 'short' });
    monthNames = Array.from({ length: 12 }, (_, m) => f.format(new Date(2000, m, 15)));
  } catch {
    monthNames = Array.from({ length: 12 }, (_, m) => String(m + 1).padStart(2, '0'));
  }
  return monthNames;
}
