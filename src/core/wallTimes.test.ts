/**
 * Stored wall times that the device's zone skips (the spring night's hour the
 * clocks jump over) are written back as they were read, on any device zone;
 * the time between two instants stays the time that passed. The suite runs
 * under Europe/Rome; the last test runs this file again under New York.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { DateTime } from './dateTime';
import { formatCheckinDate, getHHmmFromDateTime, getIntervalDays } from './dates';
import { parseDateTime } from './parse';

const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const OTHER_ZONE = 'America/New_York';
// The night each zone's clocks move from 02:00 to 03:00.
const SPRING_NIGHT: Record<string, [number, number, number]> = {
  'Europe/Rome': [2026, 3, 29],
  'America/New_York': [2026, 3, 8],
};

const read = (text: string) => parseDateTime(text)!;

test.each([
  ["Rome's skipped hour", '2026-03-29 02:15:00'],
  ["New York's skipped hour", '2026-03-08 02:30:00'],
  ['the first skipped minute', '2026-03-29 02:00:00'],
  ['the last skipped second', '2026-03-08 02:59:59'],
  ["Rome's repeated hour", '2026-10-25 02:30:00'],
  ["New York's repeated hour", '2026-11-01 01:30:00'],
])('%s is written back as read', (_, text) => {
  const d = read(text);
  expect(formatCheckinDate(d)).toBe(text);
  expect(getHHmmFromDateTime(d)).toBe(text.slice(11, 16));
  expect(read(formatCheckinDate(d)).equals(d)).toBe(true);
});

test('a skipped time with microseconds keeps them and its time of day', () => {
  expect(read('2026-03-29T02:15:00.123456').toIso8601String()).toBe('2026-03-29T02:15:00.123456');
  expect(read('2026-03-08T02:30:59.9995').toIso8601String()).toBe('2026-03-08T02:30:59.999500');
});

test.each([
  ['onto a skipped time', '2026-03-28 02:15:00', 1, '2026-03-29 02:15:00'],
  ['from a skipped time', '2026-03-29 02:15:00', 1, '2026-03-30 02:15:00'],
  ['back onto one', '2026-03-09 02:30:00', -1, '2026-03-08 02:30:00'],
])('whole days %s keep the time of day', (_, from, days, to) => {
  expect(formatCheckinDate(read(from).addDays(days))).toBe(to);
  expect(getIntervalDays(read(from), read(to))).toBe(days);
});

test('on the night the clocks move on, 00:00 to 08:00 passes 7 hours while the clock reads both ends', () => {
  const night = SPRING_NIGHT[ZONE];
  expect(night).toBeDefined();
  const [y, m, d] = night;
  const start = DateTime.local(y, m, d, 0, 0);
  const end = DateTime.local(y, m, d, 8, 0);
  expect((end.epochMs - start.epochMs) / 3_600_000).toBe(7);
  expect([start.hour, end.hour]).toEqual([0, 8]);
  // The skipped wall time is its own value, not the instant the zone gives it.
  const skipped = DateTime.local(y, m, d, 2, 30);
  const after = DateTime.local(y, m, d, 3, 30);
  expect(skipped.epochMs).toBe(after.epochMs);
  expect(skipped.equals(after)).toBe(false);
  expect([skipped.hour, skipped.addMs(0).hour, skipped.toUtc().toLocal().hour]).toEqual([2, 3, 3]);
});

(ZONE === OTHER_ZONE ? test.skip : test)(
  `the same under ${OTHER_ZONE}`,
  () => {
    // A process's zone is set when it starts: this file runs again in a process of its own.
    const env: NodeJS.ProcessEnv = { ...process.env, TZ: OTHER_ZONE };
    delete env.JEST_WORKER_ID;
    const run = spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--ci', '--maxWorkers=1', '--runTestsByPath', __filename],
      { cwd: join(__dirname, '..', '..'), env, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(run.stderr || run.stdout);
    expect(run.stderr).toMatch(/Tests:\s+1 skipped, \d+ passed/);
  },
  120_000,
);
