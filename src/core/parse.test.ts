import {
  DateFormatError,
  ParseTypeError,
  parseBoolean,
  parseDateTime,
  parseDouble,
  parseInt,
  parseString,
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

  it('gives a display text of lists and objects', () => {
    expect(parseString([1, 'a'])).toBe('[1, a]');
    expect(parseString({ a: 1 })).toBe('{a: 1}');
  });
});

describe('parseInt', () => {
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

  test.each<[unknown]>([[true], [false], [[1]], [{ a: 1 }]])('%p is a type error', (input) => {
    expect(() => parseInt(input)).toThrow(ParseTypeError);
  });
});

describe('parseDouble', () => {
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
    const o = parseDateTime('2021-05-03T10:30:00+02:00')!;
    expect(o.isUtc).toBe(true);
    expect(o.epochMs).toBe(Date.UTC(2021, 4, 3, 8, 30));
  });
  it('keeps microseconds', () => {
    const d = parseDateTime('2021-05-03 08:00:00.123456')!;
    expect([d.millisecond, d.microsecond]).toEqual([123, 456]);
  });
  it('rolls fields over', () => {
    const d = parseDateTime('2021-02-30')!;
    expect([d.year, d.month, d.day]).toEqual([2021, 3, 2]);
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
