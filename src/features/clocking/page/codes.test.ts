/*
 * Checks the parsing of activity QR texts and the search for a place code on an NFC tag, where the
 * order of the codes and the checks between them decide the result.
 */
import { handleActivity, matchNfcTag } from './codes';

// The separator before "c:" is optional, so 42c:7 and 42;c:7 read alike; a client part that is not
// all digits rejects the whole code.
describe('activity QR codes', () => {
  test.each([
    ['t:42', ['42', '']],
    ['t:', ['', '']],
    ['t:42c:7', ['42', '7']],
    ['t:42;c:7', ['42', '7']],
    ['t:42;c:x7', null],
    ['T:42', null],
    ['42', null],
    ['t', null],
    ['', null],
  ] as const)('%p gives %p', (text, expected) => {
    expect(handleActivity(text)).toEqual(expected);
  });
});

/** A tag content as the reader gives NDEF text: a 7-character header, then the payload's bytes. */
const ndef = (payload: string) =>
  'HEADER:' + String.fromCharCode(...new TextEncoder().encode(payload));

describe('NFC tags against place codes', () => {
  test('a code in the identifier or the content opens', () => {
    expect(matchNfcTag({ id: 'xxABCxx', content: '' }, ['ABC'])).toEqual({ code: 'ABC', opens: true });
    expect(matchNfcTag({ id: '', content: 'zzDEF' }, ['ABC', 'DEF'])).toEqual({ code: 'DEF', opens: true });
  }); // prettier-ignore

  test('a payload equal to a code is taken without opening, also in UTF-8', () => {
    // The letter è takes two bytes, held in the content as two characters, so includes misses the
    // code and the decoded payload has to match it.
    expect(matchNfcTag({ id: '9', content: ndef('Ufficio è') }, ['Ufficio è', 'Sede'])).toEqual({
      code: 'Ufficio è',
      opens: false,
    });
  });

  // "ab" is in the list, yet "ABC" comes first, misses, and the length check returns before "ab"
  // is tried.
  test('content shorter than 4 characters ends the search empty', () => {
    expect(matchNfcTag({ id: '1', content: 'ab' }, ['ABC', 'ab'])).toEqual({ code: null, opens: false });
  }); // prettier-ignore

  test('a malformed payload ends the search empty', () => {
    // The byte FF cannot occur in UTF-8, so the strict decoder throws and payloadText gives null.
    expect(matchNfcTag({ id: '1', content: 'HEADER:\u00ff\u00fe' }, ['QQ', 'RR'])).toEqual({
      code: null,
      opens: false,
    });
  });

  test('an empty place code matches nothing, though every text contains it', () => {
    expect(matchNfcTag({ id: 'abc', content: 'HEADER:xyz' }, ['', 'QQQ'])).toEqual({
      code: null,
      opens: false,
    });
  });
});
