/**
 * The answers of a check-in, a check-out, a pause and a change of activity.
 * Date-time texts are read by the ISO 8601 grammar (a blank between date and
 * time is taken; a text without a zone is local time).
 */
import type { DateTime } from '@/core/dateTime';
import {
  asMap,
  readOptStrictDate,
  readOptStringStrict,
  readStrictDate,
  type JsonMap,
} from '@/core/models/read';
import { parseInt } from '@/core/parse';
import { TagsValues } from '../models/lastRecord';
import { optInt, readKeys } from '@/core/strictRead';

function optTagsValues(value: unknown): TagsValues | null {
  if (value === null || value === undefined) return null;
  return TagsValues.fromMap(asMap(value));
}

export class CheckinDateResponse {
  constructor(
    public ckinValidity: number | null,
    public ckinPlace: string | null,
    public type: number | null,
    public checkin: DateTime,
    public ckinInsert: DateTime,
    public ckinTrust: number | null,
    public ckinLat: string | null,
    public ckinLng: string | null,
    public tagsValues: TagsValues | null,
  ) {}

  /** Fails on a key of the wrong type and on a missing or malformed `checkin` or `ckin_insert`. */
  static fromJson(m: JsonMap): CheckinDateResponse {
    return readKeys(
      'CheckinDateResponse',
      m,
      (get) =>
        new CheckinDateResponse(
          optInt(get('ckin_validity')),
          readOptStringStrict(get('ckin_place')),
          optInt(get('type')),
          readStrictDate(get('checkin')),
          readStrictDate(get('ckin_insert')),
          optInt(get('ckin_trust')),
          readOptStringStrict(get('ckin_lat')),
          readOptStringStrict(get('ckin_lng')),
          optTagsValues(get('tags_values')),
        ),
    );
  }
}

export class CheckoutDateResponse {
  constructor(
    public ckoutValidity: number | null,
    public idPlace: number,
    public ckoutNfc: number | null,
    /** Absent when the server sent none; the answer still counts. */
    public checkout: DateTime | null,
    public ckoutInsert: DateTime | null,
    public ckoutPause: number,
    public ckoutPauseValidity: number,
    public ckoutTrust: number,
    public ckoutLat: string | null,
    public ckoutLng: string | null,
  ) {}

  static fromMap(m: JsonMap): CheckoutDateResponse {
    return readKeys(
      'CheckoutDateResponse',
      m,
      (get) =>
        new CheckoutDateResponse(
          optInt(get('ckout_validity')),
          parseInt(get('id_place')),
          optInt(get('ckout_nfc')),
          readOptStrictDate(get('checkout')),
          readOptStrictDate(get('ckout_insert')),
          parseInt(get('ckout_pause')),
          parseInt(get('ckout_pause_validity')),
          parseInt(get('ckout_trust')),
          readOptStringStrict(get('ckout_lat')),
          readOptStringStrict(get('ckout_lng')),
        ),
    );
  }

  static fromJson(m: JsonMap): CheckoutDateResponse {
    return CheckoutDateResponse.fromMap(m);
  }
}

/** The answer of a pause start, a pause end and a change of activity. */
export class ChangeActivityResponse {
  constructor(
    public message: string | null,
    public tagsValues: TagsValues | null,
  ) {}

  static fromMap(m: JsonMap): ChangeActivityResponse {
    return readKeys(
      'ChangeActivityResponse',
      m,
      (get) =>
        new ChangeActivityResponse(
          readOptStringStrict(get('message')),
          optTagsValues(get('tags_values')),
        ),
    );
  }

  static fromJson(m: JsonMap): ChangeActivityResponse {
    return ChangeActivityResponse.fromMap(m);
  }
}
