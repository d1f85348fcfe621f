/**
 * The client of the attendance-record endpoints: pages of records (all, or a
 * period's), the work rule of a day, and creating, editing and deleting a
 * record. Holds no state.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import { readFailed, readOptStringStrict } from '@/core/models/read';
import { doubleText, parseDouble } from '@/core/parse';
import { optInt } from '@/core/strictRead';
import {
  RecordsResponse,
  encodeTrackFieldValues,
  type Record as AttendanceRecord,
  type TagNewRecord,
  type TrackFieldValue,
} from '@/features/clocking';

export interface AddRecordRequestInit {
  idEmpl: string;
  /** Minutes of pause. */
  pause: number;
  note?: string | null;
  day?: string | null;
  /** ISO 8601 local date-times (no zone designator, with milliseconds). */
  checkin?: string | null;
  checkout?: string | null;
  ckinNote?: string | null;
  ckoutNote?: string | null;
  place?: string | null;
  groupTags?: TagNewRecord[];
  idContract: string;
  workedHours?: number | null;
  workedMinutes?: number | null;
  date?: string | null;
  idTrackVoice?: number | null;
  fields?: TrackFieldValue[];
}

const nonEmpty = (v: string | null | undefined) => (v === undefined || v === '' ? null : v);

/** The body of a new record (16 keys, in this order). */
export class AddRecordRequest {
  constructor(readonly init: AddRecordRequestInit) {}

  toJson(): JsonMap {
    const r = this.init;
    return {
      id_empl: r.idEmpl,
      // The server reads the pause as the text of a real number ("30.0").
      pause: doubleText(r.pause),
      note: r.note ?? null,
      day: r.day ?? null,
      checkin: r.checkin ?? null,
      checkout: r.checkout ?? null,
      ckin_note: nonEmpty(r.ckinNote),
      ckout_note: nonEmpty(r.ckoutNote),
      place: r.place ?? null,
      group_tags: (r.groupTags ?? []).map((t) => t.toJson()),
      id_contract: r.idContract,
      worked_hours: r.workedHours ?? null,
      worked_minutes: r.workedMinutes ?? null,
      date: r.date ?? null,
      id_track_voice: r.idTrackVoice ?? null,
      fields: encodeTrackFieldValues(r.fields ?? []),
    };
  }
}

/** The body of an edit: the record's id and the new values. */
export class EditRecordRequest {
  constructor(
    /** The record's `id_ck` as it came (a text). */
    readonly idCk: string,
    readonly record: AddRecordRequest,
  ) {}

  toJson(): JsonMap {
    return { id_ck: parseDouble(this.idCk), edit_mode: true, ...this.record.toJson() };
  }
}

/** The contract of a new record: the chosen one, else the employee's first, else "-1". */
export function recordContractId(
  chosen: string | null,
  contracts: readonly { id: string }[],
): string {
  if (chosen !== null && chosen !== '') return chosen;
  return contracts.length > 0 ? contracts[0].id : '-1';
}

/** The work rule of a day, for a new record. */
export class RecordRule {
  constructor(
    readonly checkin: string | null,
    readonly checkout: string | null,
    readonly hours: number | null,
    readonly pause: number | null,
  ) {}

  /** Each key must hold exactly its type or be absent. */
  static fromJson(m: JsonMap): RecordRule {
    let k = 'checkin';
    try {
      const checkin = readOptStringStrict(m.checkin);
      k = 'checkout';
      const checkout = readOptStringStrict(m.checkout);
      k = 'hours';
      const hours = optInt(m.hours);
      k = 'minutes';
      optInt(m.minutes);
      k = 'pause';
      const pause = optInt(m.pause);
      return new RecordRule(checkin, checkout, hours, pause);
    } catch (e) {
      throw readFailed('RecordRule', k, e);
    }
  }
}

/** The endpoints, one per method. */
const PATHS = {
  getAll: '/record/all',
  filter: '/record/all',
  getRule: '/record/rule',
  add: '/record/create',
  update: '/record/create',
  delete: '/record/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

export class RecordsApi {
  /** A page (from 0) of the employee's records, 50 a page. */
  async getAll(page: number, idEmpl: string, fromCache = false): Promise<RecordsResponse> {
    const body = { ...Api.paginateWithCount(page), id_empl: idEmpl };
    return readAnswer(await Api.post(PATHS.getAll, body, fromCache), RecordsResponse.fromJson);
  }

  /** A page of the records of a period ("from" and "to", "yyyy-MM-dd"; a missing one goes as null). */
  async filter(
    page: number,
    filter: { from?: string | null; to?: string | null },
    idEmpl: string,
    fromCache = false,
  ): Promise<RecordsResponse> {
    const body = {
      ...Api.paginateWithCount(page),
      id_empl: idEmpl,
      from: filter.from ?? null,
      to: filter.to ?? null,
    };
    return readAnswer(await Api.post(PATHS.filter, body, fromCache), RecordsResponse.fromJson);
  }

  async getRule(idEmpl: string, date: string): Promise<RecordRule> {
    return readAnswer(
      await Api.post(PATHS.getRule, { id_empl: idEmpl, date }),
      RecordRule.fromJson,
    );
  }

  async add(request: AddRecordRequest): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.add, request.toJson())).status);
  }

  async update(request: EditRecordRequest): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.update, request.toJson())).status);
  }

  async delete(record: Pick<AttendanceRecord, 'idCk'>, idEmpl: string): Promise<boolean> {
    const answer = await Api.post(PATHS.delete, { id: record.idCk, id_empl: idEmpl });
    return isSuccessStatus(answer.status);
  }
}
