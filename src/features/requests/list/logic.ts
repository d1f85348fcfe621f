/**
 * What the requests list decides apart from drawing: the company's flags, the
 * balances rows, the new-request sheet and its first step, a row's actions,
 * its date texts, and cloning a request onto single days.
 */
import type { JsonMap } from '@/core/api/types';
import { DateTime } from '@/core/dateTime';
import { formatMediumDate } from '@/core/dates';
import type { Agency } from '@/core/models/agency';
import type { Contract } from '@/core/models/contract';
import { canWriteLevel, permissionLevel, type Permissions } from '@/core/models/permissions';
import type { ReqVoice } from '@/core/models/reqVoice';
import type { User } from '@/core/models/user';
import { parseDouble, parseInt } from '@/core/parse';
import { registry, ServiceToken } from '@/core/registry';
import type { T } from '@/i18n';
import type { CreateResult, RequestsApi } from '../api';
import { readHm, type DateSpan, type Request, type RequestTimeValue } from '@/core/models/request';
import { RequestTimeType } from '@/core/models/request';
import type { RequestsResponse, UserVoice } from '@/core/models/contract';
import type { WizardEntries } from '../routes';

/** The answer the wizard's steps read: the list's last one when a new request started. */
export const CURRENT_REQUESTS = new ServiceToken<RequestsResponse>('RequestsResponse');

export function registerCurrentRequests(r: RequestsResponse | null): void {
  registry.remove(CURRENT_REQUESTS);
  if (r) registry.register(CURRENT_REQUESTS, r);
}

/** A contract is offered to a new request while it runs at `now`. */
export function isActiveContract(c: Contract, now: DateTime): boolean {
  if (!c.joinDate) return true;
  if (!c.expireDate) return c.joinDate.isBefore(now);
  return c.joinDate.isBefore(now) && now.isBefore(c.expireDate);
}

interface Span {
  start: DateTime | null | undefined;
  /** The last day, `end` being exclusive. */
  last: DateTime | undefined;
}

const spanOf = (r: Request): Span => ({ start: r.start, last: r.end?.addDays(-1) });

function compareSpans(a: Span, b: Span): number {
  if (b.start && a.last && b.start.isAfter(a.last)) return 1;
  if (b.last && a.start && b.last.isBefore(a.start)) return -1;
  return 0;
}

/** Newest first; overlapping requests compare equal. `end` is exclusive. */
export function compareRequests(a: Request, b: Request): number {
  return compareSpans(spanOf(a), spanOf(b));
}

/** Sorts in place, each request's last day worked out once rather than at every comparison. */
export function sortedRequests(list: Request[]): Request[] {
  const keyed = list.map((r) => ({ r, span: spanOf(r) }));
  keyed.sort((a, b) => compareSpans(a.span, b.span));
  keyed.forEach((k, i) => (list[i] = k.r));
  return list;
}

export interface CompanyFlags {
  /** Whose requests: the employee's, else the signed-in user's. */
  personId: string;
  schema: number;
  agencyRequestType: number;
  showPermissions: boolean;
  showHolidays: boolean;
  overtimeOffered: boolean;
  /** Requests of single days: rows offer cloning. */
  dailyRequests: boolean;
  /** Kinds 1 and 2 are titled as an absence. */
  absenceTitles: boolean;
  countersShown: boolean;
  requestPolicy: string;
}

function lenientInt(v: string | undefined): number {
  try {
    return parseInt(v);
  } catch {
    return 0;
  }
}

export function companyFlags(
  user: User,
  employee: User | null,
  agency: Agency | null,
  permissions: Permissions | null,
): CompanyFlags {
  const schemaText = agency?.requestSchema ?? '';
  const showPermissions = schemaText === '1' || schemaText === '3';
  const showHolidays = schemaText === '1' || schemaText === '2';
  const agencyRequestType = agency?.requestType ?? 0;
  return {
    personId: employee ? employee.id : user.id,
    schema: lenientInt(schemaText),
    agencyRequestType,
    showPermissions,
    showHolidays,
    overtimeOffered: (agency?.flowOvertime ?? '') !== '0',
    dailyRequests: agencyRequestType === 2,
    absenceTitles: !(showPermissions && showHolidays),
    countersShown: permissionLevel(permissions?.requestsCounters) >= 2,
    requestPolicy: agency?.requestPolicy ?? '',
  };
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** "###0.00": two decimals, no grouping, in the locale. */
export function formatAmount(n: number, locale: string): string {
  let f = numberFormats.get(locale);
  if (!f) {
    const opts = { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false };
    try {
      f = new Intl.NumberFormat(locale.replace(/_/g, '-'), opts);
    } catch {
      f = new Intl.NumberFormat('en-US', opts);
    }
    numberFormats.set(locale, f);
  }
  return f.format(n);
}

/** A number as the answer holds it; anything unreadable counts as 0. */
export function amountOf(v: unknown): number {
  try {
    const n = parseDouble(v);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

export interface BalanceRow {
  isPerm: boolean;
  label: string;
  available: string;
  accrued: string;
  requested: string;
  unit: string;
}

type BalanceTexts = Pick<T, 'textPermissions' | 'labelAbsences' | 'actionHoliday'>;

export function balanceRows(
  flags: CompanyFlags,
  r: Pick<RequestsResponse, 'accPerm' | 'totPerm' | 'accHoly' | 'totHoly'> | null,
  t: BalanceTexts,
  locale: string,
): BalanceRow[] {
  const both = flags.showPermissions && flags.showHolidays;
  const row = (isPerm: boolean, label: string, acc: number, tot: number, unit: string) => ({
    isPerm,
    label,
    available: formatAmount(acc - tot, locale),
    accrued: formatAmount(acc, locale),
    requested: formatAmount(tot, locale),
    unit,
  });
  const rows: BalanceRow[] = [];
  if (flags.showPermissions) {
    const label = both ? t.textPermissions : t.labelAbsences;
    rows.push(row(true, label, r?.accPerm ?? 0, r?.totPerm ?? 0, 'h'));
  }
  if (flags.showHolidays) {
    const label = both ? t.actionHoliday : t.labelAbsences;
    rows.push(row(false, label, amountOf(r?.accHoly), amountOf(r?.totHoly), 'g'));
  }
  return rows;
}

export interface SheetEntry {
  order: number;
  title: string;
  kind: number;
}

type SheetTexts = Pick<
  T,
  | 'actionHoliday'
  | 'actionAbsence'
  | 'actionPermission'
  | 'kolveyActionGeneric'
  | 'actionOvertime'
  | 'actionSick'
>;

export function sheetEntries(flags: CompanyFlags, t: SheetTexts): SheetEntry[] {
  const both = flags.showPermissions && flags.showHolidays;
  const out: SheetEntry[] = [];
  if (flags.showHolidays)
    out.push({ order: 1, title: both ? t.actionHoliday : t.actionAbsence, kind: 2 });
  if (flags.showPermissions) {
    out.push({ order: 2, title: both ? t.actionPermission : t.actionAbsence, kind: 1 });
  }
  out.push({ order: 3, title: t.kolveyActionGeneric, kind: 4 });
  if (flags.overtimeOffered) out.push({ order: 4, title: t.actionOvertime, kind: 6 });
  out.push({ order: 5, title: t.actionSick, kind: 3 });
  return out.sort((a, b) => a.order - b.order);
}

const KIND1_FIRST = ['Ferie', 'Ex festività', 'ROL', 'Banca Ore'];

/** The kind's options in the answer's order; time-off puts the usual ones first. */
export function kindOptions(voices: readonly ReqVoice[], kind: number): ReqVoice[] {
  const own = voices.filter((v) => lenientInt(v.type) === kind);
  if (kind !== 1) return own;
  const first: ReqVoice[] = [];
  for (const name of KIND1_FIRST) {
    const v = own.find((o) => o.value === name);
    if (v) first.push(v);
  }
  return [...first, ...own.filter((o) => !first.includes(o))];
}

/** A route of the wizard with its arguments. */
export type WizardStep = {
  [N in keyof WizardEntries]: { route: N; args: WizardEntries[N] };
}[keyof WizardEntries];

/** The steps a new request starts at. */
export type FirstStep = Extract<
  WizardStep,
  { route: '/requests/justifiers' | '/requests/contracts' | '/requests/date' }
>;

/** The first step of a new request of `kind`. */
export function firstStep(
  kind: number,
  voices: readonly ReqVoice[],
  active: readonly Contract[] | null,
  flags: CompanyFlags,
): FirstStep {
  const contracts = [...(active ?? [])];
  const common = {
    type: kind,
    user_id: flags.personId,
    schema: flags.schema,
    agency_request_type: flags.agencyRequestType,
  };
  const options = kindOptions(voices, kind);
  if (options.length > 0) {
    return {
      route: '/requests/justifiers',
      args: {
        ...common,
        voices: options,
        contracts,
        current_step: 1.0,
        total_steps: contracts.length < 2 ? 4.0 : 5.0,
      },
    };
  }
  if (contracts.length < 2) {
    return {
      route: '/requests/date',
      args: {
        ...common,
        voice: null,
        contract: contracts[0] ?? null,
        current_step: 1.0,
        total_steps: 3.0,
        num_contracts: contracts.length,
      },
    };
  }
  return {
    route: '/requests/contracts',
    args: { ...common, voice: null, contracts, current_step: 1.0, total_steps: 4.0 },
  };
}

/** The option of an existing request: a company option for kind 4, else a user voice; "-1" when none. */
export function getVoice(
  request: Request,
  voices: readonly ReqVoice[],
  userVoices: readonly UserVoice[],
): ReqVoice | UserVoice | '-1' {
  const id = request.idVoice;
  if (id === '' || id === '-1') return '-1';
  const found =
    lenientInt(request.type) === 4
      ? voices.find((v) => v.id === id)
      : userVoices.find((v) => v.idVoice === id);
  return found ?? '-1';
}

export function editStep(
  request: Request,
  voices: readonly ReqVoice[],
  userVoices: readonly UserVoice[],
  active: readonly Contract[] | null,
  flags: CompanyFlags,
): WizardStep {
  return {
    route: '/requests/date',
    args: {
      voice: getVoice(request, voices, userVoices),
      type: lenientInt(request.type),
      request,
      current_step: 1.0,
      total_steps: 2.0,
      schema: flags.schema,
      agency_request_type: flags.agencyRequestType,
      num_contracts: active?.length ?? 0,
      // The saved edit keeps the request's owner.
      user_id: flags.personId,
    },
  };
}

export function cloneEditStep(
  request: Request,
  days: DateTime[],
  response: RequestsResponse | null,
  active: readonly Contract[] | null,
  signedInId: string,
): WizardStep {
  let time: RequestTimeValue | null = null;
  try {
    time = request.getTime();
  } catch {
    time = null;
  }
  return {
    route: '/requests/send',
    args: {
      date_period: request.start && request.end ? { start: request.start, end: request.end } : null,
      time,
      type: lenientInt(request.type),
      voice: getVoice(request, response?.voices ?? [], response?.userVoices ?? []),
      contract: (active ?? []).find((c) => c.contractCode === request.contractCode) ?? null,
      voice_title: request.text,
      user_id: signedInId,
      total_steps: 1.0,
      clone_periods: getClonePeriods(days),
      request,
      num_contracts: response?.contracts?.length ?? 0,
    },
  };
}

export enum SheetActionType {
  download = 'download',
  edit = 'edit',
  clone = 'clone',
  delete = 'delete',
}

/** One entry of a row's sheet; a cancel sends `delete` too. */
export interface RowAction {
  type: SheetActionType;
  label: 'download' | 'edit' | 'clone' | 'cancel' | 'delete';
}

export interface ActionContext {
  user: Pick<User, 'id'>;
  permissions: Permissions | null;
  cloneOffered: boolean;
  requestPolicy: string;
  now: DateTime;
}

function hasFile(r: Request): boolean {
  return r.fileSrc !== null && r.fileSrc !== undefined && String(r.fileSrc) !== '';
}

export function getActions(r: Request, c: ActionContext): RowAction[] {
  const out: RowAction[] = [];
  const writer = canWriteLevel(c.permissions?.request);
  const state = lenientInt(r.state);
  const type = lenientInt(r.type);
  if (hasFile(r)) out.push({ type: SheetActionType.download, label: 'download' });
  if (writer && type !== 6) out.push({ type: SheetActionType.edit, label: 'edit' });
  if (c.cloneOffered && state !== 0 && state !== 3) {
    out.push({ type: SheetActionType.clone, label: 'clone' });
  }
  const own = r.fromUser === c.user.id;
  const p = c.requestPolicy;
  const startsLater = r.start !== null && r.start.toDate().getTime() > c.now.toDate().getTime();
  if (
    state === 1 &&
    type !== 5 &&
    (writer || (own && startsLater && p === '1') || p === '3' || p === '4')
  ) {
    out.push({ type: SheetActionType.delete, label: 'cancel' });
  } else if (
    writer ||
    (own &&
      (state === 2 || (state === 0 && lenientInt(r.subState) === 2) || type === 5 || type === 6))
  ) {
    out.push({ type: SheetActionType.delete, label: 'delete' });
  }
  return out;
}

/** Whole calendar days from a to b (wall clock, so a change of summer time counts no hour). */
export function wholeDays(a: DateTime, b: DateTime): number {
  const ms = (d: DateTime) =>
    Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
  return Math.trunc((ms(b) - ms(a)) / 86_400_000);
}

/** The row's days: the start alone for one day, else the start and the last day. */
export function datePeriod(r: Request, locale: string): string {
  if (!r.start) return '';
  if (!r.end || r.end.equals(r.start)) return formatMediumDate(locale, r.start);
  const hours = (r.end.toDate().getTime() - r.start.toDate().getTime()) / 3_600_000;
  if (wholeDays(r.start, r.end) === 1 || (hours >= 24 && hours < 48)) {
    return formatMediumDate(locale, r.start);
  }
  return `${formatMediumDate(locale, r.start)} - ${formatMediumDate(locale, r.end.addDays(-1))}`;
}

/** The footer's date label: "From: start" and "To: last day" for two days or more. */
export function dateLabel(
  start: DateTime,
  end: DateTime | null,
  t: Pick<T, 'periodStart' | 'periodEnd'>,
  locale: string,
): { left: string; right: string | null } {
  const n = end ? wholeDays(start, end) : 0;
  if (n < 2 || !end) return { left: formatMediumDate(locale, start), right: null };
  return {
    left: `${t.periodStart} ${formatMediumDate(locale, start)}`,
    right: `${t.periodEnd} ${formatMediumDate(locale, end.addDays(-1))}`,
  };
}

export function daysCountLabel(
  periods: readonly DateSpan[],
  t: Pick<T, 'requestTotalDays'>,
): string {
  if (periods.length === 0) return '';
  const n = periods.reduce((sum, p) => sum + wholeDays(p.start, p.end), 0);
  return t.requestTotalDays(String(n));
}

/** One single-day span per day, the days sorted first. */
export function getClonePeriods(days: DateTime[]): DateSpan[] {
  if (days.length > 1) days.sort((a, b) => a.compareTo(b));
  return days.map((d) => ({ start: d, end: d.addDays(1) }));
}

export function canGetTime(r: Request, agencyRequestType: number): boolean {
  let time: RequestTimeValue;
  try {
    time = r.getTime();
  } catch {
    return false;
  }
  return time.type === RequestTimeType.allDay && agencyRequestType === 2 && r.type === '6';
}

/** The request's from-to as times of day; fails when either is no time. */
export function getDuration(r: Request): DateSpan {
  return { start: readHm(r.hStart), end: readHm(r.hEnd) };
}

export type CloneOutcome =
  /** The server refused the first day or warned about it (TYPE 1 or 11): nothing was created. */
  | { kind: 'refused'; error: JsonMap }
  /** The first day brought no request back: no further day was sent. */
  | { kind: 'notSent' }
  /** `failed` of the days were not created. */
  | { kind: 'done'; failed: number; results: CreateResult[] };

const created = (r: CreateResult) => r.kind === 'value' && r.request !== null;

/** Creates the request once per period: the first alone, the rest together with the warning accepted. */
export async function clone(
  api: Pick<RequestsApi, 'createRequest'>,
  r: Request,
  periods: readonly DateSpan[],
  agencyRequestType: number,
  accepted: boolean,
): Promise<CloneOutcome> {
  const rest = [...periods];
  const first = rest.shift();
  if (!first) return { kind: 'done', failed: 0, results: [] };
  let time: RequestTimeValue | null;
  try {
    time = canGetTime(r, agencyRequestType)
      ? { type: RequestTimeType.period, span: getDuration(r) }
      : r.getTime();
  } catch {
    time = null;
  }
  let pause: DateSpan | null = null;
  try {
    pause = r.pauses?.[0]?.toPeriod() ?? null;
  } catch {
    pause = null;
  }
  const send = (period: DateSpan, acc: boolean) =>
    api.createRequest({
      period,
      time,
      voice: r.idVoice,
      type: lenientInt(r.type),
      note: r.description,
      protocol: r.protocol,
      contractId: r.idContract,
      file: r.file,
      userId: r.fromUser,
      pause,
      accepted: acc,
      clone: true,
      idRef: r.id,
    });
  const one = await send(first, accepted);
  if (one.kind === 'error') return { kind: 'refused', error: one.error };
  if (!created(one)) return { kind: 'notSent' };
  const others = await Promise.all(rest.map((p) => send(p, true)));
  const results = [one, ...others];
  return { kind: 'done', failed: results.filter((x) => !created(x)).length, results };
}
