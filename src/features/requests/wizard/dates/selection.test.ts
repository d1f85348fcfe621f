/*
 * Checks how taps on days and the stored dates of an edited request turn into the period handed to
 * the next steps. Each case on a selection builds it at a fixed moment, taps or preloads it, then
 * reads its snapshot and the getters derived from that. Two kinds of end meet here: the snapshot's
 * end is the last chosen day, while a period of several days ends on the day after it. The mode is
 * settled at construction from the agency type and the presence of a request, so the helper takes
 * both.
 */
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { ReqVoice } from '@/core/models/reqVoice';
import { Request } from '@/core/models/request';
import { UserVoice } from '@/core/models/contract';
import { readArgs } from '../args';
import { getPeriod, RequestDateSelection, timeStepArgs, voiceTitleOf } from './selection';

/**
 * Fixed, so the default choice, the start of the next day, is 2 May in every case that makes no
 * tap.
 */
const NOW = DateTime.local(2025, 5, 1, 10, 30);
const may = (d: number) => DateTime.local(2025, 5, d);
const key = (d: DateTime) => formatNewRecordParse(d);
const span = (p: { start: DateTime; end: DateTime }) => `${key(p.start)}→${key(p.end)}`;

/**
 * The end is the stored one, which for several days is the day after the last: 5 to 8 June stands
 * for the 5th, 6th and 7th.
 */
const stored = (start: string, end: string) =>
  Request.fromMap({ id: '41', type: '2', start, end, value_unit: '-1' });

/**
 * Type 0 gives range mode with or without a request; type 2 gives 'daily' without one and 'oneDay'
 * with one.
 */
function selection(agencyRequestType = 0, request: Request | null = null) {
  return new RequestDateSelection({ agency_request_type: agencyRequestType, request }, NOW);
}

/**
 * Order matters: in a range it decides which taps start a period and which extend it. Days are in
 * May; cases in June call tap directly.
 */
function tapAll(s: RequestDateSelection, days: number[]) {
  for (const d of days) s.tap(may(d));
  return s;
}

describe('getPeriod', () => {
  // Dates are compared by year, month and day, so 08:00 and 17:00 on the 7th are one date and the
  // end stays put. Two different dates push the end on by one day: the 7th to the 10th gives 7→11.
  test.each([
    ['one date', DateTime.local(2025, 5, 7), DateTime.local(2025, 5, 7), '2025-05-07→2025-05-07'],
    [
      'one date at two times',
      DateTime.local(2025, 5, 7, 8),
      DateTime.local(2025, 5, 7, 17),
      '2025-05-07→2025-05-07',
    ],
    ['two dates', DateTime.local(2025, 5, 7), DateTime.local(2025, 5, 10), '2025-05-07→2025-05-11'],
    [
      'across a month end',
      DateTime.local(2025, 5, 30),
      DateTime.local(2025, 5, 31),
      '2025-05-30→2025-06-01',
    ],
    [
      'across the change to winter time',
      DateTime.local(2025, 10, 25),
      DateTime.local(2025, 10, 26),
      '2025-10-25→2025-10-27',
    ],
  ])('%s', (_, start, end, expected) => {
    const p = getPeriod(start, end);
    expect(span(p)).toBe(expected);
    // The extra day must be a calendar day, not 24 hours. Where clocks go back on 26 October, 24
    // hours after that midnight is 23:00 on the same date, so both the date and the hour would be
    // off.
    expect(p.end.hour).toBe(end.hour);
  });
});

describe('a period (range mode), today 1 May 2025', () => {
  // Odd taps pick one day and even taps extend it, swapping the ends when the new day is earlier.
  // For 10, 7, 20: the 10th alone, then 7 to 10, then the 20th alone. Tapping the 10th twice
  // extends it to itself, so the period stays one date.
  test.each([
    ['no tap: tomorrow alone', [], '2025-05-02', '2025-05-02', '2025-05-02→2025-05-02'],
    ['one tap: that day', [10], '2025-05-10', '2025-05-10', '2025-05-10→2025-05-10'],
    ['the 10th then the 7th', [10, 7], '2025-05-07', '2025-05-10', '2025-05-07→2025-05-11'],
    ['the 7th then the 10th', [7, 10], '2025-05-07', '2025-05-10', '2025-05-07→2025-05-11'],
    ['a third tap starts anew', [10, 7, 20], '2025-05-20', '2025-05-20', '2025-05-20→2025-05-20'],
    [
      'a fourth tap extends it',
      [10, 7, 20, 25],
      '2025-05-20',
      '2025-05-25',
      '2025-05-20→2025-05-26',
    ],
    ['the same day twice', [10, 10], '2025-05-10', '2025-05-10', '2025-05-10→2025-05-10'],
    ['a day before today', [10, 1], '2025-05-01', '2025-05-10', '2025-05-01→2025-05-11'],
  ])('%s', (_, taps, start, end, period) => {
    const s = tapAll(selection(), taps);
    const state = s.getSnapshot();
    expect([key(state.start), key(state.end)]).toEqual([start, end]);
    expect(span(s.datePeriod)).toBe(period);
    expect(s.clonePeriods).toEqual([]);
    expect(s.canGoNext).toBe(true);
    expect(s.footerStart && key(s.footerStart)).toBe(start);
  });

  // The third tap restarts at 2 June and the fourth, being earlier, becomes the start. The band
  // ends on 2 June itself, although datePeriod would end on the 3rd.
  test('the band runs from the first to the last day', () => {
    const s = tapAll(selection(), [30, 28]);
    s.tap(DateTime.local(2025, 6, 2));
    s.tap(may(29));
    expect(s.markedDays).toEqual([
      { key: '2025-05-29', startingDay: true, endingDay: false },
      { key: '2025-05-30', startingDay: false, endingDay: false },
      { key: '2025-05-31', startingDay: false, endingDay: false },
      { key: '2025-06-01', startingDay: false, endingDay: false },
      { key: '2025-06-02', startingDay: false, endingDay: true },
    ]);
  });
});

describe('the selectable days: a year back, ten years ahead', () => {
  // Both bounds are inclusive. The upper one counts days, not calendar years: 3650 days from 1 May
  // 2025 is 29 April 2035, since two leap days fall in between.
  test.each([
    ['one year and one day back', DateTime.local(2024, 4, 30), false],
    ['one year back', DateTime.local(2024, 5, 1), true],
    ['3650 days ahead', NOW.addDays(3650).startOfDay(), true],
    ['3651 days ahead', NOW.addDays(3651).startOfDay(), false],
  ])('%s', (_, day, selectable) => {
    // A tap outside the bounds returns before anything changes, so range mode keeps tomorrow and
    // daily mode keeps an empty list.
    for (const mode of [0, 2]) {
      const s = selection(mode);
      expect(s.isSelectable(day)).toBe(selectable);
      s.tap(day);
      const state = s.getSnapshot();
      const chosen = mode === 2 ? state.picked.map(key) : [key(state.start), key(state.end)];
      const expected = mode === 2 ? [key(day)] : [key(day), key(day)];
      expect(chosen).toEqual(
        selectable ? expected : mode === 2 ? [] : ['2025-05-02', '2025-05-02'],
      );
    }
  });
});

describe('single days (a company of daily requests)', () => {
  // A second tap on a day removes it, so 12, 10, 12 leaves the 10th. The other rows pick the same
  // three days in different orders and expect the same spans, sorted by date.
  test.each([
    [[12, 10, 12], ['2025-05-10→2025-05-11']],
    [
      [20, 3, 12],
      ['2025-05-03→2025-05-04', '2025-05-12→2025-05-13', '2025-05-20→2025-05-21'],
    ],
    [
      [12, 20, 3],
      ['2025-05-03→2025-05-04', '2025-05-12→2025-05-13', '2025-05-20→2025-05-21'],
    ],
    [
      [3, 12, 20],
      ['2025-05-03→2025-05-04', '2025-05-12→2025-05-13', '2025-05-20→2025-05-21'],
    ],
  ])('taps %j give %j', (taps, periods) => {
    const s = tapAll(selection(2), taps);
    expect(s.clonePeriods.map(span)).toEqual(periods);
    expect(s.canGoNext).toBe(true);
    expect(s.footerStart).toBeNull();
    // The period keeps tomorrow: the days travel on their own.
    expect(span(s.datePeriod)).toBe('2025-05-02→2025-05-02');
    // The last tap is remembered even when it unpicks its day, as the second tap on the 12th does;
    // the calendar follows it.
    expect(s.getSnapshot().lastTapped.equals(may(taps[taps.length - 1]))).toBe(true);
  });

  // Unlike a range, which starts with tomorrow chosen, single days start empty, and unpicking the
  // last one turns Next off again.
  test.each([
    ['no tap', []],
    ['a day picked and unpicked', [9, 9]],
  ])('%s: Next is off and nothing travels', (_, taps) => {
    const s = tapAll(selection(2), taps);
    expect(s.canGoNext).toBe(false);
    expect(s.clonePeriods).toEqual([]);
    expect(s.markedDays).toEqual([]);
  });

  // Here the shown day comes from the last tap, which starts as now, and not from the default
  // period's start, 2 May.
  test('before any tap the calendar opens on today', () => {
    expect(key(selection(2).shownDay)).toBe('2025-05-01');
  });
});

describe('an edited request', () => {
  // A stored end two or more days after the start is moved back one day for display, and getPeriod
  // adds it again: 5 to 8 June shows 5 to 7 and yields 5→8. A gap of one day, none or a negative
  // one opens as the start alone, so those rows yield 5→5.
  test.each([
    ['three days', '2025-06-05', '2025-06-08', '2025-06-05', '2025-06-07', '2025-06-05→2025-06-08'],
    [
      'one day, end the next day',
      '2025-06-05',
      '2025-06-06',
      '2025-06-05',
      '2025-06-05',
      '2025-06-05→2025-06-05',
    ],
    [
      'one day, end on it',
      '2025-06-05',
      '2025-06-05',
      '2025-06-05',
      '2025-06-05',
      '2025-06-05→2025-06-05',
    ],
    [
      'an end before the start',
      '2025-06-05',
      '2025-06-02',
      '2025-06-05',
      '2025-06-05',
      '2025-06-05→2025-06-05',
    ],
  ])('%s: preselected and sent back unchanged', (_, from, to, start, end, period) => {
    const s = selection(0, stored(from, to));
    const state = s.getSnapshot();
    expect([key(state.start), key(state.end)]).toEqual([start, end]);
    expect(span(s.datePeriod)).toBe(period);
  });

  // The constructor has already loaded the request, so the later preload returns early and cannot
  // overwrite the tap on 20 June.
  test('its days load once: a later request of the page changes no choice', () => {
    const s = selection(0, stored('2025-06-05', '2025-06-08'));
    s.tap(DateTime.local(2025, 6, 20));
    s.preload(stored('2025-07-01', '2025-07-04'));
    expect(span(s.datePeriod)).toBe('2025-06-20→2025-06-20');
  });

  // A null request does not use up the single load, so the first request with a start still gets
  // in and the second is ignored.
  test('a request that arrives after the start loads once', () => {
    const s = selection(0, null);
    s.preload(stored('2025-06-05', '2025-06-08'));
    expect(span(s.datePeriod)).toBe('2025-06-05→2025-06-08');
    s.preload(stored('2025-07-01', '2025-07-04'));
    expect(span(s.datePeriod)).toBe('2025-06-05→2025-06-08');
  });

  test('a request without dates keeps tomorrow', () => {
    const s = selection(0, Request.fromMap({ id: '1', type: '2' }));
    expect(span(s.datePeriod)).toBe('2025-05-02→2025-05-02');
  });

  describe('of a daily company: one day, a tap replacing it', () => {
    test('the request day is preselected and sent as it is', () => {
      // The one day is held twice: as a period that stays on the 5th, and as a picked day whose
      // span runs to the 6th.
      const s = selection(2, stored('2025-06-05', '2025-06-06'));
      expect(s.mode).toBe('oneDay');
      expect(s.canGoNext).toBe(true);
      expect(s.clonePeriods.map(span)).toEqual(['2025-06-05→2025-06-06']);
      expect(span(s.datePeriod)).toBe('2025-06-05→2025-06-05');
      expect(key(s.shownDay)).toBe('2025-06-05');
    });

    // Nothing toggles here: tapping the 9th twice, or the preselected 5th, leaves that day chosen,
    // so an edit cannot end up without a day.
    test.each([
      [[9], '2025-06-09'],
      [[9, 12], '2025-06-12'],
      [[9, 9], '2025-06-09'],
      [[5], '2025-06-05'],
    ])('taps on %j save %s', (taps, day) => {
      const s = selection(2, stored('2025-06-05', '2025-06-06'));
      for (const d of taps) s.tap(DateTime.local(2025, 6, d));
      expect(s.getSnapshot().picked.map(key)).toEqual([day]);
      expect(span(s.datePeriod)).toBe(`${day}→${day}`);
      expect(s.canGoNext).toBe(true);
    });

    // The request alone selects 'oneDay', even without dates. Tomorrow still sits in the period,
    // but Next depends on the picked list, which is empty.
    test('a request without a day waits for a tap', () => {
      const s = selection(2, Request.fromMap({ id: '1', type: '2' }));
      expect(s.canGoNext).toBe(false);
      s.tap(may(9));
      expect(span(s.datePeriod)).toBe('2025-05-09→2025-05-09');
    });
  });
});

describe('voiceTitleOf', () => {
  const texts = { actionHoliday: 'Holiday' };
  const company = ReqVoice.fromMap({ id: '3', value: 'Ferie', type: '2' });
  const own = UserVoice.fromMap({ id_voice: '7', title: 'ROL', type: '1' });
  // An option's own text wins whatever the type; the type counts when the voice is null or "-1",
  // and then 2 alone gives a title.
  test.each([
    ['a company option', company, 1, 'Ferie'],
    ["a person's option", own, 2, 'ROL'],
    ['no option, a holiday', null, 2, 'Holiday'],
    ['"-1", a holiday', '-1' as const, 2, 'Holiday'],
    ['no option, another kind', null, 4, ''],
  ])('%s', (_, voice, type, title) => {
    expect(voiceTitleOf(voice, type, texts)).toBe(title);
  });
});

describe('timeStepArgs', () => {
  test('carries the road one step on with the chosen dates', () => {
    const request = stored('2025-06-05', '2025-06-08');
    const a = readArgs({
      voice: '-1',
      type: 2,
      request,
      current_step: 1,
      total_steps: 2,
      user_id: '7002',
      num_contracts: 2,
      agency_request_type: 0,
      schema: 3,
    });
    const s = selection(0, request);
    // The step goes from 1 to 2 while the total stays. Range mode sends no clone periods, and the
    // contract, absent from the input, is sent as null.
    expect(timeStepArgs(a, s, 'Holiday')).toEqual({
      date_period: s.datePeriod,
      type: 2,
      voice: '-1',
      voice_title: 'Holiday',
      request,
      contract: null,
      current_step: 2,
      total_steps: 2,
      user_id: '7002',
      agency_request_type: 0,
      clone_periods: [],
      num_contracts: 2,
    });
  });
});
