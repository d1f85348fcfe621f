/**
 * An employee's work contract with its extra fields and request options.
 * The profile, the clocking snapshot and the stored clocking state all read
 * contracts with this reader; the stored clocking state writes them back.
 */
import type { DateTime } from '../dateTime';
import { parseDateTime, parseDouble, parseString } from '../parse';
import { asList, asMap, isoOrNull, readFailed, readList, type JsonMap } from './read';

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
  /**
   * The requests summary the server may embed, kept as the object it sent and
   * written back unchanged; the requests feature reads it with its own model.
   */
  requests: JsonMap | null = null;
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
      c.requests =
        m.requests === null || m.requests === undefined ? null : { ...asMap(m.requests) };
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
      requests: this.requests ?? null,
      name: this.name,
    };
  }
}
