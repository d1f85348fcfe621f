import fc from 'fast-check';
import { isValidEmail, validateEmail } from './validateEmail';

const texts = { invalidEmail: 'Invalid e-mail' };

/**
 * The grammar written as the one regular expression it comes from: the
 * reference the linear check must agree with (only safe on short inputs).
 */
const U = '\\u00a0-\\ud7ff\\uf900-\\ufdcf\\ufdf0-\\uffef';
const X = `[a-z0-9${U}]`;
const Y = `[a-z${U}]`;
const M = `[a-z0-9\\-._~${U}]`;
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${U}]+`;
const FWS = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QC = `(?:[\\x21\\x23-\\x5b\\x5d-\\x7e${U}]|\\\\[\\x20-\\x7e${U}])`;
const REFERENCE = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|"(?:(?:${FWS})?${QC})*(?:${FWS})?")@` +
    `(?:(?:${X}|${X}${M}*${X})\\.)+(?:${Y}|${Y}${M}*${Y})$`,
);

describe('validateEmail', () => {
  test.each(['A@B.CO', 'a@b.co', 'mario.rossi@example.it', 'x@sub.domain.org', 'a@1.co'])(
    '%s passes',
    (s) => {
      expect(validateEmail(s, texts)).toBeNull();
    },
  );

  test.each([
    ['a@b', 'no dot after @'],
    ['a..b@c.de', 'two dots in the local part'],
    ['a b@c.de', 'blank in the local part'],
    ['a@b.c1', 'last label ends with a digit'],
    ['', 'empty'],
    ['a@.de', 'empty first label'],
    ['a@b.-e', 'last label begins with -'],
    ['.a@b.de', 'local part begins with a dot'],
    ['a@b.de ', 'trailing blank'],
    ['a@b@c.de', 'two @'],
  ])('%s fails (%s)', (s) => {
    expect(validateEmail(s, texts)).toBe('Invalid e-mail');
  });

  test('absent text fails', () => {
    expect(validateEmail(undefined, texts)).toBe('Invalid e-mail');
  });

  test.each(['"john doe"@b.de', '"a\\"b"@c.de', '"a@b"@c.de', 'àèì@dominio.it', 'a@b.c-d.ef'])(
    '%s passes (quoted and wide forms)',
    (s) => {
      expect(isValidEmail(s)).toBe(true);
    },
  );

  test('a long failing domain is answered at once', () => {
    // Backtracking pattern forms take about 2^n steps here (minutes at n = 40); a linear check takes microseconds,
    // so the bound is generous enough for a loaded machine and still catches the blow-up.
    const start = Date.now();
    expect(isValidEmail('a@' + 'a.'.repeat(40) + '1')).toBe(false);
    expect(isValidEmail('a@' + 'a-'.repeat(2000) + '.1')).toBe(false);
    expect(Date.now() - start).toBeLessThan(3000);
  });

  test('agrees with the grammar as one pattern', () => {
    const ch = fc.constantFrom(...'ab1.-_~@"\\ \tè'.split(''), '\r\n');
    fc.assert(
      fc.property(fc.array(ch, { maxLength: 12 }), (parts) => {
        const s = parts.join('');
        expect(isValidEmail(s)).toBe(REFERENCE.test(s.toLowerCase()));
      }),
      { numRuns: 5000 },
    );
    // Near-valid shapes, so the property does not only see failures.
    fc.assert(
      fc.property(fc.stringMatching(/^[ab1.]{1,4}@[ab1.\-_]{1,6}$/), (s) => {
        expect(isValidEmail(s)).toBe(REFERENCE.test(s));
      }),
      { numRuns: 5000 },
    );
  });
});
