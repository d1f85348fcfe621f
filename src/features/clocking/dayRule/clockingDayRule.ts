import { parseDouble, parseInt } from '@/core/parse';
import { clock } from '@/platform/clock';

export type DayRuleKind = 'Interval' | 'Hours' | '';

/** Today's work rule as the dial draws it. */
export class ClockingDayRule {
  constructor(
    readonly startHour = 0,
    readonly startMinute = 0,
    readonly endHour = 0,
    readonly endMinute = 0,
    /** The time to work under an hours rule, in seconds. */
    readonly seconds = 0,
    readonly kind: DayRuleKind = '',
  ) {}

  isRuleSet(): boolean {
    return this.kind !== '';
  }

  /**
   * Whether an interval rule shows on the 12-hour dial now: always when it spans
   * morning and afternoon, otherwise only in its own half of the day.
   */
  getIntervalRuleVisibility(now: number = clock.get().now()): boolean {
    if (this.kind !== 'Interval') return false;
    const start = isMorning(todayAt(now, this.startHour, this.startMinute));
    const end = isMorning(todayAt(now, this.endHour, this.endMinute));
    if (start !== end) return true;
    return start === isMorning(new Date(now));
  }
}

function todayAt(now: number, hour: number, minute: number): Date {
  const d = new Date(now);
  d.setHours(Math.trunc(hour) || 0, Math.trunc(minute) || 0, 0, 0);
  return d;
}

function isMorning(d: Date): boolean {
  return d.getHours() < 12;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Hour and minute of "HH:mm" (the hour in the first two characters, the minute in the fourth and fifth). */
function timeOfDay(value: string): [number, number] {
  const [h = '', m = ''] = value.split(':');
  return [parseDouble(h.trim()), parseDouble(m.trim())];
}

/**
 * Reads a rule object (texts `hours`, `minutes`, `maximum`, `minimum` in
 * minutes with "0" for no limit, `in`, `out` as "HH:mm"). An interval wins
 * over hours when both are given.
 */
export function parseRuleMap(rule: Record<string, unknown> | null | undefined): ClockingDayRule {
  const m = rule ?? {};
  let seconds = 0;
  let kind: DayRuleKind = '';
  const hours = text(m.hours);
  const minutes = text(m.minutes);
  if (hours !== '' && minutes !== '') {
    let total = parseInt(hours) * 60 + parseInt(minutes);
    // An empty or missing limit is no limit: it must not cap the day at nothing.
    const maximum = text(m.maximum);
    if (maximum !== '0' && maximum !== '') {
      const cap = parseInt(maximum);
      if (cap < total) total = cap;
    }
    const minimum = text(m.minimum);
    if (minimum !== '0' && minimum !== '') {
      const floor = parseInt(minimum);
      if (total < floor) total = floor;
    }
    seconds = total * 60;
    kind = 'Hours';
  }
  let start: [number, number] = [0, 0];
  let end: [number, number] = [0, 0];
  const tin = text(m.in);
  const tout = text(m.out);
  if (tin !== '' && tout !== '') {
    start = timeOfDay(tin);
    end = timeOfDay(tout);
    kind = 'Interval';
  }
  return new ClockingDayRule(start[0], start[1], end[0], end[1], seconds, kind);
}

/**
 * Today's rule from the last record's rules: the third entry is the day's rule
 * object; a missing or non-object entry means no rule.
 */
export function dayRuleOf(rules: readonly unknown[] | null | undefined): ClockingDayRule {
  const r = rules?.[2];
  if (r === null || typeof r !== 'object' || Array.isArray(r)) return new ClockingDayRule();
  return parseRuleMap(r as Record<string, unknown>);
}

/** Half away from zero, as the dial's times are rounded. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** True when hour:minute today (seconds 0) is later than now. */
export function isFuture(hour: number, minute: number, now: number = clock.get().now()): boolean {
  const d = new Date(now);
  d.setHours(roundHalfAway(hour), roundHalfAway(minute), 0, 0);
  return now < d.getTime();
}
