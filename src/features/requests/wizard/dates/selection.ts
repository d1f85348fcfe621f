/**
 * The days of a request as the dates step chooses them, apart from drawing.
 * Range mode picks one period; a company of single-day requests (request type 2)
 * picks any set of days, and in an edit of such a request exactly one.
 */
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { StateHolder } from '@/ui/state/holder';
import { dayPickerRange, toggleDay } from '@/ui/dayPickers';
import { getClonePeriods, wholeDays } from '../../list/logic';
import type { DateSpan, Request } from '@/core/models/request';
import { voiceText, type ReadArgs, type RequestArgs } from '../args';

/** A period of its days: one date stays as it is; a longer one ends on the day after its last day. */
export function getPeriod(start: DateTime, end: DateTime): DateSpan {
  if (sameDate(start, end)) return { start, end };
  return { start, end: end.addDays(1) };
}

const sameDate = (a: DateTime, b: DateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The first and last day an edited request opens with; none without a start. */
export function preloadedDays(request: Request): { start: DateTime; end: DateTime } | null {
  if (!request.start) return null;
  const start = request.start.startOfDay();
  const stored = request.end?.startOfDay() ?? null;
  // The stored end of several days is the day after the last one.
  const end = stored && wholeDays(start, stored) >= 2 ? stored.addDays(-1) : start;
  return { start, end };
}

/**
 * The request's stored days when `period` names the days it opened with: a
 * day sent back unchanged keeps its stored end (a one-day request may be
 * stored ending on the next day). Null when the days were changed.
 */
export function keptPeriod(period: DateSpan, request: Request): DateSpan | null {
  const days = preloadedDays(request);
  if (!days || !request.start || !request.end) return null;
  const opened = getPeriod(days.start, days.end);
  const same = sameDate(opened.start, period.start) && sameDate(opened.end, period.end);
  return same ? { start: request.start, end: request.end } : null;
}

const dayKey = (d: DateTime) => formatNewRecordParse(d);

export type DateMode =
  /** One period, start to end. */
  | 'range'
  /** Any set of single days. */
  | 'daily'
  /** One single day, a tap replacing it: the edit of a single-day request. */
  | 'oneDay';

export interface DateSelectionState {
  /** The period's first and last day (the same day for one). */
  start: DateTime;
  end: DateTime;
  /** The picked single days, in the order they were picked. */
  picked: readonly DateTime[];
  /** The day tapped last; today before any tap. */
  lastTapped: DateTime;
  untouched: boolean;
}

/** One day of the drawn selection: where a period's band starts and ends. */
export interface MarkedDay {
  key: string;
  startingDay: boolean;
  endingDay: boolean;
}

export class RequestDateSelection extends StateHolder<DateSelectionState> {
  readonly mode: DateMode;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  private readonly firstKey: string;
  private readonly lastKey: string;
  /** Flipped on every change of the range: odd changes pick one day, even ones extend it. */
  private parity = true;
  private loaded = false;

  constructor(args: Pick<ReadArgs, 'agency_request_type' | 'request'>, now: DateTime) {
    const tomorrow = now.addDays(1).startOfDay();
    super({ start: tomorrow, end: tomorrow, picked: [], lastTapped: now, untouched: true });
    const daily = args.agency_request_type === 2;
    this.mode = !daily ? 'range' : args.request ? 'oneDay' : 'daily';
    const { firstDate, lastDate } = dayPickerRange(now.epochMs);
    this.firstDate = firstDate;
    this.lastDate = lastDate;
    this.firstKey = dayKey(firstDate);
    this.lastKey = dayKey(lastDate);
    this.preload(args.request);
  }

  /** Takes the edited request's days, once per page. */
  preload(request: Request | null): void {
    const days = request ? preloadedDays(request) : null;
    if (this.loaded || !days) return;
    this.loaded = true;
    const { start, end } = days;
    const s = this.getSnapshot();
    if (this.mode === 'oneDay') {
      this.emit({ ...s, start, end: start, picked: [start], lastTapped: start });
    } else {
      this.emit({ ...s, start, end });
    }
  }

  /** Days from a year back to ten years ahead, as the calendar offers them. */
  isSelectable(day: DateTime): boolean {
    const key = dayKey(day);
    return key >= this.firstKey && key <= this.lastKey;
  }

  tap(tapped: DateTime): void {
    if (!this.isSelectable(tapped)) return;
    const day = tapped.startOfDay();
    const s = this.getSnapshot();
    const touched = { ...s, lastTapped: day, untouched: false };
    switch (this.mode) {
      case 'daily':
        this.emit({ ...touched, picked: toggleDay(s.picked, day) });
        return;
      case 'oneDay':
        this.emit({ ...touched, start: day, end: day, picked: [day] });
        return;
      case 'range': {
        this.parity = !this.parity;
        const single = sameDate(s.start, s.end);
        if (!this.parity || !single) {
          this.emit({ ...touched, start: day, end: day });
        } else {
          const [start, end] = day.isBefore(s.start) ? [day, s.start] : [s.start, day];
          this.emit({ ...touched, start, end });
        }
      }
    }
  }

  /** The chosen dates as the next steps send them. */
  get datePeriod(): DateSpan {
    const s = this.getSnapshot();
    return getPeriod(s.start, s.end);
  }

  /** One span per picked day, from the day to the next, in date order; none for a period. */
  get clonePeriods(): DateSpan[] {
    if (this.mode === 'range') return [];
    return getClonePeriods([...this.getSnapshot().picked]);
  }

  get canGoNext(): boolean {
    return this.mode === 'range' || this.getSnapshot().picked.length > 0;
  }

  /** Where the footer's period starts: none while single days are picked. */
  get footerStart(): DateTime | null {
    return this.mode === 'range' ? this.getSnapshot().start : null;
  }

  /** The days drawn as chosen: the period's band, or each picked day alone. */
  get markedDays(): MarkedDay[] {
    const s = this.getSnapshot();
    if (this.mode !== 'range') {
      return s.picked.map((d) => ({ key: dayKey(d), startingDay: true, endingDay: true }));
    }
    const out: MarkedDay[] = [];
    const last = dayKey(s.end);
    for (let d = s.start; ; d = d.addDays(1)) {
      const key = dayKey(d);
      out.push({ key, startingDay: out.length === 0, endingDay: key === last });
      if (key >= last) break;
    }
    return out;
  }

  /** The month the calendar opens on: the period's start, or the day tapped last. */
  get shownDay(): DateTime {
    const s = this.getSnapshot();
    return this.mode === 'range' ? s.start : s.lastTapped;
  }
}

/** The option's text; without an option ("-1" or none) a holiday reads as one, other kinds as nothing. */
export function voiceTitleOf(
  voice: ReadArgs['voice'],
  type: number,
  t: { actionHoliday: string },
): string {
  if (voice !== null && voice !== '-1') return voiceText(voice);
  return type === 2 ? t.actionHoliday : '';
}

/** What the times step is opened with: the chosen dates and everything carried so far. */
export function timeStepArgs(
  a: ReadArgs,
  selection: RequestDateSelection,
  voiceTitle: string,
): RequestArgs {
  return {
    date_period: selection.datePeriod,
    type: a.type,
    voice: a.voice,
    voice_title: voiceTitle,
    request: a.request,
    contract: a.contract,
    current_step: a.current_step + 1,
    total_steps: a.total_steps,
    user_id: a.user_id ?? undefined,
    agency_request_type: a.agency_request_type,
    clone_periods: selection.clonePeriods,
    num_contracts: a.num_contracts,
  };
}
