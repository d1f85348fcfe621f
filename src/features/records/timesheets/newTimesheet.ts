/**
 * The new-timesheet sheet's state: the period (a week or a month of a chosen
 * year, or a custom range), the note and the contract; sending searches the
 * period first and asks before sending a timesheet whose period was sent.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { DateTime, pad } from '@/core/dateTime';
import {
  formatNewRecordParse,
  getFromToWeeksInMonth,
  getNumberOfweek,
  type WeekRange,
} from '@/core/dates';
import { Contract } from '@/core/models/contract';
import { parseInt } from '@/core/parse';
import { ClockingApi, LastRecordsRequest } from '@/features/clocking';
import { clock } from '@/platform/clock';
import { StateHolder } from '@/ui/state/holder';
import { formatCurrentMonth, formatCurrentWeek } from '@/ui/period';
import { TimesheetApi } from './api';
import { CreateTimesheet, type Timesheet } from './models';

/** The weeks of a month: the first from the 1st (01:00) to its Sunday, the last to the month's last day. */
export function getWeeks(year: number, month: number): WeekRange[] {
  const first = DateTime.local(year, month, 1, 1, 0);
  const last = DateTime.local(year, month + 1, 0);
  return getFromToWeeksInMonth(getNumberOfweek(first, last), first, last);
}

const dayOf = (d: DateTime) => formatNewRecordParse(d);

/** The week holding today's date (calendar dates, the time of day ignored); else the first. */
export function checkCurrentWeek(weeks: readonly WeekRange[], now: DateTime): number {
  const today = dayOf(now);
  const at = weeks.findIndex((w) => dayOf(w.from) <= today && today <= dayOf(w.to));
  return at >= 0 ? at : 0;
}

const EPOCH = DateTime.local(1970, 1, 1);
const ddMMyyyy = (d: DateTime) => `${pad(d.day, 2)}/${pad(d.month, 2)}/${pad(d.year, 4)}`;

/** Code (or name) and a blank, then the contract's dates when it has both. */
export function timesheetContractLabel(c: Contract): string {
  let label = c.contractCode !== '' ? `${c.contractCode} ` : c.name !== '' ? `${c.name} ` : '';
  const set = (d: DateTime | null): d is DateTime => d !== null && !d.equals(EPOCH);
  if (set(c.joinDate) && set(c.expireDate)) {
    label += ` ${ddMMyyyy(c.joinDate)} - ${ddMMyyyy(c.expireDate)}`;
  }
  return label;
}

/** The custom range's picker span: a week in week mode, a month otherwise. */
export function customSpan(weekMode: boolean): number {
  return weekMode ? 6 : 30;
}

/** Bounds of the custom range's wheel while one end is set. */
export function customBounds(
  start: DateTime,
  end: DateTime,
  editingStart: boolean,
  weekMode: boolean,
): { initial: DateTime; first: DateTime; last: DateTime } {
  const span = customSpan(weekMode);
  return editingStart
    ? { initial: start, first: end.addDays(-span), last: end }
    : { initial: end, first: start, last: start.addDays(span) };
}

/** The sheet's kind: 0 a custom period, 1 a week or a month. */
export type TimesheetKind = 0 | 1;

export interface NewTimesheetState {
  year: number;
  /** 1 to 12. */
  month: number;
  weeks: WeekRange[];
  week: number;
  /** The custom range. */
  start: DateTime;
  end: DateTime;
  note: string;
  contracts: Contract[];
  contractId: string | null;
  sending: boolean;
  /** What went wrong with the last send; the sheet stays open and Send works again. */
  error: string | null;
}

/** What the sheet asks before sending a period already sent: true sends. */
export type ConfirmResend = () => Promise<boolean>;

export interface NewTimesheetTexts {
  checkFailed: string;
  genericError: string;
}

function now(): DateTime {
  return DateTime.fromMillis(clock.get().now());
}

function readDay(text: string): DateTime {
  const [y, m, d] = text.split('-').map(Number);
  return DateTime.local(y, m, d);
}

export class NewTimesheetForm extends StateHolder<NewTimesheetState> {
  constructor(
    readonly employeeId: string,
    readonly weekMode: boolean,
    readonly kind: TimesheetKind = 1,
    private readonly api: TimesheetApi = new TimesheetApi(),
    private readonly clocking: ClockingApi = new ClockingApi(),
  ) {
    const today = now();
    const range = weekMode ? formatCurrentWeek() : formatCurrentMonth();
    const weeks = weekMode ? getWeeks(today.year, today.month) : [];
    super({
      year: today.year,
      month: today.month,
      weeks,
      week: weekMode ? checkCurrentWeek(weeks, today) : 0,
      start: readDay(range.from),
      end: readDay(range.to),
      note: '',
      contracts: [],
      contractId: null,
      sending: false,
      error: null,
    });
  }

  private set(patch: Partial<NewTimesheetState>): void {
    this.emit({ ...this.getSnapshot(), ...patch });
  }

  private withWeeks(year: number, month: number): Partial<NewTimesheetState> {
    if (!this.weekMode) return { year, month };
    const weeks = getWeeks(year, month);
    return { year, month, weeks, week: checkCurrentWeek(weeks, now()) };
  }

  setYear(year: number): void {
    this.set(this.withWeeks(year, this.getSnapshot().month));
  }

  setMonth(month: number): void {
    this.set(this.withWeeks(this.getSnapshot().year, month));
  }

  setWeek(index: number): void {
    this.set({ week: index });
  }

  setNote(note: string): void {
    this.set({ note });
  }

  chooseContract(index: number): void {
    const c = this.getSnapshot().contracts[index];
    if (c) this.set({ contractId: c.id });
  }

  /** A new start moves the end to the last day of the start's month. */
  setStart(d: DateTime): void {
    const start = d.startOfDay();
    this.set({ start, end: DateTime.local(start.year, start.month + 1, 0) });
  }

  setEnd(d: DateTime): void {
    this.set({ end: d.startOfDay() });
  }

  /** The period that Send sends. */
  period(): { from: string; to: string } {
    const s = this.getSnapshot();
    if (this.kind === 0) return { from: dayOf(s.start), to: dayOf(s.end) };
    if (this.weekMode) {
      const w = s.weeks[s.week] ?? s.weeks[0];
      const from = DateTime.local(s.year, w.from.month, w.from.day);
      const to = DateTime.local(s.year, w.to.month, w.to.day);
      return { from: dayOf(from), to: dayOf(to) };
    }
    return {
      from: dayOf(DateTime.local(s.year, s.month, 1)),
      to: dayOf(DateTime.local(s.year, s.month + 1, 0)),
    };
  }

  /** The employee's contracts, as their last record names them; none keeps "-1". */
  async checkContracts(): Promise<void> {
    try {
      const record = await this.clocking.getLastRecord(
        new LastRecordsRequest(parseInt(this.employeeId), null, '-5', '1'),
      );
      const value = record.values[0];
      const raw = value?.user as { contracts?: unknown } | null | undefined;
      if (!value || !raw || typeof raw !== 'object') return;
      const users = Contract.decodeContracts(raw.contracts);
      const list: Contract[] = [];
      for (const own of value.contracts) for (const u of users) if (u.id === own.id) list.push(u);
      if (list.length > 0 && !this.isClosed) this.set({ contracts: list, contractId: list[0].id });
    } catch (e) {
      console.log('The contracts could not be read', e);
    }
  }

  /**
   * Searches the period, asks before resending one already sent, creates it.
   * True when the server created it; otherwise the state says why.
   */
  async send(confirm: ConfirmResend, texts: NewTimesheetTexts): Promise<boolean> {
    if (this.getSnapshot().sending) return false;
    this.set({ sending: true, error: null });
    const { from, to } = this.period();
    let found: Timesheet[];
    try {
      found = await this.api.getTimesheet(from, to, this.employeeId, false);
    } catch (e) {
      this.set({
        sending: false,
        error: hasErrorMessage(e) ? getErrorMessage(e) : texts.checkFailed,
      });
      return false;
    }
    const start = readDay(from);
    const end = readDay(to);
    const sent = found.some(
      (t) => t.refStart?.epochMs === start.epochMs && t.refEnd?.epochMs === end.epochMs,
    );
    if (sent && !(await confirm())) {
      this.set({ sending: false });
      return false;
    }
    const s = this.getSnapshot();
    const request = new CreateTimesheet({
      fromUser: this.employeeId,
      from,
      to,
      idContract: s.contractId ?? '-1',
      note: s.note,
    });
    try {
      const done = await this.api.sendTimesheet(request);
      this.set({ sending: false, error: done ? null : texts.genericError });
      return done;
    } catch (e) {
      this.set({
        sending: false,
        error: hasErrorMessage(e) ? getErrorMessage(e) : texts.genericError,
      });
      return false;
    }
  }
}
