/** The employee's balances per request option, as the request search answers them. Read only. */
import { parseDouble, parseString } from '@/core/parse';
import type { JsonMap } from '@/core/models/read';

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
