/*
 * Pins down which links yield a session code and which give null, then tests the two decoders
 * underneath on their own. The accepted and refused tables run the whole path from URL check
 * through query decoding and Base64 to UTF-8, while the round trip ties the link builder to the
 * reader.
 */
import {
  decodeBase64Strict,
  decodeUtf8Strict,
  sessionCodeFromLink,
  sessionLinkFor,
} from './sessionLink';

const HOST = 'https://app.orvanta.test';
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('sessionCodeFromLink', () => {
  it.each([
    ['a standard Base64 code', `${HOST}/mobile?session=${b64('SESS-42')}`, 'SESS-42'],
    [
      'a URL-safe code without padding',
      `${HOST}/mobile?session=${Buffer.from('ÿþ-code').toString('base64url')}`,
      'ÿþ-code',
    ],
    ['other parameters around it', `${HOST}/mobile?x=1&session=${b64('abc')}&y=2`, 'abc'],
    ['percent-escaped padding', `${HOST}/mobile?session=${encodeURIComponent(b64('ab'))}`, 'ab'],
    ['the host in capitals', `https://APP.orvanta.test/mobile?session=${b64('abc')}`, 'abc'],
  ])('accepts %s', (_n, link, code) => {
    expect(sessionCodeFromLink(link, HOST)).toBe(code);
  });

  // The rows fail at different stages. ">>>" encodes to "Pj4+": percent-decoding leaves or
  // restores the "+", reading the query turns it into a blank, and the Base64 decoder refuses
  // that. The broken escape already makes `decodeURIComponent` throw, and 0xc3 0x28 passes Base64
  // but lacks a UTF-8 continuation byte.
  it.each([
    ['no link', null],
    ['no URL', 'mobile?session=YWJj'],
    ['another host', `https://evil.test/mobile?session=${b64('abc')}`],
    [
      'the host inside another host',
      `https://app.orvanta.test.evil.test/mobile?session=${b64('abc')}`,
    ],
    ['the host in the path', `https://evil.test/app.orvanta.test/mobile?session=${b64('abc')}`],
    [
      'the host in the query',
      `https://evil.test/mobile?u=app.orvanta.test/mobile&session=${b64('abc')}`,
    ],
    ['another port', `https://app.orvanta.test:8443/mobile?session=${b64('abc')}`],
    ['a longer path', `${HOST}/mobile/x?session=${b64('abc')}`],
    ['a path that only starts alike', `${HOST}/mobilex?session=${b64('abc')}`],
    ['no session', `${HOST}/mobile?other=1`],
    ['an empty code', `${HOST}/mobile?session=`],
    ['a code that decodes to nothing', `${HOST}/mobile?session=${b64('')}`],
    ['a "+" that became a blank', `${HOST}/mobile?session=${b64('>>>')}`],
    ['an escaped "+" too', `${HOST}/mobile?session=${encodeURIComponent(b64('>>>'))}`],
    [
      'bytes that are no UTF-8',
      `${HOST}/mobile?session=${Buffer.from([0xc3, 0x28]).toString('base64')}`,
    ],
    ['letters outside Base64', `${HOST}/mobile?session=YW*j`],
    ['a broken escape', `${HOST}/mobile?session=%E0%A4%A`],
  ])('refuses %s', (_n, link) => {
    expect(sessionCodeFromLink(link, HOST)).toBeNull();
  });

  it('round-trips the links the stand-in and the tests make', () => {
    // ">>>???" becomes "Pj4-Pz8_", so both URL-safe letters make the trip; the last code adds a
    // character of two bytes.
    for (const code of ['c2Vzc2lvbi1leGFtcGxlLWNvZGU', '>>>???', 'sessione-è']) {
      expect(sessionCodeFromLink(sessionLinkFor(HOST, code), HOST)).toBe(code);
    }
  });
});

describe('strict decoders', () => {
  it('Base64 refuses bad lengths, bad padding, mixed alphabets and stray bits', () => {
    expect(decodeBase64Strict('YWJj')).toEqual(new Uint8Array([97, 98, 99]));
    expect(decodeBase64Strict('YQ==')).toEqual(new Uint8Array([97]));
    expect(decodeBase64Strict('YQ')).toEqual(new Uint8Array([97]));
    // One letter carries six bits, too few for a byte.
    expect(decodeBase64Strict('Y')).toBeNull();
    expect(decodeBase64Strict('YQ=')).toBeNull();
    expect(decodeBase64Strict('YWJj=')).toBeNull();
    expect(decodeBase64Strict('a+b_')).toBeNull();
    // "R" is 17, binary 010001. "Y" and its top two bits complete the byte 97, and the remaining
    // 0001 is not zero; "Q" is 16 and leaves 0000.
    expect(decodeBase64Strict('YR==')).toBeNull();
    expect(decodeBase64Strict('YW Jj')).toBeNull();
  });

  it('UTF-8 refuses overlong forms, surrogates and cut sequences', () => {
    expect(decodeUtf8Strict(new Uint8Array([0xe2, 0x82, 0xac]))).toBe('€');
    expect(decodeUtf8Strict(new Uint8Array([0xf0, 0x9f, 0x98, 0x80]))).toBe('😀');
    expect(decodeUtf8Strict(new Uint8Array([0xc0, 0xaf]))).toBeNull();
    // These bytes add up to 0x2f, which is below the 0x800 minimum for a three-byte form.
    expect(decodeUtf8Strict(new Uint8Array([0xe0, 0x80, 0xaf]))).toBeNull();
    // This decodes to 0xd800, the first surrogate.
    expect(decodeUtf8Strict(new Uint8Array([0xed, 0xa0, 0x80]))).toBeNull();
    expect(decodeUtf8Strict(new Uint8Array([0xe2, 0x82]))).toBeNull();
    expect(decodeUtf8Strict(new Uint8Array([0x80]))).toBeNull();
  });
});
