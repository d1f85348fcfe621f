/*
 * Checks how a raw rule object becomes a `ClockingDayRule`, when an interval rule shows on the
 * dial, and whether a time of day is still to come. Time-dependent cases either pass the moment in
 * or set a `FakeClock`, so results do not hang on the real time. The last block covers the text
 * forms of an elapsed time.
 */
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { calculateElapsedTime } from '@/core/timeDigits';
import { ClockingDayRule, dayRuleOf, isFuture, parseRuleMap } from './clockingDayRule';

const empty = { hours: '', minutes: '', maximum: '', minimum: '', in: '', out: '' };
/**
 * The month index 2 is March. The time is local, matching the rule's use of `getHours` and
 * `setHours`, so the cases hold in any ordinary time zone.
 */
const at = (h: number, m = 0, s = 0) => new Date(2021, 2, 7, h, m, s).getTime();

describe('parseRuleMap', () => {
  // 7 h 30 min is 450 minutes, cut to 420, and 420 × 60 = 25200 seconds.
  test('hours rule capped by its maximum', () => {
    const r = parseRuleMap({ ...empty, hours: '7', minutes: '30', maximum: '420', minimum: '0' });
    expect([r.seconds, r.kind, r.isRuleSet()]).toEqual([25200, 'Hours', true]);
  });

  // 4 h is 240 minutes, raised to 300, which gives 18000 seconds. The maximum "0" sets no cap.
  test('hours rule raised to its minimum', () => {
    const r = parseRuleMap({ ...empty, hours: '4', minutes: '0', maximum: '0', minimum: '300' });
    expect([r.seconds, r.kind]).toEqual([18000, 'Hours']);
  });

  test('interval rule', () => {
    const r = parseRuleMap({ ...empty, in: '08:30', out: '17:00' });
    expect(r).toEqual(new ClockingDayRule(8, 30, 17, 0, 0, 'Interval'));
  });

  test('an interval replaces hours, keeping the seconds', () => {
    const r = parseRuleMap({ ...empty, hours: '8', minutes: '0', in: '09:00', out: '18:00' });
    expect([r.kind, r.seconds, r.startHour, r.endHour]).toEqual(['Interval', 28800, 9, 18]);
  });

  test('all empty: no rule', () => {
    const r = parseRuleMap(empty);
    expect([r.kind, r.isRuleSet(), r.seconds]).toEqual(['', false, 0]);
  });

  test('an empty or missing maximum is no limit, not a cap at zero', () => {
    expect(parseRuleMap({ hours: '7', minutes: '30', maximum: '', minimum: '0' }).seconds).toBe(
      27000,
    );
    expect(parseRuleMap({ hours: '7', minutes: '30' }).seconds).toBe(27000);
  });

  test('missing keys read as empty texts', () => {
    expect(parseRuleMap({}).isRuleSet()).toBe(false);
    expect(parseRuleMap(null).isRuleSet()).toBe(false);
  });

  // Index 2 holds the day's rule. A shorter list or null yields an unset rule instead of an error.
  test("the day's rule is the third of the last record's rules", () => {
    expect(dayRuleOf([{}, {}, { ...empty, hours: '1', minutes: '0', maximum: '0' }]).seconds).toBe(
      3600,
    );
    expect(dayRuleOf([{}]).isRuleSet()).toBe(false);
    expect(dayRuleOf(null).isRuleSet()).toBe(false);
  });
});

describe('getIntervalRuleVisibility', () => {
  const morningToEvening = new ClockingDayRule(8, 30, 17, 0, 0, 'Interval');
  const afternoon = new ClockingDayRule(14, 0, 18, 0, 0, 'Interval');

  // 08:30–17:00 crosses noon, so it shows even at 22:00, after its end. 14:00–18:00 lies wholly
  // after noon, so it shows only from 12:00 on.
  test.each([
    ['08:30–17:00 at 09:00', morningToEvening, at(9), true],
    ['08:30–17:00 at 22:00', morningToEvening, at(22), true],
    ['14:00–18:00 at 15:00', afternoon, at(15), true],
    ['14:00–18:00 at 09:00', afternoon, at(9), false],
    ['hours rule', new ClockingDayRule(0, 0, 0, 0, 3600, 'Hours'), at(15), false],
  ])('%s', (_n, rule, now, visible) => {
    expect(rule.getIntervalRuleVisibility(now)).toBe(visible);
  });

  // The default argument is evaluated on each call, so moving the fake clock changes the next
  // answer.
  test('reads the injected clock by default', () => {
    const c = new FakeClock(at(15));
    clock.set(c);
    expect(afternoon.getIntervalRuleVisibility()).toBe(true);
    c.set(at(9));
    expect(afternoon.getIntervalRuleVisibility()).toBe(false);
  });
});

describe('isFuture', () => {
  // The 30 seconds matter: 10:00 means 10:00:00, which has already passed, while 10:01 is still
  // ahead.
  beforeEach(() => clock.set(new FakeClock(at(10, 0, 30))));

  test.each([
    [10, 1, true],
    [10, 0, false],
    [9, 59, false],
    [23, 0, true],
    [9.6, 0, false], // rounds to 10:00
    [10, 0.6, true], // rounds to 10:01
  ])('%p:%p at 10:00:30 → %p', (h, m, future) => {
    expect(isFuture(h, m)).toBe(future);
  });
});

describe('calculateElapsedTime text forms', () => {
  // 3725 = 1 × 3600 + 2 × 60 + 5. The hour is padded to two digits only in the form with seconds.
  test('3725 s', () => {
    const t = calculateElapsedTime(3725);
    expect(t.getFullTimeStringWithColon()).toBe('01:02:05');
    expect(t.getHoursMinutesStringWithColon()).toBe('1:02');
    expect(t.getHoursMinutesStringWithLetters()).toBe('1h 02 m');
  });
  test('0 s', () => {
    expect(calculateElapsedTime(0).getFullTimeStringWithColon()).toBe('00:00:00');
  });
});
