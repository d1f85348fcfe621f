/** One entry of the history of a request, an expense note or a timesheet. */
import { DateTime } from '../dateTime';
import { parseInt, parseString } from '../parse';
import { readFailed, readStrictDate, type JsonMap } from './read';

export class Log {
  name = '';
  surname = '';
  id = '';
  when: DateTime = DateTime.fromMillis(0);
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
      l.when = readStrictDate(m.when);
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
