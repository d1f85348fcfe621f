/**
 * Replays the offline clocking queue, one item at a time, in order. See the
 * README beside this file for what it promises and where its edges are.
 */
import { RequestError, RequestErrorKind } from '@/core/api/requestError';
import { onBeforeClean } from '@/core/auth/beforeClean';
import { isJsonMap } from '@/core/api/types';
import { NetworkConnectivity } from '@/core/connectivity';
import type { DateTime } from '@/core/dateTime';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { parseDateTime, parseInt } from '@/core/parse';
import { registry } from '@/core/registry';
import { clock as clockSlot, type Clock } from '@/platform/clock';
import {
  ChangeActivityResponse,
  ChangeCurrentTagRequest,
  CheckinDateResponse,
  CheckinRequest,
  CheckoutDateResponse,
  CheckoutRequest,
  ClockingApi,
  WorkBreakRequest,
  type ClockingAnswer,
} from './api';
import { ClockingOfflineRequestManager, type ClockingOfflineRequest } from './offlineQueue';
import type { ClockingStoredState } from './storedState';

/** What a confirmed clocking asks of the clocking state. */
export type ReplayEffect =
  | { kind: 'checkin'; request: CheckinRequest; answer: CheckinDateResponse }
  | { kind: 'checkout'; request: CheckoutRequest; answer: CheckoutDateResponse }
  | { kind: 'startWorkBreak'; request: WorkBreakRequest; answer: ChangeActivityResponse }
  | { kind: 'endWorkBreak'; request: WorkBreakRequest; answer: ChangeActivityResponse }
  | { kind: 'updateActivity'; request: ChangeCurrentTagRequest; answer: ChangeActivityResponse };

/**
 * How one send of the head item ended.
 * Removed from the queue: `applied` (a success status, answer read),
 * `delivered` (a success status with a JSON object the reader could not
 * use), `refused` (the server's error object, with a success status, about
 * the clocking), `unreadableRequest` (the stored text cannot be rebuilt).
 * Kept at the head, the run ends: every outcome that leaves the clocking's
 * fate on the server unknown, among them `badStatus` (any status but a
 * success, whatever the body) and `notAccepted` (an error object saying the
 * session is over or the device is not accepted, which says nothing about
 * the clocking).
 */
export type ItemOutcome =
  | 'applied'
  | 'delivered'
  | 'refused'
  | 'unreadableRequest'
  | 'notAccepted'
  | 'badStatus'
  | 'timeout'
  | 'transportFailure'
  | 'serverFailure'
  | 'nullResponse'
  | 'notJson'
  | 'unexpected';

const REMOVES: ReadonlySet<ItemOutcome> = new Set([
  'applied',
  'delivered',
  'refused',
  'unreadableRequest',
]);

/** Outcomes after which the next runs for the same item wait, doubling. */
const BACKS_OFF: ReadonlySet<ItemOutcome> = new Set([
  'notJson',
  'serverFailure',
  'unexpected',
  'badStatus',
  'notAccepted',
]);

/** Error types that end the session or refuse the device: the main page acts on them. */
const NOT_ABOUT_THE_CLOCKING: ReadonlySet<number> = new Set([0, 10, 4, 6]);

const isSuccess = (status: unknown): boolean =>
  typeof status === 'number' && status >= 200 && status <= 299;

/**
 * The error type as the main page reads it: no TYPE, or an error that is a
 * text, counts as 0 (session over); a TYPE of another JSON kind is no type.
 */
function errorTypeOf(error: unknown): number | null {
  if (!isJsonMap(error)) return 0;
  const t = error.TYPE;
  if (t === null || t === undefined) return 0;
  if (typeof t !== 'number' && typeof t !== 'string') return null;
  return parseInt(t);
}

export const BACKOFF_FIRST_MS = 1_000;
export const BACKOFF_MAX_MS = 5 * 60_000;

export interface RunResult {
  /** Sends made in this run. */
  sent: number;
  /** Items removed from the queue in this run. */
  removed: number;
  /**
   * Why the run ended: queue emptied, head kept, stopped (sign-out, dispose),
   * or a removal the store refused (tried again before the next run).
   */
  ended: 'empty' | 'kept' | 'stopped' | 'unwritten';
  /** The outcome that ended a `kept` run. */
  keptBy?: ItemOutcome;
}

export interface ReplayRunnerOptions {
  queue: ClockingOfflineRequestManager;
  api?: ClockingApi;
  clock?: Clock;
  /** The online test; a failing test counts as offline. */
  isOnline?: () => Promise<boolean>;
  /** Whether the app is in the foreground. */
  isForeground?: () => boolean;
  /** The signed-in user's id; a queue of another user is not replayed. */
  currentUserId?: () => string | null;
  /** Applies a confirmed clocking to the clocking state. A throw is logged, never retried. */
  apply?: (effect: ReplayEffect) => void;
  /** Called after every settled send. */
  onOutcome?: (outcome: ItemOutcome, item: ClockingOfflineRequest) => void;
  /** The closing step of a run that was not stopped: the owner re-reads the last record. */
  onRunEnd?: (result: RunResult) => void | Promise<void>;
}

function registeredUserId(): string | null {
  return registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE).user.id : null;
}

function describe(e: unknown): string {
  if (e instanceof RequestError) return e.toString();
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Sorts a failed send: only the server's own error object settles the item. */
export function classifyFailure(e: unknown): ItemOutcome {
  if (!(e instanceof RequestError)) return 'unexpected';
  switch (e.kind) {
    case RequestErrorKind.connectTimeout:
    case RequestErrorKind.receiveTimeout:
    case RequestErrorKind.sendTimeout:
      return 'timeout';
    case RequestErrorKind.badStatus:
      return 'serverFailure';
    case RequestErrorKind.cancelled:
      return 'transportFailure';
    default:
      break;
  }
  const payload = e.payload;
  if (typeof payload === 'string') {
    return payload.startsWith('FormatException') ? 'notJson' : 'transportFailure';
  }
  if (isJsonMap(payload)) {
    const status = payload.status_code;
    if (status === null || status === undefined) return 'nullResponse';
    if (typeof status === 'number' && status >= 500) return 'serverFailure';
    if (!isSuccess(status)) return 'badStatus';
    const error = payload.error;
    if (error !== null && error !== undefined) {
      const type = errorTypeOf(error);
      return type !== null && NOT_ABOUT_THE_CLOCKING.has(type) ? 'notAccepted' : 'refused';
    }
  }
  return 'unexpected';
}

type Sent = { outcome: ItemOutcome; effect?: ReplayEffect };

function fromAnswer<T>(answer: ClockingAnswer<T>, effect: (value: T) => ReplayEffect): Sent {
  if (!isSuccess(answer.status)) {
    return { outcome: answer.status === null ? 'nullResponse' : 'badStatus' };
  }
  if (answer.kind === 'read') return { outcome: 'applied', effect: effect(answer.value) };
  return { outcome: answer.jsonMap ? 'delivered' : 'notJson' };
}

/** Runners not yet let go: live ones, and disposed ones whose request is still out. */
const runners = new Set<ClockingReplayRunner>();

/**
 * Sign-out: stops every run under way and empties the in-memory queues, so
 * that nothing of this user is sent, applied or written back after the
 * stores are deleted.
 */
export async function stopClockingSync(): Promise<void> {
  const queues = new Set<ClockingOfflineRequestManager>();
  for (const r of [...runners]) {
    r.stop();
    queues.add(r.queue);
  }
  // What the user asked to queue is written before the queue is let go.
  for (const q of queues) {
    await q.settleOwed();
    q.clear();
  }
  await ClockingOfflineRequestManager.releaseShared();
}

/**
 * The replay runner. The owner calls `check()` once a second; a run starts
 * when the queue can sync, the app is in the foreground and online, and the
 * head is not waiting out a back-off.
 */
export class ClockingReplayRunner {
  readonly queue: ClockingOfflineRequestManager;
  private readonly api: ClockingApi;
  private readonly clock: Clock;
  private readonly isOnline: () => Promise<boolean>;
  private readonly isForeground: () => boolean;
  private readonly currentUserId: () => string | null;
  private readonly opts: ReplayRunnerOptions;

  private generation = 0;
  private disposed = false;
  private busy = false;
  private inFlight: Promise<unknown> | null = null;
  private backoff: { item: ClockingOfflineRequest; delayMs: number; nextAt: number } | null = null;

  constructor(opts: ReplayRunnerOptions) {
    this.opts = opts;
    this.queue = opts.queue;
    this.api = opts.api ?? new ClockingApi();
    this.clock = opts.clock ?? clockSlot.get();
    this.isOnline = opts.isOnline ?? (() => new NetworkConnectivity().isConnected());
    this.isForeground = opts.isForeground ?? (() => true);
    this.currentUserId = opts.currentUserId ?? registeredUserId;
    runners.add(this);
  }

  /** True while a run is under way. */
  get running(): boolean {
    return this.busy;
  }

  /** When the kept head may be sent again (ms since the epoch), or null. */
  get retryAt(): number | null {
    return this.backoff && this.backoff.item === this.queue.first ? this.backoff.nextAt : null;
  }

  /** The owner's one-second check: starts a run when one may run. */
  async check(): Promise<RunResult | null> {
    if (this.disposed || this.busy || this.inFlight) return null;
    // A clocking is never out twice: not while a stopped or gone runner still waits for one.
    for (const r of runners) if (r !== this && r.inFlight) return null;
    // The stored queue first: its items go ahead, and an owed removal before anything is sent.
    if (this.queue.unread || this.queue.owesRemoval) {
      await this.queue.recover();
      await this.queue.settleOwed();
      if (this.queue.unread || this.queue.owesRemoval) return null;
      if (this.disposed || this.busy || this.inFlight) return null;
    }
    if (!this.queue.canSync()) return null;
    if (!this.isForeground()) return null;
    const retryAt = this.retryAt;
    if (retryAt !== null && this.clock.now() < retryAt) return null;
    if (this.queue.userId !== this.currentUserId()) return null;
    this.busy = true;
    try {
      let online = false;
      try {
        online = await this.isOnline();
      } catch {
        online = false;
      }
      if (this.disposed || !online || !this.queue.canSync()) return null;
      return await this.runLocked();
    } finally {
      this.busy = false;
      if (this.disposed) runners.delete(this);
    }
  }

  /** Stops the run under way: what its request brings back is ignored. */
  stop(): void {
    this.generation++;
    this.queue.syncing = false;
  }

  /**
   * The owner is gone: no run starts again. A request still out is settled
   * when it comes back (removed when the server took or refused it), with
   * nothing applied and no closing step; the queue stays marked syncing until
   * then, so the next page's runner does not send the same clocking meanwhile.
   */
  dispose(): void {
    this.disposed = true;
    if (!this.busy) runners.delete(this);
  }

  private async runLocked(): Promise<RunResult> {
    const gen = this.generation;
    const result: RunResult = { sent: 0, removed: 0, ended: 'empty' };
    this.queue.syncing = true;
    try {
      for (;;) {
        // Only what is written is sent (an entry delete still going on may go on).
        if (!this.queue.headStored) await this.queue.whenWritten();
        if (gen !== this.generation || this.disposed) {
          result.ended = 'stopped';
          return result;
        }
        const item = this.queue.first;
        if (item === null) break;
        const pending = this.send(item);
        this.inFlight = pending;
        let sent: Sent;
        try {
          sent = await pending;
        } finally {
          this.inFlight = null;
        }
        result.sent++;
        if (gen !== this.generation || this.queue.first !== item) {
          result.ended = 'stopped';
          return result;
        }
        if (this.disposed) {
          if (REMOVES.has(sent.outcome)) {
            await this.queue.deleteFirstRequest();
            result.removed++;
          }
          result.ended = 'stopped';
          return result;
        }
        this.opts.onOutcome?.(sent.outcome, item);
        if (!REMOVES.has(sent.outcome)) {
          this.keep(item, sent.outcome);
          result.ended = 'kept';
          result.keptBy = sent.outcome;
          break;
        }
        // Out of the stored queue before anything else: a restart from here never re-sends it.
        const written = await this.queue.removeHead();
        this.backoff = null;
        if (gen !== this.generation) {
          result.ended = 'stopped';
          return result;
        }
        result.removed++;
        if (sent.effect) this.applyEffect(sent.effect);
        // Until its removal is written, a restart would send it again: nothing may go after it.
        if (!written) {
          result.ended = 'unwritten';
          break;
        }
      }
    } finally {
      // The last entry deletes are done before the run reports its end.
      await this.queue.whenWritten();
      if (gen === this.generation) this.queue.syncing = false;
    }
    if (this.opts.onRunEnd) {
      try {
        await this.opts.onRunEnd(result);
      } catch (e) {
        console.log(`clocking sync closing step failed: ${describe(e)}`);
      }
    }
    return result;
  }

  private keep(item: ClockingOfflineRequest, outcome: ItemOutcome): void {
    if (!BACKS_OFF.has(outcome)) return;
    const prev = this.backoff && this.backoff.item === item ? this.backoff.delayMs : 0;
    const delayMs = prev === 0 ? BACKOFF_FIRST_MS : Math.min(prev * 2, BACKOFF_MAX_MS);
    this.backoff = { item, delayMs, nextAt: this.clock.now() + delayMs };
  }

  private applyEffect(effect: ReplayEffect): void {
    try {
      this.opts.apply?.(effect);
    } catch (e) {
      console.log(`clocking sync could not apply ${effect.kind}: ${describe(e)}`);
    }
  }

  private async send(item: ClockingOfflineRequest): Promise<Sent> {
    let call: () => Promise<Sent>;
    try {
      call = this.prepare(item);
    } catch (e) {
      console.log(`clocking sync dropped an unreadable ${item.type}: ${describe(e)}`);
      return { outcome: 'unreadableRequest' };
    }
    try {
      return await call();
    } catch (e) {
      const outcome = classifyFailure(e);
      if (outcome === 'refused') {
        console.log(`clocking sync dropped a ${item.type} the server refused: ${describe(e)}`);
      } else {
        console.log(`clocking sync kept a ${item.type} (${outcome}): ${describe(e)}`);
      }
      return { outcome };
    }
  }

  /** Rebuilds the request (a throw here means the stored text is unreadable). */
  private prepare(item: ClockingOfflineRequest): () => Promise<Sent> {
    const api = this.api;
    switch (item.type) {
      case 'checkin': {
        const request = CheckinRequest.fromJson(item.request);
        return async () =>
          fromAnswer(await api.sendCheckin(request), (answer) => ({
            kind: 'checkin',
            request,
            answer,
          }));
      }
      case 'checkout': {
        const request = CheckoutRequest.fromJson(item.request);
        return async () =>
          fromAnswer(await api.sendCheckout(request), (answer) => ({
            kind: 'checkout',
            request,
            answer,
          }));
      }
      case 'startWorkBreak': {
        const request = WorkBreakRequest.fromJson(item.request);
        return async () =>
          fromAnswer(await api.sendStartWorkBreak(request), (answer) => ({
            kind: 'startWorkBreak',
            request,
            answer,
          }));
      }
      case 'endWorkBreak': {
        const request = WorkBreakRequest.fromJson(item.request);
        return async () =>
          fromAnswer(await api.sendEndWorkBreak(request), (answer) => ({
            kind: 'endWorkBreak',
            request,
            answer,
          }));
      }
      case 'updateActivity': {
        const request = ChangeCurrentTagRequest.fromJson(item.request);
        return async () =>
          fromAnswer(await api.sendChangeCurrentTag(request), (answer) => ({
            kind: 'updateActivity',
            request,
            answer,
          }));
      }
    }
  }
}

function dateOf(text: string | null): DateTime | null {
  if (text === null) return null;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

/** The company's `online` value after a confirmed clocking; null when it does not change. */
export function onlineValueAfter(effect: ReplayEffect): string | null {
  switch (effect.kind) {
    case 'checkin':
    case 'endWorkBreak':
      return '1';
    case 'checkout':
      return '0';
    case 'startWorkBreak':
      return '3';
    default:
      return null;
  }
}

/**
 * The stored-state side of a confirmed clocking. The page adds its own fields;
 * the closing last-record read then brings everything in line with the server.
 */
export function applyReplayEffect(state: ClockingStoredState, effect: ReplayEffect): void {
  const tags = effect.kind === 'checkout' ? null : (effect.answer.tagsValues?.tags ?? null);
  switch (effect.kind) {
    case 'checkin':
      state.lastCheckin = effect.answer.checkin;
      if (tags) state.workedActivities = tags;
      break;
    case 'checkout':
      state.closeDay(effect.answer.checkout ?? dateOf(effect.request.date));
      break;
    case 'startWorkBreak': {
      const at = effect.answer.tagsValues?.userTime ?? dateOf(effect.request.date);
      if (at) state.pauseStarted(at);
      break;
    }
    case 'endWorkBreak': {
      if (tags) state.workedActivities = tags;
      const at = effect.answer.tagsValues?.userTime ?? dateOf(effect.request.date);
      if (at) state.pauseEnded(at);
      break;
    }
    case 'updateActivity':
      if (tags) state.workedActivities = tags;
      break;
  }
}

onBeforeClean(stopClockingSync);
