/**
 * Period presets, named by an id, and the first and last day of each as
 * "yyyy-MM-dd" texts (both days belong to the period). Every range is taken
 * from the injected clock at the moment it is asked for, the month too, so a
 * screen left open past the end of a month asks the new one.
 */
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import type { T } from '@/i18n';
import { clock } from '@/platform/clock';

/** A period: first and last day, both "yyyy-MM-dd", both included. */
export interface DateFilter {
  readonly from: string;
  readonly to: string;
}

/** One entry of a preset list: its id and its name in the user's language. */
export interface PresetEntry {
  readonly id: number;
  readonly name: string;
}

/** The id of the custom period: its dates are held by the filter's controller. */
export const CUSTOM_FILTER_ID = 15;

/** The month list's ids, by position. */
const MONTH_IDS: readonly number[] = Object.freeze([...Array(15).keys(), CUSTOM_FILTER_ID]);
/** The year list's ids, by position. */
const YEAR_IDS: readonly number[] = Object.freeze([16, 17, CUSTOM_FILTER_ID]);

function today(): DateTime {
  return DateTime.fromMillis(clock.get().now()).startOfDay();
}

/** Day 1 of month n of year y; n may fall below 1 (0 is December of y − 1). */
function firstOfMonth(year: number, month: number): DateTime {
  return DateTime.local(year, month, 1);
}

/** The day before day 1 of month n + 1. */
function lastOfMonth(year: number, month: number): DateTime {
  return DateTime.local(year, month + 1, 0);
}

function pair(from: DateTime, to: DateTime): DateFilter {
  return { from: formatNewRecordParse(from), to: formatNewRecordParse(to) };
}

/** From the 1st of month M − a to the last day of month M − b − 1. */
export function formatPreviousTwoMonths(a: number, b: number): DateFilter {
  const now = today();
  return pair(firstOfMonth(now.year, now.month - a), lastOfMonth(now.year, now.month - b - 1));
}

/** This month, first to last day. */
export function formatCurrentMonth(): DateFilter {
  const now = today();
  return pair(firstOfMonth(now.year, now.month), lastOfMonth(now.year, now.month));
}

/** The month before this one. */
export function formatPreviousMonth(): DateFilter {
  return formatPreviousTwoMonths(1, 0);
}

/** This week, Monday to Sunday. */
export function formatCurrentWeek(): DateFilter {
  const now = today();
  return pair(now.addDays(-(now.weekday - 1)), now.addDays(7 - now.weekday));
}

/** The week before this one, Monday to Sunday. */
export function formatPreviousWeek(): DateFilter {
  const now = today();
  return pair(now.addDays(-(now.weekday + 6)), now.addDays(-now.weekday));
}

/** This calendar year. */
export function formatCurrenYear(): DateFilter {
  const y = today().year;
  return pair(DateTime.local(y, 1, 1), DateTime.local(y, 12, 31));
}

/** The calendar year before this one. */
export function formatPreviousYear(): DateFilter {
  const y = today().year - 1;
  return pair(DateTime.local(y, 1, 1), DateTime.local(y, 12, 31));
}

/** The range of a preset; none for the custom one; an unknown id gives this month. */
export function filterByDates(id: number): DateFilter | null {
  if (id === CUSTOM_FILTER_ID) return null;
  if (Number.isInteger(id) && id >= 4 && id <= 14) return formatPreviousTwoMonths(id - 2, id - 3);
  switch (id) {
    case 1:
      return formatPreviousMonth();
    case 2:
      return formatCurrentWeek();
    case 3:
      return formatPreviousWeek();
    case 16:
      return formatCurrenYear();
    case 17:
      return formatPreviousYear();
    default:
      return formatCurrentMonth();
  }
}

/** The date of a moment: its year, month and day at midnight. */
export function getDate(moment: DateTime): DateTime {
  return moment.startOfDay();
}

type FilterTexts = Pick<
  T,
  | 'filterCurrentMonth'
  | 'filterPreviousMonth'
  | 'filterCurrentWeek'
  | 'filterPreviousWeek'
  | 'filterCustomMonth'
  | 'titleRangeFilter'
  | 'currentYearFilter'
  | 'previousYearFilter'
>;

function monthName(t: FilterTexts, id: number): string {
  switch (id) {
    case 0:
      return t.filterCurrentMonth;
    case 1:
      return t.filterPreviousMonth;
    case 2:
      return t.filterCurrentWeek;
    case 3:
      return t.filterPreviousWeek;
    case CUSTOM_FILTER_ID:
      return t.titleRangeFilter;
    default:
      return t.filterCustomMonth(`-${id - 2}`);
  }
}

function yearName(t: FilterTexts, id: number): string {
  if (id === 16) return t.currentYearFilter;
  if (id === 17) return t.previousYearFilter;
  return t.titleRangeFilter;
}

/** The two preset lists: ids by position, and the same lists named in a language. */
export const Filter = {
  /** The month list's ids, by position. */
  filters: MONTH_IDS,
  /** The year list's ids, by position. */
  yearFilters: YEAR_IDS,
  /** The month list, named anew at each call. */
  dateFilters(t: FilterTexts): PresetEntry[] {
    return MONTH_IDS.map((id) => ({ id, name: monthName(t, id) }));
  },
  /** The year list, named anew at each call. */
  yearDateFilters(t: FilterTexts): PresetEntry[] {
    return YEAR_IDS.map((id) => ({ id, name: yearName(t, id) }));
  },
} as const;
