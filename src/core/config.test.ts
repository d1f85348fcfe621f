/*
 * Pins how a configured host and the page's origin combine into one server address: a fixed host
 * passes through untouched, a host of "origin" or "origin/…" is rebuilt on the page's origin, and
 * without an http(s) origin the latter throws.
 */
import { resolveServerHost } from './config';

describe('resolveServerHost', () => {
  test.each([
    [
      'a fixed host stays, whatever the page',
      'https://api.kolvey.example',
      'http://127.0.0.1:9',
      'https://api.kolvey.example',
    ],
    [
      'a fixed host without a page',
      'https://api.kolvey.example',
      undefined,
      'https://api.kolvey.example',
    ],
    [
      '"origin" takes the page origin',
      'origin',
      'http://127.0.0.1:41234',
      'http://127.0.0.1:41234',
    ],
    ['"origin" over https', 'origin', 'https://app.kolvey.example', 'https://app.kolvey.example'],
    [
      'an address on the page origin',
      'origin/server/version_rc4_0/bot/',
      'http://127.0.0.1:41234',
      'http://127.0.0.1:41234/server/version_rc4_0/bot/',
    ],
    ['a host that only starts with the word', 'originals.example', undefined, 'originals.example'],
  ])('%s', (_, configured, origin, expected) => {
    expect(resolveServerHost(configured, origin)).toBe(expected);
  });

  // Browsers report an opaque origin as the text 'null', which is truthy, so the http(s) pattern
  // has to reject it; undefined and '' already fail the emptiness test.
  test.each([
    ['no page (a phone)', undefined],
    ['an empty origin', ''],
    ['an opaque origin (a file opened from disk)', 'null'],
    ['a file origin', 'file://'],
  ])('"origin" with %s is refused, not guessed', (_, origin) => {
    expect(() => resolveServerHost('origin', origin)).toThrow(/origin/);
  });
});
