/*
 * Sets the clock to chosen local moments and checks which first and last day each preset id gives,
 * then the ids and English names of the two preset lists. The ranges read the injected clock at
 * every call, so a case first moves the fake time through `at` and only then asks for a range. One
 * fake serves the whole run and is installed again before each test.
 */
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { TEn } from '@/i18n/en';
import {
  Filter,
  filterByDates,
  formatCurrentMonth,
  formatCurrentWeek,
  formatPreviousMonth,
  formatPreviousTwoMonths,
} from './dateFilter';

const fake = new FakeClock();
beforeEach(() => clock.set(fake));
/**
 * Months are written 1 to 12 here, as in the expected texts, while Date counts them from 0, hence
 * m - 1. The hour defaults to noon; cases about the edge of a day pass their own.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  fake.set(new Date(y, m - 1, d, h, min));

describe('filterByDates', () => {
  // Wednesday 19 June 2024.
  test.each([
    [0, '2024-06-01', '2024-06-30'],
    [1, '2024-05-01', '2024-05-31'],
    [2, '2024-06-17', '2024-06-23'],
    [3, '2024-06-10', '2024-06-16'],
    [4, '2024-04-01', '2024-04-30'],
    [14, '2023-06-01', '2023-06-30'],
    [16, '2024-01-01', '2024-12-31'],
    [17, '2023-01-01', '2023-12-31'],
    [99, '2024-06-01', '2024-06-30'],
    [-1, '2024-06-01', '2024-06-30'],
  ])('on Wed 19 June 2024 id %i gives %s..%s', (id, from, to) => {
    at(2024, 6, 19);
    // Wednesday is weekday 3, so id 2 runs from 2 days back (17) to 4 days ahead (23), and id 3
    // from 9 days back (10) to 3 days back (16). Id 4 becomes formatPreviousTwoMonths(2, 1): both
    // ends fall in month 6 - 2 = 4, April. Ids 99 and -1 match no case and fall to the current
    // month.
    expect(filterByDates(id)).toEqual({ from, to });
  });

  it('gives nothing for the custom period', () => {
    at(2024, 6, 19);
    expect(filterByDates(15)).toBeNull();
  });

  test.each([
    // Across the year's start and February's length.
    ['15 Feb 2024, 2 months back', [2024, 2, 15], 4, '2023-12-01', '2023-12-31'],
    ['15 Feb 2024, 12 months back', [2024, 2, 15], 14, '2023-02-01', '2023-02-28'],
    ['January: last month', [2025, 1, 10], 1, '2024-12-01', '2024-12-31'],
    ['March 2024: last month ends on the 29th', [2024, 3, 10], 1, '2024-02-01', '2024-02-29'],
    ['Wed 1 Jan 2025: this week', [2025, 1, 1], 2, '2024-12-30', '2025-01-05'],
    ['Wed 1 Jan 2025: last week', [2025, 1, 1], 3, '2024-12-23', '2024-12-29'],
    ['Sun 31 Mar 2024: this week ends today', [2024, 3, 31], 2, '2024-03-25', '2024-03-31'],
    ['Sun 31 Mar 2024: last week', [2024, 3, 31], 3, '2024-03-18', '2024-03-24'],
    ['a Monday: this week starts today', [2024, 6, 17], 2, '2024-06-17', '2024-06-23'],
  ])('%s', (_, [y, m, d], id, from, to) => {
    at(y, m, d);
    // Id 14 in February asks for month 2 - 12 = -10 of 2024, which the date arithmetic carries
    // back to February 2023. Sunday is weekday 7, so on 31 March this week starts 6 days back and
    // adds none, and last week runs from 13 to 7 days back.
    expect(filterByDates(id)).toEqual({ from, to });
  });

  it('takes the month at each call, so a long-lived screen follows the calendar', () => {
    at(2024, 6, 30, 23, 59);
    expect(formatCurrentMonth()).toEqual({ from: '2024-06-01', to: '2024-06-30' });
    at(2024, 7, 1, 0, 1);
    expect(formatCurrentMonth()).toEqual({ from: '2024-07-01', to: '2024-07-31' });
    expect(formatPreviousMonth()).toEqual({ from: '2024-06-01', to: '2024-06-30' });
  });

  it('counts the week from the date, whatever the hour (Sunday late evening, Monday just after midnight)', () => {
    at(2024, 6, 23, 23, 59);
    expect(formatCurrentWeek()).toEqual({ from: '2024-06-17', to: '2024-06-23' });
    at(2024, 6, 24, 0, 1);
    expect(formatCurrentWeek()).toEqual({ from: '2024-06-24', to: '2024-06-30' });
  });

  it('a span of months runs from the first of the older to the last of the newer', () => {
    at(2024, 6, 19);
    // The second number is exclusive: with b = 1 the span ends in month 6 - 1 - 1 = 4, so May is
    // left out.
    expect(formatPreviousTwoMonths(3, 1)).toEqual({ from: '2024-03-01', to: '2024-04-30' });
  });
});

describe('Filter lists', () => {
  it('the month list holds 16 presets, the custom one last', () => {
    const list = Filter.dateFilters(TEn);
    // In the month list an id equals its position; the year list below breaks that, with id 15 at
    // position 2.
    expect(list.map((e) => e.id)).toEqual([...Array(16).keys()]);
    expect(list.map((e) => e.name).slice(0, 6)).toEqual([
      'Current month',
      'Last month',
      'Current week',
      'Last week',
      '-2 months',
      '-3 months',
    ]);
    // The number in the name is the id less 2, so id 14 reads -12.
    expect(list[14].name).toBe('-12 months');
    expect(list[15].name).toBe('Select period');
    expect(Filter.filters).toEqual(list.map((e) => e.id));
  });

  it('the year list holds this year, last year and the custom period', () => {
    expect(Filter.yearDateFilters(TEn)).toEqual([
      { id: 16, name: 'Current year' },
      { id: 17, name: 'Last year' },
      { id: 15, name: 'Select period' },
    ]);
    expect(Filter.yearFilters).toEqual([16, 17, 15]);
  });
});
