/**
 * A position record (a time and a place on the map with its address and a
 * note), a job type offered at check-in, and the pairs of work place and
 * activity.
 */
import { DateTime, pad } from '@/core/dateTime';
import { ParseTypeError, parseString } from '@/core/parse';
import { asMap, isoOrNull, readFailed, readOptStrictDate, type JsonMap } from '@/core/models/read';

/** A coordinate: a number or nothing. JSON read in JavaScript cannot tell 45 from 45.0. */
function readCoordinate(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  throw new ParseTypeError('double?', value);
}

/** "yyyy-MM-dd HH:mm:ss", the clocking date-time form. */
function formatClockingDateTime(d: DateTime): string {
  return (
    `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)} ` +
    `${pad(d.hour, 2)}:${pad(d.minute, 2)}:${pad(d.second, 2)}`
  );
}

export interface TrackInit {
  time?: DateTime | null;
  country?: string;
  city?: string;
  address?: string;
  number?: string;
  lat?: number | null;
  lng?: number | null;
  note?: string;
}

export class Track {
  time: DateTime | null;
  country: string;
  city: string;
  address: string;
  number: string;
  lat: number | null;
  lng: number | null;
  note: string;

  constructor(init: TrackInit = {}) {
    this.time = init.time ?? null;
    this.country = init.country ?? '';
    this.city = init.city ?? '';
    this.address = init.address ?? '';
    this.number = init.number ?? '';
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
    this.note = init.note ?? '';
  }

  /** Null for a null or absent map. */
  static fromMap(map: JsonMap | null | undefined): Track | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    let k = 'time';
    try {
      const time = readOptStrictDate(m.time);
      k = 'lat';
      const lat = readCoordinate(m.lat);
      k = 'lng';
      const lng = readCoordinate(m.lng);
      return new Track({
        time,
        country: parseString(m.country),
        city: parseString(m.city),
        address: parseString(m.address),
        number: parseString(m.number),
        lat,
        lng,
        note: parseString(m.note),
      });
    } catch (e) {
      throw readFailed('Track', k, e);
    }
  }

  /** Decodes a JSON text, which must hold an object. */
  static fromJson(text: string): Track | null {
    return Track.fromMap(asMap(JSON.parse(text)));
  }

  toMap(): JsonMap {
    return {
      time: isoOrNull(this.time),
      country: this.country,
      city: this.city,
      address: this.address,
      number: this.number,
      lat: this.lat,
      lng: this.lng,
      note: this.note,
    };
  }

  /** The form of registered positions sent with a check-out. */
  toMapDateFormatted(): JsonMap {
    return {
      time: this.time ? formatClockingDateTime(this.time) : null,
      country: this.country,
      city: this.city,
      address: this.address,
      number: this.number,
      lat: this.lat,
      lng: this.lng,
      note: this.note,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A job type offered at check-in; id "-1" stands for no job type. */
export class TrackVoice {
  constructor(
    public id = '',
    public id_agency = '',
    public id_link = '',
    /** The job type's name. */
    public value = '',
    public code = '',
  ) {}

  static fromJson(m: JsonMap): TrackVoice {
    return new TrackVoice(
      parseString(m.id),
      parseString(m.id_agency),
      parseString(m.id_link),
      parseString(m.value),
      parseString(m.code),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      id_agency: this.id_agency,
      id_link: this.id_link,
      value: this.value,
      code: this.code,
    };
  }
}

/** A work place paired with an activity. */
export class TagWorkPlaceAssociation {
  constructor(
    public idPlace = '',
    public idTag = '',
    public placeTitle = '',
    public tagTitle = '',
  ) {}

  /** Null for a null or absent map. */
  static fromJson(map: JsonMap | null | undefined): TagWorkPlaceAssociation | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map);
    return new TagWorkPlaceAssociation(
      parseString(m.id_place),
      parseString(m.id_tag),
      parseString(m.place_title),
      parseString(m.tag_title),
    );
  }

  toMap(): Record<string, string> {
    return {
      id_place: this.idPlace,
      id_tag: this.idTag,
      place_title: this.placeTitle,
      tag_title: this.tagTitle,
    };
  }

  toJson(): Record<string, string> {
    return this.toMap();
  }
}

/**
 * The pairs of a list: null gives an empty list; each element must be an
 * object or null (a null element gives a null entry).
 */
export function decodeTagWorkPlaceAssociations(list: unknown): (TagWorkPlaceAssociation | null)[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new ParseTypeError('List<dynamic>?', list);
  const out: (TagWorkPlaceAssociation | null)[] = [];
  for (let i = 0; i < list.length; i++) {
    const e: unknown = list[i];
    try {
      out.push(e === null || e === undefined ? null : TagWorkPlaceAssociation.fromJson(asMap(e)));
    } catch (err) {
      throw readFailed('TagWorkPlaceAssociation list', i, err);
    }
  }
  return out;
}
