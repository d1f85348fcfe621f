/*
 * Checks the text form of numbers: a whole number gets ".0", a fraction keeps the digits needed to
 * read back the same value.
 */
import { doubleText, parseDouble, realToText } from './parse';

describe('doubleText', () => {
  test.each([
    [100, '100.0'],
    [31.25, '31.25'],
    [1, '1.0'],
    [57, '57.0'],
    [0.35, '0.35'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [12.5, '12.5'],
  ])('%p is written %p', (x, text) => {
    expect(doubleText(x)).toBe(text);
  });

  test('what it writes reads back as the same number', () => {
    for (const x of [0.35, 1 / 3, 123456.789, 5e-7, 2.5e21]) {
      expect(parseDouble(doubleText(x))).toBe(x);
    }
  });

  test('realToText is the same writer', () => {
    // `toBe` compares identity, so both names must hold one function.
    expect(realToText).toBe(doubleText);
  });
});
