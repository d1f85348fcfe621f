/**
 * An employee's work contract with its extra fields and request options, and
 * the request search's answer with the models around it. One family: a
 * contract may embed a requests answer and an answer lists contracts, so both
 * readers live in one module. The profile, the clocking snapshot and the
 * stored clocking state all read contracts with this reader; the stored
 * clocking state writes them back.
 */
import type { DateTime } from '../dateTime';
import { parseDateTime, parseDouble, parseString } from '../parse';
import { Request } from './request';
import { REQUEST_USER_DATES, REQUEST_USER_KEYS, REQUEST_USER_RAW } from './requestUserKeys';
import { ReqVoice } from './reqVoice';
import {
  asList,
  dayOrNull,
  isNonListObject,
  isoOrNull,
  readFailed,
  readList,
  readMap,
  readOptList,
  type JsonMap,
} from './read';

/** An extra field of a contract. */
export class ExtraSchema {
  value: unknown = null;
  perc = '';
  code = '';
  type = '';

  static fromMap(m: JsonMap): ExtraSchema {
    const x = new ExtraSchema();
    x.value = m.value ?? null;
    x.perc = parseString(m.perc);
    x.code = parseString(m.code);
    x.type = parseString(m.type);
    return x;
  }

  toMap(): JsonMap {
    return { value: this.value ?? null, perc: this.perc, code: this.code, type: this.type };
  }
}

/** A request option attached to a contract. */
export class RequestVoice {
  idVoice = '';
  title = '';
  type = '';
  idAgency: unknown = null;
  idUser: unknown = null;
  value: unknown = null;
  coeff: unknown = null;

  static fromMap(m: JsonMap): RequestVoice {
    const v = new RequestVoice();
    v.idVoice = parseString(m.id_voice);
    v.title = parseString(m.title);
    v.type = parseString(m.type);
    v.idAgency = m.id_agency ?? null;
    v.idUser = m.id_user ?? null;
    v.value = m.value ?? null;
    v.coeff = m.coeff ?? null;
    return v;
  }

  toMap(): JsonMap {
    return {
      id_voice: this.idVoice,
      title: this.title,
      type: this.type,
      id_agency: this.idAgency ?? null,
      id_user: this.idUser ?? null,
      value: this.value ?? null,
      coeff: this.coeff ?? null,
    };
  }
}

function listOrEmpty<T>(value: unknown, read: (m: JsonMap) => T): T[] {
  return value === null || value === undefined ? [] : readList(value, read);
}

/**
 * A contract's embedded answer. A value that is no object fails the contract;
 * an object that does not read as an answer is dropped rather than costing the
 * contract, and with it the profile or the stored clocking state that holds it.
 */
function embeddedRequests(value: unknown, contractId: string): RequestsResponse | null {
  if (value === null || value === undefined) return null;
  if (!isNonListObject(value)) throw new TypeError(`requests: not an object`);
  try {
    return RequestsResponse.fromMap(value);
  } catch (e) {
    console.log(`contract ${contractId}: embedded requests not readable: ${String(e)}`);
    return null;
  }
}

export class Contract {
  id = '';
  idUser = '';
  idAgency = '';
  /** The day the contract starts. */
  joinDate: DateTime | null = null;
  /** The day the contract ends. */
  expireDate: DateTime | null = null;
  contract = '';
  contractType = '';
  contractCode = '';
  limitations = '';
  weekHours = '';
  weekRest = '';
  fixedCost = '';
  cost = '';
  tagRevenue = '';
  costMultiplier = '';
  totHoly = '';
  monthHoly = '';
  typeHoly = '';
  coeffHoly = '';
  totOut = '';
  monthOut = '';
  typeOut = '';
  coeffOut = '';
  extraSchema: ExtraSchema[] = [];
  magSchema: unknown[] = [];
  requestVoices: RequestVoice[] = [];
  /** The requests answer the server may embed; none when it sent none or one that can't be read. */
  requests: RequestsResponse | null = null;
  name = '';
  lat = 0;
  lng = 0;

  static fromJson(m: JsonMap): Contract {
    let k = '';
    try {
      const c = new Contract();
      c.id = parseString(m.id);
      c.idUser = parseString(m.id_user);
      c.idAgency = parseString(m.id_agency);
      k = 'join_date';
      c.joinDate = parseDateTime(m.join_date);
      k = 'expire_date';
      c.expireDate = parseDateTime(m.expire_date);
      c.contract = parseString(m.contract);
      c.contractType = parseString(m.contract_type);
      // A customer's contract carries its code and name in "client_name".
      const clientName = m.client_name === undefined ? '' : parseString(m.client_name);
      c.contractCode = clientName !== '' ? clientName : parseString(m.contract_code);
      c.limitations = parseString(m.limitations);
      c.weekHours = parseString(m.week_hours);
      c.weekRest = parseString(m.week_rest);
      c.fixedCost = parseString(m.fixed_cost);
      c.cost = parseString(m.cost);
      c.tagRevenue = parseString(m.tag_revenue);
      c.costMultiplier = parseString(m.cost_multiplier);
      c.totHoly = parseString(m.tot_holy);
      c.monthHoly = parseString(m.month_holy);
      c.typeHoly = parseString(m.type_holy);
      c.coeffHoly = parseString(m.coeff_holy);
      c.totOut = parseString(m.tot_out);
      c.monthOut = parseString(m.month_out);
      c.typeOut = parseString(m.type_out);
      c.coeffOut = parseString(m.coeff_out);
      k = 'extra_schema';
      c.extraSchema = listOrEmpty(m.extra_schema, ExtraSchema.fromMap);
      k = 'mag_schema';
      c.magSchema =
        m.mag_schema === null || m.mag_schema === undefined ? [] : asList(m.mag_schema).slice();
      k = 'request_voices';
      c.requestVoices = listOrEmpty(m.request_voices, RequestVoice.fromMap);
      k = 'requests';
      c.requests = embeddedRequests(m.requests, c.id);
      c.name = clientName !== '' ? clientName : parseString(m.name);
      k = 'lat';
      c.lat = parseDouble(m.lat);
      k = 'lng';
      c.lng = parseDouble(m.lng);
      return c;
    } catch (e) {
      throw readFailed('Contract', k, e);
    }
  }

  /** Absent gives an empty list, never none. */
  static decodeContracts(list: unknown): Contract[] {
    return listOrEmpty(list, Contract.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      id_user: this.idUser,
      id_agency: this.idAgency,
      join_date: isoOrNull(this.joinDate),
      expire_date: isoOrNull(this.expireDate),
      contract: this.contract,
      contract_type: this.contractType,
      contract_code: this.contractCode,
      limitations: this.limitations,
      week_hours: this.weekHours,
      week_rest: this.weekRest,
      fixed_cost: this.fixedCost,
      cost: this.cost,
      tag_revenue: this.tagRevenue,
      cost_multiplier: this.costMultiplier,
      tot_holy: this.totHoly,
      month_holy: this.monthHoly,
      type_holy: this.typeHoly,
      coeff_holy: this.coeffHoly,
      tot_out: this.totOut,
      month_out: this.monthOut,
      type_out: this.typeOut,
      coeff_out: this.coeffOut,
      extra_schema: (this.extraSchema ?? []).map((x) => x.toMap()),
      mag_schema: (this.magSchema ?? []).slice(),
      request_voices: (this.requestVoices ?? []).map((v) => v.toMap()),
      requests: this.requests ? this.requests.toMap() : null,
      name: this.name,
    };
  }
}

/** The employee's balance for one request option. */
export class UserVoice {
  title = '';
  /** The option's id, sent as a request's option. */
  idVoice = '';
  /** The request type, as text. */
  type = '';
  acc = 0;
  req = 0;
  limit: DateTime | null = null;

  static fromMap(m: JsonMap): UserVoice {
    let k = 'title';
    try {
      const v = new UserVoice();
      v.title = parseString(m.title);
      k = 'id_voice';
      v.idVoice = parseString(m.id_voice);
      k = 'type';
      v.type = parseString(m.type);
      v.acc = readCounter(m.acc);
      v.req = readCounter(m.req);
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

const MODIFIER_TEXTS = [
  ['id', 'id'],
  ['idAgency', 'id_agency'],
  ['idOwner', 'id_owner'],
  ['idContract', 'id_contract'],
  ['contractCode', 'contract_code'],
] as const;
const MODIFIER_TEXTS_B = [
  ['idUser', 'id_user'],
  ['holy', 'holy'],
  ['out', 'out'],
  ['typeHoly', 'type_holy'],
  ['typeOut', 'type_out'],
  ['type', 'type'],
] as const;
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
  voices: Modifier[] | null = null;
  voiceId: string | null = null;
  voiceValue: string | null = null;
  voiceType: string | null = null;
  voiceName: string | null = null;

  static fromMap(m: JsonMap): Modifier {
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
      r.voices = readOptList(m.voices, Modifier.fromMap);
      for (const [f, key] of MODIFIER_OPT) {
        k = key;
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
    out.voices = this.voices ? this.voices.map((v) => v.toMap()) : null;
    for (const [f, key] of MODIFIER_OPT) out[key] = this[f];
    return out;
  }
}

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

  get id(): string {
    return this.values.get('id') as string;
  }

  static fromMap(m: JsonMap): RequestUser {
    const u = new RequestUser();
    let k = '';
    try {
      for (let i = 0; i < REQUEST_USER_KEYS.length; i++) {
        k = REQUEST_USER_KEYS[i];
        const v = m[k];
        const kind = USER_KEY_KINDS[i];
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

/**
 * A balance or counter: a number, or a text that holds one. Anything else
 * (null, a text without a number, another kind) counts as 0, as a missing
 * value does: one bad counter must not hide the requests and the other balances.
 */
export function readCounter(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = parseDouble(value);
  return Number.isFinite(n) ? n : 0;
}

/** The answer of the request search. */
export class RequestsResponse {
  requests: Request[] | null = null;
  user = new RequestUser();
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
      r.accHoly = m.acc_holy ?? null;
      r.accPerm = readCounter(m.acc_perm);
      k = 'type_holy';
      r.typeHoly = parseString(m.type_holy);
      k = 'type_perm';
      r.typePerm = parseString(m.type_perm);
      r.totHoly = m.tot_holy ?? null;
      r.totHolyHours = m.tot_holy_hours ?? null;
      r.totPerm = readCounter(m.tot_perm);
      r.totSick = m.tot_sick ?? null;
      r.totSickHours = m.tot_sick_hours ?? null;
      k = 'limit_holy';
      r.limitHoly = parseDateTime(m.limit_holy);
      k = 'limit_perm';
      r.limitPerm = parseDateTime(m.limit_perm);
      r.dayHours = m.day_hours ?? null;
      k = 'modifiers';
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
