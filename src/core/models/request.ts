/**
 * One employee request as the server keeps it ("leave"): a permit, a holiday,
 * a sickness, a change of hours, an overtime or another absence.
 */
import { DateTime, pad } from '../dateTime';
import { formatMonthDay } from '../dates';
import { dayOrNull, isoOrNull, readFailed, type JsonMap } from './read';
import { parseDateTime, parseInt, parseString } from '../parse';
import { readLogText, type Log } from './log';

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

/** A length of whole minutes as "07h 30m" (rounded, never below zero). */
export function durationText(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  return `${pad(Math.floor(whole / 60), 2)}h ${pad(whole % 60, 2)}m`;
}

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

/** A local file chosen to go with the request. */
export interface RequestFile {
  uri: string;
  name: string;
  mimeType?: string | null;
}

export class Request {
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

  // Straight-line reads and writes, one field after the other in the wire's
  // order: a year's answer holds hundreds of requests of 50 keys each, and a
  // loop over a table of names reads and stores every field through a lookup.
  // Only the dates, the log and the pauses can fail; texts take any value.
  static fromMap(m: JsonMap): Request {
    let k = '';
    try {
      const r = new Request();
      r.id = parseString(m.id);
      r.idAgency = parseString(m.id_agency);
      r.idVoice = parseString(m.id_voice);
      r.idMedia = parseString(m.id_media);
      r.idRecord = parseString(m.id_record);
      r.fromUser = parseString(m.from_user);
      r.text = parseString(m.text);
      r.description = parseString(m.description);
      r.type = parseString(m.type);
      r.subType = parseString(m.sub_type);
      r.state = parseString(m.state);
      r.subState = parseString(m.sub_state);
      r.value = parseString(m.value);
      r.valueInterval = parseString(m.value_interval);
      r.valueDays = parseString(m.value_days);
      r.valueMinutes = parseString(m.value_minutes);
      r.valueUnit = parseString(m.value_unit);
      r.valueSchema = m.value_schema ?? null;
      r.coeff = parseString(m.coeff);
      r.cpValue = parseString(m.cp_value);
      r.cpValueMinutes = parseString(m.cp_value_minutes);
      r.cpValueUnit = parseString(m.cp_value_unit);
      k = 'insert_date';
      r.insertDate = parseDateTime(m.insert_date);
      r.protocol = parseString(m.protocol);
      r.data = parseString(m.data);
      r.idShift = parseString(m.id_shift);
      k = 'log';
      r.log = readLogText(m.log);
      k = 'start';
      r.start = parseDateTime(m.start);
      k = 'end';
      r.end = parseDateTime(m.end);
      r.refDate = parseString(m.ref_date);
      r.hStart = parseString(m.h_start);
      r.hEnd = parseString(m.h_end);
      r.level = parseString(m.level);
      r.levelType = parseString(m.level_type);
      r.idContract = parseString(m.id_contract);
      r.contractCode = parseString(m.contract_code);
      r.sync = parseString(m.sync);
      r.voiceId = parseString(m.voice_id);
      r.voiceName = parseString(m.voice_name);
      r.voiceType = parseString(m.voice_type);
      r.voiceAbsence = parseString(m.voice_absence);
      r.voiceBehavior = parseString(m.voice_behavior);
      r.voiceRange = parseString(m.voice_range);
      r.voiceCode = parseString(m.voice_code);
      r.voiceRefund = parseString(m.voice_refund);
      r.voiceTicketable = parseString(m.voice_ticketable);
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
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_voice: this.idVoice,
      id_media: this.idMedia,
      id_record: this.idRecord,
      from_user: this.fromUser,
      text: this.text,
      description: this.description,
      type: this.type,
      sub_type: this.subType,
      state: this.state,
      sub_state: this.subState,
      value: this.value,
      value_interval: this.valueInterval,
      value_days: this.valueDays,
      value_minutes: this.valueMinutes,
      value_unit: this.valueUnit,
      value_schema: this.valueSchema,
      coeff: this.coeff,
      cp_value: this.cpValue,
      cp_value_minutes: this.cpValueMinutes,
      cp_value_unit: this.cpValueUnit,
      insert_date: isoOrNull(this.insertDate),
      protocol: this.protocol,
      data: this.data,
      id_shift: this.idShift,
      log: this.log ? JSON.stringify(this.log.map(logEntry)) : null,
      start: dayOrNull(this.start),
      end: dayOrNull(this.end),
      ref_date: this.refDate,
      h_start: this.hStart,
      h_end: this.hEnd,
      level: this.level,
      level_type: this.levelType,
      id_contract: this.idContract,
      contract_code: this.contractCode,
      sync: this.sync,
      voice_id: this.voiceId,
      voice_name: this.voiceName,
      voice_type: this.voiceType,
      voice_absence: this.voiceAbsence,
      voice_behavior: this.voiceBehavior,
      voice_range: this.voiceRange,
      voice_code: this.voiceCode,
      voice_refund: this.voiceRefund,
      voice_ticketable: this.voiceTicketable,
      shift_name: this.shiftName,
      file_src: this.fileSrc,
      file_ext: this.fileExt,
      pauses: this.pauses ? this.pauses.map((p) => p.toMap()) : null,
    };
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
        return `${minutes < 0 ? '-' : ''}${durationText(Math.abs(minutes))}`;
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
