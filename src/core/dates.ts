import { DateTime, pad } from './dateTime';
import { clock } from '@/platform/clock';
import { DateFormatError } from './parse';

/**
 * Dates formatted, parsed and counted one way for every screen. A date is read
 * through its own fields (local, or UTC for a UTC DateTime). Day arithmetic is
 * calendar arithmetic: adding days keeps the time of day and counting days
 * counts calendar days, also across a daylight-saving change.
 */

export type DateLike = DateTime | Date;

/** The formatter's default locale, which the app never changes. */
export const DEFAULT_LOCALE = 'en_US';

const DAY_MICROS = 86_400_000_000;

const WEEKDAY_KEYS = [
  'mondayTextField',
  'tuesdayTextField',
  'wednesdayTextField',
  'thursdayTextField',
  'fridayTextField',
  'saturdayTextField',
  'sundayTextField',
] as const;
const MONTH_KEYS = [
  'januaryTextField',
  'februaryTextField',
  'marchTextField',
  'aprilTextField',
  'mayTextField',
  'juneTextField',
  'julyTextField',
  'augustTextField',
  'septemberTextField',
  'octoberTextField',
  'novemberTextField',
  'decemberTextField',
] as const;
const WEEK_KEYS = [
  'firstWeekTextField',
  'secondWeekTextField',
  'thirdWeekTextField',
  'fourthWeekTextField',
  'fifthWeekTextField',
  'sixthWeekTextField',
] as const;

/** The texts of the name functions; the text table of any locale has them. */
export type DateTexts = Record<
  (typeof WEEKDAY_KEYS)[number] | (typeof MONTH_KEYS)[number] | (typeof WEEK_KEYS)[number],
  string
>;

/** Receipt month abbreviations, Italian then English. */
export const regMonth: readonly string[] = Object.freeze([
  ...['GEN', 'FEB', 'MAR', 'APR', 'MAG', 'GIU', 'LUG', 'AGO', 'SET', 'OTT', 'NOV', 'DIC'],
  ...['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'],
]);
/** Entry i is the month number of regMonth entry i. */
export const monthNumber: readonly string[] = Object.freeze(
  [...Array(24).keys()].map((i) => pad((i % 12) + 1, 2)),
);

// ---- formatting machinery -------------------------------------------------

function toDateTime(date: DateLike): DateTime {
  return date instanceof DateTime ? date : DateTime.fromDate(date);
}

/**
 * The date's own wall-clock fields as a UTC instant. Formatting that in UTC
 * shows exactly those fields, whatever the device zone is now, so the cached
 * formatters never go stale when the zone changes.
 */
function wallClock(d: DateTime): Date {
  const x = new Date(0);
  x.setUTCFullYear(d.year, d.month - 1, d.day);
  x.setUTCHours(d.hour, d.minute, d.second, d.millisecond);
  return x;
}

/** Microseconds of the wall-clock fields: differences between them are calendar durations. */
function wallMicros(d: DateTime): number {
  return wallClock(d).getTime() * 1000 + d.microsecond;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function intlTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    const withZone = { ...options, timeZone: 'UTC' };
    try {
      f = new Intl.DateTimeFormat(intlTag(locale), withZone);
    } catch {
      // A malformed locale text formats as the default rather than failing the screen.
      f = new Intl.DateTimeFormat(intlTag(DEFAULT_LOCALE), withZone);
    }
    formatters.set(key, f);
  }
  return f;
}

function format(locale: string, options: Intl.DateTimeFormatOptions, date: DateLike): string {
  return formatter(locale, options).format(wallClock(toDateTime(date)));
}

function part(
  locale: string,
  options: Intl.DateTimeFormatOptions,
  date: DateLike,
  type: Intl.DateTimeFormatPartTypes,
): string {
  const parts = formatter(locale, options).formatToParts(wallClock(toDateTime(date)));
  return parts.find((p) => p.type === type)?.value ?? '';
}

const hmFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The locale's 24-hour "Hm" pattern. A 24-hour locale's own hour-minute
 * pattern is it; a 12-hour locale is switched to the 23-hour cycle.
 */
function hm(locale: string, date: DateLike): string {
  let f = hmFormatters.get(locale);
  if (!f) {
    const own = formatter(locale, { hour: 'numeric', minute: 'numeric' });
    f =
      own.resolvedOptions().hourCycle === 'h23'
        ? own
        : formatter(locale, { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });
    hmFormatters.set(locale, f);
  }
  return f.format(wallClock(toDateTime(date)));
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const LONG_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const FULL_DATE: Intl.DateTimeFormatOptions = { weekday: 'long', ...LONG_DATE };
const YEAR_MONTH: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long' };

// ---- texts sent to the server and shown in fields ---------------------------

/** "yyyy-MM-dd HH:mm:ss": the clocking date-time sent to the server. */
export function formatCheckinDate(date: DateLike): string {
  const d = toDateTime(date);
  return `${formatNewRecordParse(d)} ${pad(d.hour, 2)}:${pad(d.minute, 2)}:${pad(d.second, 2)}`;
}

/** "yyyy-MM-dd": the plain date sent to the server. */
export function formatNewRecordParse(date: DateLike): string {
  const d = toDateTime(date);
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** "dd MMMM yyyy" in US English ('05 January 2024'). */
export function formatNewRecord(date: DateLike): string {
  return formatDayYear(date, DEFAULT_LOCALE);
}

/** "dd MMMM yyyy" in the locale, the month in its in-date form ('05 ledna 2024' in Czech). */
export function formatDayYear(date: DateLike, locale: string): string {
  const d = toDateTime(date);
  return `${pad(d.day, 2)} ${part(locale, LONG_DATE, d, 'month')} ${pad(d.year, 4)}`;
}

/** "EEEE dd MMMM yyyy" in the locale, capitalised ('Venerdì 05 gennaio 2024'). */
export function formatDayComplete(date: DateLike, locale: string): string {
  const d = toDateTime(date);
  const weekday = part(locale, FULL_DATE, d, 'weekday');
  const month = part(locale, FULL_DATE, d, 'month');
  return capitalise(`${weekday} ${pad(d.day, 2)} ${month} ${pad(d.year, 4)}`);
}

/** The locale's long date ("yMMMMd"). */
export function convertDateTimeToStringByLocale(locale: string, date: DateLike): string {
  return format(locale, LONG_DATE, date);
}

/** The locale's medium date ("yMMMd": 'Jun 1, 2024'). */
export function formatMediumDate(locale: string, date: DateLike): string {
  return format(locale, { year: 'numeric', month: 'short', day: 'numeric' }, date);
}

/** The locale's long date, a blank, and its 24-hour time. */
export function convertFullDateTimeToStringByLocale(locale: string, date: DateLike): string {
  return `${convertDateTimeToStringByLocale(locale, date)} ${hm(locale, date)}`;
}

/** The 24-hour time in US English ('14:05'). */
export function getHHmmFromDateTime(date: DateLike): string {
  return hm(DEFAULT_LOCALE, date);
}

/** The same text as getHHmmFromDateTime. */
export function formatCheckin(date: DateLike): string {
  return hm(DEFAULT_LOCALE, date);
}

/** The day of the month, no leading zero. */
export function formatDay(date: DateLike): string {
  return format(DEFAULT_LOCALE, { day: 'numeric' }, date);
}

/** The short weekday in US English ('Mon'). */
export function formatWeekDay(date: DateLike): string {
  return capitalise(format(DEFAULT_LOCALE, { weekday: 'short' }, date));
}

/** The abbreviated month and the day in the locale ('Mar 5'). */
export function formatMonthDay(date: DateLike, locale: string): string {
  return format(locale, { month: 'short', day: 'numeric' }, date);
}

/** The stand-alone month name in the locale, capitalised, and the year ('Gennaio 2024'). */
export function formatMonth(date: DateLike, locale: string): string {
  const d = toDateTime(date);
  return `${capitalise(part(locale, YEAR_MONTH, d, 'month'))} ${pad(d.year, 4)}`;
}

const COST_MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A day and month as "dd MMM" upper-cased; null when the day is not in the month. */
function costDayMonth(day: number, month: number): string | null {
  // No year is known: 29 February stands.
  const maxDay = COST_MONTH_DAYS[month - 1] ?? 0;
  if (day < 1 || day > maxDay) return null;
  const when = DateTime.local(2000, month, day);
  return `${pad(day, 2)} ${format(DEFAULT_LOCALE, { month: 'short' }, when).toUpperCase()}`;
}

/** A receipt's "dd-MM" as "dd MMM" upper-cased ('05-01' gives '05 JAN'); fails on any other text. */
export function formatCostDate(text: string): string {
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  const shown = m ? costDayMonth(Number(m[1]), Number(m[2])) : null;
  if (shown === null) throw new DateFormatError(text, `Not a dd-MM date: "${text}"`);
  return shown;
}

/**
 * A server's invoice date as formatCostDate writes it, read leniently: a
 * leading "dd-MM" whatever follows it ('05-01-2024' gives '05 JAN'), or a
 * "yyyy-MM-dd" date ('2024-06-03' gives '03 JUN'). Servers send both, so a
 * text it cannot read comes back as sent instead of failing.
 */
export function formatCostDateLenient(text: string): string {
  const t = text.trim();
  const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(t);
  const dayFirst = /^(\d{1,2})-(\d{1,2})(?!\d)/.exec(t);
  let shown: string | null = null;
  if (yearFirst) shown = costDayMonth(Number(yearFirst[3]), Number(yearFirst[2]));
  else if (dayFirst) shown = costDayMonth(Number(dayFirst[1]), Number(dayFirst[2]));
  return shown ?? text;
}

// ---- current date -----------------------------------------------------------

function now(): DateTime {
  return DateTime.fromMillis(clock.get().now());
}

export function getCurrentYear(): number {
  return now().year;
}

/** 1 to 12. */
export function getCurrentMonth(): number {
  return now().month;
}

/** Now plus that many calendar days. */
export function getMaximumDate(days: number): DateTime {
  return now().addDays(days);
}

/** Now minus that many calendar days. */
export function getMinimumDate(days: number): DateTime {
  return now().addDays(-days);
}

// ---- names in the user's language -------------------------------------------

function named(texts: DateTexts, keys: readonly (keyof DateTexts)[], index: number): string {
  return Number.isInteger(index) && index >= 0 && index < keys.length
    ? texts[keys[index]]
    : 'unknow';
}

/** 0 (Monday) to 6 (Sunday). */
export function getWeekDayName(texts: DateTexts, index: number): string {
  return named(texts, WEEKDAY_KEYS, index);
}

/** 0 (January) to 11 (December). */
export function getMonthName(texts: DateTexts, index: number): string {
  return named(texts, MONTH_KEYS, index);
}

/** 0 (first week) to 5 (sixth week). */
export function getWeekNumberName(texts: DateTexts, index: number): string {
  return named(texts, WEEK_KEYS, index);
}

// ---- counting and comparing -------------------------------------------------

/** Calendar days from one date to the other, truncated toward zero (23:00 to 22:00 next day is 0). */
export function getIntervalDays(from: DateLike, to: DateLike): number {
  const days = Math.trunc((wallMicros(toDateTime(to)) - wallMicros(toDateTime(from))) / DAY_MICROS);
  return days || 0;
}

/** The Sunday of the date's week, same time of day. */
export function findLastDateOfTheWeek(date: DateLike): DateTime {
  const d = toDateTime(date);
  return d.addDays(7 - d.weekday);
}

/** How many Monday-to-Sunday weeks hold at least one day of the period. */
export function getNumberOfweek(first: DateLike, last: DateLike): number {
  const f = toDateTime(first);
  const l = toDateTime(last);
  const all = getIntervalDays(f, l) + 2;
  const full = Math.trunc(all / 7);
  let partial = 0;
  let count = 0;
  if (f.weekday !== 1) {
    partial = 8 - f.weekday;
    count = 1;
  }
  if (l.weekday !== 7) {
    partial += l.weekday;
    count += 1;
  }
  return count + full - (7 * full + partial > all ? 1 : 0);
}

export interface WeekRange {
  from: DateTime;
  to: DateTime;
}

/**
 * The weeks of a period for the timesheet sheet: the first from `first` to its
 * Sunday, then Monday to Sunday, the last ending on `last`. A count of 1 or
 * less gives the first week alone (ending on its Sunday, not on `last`).
 */
export function getFromToWeeksInMonth(count: number, first: DateLike, last: DateLike): WeekRange[] {
  const f = toDateTime(first);
  const weeks: WeekRange[] = [{ from: f, to: findLastDateOfTheWeek(f) }];
  for (let k = 1; k < count; k++) {
    const t = f.addDays(7 * k);
    weeks.push({
      from: t.addDays(-(t.weekday - 1)),
      to: k === count - 1 ? toDateTime(last) : t.addDays(7 - t.weekday),
    });
  }
  return weeks;
}

/** Same year, month and day; the time of day is ignored. */
export function isSameDate(a: DateLike, b: DateLike): boolean {
  const x = toDateTime(a);
  const y = toDateTime(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** Whether the date's day lies at most maxDays calendar days from today, either way. */
export function differenceBetweenDates(date: DateLike, maxDays: number): boolean {
  const d = toDateTime(date);
  const today = now();
  const days = getIntervalDays(
    DateTime.local(d.year, d.month, d.day),
    DateTime.local(today.year, today.month, today.day),
  );
  return Math.abs(days) <= maxDays;
}

/** Receipt dates: the first occurrence of each month abbreviation becomes its number ('12 gen 2024' gives '12 01 2024'). */
export function findAndReplaceMonthNameWithNumber(text: string): string {
  let out = text.toUpperCase();
  regMonth.forEach((name, i) => {
    const at = out.indexOf(name);
    if (at >= 0) out = out.slice(0, at) + monthNumber[i] + out.slice(at + name.length);
  });
  return out;
}

// ---- durations --------------------------------------------------------------

/** Whole hours in a number of minutes, truncated toward zero. */
export function getHours(minutes: number): number {
  return Math.trunc(minutes / 60) || 0;
}

/**
 * Minutes as hours and minutes ('7h 30m'). The sign stands before the whole
 * value: -61 gives '-1h 1m', -30 gives '-0h 30m'.
 */
export function formatHours(minutes: number): string {
  if (!Number.isFinite(minutes)) return '0h 0m';
  const whole = Math.trunc(minutes);
  const abs = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 60)}h ${abs % 60}m`;
}

/** "" for no value, else as formatHours. */
export function formatTagTotalMinutes(minutes: number | null | undefined): string {
  return minutes === null || minutes === undefined ? '' : formatHours(Math.trunc(minutes));
}
