/*
 * Checks the dashboard's pure rules by value, with no transport or rendering. The rows that
 * statRows makes are handed on to getProgressValue, since a bar's length depends on the whole
 * block and not on its own row alone. The remaining tables cover the set-up cards, the booking
 * address and the order of the list's entries.
 */
import {
  ALL_CARDS,
  attendance,
  customerCareUrl,
  getProgressValue,
  homeEntries,
  setupSection,
  statRows,
} from './homeRules';

// Progress is the share of those in: 3 of 3 + 7 is 0.3. The text shows the count in and the total,
// not the count out, and 0 of 0 gives 0 instead of NaN.
test.each([
  [3, 7, '3 up 10', 0.3],
  [0, 0, '0 up 0', 0],
  [4, 0, '4 up 4', 1],
])('attendance %i in, %i out: "%s", %d', (o, f, text, progress) => {
  expect(attendance(o, f, 'up')).toEqual({ text, progress });
});

describe('statistics rows', () => {
  test('rows of 2 and 6 draw bars of 0.25 and 0.75, keys ignored, in order', () => {
    // The keys are out of alphabetical order on purpose: rows follow the order in which they were
    // sent.
    const { rows, bars } = statRows({ z: { title: 'A', value: 2 }, a: { title: 'B', value: 6 } });
    expect(bars).toBe(true);
    expect(rows.map((r) => r.title)).toEqual(['A', 'B']);
    // The sum is 8, so the bars are 2/8 and 6/8.
    expect(rows.map((r) => getProgressValue(rows, r))).toEqual([0.25, 0.75]);
  });

  // Bars are decided for the block as a whole: one value that is no integer turns them off for its
  // neighbours too, yet no row is lost.
  test.each([
    ['one text value turns the block into text rows', { a: { title: 'A', value: 2 }, b: { title: 'B', value: 'x' } }, false, 2],
    ['a value with a fraction is no bar', { a: { title: 'A', value: 2.5 } }, false, 1],
    ['empty records show the title only', {}, false, 0],
    ['records that are no object give no rows', 'nope', false, 0],
    ['rows of 0 and 0 are bars', { a: { title: 'A', value: 0 }, b: { title: 'B', value: 0 } }, true, 2],
  ])('%s', (_name, records, bars, count) => {
    const r = statRows(records);
    expect([r.bars, r.rows.length]).toEqual([bars, count]);
    // The two zeros are the risky case, since 0 divided by their sum would be NaN.
    for (const row of r.rows) expect(Number.isNaN(getProgressValue(r.rows, row))).toBe(false);
  }); // prettier-ignore

  test('zero sums and zero rows give 0', () => {
    const zero = [
      { title: 'A', value: 0 },
      { title: 'B', value: 0 },
    ];
    expect(getProgressValue(zero, zero[0])).toBe(0);
    // The text '4' counts as a number here: the sum is 4, giving 0/4 and 4/4.
    const some = [
      { title: 'A', value: 0 },
      { title: 'B', value: '4' },
    ];
    expect(getProgressValue(some, some[0])).toBe(0);
    expect(getProgressValue(some, some[1])).toBe(1);
  });
});

describe('set-up section', () => {
  // Level 1 hides a card and level 2 shows it; one level is given as text to show that both forms
  // are read.
  const low = { employee: 1, tag: 1 };
  const high = { employee: 2, tag: '2' };

  // The heading follows the flags, not the cards shown: with the employee card used it disappears,
  // even though low levels would have hidden that card anyway.
  test.each([
    ['onboarding 0 shows nothing', 0, ALL_CARDS, high, false, []],
    ['low levels: the heading and the customer-care card only', 1, ALL_CARDS, low, true, ['customerCare']],
    ['read levels: all three cards', 1, ALL_CARDS, high, true, ['employee', 'activity', 'customerCare']],
    ['one card used: no heading, also for cards the levels hide', 1, { ...ALL_CARDS, employee: false }, low, false, ['customerCare']],
    ['no permissions: only customer care', 1, ALL_CARDS, null, true, ['customerCare']],
  ])('%s', (_name, onboarding, flags, permissions, heading, cards) => {
    expect(setupSection(onboarding, flags, permissions)).toEqual({ heading, cards });
  }); // prettier-ignore

  test('the booking page is on the maker site, always in English', () => {
    // The base already ends in a slash, and the result must not double it.
    expect(customerCareUrl('https://maker.test/')).toBe(
      'https://maker.test/ppay/support_booking.php?lang=en',
    );
  });
});

// Header and stats make 2. Ten items give 12, or 13 with the loader; no items give one
// placeholder, so 3, and the loader is then left out even while loading.
test.each([
  [0, false, 3],
  [10, false, 12],
  [10, true, 13],
  [0, true, 3],
])('%i feed items, next page loading %s: %i entries', (n, loading, count) => {
  const entries = homeEntries(n, loading);
  expect(entries).toHaveLength(count);
  expect(entries.slice(0, 2).map((e) => e.kind)).toEqual(['header', 'stats']);
  expect(entries[2].kind).toBe(n === 0 ? 'feedPlaceholder' : 'feed');
  // Compared as booleans, so a loader that is missing and one that should not be there both fail.
  expect(entries[entries.length - 1].kind === 'pageLoader').toBe(loading && n > 0);
});
