/**
 * One employee's terms on one activity as the terms page and the assignment
 * page show and send them: the period, the visibility, his title and code,
 * the revenues per hour and per day (each recomputed from the other), the
 * day's hours and the planned time.
 */
import type { DateLike } from '@/core/dates';
import { formatNewRecord, formatNewRecordParse } from '@/core/dates';
import type { TagUser } from '@/core/models/tagDetail';
import { doubleText, parseInt } from '@/core/parse';
import { OpenedBody } from '@/ui/forms';
import { AddEmployers } from '../api';
import {
  dayRevenue,
  expectedTime,
  newDayRevenue,
  newExpectedTime,
  newHourRevenue,
  roundDouble,
  setStartSwitch,
  VISIBILITY_CHOICES,
} from '../figures';

/** What a date field's picker is bounded by, "yyyy-MM-dd"; an empty opening date is today. */
export interface PickerBounds {
  firstDate: string;
  lastDate: string;
  initialDate: string;
}

const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2099-01-01';
/** The day's hours the multiplier picker offers. */
export const MULTIPLIER_CHOICES: readonly string[] = Array.from(
  { length: 24 },
  (_, i) => `${i + 1}h`,
);

const noDate = (d: string) => (d === '0000-00-00' ? '' : d);

export class ActivityUserTerms {
  /** The dates shown: as received ("yyyy-MM-dd"), or "dd MMMM yyyy" once picked. */
  startText = '';
  endText = '';
  /** The dates sent, "yyyy-MM-dd" or empty. */
  start = '';
  end = '';
  /** The dates picked here: they bound the other picker. */
  pickedStart = '';
  pickedEnd = '';
  startSwitch = 0;
  endSwitch = 0;
  /** No choice is shown for a newly chosen employee until one is picked. */
  private visibilityShown: boolean;
  title = '';
  code = '';
  hourRevenue = '';
  dayRevenue = '';
  /** Hours of the paid day. */
  multiplier = 8;
  hours = '0';
  minutes = '0';
  /**
   * An existing assignment's values as stored, beside the texts the form
   * opened with (rounded, recomputed): a field left as it opened sends the
   * stored value.
   */
  private stored: {
    hourRevenue: string;
    hours: string;
    minutes: string;
    programmedMinutes: number;
  } | null = null;
  /** The revenues were typed or recomputed after a pick. */
  private revenueEdited = false;
  /** The body as the form opened; none for a new employee. */
  private opened: OpenedBody | null = null;

  private constructor(
    readonly userId: string,
    /** The assignment's own id; null for a new one. */
    readonly idElem: string | null,
    visibilityShown: boolean,
  ) {
    this.visibilityShown = visibilityShown;
  }

  /** An existing assignment, as the terms page opens it. */
  static fromTagUser(u: TagUser): ActivityUserTerms {
    const t = new ActivityUserTerms(u.idUser, u.idElem, true);
    t.start = t.startText = noDate(u.startDate);
    t.end = t.endText = noDate(u.endDate);
    t.title = u.subtitle;
    t.code = u.code;
    t.hourRevenue = doubleText(roundDouble(u.userHourRevenue));
    t.dayRevenue = dayRevenue(u.multiplier, u.userHourRevenue);
    t.hours = expectedTime(u.programmedMinutes, 0);
    t.minutes = expectedTime(u.programmedMinutes, 1);
    t.multiplier = u.multiplier;
    t.startSwitch = u.startSwitch;
    t.endSwitch = u.endSwitch;
    t.stored = {
      hourRevenue: doubleText(u.userHourRevenue),
      hours: t.hours,
      minutes: t.minutes,
      programmedMinutes: u.programmedMinutes,
    };
    t.opened = new OpenedBody(t.toAddEmployers(0).toJson());
    return t;
  }

  /** Whether an existing assignment's terms differ from what it opened with; a new one always does. */
  get changed(): boolean {
    return this.opened === null || !this.opened.same(this.toAddEmployers(0).toJson());
  }

  /** A newly chosen employee: nothing typed, an 8-hour day, shown always. */
  static forNewEmployee(userId: string): ActivityUserTerms {
    return new ActivityUserTerms(userId, null, false);
  }

  get multiplierText(): string {
    return `${this.multiplier}h`;
  }

  /** The position of the visibility shown; null while none is. */
  get visibilityIndex(): number | null {
    return this.visibilityShown ? setStartSwitch(this.startSwitch, this.endSwitch) : null;
  }

  /** The text key of the visibility shown. */
  get visibilityKey(): (typeof VISIBILITY_CHOICES)[number]['text'] | null {
    const i = this.visibilityIndex;
    return i === null ? null : VISIBILITY_CHOICES[i].text;
  }

  editHourRevenue(text: string): void {
    this.revenueEdited = true;
    this.hourRevenue = text;
    this.dayRevenue = newDayRevenue(this.multiplierText, text);
  }

  editDayRevenue(text: string): void {
    this.revenueEdited = true;
    this.dayRevenue = text;
    this.hourRevenue = newHourRevenue(this.multiplierText, text);
  }

  /** A pick such as "3h": the day's revenue first, then the hour's from the rounded day. */
  pickMultiplier(text: string): void {
    const at = text.indexOf('h');
    this.multiplier = parseInt(at < 0 ? text : text.slice(0, at));
    this.revenueEdited = true;
    this.dayRevenue = newDayRevenue(this.multiplierText, this.hourRevenue);
    this.hourRevenue = newHourRevenue(this.multiplierText, this.dayRevenue);
  }

  pickVisibility(position: number): void {
    const choice = VISIBILITY_CHOICES[position];
    if (!choice) return;
    this.startSwitch = choice.startSwitch;
    this.endSwitch = choice.endSwitch;
    this.visibilityShown = true;
  }

  pickStart(date: DateLike): void {
    this.startText = formatNewRecord(date);
    this.start = this.pickedStart = formatNewRecordParse(date);
  }

  pickEnd(date: DateLike): void {
    this.endText = formatNewRecord(date);
    this.end = this.pickedEnd = formatNewRecordParse(date);
  }

  /** The start picker ends on, and opens on, the end picked here. */
  get startBounds(): PickerBounds {
    const end = this.pickedEnd;
    return { firstDate: FIRST_DAY, lastDate: end || LAST_DAY, initialDate: end };
  }

  /** The end picker begins on, and opens on, the start picked here. */
  get endBounds(): PickerBounds {
    const start = this.pickedStart;
    return { firstDate: start || FIRST_DAY, lastDate: LAST_DAY, initialDate: start };
  }

  /** Takes what "apply to all" shares from another employee's terms; multiplier and visibility stay. */
  copySharedFrom(o: ActivityUserTerms): void {
    this.startText = o.startText;
    this.endText = o.endText;
    this.start = o.start;
    this.end = o.end;
    this.pickedStart = o.pickedStart;
    this.pickedEnd = o.pickedEnd;
    this.title = o.title;
    this.code = o.code;
    this.hourRevenue = o.hourRevenue;
    this.dayRevenue = o.dayRevenue;
    this.revenueEdited = true;
    this.hours = o.hours;
    this.minutes = o.minutes;
  }

  clone(): ActivityUserTerms {
    return Object.assign(
      new ActivityUserTerms(this.userId, this.idElem, this.visibilityShown),
      this,
    ) as ActivityUserTerms;
  }

  /**
   * The body of "/tag/assign"; the revenues go as typed, the planned time as
   * minutes, and what is still as it opened as it was stored.
   */
  toAddEmployers(idTag: string | number): AddEmployers {
    const kept = this.stored;
    const hourKept = kept !== null && !this.revenueEdited;
    const timeKept = kept !== null && this.hours === kept.hours && this.minutes === kept.minutes;
    return new AddEmployers({
      idTag: parseInt(idTag),
      idEmpl: parseInt(this.userId),
      idElem: this.idElem === null ? null : parseInt(this.idElem),
      start: this.start,
      end: this.end,
      subTitle: this.title,
      code: this.code,
      revenue: hourKept ? kept.hourRevenue : this.hourRevenue,
      revenueDay: this.dayRevenue,
      multiplier: this.multiplier,
      startSwitch: this.startSwitch,
      endSwitch: this.endSwitch,
      minutes: timeKept ? kept.programmedMinutes : newExpectedTime(this.hours, this.minutes),
    });
  }
}
