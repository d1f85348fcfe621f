/*
 * Checks the values derived from check-in, check-out and pause times against fixed moments, so no
 * case depends on the real clock. Cases patch an otherwise empty set of fields and pass it with a
 * moment to the function under test. The in, out or paused state comes first because the totals
 * and the running segment's start depend on it. Dial intervals are compared as short texts or,
 * where the exact moment matters, as epoch milliseconds.
 */
import { DateTime } from '@/core/dateTime';
import { DayInterval } from '../data/storedState';
import {
  getClockingState,
  getDayIntervals,
  getLastActivityStartTime,
  getLastActivityWorkedSeconds,
  getTotalSecondsCurrentPause,
  getTotalSecondsPauseForCheckout,
  getTotalSecondsWorked,
  type ClockingFields,
} from './clockingState';

const at = (h: number, m = 0, s = 0, day = 19) => DateTime.local(2024, 6, day, h, m, s);
const NOW = at(12);

/**
 * Starts from a day with nothing recorded, so a case names just the fields it is about. With
 * automaticCheckoutHours null a check-in does not expire.
 */
function fields(patch: Partial<ClockingFields> = {}): ClockingFields {
  return {
    lastCheckin: null,
    lastCheckout: null,
    automaticCheckoutHours: null,
    lastPauseStart: null,
    lastPauseEnd: null,
    totalSecondsPause: 0,
    lastActivityStartTime: null,
    registeredPauseIntervals: [],
    ...patch,
  };
}

describe('the state of the day at 2024-06-19 12:00:00', () => {
  // Ages are cut to whole hours and must exceed the limit: 10 h 59 min counts as 10, and 10 > 10
  // is false, while 11 h expires. With a limit of 0 an age of 1 h is already too old, unlike null,
  // which sets no limit. A check-in 500 ms after the check-out truncates to 0 s, short of the one
  // second needed to be in.
  test.each([
    ['nothing', {}, 'checkout'],
    ['a check-in one second ahead is not yet valid', { lastCheckin: at(12, 0, 1) }, 'checkout'],
    ['a check-in now', { lastCheckin: at(12) }, 'checkin'],
    ['10 h 59 min old with 10 automatic hours', { lastCheckin: at(1, 1), automaticCheckoutHours: 10 }, 'checkin'],
    ['11 h old with 10 automatic hours', { lastCheckin: at(1), automaticCheckoutHours: 10 }, 'checkout'],
    ['one hour old with 0 automatic hours', { lastCheckin: at(11), automaticCheckoutHours: 0 }, 'checkout'],
    ['in after out', { lastCheckin: at(9), lastCheckout: at(8) }, 'checkin'],
    ['in less than a second after out', { lastCheckin: DateTime.fromMillis(at(9).epochMs + 500), lastCheckout: at(9) }, 'checkout'],
    ['out after in', { lastCheckin: at(8), lastCheckout: at(9) }, 'checkout'],
    ['a check-out in the future does not count', { lastCheckin: at(8), lastCheckout: at(13) }, 'checkin'],
    ['an open pause while in', { lastCheckin: at(8), lastPauseStart: at(11) }, 'pause'],
    ['an ended pause while in', { lastCheckin: at(8), lastPauseStart: at(10), lastPauseEnd: at(11) }, 'checkin'],
    ['an open pause while out stays out', { lastPauseStart: at(11) }, 'checkout'],
  ] as const)('%s', (_, patch, state) => {
    expect(getClockingState(fields(patch), NOW)).toBe(state);
  }); // prettier-ignore
});

describe('totals', () => {
  const paused = fields({
    lastCheckin: at(8),
    lastPauseStart: at(11, 59, 30),
    totalSecondsPause: 120,
  });

  test('paused since 11:59:30 with 120 s registered: 150 s, offered 180 s at check-out', () => {
    // The running 30 s and the registered 120 s make 150. For the check-out, 150 / 60 = 2.5 rounds
    // up to 3 minutes, so 180.
    expect(getTotalSecondsCurrentPause(paused, NOW)).toBe(150);
    expect(getTotalSecondsPauseForCheckout(paused, NOW)).toBe(180);
  });

  test('outside a pause the registered pause is offered as it is', () => {
    const s = fields({ lastCheckin: at(8), totalSecondsPause: 120 });
    expect(getTotalSecondsCurrentPause(s, NOW)).toBe(120);
    expect(getTotalSecondsPauseForCheckout(s, NOW)).toBe(120);
  });

  test('after a check-out worked time, pause and activity seconds are 0', () => {
    const s = fields({ lastCheckin: at(8), lastCheckout: at(11), totalSecondsPause: 600 });
    expect(getTotalSecondsWorked(s, NOW)).toBe(0);
    // Worked time is 0 while out, which is below the 600 registered seconds, so the pause is
    // reported as 0 as well.
    expect(getTotalSecondsCurrentPause(s, NOW)).toBe(0);
    expect(getLastActivityWorkedSeconds(s, NOW)).toBe(0);
  });

  test('worked seconds do not take pauses off', () => {
    expect(getTotalSecondsWorked(paused, NOW)).toBe(4 * 3600);
  });

  test('the current activity counts from its start, else from the check-in', () => {
    expect(getLastActivityWorkedSeconds(fields({ lastCheckin: at(8) }), NOW)).toBe(4 * 3600);
    const s = fields({ lastCheckin: at(8), lastActivityStartTime: at(11, 30) });
    expect(getLastActivityWorkedSeconds(s, NOW)).toBe(1800);
  });

  // The state picks the field: an open pause wins over the activity start at 09:00, and while out
  // the check-in is still returned.
  test.each([
    ['paused: the pause start', { lastCheckin: at(8), lastPauseStart: at(11), lastActivityStartTime: at(9) }, at(11)],
    ['in: the activity start', { lastCheckin: at(8), lastActivityStartTime: at(9) }, at(9)],
    ['in without an activity start: the check-in', { lastCheckin: at(8) }, at(8)],
    ['out: the check-in', { lastCheckin: at(8), lastCheckout: at(10) }, at(8)],
    ['nothing: now', {}, NOW],
  ] as const)('running segment start, %s', (_, patch, expected) => {
    expect(getLastActivityStartTime(fields(patch), NOW).epochMs).toBe(expected.epochMs);
  }); // prettier-ignore
});

describe('day intervals for the dial', () => {
  // Prints the start with its date and the end with its time alone, both to the minute, so
  // 10:30:40 appears as 10:30.
  const show = (list: DayInterval[]) =>
    list.map(
      (i) => `${i.type} ${i.start.toString().slice(0, 16)}-${i.end.toString().slice(11, 16)}`,
    );

  test('worked, registered pause, worked up to now; the next start drops the seconds', () => {
    const s = fields({
      lastCheckin: at(8),
      lastPauseStart: at(10),
      lastPauseEnd: at(10, 30, 40),
      registeredPauseIntervals: [new DayInterval(at(10), at(10, 30, 40), 'pause')],
    });
    expect(show(getDayIntervals(s, NOW))).toEqual([
      'checkin 2024-06-19 08:00-10:00',
      'pause 2024-06-19 10:00-10:30',
      'checkin 2024-06-19 10:30-12:00',
    ]);
  });

  test('an open pause ends the list at now', () => {
    // The open pause is not among the registered ones; getDayIntervals adds it with now as its end
    // and then leaves out the closing worked interval.
    const s = fields({ lastCheckin: at(8), lastPauseStart: at(11) });
    expect(show(getDayIntervals(s, NOW))).toEqual([
      'checkin 2024-06-19 08:00-11:00',
      'pause 2024-06-19 11:00-12:00',
    ]);
  });

  test('a pause that ended the day before now keeps the next worked interval on its own day', () => {
    const pause = new DayInterval(at(22, 30, 0, 18), at(23, 10, 45, 18), 'pause');
    const s = fields({
      lastCheckin: at(22, 0, 0, 18),
      lastPauseStart: pause.start,
      lastPauseEnd: pause.end,
      registeredPauseIntervals: [pause],
    });
    const list = getDayIntervals(s, at(0, 30));
    // Just the 45 s are taken off 23:10:45, so the start stays on the 18th and the interval runs
    // over midnight to 00:30.
    expect(list[2].start.epochMs).toBe(at(23, 10, 0, 18).epochMs);
    expect(list[2].end.epochMs).toBe(at(0, 30).epochMs);
  });

  // Without a pause the single 13 h interval loses its first 43,200 s and starts at 20:00. With
  // the pause, 3 h and 30 min fit whole and are dropped, leaving 8 h 30 min to cut from the
  // interval at 11:30, which again gives 20:00.
  test('13 worked hours: one interval from 12 hours after the check-in, with or without an early pause', () => {
    const now = at(21);
    const plain = getDayIntervals(fields({ lastCheckin: at(8) }), now);
    const pause = new DayInterval(at(11), at(11, 30), 'pause');
    const withPause = getDayIntervals(
      fields({ lastCheckin: at(8), lastPauseStart: pause.start, lastPauseEnd: pause.end, registeredPauseIntervals: [pause] }),
      now,
    ); // prettier-ignore
    for (const list of [plain, withPause]) {
      expect(list).toHaveLength(1);
      expect(list[0].type).toBe('checkin');
      expect(list[0].start.epochMs).toBe(at(20).epochMs);
      expect(list[0].end.epochMs).toBe(now.epochMs);
    }
  });
});
