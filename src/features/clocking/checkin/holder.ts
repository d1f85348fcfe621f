/**
 * The check-in sheet's state holder: the chosen time and choices, the place
 * code, the position, the once-a-second connectivity and location tests, and
 * the sending. It closes the sheet through `finish` with the list the
 * clocking page applies; a failed send keeps every input for another try.
 */
import { DateTime } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';
import type { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import type { Clock } from '@/platform/clock';
import type { Geocoder } from '@/platform/geocoder';
import type { ClockingApi } from '../data/api';
import { isFuture } from '../dayRule/clockingDayRule';
import { Track, TrackVoice } from '../models/track';
import { TrackFieldValue } from '../models/trackField';
import type { CheckinFormInputs, CheckinFormResult } from '../page/forms';
import type { Scheduler } from '../page/pageState';
import { NO_CHOICE_ID } from '../page/transitions';
import { checkUserPositionNearWorkPlace } from '../position/distance';
import { checkinCodeValid, CODE_FREE_TYPOLOGIES, placeCodesInUse } from './placeCodes';
import {
  buildCheckinRequest,
  canShowWorkPlaceSelect,
  checkinResult,
  narrowActivities,
  pickedCheckinTime,
  wholeMinutesBetween,
  type CheckinDraft,
} from './rules';
import { ClockingFormHolder, type ClockingFormDeps, type ClockingFormState } from './formHolder';
import { initialCodes, lookUpAddress } from './screenServices';

/**
 * Every change replaces the whole snapshot through set, so fields that must agree, such as
 * activities and activity, are patched together.
 */
export interface CheckinFormState extends ClockingFormState {
  /**
   * The server's time when the sheet opened. It stays fixed, as the base against which a picked
   * time is judged changed or not.
   */
  referenceTime: DateTime;
  checkinTime: DateTime;
  isTimeValid: boolean;
  /**
   * Once true it stays true, even if the user returns to the proposed minute.
   */
  isTimeChanged: boolean;
  activity: TagDetail;
  activities: readonly TagDetail[];
  jobTypology: TrackVoice;
  contract: Contract;
  workPlace: Place;
  /**
   * Starts as the device's coordinates alone and is replaced when the address lookup succeeds.
   */
  currentTrack: Track;
  sharePosition: boolean;
  isPositionLoading: boolean;
  isNearWorkPlace: boolean;
  fields: readonly TrackFieldValue[];
  note: string;
  isGpsActive: boolean;
  /**
   * Tells a location service not yet tested from one found off, since isGpsActive is false in both
   * cases.
   */
  gpsChecked: boolean;
}

export interface CheckinFormDeps extends ClockingFormDeps<
  CheckinFormInputs,
  NonNullable<CheckinFormResult>
> {
  /** The signed-in user's company setting and the places of the profile. */
  disableFreeCheckin: boolean;
  profilePlaces: number;
  clock: Clock;
  scheduler: Pick<Scheduler, 'setInterval' | 'clearInterval' | 'setTimeout'>;
  checkGpsActive: () => Promise<boolean>;
  geocoder: Geocoder;
  api: Pick<ClockingApi, 'doCheckin'>;
  /** Asks whether the typology is meant (its value text). */
  confirmTypology: (value: string) => Promise<boolean>;
}

/**
 * The period of both the connectivity and the location test, in milliseconds.
 */
export const CHECKIN_TICK_MS = 1_000;

/**
 * The owner must call start once and close at the end. Everything the sheet shows is derived by
 * getters from the snapshot and the fixed inputs; note that inputs.isConnected is the answer at
 * opening, while the state's isConnected follows the ticks.
 */
export class CheckinFormHolder extends ClockingFormHolder<
  CheckinFormState,
  CheckinFormInputs,
  NonNullable<CheckinFormResult>
> {
  /**
   * Holds the handles of the two intervals only. The zero timeout is not kept; if it fires after
   * close, set drops its results.
   */
  private timers: unknown[] = [];
  private started = false;
  private asking = false;

  /**
   * The first state comes from a static method because this cannot be used before super has
   * returned.
   */
  constructor(private readonly deps: CheckinFormDeps) {
    super(CheckinFormHolder.initial(deps), deps);
  }

  private static initial(deps: CheckinFormDeps): CheckinFormState {
    const i = deps.inputs;
    // The span is added to the device's clock to get the server's time: a device at 08:40:12 with
    // a span of 60000 ms proposes 08:41:12.
    const reference = DateTime.fromMillis(deps.clock.now() + i.spanTime);
    const activities = [...i.availableActivities];
    // includes compares by identity, so an equal copy of the default is not found and the first
    // activity is taken; with an empty list the default stands.
    const activity = activities.includes(i.defaultActivity)
      ? i.defaultActivity
      : (activities[0] ?? i.defaultActivity);
    const typologies = i.jobTypologies;
    // The value is not looked up by id: -1 takes the last typology and anything else the first, so
    // the order of the list matters. An empty list falls back to noOption.
    const jobTypology =
      (i.lastTrackVoice === -1 ? typologies[typologies.length - 1] : typologies[0]) ?? noOption();
    const lat = i.userPosition?.lat ?? null;
    const lng = i.userPosition?.lng ?? null;
    return {
      ...initialCodes(i.nfcContent),
      referenceTime: reference,
      checkinTime: reference,
      isTimeValid: true,
      isTimeChanged: false,
      activity,
      activities,
      jobTypology,
      contract: i.contracts[0],
      workPlace: i.workPlaces[0],
      currentTrack: new Track({ lat, lng }),
      sharePosition: false,
      isPositionLoading: true,
      isNearWorkPlace: checkUserPositionNearWorkPlace(i.workPlaces, lat, lng),
      fields: i.extraCheckinTextFields.map((f) => new TrackFieldValue(f.id, '', f.value, f.code)),
      note: '',
      isConnected: i.isConnected,
      isGpsActive: false,
      gpsChecked: false,
      isSending: false,
    };
  }

  /** Starts the tests, the timers and the NFC reading; once. */
  start(): void {
    // A second call would add another pair of intervals, and a closed holder would never clear new
    // ones.
    if (this.started || this.isClosed) return;
    this.started = true;
    const i = this.deps.inputs;
    this.startCodes();
    // Delays the first location test and the address lookup until start has returned, instead of
    // waiting a full second for the first interval tick.
    this.deps.scheduler.setTimeout(() => {
      void this.firstGpsTest();
      if (i.isPositionAllowed && i.isConnected) void this.lookUpAddress();
    }, 0);
    this.timers.push(
      this.deps.scheduler.setInterval(() => void this.checkConnectivity(), CHECKIN_TICK_MS),
      this.deps.scheduler.setInterval(() => void this.checkGps(), CHECKIN_TICK_MS),
    );
  }

  /**
   * Stops the intervals first, then lets the base class stop the code reader and close the state.
   * Emptying the array leaves a repeated call nothing to clear.
   */
  override close(): void {
    for (const t of this.timers) this.deps.scheduler.clearInterval(t);
    this.timers = [];
    super.close();
  }

  /**
   * Turns a test that fails into false. Connectivity differs: a failed test there keeps the last
   * answer.
   */
  private async gpsActive(): Promise<boolean> {
    try {
      return await this.deps.checkGpsActive();
    } catch (e) {
      console.log(`GPS ERROR on checkin form ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private async firstGpsTest(): Promise<void> {
    const isGpsActive = await this.gpsActive();
    // Sets gpsChecked whatever the outcome, since a location service that is off is an answer too.
    this.set({ isGpsActive, gpsChecked: true });
  }

  private async checkGps(): Promise<void> {
    const isGpsActive = await this.gpsActive();
    // Emits on a change only, so the sheet is not redrawn every second.
    if (isGpsActive !== this.getSnapshot().isGpsActive) this.set({ isGpsActive });
  }

  // ---- time -------------------------------------------------------------------------

  /** A picked hour and minute, on the day of the server's now. */
  setCheckinTime(hour: number, minute: number): void {
    const s = this.getSnapshot();
    // The server's clock supplies the day of the picked time, while the check for a future time
    // further down uses the device's clock without the span.
    const serverNow = DateTime.fromMillis(this.deps.clock.now() + this.deps.inputs.spanTime);
    const checkinTime = pickedCheckinTime(serverNow, hour, minute);
    // With the sheet opened at 08:40:12, picking 08:30 marks the time changed, and picking 08:40
    // afterwards leaves the mark because of the or.
    this.set({
      checkinTime,
      isTimeValid: !isFuture(hour, minute, this.deps.clock.now()),
      isTimeChanged: s.isTimeChanged || wholeMinutesBetween(s.referenceTime, checkinTime) !== 0,
    });
  }

  // ---- choices ----------------------------------------------------------------------

  /** The chooser's answer; nothing chosen changes nothing. */
  setActivity(activity: TagDetail | null | undefined): void {
    if (!activity) {
      console.log('No actvity returned');
      return;
    }
    this.set({ activity });
  }

  /** An activity's QR code: [activity id, customer id or ""]. */
  activityFromQr(code: readonly string[] | null | undefined): void {
    if (!code || code.length < 2) {
      console.log('No action id returned');
      return;
    }
    const [id, client] = code;
    // Searches all the available activities, not the list narrowed to the chosen place.
    const known = this.deps.inputs.availableActivities.find((a) => a.id === id);
    if (!known) return;
    let idClient: number | null = null;
    if (client !== '') {
      // Whole numbers with an optional minus pass; a customer such as x7 drops the scan and keeps
      // the current activity.
      if (!/^-?\d+$/.test(client)) return;
      idClient = Number(client);
    }
    // A new object carries the scanned customer, so the entry in the inputs keeps its own. With an
    // empty customer, idClient is null.
    this.set({ activity: new TagDetail(known.id, known.title, { idClient }) });
  }

  changeTypology(index: number): void {
    // The index refers to the inputs' list, and one outside it finds nothing and changes nothing.
    const t = this.deps.inputs.jobTypologies[index];
    if (t) this.set({ jobTypology: t });
  }

  changeContract(index: number): void {
    const c = this.deps.inputs.contracts[index];
    if (c) this.set({ contract: c });
  }

  changeWorkPlace(index: number): void {
    const place = this.deps.inputs.workPlaces[index];
    if (!place) return;
    const s = this.getSnapshot();
    // Narrowing starts from the full list each time, so moving from one place to another can bring
    // back activities the first had removed.
    const { activities, activity } = narrowActivities(
      place,
      this.deps.inputs.availableActivities,
      this.deps.inputs.tagsPlaces,
      s.activity,
    );
    this.set({ workPlace: place, activities, activity });
  }

  setNote(note: string): void {
    this.set({ note });
  }

  setField(id: string, text: string): void {
    // Copies the array and replaces the one entry, because earlier snapshots still hold the old
    // list. The title and code are carried over.
    const fields = [...this.getSnapshot().fields];
    const at = fields.findIndex((f) => f.id === id);
    if (at < 0) return;
    const f = fields[at];
    fields[at] = new TrackFieldValue(f.id, text, f.title, f.code);
    this.set({ fields });
  }

  // ---- position ---------------------------------------------------------------------

  setSharePosition(on: boolean): void {
    // The switch moves at once; the lookup then confirms it, or turns it off again if no address
    // is found.
    this.set({ sharePosition: on });
    if (on) void this.lookUpAddress();
  }

  private async lookUpAddress(): Promise<void> {
    // The bare name calls the imported function, not this method, and gives it the coordinates
    // currently held.
    const track = await lookUpAddress(this.deps.geocoder, this.getSnapshot().currentTrack);
    // The sheet may have closed while the geocoder was working.
    if (this.isClosed) return;
    if (!track) {
      // The lookup has ended: the switch is offered, off, over the device's position.
      this.set({ isPositionLoading: false, sharePosition: false });
      return;
    }
    // Nearness is computed again from the returned track, so the share row can appear or vanish
    // together with the new address.
    this.set({
      currentTrack: track,
      isNearWorkPlace: checkUserPositionNearWorkPlace(
        this.deps.inputs.workPlaces,
        track.lat,
        track.lng,
      ),
      sharePosition: true,
      isPositionLoading: false,
    });
  }

  // ---- place codes ------------------------------------------------------------------

  // ---- what shows -------------------------------------------------------------------

  get codeValid(): boolean {
    // Combines the typology, the company setting, the profile's places and the content read, so
    // changing the typology alone can make Proceed available or block it.
    const s = this.getSnapshot();
    const i = this.deps.inputs;
    return checkinCodeValid({
      typologyValue: s.jobTypology.value,
      disableFreeCheckin: this.deps.disableFreeCheckin,
      profilePlaces: this.deps.profilePlaces,
      nfcEnabled: i.nfcEnabled,
      nfcValidValues: i.nfcValidValues,
      nfcContent: s.nfcContent,
    });
  }

  get canProceed(): boolean {
    const s = this.getSnapshot();
    // The sending flag is part of the test, which keeps a second tap from starting another
    // request.
    return s.isTimeValid && this.codeValid && !s.isSending;
  }

  get codesInUse(): boolean {
    return placeCodesInUse(this.deps.inputs.nfcEnabled, this.deps.inputs.nfcValidValues);
  }

  /** The NFC row: where each read is a tap of its own. */
  get nfcRowShown(): boolean {
    const s = this.getSnapshot();
    // With support but no streaming the row shows; with streaming neither control does; without
    // support the QR button takes over.
    return s.isNfcSupported && !this.codes.streams && this.codesInUse;
  }

  get qrButtonShown(): boolean {
    const s = this.getSnapshot();
    return (
      !s.isNfcSupported && this.codesInUse && !CODE_FREE_TYPOLOGIES.includes(s.jobTypology.value)
    );
  }

  get workPlaceSelectShown(): boolean {
    const s = this.getSnapshot();
    const i = this.deps.inputs;
    // Mixes connectivity at opening with the live location answer, so the field can appear or go
    // while the sheet is open.
    return canShowWorkPlaceSelect({
      isConnected: i.isConnected,
      gpsPermission: i.gpsPermission,
      isGpsActive: s.isGpsActive,
      gpsChecked: s.gpsChecked,
      disableGpsCheckin: i.disableGpsCheckin,
      workPlaces: i.workPlaces.length,
      codesInUse: this.codesInUse,
    });
  }

  get positionRowShown(): boolean {
    const i = this.deps.inputs;
    // Uses connectivity at opening, so losing the network later does not hide the row.
    return (
      i.isPositionAllowed && i.agpsEnabled && i.isConnected && !this.getSnapshot().isNearWorkPlace
    );
  }

  get contractFieldShown(): boolean {
    // A single contract leaves nothing to choose; it is already selected and still goes into the
    // draft.
    return this.deps.inputs.contracts.length >= 2;
  }

  get typologyFieldShown(): boolean {
    return this.deps.inputs.jobTypologies.length >= 2;
  }

  get activityRowShown(): boolean {
    const i = this.deps.inputs;
    return i.tagPermission >= 2 && i.availableActivities.length >= 2;
  }

  // ---- sending ----------------------------------------------------------------------

  private draft(): CheckinDraft {
    const s = this.getSnapshot();
    const i = this.deps.inputs;
    // openedOnline is kept apart from the connectivity at Proceed, because the request depends on
    // both: a sheet opened offline sends no position even if the network has returned.
    return {
      idTask: i.idTask,
      openedOnline: i.isConnected,
      referenceTime: s.referenceTime,
      checkinTime: s.checkinTime,
      isTimeChanged: s.isTimeChanged,
      activity: s.activity,
      jobTypology: s.jobTypology,
      contract: s.contract,
      workPlace: s.workPlace,
      currentTrack: s.currentTrack,
      currentPlace: s.currentPlace,
      nfcContent: s.nfcContent,
      note: s.note,
      fields: s.fields,
    };
  }

  /** Proceed: asks about a chosen typology, then sends or hands the request back. */
  async proceed(): Promise<void> {
    // The finished test matters after an offline hand-over, which never sets isSending: without
    // it, another tap could ask about the typology again.
    if (!this.canProceed || this.finished) return;
    const typology = this.getSnapshot().jobTypology;
    if (typology.id !== NO_CHOICE_ID) {
      // While the question is open a second tap asks nothing more.
      if (this.asking) return;
      this.asking = true;
      let yes = false;
      // Clears the flag even when the question fails; otherwise every later tap would be ignored.
      try {
        yes = await this.deps.confirmTypology(typology.value);
      } finally {
        this.asking = false;
      }
      // The sheet can close while the question is open, and nothing may be sent after that.
      if (!yes || this.isClosed) return;
    }
    await this.send();
  }

  private async send(): Promise<void> {
    // Taken once, so the request and the resulting list describe the same choices even if the user
    // edits a field while the call is running.
    const draft = this.draft();
    // The answer of the last tick, not a fresh test.
    const online = this.getSnapshot().isConnected;
    const request = buildCheckinRequest(draft, {
      now: DateTime.fromMillis(this.deps.clock.now()),
      online,
    });
    // Offline is no failure here: the unsent request goes to the clocking page and the sheet
    // closes.
    if (!online) {
      this.finish(checkinResult(draft, { sent: false, request }));
      return;
    }
    // The draft becomes a result only when the server took the clocking; on other outcomes the
    // base class leaves the sheet open.
    await this.sendOnce(
      () => this.deps.api.doCheckin(request),
      (answer) => checkinResult(draft, { sent: true, answer }),
    );
  }
}

/**
 * Carries the no-choice id, so proceed skips the question when the inputs offer no typologies.
 */
function noOption(): TrackVoice {
  return new TrackVoice(NO_CHOICE_ID);
}
