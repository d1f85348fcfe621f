/*
 * Checks the arcs, now dot and face time that dialModel returns for a day, with the angle rules
 * replaced by a fake geometry that writes clock times into the angles. input() supplies a day
 * checked in since 10:30 and seen at 12:30, and a test overrides just the fields it is about. The
 * expected numbers therefore read as times: 1030 is 10:30.
 */
import { DateTime } from '@/core/dateTime';
import { DayInterval } from '../data/storedState';
import { ClockingDayRule } from '../dayRule';
import { dialModel, type DialGeometry, type DialInput } from './dialModel';

// Angles that name their times, so each arc shows which times it was made of.
const geometry: DialGeometry = {
  // The sweep holds the end time here, not a difference: 10:00 to 10:30 gives 1000 and 1030.
  timeArcAngles: (h1, m1, h2, m2) => ({ startAngle: h1 * 100 + m1, sweepAngle: h2 * 100 + m2 }),
  // Negative, so the rule's arc cannot be mistaken for a time.
  ruleArc: (rule) => (rule.isRuleSet() ? { startAngle: -1, sweepAngle: -2 } : null),
  // The added hour proves that the start comes from the geometry: the running segment begins at
  // 1130, while the interval keeps 1030.
  runningSegmentStart: (start) => start.addMs(60 * 60_000),
  clockFaceTime: (now) => ({ amPm: now.hour >= 12 ? 'pm' : 'am', time: `${now.hour}` }),
};

const at = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m);
const hoursRule = new ClockingDayRule(0, 0, 0, 0, 8 * 3600, 'Hours');

function input(over: Partial<DialInput>): DialInput {
  return {
    now: at(12, 30),
    intervals: [
      new DayInterval(at(8, 0), at(10, 0), 'checkin'),
      new DayInterval(at(10, 0), at(10, 30), 'pause'),
      new DayInterval(at(10, 30), at(12, 30), 'checkin'),
    ],
    dayRule: hoursRule,
    workedSeconds: 4.5 * 3600,
    state: 'checkin',
    activityStart: at(10, 30),
    ...over,
  };
}

describe('dialModel', () => {
  test('while in: the rule, the running segment, then the day from its last interval to its first', () => {
    const m = dialModel(input({}), geometry);
    expect(m.nowDot).toBeNull();
    expect(m.faceTime).toEqual({ amPm: 'pm', time: '12' });
    expect(m.arcs).toEqual([
      { startAngle: -1, sweepAngle: -2, kind: 'rule', dot: 0 },
      // The running segment starts where the page's rule moves it (here an hour later).
      { startAngle: 1130, sweepAngle: 1230, kind: 'checkin', dot: 5 },
      { startAngle: 1030, sweepAngle: 1230, kind: 'checkin', dot: 3 },
      { startAngle: 1000, sweepAngle: 1030, kind: 'pause', dot: 3 },
      { startAngle: 800, sweepAngle: 1000, kind: 'checkin', dot: 3 },
    ]);
  });

  test.each([
    ['pause', 'pause'],
    ['extra', 'extra'],
  ] as const)('while in %s the running segment takes its colour', (state, kind) => {
    // With no intervals, the second arc can only be the running segment.
    const m = dialModel(input({ state, intervals: [] }), geometry);
    expect(m.arcs.map((a) => a.kind)).toEqual(['rule', kind]);
  });

  test('while out: the rule and the now dot only, whatever intervals are left', () => {
    const m = dialModel(input({ state: 'checkout', now: at(9, 5) }), geometry);
    expect(m.arcs).toEqual([{ startAngle: -1, sweepAngle: -2, kind: 'rule', dot: 0 }]);
    expect(m.nowDot).toBe(905);
    expect(m.faceTime).toEqual({ amPm: 'am', time: '9' });
  });

  test('no rule draws no rule arc; an interval of no known kind is drawn as worked time', () => {
    const m = dialModel(
      input({
        dayRule: new ClockingDayRule(),
        intervals: [new DayInterval(at(8, 0), at(9, 0), null)],
      }),
      geometry,
    );
    // The first is the running segment, the second the interval whose null type kindOf turns into
    // checkin.
    expect(m.arcs.map((a) => a.kind)).toEqual(['checkin', 'checkin']);
  });

  test('a UTC time is placed at its local hour', () => {
    const now = DateTime.utc(2024, 6, 19, 10, 30); // 12:30 in Rome
    const m = dialModel(input({ state: 'checkout', now }), geometry);
    // Without the toLocal step in hm this would be 1030; 1230 needs the tests to run in Rome's
    // zone, two hours ahead of UTC in June.
    expect(m.nowDot).toBe(1230);
  });
});
