/*
 * Pins down how the transitions change a stored clocking state, without a page, storage or
 * network. Each test builds a state, applies one transition with explicit times and compares the
 * fields afterwards. The transitions edit the state they are given, but the activities and lists
 * inside it must not be edited in place. Together the cases cover server answers, offline changes,
 * pauses, check-in, check-out and stale times.
 */
import { DateTime } from '@/core/dateTime';
import { TagDetail } from '@/core/models/tagDetail';
import { ClockingStoredState } from '../data/storedState';
import { TagsValues } from '../models/lastRecord';
import {
  changeActivityOffline,
  checkNewAvailableActivity,
  dropStaleCheckinCheckout,
  endPauseOffline,
  updateActivityById,
  updateOnCheckin,
  updateOnCheckout,
  updateOnEndPause,
  updateWorkedActivities,
} from './transitions';

const at = (h: number, m = 0, s = 0, day = 19) => DateTime.local(2024, 6, day, h, m, s);
/**
 * These objects are shared by all the tests and have no minutes of their own, so a transition that
 * wrote to them would spoil later cases.
 */
const A = new TagDetail('10', 'Cantiere A', { idClient: 5 });
const B = new TagDetail('11', 'Cantiere B', { idClient: 7 });
/**
 * The "no activity" entry is recognised by the id '-1'.
 */
const NONE = new TagDetail('-1', '', { minutes: 0 });

/**
 * Starts from a fresh state with the three activities available; the patch is applied last and may
 * replace that list.
 */
function state(patch: Partial<ClockingStoredState> = {}): ClockingStoredState {
  return Object.assign(ClockingStoredState.init(), { availableActivities: [A, B, NONE] }, patch);
}
/**
 * Despite the field's name, the values are seconds: two hours come out as 7200.
 */
const worked = (s: ClockingStoredState) => s.workedActivities.map((w) => [w.id, w.minutes]);

describe('worked activities from the server', () => {
  test('A from 08:00 and B from 10:00, answered at 11:30: 7200 s and 5400 s, B current from 11:30', () => {
    const s = state({ lastCheckin: at(8) });
    const tags = [
      new TagDetail('10', '', { startTime: at(8) }),
      new TagDetail('11', '', { startTime: at(10) }),
    ];
    // A runs 08:00 to 10:00, which is 7200 s, and B 10:00 to 11:30, which is 5400 s. The end is
    // the time in the answer: using the 11:31 passed as now would give B 5460 s.
    updateWorkedActivities(s, new TagsValues(tags, at(11, 30), at(11, 30)), at(11, 31));
    expect(worked(s)).toEqual([['10', 7200], ['11', 5400]]);
    // The incoming tags have empty titles and no client, so both must come from the available
    // activities with the same id.
    expect(s.workedActivities.map((w) => [w.title, w.idClient])).toEqual([['Cantiere A', 5], ['Cantiere B', 7]]);
    expect(s.lastActivity?.id).toBe('11');
    expect(s.lastActivityStartTime?.epochMs).toBe(at(11, 30).epochMs);
  }); // prettier-ignore

  test('an unknown activity still gives an entry, with an empty title and no client', () => {
    const s = state();
    // The tag's own title 'x' is not used; only the available activities supply titles, and 99 is
    // not among them.
    const tags = [new TagDetail('99', 'x', { startTime: at(8) })];
    updateWorkedActivities(s, new TagsValues(tags, null, at(9)), at(9));
    expect(s.workedActivities.map((w) => [w.id, w.title, w.idClient, w.minutes])).toEqual([
      ['99', '', null, 3600],
    ]);
  });

  test('no changes: one "no activity" entry with the seconds since the check-in, started now', () => {
    const s = state({ lastCheckin: at(8) });
    // With no time in the answer, the time passed in takes its place: 08:00 to 09:00 is 3600 s.
    updateWorkedActivities(s, new TagsValues([], null, null), at(9));
    expect(worked(s)).toEqual([['-1', 3600]]);
    expect(s.lastActivityStartTime?.epochMs).toBe(at(9).epochMs);
  });

  test('no values: nothing changes', () => {
    const s = state({ workedActivities: [A] });
    updateWorkedActivities(s, null, at(9));
    expect(s.workedActivities).toEqual([A]);
  });
});

describe('changing the activity offline', () => {
  test('A current since 09:00, B picked at 10:15: A 4500 s, B appended with 0 s and current from 10:15', () => {
    const s = state({ lastCheckin: at(8), lastActivity: A, lastActivityStartTime: at(9), workedActivities: [A] });
    // Kept to show that the transition puts a new list in place and leaves the old one alone,
    // which holders of an earlier snapshot rely on.
    const before = s.workedActivities;
    // From 09:00 to 10:15 is 75 minutes, so A closes with 4500 s. The count starts at A's own
    // start and not at the 08:00 check-in.
    changeActivityOffline(s, B, at(10, 15));
    expect(worked(s)).toEqual([['10', 4500], ['11', 0]]);
    expect(s.lastActivity).toBe(B);
    expect(s.lastActivityStartTime?.epochMs).toBe(at(10, 15).epochMs);
    // The earlier list and the available entry are left as they were.
    expect(before).toEqual([A]);
    // The worked entry is a copy, so the seconds land there and not on the available activity.
    expect(A.minutes).toBeNull();
  }); // prettier-ignore

  test('no worked entry yet: the current activity is closed first', () => {
    const s = state({ lastCheckin: at(8), lastActivity: A, lastActivityStartTime: at(9) });
    // A is current but not yet in the worked list, so its 30 minutes, 1800 s, are added before B's
    // entry.
    changeActivityOffline(s, B, at(9, 30));
    expect(worked(s)).toEqual([
      ['10', 1800],
      ['11', 0],
    ]);
  });

  test('no current activity: only the new entry, the start stays', () => {
    const s = state({ lastCheckin: at(8), lastActivityStartTime: at(8, 5) });
    changeActivityOffline(s, B, at(9));
    expect(worked(s)).toEqual([['11', 0]]);
    // With nothing to close, the start stays at 08:05 and does not move to the 09:00 of the pick.
    expect(s.lastActivityStartTime?.epochMs).toBe(at(8, 5).epochMs);
  });

  test('the very entry that is current: nothing changes; an unknown id changes nothing', () => {
    const s = state({ lastCheckin: at(8), lastActivity: A, workedActivities: [A] });
    // The result tells whether the id was found, not whether anything changed: the current
    // activity gives true and 77 gives false.
    expect(updateActivityById(s, '10', at(9))).toBe(true);
    expect(s.workedActivities).toEqual([A]);
    expect(updateActivityById(s, '77', at(9))).toBe(false);
  });

  test('an activity joins the available ones once', () => {
    const s = state();
    checkNewAvailableActivity(s, new TagDetail('12', 'New'));
    // A second object with the same id, so the check for duplicates has to compare ids and not
    // references.
    checkNewAvailableActivity(s, new TagDetail('12', 'New'));
    expect(s.availableActivities.map((a) => a.id)).toEqual(['10', '11', '-1', '12']);
  });
});

describe('pauses', () => {
  test('a pause of 59 seconds counts no minute but keeps its interval', () => {
    const s = state({ lastCheckin: at(8), lastPauseStart: at(10) });
    // Pauses are counted in whole minutes, so 59 seconds add 0, yet the interval is still
    // recorded.
    updateOnEndPause(s, at(10, 0, 59));
    expect(s.totalSecondsPause).toBe(0);
    expect(s.registeredPauseIntervals).toHaveLength(1);
  });

  test('ended offline with no worked entries and A current: A to the pause start, then "no activity"', () => {
    const s = state({ lastCheckin: at(8), lastActivity: A, lastActivityStartTime: at(9), lastPauseStart: at(10) });
    // A gets 09:00 to 10:00, 3600 s, because the pause itself is not work. The pause of 20 minutes
    // 30 seconds counts as 20 minutes, or 1200 s, while the new entry starts at the exact end.
    endPauseOffline(s, at(10, 20, 30), at(10, 20, 30));
    expect(worked(s)).toEqual([['10', 3600], ['-1', 0]]);
    expect(s.lastActivity?.id).toBe('-1');
    expect(s.totalSecondsPause).toBe(20 * 60);
    expect(s.registeredPauseIntervals.map((i) => i.type)).toEqual(['pause']);
    expect(s.lastPauseEnd?.epochMs).toBe(at(10, 20, 30).epochMs);
    expect(s.lastActivityStartTime?.epochMs).toBe(at(10, 20, 30).epochMs);
  }); // prettier-ignore

  test('ended offline after working on B: B goes on with 0 seconds', () => {
    const s = state({
      lastCheckin: at(8),
      lastActivity: B,
      lastActivityStartTime: at(9),
      workedActivities: [new TagDetail('11', 'Cantiere B', { minutes: 0 })],
      lastPauseStart: at(10),
    });
    // The entry before the pause closes with 3600 s and a second one for B opens at 0, so the same
    // activity may appear twice in the list.
    endPauseOffline(s, at(10, 30), at(10, 30));
    expect(worked(s)).toEqual([
      ['11', 3600],
      ['11', 0],
    ]);
    // The current activity is the available object itself, not the worked copy made above.
    expect(s.lastActivity).toBe(B);
  });

  test('ended offline when every worked entry is "no activity": a new "no activity" entry', () => {
    const s = state({ lastCheckin: at(8), workedActivities: [NONE], lastPauseStart: at(10) });
    endPauseOffline(s, at(10, 30), at(10, 30));
    expect(s.lastActivity?.id).toBe('-1');
    expect(s.lastActivity?.title).toBe('');
    expect(s.lastActivityStartTime?.epochMs).toBe(at(10, 30).epochMs);
  });
});

describe('check-in and check-out', () => {
  test('a check-in opens a session with the chosen activity current', () => {
    const s = state({ lastCheckout: at(7), totalSecondsPause: 300, workedActivities: [A] });
    // Everything from the earlier session goes: the check-out, the 300 seconds of pause and the
    // worked list with A. B starts alone with 0 s.
    updateOnCheckin(s, at(8), '11', at(8));
    expect([s.lastCheckin?.epochMs, s.lastCheckout, s.totalSecondsPause]).toEqual([at(8).epochMs, null, 0]);
    expect(worked(s)).toEqual([['11', 0]]);
    expect(s.lastActivity).toBe(B);
  }); // prettier-ignore

  test('a check-in with an activity that is not available keeps the current one', () => {
    const s = state({ lastActivity: null });
    // The id 77 matches nothing, so no entry is made up for it and the worked list stays empty.
    updateOnCheckin(s, at(8), '77', at(8));
    expect([s.lastActivity, s.workedActivities]).toEqual([null, []]);
  });

  test('a check-out closes the session', () => {
    const s = state({ lastCheckin: at(8), lastActivity: A, lastPauseStart: at(9), registeredPositions: [] });
    updateOnCheckout(s, at(17));
    expect([s.lastCheckin, s.lastCheckout?.epochMs, s.lastActivity, s.lastPauseStart]).toEqual([null, at(17).epochMs, null, null]);
  }); // prettier-ignore
});

describe('stale check-ins after a restore', () => {
  // Seen from 19 June 12:00, a check-in on the 16th at 08:00 is over three days old and goes,
  // while one on the 18th is 28 hours old and stays. The dropped check-out lies 63 hours before
  // its check-in, the kept one 15 hours.
  test.each([
    ['a check-in three days old is dropped', at(8, 0, 0, 16), null, true, false],
    ['a check-in of yesterday stays', at(8, 0, 0, 18), null, false, false],
    ['a check-out two days before the check-in is dropped', at(8, 0, 0, 18), at(17, 0, 0, 15), false, true],
    ['a check-out one day before the check-in stays', at(8, 0, 0, 18), at(17, 0, 0, 17), false, false],
  ] as const)('%s', (_, checkin, checkout, dropsIn, dropsOut) => {
    const s = state({ lastCheckin: checkin, lastCheckout: checkout });
    dropStaleCheckinCheckout(s, at(12));
    expect(s.lastCheckin === null).toBe(dropsIn);
    // Rows without a check-out start at null, so null is expected there although nothing was
    // dropped.
    expect(s.lastCheckout === null).toBe(dropsOut || checkout === null);
  }); // prettier-ignore
});
