/**
 * The timesheet an approval message carries ("timesheet" in its payload): the
 * inbox shows its period and accepts or refuses it by its id.
 */
import type { DateTime } from '@/core/dateTime';
import { readFailed, readStrictDate, type JsonMap } from '@/core/models/read';
import { parseInt, parseString } from '@/core/parse';

export class TimesheetRequest {
  constructor(
    readonly id: number,
    readonly start: DateTime,
    readonly end: DateTime,
    readonly state: string,
  ) {}

  /** "start" and "end" must be ISO 8601 dates: the message cannot be read without them. */
  static fromJson(m: JsonMap): TimesheetRequest {
    let k = 'id';
    try {
      const id = parseInt(m.id);
      k = 'start';
      const start = readStrictDate(m.start);
      k = 'end';
      const end = readStrictDate(m.end);
      k = 'state';
      return new TimesheetRequest(id, start, end, parseString(m.state));
    } catch (e) {
      throw readFailed('TimesheetRequest', k, e);
    }
  }
}
