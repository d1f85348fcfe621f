import { AppSecureStorage } from '@/core/storage/secureStorage';
import { CLOCKING_SYNC_KEY } from '@/core/storage/userEntries';
import { decodeStoredQueue, type ClockingOfflineRequest, type StoredQueue } from './offlineRequest';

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

  /** The readable items, and the raw items that could not be read (kept, never sent). */
  async getStoredQueue(): Promise<StoredQueue> {
    let text: string | null;
    try {
      text = await this.get();
    } catch (e) {
      console.log(`Clocking Sync Storage error: ${e instanceof Error ? e.message : String(e)}`);
      return { requests: [], unreadable: [] };
    }
    return decodeStoredQueue(text);
  }
}
