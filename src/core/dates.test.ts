/*
 * Checks how dates and durations are formatted, read, named and counted, with expected values
 * worked out for the Europe/Rome zone. Inputs are mostly local date-times, with a few JS Dates and
 * one UTC value to show that each is read through its own fields. Functions that depend on the
 * current moment read it from an injected clock, replaced before each test, so a time set in one
 * test does not reach the next. The day-counting cases sit on and around the two clock changes,
 * where elapsed hours and calendar days disagree.
 */
import { DateTime } from './dateTime';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { DateFormatError } from './parse';
import {
  convertDateTimeToStringByLocale,
  convertFullDateTimeToStringByLocale,
  type DateTexts,
  differenceBetweenDates,
  findAndReplaceMonthNameWithNumber,
  findLastDateOfTheWeek,
  formatCheckin,
  formatCheckinDate,
  formatCostDate,
  formatCostDateLenient,
  formatDay,
  formatDayComplete,
  formatDayYear,
  formatHours,
  formatMonth,
  formatNewRecord,
  formatNewRecordParse,
  formatTagTotalMinutes,
  formatWeekDay,
  getCurrentMonth,
  getCurrentYear,
  getFromToWeeksInMonth,
  getHHmmFromDateTime,
  getHours,
  getIntervalDays,
  getMaximumDate,
  getMinimumDate,
  getMonthName,
  getNumberOfweek,
  getWeekDayName,
  getWeekNumberName,
  isSameDate,
  monthNumber,
  regMonth,
} from './dates';

// These tests run under TZ=Europe/Rome: summer time ends on 28 October 2018
// and starts on 31 March 2019.
const local = DateTime.local;
/**
 * Cuts the 19-character "yyyy-MM-dd HH:mm:ss" to its first 16, dropping the seconds, so a shift of
 * an hour or a day still shows in the comparison.
 */
const ymdhm = (d: DateTime) => `${formatCheckinDate(d).slice(0, 16)}`;

test('runs under Europe/Rome, so the daylight-saving cases below mean something', () => {
  // Summer time (UTC+2) on 27 October 2018, winter time (UTC+1) on 29 October.
  expect(new Date(2018, 9, 27, 12).getTimezoneOffset()).toBe(-120);
  // getTimezoneOffset counts minutes from local time to UTC, so zones east of Greenwich give
  // negative numbers.
  expect(new Date(2018, 9, 29, 12).getTimezoneOffset()).toBe(-60);
});

/**
 * Reassigned before each test and installed as the clock the date functions read; a test that
 * needs a given "now" sets it on this instance.
 */
let fakeClock: FakeClock;
beforeEach(() => {
  fakeClock = new FakeClock();
  clock.set(fakeClock);
});

/**
 * Month, day, minute and second have one digit here, so missing padding would show.
 */
const friday = local(2024, 1, 5, 14, 5, 7);
const morning = local(2024, 1, 5, 9, 5);

describe('texts for the server', () => {
  it('formatCheckinDate and formatNewRecordParse pad every field', () => {
    expect(formatCheckinDate(friday)).toBe('2024-01-05 14:05:07');
    expect(formatCheckinDate(local(2024, 12, 31, 0, 0, 0))).toBe('2024-12-31 00:00:00');
    expect(formatNewRecordParse(friday)).toBe('2024-01-05');
    // Year 99 stays 99: the JS Date constructor would turn it into 1999, and the text must still
    // have four year digits.
    expect(formatNewRecordParse(local(99, 3, 4))).toBe('0099-03-04');
  });

  it('take a JS Date in local time and a UTC DateTime by its UTC fields', () => {
    expect(formatCheckinDate(new Date(2024, 0, 5, 14, 5, 7))).toBe('2024-01-05 14:05:07');
    // In Rome this instant is 01:30 on 2 July, so reading it through local fields would change
    // both day and time.
    expect(formatCheckinDate(DateTime.utc(2024, 7, 1, 23, 30))).toBe('2024-07-01 23:30:00');
  });
});

describe('shown dates in a locale', () => {
  // Italian and Spanish month names stay lower-case after a day number, while the complete form
  // and the month-and-year form get a capital first letter, as in "Venerdì" and "Gennaio".
  it.each([
    ['en_US', '05 January 2024', 'Friday 05 January 2024', 'January 5, 2024', 'January 2024'],
    ['it', '05 gennaio 2024', 'Venerdì 05 gennaio 2024', '5 gennaio 2024', 'Gennaio 2024'],
    ['es_MX', '05 enero 2024', 'Viernes 05 enero 2024', '5 de enero de 2024', 'Enero 2024'],
  ])('%s', (locale, dayYear, complete, long, month) => {
    expect(formatDayYear(friday, locale)).toBe(dayYear);
    expect(formatDayComplete(friday, locale)).toBe(complete);
    expect(convertDateTimeToStringByLocale(locale, friday)).toBe(long);
    expect(convertFullDateTimeToStringByLocale(locale, friday)).toBe(`${long} 14:05`);
    expect(formatMonth(friday, locale)).toBe(month);
  });

  it('uses the in-date month form in a date and the stand-alone form beside the year', () => {
    // The month is taken from a format that includes the day, which makes Czech use "ledna"; the
    // month-and-year format has no day and gives "leden", then capitalised.
    expect(formatDayYear(friday, 'cs')).toBe('05 ledna 2024');
    expect(formatMonth(friday, 'cs')).toBe('Leden 2024');
  });

  it('shows the time with the locale’s own 24-hour pattern', () => {
    expect(convertFullDateTimeToStringByLocale('en_US', morning)).toBe('January 5, 2024 09:05');
    expect(convertFullDateTimeToStringByLocale('it', morning)).toBe('5 gennaio 2024 09:05');
    // Czech already uses a 24-hour clock, so its own pattern is kept, with no leading zero on the
    // hour. US English is a 12-hour locale and has to be switched to the 0–23 cycle.
    expect(convertFullDateTimeToStringByLocale('cs', morning)).toBe('5. ledna 2024 9:05');
  });

  it('formatNewRecord is the US English day, month name and year', () => {
    expect(formatNewRecord(friday)).toBe('05 January 2024');
    expect(formatNewRecord(local(2018, 10, 28, 23, 0))).toBe('28 October 2018');
  });

  it('a malformed locale text falls back to US English', () => {
    // Intl throws on this text; the formatter catches that and builds one for the default locale
    // instead.
    expect(formatMonth(friday, 'not a locale!')).toBe('January 2024');
  });
});

describe('texts in the default locale', () => {
  // Midnight must read 00:00, not 24:00 or 12:00. On 28 October 2018 the time 02:30 happens twice
  // in Rome, and either instant reads 02:30.
  it.each([
    [local(2024, 1, 5, 14, 5), '14:05'],
    [local(2024, 1, 5, 9, 5), '09:05'],
    [local(2024, 1, 5, 0, 0), '00:00'],
    [local(2024, 1, 5, 12, 30), '12:30'],
    [local(2018, 10, 28, 2, 30), '02:30'],
  ])('getHHmmFromDateTime and formatCheckin of %s give %s', (d, text) => {
    expect(getHHmmFromDateTime(d)).toBe(text);
    expect(formatCheckin(d)).toBe(text);
  });

  it('formatDay has no leading zero, formatWeekDay is the short English weekday', () => {
    expect(formatDay(friday)).toBe('5');
    expect(formatDay(local(2024, 1, 25))).toBe('25');
    expect(formatWeekDay(local(2018, 10, 1))).toBe('Mon');
    expect(formatWeekDay(local(2018, 10, 7, 23, 59))).toBe('Sun');
  });

  // 29-02 passes because no year is given: February is allowed 29 days, and the month name is
  // formatted from the leap year 2000.
  it.each([
    ['05-01', '05 JAN'],
    ['5-9', '05 SEP'],
    ['31-12', '31 DEC'],
    ['29-02', '29 FEB'],
  ])('formatCostDate(%j) gives %j', (text, out) => {
    expect(formatCostDate(text)).toBe(out);
  });

  // These fail at two stages. '05/01', '05-01-2024' and '105-01' do not fit the anchored pattern,
  // while '32-01', '00-01', '31-04' and '05-13' fit it but name no day of a month; month 13 has no
  // entry and counts as having 0 days.
  it.each(['', '05/01', '05-01-2024', '32-01', '00-01', '05-13', '31-04', 'ab-cd', '105-01'])(
    'formatCostDate(%j) fails with a format error',
    (text) => {
      expect(() => formatCostDate(text)).toThrow(DateFormatError);
    },
  );

  // A year-first text is tried before a day-first one, and what follows the date is ignored unless
  // it is another digit. '2024-13-01' fits the first pattern but has no month 13, so the text
  // comes back as given; '105-01' fits neither.
  it.each([
    ['03-06', '03 JUN'],
    ['5-9', '05 SEP'],
    ['05-01-2024', '05 JAN'],
    [' 31-12 ', '31 DEC'],
    ['2024-06-03', '03 JUN'],
    ['2024-06-03 10:15:00', '03 JUN'],
    ['', ''],
    ['32-01', '32-01'],
    ['2024-13-01', '2024-13-01'],
    ['105-01', '105-01'],
    ['05/01/2024', '05/01/2024'],
    ['soon', 'soon'],
  ])('formatCostDateLenient(%j) shows %j', (text, out) => {
    expect(formatCostDateLenient(text)).toBe(out);
  });
});

describe('current date', () => {
  it('reads the injected clock in local time', () => {
    // 31 December 2023 23:30 UTC is already 2024 in Rome.
    fakeClock.set(Date.UTC(2023, 11, 31, 23, 30));
    expect(getCurrentYear()).toBe(2024);
    expect(getCurrentMonth()).toBe(1);
  });

  it('getMaximumDate and getMinimumDate move by calendar days, keeping the time of day', () => {
    // The clocks go back between these two dates, so 10:00 to 10:00 is 25 hours; adding 24 hours
    // would give 09:00.
    fakeClock.set(local(2018, 10, 27, 10, 0).toDate());
    expect(ymdhm(getMaximumDate(1))).toBe('2018-10-28 10:00');
    expect(ymdhm(getMaximumDate(30))).toBe('2018-11-26 10:00');
    fakeClock.set(local(2019, 4, 1, 10, 0).toDate());
    // One day before 1 April is asked for as day 0 of April, which rolls back to 31 March.
    expect(ymdhm(getMinimumDate(1))).toBe('2019-03-31 10:00');
    expect(ymdhm(getMinimumDate(0))).toBe('2019-04-01 10:00');
  });
});

describe('names from the text table', () => {
  const keys = [
    ...['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    ...['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august'],
    ...['september', 'october', 'november', 'december'],
    ...['first', 'second', 'third', 'fourth', 'fifth', 'sixth'].map((w) => `${w}Week`),
  ];
  // Each text carries its table's prefix and its key ('it:monday'), so a result shows both which
  // table and which entry was used.
  const table = (prefix: string) =>
    Object.fromEntries(keys.map((k) => [`${k}TextField`, `${prefix}:${k}`])) as DateTexts;
  const en = table('en');
  // The underscore keeps the name apart from the test function `it`.
  const it_ = table('it');

  it.each([
    [en, 'en'],
    [it_, 'it'],
  ])('gives the table’s text for every index', (texts, p) => {
    expect(getWeekDayName(texts, 0)).toBe(`${p}:monday`);
    expect(getWeekDayName(texts, 6)).toBe(`${p}:sunday`);
    expect(getMonthName(texts, 0)).toBe(`${p}:january`);
    expect(getMonthName(texts, 11)).toBe(`${p}:december`);
    expect(getWeekNumberName(texts, 2)).toBe(`${p}:thirdWeek`);
    expect(getWeekNumberName(texts, 5)).toBe(`${p}:sixthWeek`);
  });

  // A fraction or NaN would pass no simple range check cleanly, so the index must be a whole
  // number before it reaches the key list.
  it.each([-1, 1.5, NaN])('gives "unknow" for index %s', (i) => {
    expect(getWeekDayName(it_, i)).toBe('unknow');
    expect(getMonthName(it_, i)).toBe('unknow');
    expect(getWeekNumberName(it_, i)).toBe('unknow');
  });

  it('gives "unknow" just past each range', () => {
    expect(getWeekDayName(en, 7)).toBe('unknow');
    expect(getMonthName(en, 12)).toBe('unknow');
    expect(getWeekNumberName(en, 6)).toBe('unknow');
  });
});

describe('counting days', () => {
  it.each([
    [local(2024, 3, 1, 10, 0), local(2024, 3, 2, 9, 0), 0],
    [local(2024, 3, 1, 10, 0), local(2024, 3, 2, 10, 0), 1],
    [local(2024, 3, 2, 9, 0), local(2024, 3, 1, 10, 0), 0],
    [local(2024, 3, 3), local(2024, 3, 1), -2],
    [local(2024, 2, 1), local(2024, 3, 1), 29],
    // Across the changes of summer time: 25 and 23 hours are one calendar day.
    [local(2018, 10, 28), local(2018, 10, 29), 1],
    [local(2019, 3, 31), local(2019, 4, 1), 1],
    [local(2019, 3, 30, 12, 0), local(2019, 4, 1, 12, 0), 2],
  ])('getIntervalDays(%s, %s) is %i', (from, to, days) => {
    // toBe tells -0 from 0. The third case is 23 hours backwards, which truncates to -0 and has to
    // come out as plain 0.
    expect(getIntervalDays(from, to)).toBe(days);
  });

  it('findLastDateOfTheWeek gives the Sunday at the same time of day', () => {
    // 3 October 2018 is a Wednesday, weekday 3, so 7 - 3 = 4 days are added. A Sunday adds 0 and
    // stays where it is.
    expect(ymdhm(findLastDateOfTheWeek(local(2018, 10, 3, 8, 30)))).toBe('2018-10-07 08:30');
    expect(ymdhm(findLastDateOfTheWeek(local(2018, 10, 7, 8, 30)))).toBe('2018-10-07 08:30');
    expect(ymdhm(findLastDateOfTheWeek(local(2018, 10, 22, 0, 0)))).toBe('2018-10-28 00:00');
    expect(ymdhm(findLastDateOfTheWeek(new Date(2019, 2, 25, 12, 0)))).toBe('2019-03-31 12:00');
  });

  // For May 2024 the 30-day interval plus 2 gives 32, so 4 full weeks. The partial ends hold 5 + 5
  // days and count 2; 28 + 10 exceeds 32, so one is taken off: 2 + 4 - 1 = 5. For September 2019
  // the ends hold 1 + 1 days, 30 does not exceed 31, and the result stays 6.
  it.each([
    ['Mon 1 to Sun 28 February 2021', local(2021, 2, 1), local(2021, 2, 28), 4],
    ['Wed 1 to Fri 31 May 2024', local(2024, 5, 1), local(2024, 5, 31), 5],
    ['Sun 1 to Mon 30 September 2019', local(2019, 9, 1), local(2019, 9, 30), 6],
    ['Sat 1 to Sun 30 June 2019', local(2019, 6, 1), local(2019, 6, 30), 5],
    ['Mon 1 to Wed 31 October 2018', local(2018, 10, 1), local(2018, 10, 31), 5],
    ['Fri 1 to Sun 31 March 2019', local(2019, 3, 1), local(2019, 3, 31, 23, 59), 5],
    ['one Monday', local(2018, 10, 1), local(2018, 10, 1), 1],
    ['Tue to Thu', local(2018, 10, 2), local(2018, 10, 4), 1],
    ['Sun to Mon', local(2018, 10, 7), local(2018, 10, 8), 2],
  ])('getNumberOfweek: %s gives %i', (_name, first, last, weeks) => {
    expect(getNumberOfweek(first, last)).toBe(weeks);
  });

  const range = (w: { from: DateTime; to: DateTime }) => `${ymdhm(w.from)}/${ymdhm(w.to)}`;

  it('getFromToWeeksInMonth: Wednesday 1 to Friday 31 May 2024', () => {
    const first = local(2024, 5, 1);
    const last = local(2024, 5, 31, 23, 59);
    // Later weeks start from the first day plus 7, 14 and so on: Wednesday 8 May goes back 2 days
    // to Monday 6 and on 4 to Sunday 12. The last week ends on the given last date, which is why
    // only it shows 23:59.
    const weeks = getFromToWeeksInMonth(getNumberOfweek(first, last), first, last);
    expect(weeks.map(range)).toEqual([
      '2024-05-01 00:00/2024-05-05 00:00',
      '2024-05-06 00:00/2024-05-12 00:00',
      '2024-05-13 00:00/2024-05-19 00:00',
      '2024-05-20 00:00/2024-05-26 00:00',
      '2024-05-27 00:00/2024-05-31 23:59',
    ]);
  });

  it('getFromToWeeksInMonth: October 2018 keeps midnight across the end of summer time', () => {
    const first = local(2018, 10, 1);
    const last = local(2018, 10, 31);
    // The last Monday is 28 calendar days after the first; 28 times 24 hours would land at 23:00
    // on 28 October.
    const weeks = getFromToWeeksInMonth(5, first, last);
    expect(weeks.map(range)).toEqual([
      '2018-10-01 00:00/2018-10-07 00:00',
      '2018-10-08 00:00/2018-10-14 00:00',
      '2018-10-15 00:00/2018-10-21 00:00',
      '2018-10-22 00:00/2018-10-28 00:00',
      '2018-10-29 00:00/2018-10-31 00:00',
    ]);
  });

  it('getFromToWeeksInMonth with a count of 1 or less gives the first week only', () => {
    const first = local(2018, 10, 3, 9, 0);
    const last = local(2018, 10, 5);
    // With a single week the last date is not used: the range runs to Sunday 7 October, past 5
    // October, and keeps the 09:00 of the first date.
    expect(getFromToWeeksInMonth(1, first, last).map(range)).toEqual([
      '2018-10-03 09:00/2018-10-07 09:00',
    ]);
    expect(getFromToWeeksInMonth(0, first, last)).toHaveLength(1);
  });

  it('isSameDate ignores the time of day only', () => {
    expect(isSameDate(local(2024, 3, 1, 0, 0), local(2024, 3, 1, 23, 59))).toBe(true);
    expect(isSameDate(local(2024, 3, 1, 23, 59), local(2024, 3, 2, 0, 0))).toBe(false);
    expect(isSameDate(local(2023, 3, 1), local(2024, 3, 1))).toBe(false);
    expect(isSameDate(new Date(2024, 2, 1, 12), local(2024, 3, 1))).toBe(true);
  });

  describe('differenceBetweenDates', () => {
    // Runs after the outer hook, so it sets the time on the clock that hook has just created.
    beforeEach(() => fakeClock.set(local(2018, 10, 29, 10, 0).toDate()));

    // Both sides are reduced to midnight first: 23:59 on the 28th is one day from 10:00 on the
    // 29th, though only about ten hours earlier. Future dates count the same way, since the sign
    // is dropped.
    it.each([
      [local(2018, 10, 28, 23, 59), 1, true],
      [local(2018, 10, 27, 0, 1), 1, false],
      [local(2018, 10, 27, 0, 1), 2, true],
      [local(2018, 10, 29, 23, 59), 0, true],
      [local(2018, 10, 30, 8, 0), 1, true],
      [local(2018, 10, 31, 8, 0), 1, false],
    ])('%s within %i days: %s', (date, maxDays, ok) => {
      expect(differenceBetweenDates(date, maxDays)).toBe(ok);
    });

    it('counts the short day at the start of summer time as a whole day', () => {
      fakeClock.set(local(2019, 4, 1, 0, 30).toDate());
      // Only 23 hours pass between the two midnights; counted as elapsed time that would truncate
      // to 0 and wrongly pass this limit.
      expect(differenceBetweenDates(local(2019, 3, 31, 0, 0), 0)).toBe(false);
      expect(differenceBetweenDates(local(2019, 3, 31, 0, 0), 1)).toBe(true);
    });
  });

  it('regMonth and monthNumber line up', () => {
    expect(regMonth).toHaveLength(24);
    expect(monthNumber).toHaveLength(24);
    // The list holds twelve Italian names, then twelve English ones, so 'MAG' at index 4 gives
    // '05' and 'DEC' at index 23 gives 23 % 12 + 1 = 12.
    expect(monthNumber[regMonth.indexOf('MAG')]).toBe('05');
    expect(monthNumber[regMonth.lastIndexOf('DEC')]).toBe('12');
  });

  // Each list entry replaces one occurrence. FEB is in both halves of the list, so two are
  // replaced and a third stays. Matching ignores word boundaries, hence '05AZZINO', and text
  // without a month still comes back in upper case.
  it.each([
    ['12 gen 2024', '12 01 2024'],
    ['feb feb', '02 02'],
    ['feb feb feb', '02 02 FEB'],
    ['magazzino', '05AZZINO'],
    ['03 Sep 2023', '03 09 2023'],
    ['dic dec', '12 12'],
    ['no month here', 'NO MONTH HERE'],
  ])('findAndReplaceMonthNameWithNumber(%j) gives %j', (text, out) => {
    expect(findAndReplaceMonthNameWithNumber(text)).toBe(out);
  });
});

describe('durations', () => {
  // Truncation goes toward zero: -90 minutes is -1.5 hours and gives -1, while -30 would give -0
  // and is turned into 0.
  it.each([
    [450, 7],
    [59, 0],
    [60, 1],
    [-90, -1],
    [-30, 0],
  ])('getHours(%i) is %i', (m, h) => {
    expect(getHours(m)).toBe(h);
  });

  // The sign is taken from the whole minutes and the parts from their absolute value, so -61 is
  // '-1h 1m'. -0.5 truncates to zero and shows no sign, and 1500 stays 25 hours instead of rolling
  // into days.
  it.each([
    [450, '7h 30m'],
    [65, '1h 5m'],
    [0, '0h 0m'],
    [59.9, '0h 59m'],
    [1500, '25h 0m'],
    [-90, '-1h 30m'],
    [-61, '-1h 1m'],
    [-30, '-0h 30m'],
    [-0.5, '0h 0m'],
  ])('formatHours(%d) is %j', (m, text) => {
    expect(formatHours(m)).toBe(text);
  });

  it('formatTagTotalMinutes gives "" for no value, else hours and minutes', () => {
    expect(formatTagTotalMinutes(undefined)).toBe('');
    expect(formatTagTotalMinutes(null)).toBe('');
    expect(formatTagTotalMinutes(125)).toBe('2h 5m');
    // Zero is a value, not a missing one, so it must not give the empty text.
    expect(formatTagTotalMinutes(0)).toBe('0h 0m');
  });
});
