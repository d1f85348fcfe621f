import { DateTime } from './dateTime';

// Run under TZ=Europe/Rome: 2024-03-31 02:00 does not exist, 2024-10-27 02:00 happens twice.
describe('local date-times', () => {
  test.each([
    ['a plain time', [2024, 6, 19, 8, 40, 12, 5], [2024, 6, 19, 8, 40, 12, 5, 3]],
    ['the spring gap moves on an hour', [2024, 3, 31, 2, 30, 0, 0], [2024, 3, 31, 3, 30, 0, 0, 7]],
    ['the autumn hour', [2024, 10, 27, 2, 30, 0, 0], [2024, 10, 27, 2, 30, 0, 0, 7]],
    ['a day past the month end carries', [2024, 2, 30, 25, 0, 0, 0], [2024, 3, 2, 1, 0, 0, 0, 6]],
    ['a year below 100 stays that year', [45, 1, 1, 12, 0, 0, 0], [45, 1, 1, 12, 0, 0, 0, 7]],
  ] as const)('%s', (_, given, fields) => {
    const [y, mo, d, h, mi, s, ms] = given;
    const t = DateTime.local(y, mo, d, h, mi, s, ms);
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.weekday]).toEqual(
      fields,
    );
  });

  it('reading a field leaves two equal date-times equal', () => {
    const a = DateTime.local(2024, 6, 19, 8, 0);
    const b = DateTime.local(2024, 6, 19, 8, 0);
    expect(a.hour).toBe(8);
    expect(a).toEqual(b);
  });

  it('a UTC date-time reads its fields in UTC', () => {
    const t = DateTime.utc(2024, 6, 19, 23, 30);
    expect([t.day, t.hour, t.weekday]).toEqual([19, 23, 3]);
    expect([t.toLocal().day, t.toLocal().hour]).toEqual([20, 1]);
  });
});
