/*
 * Pins the name tint and the work group colours to exact 32-bit ARGB numbers. Fixed cases cover
 * the hash, the dropped word/g runs, the empty text and the alpha byte, then a property test
 * repeats the general rules on random texts and opacities. The group table covers codes 1 to 5 and
 * the fallback on both sides of them.
 */
import fc from 'fast-check';
import { AppColors } from '@/ui/theme';
import { convertStringInAColor, convertStringInAColorText, setGroupColor } from './nameColor';

describe('name colour', () => {
  // The codes 65, 32, 66 sum to 163, and 163 % 3 = 1 sends them to green, blue, red in turn. Red
  // is 1 + 66 * 66 = 4357; less 50, modulo 256, that is 211, or D3.
  test('"A B" hashes to D3EF0F, opaque and at 45 %', () => {
    expect(convertStringInAColorText('A B')).toBe(0xffd3ef0f);
    expect(convertStringInAColor(0.45, 'A B')).toBe(0x72d3ef0f);
  });

  test.each([
    ['x/g y', ' y'],
    ['a b/g', 'a '],
    ['foo/g', ''],
    ['p/gq/g r', ' r'],
  ])('"%s" colours like "%s": word/g runs are dropped', (withRule, plain) => {
    expect(convertStringInAColorText(withRule)).toBe(convertStringInAColorText(plain));
  });

  // The pattern needs a non-blank before the slash, so the text is hashed whole.
  test('"/g" alone, after a blank, is no match', () => {
    expect(convertStringInAColorText('a /g')).not.toBe(convertStringInAColorText('a '));
  });

  test('a one-character text is its own last character', () => {
    // c = 65, lo = hi = last = 65, sum % 3 = 2 = last % 3: R = 1 + 65*65.
    expect(convertStringInAColorText('A')).toBe(0xff000000 + (((1 + 65 * 65 - 50) % 256) << 16));
  });

  test('an empty text gives black at the asked alpha instead of failing', () => {
    expect(convertStringInAColorText('')).toBe(0xff000000);
    expect(convertStringInAColor(0.45, '')).toBe(0x72000000);
  });

  test('alpha is the truncated opacity × 255', () => {
    expect(convertStringInAColor(0, 'A B') >>> 24).toBe(0);
    expect(convertStringInAColor(0.5, 'A B') >>> 24).toBe(127);
  });

  test('same name, same colour; always a 32-bit colour', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 40 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (s, o) => {
          const a = convertStringInAColor(o, s);
          expect(a).toBe(convertStringInAColor(o, s));
          expect(Number.isInteger(a) && a >= 0 && a <= 0xffffffff).toBe(true);
          // Opacity may change only the top byte, so the mask removes it before comparing.
          expect(a & 0xffffff).toBe(convertStringInAColorText(s) & 0xffffff);
        },
      ),
    );
  });
});

describe('setGroupColor', () => {
  test.each([
    [1, AppColors.lightAzure],
    [2, AppColors.lightRed],
    [3, AppColors.lightGreen],
    [4, AppColors.yellow],
    [5, AppColors.pink],
    [0, 0xffd8d8d8],
    [6, 0xffd8d8d8],
    [-1, 0xffd8d8d8],
  ])('code %i', (code, colour) => {
    expect(setGroupColor(code)).toBe(colour);
  });
});
