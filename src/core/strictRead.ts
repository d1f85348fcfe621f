/**
 * Strict readers for the clocking forms: the app's own stored and queued
 * bodies and the answers read to the letter. A value of another JSON type
 * fails the read instead of being coerced; absent or null gives null. Texts
 * go through `readOptStringStrict`.
 */
import { readFailed, type JsonMap } from './models/read';
import { ParseTypeError } from './parse';

export function optInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ParseTypeError('int?', value);
}

export function optDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ParseTypeError('double?', value);
}

export function optBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new ParseTypeError('bool?', value);
}

/**
 * Runs `read` over `m`; `get` hands out the value of a key and remembers it,
 * so a failure names the key it was reading.
 */
export function readKeys<T>(
  model: string,
  m: JsonMap,
  read: (get: (key: string) => unknown) => T,
): T {
  let current = '';
  try {
    return read((key) => m[(current = key)]);
  } catch (e) {
    throw readFailed(model, current, e);
  }
}
