/**
 * The one sign-out a user chooses. Clockings made offline and not yet sent
 * are never dropped without the user's word: they are sent first when the
 * device is online, and what still waits is named in the question before
 * anything is cleared.
 */
import { Api } from '@/core/api';
import { Auth } from '@/core/auth';
import { NetworkConnectivity } from '@/core/connectivity';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { ClockingOfflineRequestManager, ClockingReplayRunner } from '@/features/clocking';
import { widget } from '@/platform/widget';

/** What the flow asks and shows; the screens pass dialogs, the tests record. */
/** How many clockings a sign-out would lose; 'unknown' when the queue could not be read. */
export type LostClockings = number | 'unknown';

export interface SignOutUi {
  /** Asks whether to sign out; `lost` clockings would be lost with it (0: nothing would). */
  confirm(lost: LostClockings): Promise<boolean>;
  /** Shown while waiting clockings are sent; the result hides it. */
  progress(): () => void;
  /** The device could not be cleared: the user stays signed in. */
  failed(): void;
}

export interface SignOutDeps {
  ui: SignOutUi;
  /** Leaves for the root page "/" once the device is cleared. */
  leave(): void;
  isOnline?: () => Promise<boolean>;
  /** Clears the device (`Auth.clean` unless a test passes its own). */
  clean?: () => Promise<void>;
  /** Between attempts while another sender still has a clocking out. */
  wait?: (ms: number) => Promise<void>;
}

export type SignOutOutcome = 'signedOut' | 'cancelled' | 'notCleared';

const LOGOUT_PATH = '/user/logout';

/** Attempts while the replay cannot start because an earlier send is still out. */
const START_ATTEMPTS = 10;
const START_WAIT_MS = 300;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function registeredUserId(): string | null {
  return registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE).user.id : null;
}

async function online(test: () => Promise<boolean>): Promise<boolean> {
  try {
    return await test();
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface SendQueuedOptions {
  isOnline?: () => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
  /** Shown only when there is something to send and the device is online. */
  progress?: () => () => void;
}

export interface QueuedLeft {
  queue: ClockingOfflineRequestManager;
  /** The clockings still waiting, as far as they could be read. */
  waiting: number;
  /** The stored queue could not be read: more clockings may wait than `waiting` says. */
  unread: boolean;
}

/**
 * Sends the signed-in user's queued clockings now, in order, when the device
 * is online (a queue not read yet is read first). Resolves with the queue and
 * what still waits.
 */
export async function sendQueuedClockings(opts: SendQueuedOptions = {}): Promise<QueuedLeft> {
  const isOnline = opts.isOnline ?? (() => new NetworkConnectivity().isConnected());
  const wait = opts.wait ?? sleep;
  const queue = await ClockingOfflineRequestManager.load(registeredUserId());
  const left = (): QueuedLeft => ({ queue, waiting: queue.requests.length, unread: queue.unread });
  const pending = () => !queue.isEmpty || queue.unread;
  if (!pending() || !(await online(isOnline))) return left();
  const hide = opts.progress?.();
  const runner = new ClockingReplayRunner({ queue, isOnline });
  try {
    for (let attempt = 0; attempt < START_ATTEMPTS && pending(); attempt++) {
      const run = await runner.check();
      if (run === null) {
        // The store still cannot give the queue: waiting does not mend that.
        if (queue.unread) break;
        // Another sender's clocking is still out (or the network went): wait a little.
        await wait(START_WAIT_MS);
        continue;
      }
      if (run.ended !== 'empty') break;
    }
  } catch (e) {
    console.log(`queued clockings not sent: ${describe(e)}`);
  } finally {
    runner.dispose();
    hide?.();
  }
  return left();
}

/** Removes what the user agreed to lose; false when the store kept some of it. */
async function dropQueue(queue: ClockingOfflineRequestManager): Promise<boolean> {
  while (!queue.isEmpty) {
    if (!(await queue.deleteFirstRequest())) return false;
  }
  return true;
}

async function emptyWidget(): Promise<void> {
  try {
    const store = widget.get();
    await Promise.all([store.saveItem('session', ''), store.saveItem('id_user', '')]);
    await store.reloadTimelines();
  } catch (e) {
    console.log(`widget items not emptied: ${describe(e)}`);
  }
}

async function run(deps: SignOutDeps): Promise<SignOutOutcome> {
  const { queue, waiting, unread } = await sendQueuedClockings({
    isOnline: deps.isOnline,
    wait: deps.wait,
    progress: () => deps.ui.progress(),
  });
  if (!(await deps.ui.confirm(unread ? 'unknown' : waiting))) return 'cancelled';
  // A queue that could not be read is left as stored, kept for this user's next sign-in.
  if (!unread && waiting > 0 && !(await dropQueue(queue))) {
    // Not lost either: the store keeps them for this user's next sign-in.
    console.log('queued clockings could not be removed; kept for the next sign-in');
  }
  // The server cannot undo the choice: one try, whatever it answers.
  try {
    await Api.post(LOGOUT_PATH);
  } catch (e) {
    console.log(`logout request failed, signing out all the same: ${describe(e)}`);
  }
  try {
    await (deps.clean ?? (() => new Auth().clean()))();
  } catch (e) {
    console.log(`device not cleared, staying signed in: ${describe(e)}`);
    deps.ui.failed();
    return 'notCleared';
  }
  await emptyWidget();
  deps.leave();
  return 'signedOut';
}

let running: Promise<SignOutOutcome> | null = null;

/** Signs the user out; a second call while one runs joins it. */
export function signOut(deps: SignOutDeps): Promise<SignOutOutcome> {
  if (running) return running;
  const current = run(deps).finally(() => {
    if (running === current) running = null;
  });
  running = current;
  return current;
}
