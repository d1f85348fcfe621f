/**
 * The expenses answer and its own records: the note ("group"), the activity
 * ("tag") with its customers, and the body of a new expense. These are not
 * the profile's group and activity nor the activity area's customer, which
 * share their names; importers alias them where they meet.
 */
import type { DateTime } from '@/core/dateTime';
import { ExpVoice } from '@/core/models/expVoice';
import { asList, formatDay, readFailed, readList, readMap, type JsonMap } from '@/core/models/read';
import { User } from '@/core/models/user';
import { doubleText, parseString } from '@/core/parse';
import { Expense } from './expense';

/** An expense note. The loose expenses gather under a made-up note of id "-1". */
export class Group {
  id = '';
  name = '';
  srcSummary: unknown = null;
  extSummary: unknown = null;

  static fromMap(m: JsonMap): Group {
    const g = new Group();
    g.id = parseString(m.id);
    g.name = parseString(m.name);
    g.srcSummary = m.src_summary ?? null;
    g.extSummary = m.ext_summary ?? null;
    return g;
  }

  /** The note that holds the expenses of no note. */
  static loose(): Group {
    const g = new Group();
    g.id = LOOSE_GROUP_ID;
    return g;
  }
}

export const LOOSE_GROUP_ID = '-1';

/** A customer of an answer's activity; read to check its shape, kept by nothing. */
export class Client {
  id = '';
  name = '';
  address = '';
  note = '';

  static fromMap(m: JsonMap): Client {
    try {
      const c = new Client();
      c.id = parseString(m.id);
      c.name = parseString(m.name);
      c.address = parseString(m.address);
      c.note = parseString(m.note);
      asList(m.places);
      return c;
    } catch (e) {
      throw readFailed('Client', 'places', e);
    }
  }
}

/** An activity an expense may be charged to. */
export class Tag {
  start = '';
  end = '';
  id = '';
  idParent = '';
  title = '';
  code = '';

  static fromMap(m: JsonMap): Tag {
    try {
      const t = new Tag();
      t.start = parseString(m.start);
      t.end = parseString(m.end);
      t.id = parseString(m.id);
      t.idParent = parseString(m.id_parent);
      t.title = parseString(m.title);
      t.code = parseString(m.code);
      // The customers must read; nothing keeps them.
      readList(m.clients, Client.fromMap);
      return t;
    } catch (e) {
      throw readFailed('Tag', 'clients', e);
    }
  }
}

function optList<T>(value: unknown, read: (m: JsonMap) => T): T[] {
  return value === null || value === undefined ? [] : readList(value, read);
}

/** The answer of "expense/get". */
export class RefundsResponse {
  expenses: Expense[] = [];
  voices: ExpVoice[] = [];
  groups: Group[] = [];
  tags: Tag[] = [];
  user: User = new User();

  static fromMap(m: JsonMap): RefundsResponse {
    let k = 'expenses';
    try {
      const r = new RefundsResponse();
      r.expenses = optList(m.expenses, Expense.fromMap);
      k = 'voices';
      r.voices = optList(m.voices, ExpVoice.fromMap);
      k = 'groups';
      r.groups = optList(m.groups, Group.fromMap);
      k = 'tags';
      r.tags = optList(m.tags, Tag.fromMap);
      k = 'user';
      r.user = readMap(m.user, User.fromJson);
      return r;
    } catch (e) {
      throw readFailed('RefundsResponse', k, e);
    }
  }
}

/** A new expense, filled field by field by the form; what is not set is not sent. */
export class ExpenseRequest {
  title: string | null = null;
  fromUser: string | null = null;
  value: string | null = null;
  formatType: string | null = null;
  date: DateTime | null = null;
  idTag: string | null = null;
  note: string | null = null;
  type: string | null = null;
  idGroup: string | null = null;
  placeStart: string | null = null;
  placeEnd: string | null = null;
  hourStart: string | null = null;
  hourEnd: string | null = null;
  coeff: number | null = null;
  textDescriptor: string | null = null;
  idContract: string | null = null;

  /** The set fields as the form sends them, in the server's order. */
  toMap(): Record<string, string> {
    const out: Record<string, string> = {};
    const put = (key: string, value: string | null) => {
      if (value !== null) out[key] = value;
    };
    put('title', this.title);
    put('from_user', this.fromUser);
    put('value', this.value);
    put('format_type', this.formatType);
    put('date', this.date ? formatDay(this.date) : null);
    put('id_tag', this.idTag);
    put('note', this.note);
    put('type', this.type);
    put('id_group', this.idGroup);
    put('place_start', this.placeStart);
    put('place_end', this.placeEnd);
    put('hour_start', this.hourStart);
    put('hour_end', this.hourEnd);
    put('coeff', this.coeff === null ? null : doubleText(this.coeff));
    put('text_descriptor', this.textDescriptor);
    put('id_contract', this.idContract);
    return out;
  }
}
