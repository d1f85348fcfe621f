/** The geometry of the twelve-hour dial as plain numbers, so the drawing only draws. */
import { pad, type DateTime } from '@/core/dateTime';
import type { ClockingState } from '@/core/models/clockingState';
import type { ClockingDayRule } from '../dayRule';

/** An arc on the ring in degrees, measured from three o'clock; a positive sweep runs clockwise. */
export interface ArcAngles {
  startAngle: number;
  sweepAngle: number;
}

/**
 * The arc from h1:m1 to h2:m2. The start is where an hour hand would point;
 * the sweep takes the hours unreduced, so an end past midnight (a smaller end
 * hour) sweeps backwards and a rule ending past 24 sweeps on.
 */
export function timeArcAngles(h1: number, m1: number, h2: number, m2: number): ArcAngles {
  const h = h1 >= 12 ? h1 - 12 : h1;
  return {
    startAngle: h * 30 - 90 + m1 * 0.5,
    sweepAngle: h2 * 30 + m2 * 0.5 - (h1 * 30 + m1 * 0.5),
  };
}

/**
 * The day rule's arc, or null when none is drawn. An interval rule spans its
 * start and end while it shows in this half of the day; an hours rule runs
 * from now to where the rule's hours end (what is left of them while in,
 * the whole duration otherwise; backwards once they are exceeded).
 */
export function ruleArc(
  dayRule: ClockingDayRule,
  state: ClockingState,
  workedSeconds: number,
  now: DateTime,
): ArcAngles | null {
  if (!dayRule.isRuleSet()) return null;
  if (dayRule.kind === 'Interval') {
    if (!dayRule.getIntervalRuleVisibility(now.epochMs)) return null;
    return timeArcAngles(
      dayRule.startHour,
      dayRule.startMinute,
      dayRule.endHour,
      dayRule.endMinute,
    );
  }
  const s = dayRule.seconds - (state === 'checkin' ? workedSeconds : 0);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((((s % 3600) + 3600) % 3600) / 60);
  return timeArcAngles(now.hour, now.minute, now.hour + hours, now.minute + minutes);
}

/** The running segment's start: a start more than twelve hours back is taken twelve hours later. */
export function runningSegmentStart(activityStart: DateTime, now: DateTime): DateTime {
  if ((now.epochMs - activityStart.epochMs) / 1000 > 43_200) return activityStart.addMs(43_200_000);
  return activityStart;
}

/** The face while out: "am" or "pm", and the time on the 24-hour clock without a leading zero. */
export function clockFaceTime(now: DateTime): { amPm: 'am' | 'pm'; time: string } {
  return { amPm: now.hour >= 12 ? 'pm' : 'am', time: `${now.hour}:${pad(now.minute, 2)}` };
}
