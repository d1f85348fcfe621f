/**
 * The records answer ("record/all"): a page of attendance records with the
 * period's totals, holidays, requests, expense lines and lists. Read only by
 * the attendance screens; nothing stores it, so the written forms are the
 * in-memory maps (place records and request date-times stay objects).
 *
 * `Request`, `Expense` and `Client` here are the records answer's own, not the
 * requests, expense-note or last-record classes of those names.
 */
import type { DateTime } from '@/core/dateTime';
import {
  dayOrNull,
  formatDay,
  isoOrNull,
  readFailed,
  asList,
  readList,
  readMap,
  readOptList,
  readOptMap,
  readOptStrictDate,
  readOptStringStrict,
  readStrictDate,
  type JsonMap,
} from '@/core/models/read';
import { parseDateTime, parseDouble, parseInt, parseString } from '@/core/parse';
import { Place } from '@/core/models/place';
import { User } from '@/core/models/user';
import { Contract } from '@/core/models/contract';
import { TagDetail } from '@/core/models/tagDetail';
import { decodeTagWorkPlaceAssociations, type TagWorkPlaceAssociation } from './track';

export { Client, TagExpense, TagUser } from '@/core/models/tagDetail';

/** A table between the texts of an enumeration and its members. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  /**
   * Lookup is by exact text: a text that differs in one character finds nothing, and map.get gives
   * undefined. The order of the entries matters only to reverse, where a later entry can replace
   * an earlier one.
   */
  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Member to text; built at the first use and then kept. */
  get reverse(): ReadonlyMap<T, string> {
    // The reverse table is not refreshed, so an entry put into the map after the first use would
    // not show up in it. The tables here are filled before they reach the constructor.
    if (!this.reverseMap) {
      this.reverseMap = new Map();
      // set overwrites, so if two texts shared one member, the text later in map order would be
      // the one written back. In the two tables below each text has its own member, so text to
      // member and back gives the same text.
      for (const [text, member] of this.map) this.reverseMap.set(member, text);
    }
    return this.reverseMap;
  }
}

/**
 * An enumeration made of objects. The private constructor limits the instances to the two statics,
 * so members can be compared with === and can serve as Map keys, which go by identity. A copy made
 * by spreading or through JSON would not be found in gidsValues.reverse.
 */
export class Gids {
  static readonly EMPTY = new Gids('EMPTY');
  static readonly GIDS = new Gids('GIDS');
  private constructor(readonly name: string) {}
  toString(): string {
    // Gives "Gids.GIDS" for the second member, which is not the text that was read; that one comes
    // from gidsValues.reverse.
    return `Gids.${this.name}`;
  }
}

/**
 * Built while the module loads, so it must stay below the class: touching Gids.EMPTY before the
 * class declaration has run throws a ReferenceError. Holyday reads through map and writes back
 * through reverse.
 */
export const gidsValues = new EnumValues<Gids>(
  new Map([
    ['', Gids.EMPTY],
    ['[]', Gids.GIDS],
  ]),
);

/**
 * Same pattern as Gids, with one fixed member for each text in descriptionValues.
 * Request.description stays a plain string and is not turned into one of these.
 */
export class Description {
  static readonly EMPTY = new Description('EMPTY');
  static readonly THE_02042018083018301_H_0_M = new Description('THE_02042018083018301_H_0_M');
  static readonly THE_03122019090020003_H_0_M = new Description('THE_03122019090020003_H_0_M');
  static readonly THE_13042018083019001_H_30_M = new Description('THE_13042018083019001_H_30_M');
  private constructor(readonly name: string) {}
  toString(): string {
    return `Description.${this.name}`;
  }
}

/**
 * The keys are whole texts, not patterns: "03/12/2019 09:00 - 20:00 - 3 h 0 m" finds its member,
 * while the same line with another hour finds none.
 */
export const descriptionValues = new EnumValues<Description>(
  new Map([
    ['', Description.EMPTY],
    ['02/04/2018 08:30 - 18:30 - 1 h 0 m', Description.THE_02042018083018301_H_0_M],
    ['03/12/2019 09:00 - 20:00 - 3 h 0 m', Description.THE_03122019090020003_H_0_M],
    ['13/04/2018 08:30 - 19:00 - 1 h 30 m', Description.THE_13042018083019001_H_30_M],
  ]),
);

/**
 * While a records answer is read, equal date texts (a record's check-in and its
 * place's time, the four records of a day) are parsed once. Date-times are
 * immutable and one read runs in one time zone, so sharing them is safe; the
 * memo lives only for that read.
 */
let dateMemo: Map<string, DateTime | null> | null = null;

function readDate(value: unknown): DateTime | null {
  // Without an open memo, as when Record.fromJson is called on its own, each call parses afresh.
  // Values that are not text skip the memo too, since it is keyed by text.
  if (dateMemo === null || typeof value !== 'string') return parseDateTime(value);
  let d = dateMemo.get(value);
  // undefined means the text has not been met yet, while null is a stored answer for a text that
  // reads as no date. Testing for null here would parse such texts again each time. If
  // parseDateTime throws, nothing is stored.
  if (d === undefined) {
    d = parseDateTime(value);
    dateMemo.set(value, d);
  }
  return d;
}

/** One page of a user's records with the period's totals and lists. */
export class RecordsResponse {
  /**
   * The arguments are positional and many neighbours share a type (hours, hExtra, hOut, hRule), so
   * a swapped pair still compiles. Change this list and the call at the end of fromJson together.
   */
  constructor(
    readonly contracts: Contract[],
    readonly records: Record[],
    readonly fullstats: unknown[],
    readonly holydays: Holyday[],
    readonly requests: Request[],
    readonly requestMinutes: number,
    readonly requestDays: number,
    readonly requestTotal: number,
    readonly expenses: Expense[],
    readonly weeks: unknown[],
    readonly files: unknown[],
    readonly startWeek: DateTime,
    readonly endWeek: DateTime,
    readonly lastStartWeek: DateTime,
    readonly lastEndWeek: DateTime,
    readonly hours: number,
    readonly hExtra: number,
    readonly hOut: number,
    readonly hRule: number,
    readonly userCost: number,
    readonly netCost: number,
    readonly netGain: number,
    readonly agencyHours: number,
    readonly leaveHours: number,
    readonly user: User,
    readonly timesheets: unknown[],
    readonly places: Place[],
    readonly tagsPlaces: (TagWorkPlaceAssociation | null)[],
  ) {}

  /**
   * Each key's name goes into k inside the index expression, just before its value is read, so the
   * catch can tell which key failed. The first failure ends the read; a partly filled response is
   * never returned.
   */
  static fromJson(m: JsonMap): RecordsResponse {
    let k = '';
    const outerMemo = dateMemo;
    // A read nested in another joins the outer map; an outermost one starts empty. This relies on
    // the whole read being synchronous: an await inside the try would let another read see or
    // replace the shared variable.
    dateMemo = outerMemo ?? new Map();
    try {
      const contracts = readList(m[(k = 'contracts')], Contract.fromJson);
      // The memo is filled and used here. A check-in "2021-05-03 08:00:00" and a place time
      // "2021-05-03 08:00:00.000000", cut to 19 characters, give the same key, so the second one
      // is looked up and not parsed.
      const records = readList(m[(k = 'records')], Record.fromJson);
      const fullstats = asList(m[(k = 'fullstats')]);
      const holydays = readList(m[(k = 'holydays')], Holyday.fromJson);
      const requests = readList(m[(k = 'requests')], Request.fromJson);
      const requestMinutes = parseInt(m[(k = 'request_minutes')]);
      const requestDays = parseDouble(m[(k = 'request_days')]);
      const requestTotal = parseInt(m[(k = 'request_total')]);
      // The null that readOptList may give becomes an empty list, because toJson maps over
      // expenses without a check.
      const expenses = readOptList(m[(k = 'expenses')], Expense.fromJson) ?? [];
      const weeks = asList(m[(k = 'weeks')]);
      const filesValue = m[(k = 'files')];
      // Null or a missing key counts as no files; any other value still has to pass asList.
      const files = filesValue === null || filesValue === undefined ? [] : asList(filesValue);
      // The four week bounds use the strict reader because their fields cannot be null: toJson
      // calls toIso8601String on them directly.
      const startWeek = readStrictDate(m[(k = 'start_week')]);
      const endWeek = readStrictDate(m[(k = 'end_week')]);
      const lastStartWeek = readStrictDate(m[(k = 'last_start_week')]);
      const lastEndWeek = readStrictDate(m[(k = 'last_end_week')]);
      const hours = parseInt(m[(k = 'hours')]);
      const hExtra = parseInt(m[(k = 'h_extra')]);
      const hOut = parseInt(m[(k = 'h_out')]);
      const hRule = parseInt(m[(k = 'h_rule')]);
      const userCost = parseDouble(m[(k = 'user_cost')]);
      const netCost = parseInt(m[(k = 'net_cost')]);
      const netGain = parseInt(m[(k = 'net_gain')]);
      const agencyHours = parseDouble(m[(k = 'agency_hours')]);
      const leaveHours = parseInt(m[(k = 'leave_hours')]);
      const user = readMap(m[(k = 'user')], User.fromJson);
      const timesheets = asList(m[(k = 'timesheets')]);
      const places = readList(m[(k = 'places')], Place.fromJson);
      const tagsPlaces = decodeTagWorkPlaceAssociations(m[(k = 'tags_places')]);
      return new RecordsResponse(
        contracts,
        records,
        fullstats,
        holydays,
        requests,
        requestMinutes,
        requestDays,
        requestTotal,
        expenses,
        weeks,
        files,
        startWeek,
        endWeek,
        lastStartWeek,
        lastEndWeek,
        hours,
        hExtra,
        hOut,
        hRule,
        userCost,
        netCost,
        netGain,
        agencyHours,
        leaveHours,
        user,
        timesheets,
        places,
        tagsPlaces,
      );
    } catch (e) {
      // Failures from nested readers come through here as well. A place time that is too short is
      // caught by PlaceRecord under "time", then by Record under "ckin_place_descr" or
      // "ckout_place_descr", and last here under "records".
      throw readFailed('RecordsResponse', k, e);
    } finally {
      // Runs after a failed read too. An outermost read sets the memo back to null; a nested one
      // leaves the outer map open. Without this the map would grow from one answer to the next and
      // could return dates parsed under an earlier time zone.
      dateMemo = outerMemo;
    }
  }

  /** 25 keys: "contracts", "places" and "tags_places" are not written. */
  toJson(): JsonMap {
    // The keys are camelCase while fromJson reads snake_case ("requestMinutes" against
    // "request_minutes"), so this map is not input for fromJson. An empty slot in records is
    // written as null and keeps its position. The untyped lists fullstats, weeks, files and
    // timesheets are handed out as the same arrays the response holds, so changing them in the map
    // changes the response.
    return {
      records: this.records.map((r) => (r ? r.toJson() : null)),
      fullstats: this.fullstats,
      holydays: this.holydays.map((h) => h.toJson()),
      requests: this.requests.map((r) => r.toJson()),
      requestMinutes: this.requestMinutes,
      requestDays: this.requestDays,
      requestTotal: this.requestTotal,
      expenses: this.expenses.map((x) => x.toJson()),
      weeks: this.weeks,
      files: this.files,
      startWeek: this.startWeek.toIso8601String(),
      endWeek: this.endWeek.toIso8601String(),
      lastStartWeek: this.lastStartWeek.toIso8601String(),
      lastEndWeek: this.lastEndWeek.toIso8601String(),
      hours: this.hours,
      hExtra: this.hExtra,
      hOut: this.hOut,
      hRule: this.hRule,
      userCost: this.userCost,
      netCost: this.netCost,
      netGain: this.netGain,
      agencyHours: this.agencyHours,
      leaveHours: this.leaveHours,
      user: this.user.toJson(),
      timesheets: this.timesheets,
    };
  }
}

/** The place of a check-in or check-out. Read only. */
export class PlaceRecord {
  constructor(
    readonly number: number,
    readonly address: string,
    readonly city: string,
    readonly country: string,
    readonly time: DateTime | null,
  ) {}

  /**
   * The overloads tie the result to the argument: null or undefined gives null, a map gives a
   * PlaceRecord. A caller holding a map therefore needs no null check on the result.
   */
  static fromJson(map: null | undefined): null;
  static fromJson(map: JsonMap): PlaceRecord;
  static fromJson(map: JsonMap | null | undefined): PlaceRecord | null {
    if (map === null || map === undefined) return null;
    const m = map;
    // Starts at "number" and first moves at "lat", so a throw in any of the four reads before that
    // is reported under "number".
    let k = 'number';
    try {
      const number = parseInt(m.number);
      const address = parseString(m.address);
      const city = parseString(m.city);
      const country = parseString(m.country);
      k = 'lat';
      // The coordinates are read but not kept, as PlaceRecord has no field for them. The calls
      // still count: a throw in either one fails the whole place under its own key.
      parseDouble(m.lat);
      k = 'lng';
      parseDouble(m.lng);
      k = 'time';
      return new PlaceRecord(number, address, city, country, placeTime(m.time));
    } catch (e) {
      throw readFailed('PlaceRecord', k, e);
    }
  }
}

/**
 * The server sends microseconds ("2021-05-03 08:00:00.000000"); only the
 * first 19 characters (yyyy-MM-dd HH:mm:ss) count, and a shorter text fails.
 */
function placeTime(value: unknown): DateTime | null {
  // Comes before the length check, so a place without a time gets null and does not fail the
  // record that holds it.
  if (value === null || value === undefined || value === '') return null;
  const text = parseString(value);
  // "2021-05-03 08:00" has 16 characters and throws here; the catch in PlaceRecord.fromJson
  // reports it under "time". The 26 characters of a full server text pass and lose their last
  // seven.
  if (text.length < 19) throw new RangeError(`place time "${text}" is shorter than 19 characters`);
  // 19 characters are never one of the texts that read as no date.
  return readDate(text.slice(0, 19)) ?? readStrictDate(text.slice(0, 19));
}

/** The activities of a record. */
export class Tags {
  /**
   * detail can be null, while group is always a list. With the third argument left out,
   * groupMinutes is empty whatever the length of group, so a lookup by index can give undefined as
   * well as null.
   */
  constructor(
    readonly detail: TagDetail[] | null,
    readonly group: TagDetail[],
    /**
     * The group's minutes as the server gave them, fractions too (an activity reads whole
     * minutes); none where they came as no number. An edit sends back those it leaves alone.
     */
    readonly groupMinutes: readonly (number | null)[] = [],
  ) {}

  static fromJson(m: JsonMap): Tags {
    let k = 'detail';
    try {
      const detail = readOptList(m.detail, TagDetail.fromJson);
      k = 'group';
      const group = readList(m.group, TagDetail.fromJson);
      // Goes over the raw list a second time, in the same order, so position i here belongs to
      // element i of m.group. It must follow readList, which has by then read the list that the
      // cast takes for granted. Minutes of 12.5 stay 12.5, while the text "30" gives null.
      const given = (m.group as JsonMap[]).map((t) =>
        typeof t.minutes === 'number' && Number.isFinite(t.minutes) ? t.minutes : null,
      );
      return new Tags(detail, group, given);
    } catch (e) {
      throw readFailed('Tags', k, e);
    }
  }

  toJson(): JsonMap {
    // groupMinutes is not written, so the fractions it holds are lost to anyone who works from
    // this map.
    return {
      detail: this.detail ? this.detail.map((t) => t.toJson()) : null,
      group: this.group.map((t) => t.toJson()),
    };
  }
}

/** One attendance record; a day may hold several. */
export class Record {
  /**
   * Inside this module the name hides TypeScript's built-in Record<K, V> type, so a key-to-value
   * type needs another spelling here, such as JsonMap. The day, both times, both places and the
   * tags may be null; code that uses them has to check.
   */
  constructor(
    readonly workedMinutes: number,
    readonly totalMinutes: number,
    readonly extraMinutes: number,
    readonly outMinutes: number,
    readonly totalPause: number,
    readonly day: DateTime | null,
    readonly checkin: DateTime | null,
    readonly ckinPlaceDescr: PlaceRecord | null,
    readonly ckinPlaceDistance: string,
    readonly ckinValidity: string,
    readonly checkout: DateTime | null,
    readonly ckoutPlaceDescr: PlaceRecord | null,
    readonly ckoutPlaceDistance: string,
    readonly ckoutPause: string,
    readonly ckoutValidity: string,
    readonly ckinNotes: string,
    readonly ckoutNotes: string,
    readonly tags: Tags | null,
    /** The record's id: the records API edits and deletes by it. */
    readonly idCk: string,
    readonly idContract: string,
    readonly idPlace: string,
    readonly trackVoiceName: string,
  ) {}

  /**
   * k moves only at the reads that assign it. A new read that can throw needs its own assignment,
   * or the error will name the key before it.
   */
  static fromJson(m: JsonMap): Record {
    let k = '';
    try {
      const workedMinutes = parseDouble(m[(k = 'worked_minutes')]);
      const totalMinutes = parseDouble(m[(k = 'total_minutes')]);
      const extraMinutes = parseDouble(m[(k = 'extra_minutes')]);
      const outMinutes = parseDouble(m[(k = 'out_minutes')]);
      const totalPause = parseDouble(m[(k = 'total_pause')]);
      const day = readDate(m[(k = 'day')]);
      const checkin = readDate(m[(k = 'checkin')]);
      const ckinPlaceDescr = readOptMap(m[(k = 'ckin_place_descr')], PlaceRecord.fromJson);
      const ckinPlaceDistance = parseString(m.ckin_place_distance);
      const ckinValidity = parseString(m.ckin_validity);
      const checkout = readDate(m[(k = 'checkout')]);
      const ckoutPlaceDescr = readOptMap(m[(k = 'ckout_place_descr')], PlaceRecord.fromJson);
      // Arguments are evaluated left to right, so the "tags" key set inside the call is in place
      // when Tags.fromJson runs. The answer's "ckin_note" and "ckout_note" fill the plural fields
      // ckinNotes and ckoutNotes.
      return new Record(
        workedMinutes,
        totalMinutes,
        extraMinutes,
        outMinutes,
        totalPause,
        day,
        checkin,
        ckinPlaceDescr,
        ckinPlaceDistance,
        ckinValidity,
        checkout,
        ckoutPlaceDescr,
        parseString(m.ckout_place_distance),
        parseString(m.ckout_pause),
        parseString(m.ckout_validity),
        parseString(m.ckin_note),
        parseString(m.ckout_note),
        readOptMap(m[(k = 'tags')], Tags.fromJson),
        parseString(m.id_ck),
        parseString(m.id_contract),
        parseString(m.id_place),
        parseString(m.track_voice_name),
      );
    } catch (e) {
      throw readFailed('Record', k, e);
    }
  }

  /** The 17 written keys, in the order the stored forms have always had. */
  toJson(): JsonMap {
    // Five fields are left out: workedMinutes, outMinutes, idContract, idPlace and trackVoiceName.
    // The places and tags go in as objects; JSON.stringify would call toJson on the tags, but
    // would write a place by its own fields, since PlaceRecord has no toJson.
    return {
      ckoutPlaceDescr: this.ckoutPlaceDescr,
      ckoutValidity: this.ckoutValidity,
      ckinValidity: this.ckinValidity,
      ckoutPause: this.ckoutPause,
      checkin: isoOrNull(this.checkin),
      checkout: isoOrNull(this.checkout),
      day: isoOrNull(this.day),
      idCk: this.idCk,
      totalMinutes: this.totalMinutes,
      extraMinutes: this.extraMinutes,
      totalPause: this.totalPause,
      ckinPlaceDescr: this.ckinPlaceDescr,
      ckinPlaceDistance: this.ckinPlaceDistance,
      ckinNotes: this.ckinNotes,
      ckoutNotes: this.ckoutNotes,
      tags: this.tags,
      ckoutPlaceDistance: this.ckoutPlaceDistance,
    };
  }
}

/** A holiday of the period. */
export class Holyday {
  constructor(
    readonly id: string,
    readonly recursive: string,
    readonly start: DateTime,
    readonly end: DateTime,
    readonly type: string,
    readonly gids: Gids | null,
  ) {}

  static fromJson(m: JsonMap): Holyday {
    let k = '';
    try {
      const id = parseString(m.id);
      const recursive = parseString(m.recursive);
      // A holiday must have both ends: neither field can be null, and toJson formats them without
      // a check.
      const start = readStrictDate(m[(k = 'start')]);
      const end = readStrictDate(m[(k = 'end')]);
      const type = parseString(m.type);
      return new Holyday(id, recursive, start, end, type, gidsOf(m.gids));
    } catch (e) {
      throw readFailed('Holyday', k, e);
    }
  }

  toJson(): JsonMap {
    // The keys match those fromJson reads. A gids text outside the table was read as null and is
    // written as null, so the original text does not come back.
    return {
      id: this.id,
      recursive: this.recursive,
      start: formatDay(this.start),
      end: formatDay(this.end),
      type: this.type,
      gids: this.gids ? (gidsValues.reverse.get(this.gids) ?? null) : null,
    };
  }
}

/** Only the texts "" and "[]" are members; anything else (an empty JSON array too) is none. */
function gidsOf(value: unknown): Gids | null {
  // map.get gives undefined for an unknown text; it is turned into null to fit the field and the
  // check in Holyday.toJson.
  return typeof value === 'string' ? (gidsValues.map.get(value) ?? null) : null;
}

/** A request of the period, as the records answer carries it. */
export class Request {
  /**
   * Hides the global fetch Request inside this module. The amounts (value, valueDays,
   * valueMinutes, coeff) are kept as text, so they must be parsed before any arithmetic; only type
   * is a number.
   */
  constructor(
    readonly id: string,
    readonly idAgency: string,
    readonly fromUser: string,
    readonly text: string,
    readonly description: string,
    readonly type: number,
    readonly state: string,
    readonly subState: string,
    readonly value: string,
    readonly valueInterval: string,
    readonly valueDays: string,
    readonly valueMinutes: string,
    readonly valueUnit: string,
    readonly coeff: string,
    readonly start: DateTime | null,
    readonly end: DateTime | null,
    readonly hStart: string,
    readonly hEnd: string,
    readonly level: string,
    readonly levelType: string,
  ) {}

  static fromJson(m: JsonMap): Request {
    let k = '';
    try {
      // The order here must follow the constructor. Most neighbours are strings, so the compiler
      // would not notice two of them changing places.
      return new Request(
        parseString(m.id),
        parseString(m.id_agency),
        parseString(m.from_user),
        parseString(m.text),
        parseString(m.description),
        parseInt(m[(k = 'type')]),
        parseString(m.state),
        parseString(m.sub_state),
        parseString(m.value),
        parseString(m.value_interval),
        parseString(m.value_days),
        parseString(m.value_minutes),
        parseString(m.value_unit),
        parseString(m.coeff),
        readOptStrictDate(m[(k = 'start')]),
        readOptStrictDate(m[(k = 'end')]),
        parseString(m.h_start),
        parseString(m.h_end),
        parseString(m.level),
        parseString(m.level_type),
      );
    } catch (e) {
      throw readFailed('Request', k, e);
    }
  }

  /** The in-memory map: "start" and "end" stay date-times. */
  toJson(): JsonMap {
    // The keys are the snake_case ones fromJson reads, unlike the camelCase maps of Record and
    // RecordsResponse.
    return {
      id: this.id,
      id_agency: this.idAgency,
      from_user: this.fromUser,
      text: this.text,
      description: this.description,
      type: this.type,
      state: this.state,
      sub_state: this.subState,
      value: this.value,
      value_interval: this.valueInterval,
      value_days: this.valueDays,
      value_minutes: this.valueMinutes,
      value_unit: this.valueUnit,
      coeff: this.coeff,
      start: this.start,
      end: this.end,
      h_start: this.hStart,
      h_end: this.hEnd,
      level: this.level,
      level_type: this.levelType,
    };
  }
}

/** An expense line of the period. */
export class Expense {
  /**
   * Only dueDate and the last four fields may be null; the other texts come from parseString and
   * are typed as plain strings.
   */
  constructor(
    readonly id: string,
    readonly idAgency: string,
    readonly idVoice: string,
    readonly idQb: string,
    readonly fromUser: string,
    readonly text: string,
    readonly category: string,
    readonly state: string,
    readonly value: string,
    readonly realValue: string,
    readonly formatType: string,
    readonly formatCode: string,
    readonly format: string,
    readonly log: string,
    readonly date: DateTime,
    readonly dueDate: DateTime | null,
    readonly hourStart: string,
    readonly hourEnd: string,
    readonly placeStart: string,
    readonly placeEnd: string,
    readonly idTag: string,
    readonly idClient: string,
    readonly idMedia: string,
    readonly level: string,
    readonly levelType: string,
    readonly type: string,
    readonly flagged: string,
    readonly title: string | null,
    readonly code: string | null,
    readonly coeff: string | null,
    readonly tagName: string | null,
  ) {}

  static fromJson(m: JsonMap): Expense {
    let k = '';
    try {
      // The order of this list is the order of the constructor's first 14 parameters, and the call
      // below picks them by index, so an insertion shifts all that follow. map also passes the
      // index and the array, so a second parameter added to parseString would receive the index.
      const head = [
        m.id,
        m.id_agency,
        m.id_voice,
        m.id_qb,
        m.from_user,
        m.text,
        m.category,
        m.state,
        m.value,
        m.real_value,
        m.format_type,
        m.format_code,
        m.format,
        m.log,
      ].map(parseString);
      // date is required and due_date may be missing, which is why toJson uses formatDay for the
      // first and dayOrNull for the second.
      const date = readStrictDate(m[(k = 'date')]);
      const dueDate = readOptStrictDate(m[(k = 'due_date')]);
      return new Expense(
        head[0],
        head[1],
        head[2],
        head[3],
        head[4],
        head[5],
        head[6],
        head[7],
        head[8],
        head[9],
        head[10],
        head[11],
        head[12],
        head[13],
        date,
        dueDate,
        parseString(m.hour_start),
        parseString(m.hour_end),
        parseString(m.place_start),
        parseString(m.place_end),
        parseString(m.id_tag),
        parseString(m.id_client),
        parseString(m.id_media),
        parseString(m.level),
        parseString(m.level_type),
        parseString(m.type),
        parseString(m.flagged),
        readOptStringStrict(m[(k = 'title')]),
        readOptStringStrict(m[(k = 'code')]),
        readOptStringStrict(m[(k = 'coeff')]),
        readOptStringStrict(m[(k = 'tag_name')]),
      );
    } catch (e) {
      throw readFailed('Expense', k, e);
    }
  }

  toJson(): JsonMap {
    // Unlike Request.toJson, which leaves its dates as objects, this map holds them as formatted
    // text.
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_voice: this.idVoice,
      id_qb: this.idQb,
      from_user: this.fromUser,
      text: this.text,
      category: this.category,
      state: this.state,
      value: this.value,
      real_value: this.realValue,
      format_type: this.formatType,
      format_code: this.formatCode,
      format: this.format,
      log: this.log,
      date: formatDay(this.date),
      due_date: dayOrNull(this.dueDate),
      hour_start: this.hourStart,
      hour_end: this.hourEnd,
      place_start: this.placeStart,
      place_end: this.placeEnd,
      id_tag: this.idTag,
      id_client: this.idClient,
      id_media: this.idMedia,
      level: this.level,
      level_type: this.levelType,
      type: this.type,
      flagged: this.flagged,
      title: this.title,
      code: this.code,
      coeff: this.coeff,
      tag_name: this.tagName,
    };
  }
}

/** The records answer's expense line, by a name apart from the expense-note model's `Expense`. */
export { Expense as RecordExpense };
