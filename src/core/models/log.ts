/** One entry of the history of a request, an expense note or a timesheet. */
import type { DateTime } from '../dateTime';
import { DateFormatError, parseInt, parseString, readPlainDateTime } from '../parse';
import {
  ModelReadError,
  asMap,
  readFailed,
  readOptStringStrict,
  readStrictDate,
  type JsonMap,
} from './read';

export class Log {
  name = '';
  surname = '';
  id = '';
  // Set by the reader before anything reads it: a default date would be made
  // for every entry of a year's answer only to be thrown away.
  when!: DateTime;
  /** The state code the entry set, as sent; the lists convert it with parseInt. */
  state: unknown = null;

  /** "when" is read strictly: missing or no date fails ("0000-00-00" is a date here). */
  static fromMap(m: JsonMap): Log {
    let k = '';
    try {
      const l = new Log();
      l.name = parseString(m.name);
      l.surname = parseString(m.surname);
      l.id = parseString(m.id);
      k = 'when';
      // The server's own form first, without the full grammar's checks.
      const when = m.when;
      l.when = (typeof when === 'string' && readPlainDateTime(when)) || readStrictDate(when);
      l.state = m.state ?? null;
      parseString(m.level);
      k = 'id_msg';
      parseInt(m.id_msg);
      return l;
    } catch (e) {
      throw readFailed('Log', k, e);
    }
  }
}

/**
 * The history held in "log": a JSON text of an object of entries or an array
 * of one-member objects. A text that is no JSON, or an entry whose date is no
 * date, gives no history; the model that holds it still reads.
 */
export function readLogText(value: unknown): Log[] | null {
  const text = readOptStringStrict(value);
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  try {
    if (Array.isArray(decoded)) {
      return decoded.map((e) => {
        const entry = asMap(e);
        const first = Object.keys(entry)[0];
        return Log.fromMap(asMap(first === undefined ? undefined : entry[first]));
      });
    }
    if (decoded !== null && typeof decoded === 'object') {
      const entries: Log[] = [];
      for (const key in decoded as JsonMap)
        entries.push(Log.fromMap(asMap((decoded as JsonMap)[key])));
      return entries;
    }
    return null;
  } catch (e) {
    const reason = e instanceof ModelReadError ? e.reason : e;
    if (reason instanceof DateFormatError) return null;
    throw e;
  }
}
