/**
 * Lenient readers of one JSON value, used by every model. The server sends one
 * field as a number in one answer and as a text in the next, so each reader
 * takes what the wire can carry and gives a fixed value when it is missing.
 * They fail (with ParseTypeError) only on a type they do not take; model
 * readers let that fail the whole read.
 */
import { DateTime } from './dateTime';
import { device } from '@/platform/device';

export class ParseTypeError extends TypeError {
  constructor(
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`type '${jsonTypeName(value)}' is not a subtype of type '${expected}'`);
    this.name = 'ParseTypeError';
  }
}

/** A text that is not a date of the form asked for; `text` is the text read. */
export class DateFormatError extends Error {
  constructor(
    readonly text: string,
    message = `Invalid date format ${text}`,
  ) {
    super(message);
    this.name = 'DateFormatError';
  }
}

export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return 'Map';
  }
}

/**
 * Text of any value. An integral number gives its integer text ("5"): JSON
 * read in JavaScript cannot tell 5 from 5.0, so both read as "5".
 */
export function parseString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return displayText(value);
}

function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  // JS already gives the shortest round-trip form, with exponents from 1e21 and below 1e-6.
  return String(n);
}

function displayText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(displayText).join(', ')}]`;
  if (value && typeof value === 'object') {
    const inner = Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${displayText(v)}`)
      .join(', ');
    return `{${inner}}`;
  }
  return parseString(value);
}

const INT_DEC = /^[+-]?\d+$/;
const INT_HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);
const UINT64_MAX = BigInt(2) ** BigInt(64) - BigInt(1);

/** Integer of a number (truncated) or of an integer literal; 0 for anything else that is no literal. */
export function parseInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') return parseIntText(value);
  throw new ParseTypeError('int', value);
}

function parseIntText(text: string): number {
  const t = text.trim();
  if (INT_DEC.test(t)) {
    const b = BigInt(t);
    if (b < INT64_MIN || b > INT64_MAX) return 0;
    return Number(b) || 0;
  }
  const hex = INT_HEX.exec(t);
  if (hex) {
    const b = BigInt('0x' + hex[2]);
    if (b > UINT64_MAX) return 0;
    // Hex literals take the full 64 bits, like a two's-complement word.
    const signed = b > INT64_MAX ? b - (UINT64_MAX + BigInt(1)) : b;
    return Number(hex[1] === '-' ? -signed : signed) || 0;
  }
  return 0;
}

const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Real number of a number or of a decimal literal; 0 for anything else that is no literal. */
export function parseDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === 'NaN') return NaN;
    if (t === 'Infinity' || t === '+Infinity') return Infinity;
    if (t === '-Infinity') return -Infinity;
    return DOUBLE_TEXT.test(t) ? Number(t) : 0;
  }
  throw new ParseTypeError('double', value);
}

/** The finite number a number or a decimal literal holds; null for anything else ("", "x", NaN). */
export function finiteDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!DOUBLE_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Text of a real number: the shortest form that reads back as the same
 * value, keeping ".0" on whole values (100 gives "100.0", 31.25 "31.25").
 */
export function doubleText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** The same function under the name the money screens use. */
export const realToText = doubleText;

/**
 * False only for false, 0, "0", "false" and "" (exact). A missing value reads
 * as true. A number with a fraction is a type error; note that JSON's 1.0
 * arrives here as the integer 1.
 */
export function parseBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new ParseTypeError('bool', value);
    return String(value) !== '0';
  }
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return !(value === '0' || value === 'false' || value === '');
  throw new ParseTypeError('bool', value);
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Date of an ISO 8601 text: local time without a zone, UTC with one. Out-of-range
 * fields roll over (day 0 is the last of the previous month). None for nothing,
 * "", "0000-00-00" and "1970-00-00"; any other text that is no date fails.
 */
export function parseDateTime(text: unknown): DateTime | null {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') throw new ParseTypeError('String?', text);
  if (text === '' || text === '0000-00-00' || text === '1970-00-00') return null;
  return readPlainDateTime(text) ?? readIsoDateTime(text);
}

/** Date of an ISO 8601 text by the full grammar; fails on a text that is no date. */
export function readIsoDateTime(text: string): DateTime {
  const m = ISO.exec(text);
  if (!m) throw new DateFormatError(text);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  let ms = 0;
  let us = 0;
  if (m[7] !== undefined) {
    const frac = (m[7] + '000000').slice(0, 6);
    ms = Number(frac.slice(0, 3));
    us = Number(frac.slice(3, 6));
  }
  if (m[8] === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
  let offsetMin = 0;
  if (m[9] !== undefined) {
    offsetMin = num(m[10]) * 60 + num(m[11]);
    if (m[9] === '-') offsetMin = -offsetMin;
  }
  return DateTime.utc(year, month, day, hour, minute - offsetMin, second, ms, us);
}

/** The number of the two digits at `i`, or -1 when either is no digit. */
function twoDigits(t: string, i: number): number {
  const a = t.charCodeAt(i) - 48;
  const b = t.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The forms the server writes, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" (or with
 * a "T"), read as `readIsoDateTime` reads them but without its match: a year's
 * answer holds thousands. Null for any other text, which the grammar then reads.
 */
export function readPlainDateTime(t: string): DateTime | null {
  const n = t.length;
  if (n !== 10 && n !== 19) return null;
  const century = twoDigits(t, 0);
  const year = twoDigits(t, 2);
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  if ((century | year | month | day) < 0 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45) {
    return null;
  }
  if (n === 10) return DateTime.local(century * 100 + year, month, day);
  const sep = t.charCodeAt(10);
  if ((sep !== 32 && sep !== 84) || t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58) return null;
  const hour = twoDigits(t, 11);
  const minute = twoDigits(t, 14);
  const second = twoDigits(t, 17);
  if ((hour | minute | second) < 0) return null;
  return DateTime.local(century * 100 + year, month, day, hour, minute, second);
}

/** The installed app's user-facing version. */
export function getAppVersion(): Promise<string> {
  return device.get().appVersion();
}
