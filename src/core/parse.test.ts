/*
 * Pins down how the lenient JSON readers treat each kind of wire value: what they convert, what
 * falls back to a fixed value and what throws. The tables pair an input with its exact result, so
 * a changed fallback shows up at once. Dates get the closest look, because parseDateTime tries a
 * fast reader for plain forms before the full grammar, and both must agree. The last groups cover
 * turning real numbers into text and reading finite numbers strictly.
 */
import {
  finiteDouble,
  doubleText,
  realToText,
  DateFormatError,
  ParseTypeError,
  parseBoolean,
  parseDateTime,
  parseDouble,
  parseInt,
  parseString,
  readIsoDateTime,
  readPlainDateTime,
} from './parse';
import { DateTime } from './dateTime';

describe('parseString', () => {
  test.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [-3, '-3'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [true, 'true'],
    [false, 'false'],
    [' a ', ' a '],
  ])('%p gives %p', (input, expected) => expect(parseString(input)).toBe(expected));

  // Texts inside lists and objects carry no quotes, so this form is for display and cannot be
  // parsed back as JSON.
  it('gives a display text of lists and objects', () => {
    expect(parseString([1, 'a'])).toBe('[1, a]');
    expect(parseString({ a: 1 })).toBe('{a: 1}');
  });
});

describe('parseInt', () => {
  // A fraction is cut only when it arrives as a number: 3.9 gives 3, while the text "3.9" is no
  // integer literal and gives 0. "9223372036854775808" is 2^63, one above the largest signed
  // 64-bit integer, so it also gives 0.
  test.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    [' 42 ', 42],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['3.9', 0],
    ['1.5', 0],
    ['12abc', 0],
    ['1 000', 0],
    ['abc', 0],
    ['9223372036854775808', 0],
    [3.9, 3],
    [-3.9, -3],
    [2.9, 2],
    [42, 42],
  ])('%p gives %p', (input, expected) => expect(parseInt(input)).toBe(expected));

  // Each row is a list of arguments, so [[1]] passes the list [1] to the reader, not the number 1.
  test.each<[unknown]>([[true], [false], [[1]], [{ a: 1 }]])('%p is a type error', (input) => {
    expect(() => parseInt(input)).toThrow(ParseTypeError);
  });
});

describe('parseDouble', () => {
  // A decimal comma or a trailing unit makes the whole text invalid: "2,5" gives 0, not 2.
  test.each<[unknown, number]>([
    [null, 0],
    [3, 3],
    ['2.5', 2.5],
    ['-0.5', -0.5],
    ['1.5e3', 1500],
    [' 12 ', 12],
    ['2,5', 0],
    ['12 km', 0],
    ['', 0],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('%p gives %p', (input, expected) => expect(parseDouble(input)).toBe(expected));

  it('reads NaN', () => expect(parseDouble('NaN')).toBeNaN());
  test.each<[unknown]>([[false], [true], [[]], [{}]])('%p is a type error', (input) => {
    expect(() => parseDouble(input)).toThrow(ParseTypeError);
  });
});

describe('parseBoolean', () => {
  // Texts are matched exactly, without trimming or changing case, which is why "False" and " 0"
  // read as true. Null and undefined also read as true, unlike the empty text.
  test.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', false],
    ['0', false],
    [0, false],
    ['false', false],
    ['False', true],
    ['no', true],
    [' 0', true],
    ['1', true],
    [1, true],
    [2, true],
    [-1, true],
    [true, true],
    [false, false],
  ])('%p gives %p', (input, expected) => expect(parseBoolean(input)).toBe(expected));

  test.each<[unknown]>([[1.5], [[]], [{}]])('%p is a type error', (input) => {
    expect(() => parseBoolean(input)).toThrow(ParseTypeError);
  });
});

describe('parseDateTime', () => {
  test.each<[unknown]>([[null], [undefined], [''], ['0000-00-00'], ['1970-00-00']])(
    '%p gives none',
    (input) => {
      expect(parseDateTime(input)).toBeNull();
    },
  );

  it('reads a plain date at local midnight', () => {
    expect(parseDateTime('2021-05-03')!.equals(DateTime.local(2021, 5, 3))).toBe(true);
  });
  it('reads a local date-time', () => {
    const d = parseDateTime('2021-05-03 08:30:00')!;
    expect([d.year, d.month, d.day, d.hour, d.minute, d.isUtc]).toEqual([2021, 5, 3, 8, 30, false]);
  });
  it('reads a zoned text as UTC', () => {
    const d = parseDateTime('2021-05-03T08:30:00Z')!;
    expect(d.isUtc).toBe(true);
    expect(d.epochMs).toBe(Date.UTC(2021, 4, 3, 8, 30));
    // The offset is taken off the minutes: 30 - 120 gives minute -90 of hour 10, which rolls back
    // to 08:30 UTC.
    const o = parseDateTime('2021-05-03T10:30:00+02:00')!;
    expect(o.isUtc).toBe(true);
    expect(o.epochMs).toBe(Date.UTC(2021, 4, 3, 8, 30));
  });
  it('keeps microseconds', () => {
    // The six fraction digits split into 123 milliseconds and 456 microseconds.
    const d = parseDateTime('2021-05-03 08:00:00.123456')!;
    expect([d.millisecond, d.microsecond]).toEqual([123, 456]);
  });
  it('rolls fields over', () => {
    // February 2021 has 28 days, so day 30 lands two days into March.
    const d = parseDateTime('2021-02-30')!;
    expect([d.year, d.month, d.day]).toEqual([2021, 3, 2]);
    // Only the bare "0000-00-00" counts as no date. With a time it is calculated: month 0 is
    // December of year -1, and day 0 of that is 30 November.
    const z = parseDateTime('0000-00-00 00:00:00')!;
    expect([z.year, z.month, z.day]).toEqual([-1, 11, 30]);
  });
  test.each<[string]>([['03/05/2021'], ['2021-5-3'], ['abc'], ['2021-05-03X']])(
    '%p fails with a format error',
    (t) => {
      expect(() => parseDateTime(t)).toThrow(DateFormatError);
    },
  );
  it('a number is a type error', () => {
    expect(() => parseDateTime(20210503)).toThrow(ParseTypeError);
  });
});

// The refused texts probe separate checks of the shortcut: a wrong length, a wrong separator, or a
// character that is no ASCII digit. Refusal does not mean the text is invalid; "20240601" is left
// to the grammar, which reads it.
describe('the plain date forms read without the grammar', () => {
  // Each text read both ways: the shortcut takes the server's own forms and
  // must give what the grammar gives; anything else it leaves to the grammar.
  test.each<[string, boolean]>([
    ['2024-06-01', true],
    ['2024-06-01 08:30:15', true],
    ['2024-06-01T08:30:15', true],
    ['2024-02-29', true],
    ['2023-02-29', true],
    ['2024-02-29 23:59:59', true],
    ['2024-12-31 24:00:00', true],
    ['2024-06-01 23:59:60', true],
    ['2024-13-45 99:99:99', true],
    ['0000-00-00 00:00:00', true],
    ['1970-00-00 00:00:00', true],
    ['0045-01-01 12:00:00', true],
    ['0099-12-31', true],
    ['9999-12-31 23:59:59', true],
    ['2024-03-31 02:30:00', true],
    ['2024-10-27 02:30:00', true],
    ['2024-06-01 08:30:15 ', false],
    [' 2024-06-01', false],
    ['2024-06-01 ', false],
    ['2024-06-01 08:30:15Z', false],
    ['2024-06-01 08:30:15z', false],
    ['2024-06-01T08:30:15+02:00', false],
    ['2024-06-01 08:30:15 +0200', false],
    ['2024-06-01 08:30:15-05', false],
    ['2024-06-01 08:30:15.250', false],
    ['2024-06-01 08:30', false],
    ['2024-06-01 08', false],
    ['20240601', false],
    ['20240601T083015', false],
    ['+2024-06-01', false],
    ['-0001-06-01', false],
    ['2024-06-01t08:30:15', false],
    ['2024-06-01_08:30:15', false],
    ['2024-06-01 08-30-15', false],
    ['2024/06/01', false],
    ['2024-6-01', false],
    ['2024-06-1', false],
    ['2024-06-0a', false],
    ['2024-06-01 8:30:150', false],
    ['2024-06-01 08:3a:15', false],
    ['2024-0٦-01', false],
    ['２０２４-06-01', false],
    ['abcdefghij', false],
  ])('%p (shortcut takes it: %p)', (text, taken) => {
    const plain = readPlainDateTime(text);
    expect(plain !== null).toBe(taken);
    let byGrammar: DateTime | Error;
    try {
      byGrammar = readIsoDateTime(text);
    } catch (e) {
      byGrammar = e as Error;
    }
    // When the grammar refuses a text, parseDateTime must throw too. This also catches a shortcut
    // that accepts too much, since parseDateTime would then return a date.
    if (byGrammar instanceof Error) {
      expect(byGrammar).toBeInstanceOf(DateFormatError);
      expect(() => parseDateTime(text)).toThrow(DateFormatError);
      return;
    }
    const read = parseDateTime(text);
    // A null result makes the optional call undefined, so it fails here instead of passing
    // unnoticed.
    expect(read?.equals(byGrammar)).toBe(true);
    if (plain) expect(plain.equals(byGrammar)).toBe(true);
  });

  // Fields are spelled out because the comparison above would miss an error shared by both
  // readers. For example, hour 24 on 31 December 2024 rolls over to midnight on 1 January 2025.
  test.each<[string, number[]]>([
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59]],
    ['2023-02-29', [2023, 3, 1, 0, 0, 0]],
    ['2024-12-31 24:00:00', [2025, 1, 1, 0, 0, 0]],
    ['0000-00-00 00:00:00', [-1, 11, 30, 0, 0, 0]],
    ['0045-01-01 12:00:00', [45, 1, 1, 12, 0, 0]],
    ['2024-03-31 02:30:00', [2024, 3, 31, 2, 30, 0]],
  ])('%p reads as local %p', (text, fields) => {
    const d = parseDateTime(text)!;
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second]).toEqual(fields);
    expect(d.isUtc).toBe(false);
  });
});

describe('doubleText', () => {
  // Whole values keep ".0", but a text that already has an exponent gets nothing added, so 1e21
  // stays "1e+21". Negative zero needs its own case because String(-0) gives "0".
  test.each([
    [100, '100.0'],
    [31.25, '31.25'],
    [1, '1.0'],
    [57, '57.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%p gives %p', (x, text) => {
    expect(doubleText(x)).toBe(text);
    expect(realToText(x)).toBe(text);
  });

  it('reads back as the same value', () => {
    // 2 ** 53 is written as "9007199254740992.0"; the added ".0" must not change the value read
    // back.
    for (const x of [1 / 3, 11.88, 123456789.125, 2 ** 53]) expect(Number(doubleText(x))).toBe(x);
  });
});

describe('finiteDouble', () => {
  // Null marks the absence of a usable number, where parseDouble would give 0 or throw. "0x1F" is
  // refused although Number() would read it as 31.
  test.each([
    ['45.1', 45.1],
    [' -9.0 ', -9],
    ['1e2', 100],
    [12.5, 12.5],
    ['', null],
    ['x', null],
    ['0x1F', null],
    ['NaN', null],
    ['Infinity', null],
    [NaN, null],
    [null, null],
    [true, null],
  ])('%p reads as %p', (value, want) => {
    expect(finiteDouble(value)).toBe(want);
  });
});
