/**
 * The clocking page's derived values: the state of the day (in, out, paused)
 * and its totals, computed afresh from the check-in, check-out and pause
 * fields and the page's current time. Nothing here is stored.
 */
import { DateTime } from '@/core/dateTime';
import type { ClockingState } from '@/core/models/clockingState';
import { DayInterval } from '../data/storedState';

/** What the derived values read; the page's snapshot and the stored state both have these fields. */
export interface ClockingFields {
  lastCheckin: DateTime | null;
  lastCheckout: DateTime | null;
  automaticCheckoutHours: number | null;
  lastPauseStart: DateTime | null;
  lastPauseEnd: DateTime | null;
  totalSecondsPause: number;
  lastActivityStartTime: DateTime | null;
  registeredPauseIntervals: readonly DayInterval[];
}

/** What the state of the day is derived from. */
export type StateFields = Pick<
  ClockingFields,
  'lastCheckin' | 'lastCheckout' | 'automaticCheckoutHours' | 'lastPauseStart' | 'lastPauseEnd'
>;

export const TWELVE_HOURS_SECONDS = 43_200;

/** Whole seconds from `a` to `b`, truncated toward zero. */
export function wholeSeconds(a: DateTime, b: DateTime): number {
  return Math.trunc((b.epochMs - a.epochMs) / 1000);
}

function wholeHours(a: DateTime, b: DateTime): number {
  return Math.trunc((b.epochMs - a.epochMs) / 3_600_000);
}

/** Whole days from `a` to `b` (elapsed time), truncated toward zero. */
export function wholeDays(a: DateTime, b: DateTime): number {
  return Math.trunc((b.epochMs - a.epochMs) / 86_400_000);
}

function pauseOpen(s: Pick<ClockingFields, 'lastPauseStart' | 'lastPauseEnd'>): boolean {
  return s.lastPauseStart !== null && s.lastPauseEnd === null;
}

/**
 * In, out or paused. A check-in in the future, or older than the automatic
 * check-out hours, does not count; nor does a check-out in the future. In
 * needs the check-in at least one whole second after the check-out.
 */
export function getClockingState(s: StateFields, now: DateTime): ClockingState {
  let checkin = s.lastCheckin;
  if (checkin !== null) {
    const future = wholeSeconds(now, checkin) > 0;
    const expired =
      s.automaticCheckoutHours !== null && wholeHours(checkin, now) > s.automaticCheckoutHours;
    if (future || expired) checkin = null;
  }
  let checkout = s.lastCheckout;
  if (checkout !== null && wholeSeconds(now, checkout) > 0) checkout = null;
  const isIn = checkin !== null && (checkout === null || wholeSeconds(checkout, checkin) >= 1);
  if (!isIn) return 'checkout';
  return pauseOpen(s) ? 'pause' : 'checkin';
}

/** Checked in or paused. */
export function isWorkingState(state: ClockingState): boolean {
  return state === 'checkin' || state === 'pause';
}

/** Checked in or paused at `now`. */
export function isWorkingTime(s: StateFields, now: DateTime): boolean {
  return isWorkingState(getClockingState(s, now));
}

/**
 * The worked seconds from a check-in to a moment, pauses not taken off, never
 * below 0: what the dial counts and the check-out page shows.
 */
export function workedSecondsBetween(checkin: DateTime, at: DateTime): number {
  return Math.max(0, wholeSeconds(checkin, at));
}

/** Seconds since the check-in (pauses not taken off); 0 while out. */
export function getTotalSecondsWorked(s: StateFields, now: DateTime): number {
  if (getClockingState(s, now) === 'checkout' || s.lastCheckin === null) return 0;
  return workedSecondsBetween(s.lastCheckin, now);
}

/**
 * The pause of the working session: while paused the running pause plus the
 * registered one; otherwise the registered pause, or 0 when it exceeds the
 * worked time (after a check-out).
 */
export function getTotalSecondsCurrentPause(
  s: StateFields & Pick<ClockingFields, 'totalSecondsPause'>,
  now: DateTime,
): number {
  if (getClockingState(s, now) === 'pause' && s.lastPauseStart !== null) {
    return Math.max(0, wholeSeconds(s.lastPauseStart, now) + s.totalSecondsPause);
  }
  return getTotalSecondsWorked(s, now) < s.totalSecondsPause ? 0 : s.totalSecondsPause;
}

/** The pause the check-out page proposes: the registered one, or the current one in whole minutes. */
export function getTotalSecondsPauseForCheckout(
  s: Parameters<typeof getTotalSecondsCurrentPause>[0],
  now: DateTime,
): number {
  const current = getTotalSecondsCurrentPause(s, now);
  if (s.totalSecondsPause >= current) return s.totalSecondsPause;
  return Math.round(current / 60) * 60;
}

/** Seconds on the current activity: since it began, or since the check-in; 0 while out. */
export function getLastActivityWorkedSeconds(
  s: StateFields & Pick<ClockingFields, 'lastActivityStartTime'>,
  now: DateTime,
): number {
  if (getClockingState(s, now) === 'checkout') return 0;
  if (s.lastActivityStartTime === null) return getTotalSecondsWorked(s, now);
  return Math.max(0, wholeSeconds(s.lastActivityStartTime, now));
}

/** Where the dial's running segment starts: the pause start, the activity start or the check-in. */
export function getLastActivityStartTime(
  s: StateFields & Pick<ClockingFields, 'lastActivityStartTime'>,
  now: DateTime,
): DateTime {
  switch (getClockingState(s, now)) {
    case 'pause':
      return s.lastPauseStart ?? now;
    case 'checkin':
      return s.lastActivityStartTime ?? s.lastCheckin ?? now;
    default:
      return s.lastCheckin ?? now;
  }
}

/** The minute an interval ends, on its own day: where the next worked interval starts. */
function minuteOf(d: DateTime): DateTime {
  return DateTime.fromMillis(d.epochMs - d.second * 1000 - d.millisecond, d.isUtc);
}

/**
 * The day on the dial: worked intervals between the pauses, the pauses, and
 * the running one up to now. Past twelve worked hours only the part after the
 * first twelve remains (pauses count toward them).
 */
export function getDayIntervals(s: ClockingFields, now: DateTime): DayInterval[] {
  let start = s.lastCheckin ?? now;
  const pauses = [...s.registeredPauseIntervals];
  const open = s.lastPauseStart !== null && s.lastPauseEnd === null;
  if (s.lastPauseStart !== null && open) {
    pauses.push(new DayInterval(s.lastPauseStart, now, 'pause'));
  }
  const out: DayInterval[] = [];
  for (const p of pauses) {
    out.push(new DayInterval(start, p.start, 'checkin'));
    out.push(new DayInterval(p.start, p.end, 'pause'));
    start = minuteOf(p.end);
  }
  if (!open) out.push(new DayInterval(start, now, 'checkin'));
  if (getTotalSecondsWorked(s, now) < TWELVE_HOURS_SECONDS) return out;
  let total = 0;
  for (let i = 0; i < out.length; i++) {
    const length = wholeSeconds(out[i].start, out[i].end);
    if (total + length <= TWELVE_HOURS_SECONDS) {
      total += length;
      continue;
    }
    const first = out[i];
    const moved = new DayInterval(
      first.start.addMs((TWELVE_HOURS_SECONDS - total) * 1000),
      first.end,
      first.type,
    );
    return [moved, ...out.slice(i + 1)];
  }
  return [];
}
