/*
 * Checks which local days a calendar entry is filed under. Most cases build a leave request, let
 * createListEvents add it to a day map and compare the map's keys; the others call the day
 * functions directly. The expected days hold for the Europe/Rome zone, since the UTC case and the
 * clock-change cases depend on its offsets.
 */
import { DateTime } from '@/core/dateTime';
import { parseDateTime } from '@/core/parse';
import { Request as LeaveRequest } from '@/features/requests';
import { createListEvents, dayKeyOf, isOneDayEvent, selectMoreDays, type DayMap } from './days';

const at = (text: string) => parseDateTime(text)!;
const req = (start: string, end: string) =>
  LeaveRequest.fromMap({ start, end, state: '1', type: '2' });
/**
 * A Map returns its keys in insertion order, so comparing them checks the order of the days as
 * well as the days themselves.
 */
const keysOf = (start: string, end: string) => {
  const map: DayMap<LeaveRequest> = new Map();
  createListEvents(req(start, end), map);
  return [...map.keys()];
};

describe('the days an entry lies on (TZ Europe/Rome)', () => {
  // The end day is exclusive: 10 to 13 June is a difference of 3 and gives the 10th, 11th and
  // 12th. In the last row only 38 hours pass, yet the dates are 2 apart, so two days are expected;
  // counting full 24-hour spans would give one.
  it.each([
    ['2024-06-10', '2024-06-10', ['2024-06-10']],
    ['2024-06-10', '2024-06-11', ['2024-06-10']],
    ['2024-06-10', '2024-06-13', ['2024-06-10', '2024-06-11', '2024-06-12']],
    ['2024-01-30', '2024-02-02', ['2024-01-30', '2024-01-31', '2024-02-01']],
    ['2024-12-30', '2025-01-02', ['2024-12-30', '2024-12-31', '2025-01-01']],
    // An end before the start: the start alone.
    ['2024-06-13', '2024-06-10', ['2024-06-13']],
    // Two calendar days across the change to summer time are only 47 hours.
    ['2024-03-30', '2024-04-01', ['2024-03-30', '2024-03-31']],
    // Across the change back (49 hours for two days, 73 for three).
    ['2024-10-26', '2024-10-28', ['2024-10-26', '2024-10-27']],
    ['2024-10-26', '2024-10-29', ['2024-10-26', '2024-10-27', '2024-10-28']],
    // Times of day do not change the count of calendar days.
    ['2024-06-10 18:00:00', '2024-06-12 08:00:00', ['2024-06-10', '2024-06-11']],
  ])('%s to %s lies on %j', (start, end, days) => {
    expect(keysOf(start, end)).toEqual(days);
  });

  it('a start read in UTC lies on its local day', () => {
    // 22:30 UTC is half past midnight of the next day in Rome in June.
    expect(keysOf('2024-06-10T22:30:00Z', '2024-06-10T23:00:00Z')).toEqual(['2024-06-11']);
  });

  it('the further days are local midnights, the first day the start as read', () => {
    const start = at('2024-03-30 09:15:00');
    const days = isOneDayEvent(start, at('2024-04-02'));
    // isOneDayEvent returns either true or a list, so this must hold before the cast below means
    // anything.
    expect(days).not.toBe(true);
    const list = days as DateTime[];
    // toBe asks for the very same object, so the first day keeps its 09:15 while the later ones
    // are midnights.
    expect(list[0]).toBe(start);
    // 31 March has 23 hours here, so adding 24 hours to its midnight would give 01:00 on 1 April.
    // Building each day from its date keeps the hour at 0.
    expect(list.slice(1).map((d) => [d.hour, d.minute, dayKeyOf(d)])).toEqual([
      [0, 0, '2024-03-31'],
      [0, 0, '2024-04-01'],
    ]);
  });

  it('selectMoreDays carries into the next month and year', () => {
    expect(selectMoreDays(at('2023-12-31'), 3).map(dayKeyOf)).toEqual([
      '2023-12-31',
      '2024-01-01',
      '2024-01-02',
    ]);
  });

  it('an entry without start lies on no day; without end on its start', () => {
    const map: DayMap<LeaveRequest> = new Map();
    createListEvents(LeaveRequest.fromMap({ end: '2024-06-10' }), map);
    createListEvents(LeaveRequest.fromMap({ start: '2024-06-11' }), map);
    expect([...map.keys()]).toEqual(['2024-06-11']);
  });

  // The first request covers the 10th and 11th, and the second starts and ends on the 11th, so
  // they meet under that key.
  it('entries of one day keep the order they were added in', () => {
    const map: DayMap<LeaveRequest> = new Map();
    const a = req('2024-06-10', '2024-06-12');
    const b = req('2024-06-11 10:00:00', '2024-06-11 10:00:00');
    createListEvents(a, map);
    createListEvents(b, map);
    expect(map.get('2024-06-11')).toEqual([a, b]);
  });
});
