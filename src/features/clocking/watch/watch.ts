/**
 * The phone's end of the paired watch's channel: answers the watch's five
 * requests from the server's current record and clocks through the clocking
 * endpoints, keeping the stored clocking state in step. It needs no screen.
 */
import { UserApi } from '@/core/auth/userApi';
import { formatCheckinDate, formatNewRecordParse } from '@/core/dates';
import { DateTime } from '@/core/dateTime';
import { clockingStateToString, type ClockingState } from '@/core/models/clockingState';
import { readTryDate } from '@/core/models/read';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { TagDetail } from '@/core/models/tagDetail';
import { parseInt } from '@/core/parse';
import { clock as clockSlot, type Clock } from '@/platform/clock';
import { WATCH_METHODS, watch, type WatchAnswer } from '@/platform/watch';
import {
  CheckinRequest,
  CheckoutRequest,
  ClockingApi,
  LastRecordsRequest,
  TagNewRecord,
  WorkBreakRequest,
  type CheckinDateResponse,
  type CheckoutDateResponse,
} from '../data/api';
import { ClockingStateStorage } from '../data/clockingStateStorage';
import type { ClockingStoredState } from '../data/storedState';
import { WriterLock } from '../data/writerLock';
import { LastRecordStorage, type Value } from '../models/lastRecord';

/** The wait between a pause end's answer and the watch's true. */
const PAUSE_END_DELAY_MS = 500;

export interface WatchDeps {
  api?: ClockingApi;
  userApi?: UserApi;
  stateStorage?: ClockingStateStorage;
  lastRecordStorage?: LastRecordStorage;
  clock?: Clock;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

/** The status answer (its keys in the watch's order). */
export type WatchStatus = { [key: string]: string | boolean | number };

/** The pause-start answer. */
export type WatchPauseStart =
  { success: false } | { success: true; seconds: number; last_pause_start: string };

function online(value: Value): { online: unknown; onlineValue: unknown } {
  const user = value.user;
  if (typeof user !== 'object' || user === null) return { online: null, onlineValue: null };
  const m = user as { [key: string]: unknown };
  return { online: m.online, onlineValue: m.online_value };
}

const wholeSeconds = (from: DateTime, to: DateTime) =>
  Math.trunc((to.epochMs - from.epochMs) / 1000);

/**
 * The clocking state of the current record at `now`: a check-in in the future
 * or older than the record's hour limit counts as none, as does a check-out in
 * the future; in when the check-in is at least a second after the check-out
 * (or there is none), paused when the record's user is "3".
 */
export function getClockingStateFromLastRecord(
  value: Value | null,
  now: DateTime,
): 'checkin' | 'checkout' | 'pause' {
  if (!value) return 'checkout';
  let checkin = value.checkin;
  let checkout = value.checkout;
  if (checkin && wholeSeconds(now, checkin) > 0) checkin = null;
  if (checkin && value.closeCheck !== '') {
    const hours = Math.trunc((now.epochMs - checkin.epochMs) / 3_600_000);
    if (hours > parseInt(value.closeCheck)) checkin = null;
  }
  if (checkout && wholeSeconds(now, checkout) > 0) checkout = null;
  let state: 'checkin' | 'checkout';
  if (checkin && checkout) state = wholeSeconds(checkout, checkin) < 1 ? 'checkout' : 'checkin';
  else state = checkin ? 'checkin' : 'checkout';
  if (state === 'checkin' && online(value).online === '3') return 'pause';
  return state;
}

/** Seconds to whole minutes, halves away from zero. */
function minutesOf(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds / 60));
}

/** The registered pause minutes of a record; 0 when empty or not a number. */
function pauseMinutes(value: Value): number {
  return parseInt(value.ckoutPauseReg);
}

function noStoredState(): Error {
  return new Error('no clocking state stored');
}

export class Watch {
  private static instance: Watch | null = null;

  private readonly api: ClockingApi;
  private readonly userApi: UserApi;
  private readonly stateStorage: ClockingStateStorage;
  private readonly lastRecordStorage: LastRecordStorage;
  private readonly clock: Clock;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  /** One watch request at a time. */
  private readonly calls = new WriterLock();

  constructor(deps: WatchDeps = {}) {
    this.api = deps.api ?? new ClockingApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.stateStorage = deps.stateStorage ?? new ClockingStateStorage();
    this.lastRecordStorage = deps.lastRecordStorage ?? new LastRecordStorage();
    this.clock = deps.clock ?? clockSlot.get();
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  }

  /** The one bridge; made (and set as the channel's handler) at the first call. */
  static getInstance(): Watch {
    if (!Watch.instance) {
      console.log('initialiazing watch');
      const made = new Watch();
      Watch.instance = made;
      watch.get().setHandler((method) => made.handle(method));
    }
    return Watch.instance;
  }

  /** What the channel calls: one request at a time, in the order they came. */
  handle(method: string): Promise<WatchAnswer> {
    console.log(`init state setMethodCallHandler ${method}`);
    return this.calls.run(() => this.dispatch(method));
  }

  private async dispatch(method: string): Promise<WatchAnswer> {
    switch (method) {
      case WATCH_METHODS.status:
        return this.getCheckinStatusInfo();
      case WATCH_METHODS.checkin:
        await this.doCheckin();
        return this.getCheckinStatusInfo();
      case WATCH_METHODS.checkout:
        await this.doCheckout();
        return this.getCheckinStatusInfo();
      case WATCH_METHODS.pauseStart:
        return this.startPause();
      case WATCH_METHODS.pauseEnd:
        return this.stopPause();
      default:
        return `no such method: ${method}`;
    }
  }

  private now(): DateTime {
    return DateTime.fromMillis(this.clock.now());
  }

  private serverNow(stored: ClockingStoredState): DateTime {
    return DateTime.fromMillis(this.clock.now() + stored.spanTime * 1000);
  }

  /** The profile in the watch's mode: nothing registered or stored changes. */
  private async profile(): Promise<GetUserResponse> {
    return this.userApi.get({ fromWatch: true, fromCache: true });
  }

  /** The stored state, required before anything is sent. */
  private async requiredState(): Promise<ClockingStoredState> {
    const stored = await this.stateStorage.getClockingStoredState();
    if (!stored) throw noStoredState();
    return stored;
  }

  /**
   * Changes the stored state as it stands when the change is written, so a
   * write of the clocking page made meanwhile is kept. Nothing is written when
   * the state went away meanwhile (a sign-out).
   */
  private async changeStored(fn: (s: ClockingStoredState) => void): Promise<void> {
    await this.stateStorage.update(({ state }) => {
      if (!state) return null;
      fn(state);
      return state;
    });
  }

  async getCheckinStatusInfo(): Promise<WatchStatus> {
    let profile: GetUserResponse | null = null;
    try {
      profile = await this.profile();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    console.log(`## WATCH checkin status - user is null? ${profile === null}`);
    if (!profile) return { state: clockingStateToString('noLoggedIn') };
    const value = await this.getLastRecord();
    const agency = profile.agency;
    if (!agency) throw new Error('the profile has no current company');
    const state: ClockingState = getClockingStateFromLastRecord(value, this.now());
    const status: WatchStatus = {
      state: clockingStateToString(state),
      name: profile.user.name,
      surname: profile.user.surname,
      agency: agency.name,
      canPause: value.pauseButton === '1',
    };
    if (state !== 'checkout' && value.checkin) {
      status.last_checkin = formatCheckinDate(value.checkin);
      let pauseStart = '';
      if (state === 'pause') {
        const at = online(value).onlineValue;
        const start = typeof at === 'string' ? readTryDate(at) : null;
        pauseStart = start ? formatCheckinDate(start) : '';
      }
      status.last_pause_start = pauseStart;
      status.total_pause_seconds = pauseMinutes(value) * 60;
    }
    return status;
  }

  /** The first value of the server's last record; fails without a profile or values. */
  async getLastRecord(): Promise<Value> {
    let profile: GetUserResponse | null = null;
    try {
      profile = await this.profile();
    } finally {
      console.log(`## WATCH (1)- user is null? ${profile === null}`);
    }
    const kept = await this.lastRecordStorage.getLastRecord();
    console.log(`## WATCH (2) - stored last record is null? ${kept === null}`);
    const request = new LastRecordsRequest(parseInt(profile.user.id), kept?.values ?? null);
    let remote = null;
    try {
      remote = await this.api.getLastRecord(request);
    } finally {
      console.log(`## WATCH (3) - remote last record is null? ${remote === null}`);
    }
    if (remote.values.length === 0) throw new Error('the last record has no values');
    return remote.values[0];
  }

  /** The check-in's answer; null when the server took it but its answer can't be read. */
  async doCheckin(): Promise<CheckinDateResponse | null> {
    const stored = await this.requiredState();
    const value = await this.getLastRecord();
    console.log(`server span: ${stored.spanTime}`);
    console.log(`id task: ${stored.idTask}`);
    // The entry that stands for no activity is no default activity.
    const activity = stored.defaultActivity?.id === '-1' ? null : stored.defaultActivity;
    const request = new CheckinRequest({
      currentTime: formatCheckinDate(this.now()),
      idTask: parseInt(value.id),
      idContract: value.contracts.length > 0 ? parseInt(value.contracts[0].id) : -1,
      idTrackVoice: stored.jobTypologies.length > 0 ? parseInt(stored.jobTypologies[0].id) : -1,
      idTag: activity ? parseInt(activity.id) : -1,
      idClient: activity?.idClient ?? -1,
      fields: [],
    });
    const answer = await this.api.sendCheckin(request);
    const time = answer.kind === 'read' ? answer.value.tagsValues?.time : null;
    if (answer.kind !== 'read' || !time) return null;
    await this.changeStored((s) => {
      s.lastCheckin = time;
      s.lastCheckout = null;
    });
    return answer.value;
  }

  /** The check-out's answer; null when the server took it but its answer can't be read. */
  async doCheckout(): Promise<CheckoutDateResponse | null> {
    const stored = await this.requiredState();
    const value = await this.getLastRecord();
    const now = this.now();
    const items = this.activities(stored.workedActivities);
    const request = new CheckoutRequest({
      idTask: parseInt(value.id),
      currentYear: formatNewRecordParse(now),
      currentTime: formatCheckinDate(this.serverNow(stored)),
      tracks: [],
      pause: pauseMinutes(value),
      groupTags: items.length < 2 ? null : items,
      idPlace: '-1',
    });
    const answer = await this.api.sendCheckout(request);
    if (answer.kind !== 'read') return null;
    const at = answer.value.checkout;
    await this.changeStored((s) => s.closeDay(at));
    return answer.value;
  }

  async startPause(): Promise<WatchPauseStart> {
    const stored = await this.requiredState();
    const value = await this.getLastRecord();
    const request = new WorkBreakRequest({
      idTask: value.id,
      currentTime: formatCheckinDate(this.now()),
    });
    const answer = await this.api.sendStartWorkBreak(request);
    if (answer.kind !== 'read') return { success: false };
    const at = this.serverNow(stored);
    await this.changeStored((s) => s.pauseStarted(at));
    return {
      success: true,
      seconds: pauseMinutes(value) * 60,
      last_pause_start: formatCheckinDate(at),
    };
  }

  async stopPause(): Promise<boolean> {
    const stored = await this.requiredState();
    const started = stored.lastPauseStart;
    if (!started) throw new Error('no pause started');
    const value = await this.getLastRecord();
    const request = new WorkBreakRequest({
      idTask: value.id,
      currentTime: formatCheckinDate(this.serverNow(stored)),
    });
    const answer = await this.api.sendEndWorkBreak(request);
    if (answer.kind !== 'read') return false;
    const end = this.serverNow(stored);
    await this.changeStored((s) => {
      // The pause the watch ended, also when the stored state was written meanwhile.
      if (s.lastPauseStart === null) s.lastPauseStart = started;
      s.pauseEnded(end);
    });
    await new Promise<void>((resolve) => this.setTimer(resolve, PAUSE_END_DELAY_MS));
    return true;
  }

  /** The check-out items of the worked activities (their `minutes` hold seconds). */
  activities(list: TagDetail[] | null | undefined): TagNewRecord[] {
    if (!list || list.length === 0) return [];
    return list.map((tag) => TagNewRecord.fromTag(tag, minutesOf(tag.minutes ?? 0)));
  }
}
