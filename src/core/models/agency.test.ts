/*
 * Pins down how `Agency` turns a server object into fields and back: the defaults for missing
 * keys, the lenient reads, and the values that make a read fail. Most cases build an instance with
 * `fromJson` from one or two keys, then look at the field, the `toJson` output, or a second
 * instance made by `roundTrip`.
 */
import { TagDetail } from './tagDetail';
import { Agency } from './agency';
import { ModelReadError } from './read';

const SWITCHES = [
  'disableWebCheckin',
  'disableMobileCheckin',
  'disableFreeCheckin',
  'disableGpsCheckin',
  'disableOffline',
  'disableAutoPause',
  'disableTrackTag',
  'enableForcedTag',
] as const;

/**
 * Goes through real JSON text, so a value that `JSON.stringify` would drop or change shows up as a
 * difference in the second instance.
 */
const roundTrip = (a: Agency) => Agency.fromJson(JSON.parse(JSON.stringify(a.toJson())));

test('an empty object: texts empty, switches on, no id_user, dates, raw values or tags', () => {
  const a = Agency.fromJson({});
  for (const s of SWITCHES) expect(a[s]).toBe(true);
  expect(a.requestType).toBe(0);
  expect(a.idUser).toBeNull();
  expect(a.toJson().id_user).toBeNull();
  expect([a.joinDate, a.expireDate, a.created, a.tags, a.startDate, a.boardSrc]).toEqual([
    null,
    null,
    null,
    null,
    null,
    null,
  ]);
  expect([a.idAgency, a.name, a.online, a.currency, a.timesheetSchema]).toEqual([
    '',
    '',
    '',
    '',
    '',
  ]);
});

// Only the listed "off" forms give false. "no" and null are neither, so they read as true, just
// like a missing key.
test.each([
  ['0', false],
  [0, false],
  [false, false],
  ['false', false],
  ['', false],
  ['1', true],
  [1, true],
  [true, true],
  ['no', true],
  [null, true],
])('"disable_offline" %p reads as %p and is written as a JSON boolean', (value, expected) => {
  const a = Agency.fromJson({ disable_offline: value });
  expect(a.disableOffline).toBe(expected);
  expect(a.toJson().disable_offline).toBe(expected);
  expect(roundTrip(a).disableOffline).toBe(expected);
});

// Each row is an argument list, so `[[]]` passes an empty array and `[{}]` an empty object.
test.each([[2.5], [[]], [{}]])('a switch holding %p fails the read', (value) => {
  expect(() => Agency.fromJson({ disable_gps_checkin: value })).toThrow('at disable_gps_checkin');
});

test('"join_date" keeps its day only; a text that is no date gives none; a number fails', () => {
  const a = Agency.fromJson({ join_date: '2021-05-03 08:30:00', expire_date: 'abc' });
  expect(a.joinDate?.hour).toBe(8);
  expect(a.toJson().join_date).toBe('2021-05-03');
  expect(a.expireDate).toBeNull();
  // The first write dropped 08:30, so the second read starts at midnight.
  expect(roundTrip(a).joinDate?.toIso8601String()).toBe('2021-05-03T00:00:00.000');
  expect(Agency.fromJson({ join_date: '' }).joinDate).toBeNull();
  expect(() => Agency.fromJson({ join_date: 20210503 })).toThrow(ModelReadError);
});

test('"created": "0000-00-00" gives none, "abc" fails, a date is written as ISO', () => {
  expect(Agency.fromJson({ created: '0000-00-00' }).created).toBeNull();
  expect(() => Agency.fromJson({ created: 'abc' })).toThrow('at created');
  const a = Agency.fromJson({ created: '2021-05-03 08:30:00' });
  expect(a.toJson().created).toBe('2021-05-03T08:30:00.000');
  // The trailing Z must survive, since without it the same digits would mean local time.
  expect(Agency.fromJson({ created: '2021-05-03T08:30:00Z' }).toJson().created).toBe(
    '2021-05-03T08:30:00.000Z',
  );
});

// A fraction is cut, not rounded (2.7 gives 2), and a text that is no number gives 0 instead of
// failing.
test.each([
  ['2', 2],
  [2.7, 2],
  ['x', 0],
])('"request_type" %p reads as %p', (value, expected) => {
  const a = Agency.fromJson({ request_type: value });
  expect(a.requestType).toBe(expected);
  expect(a.toJson().request_type).toBe(expected);
});

test('"request_type" as a boolean fails', () => {
  expect(() => Agency.fromJson({ request_type: true })).toThrow('at request_type');
});

test('raw values are kept as they stand', () => {
  const a = Agency.fromJson({ start_date: 5, supplier_name: { a: 1 }, board_ext: 'png' });
  // Still the number 5, not "5": raw fields skip the conversion to text.
  expect(roundTrip(a).startDate).toBe(5);
  expect(a.toJson().supplier_name).toEqual({ a: 1 });
  expect(a.boardExt).toBe('png');
});

test('"tags": an empty list stays a list, null gives none, bad elements fail', () => {
  expect(Agency.fromJson({ tags: [] }).tags).toEqual([]);
  expect(Agency.fromJson({ tags: null }).tags).toBeNull();
  expect(() => Agency.fromJson({ tags: {} })).toThrow('at tags');
  expect(() => Agency.fromJson({ tags: [1] })).toThrow('at tags[0]');
  const a = Agency.fromJson({ tags: [{ id: '4', title: 'Pulizia', total: '12.5' }] });
  expect(a.tags?.[0]).toBeInstanceOf(TagDetail);
  // The element's "total" key, sent as text, ends up as the number in `revenue`.
  expect(roundTrip(a).tags?.[0].revenue).toBe(12.5);
});

test('"online" set on the device survives writing and reading', () => {
  const a = Agency.fromJson({ online: '0' });
  a.online = '3';
  expect(roundTrip(a).online).toBe('3');
});

test('texts are read leniently', () => {
  const a = Agency.fromJson({ id_agency: 1187, day_hours: 7.5, nfc: true, id_user: 5021 });
  expect([a.idAgency, a.dayHours, a.nfc, a.idUser]).toEqual(['1187', '7.5', 'true', '5021']);
});
