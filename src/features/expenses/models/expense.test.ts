/*
 * Pins how raw server values turn into expenses, expense options and history entries. Plain maps
 * go in through the readers and the resulting fields are compared, with no network or screen
 * involved. The cases separate input that reads as nothing, such as an unparsable date text, from
 * input that must throw because its type is wrong.
 */
import { DateTime } from '@/core/dateTime';
import { Expense, readLogText } from './expense';
import { ExpVoice } from '@/core/models/expVoice';

test('ExpVoice writes its eleven keys as read, "group_name" as it came', () => {
  const m = {
    id: '61',
    id_agency: '1187',
    id_link: '0',
    id_group: '0',
    value: 'Chilometri',
    code: 'CHI',
    thresh: '0',
    coeff: '0.42',
    type: '1',
    format: 'km',
    group_name: { id: 1 },
  };
  const v = ExpVoice.fromMap(m);
  expect(v.toMap()).toEqual(m);
  expect(v.isRoute).toBe(true);
  expect(ExpVoice.fromMap({}).toMap().group_name).toBeNull();
  // Comparing key arrays also fixes the order, which `toEqual` on two objects ignores; an empty
  // map must still write the full set of keys.
  expect(Object.keys(ExpVoice.fromMap({}).toMap())).toEqual(Object.keys(m));
});

describe('Expense', () => {
  test('reads the three fields the value prompt shows', () => {
    // The value arrives as a number and is held as text, so 12.5 becomes "12.5".
    const x = Expense.fromMap({ value: 12.5, date: '2024-03-05', voice_format: 'km' });
    expect([x.value, x.voiceFormat]).toEqual(['12.5', 'km']);
    expect(x.date).toEqual(DateTime.local(2024, 3, 5));
    expect(x.formattedDate('en-US')).toBe('Mar 5');
  });

  test("the date shows in the app's locale form; a malformed locale falls back, not fails", () => {
    const x = Expense.fromMap({ date: '2024-03-05' });
    expect(x.formattedDate('it_IT')).toBe('5 mar');
    expect(x.formattedDate('xx--bad')).toBe('Mar 5');
  });

  test('a date that is no date gives none; one of another type fails', () => {
    expect(Expense.fromMap({ date: 'ieri' }).date).toBeNull();
    expect(Expense.fromMap({}).formattedDate('it')).toBe('');
    // The message names the field being read when it failed, so `due_date` has to throw even
    // though its value is not kept.
    expect(() => Expense.fromMap({ date: 5 })).toThrow('at date');
    expect(() => Expense.fromMap({ due_date: 5 })).toThrow('at due_date');
  });

  test('route and attachment need both of their values', () => {
    expect(Expense.fromMap({ place_start: 'Milano', place_end: '' }).hasRoute).toBe(false);
    expect(Expense.fromMap({ place_start: 'Milano', place_end: 'Monza' }).hasRoute).toBe(true);
    expect(Expense.fromMap({ src: 'r/1', ext: '' }).hasAttachment).toBe(false);
    expect(Expense.fromMap({ src: 'r/1', ext: 'jpg' }).hasAttachment).toBe(true);
  });

  test('a "log" that is no text fails the expense; absent gives no history', () => {
    expect(() => Expense.fromMap({ log: [] })).toThrow('at log');
    expect(Expense.fromMap({}).log).toBeNull();
  });
});

describe('the history text', () => {
  const entry = (when: string, state = '2') => ({
    name: 'Giulia',
    surname: 'Rossi',
    id: '1',
    when,
    state,
  });

  test('an object gives one entry per member, in order', () => {
    const log = readLogText(
      JSON.stringify({ b: entry('2024-03-01'), a: entry('2024-03-02', '1') }),
    );
    // The members are "b" then "a", so states "2", "1" show that entries follow the text's order
    // and are not sorted by key.
    expect(log?.map((l) => l.state)).toEqual(['2', '1']);
  });

  test('an array of one-member objects gives one entry per element', () => {
    const log = readLogText(
      JSON.stringify([{ x: entry('2024-03-01') }, { y: entry('2024-03-02') }]),
    );
    expect(log).toHaveLength(2);
  });

  // An empty object is a valid history without entries, hence [] and not null.
  test.each([
    ['an empty object', '{}', []],
    ['an empty text', '', null],
    ['no JSON', '{oops', null],
    ['JSON null', 'null', null],
    ['a number', '5', null],
  ])('%s gives %p', (_name, text, expected) => {
    expect(readLogText(text)).toEqual(expected);
  });

  test('an entry whose date is no date gives no history', () => {
    // One bad date discards the good entry too: the history reads whole or not at all.
    expect(readLogText(JSON.stringify({ a: entry('2024-03-01'), b: entry('later') }))).toBeNull();
  });
});
