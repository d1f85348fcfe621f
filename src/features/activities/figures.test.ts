/*
 * Compares the activity figures with fixed expected values, from rounding and texts up to sums
 * over several activities. Small builders create users, invoices and activities in the shape the
 * functions read, and the tables name the edge cases: halves, NaN, zero divisors and missing
 * lists. Many shares are compared exactly, so the expected side is written as the same division
 * the code performs.
 */
import { TagDetail, TagExpense, TagUser } from '@/core/models/tagDetail';
import { AppColors } from '@/ui/theme';
import {
  ActivityExpense,
  dayRevenue,
  displayWorkedPercent,
  expectedTime,
  formatEstimatedWorkedHoursGraph,
  formatTotalWorked,
  getBigWorkGraph,
  getColor,
  getCostGraph,
  getTotalExpenses,
  newDayRevenue,
  newExpectedTime,
  newHourRevenue,
  revenueTagPercent,
  roundDouble,
  setActivityColor,
  setStartSwitch,
  VISIBILITY_CHOICES,
  workedTagPercent,
} from '.';

/** An employee: worked minutes (sent as seconds), planned minutes, revenue and cost. */
function user(id: string, worked: number, planned = 0, revenue = 0, cost = 0): TagUser {
  // Multiplying by 60 cancels the division in the figures, so a worked value of 30 is read back as
  // 30 minutes.
  return TagUser.fromJson({
    id,
    name: `N${id}`,
    surname: `S${id}`,
    tag_minutes: worked * 60,
    minutes: planned,
    revenue,
    user_cost: cost,
  });
}
const invoice = (tot: number) =>
  TagExpense.fromJson({ name: 'Fornitore', surname: 'Srl', date: '2024-06-03', invoice_tot: tot });
/**
 * The default applies only when expenses is left out; an explicit null stays null and tests the
 * missing list.
 */
const activity = (
  limit: number | null,
  users: TagUser[] | null,
  expenses: TagExpense[] | null = [],
) => new TagDetail('1', 'Cantiere', { limitMinutes: limit, users, expenses });

describe('rounding and texts', () => {
  // Rounding works on the absolute value and restores the sign, so -0.125 goes to -0.13 rather
  // than -0.12. 1.005 gives 1 because 1.005 * 100 is slightly below 100.5 in floating point.
  test.each([
    [12.345, 12.35],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [0, 0],
  ])('roundDouble(%p) = %p', (x, r) => expect(roundDouble(x)).toBe(r));

  test.each([
    [90, '1h 30m '],
    [5400 / 60, '1h 30m '],
    [59.9, '0h 59m '],
    [0, '0h 0m '],
  ])('formatTotalWorked(%p) = %p', (m, text) => expect(formatTotalWorked(m)).toBe(text));

  // 0.29 * 100 comes out just under 29, and truncation makes it 28.
  test.each([
    [0.29, '28'],
    [0.456, '45'],
    [NaN, '0'],
  ])('displayWorkedPercent(%p) = %p', (x, text) => expect(displayWorkedPercent(x)).toBe(text));

  // Mode 0 truncates 135 / 60 = 2.25 to 2; mode 1 keeps the remainder, 15.
  test.each([
    [135, 0, '2'],
    [135, 1, '15'],
    [59.9, 0, '0'],
    [59.9, 1, '59'],
    [90, 1, '30'],
  ])('expectedTime(%p, %p) = %p', (m, mode, text) => expect(expectedTime(m, mode)).toBe(text));

  // "1.5" counts as 0 because parseInt here is the project's own; the global one would read 1.
  test.each([
    ['1', '', 60],
    ['1.5', '', 0],
    ['2', '15', 135],
    ['', '', 0],
  ])('newExpectedTime(%p, %p) = %p', (h, m, r) => expect(newExpectedTime(h, m)).toBe(r));
});

describe('revenues', () => {
  // The third column is a function so that the call runs inside its test. 95 / 8 = 11.875 rounds
  // to 11.88, and 3 * 10.333 = 30.999 to 31.0. A 0h multiplier divides by zero, and the result
  // that is not finite is written as 0.0.
  test.each([
    ['newHourRevenue', '31.25', () => newHourRevenue('8h', '250')],
    ['newHourRevenue', '12.5', () => newHourRevenue('8h', '100')],
    ['newHourRevenue', '11.88', () => newHourRevenue('8h', '95')],
    ['newHourRevenue of a 0h multiplier', '0.0', () => newHourRevenue('0h', '95')],
    ['newHourRevenue of no number', '0.0', () => newHourRevenue('h', '')],
    ['newDayRevenue', '100.0', () => newDayRevenue('3h', '33.333')],
    ['newDayRevenue', '31.0', () => newDayRevenue('3h', '10.333')],
    ['newDayRevenue of an empty revenue', '0.0', () => newDayRevenue('8h', '')],
    ['dayRevenue', '100.0', () => dayRevenue(8, 12.5)],
    ['dayRevenue', '80.0', () => dayRevenue(8, 10)],
    ['dayRevenue', '1.0', () => dayRevenue(1, 1.005)],
  ])('%s gives %p', (_, text, run) => expect(run()).toBe(text));
});

describe('visibility and colours', () => {
  // A start switch of 0 ignores the end switch. With 1, only an end switch of 1 selects position
  // 1, and anything else selects 2.
  test.each([
    [0, 1, 0],
    [0, 0, 0],
    [1, 1, 1],
    [1, 0, 2],
    [1, -1, 2],
    [-1, 1, 3],
    [-1, 0, 3],
  ])('setStartSwitch(%p, %p) = %p', (s, e, i) => expect(setStartSwitch(s, e)).toBe(i));

  it('every choice shows itself', () => {
    // Ties the order of VISIBILITY_CHOICES to the positions setStartSwitch returns; reordering one
    // without the other fails here.
    VISIBILITY_CHOICES.forEach((c, i) =>
      expect(setStartSwitch(c.startSwitch, c.endSwitch)).toBe(i),
    );
  });

  test.each([
    [1, AppColors.azure],
    [5, AppColors.pink],
    [0, AppColors.blueGrey],
    [null, AppColors.blueGrey],
  ])('setActivityColor(%p)', (code, colour) => expect(setActivityColor(code)).toBe(colour));

  // NaN < 0 is false, so a value that is no number takes the green branch.
  test.each([
    [-0.01, AppColors.red],
    [0, AppColors.green],
    [NaN, AppColors.green],
  ])('getColor(%p)', (x, colour) => expect(getColor(x)).toBe(colour));
});

describe('worked time', () => {
  // With an id the share is that user's part of all worked time: 90 / (30 + 90) = 0.75. Without
  // one, 30 worked against 0 programmed is capped at 1 before any division, and two zero sums give
  // 0 instead of NaN.
  test.each([
    [
      'the last matching user against all',
      activity(0, [user('7', 30), user('8', 90)]),
      '8',
      90 / 120,
    ],
    ['a user matching nobody', activity(0, [user('7', 30)]), '99', 0],
    ['nobody worked', activity(0, [user('7', 0)]), '99', 0],
    ['worked over programmed', activity(0, [user('7', 30, 0)]), undefined, 1],
    ['worked against programmed', activity(0, [user('7', 30, 120)]), undefined, 0.25],
    ['no users', activity(0, null), undefined, 0],
  ])('workedTagPercent share: %s', (_, a, id, share) => {
    expect(workedTagPercent(a, 0, id)).toBe(share);
  });

  // The two 120s without an id are different sums: 30 + 90 worked and 60 + 60 programmed. With an
  // id, mode 2 turns to everybody's worked time, again 120.
  it('workedTagPercent modes 1 and 2 give the two sums', () => {
    const a = activity(0, [user('7', 30, 60), user('8', 90, 60)]);
    expect([workedTagPercent(a, 1), workedTagPercent(a, 2)]).toEqual([120, 120]);
    expect([workedTagPercent(a, 1, '7'), workedTagPercent(a, 2, '7')]).toEqual([30, 120]);
  });

  // The null limit adds 0 to the 600 planned. As 700 exceeds 600, the time left stops at 0 and the
  // share at 1.
  it('getBigWorkGraph: 600 planned and 700 worked minutes', () => {
    const list = [activity(600, [user('7', 400)]), activity(null, [user('8', 300)])];
    expect([0, 1, 2, 3].map((m) => getBigWorkGraph(list, m))).toEqual([
      '10h 0m ',
      '11h 40m ',
      '0h 0m ',
      1.0,
    ]);
  });

  it('getBigWorkGraph: less worked than planned', () => {
    const list = [activity(600, [user('7', 150)])];
    expect([getBigWorkGraph(list, 2), getBigWorkGraph(list, 3)]).toEqual(['7h 30m ', 0.25]);
  });

  // 3000 / 1440 truncates to 2 days, with a leading blank in the text. The share uses whole worked
  // minutes, 1000, while the time left uses 1000.5: 1999.5 minutes is 33h 19m after truncation.
  it('formatEstimatedWorkedHoursGraph: 3000 planned and 1000.5 worked minutes', () => {
    const a = activity(3000, [user('7', 1000.5)]);
    expect(formatEstimatedWorkedHoursGraph(a, 0)).toBe(' 2');
    expect(formatEstimatedWorkedHoursGraph(a, 1)).toBe('50h 0m ');
    expect(formatEstimatedWorkedHoursGraph(a, 2)).toBe(1000 / 3000);
    expect(formatEstimatedWorkedHoursGraph(a, 3)).toBe('33h 19m ');
    expect(formatEstimatedWorkedHoursGraph(a, 9)).toBe('0g 0h 0m');
  });

  it('formatEstimatedWorkedHoursGraph: no planned time or users counts as 0', () => {
    const a = activity(null, null, null);
    expect(formatEstimatedWorkedHoursGraph(a, 1)).toBe('0h 0m ');
    expect(formatEstimatedWorkedHoursGraph(a, 3)).toBe('0h 0m ');
    expect(formatEstimatedWorkedHoursGraph(activity(60, [user('7', 90)]), 2)).toBe(1.0);
  });
});

describe('money', () => {
  // Revenue adds up to 150.005 and cost to 40 + 20 + 10 = 70; the null invoice list contributes
  // nothing.
  const list = [
    activity(0, [user('7', 0, 0, 100, 40)], [invoice(10)]),
    activity(0, [user('8', 0, 0, 50.005, 20)], null),
  ];

  // The share in mode 0 is not rounded, unlike the amounts. For an empty period it is 0 / 0, so
  // callers get NaN.
  it('getCostGraph counts invoices as costs', () => {
    expect(getCostGraph(list, 0)).toBe(150.005 / 220.005);
    expect(getCostGraph(list, 1)).toBe(70);
    expect(getCostGraph(list, 2)).toBe(150.01);
    expect(getCostGraph(list, 3)).toBe(80.01);
    expect(getCostGraph([], 0)).toBeNaN();
  });

  // The result is 100 - 40 = 60 although the activity has an invoice of 10. A zero cost or revenue
  // returns 0 before the division, which would otherwise be 0 / 0 without users.
  it('revenueTagPercent leaves invoices out', () => {
    const a = list[0];
    expect([0, 1, 2, 3, 4].map((m) => revenueTagPercent(a, m))).toEqual([
      60,
      40 / 140,
      100 / 140,
      40,
      100,
    ]);
    expect(revenueTagPercent(activity(0, []), 1)).toBe(0);
    expect(revenueTagPercent(activity(0, null), 2)).toBe(0);
  });

  it('getTotalExpenses: a cost of 0.6 and revenue 0 add no row, an invoice of 0 adds one', () => {
    const a = activity(
      0,
      [user('7', 0, 0, 0, 0.6), user('8', 0, 0, 12.345, 5)],
      [invoice(0), invoice(3.5)],
    );
    // Within a user the cost row precedes the revenue row, and invoices follow all users. The
    // invoice of 0 must give 0 and not -0, which toEqual tells apart; subtracting from 0 instead
    // of negating ensures that.
    expect(getTotalExpenses(a)).toEqual([
      new ActivityExpense('N8', 'S8', '', -5, ''),
      new ActivityExpense('N8', 'S8', '', 12.35, ''),
      new ActivityExpense('Fornitore', 'Srl', '2024-06-03', 0, 'Spesa'),
      new ActivityExpense('Fornitore', 'Srl', '2024-06-03', -3.5, 'Spesa'),
    ]);
    expect(getTotalExpenses(activity(0, null, null))).toEqual([]);
  });
});
