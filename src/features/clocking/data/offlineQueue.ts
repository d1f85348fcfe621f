/**
 * The queue of clockings made offline. The whole queue is written to secure
 * storage on every change, before anything of it is sent.
 */
import { onBeforeClean } from '@/core/auth/beforeClean';
import { SecureStorage } from '@/core/storage/secureStorage';
import { ClockingSyncStorage } from './clockingSyncStorage';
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

/**
 * The queue of the running app. Only its owner changes it; the replay runner
 * removes the head once the head is settled.
 *
 * Items the replay must never send stay in storage beside the queue: items of
 * another user (signing out normally deletes the queue; one that survived
 * must not be sent with this user's session) and items that could not be
 * read. They are written back unchanged, ahead of the queue, on every write.
 */
export class ClockingOfflineRequestManager {
  requests: ClockingOfflineRequest[] = [];
  syncing = false;
  private held: string[] = [];
  /**
   * The queue's items as stored text, joined by ",", from `start` on. Kept in
   * step with the list so an add appends and a removal moves `start`: no
   * change re-encodes the rest of the queue.
   */
  private body = '';
  private start = 0;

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
      return manager;
    })();
    shared = { userId, key, store, queue };
    return queue;
  }

  /** Sign-out: the loaded queue is emptied in memory and the next load reads storage again. */
  static releaseShared(): void {
    const s = shared;
    shared = null;
    void s?.queue.then((q) => q.clear());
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
    this.rebuild();
  }

  /** The oldest item, or null. */
  get first(): ClockingOfflineRequest | null {
    return this.requests.length > 0 ? this.requests[0] : null;
  }

  get isEmpty(): boolean {
    return this.requests.length === 0;
  }

  /** Appends the item (stamped with this queue's user) and writes the whole queue. */
  addRequest(item: ClockingOfflineRequest): void {
    const stamped =
      item.userId === null && this.userId !== null
        ? new ClockingOfflineRequest(item.type, item.request, this.userId)
        : item;
    const t = stamped.toJsonText();
    if (this.requests.length === 0) {
      this.body = t;
      this.start = 0;
    } else this.body = `${this.body},${t}`;
    this.requests = [...this.requests, stamped];
    this.write();
  }

  /** Removes the oldest item and writes the rest ("[]" when none is left). */
  deleteFirstRequest(): void {
    if (this.requests.length === 0) return;
    const head = this.requests[0];
    this.requests = this.requests.slice(1);
    if (this.requests.length === 0) this.rebuild();
    else this.start += head.toJsonText().length + 1;
    this.write();
  }

  canSync(): boolean {
    return this.requests.length > 0 && !this.syncing;
  }

  /** Empties the list in memory only (sign-out deletes the stored entry itself). */
  clear(): void {
    this.requests = [];
    this.held = [];
    this.rebuild();
    this.syncing = false;
  }

  /** The JSON text of the whole stored list. */
  toJsonText(): string {
    const live = this.start === 0 ? this.body : this.body.slice(this.start);
    const parts =
      this.held.length === 0
        ? live
        : live === ''
          ? this.held.join(',')
          : `${this.held.join(',')},${live}`;
    return `[${parts}]`;
  }

  private rebuild(): void {
    this.body = this.requests.map((r) => r.toJsonText()).join(',');
    this.start = 0;
  }

  private write(): void {
    this.storage.put(this.toJsonText());
  }
}

// Also without a runner: a queue loaded by a page must not outlive the session.
onBeforeClean(() => ClockingOfflineRequestManager.releaseShared());
