/**
 * The fields of a request and of a balance that the calendar reads from the
 * server's "leave" answers. Read leniently; never written back.
 */
import type { DateTime } from '@/core/dateTime';
import { parseDateTime, parseDouble, parseString } from '@/core/parse';
import { readFailed, type JsonMap } from '@/core/models/read';
import { dateText } from './dateText';

/** One employee request ("leave"): its kind, state, days and time of day. */
export class Request {
  id = '';
  idVoice = '';
  fromUser = '';
  /** "1" permit, "2" holiday, "3" sickness, "4" other absence, "6" overtime. */
  type = '';
  /** "0" refused, "1" approved, "2" pending, "3" not shown. */
  state = '';
  /** "-1" and "0" mark a whole day; a duration holds its minutes here. */
  valueUnit = '';
  start: DateTime | null = null;
  /** Exclusive: the day after the last one. */
  end: DateTime | null = null;
  hStart = '';
  hEnd = '';
  voiceId = '';
  voiceName = '';
  voiceType = '';

  static fromMap(m: JsonMap): Request {
    let k = '';
    try {
      const r = new Request();
      r.id = parseString(m.id);
      r.idVoice = parseString(m.id_voice);
      r.fromUser = parseString(m.from_user);
      r.type = parseString(m.type);
      r.state = parseString(m.state);
      r.valueUnit = parseString(m.value_unit);
      k = 'start';
      r.start = parseDateTime(dateText(m.start));
      k = 'end';
      r.end = parseDateTime(dateText(m.end));
      r.hStart = parseString(m.h_start);
      r.hEnd = parseString(m.h_end);
      r.voiceId = parseString(m.voice_id);
      r.voiceName = parseString(m.voice_name);
      r.voiceType = parseString(m.voice_type);
      return r;
    } catch (err) {
      throw readFailed('Request', k, err);
    }
  }
}

/** The employee's balance for one request option. */
export class UserVoice {
  title = '';
  idVoice = '';
  /** The request type, as text. */
  type = '';
  acc = 0;
  req = 0;

  static fromMap(m: JsonMap): UserVoice {
    const v = new UserVoice();
    v.title = parseString(m.title);
    v.idVoice = parseString(m.id_voice);
    v.type = parseString(m.type);
    v.acc = parseDouble(m.acc);
    v.req = parseDouble(m.req);
    return v;
  }
}
