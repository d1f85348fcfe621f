/**
 * One employee request as the server keeps it ("leave"): a permit, a holiday,
 * a sickness, a change of hours, an overtime or another absence.
 */
import { DateTime, pad } from '@/core/dateTime';
import { formatMonthDay } from '@/core/dates';
import type { Log } from '@/core/models/log';
import { dayOrNull, isoOrNull, readFailed, type JsonMap } from '@/core/models/read';
import { parseDateTime, parseInt, parseString } from '@/core/parse';
import { readLogText } from '@/features/expenses';

/** Kinds of request, as the server codes them. */
export const RequestType = {
  permit: '1',
  holiday: '2',
  sickness: '3',
  otherAbsence: '4',
  changeOfHours: '5',
  overtime: '6',
} as const;

/** Approval states of a request; any other code is a draft. */
export const RequestState = { refused: '0', approved: '1', waiting: '2' } as const;

/** A pair of date-times: a request's days, its from-to time of day, a pause. */
export interface DateSpan {
  start: DateTime;
  end: DateTime;
}

export enum RequestTimeType {
  allDay = 'allDay',
  duration = 'duration',
  period = 'period',
}

/** The time of a request as one value. */
export type RequestTimeValue =
  | { type: RequestTimeType.allDay }
  | { type: RequestTimeType.duration; minutes: number }
  | { type: RequestTimeType.period; span: DateSpan };

/** The texts the display helpers need; the text table of any locale has them. */
export interface RequestTexts {
  requestAllDayType: string;
}

const HM = /^(\d{1,2}):(\d{2})/;
const HMS = /^(\d{2}):(\d{2}):(\d{2})$/;

/** "HH:mm" at the start of a text, as a time of today; fails on anything else. */
export function readHm(text: string): DateTime {
  const m = HM.exec(text);
  const h = m ? Number(m[1]) : NaN;
  const min = m ? Number(m[2]) : NaN;
  if (!m || h > 23 || min > 59) throw new Error(`FormatException: not a time of day: ${text}`);
  const now = DateTime.fromDate(new Date());
  return DateTime.local(now.year, now.month, now.day, h, min);
}

/** "HH:mm" of an "HH:mm:ss" text, or null when it is not one. */
function hmOfHms(text: string): string | null {
  const m = HMS.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3]) > 59) return null;
  return `${m[1]}:${m[2]}`;
}

export class RequestPause {
  start = '';
  end = '';

  static fromMap(m: JsonMap): RequestPause {
    const p = new RequestPause();
    p.start = parseString(m.start);
    p.end = parseString(m.end);
    return p;
  }

  toMap(): JsonMap {
    return { start: this.start, end: this.end };
  }

  /** Fails when either time is no "HH:mm". */
  toPeriod(): DateSpan {
    return { start: readHm(this.start), end: readHm(this.end) };
  }
}

// The text fields in the order of the wire; the others are placed among them below.
const TEXTS_A = [
  ['id', 'id'],
  ['idAgency', 'id_agency'],
  ['idVoice', 'id_voice'],
  ['idMedia', 'id_media'],
  ['idRecord', 'id_record'],
  ['fromUser', 'from_user'],
  ['text', 'text'],
  ['description', 'description'],
  ['type', 'type'],
  ['subType', 'sub_type'],
  ['state', 'state'],
  ['subState', 'sub_state'],
  ['value', 'value'],
  ['valueInterval', 'value_interval'],
  ['valueDays', 'value_days'],
  ['valueMinutes', 'value_minutes'],
  ['valueUnit', 'value_unit'],
] as const;
const TEXTS_B = [
  ['coeff', 'coeff'],
  ['cpValue', 'cp_value'],
  ['cpValueMinutes', 'cp_value_minutes'],
  ['cpValueUnit', 'cp_value_unit'],
] as const;
const TEXTS_C = [
  ['protocol', 'protocol'],
  ['data', 'data'],
  ['idShift', 'id_shift'],
] as const;
const TEXTS_D = [
  ['refDate', 'ref_date'],
  ['hStart', 'h_start'],
  ['hEnd', 'h_end'],
  ['level', 'level'],
  ['levelType', 'level_type'],
  ['idContract', 'id_contract'],
  ['contractCode', 'contract_code'],
  ['sync', 'sync'],
  ['voiceId', 'voice_id'],
  ['voiceName', 'voice_name'],
  ['voiceType', 'voice_type'],
  ['voiceAbsence', 'voice_absence'],
  ['voiceBehavior', 'voice_behavior'],
  ['voiceRange', 'voice_range'],
  ['voiceCode', 'voice_code'],
  ['voiceRefund', 'voice_refund'],
  ['voiceTicketable', 'voice_ticketable'],
] as const;

type TextField =
  | (typeof TEXTS_A)[number][0]
  | (typeof TEXTS_B)[number][0]
  | (typeof TEXTS_C)[number][0]
  | (typeof TEXTS_D)[number][0];

/** A local file chosen to go with the request. */
export interface RequestFile {
  uri: string;
  name: string;
  mimeType?: string | null;
}

export class Request implements Record<TextField, string> {
  id = '';
  idAgency = '';
  idVoice = '';
  idMedia = '';
  idRecord = '';
  fromUser = '';
  text = '';
  description = '';
  /** See `RequestType`. */
  type = '';
  subType = '';
  /** See `RequestState`. */
  state = '';
  subState = '';
  value = '';
  valueInterval = '';
  valueDays = '';
  valueMinutes = '';
  /** "-1" and "0" mark a whole-day request; a duration holds its minutes here. */
  valueUnit = '';
  valueSchema: unknown = null;
  coeff = '';
  cpValue = '';
  cpValueMinutes = '';
  cpValueUnit = '';
  insertDate: DateTime | null = null;
  protocol = '';
  data = '';
  idShift = '';
  log: Log[] | null = null;
  /** The first day. */
  start: DateTime | null = null;
  /** The day after the last day. */
  end: DateTime | null = null;
  refDate = '';
  /** "HH:mm:ss". */
  hStart = '';
  hEnd = '';
  level = '';
  levelType = '';
  idContract = '';
  contractCode = '';
  sync = '';
  voiceId = '';
  voiceName = '';
  voiceType = '';
  voiceAbsence = '';
  voiceBehavior = '';
  voiceRange = '';
  voiceCode = '';
  voiceRefund = '';
  voiceTicketable = '';
  shiftName: unknown = null;
  fileSrc: unknown = null;
  fileExt: unknown = null;
  pauses: RequestPause[] | null = null;
  /** Never read nor written: the attachment chosen on the device. */
  file: RequestFile | null = null;

  static fromMap(m: JsonMap): Request {
    let k = '';
    try {
      const r = new Request();
      const texts = (table: readonly (readonly [TextField, string])[]) => {
        for (const [field, key] of table) {
          k = key;
          r[field] = parseString(m[key]);
        }
      };
      texts(TEXTS_A);
      r.valueSchema = m.value_schema ?? null;
      texts(TEXTS_B);
      k = 'insert_date';
      r.insertDate = parseDateTime(m.insert_date);
      texts(TEXTS_C);
      k = 'log';
      r.log = readLogText(m.log);
      k = 'start';
      r.start = parseDateTime(m.start);
      k = 'end';
      r.end = parseDateTime(m.end);
      texts(TEXTS_D);
      r.shiftName = m.shift_name ?? null;
      r.fileSrc = m.file_src ?? null;
      r.fileExt = m.file_ext ?? null;
      k = 'pauses';
      r.pauses = Array.isArray(m.pauses)
        ? m.pauses.map((p) => RequestPause.fromMap(asPause(p)))
        : null;
      return r;
    } catch (e) {
      throw readFailed('Request', k, e);
    }
  }

  /** The 50 keys in the reader's order. */
  toMap(): JsonMap {
    const out: JsonMap = {};
    const texts = (table: readonly (readonly [TextField, string])[]) => {
      for (const [field, key] of table) out[key] = this[field];
    };
    texts(TEXTS_A);
    out.value_schema = this.valueSchema;
    texts(TEXTS_B);
    out.insert_date = isoOrNull(this.insertDate);
    texts(TEXTS_C);
    out.log = this.log ? JSON.stringify(this.log.map(logEntry)) : null;
    out.start = dayOrNull(this.start);
    out.end = dayOrNull(this.end);
    texts(TEXTS_D);
    out.shift_name = this.shiftName;
    out.file_src = this.fileSrc;
    out.file_ext = this.fileExt;
    out.pauses = this.pauses ? this.pauses.map((p) => p.toMap()) : null;
    return out;
  }

  getTimeType(): RequestTimeType {
    if (this.valueUnit === '-1' || this.valueUnit === '0') return RequestTimeType.allDay;
    if (this.hStart === '00:00:00' && this.hEnd === '00:00:00') return RequestTimeType.duration;
    return RequestTimeType.period;
  }

  /** Fails when a period's time is no "HH:mm". */
  getTime(): RequestTimeValue {
    switch (this.getTimeType()) {
      case RequestTimeType.allDay:
        return { type: RequestTimeType.allDay };
      case RequestTimeType.duration:
        return { type: RequestTimeType.duration, minutes: parseInt(this.valueUnit) };
      case RequestTimeType.period:
        return {
          type: RequestTimeType.period,
          span: { start: readHm(this.hStart), end: readHm(this.hEnd) },
        };
    }
  }

  /** The request's time for a row: all day, "01h 30m", or "09:00 - 13:30"; "" when unreadable. */
  getTimePeriod(t: RequestTexts): string {
    switch (this.getTimeType()) {
      case RequestTimeType.allDay:
        return t.requestAllDayType;
      case RequestTimeType.duration: {
        const minutes = parseInt(this.valueUnit);
        if (minutes === 0) return '';
        // A negative length keeps its sign on the hours only.
        const whole = Math.abs(minutes);
        const sign = minutes < 0 ? '-' : '';
        return `${sign}${pad(Math.floor(whole / 60), 2)}h ${pad(whole % 60, 2)}m`;
      }
      case RequestTimeType.period:
        return this.hmRange() ?? '';
    }
  }

  /** The from-to of an overtime; the all-day text when either time is unreadable. */
  getOvertimePeriod(t: RequestTexts): string {
    return this.hmRange() ?? t.requestAllDayType;
  }

  private hmRange(): string | null {
    const a = hmOfHms(this.hStart);
    const b = hmOfHms(this.hEnd);
    return a !== null && b !== null ? `${a} - ${b}` : null;
  }

  /** "(13:00 - 14:00)" of the first pause; "" without one. */
  getPauseLabel(): string {
    const first = this.pauses?.[0];
    return first ? `(${first.start} - ${first.end})` : '';
  }

  /** The day the request was made, as the locale's short month and day ("Mar 5"). */
  formattedDate(locale: string): string {
    return this.insertDate ? formatMonthDay(this.insertDate, locale) : '';
  }
}

function asPause(value: unknown): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as JsonMap;
  }
  throw new TypeError('a pause is not an object');
}

// Written as the reader's array form: one-member objects of entries.
function logEntry(l: Log, i: number): JsonMap {
  return {
    [String(i)]: {
      name: l.name,
      surname: l.surname,
      id: l.id,
      when: l.when.toIso8601String(),
      state: l.state ?? null,
    },
  };
}
