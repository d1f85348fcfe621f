/*
 * Checks how raw levels turn into open or closed gates. The free functions are tried on single
 * values first, then whole `Permissions` objects are read from small maps and asked through their
 * methods. The last tests cover storing and restoring, and a level that cannot be read.
 */
import { PERMISSION_KEYS } from './keys';
import { canReadLevel, canWriteLevel, permissionLevel, Permissions } from './permissions';

// 2.5 is cut to 2 and so allows reading. `true` and `[4]` are not coerced the way JavaScript
// comparison would do it, and count as 0.
test.each([
  ['2', true, false],
  [2, true, false],
  [2.5, true, false],
  ['3', true, false],
  [4, true, true],
  ['5', true, true],
  [1, false, false],
  ['', false, false],
  [null, false, false],
  [undefined, false, false],
  ['x', false, false],
  [true, false, false],
  [[4], false, false],
])('level %p: read %p, write %p', (level, read, write) => {
  expect(canReadLevel(level)).toBe(read);
  expect(canWriteLevel(level)).toBe(write);
});

test('the thresholds', () => {
  expect(Permissions._read).toBe(2);
  expect(Permissions._write).toBe(4);
  expect(permissionLevel(2.5)).toBe(2);
});

test('levels by kind: texts, integers and raw values all gate alike', () => {
  // One field of each kind: `attendance` is kept as text, `employee` as an integer, `tag` and
  // `document` as sent.
  const p = Permissions.fromMap({ attendance: '2', employee: 2, tag: 2.5, document: '4' });
  expect(p.tag).toBe(2.5);
  for (const f of ['attendance', 'employee', 'tag'] as const) {
    expect(p.canRead(f)).toBe(true);
    expect(p.canWrite(f)).toBe(false);
  }
  expect(p.canWrite('document')).toBe(true);
});

test('an empty object closes every gate', () => {
  const p = Permissions.fromMap({});
  // The three defaults by kind: 0 for integers, "" for texts, null for raw values.
  expect(p.employee).toBe(0);
  expect(p.attendance).toBe('');
  expect(p.tag).toBeNull();
  const json = p.toMap();
  for (const key of PERMISSION_KEYS) {
    expect(canReadLevel(json[key])).toBe(false);
  }
  expect([p.canSeeMoney(), p.canSeeRequestCounters(), p.canWriteMeetings()]).toEqual([
    false,
    false,
    false,
  ]);
});

test('the special gates convert leniently: a bad level closes them', () => {
  // `performance` alone would pass with 4, but "lots" counts as 0 and both are needed.
  const p = Permissions.fromMap({ performance: 4, can_money: 'lots', requests_counters: 'x' });
  expect(p.canSeeMoney()).toBe(false);
  expect(p.canSeeRequestCounters()).toBe(false);
  const q = Permissions.fromMap({
    performance: '4',
    can_money: '4',
    requests_counters: 2,
    calendar: '4',
  });
  expect([q.canSeeMoney(), q.canSeeRequestCounters(), q.canWriteMeetings()]).toEqual([
    true,
    true,
    true,
  ]);
});

test('writing and reading back keeps every level, "italyAccounting" too', () => {
  const p = Permissions.fromMap({ italyAccounting: 4, badge: '2', import_ZUC: '1', home: 5 });
  const back = Permissions.fromMap(JSON.parse(JSON.stringify(p.toMap())));
  // `badge` has to come back as the text "2", not as a number, because raw levels are stored
  // unconverted.
  expect(back).toStrictEqual(p);
  expect(back.italyAccounting).toBe(4);
  expect(back.importZuc).toBe(1);
});

test('an integer level of the wrong type fails the read', () => {
  // Integer fields are converted while reading, so the failure comes from `fromMap` and not from a
  // gate.
  expect(() => Permissions.fromMap({ employee: true })).toThrow('at employee');
});
