/*
 * Pins the calendar behaviour of DateTime: reading fields in local time or UTC, building from wall
 * times, moving by days. Many expectations come from the platform's Date; others are written out
 * for Europe/Rome and hold only in that zone. The bulk tests read thousands of values forwards and
 * then backwards in one run, so a kept result handed to the wrong date-time would show. The last
 * test changes the zone, which it does in a child process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DateTime } from './dateTime';

// Run under TZ=Europe/Rome: 2024-03-31 02:00 does not exist, 2024-10-27 02:00 happens twice.
describe('local date-times', () => {
  // The eighth expected number is the weekday, with Sunday as 7. February 30 at hour 25 carries
  // twice: 2024 has a February 29, so day 30 is March 1, and hour 25 makes it March 2, 01:00. Year
  // 45 is a case of its own because the Date constructor reads years 0 to 99 as 1900 to 1999.
  test.each([
    ['a plain time', [2024, 6, 19, 8, 40, 12, 5], [2024, 6, 19, 8, 40, 12, 5, 3]],
    ['the spring gap keeps its wall time', [2024, 3, 31, 2, 30, 0, 0], [2024, 3, 31, 2, 30, 0, 0, 7]],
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
    // toEqual compares own fields, so a value that this read left on the object would make a
    // differ from b, which was never read.
    expect(a.hour).toBe(8);
    expect(a).toEqual(b);
  });

  it('a UTC date-time reads its fields in UTC', () => {
    const t = DateTime.utc(2024, 6, 19, 23, 30);
    expect([t.day, t.hour, t.weekday]).toEqual([19, 23, 3]);
    // Rome is two hours ahead of UTC in June, so 23:30 becomes 01:30 on the 20th.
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
    // The instants lie an hour less one millisecond apart, so the millisecond field changes at
    // each step (0, 999, 998), and the 5000 of them run into July 2023, across the spring change.
    const all = instants.map((ms) => DateTime.fromMillis(ms, utc));
    for (const round of [all, [...all].reverse()]) {
      expect(round.map(fieldsOf)).toEqual(round.map((t) => expected(t.epochMs, utc)));
    }
  });

  it('the same instant read as UTC and as local keeps both readings apart', () => {
    const u = DateTime.utc(2024, 12, 31, 23, 30);
    // Both objects hold one instant, so a result kept by the instant alone would mix them up: in
    // Rome it is already 00:30 on January 1, 2025.
    const l = u.toLocal();
    expect([u.year, l.year, u.day, l.day, u.hour, l.hour]).toEqual([2024, 2025, 31, 1, 23, 0]);
  });
});

describe('addDays', () => {
  // The night of March 31 has only 23 hours in Rome, so adding 24 hours to March 30, 10:15 would
  // give 11:15; the calendar day has to move instead.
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

describe('local wall times met again', () => {
  it('many wall times in one run each give their own instant', () => {
    // Several days, hours and minutes over more places than are kept at once, read twice.
    // Many minutes of a few days too: places shared by two times of the same day.
    const walls: number[][] = [];
    for (let day = 0; day < 400; day++) {
      for (const [h, mi, s, ms] of [
        [0, 0, 0, 0],
        [2, 30, 0, 0],
        [8, 15, 59, 999],
        [23, 59, 59, 1],
      ]) {
        // Month and day advance separately, so some dates do not exist: day = 61 gives February
        // 31, 2023, which must land on March 3 as Date puts it.
        walls.push([2023 + Math.floor(day / 366), 1 + (day % 12), 1 + (day % 31), h, mi, s, ms]);
      }
    }
    for (let minute = 0; minute < 3000; minute++) {
      // Minute 1590 gives March 31, 02:30, inside the spring gap; minute 2999 gives March 32,
      // 01:59, which is April 1.
      walls.push([2024, 3, 30 + Math.floor(minute / 1440), Math.floor(minute / 60) % 24, minute % 60, 0, 0]);
    } // prettier-ignore
    for (const round of [walls, [...walls].reverse()]) {
      const read = round.map(([y, mo, d, h, mi, s, ms]) => DateTime.local(y, mo, d, h, mi, s, ms));
      const expected = round.map(
        ([y, mo, d, h, mi, s, ms]) => new Date(y, mo - 1, d, h, mi, s, ms),
      );
      expect(read.map((t) => t.epochMs)).toEqual(expected.map((t) => t.getTime()));
    }
  });

  test.each([
    ['a day before the first', [2024, 1, -1], [2023, 12, 30, 0]],
    ['the day after the last of the year', [2024, 12, 32], [2025, 1, 1, 0]],
    ['a thirteenth month', [2024, 13, 1], [2025, 1, 1, 0]],
    ['milliseconds beyond a second', [2024, 6, 1, 0, 0, 0, 1500], [2024, 6, 1, 0]],
    ['a minute of 75', [2024, 6, 1, 10, 75], [2024, 6, 1, 11]],
    ['a fractional hour', [2024, 6, 1, 10.5], [2024, 6, 1, 10]],
  ] as const)('%s rolls over as given', (_, given, fields) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = given as readonly number[];
    // Built twice so that a result kept from the first call is checked as well as a fresh one.
    const twice = [DateTime.local(y, mo, d, h, mi, s, ms), DateTime.local(y, mo, d, h, mi, s, ms)];
    for (const t of twice) {
      expect([t.year, t.month, t.day, t.hour]).toEqual(fields);
      expect(t.epochMs).toBe(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
    }
  });

  // Pairs whose fields would pack alike if a field spilled over into its neighbour.
  test.each([
    [[2024, 6, 1, 0, 0, 1, 476], [2024, 6, 1, 0, 0, 0, 1500]],
    [[2024, 6, 1, 0, 1, 11], [2024, 6, 1, 0, 0, 75]],
    [[2024, 6, 1, 1, 4], [2024, 6, 1, 0, 68]],
    [[2024, 7, 1], [2024, 6, 33]],
    [[2025, 1, 1], [2024, 17, 1]],
    [[2024, 6, 1, 1032], [2024, 6, 1, 8]],
  ])('%p then %p: each its own instant', (first, second) => {
    // Were milliseconds packed into ten bits, 1500 would be 1024 + 476 and pass for second 1,
    // millisecond 476, though the two instants lie 24 ms apart. Returning to the first value shows
    // that the second did not replace its result.
    for (const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] of [first, second, first]) {
      expect(DateTime.local(y, mo, d, h, mi, s, ms).epochMs).toBe(
        new Date(y, mo - 1, d, h, mi, s, ms).getTime(),
      );
    }
  }); // prettier-ignore

  it('a later run reads the time zone again after it changed', () => {
    // Only a process of its own can change its zone; the test runner's cannot.
    const dir = mkdtempSync(join(tmpdir(), 'zone-'));
    const script = join(dir, 'zone.ts');
    // The second noon is built in a promise callback, after the synchronous code that changed the
    // zone has ended; the test asks nothing of a reading within that same run. JSON.stringify
    // quotes the module path so that backslashes in it survive.
    writeFileSync(
      script,
      `import { DateTime } from ${JSON.stringify(join(__dirname, 'dateTime'))};
const noon = () => DateTime.local(2024, 6, 1, 12).epochMs;
const before = noon();
const hourBefore = DateTime.fromMillis(before).hour;
process.env.TZ = 'America/New_York';
void Promise.resolve().then(() => {
  const after = noon();
  console.log(JSON.stringify([hourBefore, DateTime.fromMillis(before).hour, (after - before) / 3600000]));
});
`,
    );
    try {
      const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), script], {
        env: { ...process.env, TZ: 'Europe/Rome' },
        encoding: 'utf8',
      });
      // Checked before parsing, so a script that crashed shows its own error text rather than a
      // JSON failure.
      expect(run.stderr).toBe('');
      // Noon in Rome is 6:00 in New York; noon in New York comes six hours later.
      expect(JSON.parse(run.stdout)).toEqual([12, 6, 6]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
