/**
 * The last record: the server's snapshot of the user's clocking (the newest
 * record, the clocking settings, the lists the check-in form offers and the
 * server's clock), and the copy the device keeps of it.
 *
 * The copy has one use: its values go back to the server as the "tags" of the
 * next "/track/lastRecord" request, so the written form is a wire format too
 * (dates as ISO text, "day" as yyyy-MM-dd, "tags_values" and "user" as JSON
 * texts, extra fields as JSON texts, "rule_tring", no "tags_places").
 */
import type { DateTime } from '@/core/dateTime';
import {
  asList,
  asMap,
  dayOrNull,
  isoOrNull,
  orNull,
  readFailed,
  readList,
  readOptList,
  type JsonMap,
} from '@/core/models/read';
import { Place } from '@/core/models/place';
import { parseDateTime, parseInt, parseString, ParseTypeError } from '@/core/parse';
import { AppSecureStorage, SecureStorage } from '@/core/storage/secureStorage';
import { LAST_RECORD_KEY } from '@/core/storage/userEntries';
import { Contract } from '@/core/models/contract';
import { RuleSchema } from '@/core/models/rules';
import { TagDetail } from '@/core/models/tagDetail';
import { decodeTagWorkPlaceAssociations, TagWorkPlaceAssociation, TrackVoice } from './track';
import { TrackField } from './trackField';

/** A customer of a last-record activity (not the records answer's `Client`). */
export class Client {
  /**
   * The twenty arguments are positional and nineteen of them are plain strings, so the compiler
   * can't notice two that are swapped. A new property has to take the same place here and in the
   * argument list of fromJson, and needs its own key in toJson.
   */
  constructor(
    public id_tag: string,
    public id: string,
    public id_media: string,
    public name: string,
    public address: string,
    public number: string,
    public city: string,
    public cap: string,
    public country: string,
    public vat: string,
    public pec: string,
    public idtrans: string,
    public cf: string,
    public email: string,
    public phone: string,
    public fax: string,
    public note: string,
    public id_agency: string,
    public id_qb: string,
    public places: unknown[],
  ) {}

  /**
   * Builds the client straight from the map, with property names equal to the keys, so what toJson
   * writes can be read here again. The entries of "places" are not turned into a model; they stay
   * as they came.
   */
  static fromJson(m: JsonMap): Client {
    // k names the key that an error is reported under. It starts as 'places' and the text reads
    // above that argument don't change it, so any error thrown inside this try carries that name.
    let k = 'places';
    try {
      return new Client(
        parseString(m.id_tag),
        parseString(m.id),
        parseString(m.id_media),
        parseString(m.name),
        parseString(m.address),
        parseString(m.number),
        parseString(m.city),
        parseString(m.cap),
        parseString(m.country),
        parseString(m.vat),
        parseString(m.pec),
        parseString(m.idtrans),
        parseString(m.cf),
        parseString(m.email),
        parseString(m.phone),
        parseString(m.fax),
        parseString(m.note),
        parseString(m.id_agency),
        parseString(m.id_qb),
        asList(m[(k = 'places')]),
      );
    } catch (e) {
      throw readFailed('Client', k, e);
    }
  }

  /**
   * Gives back the same twenty keys that fromJson reads. The places array is handed over itself,
   * not a copy, so a change made to it in the result also shows in this client.
   */
  toJson(): JsonMap {
    return {
      id_tag: this.id_tag,
      id: this.id,
      id_media: this.id_media,
      name: this.name,
      address: this.address,
      number: this.number,
      city: this.city,
      cap: this.cap,
      country: this.country,
      vat: this.vat,
      pec: this.pec,
      idtrans: this.idtrans,
      cf: this.cf,
      email: this.email,
      phone: this.phone,
      fax: this.fax,
      note: this.note,
      id_agency: this.id_agency,
      id_qb: this.id_qb,
      places: this.places,
    };
  }
}

/**
 * The order of this list is a contract with Tag.fromJson, which picks the parsed texts by index:
 * 'id_qb_item' is t[0], 'id' is t[11] and 'archived' is t[14]. Inserting or moving a key shifts
 * every later index, and the compiler stays silent because all of them are strings.
 */
const TAG_TEXT_KEYS = [
  'id_qb_item', 'id_elem', 'start', 'end', 'start_switch', 'end_switch', 'revenue', 'multiplier',
  'starred', 'qr_src', 'qr_ext', 'id', 'id_parent', 'id_sub_parent', 'archived',
] as const; // prettier-ignore

/** An activity the user may clock on (not the user model's nor the records' activity). */
export class Tag {
  /**
   * The fifteen texts from id_qb_item to archived stand in the same order as TAG_TEXT_KEYS,
   * between item_name and archived_date. The properties typed unknown are carried without being
   * interpreted, so code that uses one must check its type first.
   */
  constructor(
    public item_name: unknown,
    public id_qb_item: string,
    public id_elem: string,
    public start: string,
    public end: string,
    public start_switch: string,
    public end_switch: string,
    public revenue: string,
    public multiplier: string,
    public starred: string,
    public qr_src: string,
    public qr_ext: string,
    public id: string,
    public id_parent: string,
    public id_sub_parent: string,
    public archived: string,
    public archived_date: unknown,
    public description: string,
    public total: string,
    public cost: string,
    public title: string,
    public clone_client: string,
    public start_tag: string,
    public end_tag: string,
    public code: string,
    public sub_title: string,
    public parent_title: unknown,
    public parent_tag_code: unknown,
    public sub_parent_title: unknown,
    public clients: Client[],
  ) {}

  /**
   * Reads in two steps: first the fifteen keys of TAG_TEXT_KEYS in one pass, then the remaining
   * keys one by one inside the constructor call. Each client is built by Client.fromJson, and a
   * failure in one of them comes out wrapped as a Tag error under "clients".
   */
  static fromJson(m: JsonMap): Tag {
    let k = 'clients';
    try {
      // Gives one string per key at the key's own index; for example { id: '5', archived: '0' }
      // puts '5' in t[11] and '0' in t[14].
      const t = TAG_TEXT_KEYS.map((key) => parseString(m[key]));
      return new Tag(
        orNull(m.item_name),
        t[0],
        t[1],
        t[2],
        t[3],
        t[4],
        t[5],
        t[6],
        t[7],
        t[8],
        t[9],
        t[10],
        t[11],
        t[12],
        t[13],
        t[14],
        orNull(m.archived_date),
        parseString(m.description),
        parseString(m.total),
        parseString(m.cost),
        parseString(m.title),
        parseString(m.clone_client),
        parseString(m.start_tag),
        parseString(m.end_tag),
        parseString(m.code),
        parseString(m.sub_title),
        orNull(m.parent_title),
        orNull(m.parent_tag_code),
        orNull(m.sub_parent_title),
        readList(m[(k = 'clients')], Client.fromJson),
      );
    } catch (e) {
      throw readFailed('Tag', k, e);
    }
  }

  /**
   * Clients are turned into plain maps here, so the result nests maps and not Client objects.
   * Unlike TagsValues.toJson this returns a map and not a text, which is why the activities appear
   * as real objects inside the stored record.
   */
  toJson(): JsonMap {
    return {
      item_name: orNull(this.item_name),
      id_qb_item: this.id_qb_item,
      id_elem: this.id_elem,
      start: this.start,
      end: this.end,
      start_switch: this.start_switch,
      end_switch: this.end_switch,
      revenue: this.revenue,
      multiplier: this.multiplier,
      starred: this.starred,
      qr_src: this.qr_src,
      qr_ext: this.qr_ext,
      id: this.id,
      id_parent: this.id_parent,
      id_sub_parent: this.id_sub_parent,
      archived: this.archived,
      archived_date: orNull(this.archived_date),
      description: this.description,
      total: this.total,
      cost: this.cost,
      title: this.title,
      clone_client: this.clone_client,
      start_tag: this.start_tag,
      end_tag: this.end_tag,
      code: this.code,
      sub_title: this.sub_title,
      parent_title: orNull(this.parent_title),
      parent_tag_code: orNull(this.parent_tag_code),
      sub_parent_title: orNull(this.sub_parent_title),
      clients: this.clients.map((c) => c.toJson()),
    };
  }
}

/** The activities worked in the open record. */
export class TagsValues {
  /**
   * Both times may be null, so a caller has to check them before doing arithmetic. The list of
   * activities is not nullable, but it can be empty.
   */
  constructor(
    public tags: TagDetail[],
    public time: DateTime | null,
    public userTime: DateTime | null,
  ) {}

  /**
   * The overloads tie the result to the argument: a caller that passes a map gets a type without
   * null, and only a null or undefined argument gives null. The last signature serves the
   * implementation and can't be called from outside.
   */
  static fromMap(map: null | undefined): null;
  static fromMap(map: JsonMap): TagsValues;
  static fromMap(map: JsonMap | null | undefined): TagsValues | null {
    if (map === null || map === undefined) return null;
    // k follows the reads: it is 'tags' for the list, then 'time', then 'user_time'. A bad second
    // date is therefore reported under 'user_time', the key of the map, and not under the property
    // name userTime.
    let k = 'tags';
    try {
      const tags = readList(map.tags, TagDetail.fromJson);
      const time = parseDateTime(map[(k = 'time')]);
      const userTime = parseDateTime(map[(k = 'user_time')]);
      return new TagsValues(tags, time, userTime);
    } catch (e) {
      throw readFailed('TagsValues', k, e);
    }
  }

  /** A plain map: each activity as its `TagDetail.toJson` map. */
  toMap(): JsonMap {
    return {
      tags: this.tags.map((t) => t.toJson()),
      time: isoOrNull(this.time),
      user_time: isoOrNull(this.userTime),
    };
  }

  /**
   * Returns a text and not a map, so JSON.stringify on an object that holds a TagsValues embeds it
   * as an escaped string. It has to encode toMap() and not this, because JSON.stringify calls
   * toJson on its argument and would recurse without end.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The server sends an object; the written form holds its JSON text. Both read. */
function readTagsValues(value: unknown): TagsValues | null {
  // No value means no worked activities to show, which is kept apart from an object whose "tags"
  // list is empty. The test comes first so that JSON.parse and asMap don't have to deal with a
  // missing value.
  if (value === null || value === undefined) return null;
  // A string is decoded once and anything else is passed on as it is. A text that is not JSON
  // makes JSON.parse throw, and Value.fromJson reports that under "tags_values".
  return TagsValues.fromMap(asMap(typeof value === 'string' ? JSON.parse(value) : value));
}

/**
 * "user" is carried raw, and written as its JSON text. A text that holds a JSON
 * object (or null) is that written form and reads back as what it holds, so a
 * stored copy is not encoded once more at every store; any other text stays.
 */
function readUser(value: unknown): unknown {
  // Worked cases: the text {"id":"7"} becomes an object, the text null becomes null, and the text
  // 42 stays the text "42", because it decodes to a number and not to an object. A value that is
  // not a string skips the decoding.
  if (typeof value !== 'string') return orNull(value);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    // A text that is no JSON at all, such as a bare name, is an ordinary value here and not an
    // error, so the exception is swallowed on purpose of the rule above and the text is kept.
    return value;
  }
  // typeof null is 'object' too, so the first test only makes the null case explicit. Arrays also
  // count as objects and are returned decoded.
  return decoded === null || typeof decoded === 'object' ? decoded : value;
}

/**
 * Strict on purpose of the type: null and undefined mean "not given", true and false pass, and
 * anything else fails. The number 1 or the text 'true' is thus an error that stops the whole read,
 * not a value that gets converted.
 */
function readOptBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new ParseTypeError('bool?', value);
}

/**
 * Turns each entry into a fresh object with the same keys, whatever they are, and every value
 * passed through parseString. No key is required or dropped, so callers can't rely on a given key
 * being there.
 */
function readPeople(value: unknown): Record<string, string>[] {
  return readList(value, (m) => {
    const out: Record<string, string> = {};
    for (const key of Object.keys(m)) out[key] = parseString(m[key]);
    return out;
  });
}

/** The server sends objects; the written form holds their JSON texts. Both read. */
function readTrackFields(value: unknown): TrackField[] {
  // A missing list reads as an empty one, so trackFields is never null and can be mapped over
  // without a test.
  if (value === null || value === undefined) return [];
  // The decoding is decided for each element, so a list may mix objects and JSON texts. It has to
  // happen before readList, whose callback hands each entry to TrackField.fromMap as a map. One
  // broken text makes the whole list fail.
  return readList(
    asList(value).map((e) => (typeof e === 'string' ? JSON.parse(e) : e)),
    (m) => TrackField.fromMap(m),
  );
}

/**
 * One record of the server together with the settings that came with it, in a single flat object.
 * Most properties are texts, also the ones that hold amounts or coordinates, so they need parsing
 * before any arithmetic or numeric comparison. Properties typed unknown are passed through
 * uninterpreted. The camelCase names exist only in memory; fromJson and toJson translate them to
 * the snake_case keys.
 */
export class Value {
  id: string;
  idAgency: string;
  idUser: string;
  idPlace: string;
  idClient: string;
  /**
   * Written by toJson as a day without a time, unlike the other dates of this class. A time of day
   * held here doesn't survive being written and read again.
   */
  day: DateTime | null;
  checkin: DateTime | null;
  /**
   * Null when the record came without worked activities. In the written form this object becomes a
   * JSON text inside the JSON of the record.
   */
  tagsValues: TagsValues | null;
  ckinPlace: string;
  ckinPlaceDescr: string;
  ckinPlaceTrack: string;
  ckinPlaceDistance: string;
  ckinLat: string;
  ckinLng: string;
  ckinNote: string;
  ckinValidity: string;
  ckinTrust: string;
  ckinNfc: string;
  ckinInsert: DateTime | null;
  ckinTimezone: string;
  ckinUid: string;
  checkout: DateTime | null;
  checkoutOff: unknown;
  ckoutPlace: string;
  ckoutPlaceDescr: string;
  ckoutPlaceTrack: string;
  ckoutPlaceDistance: string;
  ckoutLat: string;
  ckoutLng: string;
  ckoutNote: string;
  todoNote: string;
  ckoutPause: string;
  ckoutPauseReg: string;
  ckoutPauseLog: unknown;
  ckoutValidity: string;
  ckoutPauseValidity: string;
  ckoutTrust: string;
  ckoutNfc: string;
  ckoutInsert: DateTime | null;
  ckoutTimezone: string;
  ckoutUid: string;
  tracks: string;
  freemode: string;
  /**
   * Unlike the other lists this one may be null, and toJson writes null for it and [] for an empty
   * list. Code that loops over the activities must test for null first.
   */
  tags: Tag[] | null;
  tagsTot: string;
  fixedCost: string;
  cost: string;
  rule: unknown;
  idStat: string;
  idCron: string;
  type: string;
  forceRule: string;
  useShift: string;
  useRule: string;
  timezone: string;
  closed: string;
  idContract: string;
  idTrackVoice: string;
  logs: string;
  pauseLogs: string;
  idCk: string;
  week: unknown[];
  schemas: RuleSchema[];
  minutes: string;
  places: Place[];
  trackVoices: TrackVoice[];
  contracts: Contract[];
  gfHash: string;
  gfPlaceProximity: string;
  gfTimeLimit: string;
  gfStart: unknown;
  gfEnd: unknown;
  currentTime: DateTime | null;
  serverTime: DateTime | null;
  /**
   * Holds whatever readUser returned: a decoded object or array, a plain text, another raw value
   * or null. Nothing here checks its shape.
   */
  user: unknown;
  legalPause: string;
  pauseLimit: string;
  /**
   * A real number, while legalPause and pauseLimit next to it are texts. Comparing or adding them
   * needs a conversion of those two first.
   */
  defaultPause: number;
  disableGpsCheckin: string;
  closeCheck: string;
  manual: string;
  employeeTag: string;
  pauseButton: string;
  canPin: string;
  agps: string;
  lastError: string;
  nfc: string;
  stationCodes: unknown[];
  stationButtons: boolean | null;
  people: Record<string, string>[];
  lastCheckin: DateTime | null;
  lastCheckout: DateTime | null;
  lastTrackVoice: number;
  rules: unknown[];
  ruleString: string;
  trackFields: TrackField[];
  /**
   * Entries may be null, so each one has to be tested before use. The list is filled from the
   * server's answer but has no key in toJson.
   */
  tagsPlaces: (TagWorkPlaceAssociation | null)[];

  /**
   * Takes one object with named fields, since a positional list this long would hide swapped
   * strings. ValueFields is derived from the class, so a new property is at once demanded of the
   * object built in fromJson; it also needs its assignment here and, if it is to be stored, a key
   * in toJson. Lists and nested objects are kept by reference and not copied.
   */
  constructor(init: ValueFields) {
    this.id = init.id;
    this.idAgency = init.idAgency;
    this.idUser = init.idUser;
    this.idPlace = init.idPlace;
    this.idClient = init.idClient;
    this.day = init.day;
    this.checkin = init.checkin;
    this.tagsValues = init.tagsValues;
    this.ckinPlace = init.ckinPlace;
    this.ckinPlaceDescr = init.ckinPlaceDescr;
    this.ckinPlaceTrack = init.ckinPlaceTrack;
    this.ckinPlaceDistance = init.ckinPlaceDistance;
    this.ckinLat = init.ckinLat;
    this.ckinLng = init.ckinLng;
    this.ckinNote = init.ckinNote;
    this.ckinValidity = init.ckinValidity;
    this.ckinTrust = init.ckinTrust;
    this.ckinNfc = init.ckinNfc;
    this.ckinInsert = init.ckinInsert;
    this.ckinTimezone = init.ckinTimezone;
    this.ckinUid = init.ckinUid;
    this.checkout = init.checkout;
    this.checkoutOff = init.checkoutOff;
    this.ckoutPlace = init.ckoutPlace;
    this.ckoutPlaceDescr = init.ckoutPlaceDescr;
    this.ckoutPlaceTrack = init.ckoutPlaceTrack;
    this.ckoutPlaceDistance = init.ckoutPlaceDistance;
    this.ckoutLat = init.ckoutLat;
    this.ckoutLng = init.ckoutLng;
    this.ckoutNote = init.ckoutNote;
    this.todoNote = init.todoNote;
    this.ckoutPause = init.ckoutPause;
    this.ckoutPauseReg = init.ckoutPauseReg;
    this.ckoutPauseLog = init.ckoutPauseLog;
    this.ckoutValidity = init.ckoutValidity;
    this.ckoutPauseValidity = init.ckoutPauseValidity;
    this.ckoutTrust = init.ckoutTrust;
    this.ckoutNfc = init.ckoutNfc;
    this.ckoutInsert = init.ckoutInsert;
    this.ckoutTimezone = init.ckoutTimezone;
    this.ckoutUid = init.ckoutUid;
    this.tracks = init.tracks;
    this.freemode = init.freemode;
    this.tags = init.tags;
    this.tagsTot = init.tagsTot;
    this.fixedCost = init.fixedCost;
    this.cost = init.cost;
    this.rule = init.rule;
    this.idStat = init.idStat;
    this.idCron = init.idCron;
    this.type = init.type;
    this.forceRule = init.forceRule;
    this.useShift = init.useShift;
    this.useRule = init.useRule;
    this.timezone = init.timezone;
    this.closed = init.closed;
    this.idContract = init.idContract;
    this.idTrackVoice = init.idTrackVoice;
    this.logs = init.logs;
    this.pauseLogs = init.pauseLogs;
    this.idCk = init.idCk;
    this.week = init.week;
    this.schemas = init.schemas;
    this.minutes = init.minutes;
    this.places = init.places;
    this.trackVoices = init.trackVoices;
    this.contracts = init.contracts;
    this.gfHash = init.gfHash;
    this.gfPlaceProximity = init.gfPlaceProximity;
    this.gfTimeLimit = init.gfTimeLimit;
    this.gfStart = init.gfStart;
    this.gfEnd = init.gfEnd;
    this.currentTime = init.currentTime;
    this.serverTime = init.serverTime;
    this.user = init.user;
    this.legalPause = init.legalPause;
    this.pauseLimit = init.pauseLimit;
    this.defaultPause = init.defaultPause;
    this.disableGpsCheckin = init.disableGpsCheckin;
    this.closeCheck = init.closeCheck;
    this.manual = init.manual;
    this.employeeTag = init.employeeTag;
    this.pauseButton = init.pauseButton;
    this.canPin = init.canPin;
    this.agps = init.agps;
    this.lastError = init.lastError;
    this.nfc = init.nfc;
    this.stationCodes = init.stationCodes;
    this.stationButtons = init.stationButtons;
    this.people = init.people;
    this.lastCheckin = init.lastCheckin;
    this.lastCheckout = init.lastCheckout;
    this.lastTrackVoice = init.lastTrackVoice;
    this.rules = init.rules;
    this.ruleString = init.ruleString;
    this.trackFields = init.trackFields;
    this.tagsPlaces = init.tagsPlaces;
  }

  /**
   * Reads key by key into local constants and builds the object only when all of them have
   * succeeded, so a failed read never leaves a half-filled Value. It takes both the server's
   * answer and a map made by toJson; "tags_values", "user" and "track_fields" differ between the
   * two and go through helpers that accept either form.
   */
  static fromJson(m: JsonMap): Value {
    // Each read sets k inside the index expression, which is evaluated before the parse function
    // is called. When parsing "checkout" throws, k is already 'checkout' and the catch can name
    // it. A new read must set k as well, or its failure is blamed on the key before it.
    let k = '';
    try {
      const id = parseString(m[(k = 'id')]);
      const idAgency = parseString(m[(k = 'id_agency')]);
      const idUser = parseString(m[(k = 'id_user')]);
      const idPlace = parseString(m[(k = 'id_place')]);
      const idClient = parseString(m[(k = 'id_client')]);
      const day = parseDateTime(m[(k = 'day')]);
      const checkin = parseDateTime(m[(k = 'checkin')]);
      const tagsValues = readTagsValues(m[(k = 'tags_values')]);
      const ckinPlace = parseString(m[(k = 'ckin_place')]);
      const ckinPlaceDescr = parseString(m[(k = 'ckin_place_descr')]);
      const ckinPlaceTrack = parseString(m[(k = 'ckin_place_track')]);
      const ckinPlaceDistance = parseString(m[(k = 'ckin_place_distance')]);
      const ckinLat = parseString(m[(k = 'ckin_lat')]);
      const ckinLng = parseString(m[(k = 'ckin_lng')]);
      const ckinNote = parseString(m[(k = 'ckin_note')]);
      const ckinValidity = parseString(m[(k = 'ckin_validity')]);
      const ckinTrust = parseString(m[(k = 'ckin_trust')]);
      const ckinNfc = parseString(m[(k = 'ckin_nfc')]);
      const ckinInsert = parseDateTime(m[(k = 'ckin_insert')]);
      const ckinTimezone = parseString(m[(k = 'ckin_timezone')]);
      const ckinUid = parseString(m[(k = 'ckin_uid')]);
      const checkout = parseDateTime(m[(k = 'checkout')]);
      const checkoutOff = orNull(m[(k = 'checkout_off')]);
      const ckoutPlace = parseString(m[(k = 'ckout_place')]);
      const ckoutPlaceDescr = parseString(m[(k = 'ckout_place_descr')]);
      const ckoutPlaceTrack = parseString(m[(k = 'ckout_place_track')]);
      const ckoutPlaceDistance = parseString(m[(k = 'ckout_place_distance')]);
      const ckoutLat = parseString(m[(k = 'ckout_lat')]);
      const ckoutLng = parseString(m[(k = 'ckout_lng')]);
      const ckoutNote = parseString(m[(k = 'ckout_note')]);
      const todoNote = parseString(m[(k = 'todo_note')]);
      const ckoutPause = parseString(m[(k = 'ckout_pause')]);
      const ckoutPauseReg = parseString(m[(k = 'ckout_pause_reg')]);
      const ckoutPauseLog = orNull(m[(k = 'ckout_pause_log')]);
      const ckoutValidity = parseString(m[(k = 'ckout_validity')]);
      const ckoutPauseValidity = parseString(m[(k = 'ckout_pause_validity')]);
      const ckoutTrust = parseString(m[(k = 'ckout_trust')]);
      const ckoutNfc = parseString(m[(k = 'ckout_nfc')]);
      const ckoutInsert = parseDateTime(m[(k = 'ckout_insert')]);
      const ckoutTimezone = parseString(m[(k = 'ckout_timezone')]);
      const ckoutUid = parseString(m[(k = 'ckout_uid')]);
      const tracks = parseString(m[(k = 'tracks')]);
      const freemode = parseString(m[(k = 'freemode')]);
      // The optional reader goes with the nullable type of this property; the other model lists
      // here use readList.
      const tags = readOptList(m[(k = 'tags')], Tag.fromJson);
      const tagsTot = parseString(m[(k = 'tags_tot')]);
      const fixedCost = parseString(m[(k = 'fixed_cost')]);
      const cost = parseString(m[(k = 'cost')]);
      const rule = orNull(m[(k = 'rule')]);
      const idStat = parseString(m[(k = 'id_stat')]);
      const idCron = parseString(m[(k = 'id_cron')]);
      const type = parseString(m[(k = 'type')]);
      const forceRule = parseString(m[(k = 'force_rule')]);
      const useShift = parseString(m[(k = 'use_shift')]);
      const useRule = parseString(m[(k = 'use_rule')]);
      const timezone = parseString(m[(k = 'timezone')]);
      const closed = parseString(m[(k = 'closed')]);
      const idContract = parseString(m[(k = 'id_contract')]);
      const idTrackVoice = parseString(m[(k = 'id_track_voice')]);
      const logs = parseString(m[(k = 'logs')]);
      const pauseLogs = parseString(m[(k = 'pause_logs')]);
      const idCk = parseString(m[(k = 'id_ck')]);
      // Only taken as a list; the entries are neither parsed nor checked. The same holds for
      // "station_codes" and "rules", and toJson later hands out these very arrays.
      const week = asList(m[(k = 'week')]);
      const schemas = readList(m[(k = 'schemas')], RuleSchema.fromJson);
      const minutes = parseString(m[(k = 'minutes')]);
      const places = readList(m[(k = 'places')], Place.fromJson);
      const trackVoices = readList(m[(k = 'track_voices')], TrackVoice.fromJson);
      const contracts = Contract.decodeContracts(m[(k = 'contracts')]);
      const gfHash = parseString(m[(k = 'gf_hash')]);
      const gfPlaceProximity = parseString(m[(k = 'gf_place_proximity')]);
      const gfTimeLimit = parseString(m[(k = 'gf_time_limit')]);
      const gfStart = orNull(m[(k = 'gf_start')]);
      const gfEnd = orNull(m[(k = 'gf_end')]);
      const currentTime = parseDateTime(m[(k = 'current_time')]);
      const serverTime = parseDateTime(m[(k = 'server_time')]);
      const user = readUser(m[(k = 'user')]);
      const legalPause = parseString(m[(k = 'legal_pause')]);
      const pauseLimit = parseString(m[(k = 'pause_limit')]);
      const defaultPause = parseInt(m[(k = 'default_pause')]);
      const disableGpsCheckin = parseString(m[(k = 'disable_gps_checkin')]);
      const closeCheck = parseString(m[(k = 'close_check')]);
      const manual = parseString(m[(k = 'manual')]);
      const employeeTag = parseString(m[(k = 'employee_tag')]);
      const pauseButton = parseString(m[(k = 'pause_button')]);
      const canPin = parseString(m[(k = 'can_pin')]);
      const agps = parseString(m[(k = 'agps')]);
      const lastError = parseString(m[(k = 'last_error')]);
      const nfc = parseString(m[(k = 'nfc')]);
      const stationCodes = asList(m[(k = 'station_codes')]);
      const stationButtons = readOptBool(m[(k = 'station_buttons')]);
      const people = readPeople(m[(k = 'people')]);
      const lastCheckin = parseDateTime(m[(k = 'last_checkin')]);
      const lastCheckout = parseDateTime(m[(k = 'last_checkout')]);
      const lastTrackVoice = parseInt(m[(k = 'last_track_voice')]);
      const rules = asList(m[(k = 'rules')]);
      const ruleString = parseString(m[(k = 'rule_string')]);
      const trackFields = readTrackFields(m[(k = 'track_fields')]);
      // A map made by toJson has no such key, so when a stored copy is read this call receives
      // undefined. The pairs of a record should be taken from the server's answer and not expected
      // from the device's copy.
      const tagsPlaces = decodeTagWorkPlaceAssociations(m[(k = 'tags_places')]);
      // The shorthand names must match the properties of ValueFields, so a constant that is
      // misspelled or left out is a type error here and not a silent undefined.
      return new Value({
        id,
        idAgency,
        idUser,
        idPlace,
        idClient,
        day,
        checkin,
        tagsValues,
        ckinPlace,
        ckinPlaceDescr,
        ckinPlaceTrack,
        ckinPlaceDistance,
        ckinLat,
        ckinLng,
        ckinNote,
        ckinValidity,
        ckinTrust,
        ckinNfc,
        ckinInsert,
        ckinTimezone,
        ckinUid,
        checkout,
        checkoutOff,
        ckoutPlace,
        ckoutPlaceDescr,
        ckoutPlaceTrack,
        ckoutPlaceDistance,
        ckoutLat,
        ckoutLng,
        ckoutNote,
        todoNote,
        ckoutPause,
        ckoutPauseReg,
        ckoutPauseLog,
        ckoutValidity,
        ckoutPauseValidity,
        ckoutTrust,
        ckoutNfc,
        ckoutInsert,
        ckoutTimezone,
        ckoutUid,
        tracks,
        freemode,
        tags,
        tagsTot,
        fixedCost,
        cost,
        rule,
        idStat,
        idCron,
        type,
        forceRule,
        useShift,
        useRule,
        timezone,
        closed,
        idContract,
        idTrackVoice,
        logs,
        pauseLogs,
        idCk,
        week,
        schemas,
        minutes,
        places,
        trackVoices,
        contracts,
        gfHash,
        gfPlaceProximity,
        gfTimeLimit,
        gfStart,
        gfEnd,
        currentTime,
        serverTime,
        user,
        legalPause,
        pauseLimit,
        defaultPause,
        disableGpsCheckin,
        closeCheck,
        manual,
        employeeTag,
        pauseButton,
        canPin,
        agps,
        lastError,
        nfc,
        stationCodes,
        stationButtons,
        people,
        lastCheckin,
        lastCheckout,
        lastTrackVoice,
        rules,
        ruleString,
        trackFields,
        tagsPlaces,
      });
    } catch (e) {
      // Wraps the cause with the class and the key reached. LastRecord.fromJson catches this error
      // in turn and adds its own "values" level.
      throw readFailed('Value', k, e);
    }
  }

  /**
   * The stored and sent form: 96 keys, "last_track_voice" moved before
   * "pause_limit", the rule string under "rule_tring", no "tags_places".
   */
  toJson(): JsonMap {
    // The order of the literal is the order of the keys in the text, because JSON.stringify
    // follows insertion order for such names. Three entries end up encoded twice once the record
    // is stringified: "tags_values", "user" and the entries of "track_fields" are texts already.
    // Without activities "tags_values" is a real null, whereas a missing user gives the text
    // 'null', since JSON.stringify(null) returns that. People are copied one level deep; "week",
    // "station_codes" and "rules" are shared with this object.
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_user: this.idUser,
      id_place: this.idPlace,
      id_client: this.idClient,
      day: dayOrNull(this.day),
      checkin: isoOrNull(this.checkin),
      tags_values: this.tagsValues ? this.tagsValues.toJson() : null,
      ckin_place: this.ckinPlace,
      ckin_place_descr: this.ckinPlaceDescr,
      ckin_place_track: this.ckinPlaceTrack,
      ckin_place_distance: this.ckinPlaceDistance,
      ckin_lat: this.ckinLat,
      ckin_lng: this.ckinLng,
      ckin_note: this.ckinNote,
      ckin_validity: this.ckinValidity,
      ckin_trust: this.ckinTrust,
      ckin_nfc: this.ckinNfc,
      ckin_insert: isoOrNull(this.ckinInsert),
      ckin_timezone: this.ckinTimezone,
      ckin_uid: this.ckinUid,
      checkout: isoOrNull(this.checkout),
      checkout_off: orNull(this.checkoutOff),
      ckout_place: this.ckoutPlace,
      ckout_place_descr: this.ckoutPlaceDescr,
      ckout_place_track: this.ckoutPlaceTrack,
      ckout_place_distance: this.ckoutPlaceDistance,
      ckout_lat: this.ckoutLat,
      ckout_lng: this.ckoutLng,
      ckout_note: this.ckoutNote,
      todo_note: this.todoNote,
      ckout_pause: this.ckoutPause,
      ckout_pause_reg: this.ckoutPauseReg,
      ckout_pause_log: orNull(this.ckoutPauseLog),
      ckout_validity: this.ckoutValidity,
      ckout_pause_validity: this.ckoutPauseValidity,
      ckout_trust: this.ckoutTrust,
      ckout_nfc: this.ckoutNfc,
      ckout_insert: isoOrNull(this.ckoutInsert),
      ckout_timezone: this.ckoutTimezone,
      ckout_uid: this.ckoutUid,
      tracks: this.tracks,
      freemode: this.freemode,
      tags: this.tags ? this.tags.map((t) => t.toJson()) : null,
      tags_tot: this.tagsTot,
      fixed_cost: this.fixedCost,
      cost: this.cost,
      rule: orNull(this.rule),
      id_stat: this.idStat,
      id_cron: this.idCron,
      type: this.type,
      force_rule: this.forceRule,
      use_shift: this.useShift,
      use_rule: this.useRule,
      timezone: this.timezone,
      closed: this.closed,
      id_contract: this.idContract,
      id_track_voice: this.idTrackVoice,
      logs: this.logs,
      pause_logs: this.pauseLogs,
      id_ck: this.idCk,
      week: this.week,
      schemas: this.schemas.map((s) => s.toJson()),
      minutes: this.minutes,
      places: this.places.map((p) => p.toJson()),
      track_voices: this.trackVoices.map((t) => t.toJson()),
      contracts: this.contracts.map((c) => c.toJson()),
      gf_hash: this.gfHash,
      gf_place_proximity: this.gfPlaceProximity,
      gf_time_limit: this.gfTimeLimit,
      gf_start: orNull(this.gfStart),
      gf_end: orNull(this.gfEnd),
      current_time: isoOrNull(this.currentTime),
      server_time: isoOrNull(this.serverTime),
      user: JSON.stringify(this.user ?? null),
      legal_pause: this.legalPause,
      last_track_voice: this.lastTrackVoice,
      pause_limit: this.pauseLimit,
      default_pause: this.defaultPause,
      disable_gps_checkin: this.disableGpsCheckin,
      close_check: this.closeCheck,
      manual: this.manual,
      employee_tag: this.employeeTag,
      pause_button: this.pauseButton,
      can_pin: this.canPin,
      agps: this.agps,
      last_error: this.lastError,
      nfc: this.nfc,
      station_codes: this.stationCodes,
      station_buttons: this.stationButtons,
      people: this.people.map((p) => ({ ...p })),
      last_checkin: isoOrNull(this.lastCheckin),
      last_checkout: isoOrNull(this.lastCheckout),
      rules: this.rules,
      rule_tring: this.ruleString,
      track_fields: this.trackFields.map((f) => f.toJson()),
    };
  }
}

/** Every field of a value, as the constructor takes them. */
type ValueFields = Omit<Value, 'toJson'>;

/** The answer of "/track/lastRecord"; only the first value counts. */
export class LastRecord {
  /**
   * The list may be empty, so code that takes the first value must be ready for undefined.
   */
  constructor(public values: Value[]) {}

  /**
   * Only the "values" key is looked at; anything else in the answer is dropped and won't be in the
   * written form either. All values are read, so a broken later entry fails the read even though
   * just the first one is used.
   */
  static fromJson(m: JsonMap): LastRecord {
    try {
      return new LastRecord(readList(m.values, Value.fromJson));
    } catch (e) {
      throw readFailed('LastRecord', 'values', e);
    }
  }

  /**
   * Writes every value and not only the first, in the order they have.
   */
  toJson(): { values: JsonMap[] } {
    return { values: this.values.map((v) => v.toJson()) };
  }
}

/** Reads a stored copy; the text must hold an object. */
export function lastRecordFromJson(text: string): LastRecord {
  // Throws on bad input and leaves the handling to the caller. A text that is not JSON gives the
  // plain SyntaxError of JSON.parse, since that runs before LastRecord.fromJson and its wrapping;
  // a wrong field gives the error made by readFailed.
  return LastRecord.fromJson(asMap(JSON.parse(text)));
}

/**
 * The counterpart of lastRecordFromJson. Going through both doesn't give an equal record: the time
 * part of the day and the tagsPlaces are not in the text.
 */
export function lastRecordToJson(record: LastRecord): string {
  return JSON.stringify(record.toJson());
}

/** The device's copy of the last record received, as one JSON text. */
export class LastRecordStorage extends AppSecureStorage {
  /**
   * Names the single entry this class reads, so one device copy exists under this key and a newer
   * one replaces it.
   */
  getKey(): string {
    return LAST_RECORD_KEY;
  }

  /** The stored record, or null (logged) when there is none or it cannot be read. */
  async getLastRecord(): Promise<LastRecord | null> {
    try {
      // The await stands inside the try, so a rejected read of the storage ends in the same catch
      // as a text that can't be parsed.
      const text = await SecureStorage().getItem(this.getKey());
      // A missing entry is turned into an error to share the log and the null result below.
      // Callers therefore can't tell "nothing stored" from "stored but unreadable". An empty text
      // is not null and fails a step later, in JSON.parse.
      if (text === null) throw new Error('no last record stored');
      return lastRecordFromJson(text);
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of reading a message it may not have.
      console.log(`Caught err: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
