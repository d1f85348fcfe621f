/**
 * The app's e-mail check. The grammar: a dot-atom or quoted local part, "@",
 * one or more labels each followed by a dot, and a last label that begins and
 * ends with a letter. Checked on the lower-cased text.
 *
 * The domain is checked by hand rather than with one regular expression: its
 * labels may themselves contain dots, which makes a single pattern backtrack
 * exponentially on a long failing text. A run of labels reduces to one label
 * (first and last character a letter, digit or wide character; any of those or
 * "-._~" between), so the test below is linear and accepts the same texts.
 */

/** Letters beyond ASCII that the grammar takes as they stand. */
const WIDE = '\\u00a0-\\ud7ff\\uf900-\\ufdcf\\ufdf0-\\uffef';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
/** Folded white space: optional blanks and a line break, then at least one blank. */
const FWS = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QTEXT = `[\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]`;
const QUOTED_PAIR = `\\\\[\\x20-\\x7e${WIDE}]`;
const QUOTED = `"(?:(?:${FWS})?(?:${QTEXT}|${QUOTED_PAIR}))*(?:${FWS})?"`;
const LOCAL_AND_REST = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@([\\s\\S]*)$`);

const WIDE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x00a0, 0xd7ff],
  [0xf900, 0xfdcf],
  [0xfdf0, 0xffef],
];

function isWide(c: number): boolean {
  return WIDE_RANGES.some(([lo, hi]) => c >= lo && c <= hi);
}
function isLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || isWide(c);
}
function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
/** May begin or end a label. */
function isLabelEdge(c: number): boolean {
  return isLetter(c) || isDigit(c);
}
/** May stand inside a label. */
function isLabelInner(c: number): boolean {
  return isLabelEdge(c) || c === 0x2d || c === 0x2e || c === 0x5f || c === 0x7e;
}

function isDomain(d: string): boolean {
  const n = d.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) if (!isLabelInner(d.charCodeAt(i))) return false;
  if (!isLabelEdge(d.charCodeAt(0)) || !isLetter(d.charCodeAt(n - 1))) return false;
  // The dot that closes the labels: a label edge before it, a letter after it.
  for (let i = 1; i <= n - 2; i++) {
    if (
      d.charCodeAt(i) === 0x2e &&
      isLabelEdge(d.charCodeAt(i - 1)) &&
      isLetter(d.charCodeAt(i + 1))
    ) {
      return true;
    }
  }
  return false;
}

/** True when the text is an e-mail address by the app's grammar. */
export function isValidEmail(text: string): boolean {
  const m = LOCAL_AND_REST.exec(text.toLowerCase());
  return m !== null && isDomain(m[1]);
}

/** Form validator: no error for a valid address, else the `invalidEmail` text. */
export function validateEmail(
  value: string | null | undefined,
  texts: { invalidEmail: string },
): string | null {
  return isValidEmail(value ?? '') ? null : texts.invalidEmail;
}
