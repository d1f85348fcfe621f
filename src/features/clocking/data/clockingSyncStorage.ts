import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { AppSecureStorage, SecureStorage } from '@/core/storage/secureStorage';
import { ClockingOfflineRequest, decodeStoredQueue, type StoredQueue } from './offlineRequest';

export const CLOCKING_SYNC_KEY = 'clockingSync';

/** Stored texts that could not be read go under this prefix and a number, never to be sent. */
export const CLOCKING_SYNC_ASIDE_PREFIX = `${CLOCKING_SYNC_KEY}.aside.`;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The secure entry holding the queue of clockings made offline, as a JSON list, oldest first. */
export class ClockingSyncStorage extends AppSecureStorage {
  getKey(): string {
    return CLOCKING_SYNC_KEY;
  }

  /**
   * The stored queue, oldest first, read item by item: an item that cannot be read is
   * logged and left out of the replay; the readable ones keep their order.
   * Nothing usable stored gives an empty queue.
   */
  async getClockingSyncState(): Promise<ClockingOfflineRequest[]> {
    return (await this.getStoredQueue()).requests;
  }

  /** The readable items, the raw items that could not be read, and whether the whole text failed. */
  async getStoredQueue(): Promise<StoredQueue> {
    let text: string | null;
    try {
      text = await this.get();
    } catch (e) {
      console.log(`Clocking Sync Storage error: ${describe(e)}`);
      return { requests: [], unreadable: [], storeError: e };
    }
    return decodeStoredQueue(text);
  }

  /** Writes the whole queue; fails when the store refuses. */
  async write(text: string): Promise<void> {
    await SecureStorage().setItem(this.getKey(), text);
  }

  /**
   * Keeps a stored text that cannot be read under an entry of its own, beside
   * the queue, so the queue can be written again without losing it. Gives
   * the entry's key; fails (and nothing is changed) when the store refuses.
   */
  async setAside(text: string): Promise<string> {
    const store = SecureStorage();
    for (let n = 1; ; n++) {
      const key = `${CLOCKING_SYNC_ASIDE_PREFIX}${n}`;
      const kept = await store.getItem(key);
      // Already kept there (the move was cut short before the queue was written again).
      if (kept === text) return key;
      if (kept !== null) continue;
      await store.setItem(key, text);
      console.log(`Clocking Sync Storage: an unreadable queue was kept under ${key}`);
      return key;
    }
  }

  /**
   * Sign-out keeps the unsent clockings for their user's next sign-in on this
   * device: items that name no user get the user signing out. An empty queue
   * goes. Nothing is written when the stored text cannot be read; never fails.
   */
  async keepForItsUser(): Promise<void> {
    try {
      const stored = await this.getStoredQueue();
      if (stored.storeError !== undefined || stored.unreadableText !== undefined) return;
      if (stored.requests.length === 0 && stored.unreadable.length === 0) {
        await SecureStorage().deleteItem(this.getKey());
        return;
      }
      const user = registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE).user.id : null;
      if (user === null || stored.requests.every((r) => r.userId !== null)) return;
      const text = await this.get();
      const list = JSON.parse(text as string) as unknown[];
      const stamped = list.map((e) => {
        try {
          const r = ClockingOfflineRequest.fromJson(e as Record<string, unknown>);
          return r.userId === null
            ? new ClockingOfflineRequest(r.type, r.request, user).toJson()
            : e;
        } catch {
          return e;
        }
      });
      await this.write(JSON.stringify(stamped));
    } catch (e) {
      console.log(`Clocking Sync Storage: the queue was kept as stored (${describe(e)})`);
    }
  }
}
