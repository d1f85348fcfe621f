/*
 * Checks the times step's selection without rendering the page, by driving its methods and
 * comparing what its getters and getTime() give. The helpers build on each other: `selection`
 * makes a holder from `args` at a fixed clock time and applies `company` at once, so most tests
 * start where the page stands after loading. Tests about the moment before that build the holder
 * themselves and feed it a fake profile source or a late applyCompany. Durations are compared in
 * minutes and slider values in seconds, so a factor of 60 appears wherever the two meet.
 */
import { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { User } from '@/core/models/user';
import { DateTime } from '@/core/dateTime';
import { TEn } from '@/i18n/en';
import { Request, RequestTimeType, durationText } from '@/core/models/request';
import {
  DEFAULT_MAX_DURATION,
  RequestTimeSelection,
  TimeCard,
  type ProfileSource,
  type TimeArgs,
} from './selection';

/**
 * A fixed clock makes the day predictable. Its 10:30 matches none of the default times, so a
 * default that kept the clock's own time would show up.
 */
const NOW = DateTime.local(2025, 5, 1, 10, 30).epochMs;
const t = TEn;

/**
 * Eight hours give a maximum of 480 minutes. The two steps differ so that a test can tell which
 * one was used. Overrides are spread last, so an undefined one stands for a missing value.
 */
function company(over: Record<string, unknown> = {}): Agency {
  return Agency.fromJson({
    day_hours: '8',
    request_type: 1,
    snap_cursor_extra: '10',
    snap_cursor_request: '45',
    ...over,
  });
}

function args(over: Partial<TimeArgs> = {}): TimeArgs {
  return { type: 1, agency_request_type: 1, request: null, ...over };
}

/**
 * Passing null as the company leaves the holder as it is before the company values arrive.
 */
function selection(over: Partial<TimeArgs> = {}, agency: Agency | null = company()) {
  const s = new RequestTimeSelection(args(over), NOW);
  if (agency) s.applyCompany(agency);
  return s;
}

/**
 * The days are fixed in June, but hours read from the request are placed on the day of NOW.
 */
function request(m: Record<string, unknown>): Request {
  return Request.fromMap({ id: '9', type: '1', start: '2025-06-05', end: '2025-06-08', ...m });
}

/**
 * The hour is not padded, so the same time reads "9:00" here and "09:00" in the selection's own
 * texts.
 */
const hm = (d: DateTime) => `${d.hour}:${String(d.minute).padStart(2, '0')}`;

// Duration and the whole day need both sources to agree: type 1 in the arguments and a registered
// company that is not type 2. The last row shows that a registered type 1 cannot add cards when
// the arguments say 0.
describe('the cards offered', () => {
  test.each([
    ['request type 0', 0, 0, [TimeCard.window]],
    ['request type 1', 1, 1, [TimeCard.window, TimeCard.duration, TimeCard.allDay]],
    ['request type 2', 2, 2, [TimeCard.window]],
    ['type 1 in the arguments, single days registered', 1, 2, [TimeCard.window]],
    ['type 0 in the arguments, type 1 registered', 0, 1, [TimeCard.window]],
  ])('%s', (_name, argType, companyType, cards) => {
    expect(
      selection({ agency_request_type: argType }, company({ request_type: companyType })).cards,
    ).toEqual(cards);
  });
});

describe('before and after the company values', () => {
  it('a new request has no card and no time until they arrive, then the window 09:00-18:00', async () => {
    // Holds the promise's resolver, so the test decides when the profile arrives. It is filled as
    // soon as loadCompany calls getUser, which happens before its first await.
    let give: (p: GetUserResponse) => void = () => {};
    const source: ProfileSource = { getUser: () => new Promise((r) => (give = r)) };
    const s = new RequestTimeSelection(args(), NOW);
    // Left unawaited on purpose: the expectations up to give() describe the state while the
    // profile is still on its way.
    const loading = s.loadCompany(source);
    expect(s.choice).toBe(-1);
    expect(s.canGoNext).toBe(false);
    expect(s.timeText(t)).toBe('');
    expect(s.maxDuration).toBe(DEFAULT_MAX_DURATION);
    give(new GetUserResponse(new User(), null, company()));
    await loading;
    expect(s.choice).toBe(TimeCard.window);
    expect(s.canGoNext).toBe(true);
    expect(s.timeText(t)).toBe('09:00 - 18:00');
    const time = s.getTime();
    expect(time.type).toBe(RequestTimeType.period);
    // Narrows the type so that `span` can be read; the expectation above has already failed the
    // test for another type.
    if (time.type !== RequestTimeType.period) return;
    expect([hm(time.span.start), hm(time.span.end)]).toEqual(['9:00', '18:00']);
    expect(time.span.start.day).toBe(1);
    expect(s.maxDuration).toBe(480);
  });

  // applyCompany picks the window only while the choice is still -1.
  it('a card tapped before they arrive stays chosen', () => {
    const s = new RequestTimeSelection(args(), NOW);
    s.choose(TimeCard.allDay);
    s.applyCompany(company());
    expect(s.choice).toBe(TimeCard.allDay);
  });

  // The rejection is caught and logged by loadCompany, hence the silenced console. Applying a null
  // company replaces the provisional 720 minutes with 0, and a step of 0 disables plus and minus.
  it('without a registered profile the window is still chosen, with no day length', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = new RequestTimeSelection(args(), NOW);
    await s.loadCompany({ getUser: () => Promise.reject(new Error('none registered')) });
    expect(s.choice).toBe(TimeCard.window);
    expect(s.maxDuration).toBe(0);
    expect(s.step).toBe(0);
    jest.restoreAllMocks();
  });

  test.each([
    ['missing', {}, 0],
    ['"7.5"', { day_hours: '7.5' }, 450],
    ['not a number', { day_hours: 'eight' }, 0],
    ['negative', { day_hours: '-3' }, 0],
  ])('day_hours %s gives a maximum of %s minutes', (_name, over, max) => {
    // Built without the `company` helper, whose default of 8 hours would fill in the missing value
    // of the first row. 7.5 hours become 450 minutes, and -3 is raised to 0.
    const agency = Agency.fromJson({ request_type: 1, ...over });
    expect(selection({}, agency).maxDuration).toBe(max);
  });
});

// Kind 6 is overtime and takes the extra step; the other kinds take the request step. The unused
// step keeps a different value in most rows, so a mix-up would be noticed.
describe('the step of the duration buttons', () => {
  test.each([
    ['overtime takes snap_cursor_extra', 6, '10', '45', 10],
    ['a permit takes snap_cursor_request', 1, '10', '45', 45],
    ['a holiday takes snap_cursor_request', 2, '10', '45', 45],
    ['a missing value is 0', 6, undefined, '45', 0],
    ['a negative value is 0', 1, '10', '-15', 0],
  ])('%s', (_name, kind, extra, req, step) => {
    const s = selection(
      { type: kind },
      company({ snap_cursor_extra: extra, snap_cursor_request: req }),
    );
    expect(s.step).toBe(step);
  });

  test.each([
    ['overtime', 6, false],
    ['a permit', 1, true],
    ['a change of hours', 5, true],
  ])('%s shows the pause switch: %s', (_name, kind, shown) => {
    expect(selection({ type: kind }).showsPause).toBe(shown);
  });
});

describe('the duration', () => {
  it('day_hours "8": the slider runs 0…28800 seconds in 32 divisions', () => {
    const s = selection();
    expect([s.sliderMax, s.divisions]).toEqual([28800, 32]);
  });

  // 7.6 hours are 27360 seconds, and 27360 / 900 = 30.4 is rounded up to 31, which makes each
  // division slightly shorter than a quarter hour.
  test.each([
    ['a day length off the quarter-hour grid rounds the divisions up', '7.6', 28800 - 1440, 31],
    ['no day length', '0', 0, 0],
  ])('%s', (_name, dayHours, max, divisions) => {
    const s = selection({}, company({ day_hours: dayHours }));
    expect([s.sliderMax, s.divisions]).toEqual([max, divisions]);
  });

  // slide() takes seconds, hence `from * 60`. Both ends clamp instead of refusing the move: 450 +
  // 45 = 495 becomes 480, and 30 - 45 = -15 becomes 0. `as const` keeps the operation names
  // literal, so `s[op]()` type-checks.
  test.each([
    ['plus from 450 with step 45 stops at the maximum 480', 450, 'increment', 480],
    ['plus at the maximum changes nothing', 480, 'increment', 480],
    ['plus below the maximum adds the step', 300, 'increment', 345],
    ['minus takes the step off', 300, 'decrement', 255],
    ['minus from 30 with step 45 stops at 0', 30, 'decrement', 0],
    ['minus at 0 changes nothing', 0, 'decrement', 0],
  ] as const)('%s', (_name, from, op, to) => {
    const s = selection();
    s.choose(TimeCard.duration);
    s.slide(from * 60);
    expect(s.getTime()).toEqual({ type: RequestTimeType.duration, minutes: from });
    s[op]();
    expect(s.getTime()).toEqual({ type: RequestTimeType.duration, minutes: to });
  });

  it('plus twice from 450: 480, then nothing, and plus is off', () => {
    const s = selection();
    s.choose(TimeCard.duration);
    s.slide(450 * 60);
    expect(s.canIncrement).toBe(true);
    s.increment();
    s.increment();
    expect(s.sliderValue).toBe(480 * 60);
    expect(s.canIncrement).toBe(false);
    expect(s.canDecrement).toBe(true);
  });

  // 5430 / 60 = 90.5 rounds up to 91, while 5429 falls just short of the half. Limits apply after
  // rounding, so 40000 seconds, about 667 minutes, end at 480. NaN returns early and leaves the
  // initial 0.
  test.each([
    ['to the nearest minute', 5430, 91],
    ['under a half minute down', 5429, 90],
    ['past the maximum to the maximum', 40000, 480],
    ['below 0 to 0', -60, 0],
    ['not a number: unchanged', NaN, 0],
  ])('the slider sets the minutes %s', (_name, seconds, minutes) => {
    const s = selection();
    s.choose(TimeCard.duration);
    s.slide(seconds);
    expect(s.getTime()).toEqual({ type: RequestTimeType.duration, minutes });
  });

  // Hours are not wrapped at a day: 1500 minutes read as 25 hours.
  test.each([
    [450, '07h 30m'],
    [90, '01h 30m'],
    [5, '00h 05m'],
    [0, '00h 00m'],
    [1500, '25h 00m'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

describe('the pause', () => {
  // Moving the start leaves the default end of 14:00 alone. Choosing any card clears the pause
  // flag, so going back to the window does not bring the pause back.
  it('is sent with its label while on, and the duration card turns it off', () => {
    const s = selection();
    s.setPauseOn(true);
    s.setPauseStart(DateTime.local(2025, 5, 1, 12, 30));
    expect(s.pauseLabel(t)).toBe('Pause 12:30 - 14:00');
    expect(s.pause && [hm(s.pause.start), hm(s.pause.end)]).toEqual(['12:30', '14:00']);
    s.choose(TimeCard.duration);
    expect(s.pause).toBeNull();
    expect(s.pauseLabel(t)).toBeNull();
    s.choose(TimeCard.window);
    expect(s.pause).toBeNull();
  });
});

describe('an edited request', () => {
  // The request is read in the constructor, so the card is set before the company arrives.
  // applyCompany then changes the limits and steps but not the duration: 90 minutes stay 5400
  // seconds on the slider.
  it('of 90 minutes opens on the duration card at 90, and the company does not move it', () => {
    const s = new RequestTimeSelection(
      args({ request: request({ value_unit: '90', h_start: '00:00:00', h_end: '00:00:00' }) }),
      NOW,
    );
    expect(s.choice).toBe(TimeCard.duration);
    s.applyCompany(company());
    expect(s.choice).toBe(TimeCard.duration);
    expect(s.sliderValue).toBe(5400);
    expect(s.timeText(t)).toBe('01h 30m');
    expect(s.getTime()).toEqual({ type: RequestTimeType.duration, minutes: 90 });
  });

  // A value_unit of -1 means the whole day even with hours present. Start and end fall back
  // separately to their defaults when unreadable, and a duration that is no number stays on the
  // duration card with 0 minutes.
  test.each([
    ['all day', { value_unit: '-1', h_start: '09:00:00', h_end: '13:00:00' }, 'All day long'],
    ['a window', { value_unit: '', h_start: '08:30:00', h_end: '12:00:00' }, '08:30 - 12:00'],
    ['a window without seconds', { h_start: '08:30', h_end: '12:00' }, '08:30 - 12:00'],
    ['an unreadable window keeps the default', { h_start: '8.30', h_end: 'x' }, '09:00 - 18:00'],
    [
      'a duration that is no number',
      { value_unit: 'abc', h_start: '00:00:00', h_end: '00:00:00' },
      '00h 00m',
    ],
  ])('%s', (_name, m, text) => {
    const s = selection({ request: request(m) });
    expect(s.timeText(t)).toBe(text);
  });

  // Only the first stored pause is used, and both of its ends must be readable: "noon" alone keeps
  // the pause off although the end is fine.
  test.each([
    [
      'its first pause comes back on',
      [
        { start: '12:00', end: '12:30' },
        { start: '15:00', end: '15:10' },
      ],
      'Pause 12:00 - 12:30',
    ],
    ['an unreadable pause stays off', [{ start: 'noon', end: '12:30' }], null],
    ['no pause stays off', [], null],
  ])('with a window: %s', (_name, pauses, label) => {
    const s = selection({ request: request({ h_start: '09:00:00', h_end: '18:00:00', pauses }) });
    expect(s.pauseLabel(t)).toBe(label);
    expect(s.pause !== null).toBe(label !== null);
  });

  // The constructor has already marked the request as loaded, so read() with the same arguments
  // returns the state unchanged and emits nothing.
  it('is loaded once: a later build with the request leaves the choice made since', () => {
    const r = request({ value_unit: '90', h_start: '00:00:00', h_end: '00:00:00' });
    const s = selection({ request: r });
    s.choose(TimeCard.allDay);
    s.read(args({ request: r }));
    expect(s.choice).toBe(TimeCard.allDay);
  });

  // Nothing was loaded at construction, so the request is still taken here and replaces the window
  // that applyCompany had chosen.
  it('arriving at a later build is loaded then', () => {
    const s = selection();
    s.read(args({ request: request({ value_unit: '-1' }) }));
    expect(s.choice).toBe(TimeCard.allDay);
  });
});
