/**
 * The activity screens' figures, worked out on the device from the server's
 * activities: planned against worked time, shares, costs, revenues, profit,
 * the cost and revenue rows, and the day and hour revenue conversions.
 *
 * The server sends `tag_minutes` in seconds: every worked time here is that
 * value divided by 60. A missing planned time, user list or invoice list
 * counts as 0 and as empty lists. Texts of amounts that are no finite number
 * (a multiplier of 0) are written "0.0".
 */
import { doubleText, parseDouble, parseInt } from '@/core/parse';
import type { TagDetail, TagExpense, TagUser } from '@/core/models/tagDetail';
import type { T } from '@/i18n';
import { AppColors } from '@/ui/theme';

/** One row of an activity's cost and revenue list. */
export class ActivityExpense {
  constructor(
    readonly name: string,
    readonly surname: string,
    /** The invoice's date; empty for an employee row. */
    readonly date: string,
    /** Negative for a cost, positive for a revenue. */
    readonly expense: number,
    /** "Spesa" for an invoice row, empty for an employee row. */
    readonly type: string,
  ) {}
}

/** A visibility choice of an employee on an activity, with the switches it sends. */
export interface VisibilityChoice {
  readonly text: keyof T & `pageConnectEmployers${string}`;
  readonly startSwitch: number;
  readonly endSwitch: number;
}

/** In the pickers' order; `setStartSwitch` gives the position for a pair of switches. */
export const VISIBILITY_CHOICES: readonly VisibilityChoice[] = [
  { text: 'pageConnectEmployersShowUserAlways', startSwitch: 0, endSwitch: 0 },
  { text: 'pageConnectEmployersShowIfPresent', startSwitch: 1, endSwitch: 1 },
  { text: 'pageConnectEmployersHideBeforeStart', startSwitch: 1, endSwitch: -1 },
  { text: 'pageConnectEmployersHideAfterEnd', startSwitch: -1, endSwitch: 1 },
];

const usersOf = (a: TagDetail): readonly TagUser[] => a.users ?? [];
const invoicesOf = (a: TagDetail): readonly TagExpense[] => a.expenses ?? [];
const plannedOf = (a: TagDetail): number => a.limitMinutes ?? 0;
const workedOf = (u: TagUser): number => u.tagMinutes / 60;
const sum = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0);

/** A whole number's text; what is no finite number reads as 0. */
function wholeText(x: number): string {
  return Number.isFinite(x) ? String(Math.trunc(x) || 0) : '0';
}

/** An amount's text, with its ".0" on whole values. */
function amountText(x: number): string {
  return Number.isFinite(x) ? doubleText(x) : '0.0';
}

export function setActivityColor(color: number | null | undefined): number {
  switch (color) {
    case 1:
      return AppColors.azure;
    case 2:
      return AppColors.red;
    case 3:
      return AppColors.green;
    case 4:
      return AppColors.yellow;
    case 5:
      return AppColors.pink;
    default:
      return AppColors.blueGrey;
  }
}

/** Red for a loss, green otherwise (a value that is no number too). */
export function getColor(x: number): number {
  return x < 0 ? AppColors.red : AppColors.green;
}

/** "1h 30m " for 90 minutes; the blank at the end belongs to the text. */
export function formatTotalWorked(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const n = Math.trunc(minutes - 60 * h);
  return `${wholeText(h)}h ${wholeText(n)}m `;
}

/** The share as a whole percent, truncated: 0.29 gives "28". */
export function displayWorkedPercent(share: number): string {
  return wholeText(share * 100);
}

/** Two decimals, halves away from zero; 0 stays 0. */
export function roundDouble(x: number): number {
  if (x === 0) return 0;
  if (!Number.isFinite(x)) return x;
  const r = Math.round(Math.abs(x) * 100) * Math.sign(x);
  return r / 100;
}

/** Planned minutes of the typed hours and minutes; a text that is no whole number counts as 0. */
export function newExpectedTime(hours: string, minutes: string): number {
  return parseInt(hours) * 60 + parseInt(minutes);
}

/** Mode 0: the whole hours of the minutes; any other: the whole minutes left. */
export function expectedTime(minutes: number, mode: number): string {
  if (mode === 0) return wholeText(minutes / 60);
  return wholeText(((minutes % 60) + 60) % 60);
}

export function dayRevenue(multiplier: number, hourRevenue: number): string {
  return amountText(roundDouble(multiplier * hourRevenue));
}

/** The hours of a multiplier text such as "8h". */
function multiplierHours(text: string): number {
  const at = text.indexOf('h');
  return parseDouble(at < 0 ? text : text.slice(0, at));
}

export function newDayRevenue(multiplierText: string, hourRevenue: string): string {
  return amountText(roundDouble(parseDouble(hourRevenue) * multiplierHours(multiplierText)));
}

export function newHourRevenue(multiplierText: string, dayRevenueText: string): string {
  return amountText(roundDouble(parseDouble(dayRevenueText) / multiplierHours(multiplierText)));
}

/** The position in `VISIBILITY_CHOICES` shown for a pair of switches. */
export function setStartSwitch(startSwitch: number, endSwitch: number): number {
  if (startSwitch === 0) return 0;
  if (startSwitch === 1) return endSwitch === 1 ? 1 : 2;
  return 3;
}

/**
 * Without a user: the users' worked against their programmed minutes. With
 * one: that user's worked minutes against everybody's. Mode 0 the share, 1
 * the first sum, any other the second.
 */
export function workedTagPercent(
  activity: TagDetail,
  mode: number,
  userId?: string | null,
): number {
  const users = usersOf(activity);
  let s: number;
  let a: number;
  if (userId === undefined || userId === null) {
    s = sum(users.map(workedOf));
    a = sum(users.map((u) => u.programmedMinutes));
  } else {
    a = sum(users.map(workedOf));
    s = 0;
    for (const u of users) if (u.idUser === userId) s = workedOf(u);
  }
  if (mode === 0) {
    if (s > a) return 1.0;
    if (a === 0 && s === 0) return 0.0;
    return s / a;
  }
  return mode === 1 ? s : a;
}

/** The period's planned time: planned, worked, still to work (texts), or the share. */
export function getBigWorkGraph(activities: readonly TagDetail[], mode: number): string | number {
  const planned = sum(activities.map(plannedOf));
  const worked = sum(activities.map((a) => sum(usersOf(a).map(workedOf))));
  switch (mode) {
    case 0:
      return formatTotalWorked(planned);
    case 1:
      return formatTotalWorked(worked);
    case 2:
      return formatTotalWorked(worked > planned ? 0 : planned - worked);
    default:
      return worked > planned ? 1.0 : worked / planned;
  }
}

/** The period's profit: revenue share (not rounded), costs, revenues, or profit. */
export function getCostGraph(activities: readonly TagDetail[], mode: number): number {
  const revenue = sum(activities.map((a) => sum(usersOf(a).map((u) => u.userRevenue))));
  const cost = sum(
    activities.map(
      (a) => sum(usersOf(a).map((u) => u.userCosts)) + sum(invoicesOf(a).map((x) => x.invoiceTot)),
    ),
  );
  switch (mode) {
    case 0:
      return revenue / (cost + revenue);
    case 1:
      return roundDouble(cost);
    case 2:
      return roundDouble(revenue);
    default:
      return roundDouble(revenue - cost);
  }
}

/** One activity's result, cost share, revenue share, costs or revenues; invoices left out. */
export function revenueTagPercent(activity: TagDetail, mode: number): number {
  const users = usersOf(activity);
  const revenue = sum(users.map((u) => u.userRevenue));
  const cost = sum(users.map((u) => u.userCosts));
  switch (mode) {
    case 0:
      return roundDouble(revenue - cost);
    case 1:
      return cost === 0 ? 0.0 : cost / (revenue + cost);
    case 2:
      return revenue === 0 ? 0.0 : revenue / (revenue + cost);
    case 3:
      return roundDouble(cost);
    default:
      return roundDouble(revenue);
  }
}

/** The detail page's planned time: days, planned, the share, or still to work. */
export function formatEstimatedWorkedHoursGraph(
  activity: TagDetail,
  mode: number,
): string | number {
  const planned = plannedOf(activity);
  const worked = workedTagPercent(activity, 1);
  switch (mode) {
    case 0:
      return ` ${wholeText(planned / 1440)}`;
    case 1:
      return formatTotalWorked(planned);
    case 2: {
      const whole = Math.trunc(worked);
      return planned < whole ? 1.0 : whole / planned;
    }
    case 3:
      return formatTotalWorked(planned - worked < 0 ? 0 : planned - worked);
    default:
      return '0g 0h 0m';
  }
}

/** Each employee's cost and revenue (those of no whole unit left out), then every invoice. */
export function getTotalExpenses(activity: TagDetail): ActivityExpense[] {
  const rows: ActivityExpense[] = [];
  for (const u of usersOf(activity)) {
    if (Math.trunc(u.userCosts) !== 0) {
      rows.push(new ActivityExpense(u.name, u.surname, '', 0 - roundDouble(u.userCosts), ''));
    }
    if (Math.trunc(u.userRevenue) !== 0) {
      rows.push(new ActivityExpense(u.name, u.surname, '', roundDouble(u.userRevenue), ''));
    }
  }
  for (const x of invoicesOf(activity)) {
    rows.push(
      new ActivityExpense(x.name, x.surname, x.date, 0 - roundDouble(x.invoiceTot), 'Spesa'),
    );
  }
  return rows;
}
