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

describe('calendar fields of many date-times', () => {
  // Far more instants than the fields kept at once, read twice in turn: each
  // must give its own fields, never those of another instant sharing its place.
  const instants = Array.from({ length: 5000 }, (_, i) => Date.UTC(2023, 0, 1) + i * 3_599_999);
  const expected = (ms: number, utc: boolean) => {
    const d = new Date(ms);
    return utc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMilliseconds()];
  }; // prettier-ignore
  const fieldsOf = (t: DateTime) => [t.year, t.month, t.day, t.hour, t.millisecond];

  test.each([
    ['local', false],
    ['UTC', true],
  ])('%s ones keep their own fields', (_, utc) => {
    const all = instants.map((ms) => DateTime.fromMillis(ms, utc));
    for (const round of [all, [...all].reverse()]) {
      for (const t of round) expect(fieldsOf(t)).toEqual(expected(t.epochMs, utc));
    }
  });

  it('the same instant read as UTC and as local keeps both readings apart', () => {
    const u = DateTime.utc(2024, 12, 31, 23, 30);
    const l = u.toLocal();
    expect([u.year, l.year, u.day, l.day, u.hour, l.hour]).toEqual([2024, 2025, 31, 1, 23, 0]);
  });
});

describe('addDays', () => {
  test.each([
    ['across the spring change keeps the time of day', DateTime.local(2024, 3, 30, 10, 15), 1, [2024, 3, 31, 10, 15]],
    ['back from the month start', DateTime.local(2024, 3, 1, 0, 0), -1, [2024, 2, 29, 0, 0]],
    ['a UTC one stays UTC', DateTime.utc(2024, 10, 26, 23, 0), 1, [2024, 10, 27, 23, 0]],
  ] as const)('%s', (_, t, days, fields) => {
    const moved = t.addDays(days);
    expect([moved.year, moved.month, moved.day, moved.hour, moved.minute]).toEqual(fields);
    expect(moved.isUtc).toBe(t.isUtc);
  }); // prettier-ignore
});
