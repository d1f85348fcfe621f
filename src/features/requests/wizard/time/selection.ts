/**
 * What the times step has chosen: a from-to window with an optional pause,
 * a duration, or the whole day. The company's values (day length, the
 * buttons' steps, single-day requests) arrive after the page is shown.
 */
import { UserStorage } from '@/core/auth/userStorage';
import { formatCheckin } from '@/core/dates';
import { DateTime } from '@/core/dateTime';
import type { Agency } from '@/core/models/agency';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { parseDouble, parseInt } from '@/core/parse';
import { clock } from '@/platform/clock';
import { StateHolder } from '@/ui/state/holder';
import { timeLabel } from '../timeLabel';
import { atTimeOfDay } from '@/ui/workTime';
import {
  readHm,
  RequestTimeType,
  RequestType,
  type DateSpan,
  type Request,
  type RequestTimeValue,
} from '@/core/models/request';

/** The cards of the step, by the values the page keeps for them. */
export enum TimeCard {
  window = 0,
  duration = 1,
  allDay = 2,
}

/** A card, or -1 while none is chosen. */
export type TimeChoice = TimeCard | -1;

/** Until the company's day length is read. */
export const DEFAULT_MAX_DURATION = 720;

const QUARTER_HOUR_SECONDS = 900;
const OVERTIME = Number(RequestType.overtime);

export interface TimeState {
  readonly choice: TimeChoice;
  readonly start: DateTime;
  readonly end: DateTime;
  readonly pauseOn: boolean;
  readonly pauseStart: DateTime;
  readonly pauseEnd: DateTime;
  /** Minutes. */
  readonly duration: number;
  /** Minutes. */
  readonly maxDuration: number;
  readonly extraStep: number;
  readonly requestStep: number;
  /** The registered company makes requests of single days. */
  readonly singleDays: boolean;
  readonly requestLoaded: boolean;
  /** The request kind, from the arguments. */
  readonly kind: number;
  /** The company's request type, from the arguments. */
  readonly agencyRequestType: number;
}

/** What the selection reads of the route's arguments. */
export interface TimeArgs {
  type: number;
  agency_request_type: number;
  request: Request | null;
}

export interface TimeTexts {
  pageRequestTimeAllDay: string;
  pauseBottomLabel: (start: string, end: string) => string;
}

/** Where the registered profile comes from. */
export interface ProfileSource {
  getUser(): Promise<GetUserResponse>;
}

/** The card an edited request opens on. */
export function cardOf(request: Request): TimeCard {
  switch (request.getTimeType()) {
    case RequestTimeType.allDay:
      return TimeCard.allDay;
    case RequestTimeType.duration:
      return TimeCard.duration;
    case RequestTimeType.period:
      return TimeCard.window;
  }
}

/** An "HH:mm…" text as that time on `day`; null when unreadable. */
function timeOn(day: DateTime, text: string): DateTime | null {
  try {
    const t = readHm(text);
    return atTimeOfDay(day, t.hour, t.minute);
  } catch {
    return null;
  }
}

function wholeStep(v: unknown): number {
  return Math.max(0, parseInt(v));
}

export class RequestTimeSelection extends StateHolder<TimeState> {
  constructor(args: TimeArgs, now: number = clock.get().now()) {
    const today = DateTime.fromMillis(now);
    super(
      RequestTimeSelection.withRequest(
        {
          choice: -1,
          start: atTimeOfDay(today, 9, 0),
          end: atTimeOfDay(today, 18, 0),
          pauseOn: false,
          pauseStart: atTimeOfDay(today, 13, 0),
          pauseEnd: atTimeOfDay(today, 14, 0),
          duration: 0,
          maxDuration: DEFAULT_MAX_DURATION,
          extraStep: 0,
          requestStep: 0,
          singleDays: false,
          requestLoaded: false,
          kind: args.type,
          agencyRequestType: args.agency_request_type,
        },
        args.request,
      ),
    );
  }

  /** The edited request's card and values, once. */
  private static withRequest(s: TimeState, request: Request | null): TimeState {
    if (!request || s.requestLoaded) return s;
    const choice = cardOf(request);
    const next: { -readonly [K in keyof TimeState]: TimeState[K] } = {
      ...s,
      choice,
      requestLoaded: true,
    };
    if (choice === TimeCard.duration) {
      next.duration = Math.max(0, parseInt(request.valueUnit));
    } else if (choice === TimeCard.window) {
      next.start = timeOn(s.start, request.hStart) ?? s.start;
      next.end = timeOn(s.end, request.hEnd) ?? s.end;
      // The stored pause comes back on, so saving the edit keeps it.
      const first = request.pauses?.[0];
      const start = first ? timeOn(s.pauseStart, first.start) : null;
      const end = first ? timeOn(s.pauseEnd, first.end) : null;
      if (start && end) {
        next.pauseOn = true;
        next.pauseStart = start;
        next.pauseEnd = end;
      }
    }
    return next;
  }

  /** Takes the arguments of the page's latest build. */
  read(args: TimeArgs): void {
    const s = this.getSnapshot();
    const next = RequestTimeSelection.withRequest(
      s.kind === args.type && s.agencyRequestType === args.agency_request_type
        ? s
        : { ...s, kind: args.type, agencyRequestType: args.agency_request_type },
      args.request,
    );
    if (next !== s) this.emit(next);
  }

  /** Reads the registered company's values; without a profile the window is still offered. */
  async loadCompany(source: ProfileSource = new UserStorage()): Promise<void> {
    let agency: Agency | null = null;
    try {
      agency = (await source.getUser()).agency;
    } catch (e) {
      console.log(`no registered profile for the request times: ${String(e)}`);
    }
    this.applyCompany(agency);
  }

  applyCompany(agency: Agency | null): void {
    const s = this.getSnapshot();
    const dayHours = parseDouble(agency?.dayHours ?? '');
    this.emit({
      ...s,
      maxDuration: Number.isFinite(dayHours) ? Math.max(0, dayHours) * 60 : 0,
      singleDays: agency?.requestType === 2,
      extraStep: wholeStep(agency?.snapCursorExtra),
      requestStep: wholeStep(agency?.snapCursorRequest),
      // A card already taken (the edited request's, or a tap) stays.
      choice: s.choice === -1 ? TimeCard.window : s.choice,
    });
  }

  private get current(): TimeState {
    return this.getSnapshot();
  }

  get choice(): TimeChoice {
    return this.current.choice;
  }

  /** The window always; duration and all day only for companies of request type 1 that allow them. */
  get cards(): TimeCard[] {
    const s = this.current;
    return s.agencyRequestType === 1 && !s.singleDays
      ? [TimeCard.window, TimeCard.duration, TimeCard.allDay]
      : [TimeCard.window];
  }

  /** Taking a card by its radio button drops the pause. */
  choose(card: TimeCard): void {
    this.emit({ ...this.current, choice: card, pauseOn: false });
  }

  get canGoNext(): boolean {
    return this.current.choice !== -1;
  }

  get showsPause(): boolean {
    return this.current.kind !== OVERTIME;
  }

  setStart(time: DateTime): void {
    this.emit({ ...this.current, start: time });
  }

  setEnd(time: DateTime): void {
    this.emit({ ...this.current, end: time });
  }

  setPauseOn(on: boolean): void {
    this.emit({ ...this.current, pauseOn: on });
  }

  setPauseStart(time: DateTime): void {
    this.emit({ ...this.current, pauseStart: time });
  }

  setPauseEnd(time: DateTime): void {
    this.emit({ ...this.current, pauseEnd: time });
  }

  get maxDuration(): number {
    return this.current.maxDuration;
  }

  /** Minutes of the plus and minus buttons: the overtime step for overtime, else the request step. */
  get step(): number {
    const s = this.current;
    return s.kind === OVERTIME ? s.extraStep : s.requestStep;
  }

  get sliderValue(): number {
    return this.current.duration * 60;
  }

  get sliderMax(): number {
    return this.current.maxDuration * 60;
  }

  /** Quarter hours. */
  get divisions(): number {
    return Math.ceil(this.sliderMax / QUARTER_HOUR_SECONDS);
  }

  /** The slider's seconds, to the nearest whole minute within 0 and the maximum. */
  slide(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    const minutes = Math.min(this.current.maxDuration, Math.max(0, Math.round(seconds / 60)));
    if (minutes !== this.current.duration) this.emit({ ...this.current, duration: minutes });
  }

  get canIncrement(): boolean {
    return this.step > 0 && this.current.duration < this.current.maxDuration;
  }

  get canDecrement(): boolean {
    return this.step > 0 && this.current.duration > 0;
  }

  /** Adds the step, stopping at the maximum. */
  increment(): void {
    if (!this.canIncrement) return;
    const s = this.current;
    this.emit({ ...s, duration: Math.min(s.maxDuration, s.duration + this.step) });
  }

  /** Takes the step off, stopping at 0. */
  decrement(): void {
    if (!this.canDecrement) return;
    const s = this.current;
    this.emit({ ...s, duration: Math.max(0, s.duration - this.step) });
  }

  /** The footer's time: "09:00 - 18:00", "07h 30m", the all-day text; empty without a card. */
  timeText(t: Pick<TimeTexts, 'pageRequestTimeAllDay'>): string {
    return this.current.choice === -1 ? '' : timeLabel(this.getTime(), t);
  }

  /** The time the request is sent with. */
  getTime(): RequestTimeValue {
    const s = this.current;
    switch (s.choice) {
      case TimeCard.duration:
        return { type: RequestTimeType.duration, minutes: Math.round(s.duration) };
      case TimeCard.allDay:
        return { type: RequestTimeType.allDay };
      default:
        return { type: RequestTimeType.period, span: { start: s.start, end: s.end } };
    }
  }

  /** The pause the request is sent with, while it is on. */
  get pause(): DateSpan | null {
    const s = this.current;
    return s.pauseOn ? { start: s.pauseStart, end: s.pauseEnd } : null;
  }

  pauseLabel(t: Pick<TimeTexts, 'pauseBottomLabel'>): string | null {
    const p = this.pause;
    return p ? t.pauseBottomLabel(formatCheckin(p.start), formatCheckin(p.end)) : null;
  }
}
