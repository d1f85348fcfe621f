/**
 * The queue of clockings made offline. Each change is written to the queue's
 * store (one entry and the index), one write at a time in the order made, and
 * a clocking is sent only once its write has been done.
 */
import { onBeforeClean } from '@/core/auth/beforeClean';
import { SecureStorage } from '@/core/storage/secureStorage';
import { queueStore } from '@/platform/queueStore';
import {
  ClockingSyncStorage,
  forgetEarlierListCheck,
  serialQueueOp,
  type QueuedItem,
} from './clockingSyncStorage';
import { tellClockingQueueNotice } from './notices';
import { ClockingOfflineRequest } from './offlineRequest';

export * from './offlineRequest';

/**
 * The queue of the signed-in user, shared by every clocking page that loads
 * it: a page that comes back while its former self still has a clocking out
 * must see that clocking settle, not read a second copy from storage and send
 * it again. Forgotten at sign-out.
 */
let shared: {
  userId: string | null;
  stores: [unknown, unknown];
  queue: Promise<ClockingOfflineRequestManager>;
} | null = null;

/** A store that fails to give the queue is told once per app run. */
let storeErrorTold = false;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A queued clocking in memory; `seq` is its position in the store once written. */
interface Entry {
  request: ClockingOfflineRequest;
  seq: number | null;
}

/**
 * The queue of one user in the running app. Only its owner adds; the replay
 * runner removes the head once the head is settled. Other users' queues and
 * entries that could not be read stay in the store, untouched and unsent.
 */
export class ClockingOfflineRequestManager {
  syncing = false;
  /** The queue is `entries` from `start` on: taking the head off copies nothing. */
  private entries: Entry[] = [];
  private start = 0;
  private listCache: ClockingOfflineRequest[] | null = null;
  /** The stored queue is not (yet) known: nothing is written before it has been read. */
  private unknown = true;
  private last: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Positions of sent clockings whose removal the store refused; tried again before anything else. */
  private owed: number[] = [];

  constructor(
    /** The signed-in user whose clockings this queue holds. */
    readonly userId: string | null = null,
    private readonly storage: ClockingSyncStorage = new ClockingSyncStorage(),
  ) {}

  /**
   * The queue of this user: the one already loaded in this app run, else one
   * read from the store (an earlier list is moved into the store first).
   */
  static load(
    userId: string | null,
    storage: ClockingSyncStorage = new ClockingSyncStorage(),
  ): Promise<ClockingOfflineRequestManager> {
    const stores: [unknown, unknown] = [queueStore.get(), SecureStorage()];
    if (
      shared &&
      shared.userId === userId &&
      shared.stores[0] === stores[0] &&
      shared.stores[1] === stores[1]
    ) {
      return shared.queue;
    }
    forgetEarlierListCheck();
    const queue = (async () => {
      const manager = new ClockingOfflineRequestManager(userId, storage);
      await manager.recover();
      return manager;
    })();
    shared = { userId, stores, queue };
    return queue;
  }

  /**
   * Sign-out: what was asked of the store is written, then the loaded queue
   * is emptied in memory and the next load reads the store again.
   */
  static async releaseShared(): Promise<void> {
    const s = shared;
    shared = null;
    forgetEarlierListCheck();
    if (!s) return;
    try {
      const q = await s.queue;
      await q.settleOwed();
      q.clear();
    } catch (e) {
      console.log(`Clocking Sync Storage: queue not released (${describe(e)})`);
    }
  }

  /** The queued clockings, oldest first. */
  get requests(): ClockingOfflineRequest[] {
    if (!this.listCache) this.listCache = this.live().map((e) => e.request);
    return this.listCache;
  }

  /** The oldest item, or null. */
  get first(): ClockingOfflineRequest | null {
    return this.start < this.entries.length ? this.entries[this.start].request : null;
  }

  get isEmpty(): boolean {
    return this.start >= this.entries.length;
  }

  /** True while the stored queue could not be read yet (nothing is sent or written until it is). */
  get unread(): boolean {
    return this.unknown;
  }

  /**
   * Appends the item (stamped with this queue's user) and writes it. True
   * once written; false when the store refused (the item is taken out again,
   * the user is told, and what was stored before stays).
   */
  addRequest(item: ClockingOfflineRequest): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    const stamped =
      item.userId === null && this.userId !== null
        ? new ClockingOfflineRequest(item.type, item.request, this.userId)
        : item;
    const entry: Entry = { request: stamped, seq: null };
    this.entries.push(entry);
    this.listCache = null;
    return this.serial(async () => {
      try {
        if (this.closed) throw new Error('the queue was let go at sign-out');
        if (this.unknown) await this.readStored();
        entry.seq = await this.storage.append(this.userId, stamped);
        return true;
      } catch (e) {
        console.log(
          `Clocking Sync Storage: a ${stamped.type} could not be stored (${describe(e)})`,
        );
        this.setEntries(this.live().filter((x) => x !== entry));
        tellClockingQueueNotice('notStored');
        return false;
      }
    });
  }

  /**
   * Removes the oldest item and writes that. True once written (the index
   * and the item's entry); false when the store refused (it may then be sent
   * again after a restart).
   */
  async deleteFirstRequest(): Promise<boolean> {
    const counted = await this.removeHead();
    await this.whenWritten();
    return counted;
  }

  /**
   * Removes the oldest item; true once its removal counts (the index no
   * longer names it, so a restart never sends it again), false when the
   * store refused. Its entry is deleted after that, still before any change
   * asked later: the next item may go out meanwhile.
   */
  removeHead(): Promise<boolean> {
    const head = this.start < this.entries.length ? this.entries[this.start] : null;
    if (!head) return Promise.resolve(true);
    this.takeHead();
    let entryKey: string | null = null;
    const counted = this.serial(async () => {
      if (head.seq === null || this.closed) return false;
      try {
        entryKey = await this.storage.advance(this.userId, head.seq);
        return true;
      } catch (e) {
        console.log(`Clocking Sync Storage: a removal could not be stored (${describe(e)})`);
        this.owed.push(head.seq);
        return false;
      }
    });
    // Right behind it in the one chain: no other change comes between.
    this.last = serialQueueOp(async () => {
      if (entryKey !== null) await this.storage.dropEntry(entryKey);
    });
    return counted;
  }

  /** True while the removal of a sent clocking could not be written: nothing more is sent until it is. */
  get owesRemoval(): boolean {
    return this.owed.length > 0;
  }

  /** Writes the removals still owed (and whatever else was asked before). */
  settleOwed(): Promise<void> {
    if (this.owed.length === 0) return this.whenWritten();
    return this.serial(() => this.payOwed()).then(() => undefined);
  }

  private async payOwed(): Promise<void> {
    while (this.owed.length > 0) {
      try {
        await this.storage.remove(this.userId, this.owed[0]);
        this.owed.shift();
      } catch (e) {
        console.log(`Clocking Sync Storage: a removal is still owed (${describe(e)})`);
        return;
      }
    }
  }

  canSync(): boolean {
    return !this.isEmpty && !this.syncing;
  }

  /** True once the oldest item's add has been written (it may be sent). */
  get headStored(): boolean {
    return this.start < this.entries.length && this.entries[this.start].seq !== null;
  }

  /** Settles once every change asked so far has been written (or has failed). */
  whenWritten(): Promise<void> {
    return this.last.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Reads the stored queue when it is not known yet (at start, or after the store failed). */
  recover(): Promise<void> {
    if (!this.unknown) return Promise.resolve();
    return this.serial(async () => {
      if (!this.unknown || this.closed) return;
      try {
        await this.readStored();
      } catch (e) {
        console.log(`Clocking Sync Storage error: ${describe(e)}`);
        if (!storeErrorTold) tellClockingQueueNotice('unreadableQueue');
        storeErrorTold = true;
      }
    });
  }

  /** Empties the list in memory only; nothing more is written. */
  clear(): void {
    this.setEntries([]);
    this.syncing = false;
    this.closed = true;
  }

  private setEntries(entries: Entry[]): void {
    this.entries = entries;
    this.start = 0;
    this.listCache = null;
  }

  private live(): Entry[] {
    return this.start === 0 ? this.entries : this.entries.slice(this.start);
  }

  private takeHead(): void {
    this.start++;
    this.listCache = null;
    // Now and then the taken part goes, so a long run holds no dead entries.
    if (this.start >= 1024 && this.start * 2 >= this.entries.length) {
      this.entries = this.entries.slice(this.start);
      this.start = 0;
    }
  }

  /** The stored items go ahead of what was added in memory meanwhile (not yet written). */
  private async readStored(): Promise<void> {
    const stored: QueuedItem[] = await this.storage.load(this.userId);
    const pending = this.live().filter((e) => e.seq === null);
    this.setEntries([...stored.map((s) => ({ request: s.request, seq: s.seq })), ...pending]);
    this.unknown = false;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = serialQueueOp(async () => {
      if (this.owed.length > 0 && !this.closed) await this.payOwed();
      return op();
    });
    this.last = run;
    return run;
  }
}

// Also without a runner: a queue loaded by a page must not outlive the session.
// The stored queue stays for its user, marked as theirs before the profile goes.
onBeforeClean(async () => {
  ClockingOfflineRequestManager.releaseShared();
  await new ClockingSyncStorage().keepForItsUser();
});
