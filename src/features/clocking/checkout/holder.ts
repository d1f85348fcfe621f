/**
 * The check-out page's state holder: the check-out time and the worked time
 * it leaves, the split of that time over the activities, the pause, the
 * positions to send, the place code, the once-a-second connectivity test and
 * the sending. It closes the page through `finish` with the list the
 * clocking page applies; a failed send keeps every input for another try.
 */
import { DateTime } from '@/core/dateTime';
import { TagDetail } from '@/core/models/tagDetail';
import type { Clock } from '@/platform/clock';
import type { Geocoder } from '@/platform/geocoder';
import type { ClockingApi } from '../data/api';
import { isFuture } from '../dayRule/clockingDayRule';
import { wholeSeconds, workedSecondsBetween } from '../page/clockingState';
import type { Track } from '../models/track';
import type { CheckoutPageInputs, CheckoutPageResult } from '../page/forms';
import type { Scheduler } from '../page/pageState';
import { checkUserPositionNearWorkPlace } from '../position/distance';
import { checkoutCodeValid, CODELESS_TYPOLOGY_IDS, placeCodesInUse } from '../checkin/placeCodes';
import {
  ClockingFormHolder,
  type ClockingFormDeps,
  type ClockingFormState,
} from '../checkin/formHolder';
import { initialCodes, lookUpAddress } from '../checkin/screenServices';
import {
  buildCheckoutRequest,
  checkoutPauseAtStart,
  getCheckoutActivitiesFromWorkedList,
  moveItem,
  normaliseRowSeconds,
  secondsOf,
  trimActivityTimes,
  withSeconds,
  type CheckoutDraft,
} from './rules';

/** One activity row: its entry and a key that follows it when rows move. */
export interface CheckoutRow {
  /**
   * Made by the holder and unique within it. The index cannot serve, since it changes with each
   * move.
   */
  key: string;
  /**
   * Its `minutes` field carries seconds here; read and write it through `secondsOf` and
   * `withSeconds`.
   */
  tag: TagDetail;
}

export interface CheckoutPageState extends ClockingFormState {
  /**
   * The time proposed at opening. It stays fixed, as the base for telling whether the user changed
   * the time.
   */
  initialCheckoutTime: DateTime;
  checkoutTime: DateTime;
  /**
   * False while the picked time lies in the future, which blocks Proceed.
   */
  isTimeValid: boolean;
  /**
   * Stays true once set, even if the proposed time is picked again.
   */
  isTimeChanged: boolean;
  /** The worked time shown: from the check-in to the check-out time, counted as the dial counts it. */
  elapsedSeconds: number;
  /** The time the rows and the pause share: the worked time, at least a minute per row. */
  workedSeconds: number;
  pauseSeconds: number;
  maxPauseSeconds: number;
  rows: readonly CheckoutRow[];
  sharePosition: boolean;
  /**
   * True until the address lookup ends, whether or not it finds one.
   */
  isPositionLoading: boolean;
  isNearWorkPlace: boolean;
  currentTrack: Track | null;
  /**
   * Members are matched by object identity, not by their content.
   */
  selectedPositions: readonly Track[];
  note: string;
}

/**
 * The outside services are injected, and narrowed to the few methods used where that is possible,
 * so a test can pass small fakes.
 */
export interface CheckoutPageDeps extends ClockingFormDeps<
  CheckoutPageInputs,
  NonNullable<CheckoutPageResult>
> {
  disableFreeCheckin: boolean;
  profilePlaces: number;
  clock: Clock;
  scheduler: Pick<Scheduler, 'setInterval' | 'clearInterval'>;
  geocoder: Geocoder;
  api: Pick<ClockingApi, 'doCheckout'>;
}

export const CHECKOUT_TICK_MS = 1_000;
/**
 * Seconds that one plus or minus adds or takes off, and the time given to a row added beside
 * others.
 */
const STEP = 60;

/**
 * The constructor derives the first state without outside effects, `start` begins the lookup and
 * the timer, and `close` ends the timer. In between, the setters replace parts of the snapshot and
 * the getters derive from it what the page may show or do. `proceed` turns the snapshot into a
 * request.
 */
export class CheckoutPageHolder extends ClockingFormHolder<
  CheckoutPageState,
  CheckoutPageInputs,
  NonNullable<CheckoutPageResult>
> {
  private timer: unknown = null;
  private started = false;
  /**
   * Counts up and is never set back, so the key of a removed row is not given to a later one.
   */
  private nextKey = 0;

  constructor(private readonly deps: CheckoutPageDeps) {
    // The base class needs a state before `this` may be used, so a placeholder goes in first and
    // the derived values follow at the end of the constructor.
    super(CheckoutPageHolder.placeholder(deps.inputs), deps);
    const i = deps.inputs;
    const entries = getCheckoutActivitiesFromWorkedList(i);
    // Guarantees a minute per row: 45 seconds worked with two entries gives 120 to share.
    const workedSeconds = Math.max(i.totalSecondsWorked, 60 * entries.length);
    const pause = checkoutPauseAtStart({
      totalSecondsPause: i.totalSecondsPause,
      workedSeconds,
      defaultPause: i.defaultPause,
      legalHoursPause: i.legalHoursPause,
    });
    // Tested when the position is permitted and the page was opened online. Being near a work
    // place hides the share row and spares the address lookup.
    const near =
      i.isPositionAllowed && i.isConnected
        ? checkUserPositionNearWorkPlace(
            i.workPlaces,
            i.userPosition?.lat ?? null,
            i.userPosition?.lng ?? null,
          )
        : false;
    this.emit({
      ...this.getSnapshot(),
      workedSeconds,
      ...pause,
      rows: this.drawn(
        entries.map((tag) => this.row(tag)),
        workedSeconds,
      ),
      isNearWorkPlace: near,
    });
  }

  /**
   * Static because it runs inside the arguments of `super`, where `this` does not exist yet. The
   * registered positions are copied, so changing the selection leaves the input list alone.
   */
  private static placeholder(i: CheckoutPageInputs): CheckoutPageState {
    return {
      ...initialCodes(i.nfcContent),
      isSending: false,
      isConnected: i.isConnected,
      initialCheckoutTime: i.checkoutTime,
      checkoutTime: i.checkoutTime,
      isTimeValid: true,
      isTimeChanged: false,
      elapsedSeconds: i.totalSecondsWorked,
      workedSeconds: 0,
      pauseSeconds: 0,
      maxPauseSeconds: 0,
      rows: [],
      sharePosition: false,
      isPositionLoading: true,
      isNearWorkPlace: false,
      currentTrack: i.userPosition,
      selectedPositions: [...i.registeredPositions],
      note: '',
    };
  }

  private row(tag: TagDetail): CheckoutRow {
    return { key: `row-${this.nextKey++}`, tag };
  }

  start(): void {
    // Guards against a second timer when called twice, and against starting work on a holder
    // already closed.
    if (this.started || this.isClosed) return;
    this.started = true;
    const i = this.deps.inputs;
    this.startCodes();
    // Whenever the share row can show, these conditions hold as well, so its loading state has a
    // lookup that ends it.
    if (i.isPositionAllowed && i.isConnected && !this.getSnapshot().isNearWorkPlace) {
      void this.lookUpAddress();
    }
    this.timer = this.deps.scheduler.setInterval(
      () => void this.checkConnectivity(),
      CHECKOUT_TICK_MS,
    );
  }

  override close(): void {
    if (this.timer !== null) this.deps.scheduler.clearInterval(this.timer);
    // Cleared so that a second `close` finds no timer to stop.
    this.timer = null;
    super.close();
  }

  // ---- time -------------------------------------------------------------------------

  /** A picked hour and minute on the day of the check-out time. */
  setCheckoutTime(hour: number, minute: number): void {
    const s = this.getSnapshot();
    // The day comes from the time now shown, so picking an hour and minute can never move the
    // check-out to another date.
    const day = s.checkoutTime.toLocal();
    const picked = DateTime.local(day.year, day.month, day.day, hour, minute, 0);
    const lastCheckin = this.deps.inputs.lastCheckin;
    // A time before the check-in is dropped without a trace: the field keeps the earlier time.
    // Without a known check-in there is nothing to compare with, and `d` stays null.
    if (lastCheckin && wholeSeconds(lastCheckin, picked) < 0) return;
    const d = lastCheckin ? workedSecondsBetween(lastCheckin, picked) : null;
    const isTimeValid = !isFuture(hour, minute, this.deps.clock.now());
    // Counts whole minutes, because the picked time has its seconds at 0. With 17:05:40 proposed,
    // picking 17:05 differs by 40 seconds, which truncates to 0 and is no change.
    const isTimeChanged =
      s.isTimeChanged ||
      Math.abs(Math.trunc((picked.epochMs - s.initialCheckoutTime.epochMs) / 60_000)) >= 1;
    // The split is left alone when there is no new worked time to share out: the time lies in the
    // future, no check-in is known, or the seconds come out the same. A future time also keeps the
    // elapsed time last shown.
    if (!isTimeValid || d === null || d === s.workedSeconds) {
      const elapsedSeconds = isTimeValid && d !== null ? d : s.elapsedSeconds;
      this.set({ checkoutTime: picked, isTimeValid, isTimeChanged, elapsedSeconds });
      return;
    }
    // Each row and the pause is capped at the new time on its own. Going from 3900 to 3000 cuts a
    // row of 3629 to 3000 and leaves one of 90 as it was.
    this.set({
      checkoutTime: picked,
      isTimeValid,
      isTimeChanged,
      elapsedSeconds: d,
      workedSeconds: d,
      pauseSeconds: Math.min(s.pauseSeconds, d),
      rows: this.drawn(
        s.rows.map((r) => ({ ...r, tag: withSeconds(r.tag, Math.min(secondsOf(r.tag), d)) })),
        d,
      ),
    });
  }

  // ---- activity rows ----------------------------------------------------------------

  get rowsShown(): boolean {
    return this.listVisible && this.getSnapshot().rows.length > 0;
  }

  /**
   * Governs the display, not the data: rows that are hidden remain in the state and still go into
   * the request.
   */
  private get listVisible(): boolean {
    const i = this.deps.inputs;
    return i.tagPermission >= 2 && i.placeActivities.length >= 2;
  }

  /**
   * Uses the connection at opening, so the slot does not come and go with the once-a-second test.
   */
  get addSlotShown(): boolean {
    return this.deps.inputs.isConnected && this.listVisible;
  }

  /** The rows as they are drawn (and so sent): each seconds value normalised. */
  private drawn(rows: readonly CheckoutRow[], workedSeconds: number): CheckoutRow[] {
    // Hidden rows keep their exact seconds, since no slider has to match them.
    if (!this.listVisible) return [...rows];
    return rows.map((r) => {
      const seconds = normaliseRowSeconds(secondsOf(r.tag), workedSeconds);
      // An unchanged row keeps its object, so a new one is made just where the value differs.
      return seconds === secondsOf(r.tag) ? r : { ...r, tag: withSeconds(r.tag, seconds) };
    });
  }

  /**
   * The shared path of slide, plus and minus: work out the new value, trim the rows to the worked
   * time, then normalise what is drawn. With three rows of 3600 and 9000 worked, setting the first
   * to 5400 gives 12600 in total, and the 3600 too many come off the last row.
   */
  private changeRow(index: number, seconds: (current: number, worked: number) => number): void {
    const s = this.getSnapshot();
    const row = s.rows[index];
    // An index outside the list is ignored.
    if (!row) return;
    const current = secondsOf(row.tag);
    const next = seconds(current, s.workedSeconds);
    // Lets plus and minus refuse a step by returning the current value; no new state is set then.
    if (next === current) return;
    const values = s.rows.map((r, i) => (i === index ? next : secondsOf(r.tag)));
    const trimmed = trimActivityTimes(values, s.workedSeconds, index);
    const rows = s.rows.map((r, i) =>
      trimmed[i] === secondsOf(r.tag) ? r : { ...r, tag: withSeconds(r.tag, trimmed[i]) },
    );
    this.set({ rows: this.drawn(rows, s.workedSeconds) });
  }

  slideRow(index: number, value: number): void {
    // The slider reports fractions, while rows hold whole seconds: 5400.4 becomes 5400.
    this.changeRow(index, () => Math.round(value));
  }

  plusRow(index: number): void {
    // Stops while more than a minute is still needed to pass the worked time: with 3900, 3790 goes
    // to 3850, but 3850 stays.
    this.changeRow(index, (c, worked) => (c < worked - STEP ? c + STEP : c));
  }

  minusRow(index: number): void {
    // A step may land below a minute, as 90 does at 30; normalising then turns it into 0.
    this.changeRow(index, (c) => (c > 0 ? c - STEP : c));
  }

  removeRow(index: number): void {
    // Works on a copy because the snapshot's list must not change in place. The removed row's time
    // is not handed to the others.
    const rows = [...this.getSnapshot().rows];
    if (index < 0 || index >= rows.length) return;
    rows.splice(index, 1);
    this.set({ rows });
  }

  moveRow(from: number, to: number): void {
    // The row objects themselves are moved, so key and time travel together.
    this.set({ rows: moveItem(this.getSnapshot().rows, from, to) });
  }

  /** The chooser's answer as a new row: a minute beside others, the whole worked time alone. */
  addActivity(activity: TagDetail | null | undefined): void {
    if (!activity) return;
    const s = this.getSnapshot();
    const seconds = s.rows.length > 0 ? STEP : s.workedSeconds;
    // A fresh entry, so the chooser's object keeps its own time. Id, title and client are all that
    // is carried over.
    const tag = new TagDetail(activity.id, activity.title, {
      idClient: activity.idClient,
      minutes: seconds,
    });
    // The new row goes last and is normalised, but the other rows are not trimmed: three rows of
    // 3600 keep their time beside the new 60.
    this.set({ rows: this.drawn([...s.rows, this.row(tag)], s.workedSeconds) });
  }

  // ---- pause ------------------------------------------------------------------------

  slidePause(value: number): void {
    // Only rounded here; the range comes from the page's slider, which ends at the worked time.
    this.set({ pauseSeconds: Math.round(value) });
  }

  plusPause(): void {
    const s = this.getSnapshot();
    // The ceiling is compared before the step is added, so a pause just below it still gains the
    // full minute.
    if (s.pauseSeconds < s.maxPauseSeconds) this.set({ pauseSeconds: s.pauseSeconds + STEP });
  }

  minusPause(): void {
    const s = this.getSnapshot();
    // Stops at 0 when less than a minute is left: 30 becomes 0.
    if (s.pauseSeconds > 0) this.set({ pauseSeconds: Math.max(0, s.pauseSeconds - STEP) });
  }

  // ---- positions --------------------------------------------------------------------

  get shareRowShown(): boolean {
    const i = this.deps.inputs;
    return (
      i.isPositionAllowed && i.agpsEnabled && i.isConnected && !this.getSnapshot().isNearWorkPlace
    );
  }

  /**
   * Leaves `currentTrack` alone, so switching off and on again needs no new lookup.
   */
  setSharePosition(on: boolean): void {
    this.set({ sharePosition: on });
  }

  private async lookUpAddress(): Promise<void> {
    // This calls the imported function of the same name, not the method. Finding an address turns
    // sharing on by itself; finding none turns it off, so no track is sent.
    const track = await lookUpAddress(this.deps.geocoder, this.getSnapshot().currentTrack);
    if (track) this.set({ currentTrack: track, sharePosition: true, isPositionLoading: false });
    else this.set({ isPositionLoading: false, sharePosition: false });
  }

  setPositionSelected(track: Track, on: boolean): void {
    // The track is taken out first in both cases, so switching on twice cannot list it twice. One
    // switched on again moves to the end.
    const selected = this.getSnapshot().selectedPositions.filter((t) => t !== track);
    this.set({ selectedPositions: on ? [...selected, track] : selected });
  }

  // ---- place codes ------------------------------------------------------------------

  get codeValid(): boolean {
    const i = this.deps.inputs;
    return checkoutCodeValid({
      currentJobTypology: i.currentJobTypology,
      disableFreeCheckin: this.deps.disableFreeCheckin,
      profilePlaces: this.deps.profilePlaces,
      nfcEnabled: i.nfcEnabled,
      nfcValidValues: i.nfcValidValues,
      nfcContent: this.getSnapshot().nfcContent,
    });
  }

  /**
   * Both conditions must hold before either way of reading a code is offered: codes are in use,
   * and the open typology is not among the codeless ones.
   */
  private get codeControlsAllowed(): boolean {
    const i = this.deps.inputs;
    return (
      placeCodesInUse(i.nfcEnabled, i.nfcValidValues) &&
      !CODELESS_TYPOLOGY_IDS.includes(i.currentJobTypology)
    );
  }

  /**
   * The NFC row and the QR button exclude each other through `isNfcSupported`. Where the codes
   * stream in, no button is needed to read one, so neither is shown.
   */
  get nfcRowShown(): boolean {
    return this.getSnapshot().isNfcSupported && !this.codes.streams && this.codeControlsAllowed;
  }

  get qrButtonShown(): boolean {
    return !this.getSnapshot().isNfcSupported && this.codeControlsAllowed;
  }

  get canProceed(): boolean {
    const s = this.getSnapshot();
    return s.isTimeValid && this.codeValid && !s.isSending;
  }

  setNote(note: string): void {
    this.set({ note });
  }

  // ---- sending ----------------------------------------------------------------------

  private draft(): CheckoutDraft {
    const s = this.getSnapshot();
    const i = this.deps.inputs;
    // `openedOnline` is the connection when the page was opened, which may differ from the present
    // one that `proceed` passes separately. The rows lose their keys here, and their order becomes
    // the order sent.
    return {
      idTask: i.idTask,
      openedOnline: i.isConnected,
      checkoutTime: s.checkoutTime,
      isTimeChanged: s.isTimeChanged,
      currentTrack: s.currentTrack,
      sharePosition: s.sharePosition,
      selectedPositions: s.selectedPositions,
      pauseSeconds: s.pauseSeconds,
      rows: s.rows.map((r) => r.tag),
      note: s.note,
      nfcContent: s.nfcContent,
      currentPlace: s.currentPlace,
      spanTime: i.spanTime,
    };
  }

  async proceed(): Promise<void> {
    // Checked again although the page disables the button, since a second press can arrive before
    // the next render. After `finish` nothing more is sent.
    if (!this.canProceed || this.finished) return;
    // Read once, so the request's form and the branch below rest on the same answer.
    const online = this.getSnapshot().isConnected;
    const request = buildCheckoutRequest(this.draft(), {
      now: DateTime.fromMillis(this.deps.clock.now()),
      online,
    });
    // No call is made offline; the request itself goes back to the clocking page, and `false`
    // marks it as unsent.
    if (!online) {
      this.finish([false, request]);
      return;
    }
    // An answer closes the page with `true` in front. If the call fails, the page stays open with
    // a notice and Proceed can run again.
    await this.sendOnce(
      () => this.deps.api.doCheckout(request),
      (answer) => [true, answer],
    );
  }
}
