/**
 * What the dial draws, in paint order, from the page's day. The angle rules
 * themselves come in as `DialGeometry` (the page's own pure functions), so
 * the dial only places and colours what they give.
 */
import type { DateTime } from '@/core/dateTime';
import type { ClockingState } from '@/core/models/clockingState';
import type { DayInterval } from '../data/storedState';
import type { ClockingDayRule } from '../dayRule';

/** Degrees clockwise from three o'clock; a negative sweep runs counter-clockwise. */
export interface TimeArc {
  startAngle: number;
  sweepAngle: number;
}

export type DialArcKind = 'rule' | 'checkin' | 'pause' | 'extra';

export interface DialArc extends TimeArc {
  kind: DialArcKind;
  /** Radius of the dot at the arc's end; 0 for none. */
  dot: number;
}

/** The face's time while out: "am"/"pm" and "9:05". */
export interface FaceTime {
  amPm: string;
  time: string;
}

export interface ClockingDialModel {
  /** Drawn in this order, over the track. */
  arcs: readonly DialArc[];
  /** The now dot's angle while out; null while working. */
  nowDot: number | null;
  faceTime: FaceTime;
}

export interface DialGeometry {
  timeArcAngles(h1: number, m1: number, h2: number, m2: number): TimeArc;
  ruleArc(
    dayRule: ClockingDayRule,
    state: ClockingState,
    workedSeconds: number,
    now: DateTime,
  ): TimeArc | null;
  runningSegmentStart(activityStart: DateTime, now: DateTime): DateTime;
  clockFaceTime(now: DateTime): FaceTime;
}

export interface DialInput {
  now: DateTime;
  /** The day's intervals in time order, the last ending now. */
  intervals: readonly DayInterval[];
  dayRule: ClockingDayRule;
  workedSeconds: number;
  state: ClockingState;
  activityStart: DateTime;
}

/** Dot radii: the running segment's end, and the ends of the day's intervals. */
export const RUNNING_DOT = 5;
export const INTERVAL_DOT = 3;

function kindOf(type: ClockingState | null): DialArcKind {
  if (type === 'pause' || type === 'extra') return type;
  return 'checkin';
}

function hm(d: DateTime): [number, number] {
  const l = d.toLocal();
  return [l.hour, l.minute];
}

export function dialModel(input: DialInput, g: DialGeometry): ClockingDialModel {
  const { now, intervals, dayRule, workedSeconds, state, activityStart } = input;
  const [nh, nm] = hm(now);
  const arcs: DialArc[] = [];

  const rule = g.ruleArc(dayRule, state, workedSeconds, now);
  if (rule) arcs.push({ ...rule, kind: 'rule', dot: 0 });

  let nowDot: number | null = null;
  if (state === 'checkout') {
    nowDot = g.timeArcAngles(nh, nm, nh, nm).startAngle;
  } else if (state === 'checkin' || state === 'pause' || state === 'extra') {
    const [sh, sm] = hm(g.runningSegmentStart(activityStart, now));
    arcs.push({ ...g.timeArcAngles(sh, sm, nh, nm), kind: state, dot: RUNNING_DOT });
  }

  if (state !== 'checkout') {
    // Last to first: earlier intervals lie over later ones where they meet.
    for (let i = intervals.length - 1; i >= 0; i--) {
      const iv = intervals[i];
      const [h1, m1] = hm(iv.start);
      const [h2, m2] = hm(iv.end);
      arcs.push({ ...g.timeArcAngles(h1, m1, h2, m2), kind: kindOf(iv.type), dot: INTERVAL_DOT });
    }
  }
  return { arcs, nowDot, faceTime: g.clockFaceTime(now) };
}
