/*
 * Checks how planning records are read from plain maps, covering accepted values, values that give
 * null and values that make the read throw. The factory tests spread one valid base map and
 * override single keys, so each failure comes from the overridden key alone.
 */
import { DateTime } from '../dateTime';
import { ShiftDays, ShiftFactories } from './shifts';

const factory = { id: '1', name: 'Mattino', shifts: [], hours: [], day_shift: [] };

test('a factory with empty lists has no hour slots', () => {
  expect(ShiftFactories.fromJson(factory).hours).toEqual([]);
});

test('hour slots are kept in order', () => {
  const f = ShiftFactories.fromJson({
    ...factory,
    hours: [
      { id: 1, name: '6-14', pause: 30 },
      { id: '2', name: '14-22', pause: '0' },
    ],
    shifts: [{ id: '5', start: '2021-05-03 06:00:00', end: '' }],
    day_shift: [{ name: 'Lunedì' }],
  });
  // Ids and pauses come out as text whichever JSON type they had: the number 30 becomes '30'.
  expect(f.hours.map((h) => [h.id, h.name, h.pause])).toEqual([
    ['1', '6-14', '30'],
    ['2', '14-22', '0'],
  ]);
});

// A numeric id is refused here, since only text or null passes. A failure inside a list adds its
// index and inner key to the path.
test.each([
  ['id', { id: 7 }],
  ['hours', { hours: undefined }],
  ['shifts', { shifts: null }],
  ['day_shift[0]', { day_shift: [1] }],
  ['shifts[0].start', { shifts: [{ start: 'dawn' }] }],
])('a factory with a bad %s fails', (key, over) => {
  expect(() => ShiftFactories.fromJson({ ...factory, ...over })).toThrow(`at ${key}`);
});

test('an id of null gives no id', () => {
  expect(ShiftFactories.fromJson({ ...factory, id: null }).id).toBeNull();
});

test.each([['0000-00-00'], ['']])('a day shift with "day" %p has no date', (day) => {
  expect(ShiftDays.fromJson({ day }).day).toBeNull();
});

test('a day shift reads its person and its day', () => {
  const s = ShiftDays.fromJson({
    id: 3,
    id_hour: '2',
    name: 'Luca',
    src: 'users/1',
    ext: 'jpg',
    day: '2021-05-03',
    night: 'x',
    hour_pause: '30',
  });
  expect(s.day).toEqual(DateTime.local(2021, 5, 3));
  expect([s.id, s.idHour, s.imageSrc, s.imageExt, s.hourPause]).toEqual([
    '3',
    '2',
    'users/1',
    'jpg',
    '30',
  ]);
  // The night value is not kept, yet a boolean still fails the read.
  expect(() => ShiftDays.fromJson({ night: true })).toThrow('at night');
});
