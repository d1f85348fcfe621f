/*
 * Checks Request and RequestPause from wire map to display text. Each case builds a request
 * through fromMap, then looks at the written map, the time helpers, the pause label or the
 * formatted date. The cases pin the points where input is refused, where it falls back to null or
 * an empty text, and how the unit and the two hours together decide the kind of time.
 */
import { DateTime } from '@/core/dateTime';
import { Request, RequestPause, RequestTimeType } from './request';

const texts = { requestAllDayType: 'All day long' };

/**
 * The order counts: the first test compares it with Object.keys of the written map, so a key added
 * to toMap must be added here at the same position.
 */
const KEYS = [
  'id', 'id_agency', 'id_voice', 'id_media', 'id_record', 'from_user', 'text', 'description',
  'type', 'sub_type', 'state', 'sub_state', 'value', 'value_interval', 'value_days',
  'value_minutes', 'value_unit', 'value_schema', 'coeff', 'cp_value', 'cp_value_minutes',
  'cp_value_unit', 'insert_date', 'protocol', 'data', 'id_shift', 'log', 'start', 'end',
  'ref_date', 'h_start', 'h_end', 'level', 'level_type', 'id_contract', 'contract_code', 'sync',
  'voice_id', 'voice_name', 'voice_type', 'voice_absence', 'voice_behavior', 'voice_range',
  'voice_code', 'voice_refund', 'voice_ticketable', 'shift_name', 'file_src', 'file_ext', 'pauses',
]; // prettier-ignore

const req = (m: Record<string, unknown>) => Request.fromMap(m);

describe('Request', () => {
  // The time 08:00:00 in start is dropped on writing, as only the day is kept, while insert_date,
  // which never came, is written as null.
  test('writes back the 50 keys in order, days as "yyyy-MM-dd" even when a time came', () => {
    const r = req({
      id: 42,
      start: '2024-06-01 08:00:00',
      end: '2024-06-04',
      value_schema: { a: 1 },
      pauses: [{ start: '13:00', end: '14:00' }],
    });
    const out = r.toMap();
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toMatchObject({
      id: '42',
      start: '2024-06-01',
      end: '2024-06-04',
      value_schema: { a: 1 },
      insert_date: null,
      log: null,
      pauses: [{ start: '13:00', end: '14:00' }],
    });
    // Compares from the written form on, since the first pass has already normalised the number 42
    // and the start time; a second pass must change nothing.
    expect(Request.fromMap(out).toMap()).toEqual(out);
  });

  test('a date that is no date fails the read, naming its key', () => {
    expect(() => req({ start: 'soon' })).toThrow(/Request at start/);
    // The zero date does not fail the read like 'soon' does; it leaves no insert date, and the
    // formatted text is empty.
    expect(req({ insert_date: '0000-00-00' }).formattedDate('en')).toBe('');
    expect(req({ insert_date: '2024-03-05 10:00:00' }).formattedDate('en')).toBe('Mar 5');
  });

  test.each([
    ['a log object of two members gives two entries in order', '{"a":{"name":"A","when":"2024-01-01"},"b":{"name":"B","when":"2024-01-02"}}', ['A', 'B']],
    ['a log text holding null gives none', 'null', null],
    ['a log that is no JSON gives none, the request still reads', '{oops', null],
  ])('%s', (_name, log, names) => {
    // Optional chaining gives undefined when there is no log; the fallback turns it into the null
    // the table expects.
    expect(req({ log }).log?.map((l) => l.name) ?? null).toEqual(names);
  }); // prettier-ignore

  test.each([
    [{ value_unit: '-1', h_start: '08:00:00', h_end: '12:00:00' }, RequestTimeType.allDay, 'All day long'],
    [{ value_unit: '0', h_start: '00:00:00', h_end: '00:00:00' }, RequestTimeType.allDay, 'All day long'],
    [{ value_unit: '45', h_start: '00:00:00', h_end: '00:00:00' }, RequestTimeType.duration, '00h 45m'],
    [{ value_unit: '90', h_start: '00:00:00', h_end: '00:00:00' }, RequestTimeType.duration, '01h 30m'],
    [{ value_unit: '1500', h_start: '00:00:00', h_end: '00:00:00' }, RequestTimeType.duration, '25h 00m'],
    [{ value_unit: '', h_start: '00:00:00', h_end: '00:00:00' }, RequestTimeType.duration, ''],
    [{ value_unit: '1', h_start: '08:30:00', h_end: '12:00:00' }, RequestTimeType.period, '08:30 - 12:00'],
    [{ value_unit: '1', h_start: '8.30', h_end: '12:00:00' }, RequestTimeType.period, ''],
    [{ value_unit: '1', h_start: '08:30', h_end: '12:00:00' }, RequestTimeType.period, ''],
  ])('time of %j: %s, "%s"', (m, type, text) => {
    // The unit is tested before the hours, so '-1' is all day even with 08:00 to 12:00. A duration
    // is split by 60: 90 gives 1 and 30, and 1500 gives 25 hours, with no wrap into days. Period
    // texts need the full "HH:mm:ss"; '8.30' and '08:30' show nothing.
    const r = req(m);
    expect(r.getTimeType()).toBe(type);
    expect(r.getTimePeriod(texts)).toBe(text);
  }); // prettier-ignore

  test('the overtime text falls back to all day; getTime reads "HH:mm" without seconds', () => {
    // Without seconds these hours are unreadable for the display text, which falls back, but
    // getTime only needs "HH:mm" at the start and accepts them.
    const r = req({ value_unit: '1', h_start: '08:30', h_end: '12:00' });
    expect(r.getOvertimePeriod(texts)).toBe('All day long');
    const t = r.getTime();
    // The type comparison narrows the union so that span can be read; for another kind the value
    // would be false and the match would fail.
    expect(t.type === RequestTimeType.period && [t.span.start.hour, t.span.start.minute]).toEqual([
      8, 30,
    ]);
    expect(() => req({ value_unit: '1', h_start: '8.30', h_end: 'x' }).getTime()).toThrow();
    expect(req({ value_unit: '45', h_start: '00:00:00', h_end: '00:00:00' }).getTime()).toEqual({
      type: RequestTimeType.duration,
      minutes: 45,
    });
  });

  test('pauses: only a list counts, and only the first shows', () => {
    // An empty text in place of a list reads as no pauses instead of an error.
    expect(req({ pauses: '' }).pauses).toBeNull();
    expect(req({ pauses: '' }).getPauseLabel()).toBe('');
    const two = req({
      pauses: [
        { start: '13:00', end: '14:00' },
        { start: '16:00', end: '16:15' },
      ],
    });
    expect(two.getPauseLabel()).toBe('(13:00 - 14:00)');
    expect(two.pauses?.[0].toPeriod().end.hour).toBe(14);
    // Reading a pause takes any text; the failure comes only when toPeriod parses the times.
    expect(() => RequestPause.fromMap({ start: 'x', end: '14:00' }).toPeriod()).toThrow();
  });

  test('a request written with a log encodes it without failing', () => {
    const r = req({ log: '{"a":{"name":"A","when":"2024-01-01"}}' });
    const text = r.toMap().log as string;
    // The log is written as a list of one-entry objects, not in the object form it came in, and
    // the date must survive that change of shape.
    expect(req({ log: text }).log?.[0].when).toEqual(DateTime.local(2024, 1, 1));
  });
});
