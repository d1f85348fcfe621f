/**
 * Shared pieces of the model readers and writers.
 *
 * Readers catch nothing of their own: the first value of a type its reader does
 * not take fails the whole read. Each reader keeps one try/catch and re-throws
 * with the key it was reading, so the error names where the bad value sits
 * (`Cannot read GetUserResponse at agency.tags[3].user_time: ...`).
 */
import { DateTime, pad } from '../dateTime';
import { DateFormatError, ParseTypeError, parseDateTime } from '../parse';
import type { JsonMap } from '../api/types';

export type { JsonMap };

export class ModelReadError extends Error {
  /** Keys and list indexes from the outermost record to the bad value. */
  readonly path: readonly (string | number)[];
  /** The innermost failure (a ParseTypeError, DateFormatError, …). */
  readonly reason: unknown;

  constructor(
    readonly model: string,
    key: string | number,
    cause: unknown,
  ) {
    const inner = cause instanceof ModelReadError ? cause : null;
    const path = inner ? [key, ...inner.path] : [key];
    const reason = inner ? inner.reason : cause;
    super(`Cannot read ${model} at ${formatPath(path)}: ${describe(reason)}`, { cause });
    this.name = 'ModelReadError';
    this.path = path;
    this.reason = reason;
  }
}

function formatPath(path: readonly (string | number)[]): string {
  let out = '';
  for (const p of path) out += typeof p === 'number' ? `[${p}]` : out === '' ? p : `.${p}`;
  return out;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The error a reader throws when reading `key` of `model` failed with `cause`. */
export function readFailed(model: string, key: string | number, cause: unknown): ModelReadError {
  return new ModelReadError(model, key, cause);
}

/** Any object but a list (the request layer's own test takes plain objects only). */
export function isNonListObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a type error. */
export function asMap(value: unknown): JsonMap {
  if (isNonListObject(value)) return value;
  throw new ParseTypeError('Map<String, dynamic>', value);
}

/** The value as a JSON array, or a type error. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  throw new ParseTypeError('List<dynamic>', value);
}

/** A required list of objects, each read by `read`, in order. */
export function readList<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  const list = asList(value);
  const n = list.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = read(asMap(list[i]));
  } catch (e) {
    throw new ModelReadError('List', i, e);
  }
  return out;
}

/** An optional list of objects: absent or null gives null. */
export function readOptList<T>(value: unknown, read: (map: JsonMap) => T): T[] | null {
  return value === null || value === undefined ? null : readList(value, read);
}

/** A required JSON object read by `read`. */
export function readMap<T>(value: unknown, read: (map: JsonMap) => T): T {
  return read(asMap(value));
}

/** An optional JSON object: absent or null gives null. */
export function readOptMap<T>(value: unknown, read: (map: JsonMap) => T): T | null {
  return value === null || value === undefined ? null : read(asMap(value));
}

/** A text or nothing, kept as it stands (other types fail). */
export function readOptStringStrict(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new ParseTypeError('String?', value);
}

function requireText(value: unknown, expected: string): string {
  if (typeof value === 'string') return value;
  throw new ParseTypeError(expected, value);
}

/**
 * A date by the ISO 8601 grammar alone: unlike `parseDateTime`, the texts
 * "0000-00-00" and "1970-00-00" are dates here (they roll over to the last
 * days of the year before). Fails on a text that is no date, "" included.
 */
export function parseIsoDate(text: string): DateTime {
  if (text === '0000-00-00' || text === '1970-00-00') {
    return DateTime.local(Number(text.slice(0, 4)), 0, 0);
  }
  const d = parseDateTime(text);
  if (!d) throw new DateFormatError(text);
  return d;
}

/** A required date text, read strictly: missing, null or no date fails. */
export function readStrictDate(value: unknown): DateTime {
  return parseIsoDate(requireText(value, 'String'));
}

/** An optional date text, read strictly: missing or null gives null, a text must be a date. */
export function readOptStrictDate(value: unknown): DateTime | null {
  if (value === null || value === undefined) return null;
  return parseIsoDate(requireText(value, 'String'));
}

/**
 * An optional date text read leniently: missing or null gives null, a text
 * that is no date (the empty text too) gives null, any other type fails.
 */
export function readTryDate(value: unknown): DateTime | null {
  if (value === null || value === undefined) return null;
  const text = requireText(value, 'String');
  try {
    return parseIsoDate(text);
  } catch (e) {
    if (e instanceof DateFormatError) return null;
    throw e;
  }
}

/** "yyyy-MM-dd" of the date's own fields (a year below 0 keeps its sign). */
export function formatDay(d: DateTime): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

export function dayOrNull(d: DateTime | null | undefined): string | null {
  return d ? formatDay(d) : null;
}

export function isoOrNull(d: DateTime | null | undefined): string | null {
  return d ? d.toIso8601String() : null;
}

/** The value of `key`, or of `alt` when `key` is absent: readers that also take their own written form. */
export function either(m: JsonMap, key: string, alt: string): unknown {
  const v = m[key];
  return v === undefined ? m[alt] : v;
}

/** Undefined (a value never set) written as null: JSON.stringify would drop the key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
