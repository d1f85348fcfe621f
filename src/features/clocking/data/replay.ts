/**
 * Replays the offline clocking queue, one item at a time, in order. See the
 * README beside this file for what it promises and where its edges are.
 */
import { RequestError } from '@/core/api/requestError';
import { onBeforeClean } from '@/core/auth/beforeClean';
import { NetworkConnectivity } from '@/core/connectivity';
import type { DateTime } from '@/core/dateTime';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { parseDateTime } from '@/core/parse';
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
} from './api';
import { ClockingOfflineRequestManager, type ClockingOfflineRequest } from './offlineQueue';
import type { ClockingStoredState } from './storedState';
import { classifyFailure, type ClockingVerdict, type ItemOutcome } from './verdict';

export { classifyFailure, type ItemOutcome };

/** What a confirmed clocking asks of the clocking state. */
export type ReplayEffect =
  | { kind: 'checkin'; request: CheckinRequest; answer: CheckinDateResponse }
  | { kind: 'checkout'; request: CheckoutRequest; answer: CheckoutDateResponse }
  | { kind: 'startWorkBreak'; request: WorkBreakRequest; answer: ChangeActivityResponse }
  | { kind: 'endWorkBreak'; request: WorkBreakRequest; answer: ChangeActivityResponse }
  | { kind: 'updateActivity'; request: ChangeCurrentTagRequest; answer: ChangeActivityResponse };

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

type Sent = { outcome: ItemOutcome; effect?: ReplayEffect };

function sentOf<T>(verdict: ClockingVerdict<T>, effect: (value: T) => ReplayEffect): Sent {
  return verdict.done
    ? { outcome: verdict.outcome, effect: effect(verdict.value) }
    : { outcome: verdict.outcome };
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
      const sent = await call();
      if (sent.outcome === 'refused') {
        console.log(`clocking sync dropped a ${item.type} the server refused`);
      } else if (!REMOVES.has(sent.outcome)) {
        console.log(`clocking sync kept a ${item.type} (${sent.outcome})`);
      }
      return sent;
    } catch (e) {
      const outcome = classifyFailure(e);
      console.log(`clocking sync kept a ${item.type} (${outcome}): ${describe(e)}`);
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
          sentOf(await api.doCheckin(request), (answer) => ({
            kind: 'checkin',
            request,
            answer,
          }));
      }
      case 'checkout': {
        const request = CheckoutRequest.fromJson(item.request);
        return async () =>
          sentOf(await api.doCheckout(request), (answer) => ({
            kind: 'checkout',
            request,
            answer,
          }));
      }
      case 'startWorkBreak': {
        const request = WorkBreakRequest.fromJson(item.request);
        return async () =>
          sentOf(await api.startWorkBreak(request), (answer) => ({
            kind: 'startWorkBreak',
            request,
            answer,
          }));
      }
      case 'endWorkBreak': {
        const request = WorkBreakRequest.fromJson(item.request);
        return async () =>
          sentOf(await api.endWorkBreak(request), (answer) => ({
            kind: 'endWorkBreak',
            request,
            answer,
          }));
      }
      case 'updateActivity': {
        const request = ChangeCurrentTagRequest.fromJson(item.request);
        return async () =>
          sentOf(await api.changeCurrentTag(request), (answer) => ({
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
