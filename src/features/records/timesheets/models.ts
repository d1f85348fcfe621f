/**
 * The timesheet area's models: one timesheet of a search, the create request,
 * and the address of a file the server prepared.
 */
import { FlavorConfig } from '@/core/config';
import type { DateTime } from '@/core/dateTime';
import { Log } from '@/core/models/log';
import { isNonListObject, readFailed, type JsonMap } from '@/core/models/read';
import { DateFormatError, parseDateTime, parseString, ParseTypeError } from '@/core/parse';

/**
 * The approval history of a "log" text: an object's member values, or the
 * first member value of each element of an array. No history (null) for
 * another JSON value, for text that is no JSON, or for an entry whose time is
 * no date; an entry that is not an object, or has no time, fails.
 */
export function parseLog(text: string): Log[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  let entries: unknown[];
  if (Array.isArray(json)) {
    entries = json.map((e) => {
      if (!isNonListObject(e)) throw new ParseTypeError('Map', e);
      return Object.values(e)[0];
    });
  } else if (isNonListObject(json)) {
    entries = Object.values(json);
  } else {
    return null;
  }
  try {
    return entries.map((e) => {
      if (!isNonListObject(e)) throw new ParseTypeError('Map', e);
      return Log.fromMap(e);
    });
  } catch (e) {
    if (isDateFailure(e)) return null;
    throw e;
  }
}

function isDateFailure(e: unknown): boolean {
  for (let c: unknown = e; c instanceof Error; c = (c as { cause?: unknown }).cause) {
    if (c instanceof DateFormatError) return true;
  }
  return false;
}

/** One timesheet of a search answer. State: 0 refused, 1 approved, 2 waiting, other a draft. */
export class Timesheet {
  constructor(
    readonly id: string,
    readonly state: string,
    readonly start: DateTime | null,
    readonly end: DateTime | null,
    readonly refStart: DateTime | null,
    readonly refEnd: DateTime | null,
    readonly log: Log[] | null,
  ) {}

  static fromJson(m: JsonMap): Timesheet {
    let k = 'id';
    try {
      const id = parseString(m.id);
      k = 'state';
      const state = parseString(m.state);
      k = 'start';
      const start = parseDateTime(m.start);
      k = 'end';
      const end = parseDateTime(m.end);
      k = 'ref_start';
      const refStart = parseDateTime(m.ref_start);
      k = 'ref_end';
      const refEnd = parseDateTime(m.ref_end);
      k = 'log';
      // A timesheet without a history has no "log" or a null one.
      const raw = m.log;
      let log: Log[] | null = null;
      if (raw !== null && raw !== undefined) {
        if (typeof raw !== 'string') throw new ParseTypeError('String', raw);
        log = parseLog(raw);
      }
      return new Timesheet(id, state, start, end, refStart, refEnd, log);
    } catch (e) {
      throw readFailed('Timesheet', k, e);
    }
  }
}

export interface CreateTimesheetInit {
  fromUser: string;
  from: string;
  to: string;
  idContract: string;
  note: string;
}

/** The create request; the reference period goes as the same two dates again. */
export class CreateTimesheet {
  constructor(readonly init: CreateTimesheetInit) {}

  toJson(): JsonMap {
    const r = this.init;
    return {
      from_user: r.fromUser,
      from: r.from,
      to: r.to,
      ref_from: r.from,
      ref_to: r.to,
      id_contract: r.idContract,
      note: r.note,
    };
  }
}

/** A file the server prepared in its temporary folder: its full address. */
export class TimesheetResponse {
  constructor(readonly src: string) {}

  static fromJson(m: JsonMap): TimesheetResponse {
    if (typeof m.src !== 'string')
      throw readFailed('TimesheetResponse', 'src', new ParseTypeError('String', m.src));
    return new TimesheetResponse(`${FlavorConfig.instance.values.serverHost}/server/temp/${m.src}`);
  }
}

/** The name a file gets when nothing of its own name is left after cleaning. */
const FALLBACK_FILE_NAME = 'timesheet';

/**
 * Where a file's address points: the folder (the address without its last
 * path segment, with its "/") and the name (that segment without any query,
 * cleaned of "/", "\\", control characters and ".." so it cannot leave the
 * download folder). A name that cleans down to nothing but dots or an
 * extension becomes "timesheet" with that extension.
 */
export function splitFileAddress(address: string): { folder: string; name: string } {
  const noQuery = address.split(/[?#]/)[0];
  const cut = noQuery.lastIndexOf('/');
  const folder = noQuery.slice(0, cut + 1);
  let raw = noQuery.slice(cut + 1);
  try {
    raw = decodeURIComponent(raw);
  } catch {
    // Kept as it came.
  }
  const name = raw.replace(/[\\/\u0000-\u001f]/g, '').replace(/\.\./g, '');
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(raw)?.[1];
  const stem =
    ext !== undefined && name.endsWith(`.${ext}`) ? name.slice(0, -ext.length - 1) : name;
  if (stem.replace(/[.\s]/g, '') !== '') return { folder, name };
  return { folder, name: ext === undefined ? FALLBACK_FILE_NAME : `${FALLBACK_FILE_NAME}.${ext}` };
}
