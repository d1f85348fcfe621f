/*
 * Checks the figures behind the clock dial and the rules of the activity panel, using fixed local
 * times on one day. Arc angles are pinned as plain numbers first; the rule arc cases then state
 * their expectation through timeArcAngles, so they rest on those angles being right. The panel
 * cases cover its height, its visibility and the permission to create activities.
 */
import { DateTime } from '@/core/dateTime';
import { ClockingDayRule } from '../dayRule';
import { clockFaceTime, ruleArc, runningSegmentStart, timeArcAngles } from './dial';
import {
  canCreateActivity,
  getActivitiesSlidingUpPanelHeight,
  isActivityPanelVisible,
  type PanelFields,
} from './panel';

const at = (h: number, m = 0) => DateTime.local(2024, 6, 19, h, m, 0);

// The figures fit 30 degrees an hour with 0 at three o'clock: 09:00 is 9 * 30 - 90 = 180. The
// sweep is end minus start, so 22 to 1 gives -21 * 30 = -630, while an end written as 28 gives 8 *
// 30 = 240.
describe('arc angles', () => {
  test.each([
    ['09:00 to 17:30', [9, 0, 17, 30], 180, 255],
    ['a start in the afternoon sits where the hour hand points', [14, 30, 15, 0], -15, 15],
    ['an end past midnight sweeps backwards', [22, 0, 1, 0], 210, -630],
    ['a rule ending past 24 sweeps on', [20, 0, 28, 0], 150, 240],
  ] as const)('%s', (_, [h1, m1, h2, m2], start, sweep) => {
    expect(timeArcAngles(h1, m1, h2, m2)).toEqual({ startAngle: start, sweepAngle: sweep });
  });
});

describe('the rule arc', () => {
  const hours8 = new ClockingDayRule(0, 0, 0, 0, 8 * 3600, 'Hours');

  test('no rule: no arc', () => {
    expect(ruleArc(new ClockingDayRule(), 'checkin', 0, at(10))).toBeNull();
  });

  test('8 hours rule, 9 worked while in: one hour back from now', () => {
    // One hour beyond the 8 puts the end at 16:00, before the start, so the sweep is negative.
    expect(ruleArc(hours8, 'checkin', 9 * 3600, at(17))).toEqual(timeArcAngles(17, 0, 16, 0));
  });

  test('8 hours rule while paused: the whole 8 hours from now', () => {
    // The 9 worked hours do not count here: 17 + 8 = 25, kept above 24 so that the sweep runs
    // forward.
    expect(ruleArc(hours8, 'pause', 9 * 3600, at(17))).toEqual(timeArcAngles(17, 0, 25, 0));
  });

  test('what is left of the rule while in', () => {
    // 8 h less 2 h 15 min leaves 5 h 45 min, which from 10:15 ends at 16:00, passed here as 15 h
    // 60 min.
    expect(ruleArc(hours8, 'checkin', 2 * 3600 + 15 * 60, at(10, 15))).toEqual(
      timeArcAngles(10, 15, 15, 60),
    );
  });

  test('an interval rule shows only in its half of the day', () => {
    const afternoon = new ClockingDayRule(14, 0, 18, 0, 0, 'Interval');
    expect(ruleArc(afternoon, 'checkout', 0, at(15))).toEqual(timeArcAngles(14, 0, 18, 0));
    expect(ruleArc(afternoon, 'checkout', 0, at(9))).toBeNull();
  });
});

describe('the running segment and the face', () => {
  test('a segment begun 13 hours ago is drawn from one hour ago; 11 hours ago whole', () => {
    // Twelve hours are a full turn of the dial, so the start moves from 00:00 to 12:00.
    expect(runningSegmentStart(at(0), at(13)).epochMs).toBe(at(12).epochMs);
    expect(runningSegmentStart(at(2), at(13)).epochMs).toBe(at(2).epochMs);
  });

  test.each([
    [12, 30, 'pm', '12:30'],
    [11, 59, 'am', '11:59'],
    [0, 10, 'am', '0:10'],
    [9, 5, 'am', '9:05'],
    [17, 30, 'pm', '17:30'],
  ] as const)('%d:%d shows %s %s', (h, m, amPm, time) => {
    expect(clockFaceTime(at(h, m))).toEqual({ amPm, time });
  });
});

describe('the activity panel', () => {
  test.each([
    [12, true, 2000, 775],
    [12, true, 900, 700],
    [3, false, 2000, 215],
    [30, false, 2000, 695],
  ] as const)('%d activities, creation %p, screen %d: %d', (n, create, screen, height) => {
    expect(getActivitiesSlidingUpPanelHeight(n, create, screen)).toBe(height);
  });

  // Permission 4 needs no employee tag, 2 depends on it, and 1 is refused even with it.
  test.each([
    [4, 0, true],
    [2, 1, true],
    [2, 0, false],
    [3, 1, true],
    [1, 1, false],
  ])('tag permission %d, employee tag %d: creation %p', (tag, employee, can) => {
    expect(canCreateActivity(tag, employee)).toBe(can);
  });

  // The panel is visible with these fields as they stand, so a row that patches one of them shows
  // that this change alone hides it.
  const base: PanelFields = {
    lastCheckin: at(8),
    lastCheckout: null,
    automaticCheckoutHours: null,
    lastPauseStart: null,
    lastPauseEnd: null,
    availableActivities: [1, 2],
    isLoading: false,
    tagPermission: 2,
    isSyncing: false,
  };

  test.each([
    ['in with two activities', {}, true],
    ['one activity', { availableActivities: [1] }, false],
    ['paused', { lastPauseStart: at(9) }, false],
    ['replaying the queue', { isSyncing: true }, false],
    ['loading', { isLoading: true }, false],
    ['activities permission below 2', { tagPermission: 1 }, false],
    ['out', { lastCheckin: null }, false],
  ] as const)('%s', (_, patch, visible) => {
    expect(isActivityPanelVisible({ ...base, ...patch }, at(10))).toBe(visible);
  });
});
