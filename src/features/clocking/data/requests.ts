/**
 * The bodies of the clocking endpoints. Keys are written in the server's
 * order, an absent value as null. The check-in, check-out, pause and activity
 * requests also read back from their JSON text: the offline queue keeps them
 * as text and sends them later through the same calls, so their readers are
 * strict (a value of another JSON type fails the whole read).
 */
import { isDevBuild } from '@/core/api';
import type { DateTime } from '@/core/dateTime';
import { asList, asMap, readOptStringStrict, type JsonMap } from '@/core/models/read';
import { ParseTypeError, parseInt, parseString } from '@/core/parse';
import { formatCheckinDate, getHHmmFromDateTime } from '@/core/dates';
import type { TagDetail } from '@/core/models/tagDetail';
import type { Value } from '../models/lastRecord';
import { Track } from '../models/track';
import {
  decodeTrackFieldValues,
  encodeTrackFieldValues,
  TrackFieldValue,
} from '../models/trackField';
import { optDouble, optInt, readKeys } from '@/core/strictRead';

/** The task id a check-in or check-out built for the offline queue carries. */
export const OFFLINE_TASK_ID = -39864;

/** The `id_task` of a pause built for the offline queue. */
export const OFFLINE_PAUSE_TASK_ID = '';

/** A queued body's JSON text as an object (the readers in core/strictRead are strict). */
function parseJsonMap(text: string): JsonMap {
  return asMap(JSON.parse(text));
}

/**
 * The `date` of a request: absent when sent at once with the current time;
 * the 24-hour "HH:mm" when sent at once with a time the user changed; the full
 * "yyyy-MM-dd HH:mm:ss" when built for the offline queue.
 */
export function requestDate(
  chosen: DateTime | null,
  opts: { queued: boolean; changed: boolean; hm?: (d: DateTime) => string },
): string | null {
  if (chosen === null) return null;
  if (opts.queued) return formatCheckinDate(chosen);
  if (!opts.changed) return null;
  return (opts.hm ?? getHHmmFromDateTime)(chosen);
}

// ---- last record --------------------------------------------------------------

export class LastRecordsRequest {
  constructor(
    public idEmpl: number | null = null,
    /** The stored last record's values; null sends no `tags`. */
    public tags: Value[] | null = null,
    public type = '-5',
    public reduced = '1',
  ) {}

  toMap(): JsonMap {
    return {
      type: this.type,
      id_empl: this.idEmpl,
      reduced: this.reduced,
      tags: this.tags === null ? null : this.tags.map((v) => v.toJson()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

// ---- check-in -----------------------------------------------------------------

export interface CheckinRequestInit {
  currentTime?: string | null;
  date?: string | null;
  idTask?: number | null;
  lat?: number | null;
  lng?: number | null;
  idContract?: number | null;
  idTrackVoice?: number | null;
  idTag?: number | null;
  idClient?: number | null;
  nfc?: string | null;
  track?: Track | null;
  note?: string | null;
  idPlace?: string | null;
  fields?: TrackFieldValue[];
}

export class CheckinRequest {
  currentTime: string | null;
  date: string | null;
  idTask: number | null;
  lat: number | null;
  lng: number | null;
  idContract: number | null;
  idTrackVoice: number | null;
  idTag: number | null;
  idClient: number | null;
  nfc: string | null;
  track: Track | null;
  note: string | null;
  idPlace: string | null;
  fields: TrackFieldValue[];

  constructor(init: CheckinRequestInit = {}) {
    this.currentTime = init.currentTime ?? null;
    this.date = init.date ?? null;
    this.idTask = init.idTask ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.idContract = init.idContract ?? null;
    this.idTrackVoice = init.idTrackVoice ?? null;
    this.idTag = init.idTag ?? null;
    this.idClient = init.idClient ?? null;
    this.nfc = init.nfc ?? null;
    this.track = init.track ?? null;
    this.note = init.note ?? null;
    this.idPlace = init.idPlace ?? null;
    this.fields = init.fields ?? [];
  }

  /**
   * A check-in for the offline queue: the placeholder task id, no device
   * position, and the chosen time in full.
   */
  static offline(
    init: Omit<CheckinRequestInit, 'date' | 'idTask' | 'lat' | 'lng' | 'currentTime'> & {
      chosen: DateTime;
      now: DateTime;
    },
  ): CheckinRequest {
    const { chosen, now, ...rest } = init;
    return new CheckinRequest({
      ...rest,
      currentTime: formatCheckinDate(now),
      date: formatCheckinDate(chosen),
      idTask: OFFLINE_TASK_ID,
      lat: null,
      lng: null,
    });
  }

  toMap(): JsonMap {
    return {
      current_time: this.currentTime,
      date: this.date,
      id_task: this.idTask,
      lat: this.lat,
      lng: this.lng,
      id_contract: this.idContract,
      id_track_voice: this.idTrackVoice,
      id_tag: this.idTag,
      id_client: this.idClient,
      nfc: this.nfc,
      track: this.track === null ? null : this.track.toJson(),
      note: this.note,
      id_place: this.idPlace,
      fields: encodeTrackFieldValues(this.fields),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: null | undefined): null;
  static fromMap(map: JsonMap): CheckinRequest;
  static fromMap(map: JsonMap | null | undefined): CheckinRequest | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    return readKeys('CheckinRequest', m, (get) => {
      const r = new CheckinRequest({
        currentTime: readOptStringStrict(get('current_time')),
        date: readOptStringStrict(get('date')),
        idTask: optInt(get('id_task')),
        lat: optDouble(get('lat')),
        lng: optDouble(get('lng')),
        idContract: optInt(get('id_contract')),
        idTrackVoice: optInt(get('id_track_voice')),
        idTag: optInt(get('id_tag')),
        idClient: optInt(get('id_client')),
        nfc: readOptStringStrict(get('nfc')),
        note: readOptStringStrict(get('note')),
        idPlace: readOptStringStrict(get('id_place')),
      });
      const trackText = readOptStringStrict(get('track'));
      r.track = trackText === null ? null : Track.fromJson(trackText);
      r.fields = decodeFields(readOptStringStrict(get('fields')));
      return r;
    });
  }

  static fromJson(text: string): CheckinRequest {
    return CheckinRequest.fromMap(parseJsonMap(text));
  }
}

/** The field values of a queued request; null entries carry nothing and are left out. */
function decodeFields(text: string | null): TrackFieldValue[] {
  return decodeTrackFieldValues(text).filter((v): v is TrackFieldValue => v !== null);
}

// ---- minutes of one activity ------------------------------------------------

export class TagNewRecord {
  constructor(
    /** Null for an activity without a customer. */
    public idClient: number | null,
    /** Null for the entry that stands for no activity. */
    public id: number | null,
    public minutes: string,
  ) {}

  /** The entry of an activity: its first customer (else its own), its tag id (else its id). */
  static fromTag(tag: TagDetail, minutes: number): TagNewRecord {
    const firstClient = tag.clients && tag.clients.length > 0 ? tag.clients[0].idClient : null;
    const idClient = firstClient ?? tag.idClient ?? null;
    const idText = tag.idTag !== null && tag.idTag !== '' ? tag.idTag : tag.id;
    const id = parseInt(idText);
    return new TagNewRecord(idClient, id === -1 ? null : id, String(Math.trunc(minutes)));
  }

  toJson(): JsonMap {
    return { id_client: this.idClient, id: this.id, minutes: this.minutes };
  }

  /** Lenient: an absent id reads as 0, absent minutes as ""; a null customer or id stays null. */
  static fromMap(m: JsonMap): TagNewRecord {
    return readKeys('TagNewRecord', m, (get) => {
      const client = get('id_client');
      const rawId = get('id');
      // A queued entry without a customer, or the "no activity" entry, replays as it was made.
      const idClient = client === null ? null : parseInt(client);
      const id = rawId === null ? null : parseInt(rawId);
      return new TagNewRecord(idClient, id, parseString(get('minutes')));
    });
  }
}

// ---- check-out ----------------------------------------------------------------

export interface CheckoutRequestInit {
  idTask?: number | null;
  currentYear?: string | null;
  currentTime?: string | null;
  date?: string | null;
  lat?: number | null;
  lng?: number | null;
  track?: Track | null;
  tracks?: Track[] | null;
  pause?: number | null;
  groupTags?: TagNewRecord[] | null;
  note?: string | null;
  nfc?: string | null;
  idPlace?: string;
}

export class CheckoutRequest {
  idTask: number | null;
  currentYear: string | null;
  currentTime: string | null;
  date: string | null;
  lat: number | null;
  lng: number | null;
  track: Track | null;
  /** The registered positions kept on; null when the request carries no list. */
  tracks: Track[] | null;
  pause: number | null;
  groupTags: TagNewRecord[] | null;
  note: string | null;
  nfc: string | null;
  idPlace: string;

  constructor(init: CheckoutRequestInit = {}) {
    this.idTask = init.idTask ?? null;
    this.currentYear = init.currentYear ?? null;
    this.currentTime = init.currentTime ?? null;
    this.date = init.date ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.track = init.track ?? null;
    this.tracks = init.tracks ?? null;
    this.pause = init.pause ?? null;
    this.groupTags = init.groupTags ?? null;
    this.note = init.note ?? null;
    this.nfc = init.nfc ?? null;
    this.idPlace = init.idPlace ?? '-1';
  }

  /** Pause minutes from seconds, rounded. */
  static pauseMinutes(seconds: number): number {
    return Math.round(seconds / 60);
  }

  toMap(log = true): JsonMap {
    const map: JsonMap = {
      id_task: this.idTask,
      current_year: this.currentYear,
      current_time: this.currentTime,
      date: this.date,
      lat: this.lat,
      lng: this.lng,
      track: this.track === null ? null : this.track.toMap(),
      tracks:
        this.tracks === null ? [] : JSON.stringify(this.tracks.map((t) => t.toMapDateFormatted())),
      pause: this.pause,
      group_tags: this.groupTags === null ? null : this.groupTags.map((t) => t.toJson()),
      note: this.note,
      nfc: this.nfc,
      id_place: this.idPlace,
    };
    // A clocking's body (position, notes) is printed in development builds only.
    if (log && isDevBuild()) console.log(`Checkout Request Map ${JSON.stringify(map)}`);
    return map;
  }

  toJson(): string {
    const text = JSON.stringify(this.toMap(false));
    if (isDevBuild()) console.log(`Checkout Request Json: ${text}`);
    return text;
  }

  static fromMap(map: null | undefined): null;
  static fromMap(map: JsonMap): CheckoutRequest;
  static fromMap(map: JsonMap | null | undefined): CheckoutRequest | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    return readKeys('CheckoutRequest', m, (get) => {
      const r = new CheckoutRequest({
        idTask: optInt(get('id_task')),
        currentYear: readOptStringStrict(get('current_year')),
        currentTime: readOptStringStrict(get('current_time')),
        date: readOptStringStrict(get('date')),
        lat: optDouble(get('lat')),
        lng: optDouble(get('lng')),
        pause: optInt(get('pause')),
        note: readOptStringStrict(get('note')),
        nfc: readOptStringStrict(get('nfc')),
        idPlace: readOptStringStrict(get('id_place')) ?? '-1',
      });
      const track = get('track');
      r.track = track === null || track === undefined ? null : Track.fromMap(asMap(track));
      r.tracks = readTracks(get('tracks'));
      const groupTags = get('group_tags');
      r.groupTags =
        groupTags === null || groupTags === undefined
          ? null
          : asList(groupTags).map((e) => TagNewRecord.fromMap(asMap(e)));
      return r;
    });
  }

  static fromJson(text: string): CheckoutRequest {
    return CheckoutRequest.fromMap(parseJsonMap(text));
  }
}

/**
 * `tracks` as written: the text of a list (also of an empty one), or the
 * empty list that stands for no list at all.
 */
function readTracks(value: unknown): Track[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    return value.length === 0 ? null : value.map((e) => Track.fromMap(asMap(e)) as Track);
  }
  if (typeof value === 'string') {
    return asList(JSON.parse(value)).map((e) => Track.fromMap(asMap(e)) as Track);
  }
  throw new ParseTypeError('List<dynamic>|String', value);
}

// ---- pause and activity -------------------------------------------------------

export interface WorkBreakRequestInit {
  idTask?: string | null;
  lat?: number | null;
  lng?: number | null;
  currentTime?: string | null;
  date?: string | null;
}

/** The body of a pause start or end. */
export class WorkBreakRequest {
  idTask: string | null;
  lat: number | null;
  lng: number | null;
  currentTime: string | null;
  date: string | null;

  constructor(init: WorkBreakRequestInit = {}) {
    this.idTask = init.idTask ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.currentTime = init.currentTime ?? null;
    this.date = init.date ?? null;
  }

  /** A pause start or end for the offline queue: no task id, no position, the page's time in full. */
  static offline(opts: { now: DateTime; pageTime: DateTime }): WorkBreakRequest {
    return new WorkBreakRequest({
      idTask: OFFLINE_PAUSE_TASK_ID,
      currentTime: formatCheckinDate(opts.now),
      date: formatCheckinDate(opts.pageTime),
    });
  }

  toMap(): JsonMap {
    return {
      id_task: this.idTask,
      lat: this.lat,
      lng: this.lng,
      current_time: this.currentTime,
      date: this.date,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: null | undefined): null;
  static fromMap(map: JsonMap): WorkBreakRequest;
  static fromMap(map: JsonMap | null | undefined): WorkBreakRequest | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    return readKeys(
      'WorkBreakRequest',
      m,
      (get) =>
        new WorkBreakRequest({
          idTask: readOptStringStrict(get('id_task')),
          lat: optDouble(get('lat')),
          lng: optDouble(get('lng')),
          currentTime: readOptStringStrict(get('current_time')),
          date: readOptStringStrict(get('date')),
        }),
    );
  }

  static fromJson(text: string): WorkBreakRequest {
    return WorkBreakRequest.fromMap(parseJsonMap(text));
  }
}

export interface ChangeCurrentTagRequestInit {
  idTag?: string | null;
  idClient?: string | null;
  lat?: number | null;
  lng?: number | null;
  currentTime?: string | null;
  date?: string | null;
}

/** The body of a change of activity. */
export class ChangeCurrentTagRequest {
  idTag: string | null;
  idClient: string | null;
  lat: number | null;
  lng: number | null;
  currentTime: string | null;
  date: string | null;

  constructor(init: ChangeCurrentTagRequestInit = {}) {
    this.idTag = init.idTag ?? null;
    this.idClient = init.idClient ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.currentTime = init.currentTime ?? null;
    this.date = init.date ?? null;
  }

  toMap(): JsonMap {
    return {
      id_tag: this.idTag,
      id_client: this.idClient,
      lat: this.lat,
      lng: this.lng,
      current_time: this.currentTime,
      date: this.date,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: null | undefined): null;
  static fromMap(map: JsonMap): ChangeCurrentTagRequest;
  static fromMap(map: JsonMap | null | undefined): ChangeCurrentTagRequest | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    return readKeys(
      'ChangeCurrentTagRequest',
      m,
      (get) =>
        new ChangeCurrentTagRequest({
          idTag: readOptStringStrict(get('id_tag')),
          idClient: readOptStringStrict(get('id_client')),
          lat: optDouble(get('lat')),
          lng: optDouble(get('lng')),
          currentTime: readOptStringStrict(get('current_time')),
          date: readOptStringStrict(get('date')),
        }),
    );
  }

  static fromJson(text: string): ChangeCurrentTagRequest {
    return ChangeCurrentTagRequest.fromMap(parseJsonMap(text));
  }
}
