/**
 * The clocking page's state holder: the whole clocking picture of the signed
 * -in user, kept on the device so it starts and works offline, brought in
 * line with the server's last record every 60 seconds, and the clockings made
 * offline replayed when the network is back (see ../data/README.md).
 *
 * The page's fields that the device copy mirrors are read from that copy
 * (`ClockingStoredState`) when a snapshot is made, so page and copy always
 * hold the same values and lists; the copy is written whole after every
 * change, without waiting for the write.
 */
import { RequestError } from '@/core/api/requestError';
import { NetworkConnectivity } from '@/core/connectivity';
import { DateTime } from '@/core/dateTime';
import { formatCheckinDate } from '@/core/dates';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { TagDetail } from '@/core/models/tagDetail';
import { parseInt } from '@/core/parse';
import { clock as clockSlot, type Clock } from '@/platform/clock';
import { geocoder as geocoderSlot, type Geocoder } from '@/platform/geocoder';
import {
  CHECKIN_RATING_COUNTER,
  countTowardsRating,
  RATING_DELAY_MS,
  setRatingStorage,
} from '@/ui/rating/rule';
import { StateHolder } from '@/ui/state/holder';
import {
  ChangeCurrentTagRequest,
  CheckinRequest,
  CheckoutRequest,
  ClockingApi,
  LastRecordsRequest,
  OFFLINE_PAUSE_TASK_ID,
  OFFLINE_TASK_ID,
  WorkBreakRequest,
} from '../data/api';
import { ClockingStateStorage } from '../data/clockingStateStorage';
import {
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  type ClockingOfflineRequestType,
} from '../data/offlineQueue';
import { ClockingReplayRunner, onlineValueAfter, type ReplayEffect } from '../data/replay';
import { toldByRequestLayer, type ClockingVerdict } from '../data/verdict';
import { ClockingStoredState, updateAgencyOnlineValueForBotClocking } from '../data/storedState';
import { ClockingDayRule } from '../dayRule';
import { LastRecordStorage, lastRecordToJson, type TagsValues } from '../models/lastRecord';
import { Track } from '../models/track';
import { LocationPermissions } from '../position/locationPermissions';
import { UserPosition } from '../position/userPosition';
import { getClockingState } from './clockingState';
import { matchNfcTag, type NfcTagRead } from './codes';
import {
  applyLastRecordValue,
  contractTypes,
  jobTypologiesFrom,
  nfcValidValuesFrom,
} from './lastRecordApply';
import type {
  AppLifecycle,
  ClockingPageFailure,
  ClockingPageState,
  ClockingPageTexts,
  PageNfc,
  Scheduler,
} from './pageState';
import { appLifecycle, timers } from './services';
import { pageSnapshot, type PageFields } from './snapshot';
import {
  checkinFormInputs,
  checkoutPageInputs,
  type CheckinFormInputs,
  type CheckinFormResult,
  type CheckoutPageInputs,
  type CheckoutPageResult,
} from './forms';
import {
  addNewActivityToAvailableActivities,
  checkNewAvailableActivity,
  dropStaleCheckinCheckout,
  endPauseOffline,
  getActivityById,
  NO_CHOICE_ID,
  updateActivityById,
  updateCurrentWorkPlace,
  updateOnCheckin,
  updateOnCheckout,
  updateOnEndPause,
  updateOnStartPause,
  updateWorkedActivities,
} from './transitions';

export const SECOND_TICK_MS = 1_000;
export const LAST_RECORD_TICK_MS = 60_000;
/** After an online clocking the last-record read waits this long more. */
export const HOLD_AFTER_ONLINE_CLOCKING_MS = 60_000;
/** The overlay and the hold of a replay go this long after its closing read. */
export const SYNC_OVERLAY_TAIL_MS = 2_000;
/** The loader goes at the latest this long after start. */
export const LOADER_FALLBACK_MS = 3_000;

/** What creating an activity answers: its id and its title. */
export interface CreatedActivity {
  id: number | string;
  title: string;
}

export interface ClockingPageDeps {
  profile: GetUserResponse;
  texts: () => ClockingPageTexts;
  clock?: Clock;
  scheduler?: Scheduler;
  lifecycle?: AppLifecycle;
  /** The online test; a failing test leaves the last value. */
  isConnected?: () => Promise<boolean>;
  /** The location permission and service, as the clocking screens see them. */
  locationPermissions?: { check(): Promise<boolean>; checkGpsActive(): Promise<boolean> };
  geocoder?: Geocoder;
  /** Null where tags are read only on a tap. */
  nfc?: PageNfc | null;
  api?: ClockingApi;
  stateStorage?: ClockingStateStorage;
  lastRecordStorage?: LastRecordStorage;
  /** The user's offline queue; the same one for every page of this app run. */
  loadQueue?: (userId: string) => Promise<ClockingOfflineRequestManager>;
  /** The signed-in user's id, asked before a replay (a queue of another user is not sent). */
  currentUserId?: () => string | null;
  /** Creates an activity with only the user's id and the title; null when the answer is unusable. */
  createActivity?: (userId: number, title: string) => Promise<CreatedActivity | null>;
  /** Asks the page to open the check-in form or the check-out page (an NFC tag was read). */
  openClocking?: (kind: 'checkin' | 'checkout') => void;
  /**
   * Tells the user what failed, in the server's words when it gave any
   * (server error objects are told by the main page already).
   */
  notify: (failure: ClockingPageFailure, message?: string | null) => void;
  /** The clocking state the assistant and the watch read. */
  setOnlineValue?: (online: string) => void;
  onRatingDialogClosed?: () => void;
}

function describe(e: unknown): string {
  if (e instanceof RequestError) return e.toString();
  return e instanceof Error ? e.message : String(e);
}

export class ClockingPageHolder extends StateHolder<ClockingPageState> {
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly lifecycle: AppLifecycle;
  private readonly api: ClockingApi;
  private readonly stateStorage: ClockingStateStorage;
  private readonly lastRecordStorage: LastRecordStorage;
  private readonly userId: string;
  private readonly userIdNumber: number;

  private stored = ClockingStoredState.init();
  private page: PageFields;
  /** The page shows no check-out after a check-in the server accepted; the device copy keeps it. */
  private lastCheckoutHidden = false;
  private shown = true;
  private started = false;

  private queuePromise: Promise<ClockingOfflineRequestManager> | null = null;
  private queue: ClockingOfflineRequestManager | null = null;
  private runner: ClockingReplayRunner | null = null;

  /** The hold of an open check-in form or check-out page, by the opening that set it. */
  private formHold: number | null = null;
  private holdSeq = 0;
  /** The replay pass whose overlay is shown, by number; null when none. */
  private syncPass: number | null = null;
  private syncSeq = 0;
  private fetchSeq = 0;
  private positionSeq = 0;
  private ratingChain: Promise<void> = Promise.resolve();

  private readonly timeouts = new Set<unknown>();
  private readonly intervals: unknown[] = [];
  private readonly unsubscribes: (() => void)[] = [];

  constructor(private readonly deps: ClockingPageDeps) {
    const clock = deps.clock ?? clockSlot.get();
    const now = DateTime.fromMillis(clock.now());
    const page: PageFields = {
      now,
      spanTime: 0,
      isOnline: true,
      appLifecycleState: (deps.lifecycle ?? appLifecycle).current(),
      isLoading: true,
      isSyncing: false,
      manualClockingPermission: 0,
      gpsPermission: false,
      positionAllowed: false,
      dayRule: new ClockingDayRule(),
      todayToDoRule: '',
      checkinState: null,
      checkoutState: null,
      pauseInProgress: false,
      addingActivity: false,
      changingActivity: false,
      nfcValidValues: new Map(),
      nfcValue: null,
      nfcDisabled: false,
      showRatingDialog: false,
    };
    super(pageSnapshot(page, ClockingStoredState.init(), deps.profile, {}));
    this.page = page;
    this.clock = clock;
    this.scheduler = deps.scheduler ?? timers;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.api = deps.api ?? new ClockingApi();
    this.stateStorage = deps.stateStorage ?? new ClockingStateStorage();
    this.lastRecordStorage = deps.lastRecordStorage ?? new LastRecordStorage();
    this.userId = deps.profile.user.id;
    this.userIdNumber = parseInt(this.userId);
  }

  // ---- snapshot and stored copy ------------------------------------------------

  private get held(): boolean {
    return this.formHold !== null || this.syncPass !== null;
  }

  /** Publishes the page as it stands. */
  private commit(): void {
    this.emit(
      pageSnapshot(this.page, this.stored, this.deps.profile, {
        hidden: this.lastCheckoutHidden,
        held: this.held,
        queued: this.queue?.requests.length ?? 0,
      }),
    );
  }

  /** Changes the device copy, writes it whole and publishes the page. */
  private change(fn: (s: ClockingStoredState) => void): void {
    fn(this.stored);
    this.stateStorage.putState(this.stored);
    this.commit();
  }

  private set(change: Partial<PageFields>): void {
    Object.assign(this.page, change);
    this.commit();
  }

  private pageNow(): DateTime {
    return DateTime.fromMillis(this.clock.now() + this.page.spanTime);
  }

  private deviceNow(): DateTime {
    return DateTime.fromMillis(this.clock.now());
  }

  private get agency() {
    return this.deps.profile.agency;
  }

  private texts(): ClockingPageTexts {
    return this.deps.texts();
  }

  private dayState() {
    return getClockingState(this.stored, this.page.now);
  }

  // ---- timers ------------------------------------------------------------------

  private later(ms: number, fn: () => void): void {
    const handle = this.scheduler.setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.isClosed) fn();
    }, ms);
    this.timeouts.add(handle);
  }

  private every(ms: number, fn: () => void): void {
    this.intervals.push(this.scheduler.setInterval(() => !this.isClosed && fn(), ms));
  }

  // ---- start, ticks, lifecycle, end ----------------------------------------------

  /** Starts the page's work; from the screen's effect, once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.unsubscribes.push(this.lifecycle.subscribe((s) => this.onLifecycle(s)));
    if (this.agency?.nfc === '1') this.initClockingNfc();
    this.later(0, () => {
      void this.startChain();
      this.startQueue();
      this.later(LOADER_FALLBACK_MS, () => this.hideClockingLoader());
      this.every(SECOND_TICK_MS, () => this.secondTick());
      this.every(LAST_RECORD_TICK_MS, () => this.lastRecordTick());
    });
  }

  /** Whether the page is on screen (a page pushed over it, or its tab left, hides it). */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  override close(): void {
    if (this.isClosed) return;
    for (const h of this.timeouts) this.scheduler.clearTimeout(h);
    this.timeouts.clear();
    for (const h of this.intervals.splice(0)) this.scheduler.clearInterval(h);
    for (const off of this.unsubscribes.splice(0)) off();
    this.runner?.dispose();
    this.runner = null;
    this.stopNfc();
    super.close();
  }

  private async startChain(): Promise<void> {
    this.page.gpsPermission = await this.checkGpsPermission();
    this.page.positionAllowed = await this.checkPositionAllowed();
    if (this.isClosed) return;
    const restored = await this.stateStorage.getClockingStoredState();
    if (this.isClosed) return;
    if (restored) this.restore(restored);
    this.page.isOnline = await this.connected(this.page.isOnline);
    if (this.isClosed) return;
    this.commit();
    await this.getAndSyncLastRecord();
  }

  private startQueue(): void {
    void this.loadQueue().then(
      (q) => {
        if (this.isClosed || this.runner) return;
        this.runner = new ClockingReplayRunner({
          queue: q,
          api: this.api,
          clock: this.clock,
          isOnline: () => this.replayMayStart(),
          isForeground: () => this.page.appLifecycleState === 'active',
          currentUserId: this.deps.currentUserId,
          apply: (effect) => this.applyReplay(effect),
          onRunEnd: () => this.getAndSyncLastRecord(),
        });
        this.commit();
      },
      (e: unknown) => console.log(`clocking queue not loaded: ${describe(e)}`),
    );
  }

  private loadQueue(): Promise<ClockingOfflineRequestManager> {
    if (!this.queuePromise) {
      const load = this.deps.loadQueue ?? ((id) => ClockingOfflineRequestManager.load(id));
      this.queuePromise = load(this.userId).then((q) => {
        this.queue = q;
        return q;
      });
    }
    return this.queuePromise;
  }

  private secondTick(): void {
    if (this.page.appLifecycleState !== 'active') return;
    this.page.now = this.pageNow();
    this.commit();
    if (this.shown) void this.refreshChecks();
    if (this.queue?.canSync() && this.page.isOnline) void this.replay();
  }

  /** Connectivity and permissions, written without a redraw: the next second shows them. */
  private async refreshChecks(): Promise<void> {
    const [online, gps] = await Promise.all([
      this.connected(this.page.isOnline),
      this.checkGpsPermission(),
    ]);
    if (this.isClosed) return;
    this.page.isOnline = online;
    this.page.gpsPermission = gps;
    this.page.positionAllowed = await this.checkPositionAllowed();
  }

  private lastRecordTick(): void {
    if (this.page.appLifecycleState !== 'active' || !this.page.isOnline) return;
    if (!this.shown || this.held) return;
    void this.getAndSyncLastRecord();
  }

  private onLifecycle(state: ClockingPageState['appLifecycleState']): void {
    if (this.isClosed) return;
    this.set({ appLifecycleState: state });
    if (state === 'active' && this.shown && this.page.isOnline) void this.getAndSyncLastRecord();
  }

  private hideClockingLoader(): void {
    this.later(10, () => {
      if (this.shown && this.page.isLoading) this.set({ isLoading: false });
    });
  }

  private async connected(previous: boolean): Promise<boolean> {
    try {
      const test = this.deps.isConnected ?? (() => new NetworkConnectivity().isConnected());
      return await test();
    } catch {
      return previous;
    }
  }

  private get permissions() {
    return this.deps.locationPermissions ?? LocationPermissions;
  }

  private async checkGpsPermission(): Promise<boolean> {
    try {
      return await this.permissions.check();
    } catch {
      return this.page.gpsPermission;
    }
  }

  /** The position may be used: allowed by the company, the location service on, permission granted. */
  async checkPositionAllowed(): Promise<boolean> {
    if (this.agency?.disableGpsCheckin) return false;
    try {
      return (await this.permissions.checkGpsActive()) ? this.page.gpsPermission : false;
    } catch {
      return this.page.positionAllowed;
    }
  }

  // ---- restore -------------------------------------------------------------------

  private restore(restored: ClockingStoredState): void {
    this.stored = restored;
    this.lastCheckoutHidden = false;
    this.page.spanTime = restored.spanTime * 1000;
    this.page.now = this.pageNow();
    if (restored.workPlaces.length > 0) {
      this.page.nfcValidValues = nfcValidValuesFrom(restored.workPlaces);
    }
    restored.contracts = contractTypes(restored.contracts);
    restored.jobTypologies = jobTypologiesFrom(restored.jobTypologies, this.texts().noOption);
    restored.lastTrackVoice = -1;
    dropStaleCheckinCheckout(restored, this.page.now);
    this.change(() => undefined);
    const pos = restored.userPosition;
    if (pos && pos.lat !== null && pos.lng !== null) new UserPosition().set(pos.lat, pos.lng);
  }

  // ---- last record ---------------------------------------------------------------

  /**
   * Reads the server's last record and applies it. Of overlapping reads only
   * the one started last applies its answer. Fails silently (logged): the
   * next cycle reads again.
   */
  async getAndSyncLastRecord(): Promise<void> {
    if (this.isClosed || !this.shown || !this.page.isOnline) return;
    const seq = ++this.fetchSeq;
    try {
      const kept = await this.lastRecordStorage.getLastRecord();
      const request = new LastRecordsRequest(this.userIdNumber, kept ? kept.values : null);
      const record = await this.api.getLastRecord(request);
      if (this.isClosed || seq !== this.fetchSeq) return;
      if (record.values.length === 0) {
        this.hideClockingLoader();
        return;
      }
      const applied = applyLastRecordValue(this.stored, this.page, record.values[0], {
        deviceNowMs: this.clock.now(),
        noOptionText: this.texts().noOption,
      });
      Object.assign(this.page, applied.page);
      this.page.now = this.pageNow();
      this.lastCheckoutHidden = false;
      this.change(() => undefined);
      this.setOnlineValue(applied.online);
      try {
        this.lastRecordStorage.put(lastRecordToJson(record));
      } catch (e) {
        console.log(`Error on saving lastRecord to device: ${describe(e)}`);
      }
      this.hideClockingLoader();
    } catch (e) {
      console.log(`last record not read: ${describe(e)}`);
    }
  }

  /** A read still out predates a change the server has just answered: its answer is not applied. */
  private dropPendingReads(): void {
    this.fetchSeq++;
  }

  private setOnlineValue(online: string): void {
    (this.deps.setOnlineValue ?? updateAgencyOnlineValueForBotClocking)(online);
  }

  // ---- offline queue and replay ------------------------------------------------

  /**
   * Keeps a clocking for sending; false (the user told) when it could not be
   * kept. A store that refuses the write is told by the queue itself.
   */
  private async enqueue(type: ClockingOfflineRequestType, request: string): Promise<boolean> {
    try {
      const q = await this.loadQueue();
      const kept = await q.addRequest(new ClockingOfflineRequest(type, request));
      if (!kept) console.log(`clocking not queued: the ${type} was not stored`);
      return kept;
    } catch (e) {
      console.log(`clocking not queued: ${describe(e)}`);
      this.notify('queue');
      return false;
    }
  }

  /** The runner's last test before a pass: online, and the overlay goes up for it. */
  private async replayMayStart(): Promise<boolean> {
    const online = await this.connected(false);
    if (online && !this.isClosed) {
      this.syncPass = ++this.syncSeq;
      this.set({ isSyncing: true });
    }
    return online;
  }

  private async replay(): Promise<void> {
    const runner = this.runner;
    if (!runner || runner.running) return;
    const before = this.syncSeq;
    const result = await runner.check();
    if (this.isClosed || this.syncSeq === before) return;
    const pass = this.syncSeq;
    const end = () => {
      if (this.syncPass !== pass) return;
      this.syncPass = null;
      this.set({ isSyncing: false });
    };
    // A pass that sent nothing, or was stopped, ends at once; one that ran ends after its closing read.
    if (result === null || result.ended === 'stopped') end();
    else this.later(SYNC_OVERLAY_TAIL_MS, end);
  }

  private applyReplay(effect: ReplayEffect): void {
    const now = this.page.now;
    const online = onlineValueAfter(effect);
    switch (effect.kind) {
      case 'checkin':
        this.change((s) => {
          s.lastCheckin = effect.answer.checkin;
          this.lastCheckoutHidden = true;
          updateWorkedActivities(s, effect.answer.tagsValues, now);
        });
        this.setRating();
        break;
      case 'checkout':
        this.lastCheckoutHidden = false;
        this.change((s) => updateOnCheckout(s, effect.answer.checkout ?? now));
        break;
      case 'startWorkBreak':
        this.change((s) => updateOnStartPause(s, effect.answer.tagsValues?.userTime ?? now));
        break;
      case 'endWorkBreak':
        this.change((s) => {
          updateWorkedActivities(s, effect.answer.tagsValues, now);
          if (s.lastPauseStart !== null && s.lastPauseEnd === null) {
            updateOnEndPause(s, effect.answer.tagsValues?.userTime ?? now);
          }
        });
        break;
      case 'updateActivity':
        this.change((s) => updateWorkedActivities(s, effect.answer.tagsValues, now));
        break;
    }
    if (online !== null) this.setOnlineValue(online);
  }

  // ---- failures ------------------------------------------------------------------

  private notify(failure: ClockingPageFailure, message: string | null = null): void {
    this.deps.notify(failure, message);
  }

  /** A clocking the server did not take: told unless the request layer has told it. */
  private refused(verdict: ClockingVerdict<unknown>, failure: ClockingPageFailure): void {
    if (verdict.done) this.notify(failure);
    else if (!verdict.told) this.notify(failure, verdict.message);
  }

  private failed(e: unknown, failure: ClockingPageFailure): void {
    console.log(`clocking ${failure} failed: ${describe(e)}`);
    if (!toldByRequestLayer(e)) this.notify(failure);
  }

  // ---- position ------------------------------------------------------------------

  private position(): { lat: number | null; lng: number | null } {
    const p = this.stored.userPosition;
    if (p && p.lat !== null && p.lng !== null) return { lat: p.lat, lng: p.lng };
    return { lat: null, lng: null };
  }

  /**
   * A new device position from the map, with its address when one is found
   * (without one the coordinates are still kept).
   */
  async updatePositionFromMap(latitude: number, longitude: number): Promise<void> {
    if (this.isClosed || !this.shown) return;
    const seq = ++this.positionSeq;
    const parts = { country: '', city: '', address: '', number: '' };
    try {
      const found = await (this.deps.geocoder ?? geocoderSlot.get()).reverse(latitude, longitude);
      const first = found[0];
      if (first) {
        parts.country = first.country;
        parts.city = first.locality;
        parts.address = first.thoroughfare;
        parts.number = first.subThoroughfare;
      }
    } catch (e) {
      console.log(`address not found: ${describe(e)}`);
    }
    if (this.isClosed || seq !== this.positionSeq) return;
    const track = new Track({ ...parts, lat: latitude, lng: longitude });
    new UserPosition().set(latitude, longitude);
    this.change((s) => {
      s.userPosition = track;
    });
  }

  /** What the register-position page returned: a position joins the session's positions once. */
  addRegisteredPosition(result: unknown): void {
    if (!(result instanceof Track)) {
      console.log('No position.');
      return;
    }
    if (this.stored.registeredPositions.includes(result)) return;
    this.change((s) => {
      s.registeredPositions = [...s.registeredPositions, result];
    });
  }

  // ---- pause ---------------------------------------------------------------------

  private pauseRequest(): WorkBreakRequest {
    const { lat, lng } = this.position();
    return new WorkBreakRequest({
      idTask: this.stored.idTask === null ? '' : String(this.stored.idTask),
      lat,
      lng,
      currentTime: formatCheckinDate(this.deviceNow()),
      date: this.page.isOnline ? null : formatCheckinDate(this.page.now),
    });
  }

  /**
   * Sends a pause start or end, one at a time: online the answer is applied
   * (nothing changes without one); offline the request is queued and the
   * change shown at once.
   */
  private async sendPause(
    type: 'startWorkBreak' | 'endWorkBreak',
    offline: (s: ClockingStoredState, at: DateTime) => void,
    online: (s: ClockingStoredState, values: TagsValues) => void,
  ): Promise<boolean> {
    const request = this.pauseRequest();
    this.set({ pauseInProgress: true });
    try {
      if (!this.page.isOnline) {
        request.idTask = OFFLINE_PAUSE_TASK_ID;
        const at = this.page.now;
        if (await this.enqueue(type, request.toJson())) this.change((s) => offline(s, at));
        return false;
      }
      const send = type === 'startWorkBreak' ? this.api.startWorkBreak : this.api.endWorkBreak;
      const verdict = await send.call(this.api, request);
      if (this.isClosed) return false;
      const values = verdict.done ? verdict.value.tagsValues : null;
      if (!verdict.done || !values) {
        this.refused(verdict, 'pause');
        return false;
      }
      this.dropPendingReads();
      this.change((s) => online(s, values));
      return true;
    } catch (e) {
      this.failed(e, 'pause');
      return false;
    } finally {
      this.set({ pauseInProgress: false });
    }
  }

  /** Starts a pause: sent at once online, queued and shown at once offline. */
  async startPause(): Promise<void> {
    if (this.page.pauseInProgress || this.dayState() !== 'checkin') return;
    const sent = await this.sendPause(
      'startWorkBreak',
      (s, at) => updateOnStartPause(s, at),
      (s, values) => updateOnStartPause(s, values.userTime ?? this.page.now),
    );
    if (!sent) return;
    this.setOnlineValue('3');
    void this.getAndSyncLastRecord();
  }

  /** Ends the open pause, online or queued. */
  async endPause(): Promise<void> {
    const s = this.stored;
    if (this.page.pauseInProgress || s.lastPauseStart === null || s.lastPauseEnd !== null) return;
    const sent = await this.sendPause(
      'endWorkBreak',
      (st, at) => endPauseOffline(st, at, this.page.now),
      (st, values) => {
        updateWorkedActivities(st, values, this.page.now);
        updateOnEndPause(st, values.userTime ?? this.page.now);
      },
    );
    if (sent) this.setOnlineValue('1');
  }

  // ---- activities ----------------------------------------------------------------

  /**
   * Changes the current activity, online or queued. True when the change was
   * made (the panel closes); false when nothing was sent or it failed (the
   * panel stays). One change at a time: a pick during a change is ignored.
   */
  async doUpdateActivity(activity: TagDetail | null): Promise<boolean> {
    if (activity === null || this.page.changingActivity) return false;
    const { lat, lng } = this.position();
    const request = new ChangeCurrentTagRequest({
      idTag: activity.id,
      idClient: activity.idClient === null ? 'null' : String(activity.idClient),
      lat,
      lng,
      currentTime: formatCheckinDate(this.deviceNow()),
      date: this.page.isOnline ? null : formatCheckinDate(this.page.now),
    });
    this.set({ changingActivity: true });
    try {
      if (!this.page.isOnline) {
        const at = this.page.now;
        if (!(await this.enqueue('updateActivity', request.toJson()))) return false;
        this.change((s) => updateActivityById(s, activity.id, at));
        return true;
      }
      const verdict = await this.api.changeCurrentTag(request);
      if (this.isClosed) return false;
      const values = verdict.done ? verdict.value.tagsValues : null;
      if (!verdict.done || !values) {
        this.refused(verdict, 'activity');
        return false;
      }
      this.dropPendingReads();
      this.change((s) => updateWorkedActivities(s, values, this.page.now));
      return true;
    } catch (e) {
      this.failed(e, 'activity');
      return false;
    } finally {
      this.set({ changingActivity: false });
    }
  }

  /** The panel's pick, by id. */
  pickActivity(id: string): Promise<boolean> {
    return this.doUpdateActivity(getActivityById(this.stored, id));
  }

  /** What the activity QR page returned: [activity id, client id], or nothing. */
  activityFromQr(result: readonly string[] | null | undefined): Promise<boolean> {
    if (!result) {
      console.log('No action id returned');
      return Promise.resolve(false);
    }
    const id = result[0];
    if (id === undefined || id === null) return Promise.resolve(false);
    return this.doUpdateActivity(getActivityById(this.stored, id));
  }

  /** Creates an activity by name and switches to it. True when the panel may close. */
  async addAndChangeActivity(name: string): Promise<boolean> {
    const create = this.deps.createActivity;
    if (this.page.addingActivity || !create) return false;
    this.set({ addingActivity: true });
    let created: CreatedActivity | null;
    try {
      created = await create(this.userIdNumber, name);
    } catch (e) {
      this.failed(e, 'createActivity');
      return false;
    } finally {
      this.set({ addingActivity: false });
    }
    if (this.isClosed) return false;
    if (!created) {
      this.notify('createActivity');
      return false;
    }
    const activity = new TagDetail(String(created.id), created.title, {
      minutes: 0,
      startTime: this.page.now,
    });
    this.change((s) => addNewActivityToAvailableActivities(s, activity));
    return this.doUpdateActivity(activity);
  }

  // ---- check-in and check-out ----------------------------------------------------

  private hold(): number {
    this.formHold = ++this.holdSeq;
    return this.formHold;
  }

  private release(token: number): void {
    if (this.formHold !== token) return;
    this.formHold = null;
    this.commit();
  }

  private stopNfc(): void {
    const nfc = this.deps.nfc;
    if (!nfc) return;
    try {
      void Promise.resolve(nfc.stop()).catch(() => undefined);
    } catch {
      // A reader that cannot stop is left alone.
    }
  }

  /** Listens to NFC tags on the page; a new start replaces the listener. */
  private initClockingNfc(): void {
    const nfc = this.deps.nfc;
    if (!nfc || this.isClosed || this.agency?.nfc !== '1') return;
    try {
      void Promise.resolve(nfc.start((tag) => this.onNfcTag(tag))).catch((e: unknown) =>
        console.log(`NFC not started: ${describe(e)}`),
      );
    } catch (e) {
      console.log(`NFC not started: ${describe(e)}`);
    }
  }

  private onNfcTag(tag: NfcTagRead): void {
    if (this.isClosed || !this.shown) return;
    const { code, opens } = matchNfcTag(tag, this.page.nfcValidValues.keys());
    this.set({ nfcValue: code });
    if (!opens || this.page.nfcDisabled) return;
    this.deps.openClocking?.(this.dayState() === 'checkout' ? 'checkin' : 'checkout');
  }

  /** The check-in form opens: the holds go on and the form gets what the page knows. */
  async beginCheckin(): Promise<CheckinFormInputs> {
    this.hold();
    this.set({ nfcDisabled: true });
    this.stopNfc();
    const texts = this.texts();
    if (this.stored.availableActivities.length === 0) {
      this.change((s) => {
        s.availableActivities = [new TagDetail(NO_CHOICE_ID, texts.noActivity)];
      });
    }
    const isConnected = await this.connected(this.page.isOnline);
    return checkinFormInputs(this.getSnapshot(), {
      isConnected,
      noPlaceTitle: texts.noPlace,
      userId: this.userIdNumber,
    });
  }

  /** Applies what the check-in form returned, then frees the holds. */
  async checkinClosed(result: CheckinFormResult): Promise<void> {
    const token = this.formHold ?? this.hold();
    const texts = this.texts();
    if (!result || result.length === 0) {
      this.release(token);
    } else if (result[0] === true) {
      const [, answer, activity, place, typology] = result;
      this.dropPendingReads();
      this.setRating();
      this.setOnlineValue('1');
      this.change((s) => {
        if (activity) checkNewAvailableActivity(s, activity);
        updateCurrentWorkPlace(s, place, texts.noPlace);
        s.lastCheckin = answer.checkin;
        this.lastCheckoutHidden = true;
        s.currentJobTypology = typology?.id ?? NO_CHOICE_ID;
        updateWorkedActivities(s, answer.tagsValues, this.page.now);
      });
      this.later(HOLD_AFTER_ONLINE_CLOCKING_MS, () => this.release(token));
    } else {
      const [, request, place, time] = result;
      const kept = await this.doOfflineCheckin(request, time);
      this.release(token);
      if (kept) this.change((s) => updateCurrentWorkPlace(s, place, texts.noPlace));
    }
    this.set({ nfcDisabled: false, nfcValue: null });
    this.initClockingNfc();
  }

  /** Queues a check-in made offline and shows it at once; false when it could not be kept. */
  private async doOfflineCheckin(request: CheckinRequest, time: DateTime): Promise<boolean> {
    const queued = CheckinRequest.fromJson(request.toJson());
    queued.idTask = OFFLINE_TASK_ID;
    // Sent later, the check-in must carry its own day, whatever the form wrote.
    queued.date = formatCheckinDate(time);
    if (!(await this.enqueue('checkin', queued.toJson()))) return false;
    if (this.isClosed) return true;
    this.change((s) => {
      s.currentJobTypology =
        queued.idTrackVoice === null ? NO_CHOICE_ID : String(queued.idTrackVoice);
      const activityId = queued.idTag === null ? null : String(queued.idTag);
      updateOnCheckin(s, time, activityId, this.page.now);
    });
    return true;
  }

  /** The check-out page opens: the holds go on and the page gets what this page knows. */
  async beginCheckout(): Promise<CheckoutPageInputs> {
    this.hold();
    this.set({ nfcDisabled: true });
    const isConnected = await this.connected(this.page.isOnline);
    return checkoutPageInputs(this.getSnapshot(), { isConnected, userId: this.userIdNumber });
  }

  /** Applies what the check-out page returned, then frees the holds. */
  async checkoutClosed(result: CheckoutPageResult): Promise<void> {
    const token = this.formHold ?? this.hold();
    if (!result || result.length === 0) {
      this.release(token);
    } else if (result[0] === true) {
      const answer = result[1];
      this.dropPendingReads();
      this.setOnlineValue('0');
      this.lastCheckoutHidden = false;
      this.change((s) => updateOnCheckout(s, answer.checkout ?? this.page.now));
      this.later(HOLD_AFTER_ONLINE_CLOCKING_MS, () => this.release(token));
    } else {
      const queued = CheckoutRequest.fromJson(result[1].toJson());
      queued.idTask = OFFLINE_TASK_ID;
      const kept = await this.enqueue('checkout', queued.toJson());
      if (kept && !this.isClosed) {
        this.lastCheckoutHidden = false;
        this.change((s) => updateOnCheckout(s, this.page.now));
      }
      this.release(token);
    }
    this.set({ nfcDisabled: false, nfcValue: null });
  }

  // ---- rating ----------------------------------------------------------------------

  /** Counts an online check-in; past the tenth the rating dialog is asked for after the frame. */
  private setRating(): void {
    this.ratingChain = this.ratingChain
      .then(() => this.countCheckin())
      .catch((e: unknown) => {
        console.log(`check-in count not kept: ${describe(e)}`);
      });
  }

  private async countCheckin(): Promise<void> {
    const inAppReview = this.deps.profile.permissions?.inAppReview ?? 0;
    if (!(await countTowardsRating(CHECKIN_RATING_COUNTER, inAppReview)) || this.isClosed) return;
    this.scheduler.afterFrame(() =>
      this.later(RATING_DELAY_MS, () => this.set({ showRatingDialog: true })),
    );
  }

  /** The rating dialog has closed, however: it is not offered again. */
  ratingDialogClosed(): void {
    this.set({ showRatingDialog: false });
    if (this.deps.onRatingDialogClosed) this.deps.onRatingDialogClosed();
    else setRatingStorage();
  }
}
