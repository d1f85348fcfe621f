/**
 * What the request wizard carries from step to step. Every step reads its
 * route's map afresh at each build, so a key a stack dropped or a value of
 * the wrong kind reads as its "none" instead of breaking the page.
 */
import { DateTime } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';
import { ReqVoice } from '@/core/models/reqVoice';
import { parseDouble, parseInt, parseString } from '@/core/parse';
import { Request, RequestTimeType, type DateSpan, type RequestTimeValue } from '@/core/models/request';
import { UserVoice } from '@/core/models/contract';

/** The option a request is made with: a company's or the person's, "-1" for none chosen. */
export type ChosenVoice = ReqVoice | UserVoice | '-1' | null;

/** The wizard's route arguments, by the keys the steps write and read. */
export interface RequestArgs {
  voices?: readonly (ReqVoice | UserVoice)[];
  type?: number;
  contracts?: readonly Contract[];
  contract?: Contract | null;
  num_contracts?: number;
  current_step?: number;
  total_steps?: number;
  user_id?: string;
  schema?: number;
  agency_request_type?: number;
  voice?: ChosenVoice;
  request?: Request | null;
  date_period?: DateSpan | null;
  voice_title?: string;
  clone_periods?: readonly DateSpan[];
  time?: RequestTimeValue | null;
  pause?: DateSpan | null;
  pause_label?: string | null;
}

/** The arguments as a step uses them: every key present, "none" where missing or unreadable. */
export interface ReadArgs {
  voices: (ReqVoice | UserVoice)[];
  type: number;
  contracts: Contract[];
  contract: Contract | null;
  num_contracts: number;
  current_step: number;
  total_steps: number;
  user_id: string | null;
  schema: number;
  agency_request_type: number;
  voice: ChosenVoice;
  request: Request | null;
  date_period: DateSpan | null;
  voice_title: string;
  clone_periods: DateSpan[];
  time: RequestTimeValue | null;
  pause: DateSpan | null;
  pause_label: string | null;
}

const isSpan = (v: unknown): v is DateSpan =>
  !!v &&
  typeof v === 'object' &&
  (v as DateSpan).start instanceof DateTime &&
  (v as DateSpan).end instanceof DateTime;

const isContract = (v: unknown): v is Contract => !!v && typeof v === 'object';

function readTime(v: unknown): RequestTimeValue | null {
  if (!v || typeof v !== 'object') return null;
  const t = v as RequestTimeValue;
  switch (t.type) {
    case RequestTimeType.allDay:
      return t;
    case RequestTimeType.duration:
      return Number.isFinite(t.minutes) ? t : null;
    case RequestTimeType.period:
      return isSpan(t.span) ? t : null;
    default:
      return null;
  }
}

function readVoice(v: unknown): ChosenVoice {
  if (v === '-1' || v instanceof ReqVoice || v instanceof UserVoice) return v;
  return null;
}

const optionalText = (v: unknown): string | null =>
  v === null || v === undefined ? null : parseString(v);

/** Reads a route's arguments: numbers as numbers (the step numbers real), lists as lists. */
export function readArgs(raw: unknown): ReadArgs {
  const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const list = (v: unknown) => (Array.isArray(v) ? (v as unknown[]) : []);
  return {
    voices: list(m.voices).filter(
      (v): v is ReqVoice | UserVoice => v instanceof ReqVoice || v instanceof UserVoice,
    ),
    type: parseInt(m.type),
    contracts: list(m.contracts).filter(isContract),
    contract: isContract(m.contract) ? m.contract : null,
    num_contracts: parseInt(m.num_contracts),
    current_step: parseDouble(m.current_step) || 0,
    total_steps: parseDouble(m.total_steps) || 0,
    user_id: optionalText(m.user_id),
    schema: parseInt(m.schema),
    agency_request_type: parseInt(m.agency_request_type),
    voice: readVoice(m.voice),
    request: m.request instanceof Request ? m.request : null,
    date_period: isSpan(m.date_period) ? m.date_period : null,
    voice_title: parseString(m.voice_title),
    clone_periods: list(m.clone_periods).filter(isSpan),
    time: readTime(m.time),
    pause: isSpan(m.pause) ? m.pause : null,
    pause_label: optionalText(m.pause_label),
  };
}

/** An option's own text: a company option's value, a user option's title; nothing else has one. */
export function voiceText(v: unknown): string {
  if (v instanceof ReqVoice) return v.value;
  if (v instanceof UserVoice) return v.title;
  return '';
}
