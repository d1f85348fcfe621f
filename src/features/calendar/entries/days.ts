/**
 * Placing calendar entries on their days. Day maps are keyed by the local day
 * "yyyy-MM-dd", so an entry lands on the day the user sees whatever instant
 * or zone its start was read in.
 */
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { clock } from '@/platform/clock';

/** Entries by local day, in the order they were added. */
export type DayMap<T> = Map<string, T[]>;

/** Anything with a span of days. */
export interface Spanned {
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

/** The local day key of a date-time. */
export function dayKeyOf(d: DateTime): string {
  return formatNewRecordParse(d.toLocal());
}

/** Today at local midnight. */
export function getToday(): DateTime {
  return DateTime.fromMillis(clock.get().now()).startOfDay();
}

/** Calendar days between the local dates of two instants (negative when end comes first). */
function calendarDaysBetween(start: DateTime, end: DateTime): number {
  const a = start.toLocal();
  const b = end.toLocal();
  // Whole UTC days between the two wall dates: no daylight-saving hour can shift it.
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/**
 * True when the entry lies on its start day alone (a span of 0 or 1 calendar
 * days, or a negative one), else the list of its days: the end is exclusive.
 */
export function isOneDayEvent(start: DateTime, end: DateTime | null): true | DateTime[] {
  if (!end) return true;
  const n = calendarDaysBetween(start, end);
  if (n === 0 || n === 1) return true;
  return selectMoreDays(start, n);
}

/** `start` itself, then the local midnights of the following days, `count` days in all. */
export function selectMoreDays(start: DateTime, count: number): DateTime[] {
  const local = start.toLocal();
  const days = [start];
  for (let i = 1; i < count; i++) days.push(DateTime.local(local.year, local.month, local.day + i));
  return days;
}

/** The days an entry lies on; none without a start. */
export function daysOf(entry: Spanned): DateTime[] {
  if (!entry.start) return [];
  const span = isOneDayEvent(entry.start, entry.end);
  return span === true ? [entry.start] : span;
}

/** Whether the entry lies on the given day. */
export function coversDay(entry: Spanned, day: DateTime): boolean {
  const key = dayKeyOf(day);
  return daysOf(entry).some((d) => dayKeyOf(d) === key);
}

/** Adds the entry under each of its days; returns the same map. */
export function createListEvents<T extends Spanned>(entry: T, map: DayMap<T>): DayMap<T> {
  for (const d of daysOf(entry)) addTo(map, dayKeyOf(d), entry);
  return map;
}

export function addTo<T>(map: DayMap<T>, key: string, entry: T): void {
  const list = map.get(key);
  if (list) list.push(entry);
  else map.set(key, [entry]);
}

/** The entries of a day in a map; none for a day without any. */
export function entriesOfDay<T>(map: DayMap<T> | null, day: DateTime): T[] {
  return map?.get(dayKeyOf(day)) ?? [];
}
