/**
 * The queue of clockings made offline. Every change is written to secure
 * storage, one write at a time in the order made, and a clocking is sent only
 * once its write has been done.
 */
import { onBeforeClean } from '@/core/auth/beforeClean';
import { SecureStorage } from '@/core/storage/secureStorage';
import { ClockingSyncStorage } from './clockingSyncStorage';
import { tellClockingQueueNotice } from './notices';
import { ClockingOfflineRequest, type StoredQueue } from './offlineRequest';

export * from './offlineRequest';

/**
 * The queue of the signed-in user, shared by every clocking page that loads
 * it: a page that comes back while its former self still has a clocking out
 * must see that clocking settle, not read a second copy from storage and send
 * it again. Forgotten at sign-out.
 */
let shared: {
  userId: string | null;
  key: string;
  store: unknown;
  queue: Promise<ClockingOfflineRequestManager>;
} | null = null;

/** A store that fails to give the queue is told once per app run. */
let storeErrorTold = false;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The queue of the running app. Only its owner adds; the replay runner
 * removes the head once the head is settled.
 *
 * Items the replay must never send stay in storage beside the queue: items of
 * another user and items that could not be read. They are written back
 * unchanged, ahead of the queue, on every write. A stored text that cannot be
 * read at all is never written over: it is first kept under an entry of its
 * own; when the store cannot even give it, nothing is written until it can.
 */
export class ClockingOfflineRequestManager {
  requests: ClockingOfflineRequest[] = [];
  syncing = false;
  private held: string[] = [];
  /** Work that must succeed before anything is written (the stored text is not yet safe). */
  private guard: (() => Promise<void>) | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    /** The signed-in user whose clockings this queue holds. */
    readonly userId: string | null = null,
    private readonly storage: ClockingSyncStorage = new ClockingSyncStorage(),
  ) {}

  /**
   * The queue of this user: the one already loaded in this app run, else one
   * filled from storage (this user's items, and unmarked ones, in order).
   */
  static load(
    userId: string | null,
    storage: ClockingSyncStorage = new ClockingSyncStorage(),
  ): Promise<ClockingOfflineRequestManager> {
    const key = storage.getKey();
    const store = SecureStorage();
    if (shared && shared.userId === userId && shared.key === key && shared.store === store) {
      return shared.queue;
    }
    const queue = (async () => {
      const manager = new ClockingOfflineRequestManager(userId, storage);
      manager.fill(await storage.getStoredQueue());
      await manager.whenWritten();
      return manager;
    })();
    shared = { userId, key, store, queue };
    return queue;
  }

  /**
   * Sign-out: what was asked of the store is written, then the loaded queue
   * is emptied in memory and the next load reads storage again.
   */
  static async releaseShared(): Promise<void> {
    const s = shared;
    shared = null;
    if (!s) return;
    try {
      const q = await s.queue;
      await q.whenWritten();
      q.clear();
    } catch (e) {
      console.log(`Clocking Sync Storage: queue not released (${describe(e)})`);
    }
  }

  /** Replaces the list with a stored queue (the owner's start-up step). */
  fill(stored: StoredQueue): void {
    const own: ClockingOfflineRequest[] = [];
    const held: string[] = stored.unreadable.map((e) => JSON.stringify(e));
    for (const r of stored.requests) {
      if (r.userId === null || r.userId === this.userId) own.push(r);
      else {
        console.log(`Clocking Sync Storage: keeping, unsent, a clocking of user ${r.userId}`);
        held.push(r.toJsonText());
      }
    }
    this.requests = own;
    this.held = held;
    if (stored.unreadableText !== undefined) this.setAsideFirst(stored.unreadableText);
    else if (stored.storeError !== undefined) {
      if (!storeErrorTold) tellClockingQueueNotice('unreadableQueue');
      storeErrorTold = true;
      this.guard = () => this.readAgain();
    }
  }

  /** The oldest item, or null. */
  get first(): ClockingOfflineRequest | null {
    return this.requests.length > 0 ? this.requests[0] : null;
  }

  get isEmpty(): boolean {
    return this.requests.length === 0;
  }

  /**
   * Appends the item (stamped with this queue's user) and writes the queue.
   * True once written; false when the store refused (the item is taken out
   * again, the user is told, and what was stored before stays).
   */
  addRequest(item: ClockingOfflineRequest): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    const stamped =
      item.userId === null && this.userId !== null
        ? new ClockingOfflineRequest(item.type, item.request, this.userId)
        : item;
    this.requests = [...this.requests, stamped];
    return this.serial(async () => {
      try {
        await this.writeNow();
        return true;
      } catch (e) {
        console.log(
          `Clocking Sync Storage: a ${stamped.type} could not be stored (${describe(e)})`,
        );
        this.requests = this.requests.filter((r) => r !== stamped);
        tellClockingQueueNotice('notStored');
        return false;
      }
    });
  }

  /**
   * Removes the oldest item and writes the rest ("[]" when none is left).
   * True once written; false when the store refused (it may be sent again
   * after a restart).
   */
  deleteFirstRequest(): Promise<boolean> {
    if (this.requests.length === 0) return Promise.resolve(true);
    this.requests = this.requests.slice(1);
    return this.serial(async () => {
      try {
        await this.writeNow();
        return true;
      } catch (e) {
        console.log(`Clocking Sync Storage: a removal could not be stored (${describe(e)})`);
        return false;
      }
    });
  }

  /** True while the stored queue could not be read yet (nothing is written until it is). */
  get unread(): boolean {
    return this.guard !== null;
  }

  /** Tries again what keeps the queue from being written (reading it, or keeping a text aside). */
  recover(): Promise<void> {
    if (!this.guard) return Promise.resolve();
    return this.serial(async () => {
      if (!this.guard || this.closed) return;
      try {
        await this.guard();
        this.guard = null;
      } catch (e) {
        console.log(
          `Clocking Sync Storage: the stored queue is still out of reach (${describe(e)})`,
        );
      }
    });
  }

  canSync(): boolean {
    return this.requests.length > 0 && !this.syncing;
  }

  /** Settles once every change asked so far has been written (or has failed). */
  whenWritten(): Promise<void> {
    return this.tail.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Empties the list in memory only; nothing more is written. */
  clear(): void {
    this.requests = [];
    this.held = [];
    this.syncing = false;
    this.closed = true;
  }

  /** The JSON text of the whole stored list. */
  toJsonText(): string {
    return `[${[...this.held, ...this.requests.map((r) => r.toJsonText())].join(',')}]`;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async writeNow(): Promise<void> {
    if (this.closed) throw new Error('the queue was closed at sign-out');
    if (this.guard) {
      await this.guard();
      this.guard = null;
    }
    await this.storage.write(this.toJsonText());
  }

  private setAsideFirst(text: string): void {
    this.guard = async () => {
      await this.storage.setAside(text);
      tellClockingQueueNotice('unreadableQueue');
      // Moved, not copied: the queue's own entry holds a readable queue again.
      await this.storage.write(this.toJsonText());
    };
    // Set aside at once; should that fail, the next write tries again first.
    void this.recover();
  }

  /** The store failed to give the queue: read it again before the first write. */
  private async readAgain(): Promise<void> {
    const stored = await this.storage.getStoredQueue();
    if (stored.storeError !== undefined) throw stored.storeError;
    const added = this.requests;
    this.guard = null;
    this.fill(stored);
    this.requests = [...this.requests, ...added];
    if (this.guard) {
      const g: () => Promise<void> = this.guard;
      await g();
    }
  }
}

// Also without a runner: a queue loaded by a page must not outlive the session.
onBeforeClean(() => ClockingOfflineRequestManager.releaseShared());
