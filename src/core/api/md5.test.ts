import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import fc from 'fast-check';
import { md5Hex } from './md5';

const reference = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

describe('md5Hex', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  // With 55 bytes, the 0x80 mark and the 8-byte length just fill one 64-byte block; 56 bytes spill
  // into a second. In the last row, 'z' is hashed in a buffer still holding the bytes of the long
  // text, so the padding must write its zeros itself.
  test.each([
    [
      'lengths around the padding edges',
      [55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => 'x'.repeat(n)),
    ],
    [
      'non-ASCII and astral characters',
      ['è', '€uro', '日本語のテキスト', '😀 ok', '\u0000\u007f\u0080\u07ff\u0800\uffff'],
    ],
    [
      'lone surrogates, as the encoder replaces them',
      ['\ud800', 'a\udc00b', '\ud83d', '\udfff\ud800'],
    ],
    ['a long body after a short one (the buffer grows)', ['{}', 'é'.repeat(5000), 'z']],
  ])('matches the library on %s', (_label, texts) => {
    for (const t of texts) expect(md5Hex(t)).toBe(reference(t));
  });

  test('matches the library on random texts of any characters', () => {
    // Mixing short texts with ones of 1000 units or more varies the block count and the leftovers
    // in the shared buffer.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'grapheme', maxLength: 300 }),
          fc.string({ unit: 'binary', maxLength: 300 }),
          fc.string({ unit: 'binary', minLength: 1000, maxLength: 4000 }),
          fc.string({ maxLength: 200 }),
        ),
        (text) => {
          expect(md5Hex(text)).toBe(reference(text));
        },
      ),
      { numRuns: 500 },
    );
  });
});
