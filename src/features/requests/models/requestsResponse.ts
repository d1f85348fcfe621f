/**
 * The answer of the request search and the models around it: the employee's
 * balances per option, the counter adjustments and the employee record.
 */
import { Contract } from '@/core/models/contract';
import {
  dayOrNull,
  readFailed,
  readList,
  readMap,
  readOptList,
  type JsonMap,
} from '@/core/models/read';
import { ReqVoice } from '@/core/models/reqVoice';
import type { DateTime } from '@/core/dateTime';
import { ParseTypeError, parseDateTime, parseDouble, parseString } from '@/core/parse';
import { Request } from './request';
import { REQUEST_USER_DATES, REQUEST_USER_KEYS, REQUEST_USER_RAW } from './requestUserKeys';

/** The employee's balance for one request option. */
export class UserVoice {
  /**
   * The balances here arrive under the same keys that `toMap` writes. The defaults below stand
   * until `fromMap` has read each one, and `limit` is null when no date is held.
   */
  title = '';
  /** The option's id, sent as a request's option. */
  idVoice = '';
  /** The request type, as text. */
  type = '';
  acc = 0;
  req = 0;
  limit: DateTime | null = null;

  static fromMap(m: JsonMap): UserVoice {
    // `k` is moved on just before each read that can throw, so the catch knows which key was at
    // fault. If reading `m.acc` throws, `k` is 'acc' and the error names UserVoice and that key. A
    // new field needs its own `k` line, or its failures are reported under the key before it.
    let k = 'title';
    try {
      const v = new UserVoice();
      v.title = parseString(m.title);
      k = 'id_voice';
      v.idVoice = parseString(m.id_voice);
      k = 'type';
      v.type = parseString(m.type);
      k = 'acc';
      v.acc = parseDouble(m.acc);
      k = 'req';
      v.req = parseDouble(m.req);
      k = 'limit';
      v.limit = parseDateTime(m.limit);
      return v;
    } catch (e) {
      throw readFailed('UserVoice', k, e);
    }
  }

  toMap(): JsonMap {
    return {
      title: this.title,
      id_voice: this.idVoice,
      type: this.type,
      acc: this.acc,
      req: this.req,
      limit: dayOrNull(this.limit),
    };
  }
}

/**
 * Pairs of field name and JSON key that drive both `fromMap` and `toMap`, so a pair added here is
 * read and written at once. `as const` keeps the names as literal types, which lets `r[f]` be
 * assigned a string without a cast.
 */
const MODIFIER_TEXTS = [
  ['id', 'id'],
  ['idAgency', 'id_agency'],
  ['idOwner', 'id_owner'],
  ['idContract', 'id_contract'],
  ['contractCode', 'contract_code'],
] as const;
/**
 * Kept apart from the first table so that `date` falls between contract_code and id_user in
 * reading and in writing.
 */
const MODIFIER_TEXTS_B = [
  ['idUser', 'id_user'],
  ['holy', 'holy'],
  ['out', 'out'],
  ['typeHoly', 'type_holy'],
  ['typeOut', 'type_out'],
  ['type', 'type'],
] as const;
/**
 * These texts may be null. They stand apart from the tables above because `parseString` would
 * otherwise be applied to a missing value too.
 */
const MODIFIER_OPT = [
  ['voiceId', 'voice_id'],
  ['voiceValue', 'voice_value'],
  ['voiceType', 'voice_type'],
  ['voiceName', 'voice_name'],
] as const;

/** An adjustment of the employee's counters; nests adjustments per option. */
export class Modifier {
  id = '';
  idAgency = '';
  idOwner = '';
  idContract = '';
  contractCode = '';
  date: DateTime | null = null;
  idUser = '';
  holy = '';
  out = '';
  typeHoly = '';
  typeOut = '';
  type = '';
  /**
   * Null and an empty list are different states here, and `toMap` keeps them apart.
   */
  voices: Modifier[] | null = null;
  voiceId: string | null = null;
  voiceValue: string | null = null;
  voiceType: string | null = null;
  voiceName: string | null = null;

  static fromMap(m: JsonMap): Modifier {
    // Empty only until the first loop sets it, which happens before anything is read.
    let k = '';
    try {
      const r = new Modifier();
      for (const [f, key] of MODIFIER_TEXTS) {
        k = key;
        r[f] = parseString(m[key]);
      }
      k = 'date';
      r.date = parseDateTime(m.date);
      for (const [f, key] of MODIFIER_TEXTS_B) {
        k = key;
        r[f] = parseString(m[key]);
      }
      k = 'voices';
      // The same reader is used for the nested adjustments, so the depth follows the data. It can
      // be passed unbound because it never uses `this`.
      r.voices = readOptList(m.voices, Modifier.fromMap);
      for (const [f, key] of MODIFIER_OPT) {
        k = key;
        // A missing key and an explicit null both end as null, while an empty text stays a text.
        // `toMap` then writes the null out, so a key that was missing comes back present.
        r[f] = m[key] === undefined || m[key] === null ? null : parseString(m[key]);
      }
      return r;
    } catch (e) {
      throw readFailed('Modifier', k, e);
    }
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const [f, key] of MODIFIER_TEXTS) out[key] = this[f];
    out.date = dayOrNull(this.date);
    for (const [f, key] of MODIFIER_TEXTS_B) out[key] = this[f];
    // An empty array is truthy, so [] is written as [] and null alone is written as null.
    out.voices = this.voices ? this.voices.map((v) => v.toMap()) : null;
    for (const [f, key] of MODIFIER_OPT) out[key] = this[f];
    return out;
  }
}

/**
 * One of these stands in USER_KEY_KINDS for each record key, at the same index as in
 * REQUEST_USER_KEYS. Dates are tested first, so a key in both sets would read as a date.
 */
const TEXT = 0;
const DATE = 1;
const RAW = 2;
/** How each key of the employee record reads, looked up once rather than per key and answer. */
const USER_KEY_KINDS = REQUEST_USER_KEYS.map((key) =>
  REQUEST_USER_DATES.has(key) ? DATE : REQUEST_USER_RAW.has(key) ? RAW : TEXT,
);

/** The employee whose requests an answer lists: 88 keys, read and written in one order. */
export class RequestUser {
  /** Values by JSON key: texts, dates, or raw values. */
  readonly values = new Map<string, unknown>();

  /**
   * Relies on `fromMap` having filled the map; the cast is for the compiler and checks nothing at
   * run time.
   */
  get id(): string {
    return this.values.get('id') as string;
  }

  static fromMap(m: JsonMap): RequestUser {
    const u = new RequestUser();
    let k = '';
    try {
      // Walks by index because the key and its kind sit in two parallel arrays.
      for (let i = 0; i < REQUEST_USER_KEYS.length; i++) {
        k = REQUEST_USER_KEYS[i];
        const v = m[k];
        const kind = USER_KEY_KINDS[i];
        // A raw value keeps its JSON type: 0, false and '' pass through, and a missing one becomes
        // null.
        u.values.set(
          k,
          kind === DATE ? parseDateTime(v) : kind === RAW ? (v ?? null) : parseString(v),
        );
      }
      return u;
    } catch (e) {
      throw readFailed('RequestUser', k, e);
    }
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of REQUEST_USER_KEYS) {
      const v = this.values.get(key);
      out[key] = REQUEST_USER_DATES.has(key) ? dayOrNull(v as DateTime | null) : v;
    }
    return out;
  }
}

/** `acc_perm` must arrive as a JSON number; a text, even a numeric one, is refused. */
function readNumber(value: unknown): number {
  // With `acc_perm` sent as "12.5" this throws, and `RequestsResponse.fromMap` reports the key
  // acc_perm. `tot_perm` goes through `parseDouble` instead.
  if (typeof value === 'number') return value;
  throw new ParseTypeError('double', value);
}

/** The answer of the request search. */
export class RequestsResponse {
  requests: Request[] | null = null;
  user = new RequestUser();
  /**
   * The fields typed `unknown` are carried as they came, without a check, so code that uses one
   * has to test its type first.
   */
  accHoly: unknown = null;
  accPerm = 0;
  typeHoly = '';
  typePerm = '';
  totHoly: unknown = null;
  totHolyHours: unknown = null;
  totPerm = 0;
  totSick: unknown = null;
  totSickHours: unknown = null;
  limitHoly: DateTime | null = null;
  limitPerm: DateTime | null = null;
  dayHours: unknown = null;
  modifiers: Modifier[] = [];
  voices: ReqVoice[] = [];
  userVoices: UserVoice[] = [];
  contracts: Contract[] | null = null;
  expenses: unknown = null;
  totGen: unknown = null;

  static fromMap(m: JsonMap): RequestsResponse {
    let k = 'requests';
    try {
      const r = new RequestsResponse();
      r.requests = readOptList(m.requests, Request.fromMap);
      k = 'user';
      r.user = readMap(m.user, RequestUser.fromMap);
      // A plain lookup with `?? null` cannot throw, so `k` is not moved for the raw values; it
      // still names the key before.
      r.accHoly = m.acc_holy ?? null;
      k = 'acc_perm';
      r.accPerm = readNumber(m.acc_perm);
      k = 'type_holy';
      r.typeHoly = parseString(m.type_holy);
      k = 'type_perm';
      r.typePerm = parseString(m.type_perm);
      r.totHoly = m.tot_holy ?? null;
      r.totHolyHours = m.tot_holy_hours ?? null;
      k = 'tot_perm';
      r.totPerm = parseDouble(m.tot_perm);
      r.totSick = m.tot_sick ?? null;
      r.totSickHours = m.tot_sick_hours ?? null;
      k = 'limit_holy';
      r.limitHoly = parseDateTime(m.limit_holy);
      k = 'limit_perm';
      r.limitPerm = parseDateTime(m.limit_perm);
      r.dayHours = m.day_hours ?? null;
      k = 'modifiers';
      // Only a missing key gives the empty list. An explicit null is handed to `readList` like any
      // other value, unlike `requests` and `contracts`, which are read as optional lists.
      r.modifiers = m.modifiers === undefined ? [] : readList(m.modifiers, Modifier.fromMap);
      k = 'voices';
      r.voices = m.voices === undefined ? [] : readList(m.voices, ReqVoice.fromMap);
      k = 'user_voices';
      r.userVoices = m.user_voices === undefined ? [] : readList(m.user_voices, UserVoice.fromMap);
      k = 'contracts';
      r.contracts = readOptList(m.contracts, Contract.fromJson);
      r.expenses = m.expenses ?? null;
      r.totGen = m.tot_gen ?? null;
      return r;
    } catch (e) {
      throw readFailed('RequestsResponse', k, e);
    }
  }

  /**
   * Values read as null are written as explicit nulls, so an answer without `acc_holy` goes out
   * with `acc_holy: null`.
   */
  toMap(): JsonMap {
    return {
      requests: this.requests ? this.requests.map((q) => q.toMap()) : null,
      user: this.user.toMap(),
      acc_holy: this.accHoly,
      acc_perm: this.accPerm,
      type_holy: this.typeHoly,
      type_perm: this.typePerm,
      tot_holy: this.totHoly,
      tot_holy_hours: this.totHolyHours,
      tot_perm: this.totPerm,
      tot_sick: this.totSick,
      tot_sick_hours: this.totSickHours,
      limit_holy: dayOrNull(this.limitHoly),
      limit_perm: dayOrNull(this.limitPerm),
      day_hours: this.dayHours,
      modifiers: this.modifiers.map((x) => x.toMap()),
      voices: this.voices.map((x) => x.toMap()),
      user_voices: this.userVoices.map((x) => x.toMap()),
      contracts: this.contracts ? this.contracts.map((c) => c.toJson()) : null,
      expenses: this.expenses,
    };
  }
}

/**
 * Keyed by the contract object, not its id: two copies of one contract are read separately, and an
 * entry does not keep its contract in memory.
 */
const embedded = new WeakMap<Contract, RequestsResponse | null>();

/**
 * The requests answer a contract embeds, read once per contract. The contract
 * itself lives on the core floor and keeps the object as it came.
 */
export function contractRequests(c: Contract): RequestsResponse | null {
  // `has` is asked first because null is a valid stored result. Testing the value alone would read
  // an unreadable answer again, and log it again, on each call.
  if (embedded.has(c)) return embedded.get(c) ?? null;
  let r: RequestsResponse | null = null;
  try {
    // Reading is caught here, so a broken embedded answer costs the caller that answer and not the
    // whole contract.
    r = c.requests ? RequestsResponse.fromMap(c.requests) : null;
  } catch (e) {
    console.log(`contract ${c.id}: requests not readable: ${String(e)}`);
  }
  // Stored after the catch so that a failure is remembered as well. A later change to `c.requests`
  // on the same object is therefore not picked up.
  embedded.set(c, r);
  return r;
}
