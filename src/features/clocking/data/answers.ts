/**
 * The answers of a check-in, a check-out, a pause and a change of activity.
 * Date-time texts are read by the ISO 8601 grammar (a blank between date and
 * time is taken; a text without a zone is local time).
 */
import type { DateTime } from '@/core/dateTime';
import {
  asMap,
  readFailed,
  readOptStrictDate,
  readOptStringStrict,
  readStrictDate,
  type JsonMap,
} from '@/core/models/read';
import { ParseTypeError, parseInt } from '@/core/parse';
import { TagsValues } from '../models/lastRecord';

function exactInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ParseTypeError('int?', value);
}

function optTagsValues(value: unknown): TagsValues | null {
  if (value === null || value === undefined) return null;
  return TagsValues.fromMap(asMap(value));
}

function reading<T>(model: string, read: (key: (k: string) => string) => T): T {
  let current = '';
  try {
    return read((k) => (current = k));
  } catch (e) {
    throw readFailed(model, current, e);
  }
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
    return reading(
      'CheckinDateResponse',
      (k) =>
        new CheckinDateResponse(
          exactInt(m[k('ckin_validity')]),
          readOptStringStrict(m[k('ckin_place')]),
          exactInt(m[k('type')]),
          readStrictDate(m[k('checkin')]),
          readStrictDate(m[k('ckin_insert')]),
          exactInt(m[k('ckin_trust')]),
          readOptStringStrict(m[k('ckin_lat')]),
          readOptStringStrict(m[k('ckin_lng')]),
          optTagsValues(m[k('tags_values')]),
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
    return reading(
      'CheckoutDateResponse',
      (k) =>
        new CheckoutDateResponse(
          exactInt(m[k('ckout_validity')]),
          parseInt(m[k('id_place')]),
          exactInt(m[k('ckout_nfc')]),
          readOptStrictDate(m[k('checkout')]),
          readOptStrictDate(m[k('ckout_insert')]),
          parseInt(m[k('ckout_pause')]),
          parseInt(m[k('ckout_pause_validity')]),
          parseInt(m[k('ckout_trust')]),
          readOptStringStrict(m[k('ckout_lat')]),
          readOptStringStrict(m[k('ckout_lng')]),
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
    return reading(
      'ChangeActivityResponse',
      (k) =>
        new ChangeActivityResponse(
          readOptStringStrict(m[k('message')]),
          optTagsValues(m[k('tags_values')]),
        ),
    );
  }

  static fromJson(m: JsonMap): ChangeActivityResponse {
    return ChangeActivityResponse.fromMap(m);
  }
}
