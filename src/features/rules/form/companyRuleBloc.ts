/**
 * The rule form's state: which card is chosen and whether a save runs
 * (`CompanyRuleBloc`), and the values being edited (`RuleFormValues`), kept
 * apart so a save that fails gives the form back exactly as it was.
 */
import { DateTime } from '@/core/dateTime';
import { parseDouble, parseInt as parseIntOf } from '@/core/parse';
import { WriteFailures } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import { RulesApi, type FailureListener, type TimeWindow } from '../data/rulesApi';
import { reportingFailures } from '../writes';
import type { Rule } from '@/core/models/rules/rule';

export const TIME_WINDOW = 0;
export const TIME_DURATION = 1;

export class CompanyRuleState {
  constructor(
    /** 0: a time window, 1: a duration. */
    readonly timeType: number,
    readonly loading: boolean,
  ) {}

  static loading(previous: CompanyRuleState): CompanyRuleState {
    return new CompanyRuleState(previous.timeType, true);
  }

  static loaded(previous: CompanyRuleState): CompanyRuleState {
    return new CompanyRuleState(previous.timeType, false);
  }
}

/** What a save sends besides the rule's id. */
export interface RuleSave {
  name: string;
  start: DateTime | null;
  end: DateTime | null;
  duration: number | null;
  pause: number;
  block: number;
  roundingType: number;
}

export class CompanyRuleBloc extends StateHolder<CompanyRuleState> {
  /** A save that failed, for the snackbar; the form stays as it was. */
  readonly failures = new WriteFailures();

  constructor(
    private readonly api: (onFailure: FailureListener) => RulesApi = (f) => new RulesApi(f),
  ) {
    super(new CompanyRuleState(TIME_DURATION, false));
  }

  override close(): void {
    this.failures.close();
    super.close();
  }

  changeTimeType(value: number): void {
    this.emit(new CompanyRuleState(value, false));
  }

  async create(v: RuleSave, done: () => void): Promise<void> {
    if (this.getSnapshot().loading) return;
    this.emit(CompanyRuleState.loading(this.getSnapshot()));
    const [ok] = await reportingFailures(this.api, this.failures, (api) =>
      api.create(v.name, windowOf(v), v.duration, v.pause, v.block, v.roundingType),
    );
    // Closed: the form went while the answer was on its way, and closes nothing more.
    if (this.isClosed) return;
    if (ok) done();
    else this.emit(CompanyRuleState.loaded(this.getSnapshot()));
  }

  async update(idRule: string, v: RuleSave, done: () => void): Promise<void> {
    if (this.getSnapshot().loading) return;
    this.emit(CompanyRuleState.loading(this.getSnapshot()));
    const ok = await reportingFailures(this.api, this.failures, (api) =>
      api.update(idRule, v.name, windowOf(v), v.duration, v.pause, v.block, v.roundingType),
    );
    if (this.isClosed) return;
    if (ok) done();
    else this.emit(CompanyRuleState.loaded(this.getSnapshot()));
  }
}

const windowOf = (v: RuleSave): TimeWindow | null =>
  v.start && v.end ? { start: v.start, end: v.end } : null;

/** Bounds of the two sliders, in minutes, and their step. */
export const DURATION_MAX = 1440;
export const PAUSE_MAX = 360;
export const STEP = 15;

export interface RuleFormState {
  name: string;
  start: DateTime;
  end: DateTime;
  /** Minutes. */
  duration: number;
  /** Minutes. */
  pause: number;
  block: number;
  roundingType: number;
  canSave: boolean;
}

/** Today at that time of day, on the device's clock. */
function todayAt(now: DateTime, hour: number, minute: number): DateTime {
  return DateTime.local(now.year, now.month, now.day, hour, minute);
}

/** Plus and minus test only equality with their bound, so a value read off the grid steps from where it is. */
const plus = (value: number, max: number) => (value === max ? value : value + STEP);
const minus = (value: number) => (value === 0 ? value : value - STEP);

/** Same minute of the clock, the only part of a window's end a save sends. */
const sameClock = (a: DateTime | null, b: DateTime | null) =>
  a === null || b === null ? a === b : a.hour === b.hour && a.minute === b.minute;

/** Two saves that send the same values. */
function sameSave(a: RuleSave, b: RuleSave): boolean {
  return (
    a.name === b.name &&
    sameClock(a.start, b.start) &&
    sameClock(a.end, b.end) &&
    a.duration === b.duration &&
    a.pause === b.pause &&
    a.block === b.block &&
    a.roundingType === b.roundingType
  );
}

/** The values the rule form edits. */
export class RuleFormValues extends StateHolder<RuleFormState> {
  /** What a save of the edited rule would send as it was opened. */
  private opened: RuleSave | null = null;

  constructor(now: DateTime) {
    super({
      name: '',
      start: todayAt(now, 9, 0),
      end: todayAt(now, 18, 0),
      duration: 0,
      pause: 0,
      block: 1,
      roundingType: 1,
      canSave: false,
    });
  }

  private set(change: Partial<RuleFormState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  /**
   * Copies an edited rule in; answers whether it opens on the window card
   * (both "in" and "out" read as "HH:mm").
   */
  preload(rule: Rule): boolean {
    const v = this.getSnapshot();
    const start = timeOn(v.start, rule.ruleIn);
    const end = timeOn(v.end, rule.out);
    const window = !!rule.ruleIn && !!rule.out && start !== null && end !== null;
    this.set({
      name: rule.name ?? '',
      block: parseIntOf(rule.blockWorked),
      roundingType: parseIntOf(rule.blockWorkedType),
      ...(window ? { start, end } : {}),
      duration: parseDouble(rule.hours) * 60 + parseDouble(rule.minutes),
      pause: parseDouble(rule.pause),
      canSave: true,
    });
    this.opened = this.toSave(window ? TIME_WINDOW : TIME_DURATION);
    return window;
  }

  /** An edited rule whose save would send every value as it was opened: nothing to send. */
  untouched(timeType: number): boolean {
    return this.opened !== null && sameSave(this.toSave(timeType), this.opened);
  }

  setName(name: string): void {
    this.set({ name, canSave: name.length > 0 });
  }

  setStart(start: DateTime): void {
    this.set({ start });
  }

  setEnd(end: DateTime): void {
    this.set({ end });
  }

  /** A slider's position, in seconds, to the nearest whole minute. */
  slideDuration(seconds: number): void {
    this.set({ duration: Math.round(seconds / 60) });
  }

  slidePause(seconds: number): void {
    this.set({ pause: Math.round(seconds / 60) });
  }

  addDuration(): void {
    this.set({ duration: plus(this.getSnapshot().duration, DURATION_MAX) });
  }

  removeDuration(): void {
    this.set({ duration: minus(this.getSnapshot().duration) });
  }

  addPause(): void {
    this.set({ pause: plus(this.getSnapshot().pause, PAUSE_MAX) });
  }

  removePause(): void {
    this.set({ pause: minus(this.getSnapshot().pause) });
  }

  /** Entry i of the block picker: i + 1 minutes. */
  pickBlock(index: number): void {
    this.set({ block: index + 1, canSave: this.getSnapshot().name.length > 0 });
  }

  /** Entry i of the type picker: type i + 1. */
  pickRoundingType(index: number): void {
    this.set({ roundingType: index + 1, canSave: this.getSnapshot().name.length > 0 });
  }

  /** What Save sends for the chosen card: the window without a duration, or the duration without a window. */
  toSave(timeType: number): RuleSave {
    const v = this.getSnapshot();
    const window = timeType === TIME_WINDOW;
    return {
      name: v.name,
      start: window ? v.start : null,
      end: window ? v.end : null,
      duration: window ? null : v.duration,
      pause: v.pause,
      block: v.block,
      roundingType: v.roundingType,
    };
  }
}

/** "HH:mm" on the day of `on`, or null when the text is no such time. */
function timeOn(on: DateTime, text: string | null): DateTime | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return DateTime.local(on.year, on.month, on.day, h, min);
}

/** The number of entries of the block picker: 1 to 360 minutes. */
export const BLOCK_CHOICES = 360;
/** The rounding type shown: types 1 to 6, any other the text of type 1. */
export const shownRoundingType = (type: number) => (type >= 1 && type <= 6 ? type : 1);
