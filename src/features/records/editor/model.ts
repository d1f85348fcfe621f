/**
 * The record editor's form as a pure value: every change makes a new model,
 * so the screen's holder can hand out snapshots. Entrances mode edits a
 * check-in and a check-out; hours mode a number of worked hours.
 */
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import type { Agency } from '@/core/models/agency';
import type { Contract } from '@/core/models/contract';
import { permissionLevel, Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { parseInt as parseIntValue } from '@/core/parse';
import {
  TagNewRecord,
  moveItem,
  trimActivityTimes,
  type Record as AttendanceRecord,
  type TrackField,
  TrackFieldValue,
  type TrackVoice,
} from '@/features/clocking';
import { AddRecordRequest, EditRecordRequest, recordContractId, type RecordRule } from '../api';
import { OpenedBody } from '@/ui/forms';

/** What the opener hands the editor. */
export interface RecordEditorInputs {
  /** None: a record is added. */
  record: AttendanceRecord | null;
  /** The company's manual-entry window in days. */
  manual: number;
  /** Whose record (sent as `id_empl`). */
  userId: string;
  permissions: Permissions | null;
  isAdmin: boolean;
  agency: Agency | null;
  contracts: readonly Contract[];
  /** Ends with the "No option" entry (id "-1"). */
  trackVoices: readonly TrackVoice[];
  /** Ends with the "No place" entry (id "-1"). */
  places: readonly Place[];
  tags: readonly TagDetail[];
  tagsPlaces: readonly { idPlace: string; idTag: string }[];
  trackFields: readonly TrackField[];
}

const NO_CHOICE = '-1';
export const MAX_HOURS_SECONDS = 86400;
/** The pause slider's top in hours mode: 11 h 55 min. */
export const MAX_BREAK_HOURS_MODE = 42900;

const HH_MM = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

function readHHmm(text: string | null): { hour: number; minute: number } | null {
  const m = text === null ? null : HH_MM.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

const at = (d: DateTime, hour: number, minute: number) =>
  DateTime.local(d.year, d.month, d.day, hour, minute);

const wholeSeconds = (from: DateTime, to: DateTime) =>
  Math.trunc((to.epochMs - from.epochMs) / 1000);

const minutesOf = (t: TagDetail) => {
  const m = t.minutes ?? 0;
  return m < 1 ? 0 : Math.trunc(m);
};

function withMinutes(t: TagDetail, minutes: number): TagDetail {
  return Object.assign(Object.create(TagDetail.prototype) as TagDetail, t, { minutes });
}

/** A tag id as the server wants it: numbers truncated, texts as the integer they spell, else 0. */
function tagId(t: TagDetail): number {
  const raw: unknown = t.idTag !== null && t.idTag !== '' ? t.idTag : t.id;
  try {
    return parseIntValue(raw);
  } catch {
    return 0;
  }
}

/** A row as sent; `stored`: the minutes the record keeps for a row the user left alone. */
function groupTag(t: TagDetail, stored: number | undefined): TagNewRecord {
  const first = t.clients && t.clients.length > 0 ? t.clients[0].idClient : null;
  return new TagNewRecord(first ?? t.idClient ?? null, tagId(t), String(stored ?? minutesOf(t)));
}

/** Whole hours and the minutes left of a stored worked time (a fraction of a minute kept). */
function hoursAndMinutes(minutes: number): { hours: number; minutes: number } {
  const hours = Math.trunc(minutes / 60);
  return { hours, minutes: Number((minutes - hours * 60).toFixed(6)) };
}

/** A place as the place field shows it. */
export function placeText(p: Place): string {
  if (p.id === NO_CHOICE) return p.title;
  return `${p.title}, ${p.city}, ${p.address} ${p.number}`;
}

/** The contract field's label: the code, then the validity without a separator. */
export function editorContractLabel(c: Contract): string {
  if (c.joinDate === null || c.expireDate === null) return c.contractCode;
  const d = (x: DateTime) => {
    const [y, m, day] = formatNewRecordParse(x).split('-');
    return `${day}/${m}/${y}`;
  };
  return `${c.contractCode}${d(c.joinDate)} - ${d(c.expireDate)}`;
}

export class RecordEditorModel {
  readonly inputs!: RecordEditorInputs;
  readonly entrances!: boolean;
  loadingRule = false;
  /** The last rule fetch failed (or answered no times). */
  ruleFailed = false;
  day!: DateTime;
  checkin: DateTime | null = null;
  checkout: DateTime | null = null;
  pauseSeconds = 0;
  durationSeconds = 0;
  effectiveSeconds = 0;
  activityRows: readonly TagDetail[] = [];
  selectedContract: Contract | null = null;
  selectedPlace: Place | null = null;
  selectedTrackVoice: TrackVoice | null = null;
  initialTagMinutes = 0;
  trackFieldValues: readonly TrackFieldValue[] = [];
  /** The ids of the extra fields the user typed into. */
  typedFields: ReadonlySet<string> = new Set();
  ckinNote = '';
  ckoutNote = '';
  /** A time was picked or a rule applied: the duration is check-out minus check-in. */
  timesTouched = false;
  contractPicked = false;
  placePicked = false;
  typologyPicked = false;
  /** An edited record as it opened; its body is what an untouched save would send. */
  private opened: RecordEditorModel | null = null;
  /** The record's own rows with the minutes it stores for them. */
  private storedMinutes: ReadonlyMap<TagDetail, number> = new Map();
  private openedBody: OpenedBody | null = null;

  private constructor() {}

  static open(inputs: RecordEditorInputs, now: DateTime): RecordEditorModel {
    const m = new RecordEditorModel();
    const w = m as { -readonly [K in keyof RecordEditorModel]: RecordEditorModel[K] };
    w.inputs = inputs;
    w.entrances = inputs.agency?.showAttendance === '0';
    m.day = now.toLocal();
    m.selectedTrackVoice = inputs.trackVoices[inputs.trackVoices.length - 1] ?? null;
    m.trackFieldValues = TrackFieldValue.fromFields(inputs.trackFields);
    const r = inputs.record;
    if (r === null) {
      m.loadingRule = true;
      if (inputs.contracts.length > 1) m.selectedContract = inputs.contracts[0];
      m.selectedPlace = inputs.places.find((p) => p.id === NO_CHOICE) ?? null;
      return m;
    }
    m.ckinNote = r.ckinNotes;
    m.ckoutNote = r.ckoutNotes;
    m.checkin = r.checkin?.toLocal() ?? null;
    m.checkout = r.checkout?.toLocal() ?? null;
    const base = m.checkin ?? r.day?.toLocal() ?? m.day;
    m.day = DateTime.local(base.year, base.month, base.day);
    m.activityRows = r.tags?.group ?? [];
    m.storedMinutes = new Map(
      m.activityRows.map((t, i) => [t, r.tags?.groupMinutes[i] ?? t.minutes ?? 0]),
    );
    m.initialTagMinutes = m.activityRows.reduce((s, t) => s + (t.minutes ?? 0), 0);
    m.pauseSeconds = Math.trunc(r.totalPause) * 60;
    m.effectiveSeconds = Math.trunc(r.workedMinutes * 60 + r.extraMinutes * 60);
    if (m.pauseSeconds > m.effectiveSeconds) m.pauseSeconds = Math.max(0, m.effectiveSeconds);
    m.durationSeconds = Math.max(0, m.effectiveSeconds);
    if (r.idContract !== '') {
      m.selectedContract = inputs.contracts.find((c) => c.id === r.idContract) ?? null;
    }
    if (r.idPlace !== '') m.selectedPlace = inputs.places.find((p) => p.id === r.idPlace) ?? null;
    if (r.trackVoiceName !== '') {
      // A typology not offered opens with the field empty, as a contract or place does.
      m.selectedTrackVoice = null;
      for (const v of inputs.trackVoices)
        if (v.value === r.trackVoiceName) m.selectedTrackVoice = v;
    }
    m.opened = m;
    m.openedBody = new OpenedBody(m.sentBody());
    return m;
  }

  private next(change: (m: RecordEditorModel) => void): RecordEditorModel {
    const m = Object.assign(new RecordEditorModel(), this);
    change(m);
    return m;
  }

  get isNew(): boolean {
    return this.inputs.record === null;
  }

  /** Something to save: always for a new record; for an edit, a body other than the untouched one. */
  get changed(): boolean {
    return this.openedBody === null || !this.openedBody.same(this.sentBody());
  }

  private sentBody(): unknown {
    return this.buildRequest()?.toJson() ?? null;
  }

  /** The pause the edited record came with (P0). */
  private get initialPause(): number {
    const r = this.inputs.record;
    return r === null ? 0 : Math.trunc(r.totalPause) * 60;
  }

  private recompute(): void {
    if (!this.entrances) {
      this.effectiveSeconds = this.durationSeconds;
      return;
    }
    const net =
      !this.isNew && !this.timesTouched
        ? this.durationSeconds - (this.pauseSeconds - this.initialPause)
        : this.durationSeconds - this.pauseSeconds;
    this.effectiveSeconds = Math.max(0, net);
  }

  private fromTimes(): void {
    this.timesTouched = true;
    if (this.checkin !== null && this.checkout !== null) {
      this.durationSeconds = Math.max(0, wholeSeconds(this.checkin, this.checkout));
    }
    if (this.pauseSeconds > this.durationSeconds) this.pauseSeconds = this.durationSeconds;
    this.recompute();
  }

  // ---- the rule of the day ---------------------------------------------------

  ruleRequested(): RecordEditorModel {
    return this.next((m) => {
      m.loadingRule = true;
      m.ruleFailed = false;
    });
  }

  ruleFailedToLoad(): RecordEditorModel {
    return this.next((m) => {
      m.loadingRule = false;
      m.ruleFailed = true;
    });
  }

  applyRule(rule: RecordRule): RecordEditorModel {
    const start = readHHmm(rule.checkin);
    const end = readHHmm(rule.checkout);
    if (start === null || end === null) return this.ruleFailedToLoad();
    return this.next((m) => {
      m.checkin = at(m.day, start.hour, start.minute);
      let out = at(m.day, end.hour, end.minute);
      // A night shift's rule ends the next day.
      if (out.isBefore(m.checkin)) out = out.addDays(1);
      m.checkout = out;
      m.pauseSeconds = m.inputs.agency?.disableAutoPause ? 0 : (rule.pause ?? 0) * 60;
      const hours = (rule.hours ?? 0) * 3600;
      if (m.durationSeconds > hours) m.activityRows = [];
      m.timesTouched = true;
      m.durationSeconds = m.entrances ? wholeSeconds(m.checkin, m.checkout) : hours;
      m.recompute();
      m.loadingRule = false;
      m.ruleFailed = false;
    });
  }

  // ---- times and hours -------------------------------------------------------

  updateCheckin(picked: DateTime): RecordEditorModel {
    return this.next((m) => {
      const p = picked.toLocal();
      if (m.checkout !== null && p.isAfter(m.checkout)) m.checkout = m.checkout.addDays(1);
      m.checkin = p;
      m.fromTimes();
      m.applyLimit(null);
    });
  }

  updateCheckout(picked: DateTime): RecordEditorModel {
    return this.next((m) => {
      const p = picked.toLocal();
      if (m.checkin === null) {
        m.checkout = p;
      } else {
        // On the check-in's date, or the next day when that is before the check-in.
        const same = at(m.checkin, p.hour, p.minute);
        m.checkout = same.isBefore(m.checkin) ? same.addDays(1) : same;
      }
      m.fromTimes();
      m.applyLimit(null);
    });
  }

  sliderHoursChange(value: number): RecordEditorModel {
    return this.next((m) => {
      m.durationSeconds = Math.max(0, Math.min(MAX_HOURS_SECONDS, Math.trunc(value)));
      m.recompute();
    });
  }

  incrementDrecrementTotalHoursTime(plus: boolean): RecordEditorModel {
    return this.next((m) => {
      if (plus && m.durationSeconds < MAX_HOURS_SECONDS) {
        m.durationSeconds = Math.min(MAX_HOURS_SECONDS, m.durationSeconds + 60);
      } else if (!plus && m.durationSeconds > 0) {
        m.durationSeconds = Math.max(0, m.durationSeconds - 60);
      }
      m.recompute();
    });
  }

  sliderBreakChange(value: number): RecordEditorModel {
    return this.next((m) => {
      m.pauseSeconds = Math.max(0, Math.round(value));
      m.recompute();
      m.applyLimit(null);
    });
  }

  incrementDrecrementWorkbreakTime(plus: boolean): RecordEditorModel {
    return this.next((m) => {
      if (plus && m.pauseSeconds < m.durationSeconds) {
        m.pauseSeconds = Math.min(m.durationSeconds, m.pauseSeconds + 60);
      } else if (!plus && m.pauseSeconds > 0) {
        m.pauseSeconds = Math.max(0, m.pauseSeconds - 60);
      }
      m.recompute();
    });
  }

  /** The pause slider's top. */
  get breakMax(): number {
    return this.entrances ? this.durationSeconds : MAX_BREAK_HOURS_MODE;
  }

  getBreakDivisions(): number {
    if (!this.entrances) return Math.ceil(MAX_BREAK_HOURS_MODE / 900);
    return this.durationSeconds <= 0 ? 1 : Math.ceil(this.durationSeconds / 900);
  }

  // ---- the day ---------------------------------------------------------------

  /** The date sheet opens for an administrator, or with a manual-entry window. */
  get canPickDay(): boolean {
    return this.isNew && (this.inputs.manual !== 0 || this.inputs.isAdmin);
  }

  dayBounds(now: DateTime): { first: DateTime; last: DateTime } {
    if (this.inputs.isAdmin) {
      return { first: DateTime.local(2000, 1, 1), last: DateTime.local(2099, 1, 1) };
    }
    const today = now.toLocal().startOfDay();
    return { first: today.addDays(-this.inputs.manual), last: today.addDays(this.inputs.manual) };
  }

  /** The day the sheet closed on; `refetch` when it is another calendar day. */
  pickDay(date: DateTime): { model: RecordEditorModel; refetch: boolean } {
    const d = date.toLocal().startOfDay();
    const refetch = formatNewRecordParse(d) !== formatNewRecordParse(this.day);
    if (!refetch) return { model: this, refetch };
    const shift = Math.round((d.epochMs - this.day.startOfDay().epochMs) / 86400000);
    const model = this.next((m) => {
      m.day = d;
      m.checkin = m.checkin?.addDays(shift) ?? null;
      m.checkout = m.checkout?.addDays(shift) ?? null;
    });
    return { model, refetch };
  }

  // ---- activities ------------------------------------------------------------

  /** The activity limit in minutes. */
  get limitMinutes(): number {
    const initial = this.initialTagMinutes * 60;
    const v = initial > 0 && initial > this.effectiveSeconds ? initial : this.effectiveSeconds;
    return Math.trunc(v / 60);
  }

  private applyLimit(edited: number | null): void {
    const minutes = this.activityRows.map(minutesOf);
    const trimmed = trimActivityTimes(minutes, this.limitMinutes, edited ?? -1);
    // A row the limit leaves as it shows stays the row it was (its stored minutes kept).
    this.activityRows = this.activityRows.map((t, i) =>
      trimmed[i] === minutesOf(t) ? t : withMinutes(t, trimmed[i]),
    );
  }

  changeActivityMinutes(edited: number | null): RecordEditorModel {
    return this.next((m) => m.applyLimit(edited));
  }

  changeActivityTime(seconds: number, index: number): RecordEditorModel {
    return this.next((m) => {
      const rows = [...m.activityRows];
      rows[index] = withMinutes(rows[index], Math.max(0, Math.trunc(Math.round(seconds) / 60)));
      m.activityRows = rows;
      m.applyLimit(index);
    });
  }

  incrementDrecrementActivityTime(plus: boolean, index: number): RecordEditorModel {
    return this.next((m) => {
      const rows = [...m.activityRows];
      const now = minutesOf(rows[index]);
      if (plus && now < m.limitMinutes) rows[index] = withMinutes(rows[index], now + 1);
      else if (!plus && now > 0) rows[index] = withMinutes(rows[index], now - 1);
      m.activityRows = rows;
      m.applyLimit(index);
    });
  }

  /** The minutes a new row starts with. */
  setActivityMinutes(): number {
    if (this.activityRows.length === 0) return this.limitMinutes;
    const sum = this.activityRows.reduce((s, t) => s + minutesOf(t), 0);
    return Math.max(0, this.limitMinutes - sum);
  }

  addActivity(tag: TagDetail): RecordEditorModel {
    return this.next((m) => {
      const row = new TagDetail(tag.id, tag.title, {
        idClient: tag.idClient,
        minutes: m.setActivityMinutes(),
      });
      m.activityRows = [...m.activityRows, row];
    });
  }

  removeActivity(index: number): RecordEditorModel {
    return this.next((m) => {
      m.activityRows = m.activityRows.filter((_, i) => i !== index);
    });
  }

  moveActivity(from: number, to: number): RecordEditorModel {
    return this.next((m) => {
      m.activityRows = moveItem(m.activityRows, from, to);
    });
  }

  /** What the chooser offers: the activities of the chosen place, or free of any place. */
  offeredActivities(): TagDetail[] {
    const { tags, tagsPlaces } = this.inputs;
    const place = this.selectedPlace;
    const offered =
      place === null || place.id === NO_CHOICE
        ? [...tags]
        : tags.filter(
            (t) =>
              !tagsPlaces.some((l) => l.idTag === t.id) ||
              tagsPlaces.some((l) => l.idPlace === place.id && l.idTag === t.id),
          );
    return offered;
  }

  // ---- choices and texts -----------------------------------------------------

  updateSelectedPlace(index: number): RecordEditorModel {
    const place = this.inputs.places[index];
    if (place === undefined) return this;
    return this.next((m) => {
      m.selectedPlace = place;
      m.placePicked = true;
      m.activityRows = [];
    });
  }

  selectContract(contract: Contract): RecordEditorModel {
    return this.next((m) => {
      m.selectedContract = contract;
      m.contractPicked = true;
    });
  }

  selectTrackVoice(index: number): RecordEditorModel {
    const voice = this.inputs.trackVoices[index];
    if (voice === undefined) return this;
    return this.next((m) => {
      m.selectedTrackVoice = voice;
      m.typologyPicked = true;
    });
  }

  onExtraTextFieldChange(id: string, text: string): RecordEditorModel {
    const at = this.trackFieldValues.findIndex((v) => v.id === id);
    if (at < 0) return this;
    return this.next((m) => {
      m.trackFieldValues = m.trackFieldValues.map((v, i) =>
        i === at ? new TrackFieldValue(v.id, text, v.title, v.code) : v,
      );
      m.typedFields = new Set([...m.typedFields, id]);
    });
  }

  setNotes(notes: { ckinNote?: string; ckoutNote?: string }): RecordEditorModel {
    return this.next((m) => {
      if (notes.ckinNote !== undefined) m.ckinNote = notes.ckinNote;
      if (notes.ckoutNote !== undefined) m.ckoutNote = notes.ckoutNote;
    });
  }

  // ---- the request -----------------------------------------------------------

  /** Entrances mode needs both times before a save. */
  get missingTimes(): boolean {
    return this.entrances && (this.checkin === null || this.checkout === null);
  }

  /**
   * The create or edit request; null while entrances mode lacks a time. An edit
   * sends what the user left alone as the record stores it: its pause, its
   * activities' minutes, in hours mode its ends and worked time, its typology.
   */
  buildRequest(): AddRecordRequest | EditRecordRequest | null {
    if (this.missingTimes) return null;
    const r = this.inputs.record;
    const o = this.opened;
    const isNew = r === null;
    const dayText = formatNewRecordParse(this.day);
    const midnight = this.day.startOfDay().toIso8601String();
    const hoursMode = !this.entrances;
    const totalMinutes = Math.trunc(this.durationSeconds / 60);
    const hours = Math.trunc(totalMinutes / 60);
    let worked = { hours, minutes: totalMinutes - hours * 60 };
    let checkin = this.checkin?.toIso8601String() ?? null;
    let checkout = this.checkout?.toIso8601String() ?? null;
    if (hoursMode) {
      // Hours left alone: the record's own ends and worked time; new hours, another day or a
      // rule's times: the day at midnight.
      const stored =
        r !== null &&
        o !== null &&
        !this.timesTouched &&
        this.day.equals(o.day) &&
        this.durationSeconds === o.durationSeconds
          ? r.workedMinutes + r.extraMinutes
          : -1;
      if (stored >= 0) worked = hoursAndMinutes(stored);
      else checkin = checkout = isNew ? null : midnight;
    }
    const pause =
      !isNew && o !== null && this.pauseSeconds === o.pauseSeconds
        ? r.totalPause
        : this.pauseSeconds / 60;
    const keptPlace = !isNew && !this.placePicked && r.idPlace !== '' ? r.idPlace : null;
    const keptContract =
      !isNew && !this.contractPicked && r.idContract !== '' ? r.idContract : null;
    // The record names its typology only: one not offered goes without an id, so it stays.
    const typology =
      this.selectedTrackVoice !== null
        ? trackVoiceId(this.selectedTrackVoice)
        : !isNew && !this.typologyPicked && r.trackVoiceName !== ''
          ? null
          : -1;
    const fields = isNew
      ? this.trackFieldValues
      : this.trackFieldValues.filter((v) => this.typedFields.has(v.id));
    const body = new AddRecordRequest({
      idEmpl: this.inputs.userId,
      pause,
      note: null,
      day: hoursMode && isNew ? null : dayText,
      checkin,
      checkout,
      ckinNote: this.ckinNote,
      ckoutNote: this.ckoutNote,
      place: this.selectedPlace?.id ?? keptPlace,
      groupTags: this.activityRows.map((t) => groupTag(t, this.storedMinutes.get(t))),
      idContract: recordContractId(
        this.selectedContract?.id ?? keptContract,
        this.inputs.contracts,
      ),
      workedHours: hoursMode ? worked.hours : null,
      workedMinutes: hoursMode ? worked.minutes : null,
      date: hoursMode && isNew ? dayText : null,
      idTrackVoice: typology,
      fields: [...fields],
    });
    return isNew ? body : new EditRecordRequest(r.idCk, body);
  }

  // ---- what the form shows ---------------------------------------------------

  get showContracts(): boolean {
    return this.inputs.contracts.length > 1;
  }
  get showTypologies(): boolean {
    return this.inputs.trackVoices.length > 1;
  }
  get showPlaces(): boolean {
    return (
      this.inputs.places.length > 1 &&
      permissionLevel(this.inputs.permissions?.place) >= Permissions._read
    );
  }
  get showPause(): boolean {
    return parseIntValue(this.inputs.agency?.pauseButton ?? '') === 1;
  }
  get showAddActivity(): boolean {
    return (
      permissionLevel(this.inputs.permissions?.tag) >= Permissions._read &&
      this.inputs.tags.length > 0
    );
  }
  get canCreateActivity(): boolean {
    return permissionLevel(this.inputs.permissions?.tag) >= Permissions._write;
  }
}

function trackVoiceId(v: TrackVoice): number {
  try {
    return parseIntValue(v.id);
  } catch {
    return -1;
  }
}
