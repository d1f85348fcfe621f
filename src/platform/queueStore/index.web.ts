import { openIdb, runIdb } from '../files/idb';
import { slot } from '../slot';
import type { QueueStore } from './types';

export type { QueueStore } from './types';

const DB_NAME = 'orvanta.queue';
const STORE = 'entries';

/**
 * The queue in IndexedDB: one record per entry, so a change writes one small
 * record however long the queue is (localStorage holds the whole app's
 * values in a few megabytes). There is no fallback to memory: a queue that
 * cannot be written must say so, not vanish at the next reload.
 */
export class IdbQueueStore implements QueueStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const factory = this.factory();
      this.db = factory
        ? openIdb(factory, DB_NAME, STORE)
        : Promise.reject(new Error('IndexedDB is not available'));
      // A failed open is tried again at the next call.
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>) {
    return runIdb(await this.open(), STORE, mode, work);
  }

  async getItem(key: string): Promise<string | null> {
    const v: unknown = await this.run('readonly', (s) => s.get(key));
    return typeof v === 'string' ? v : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }
  async deleteItem(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }
}

export const queueStore = slot<QueueStore>(() => new IdbQueueStore());
