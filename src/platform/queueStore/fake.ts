import type { QueueStore } from './types';

/**
 * In-memory queue store that behaves like a real one: values are kept as
 * encoded copies, calls may be refused on demand, and a crash can be staged
 * (every write after the given number is lost, as when the app dies).
 */
export class FakeQueueStore implements QueueStore {
  private readonly data = new Map<string, Uint8Array>();
  /** The next reads fail with this error, once each, while it is set. */
  failNextGet: Error | null = null;
  /** Writes are refused with this error while it is set. */
  refuseWrites: Error | null = null;
  /** Writes still to be kept before the staged crash; null when none is staged. */
  private writesBeforeCrash: number | null = null;
  /** True once a staged crash lost a write. */
  crashed = false;
  /** Writes made (kept or lost), for tests that count them. */
  writes = 0;

  async getItem(key: string): Promise<string | null> {
    if (this.failNextGet) {
      const e = this.failNextGet;
      this.failNextGet = null;
      throw e;
    }
    const v = this.data.get(key);
    return v === undefined ? null : new TextDecoder().decode(v);
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.write()) this.data.set(key, new TextEncoder().encode(value));
  }
  async deleteItem(key: string): Promise<void> {
    if (this.write()) this.data.delete(key);
  }

  /** The writes after the next `count` are lost (the app dies there). */
  crashAfter(count: number): void {
    this.writesBeforeCrash = count;
  }

  /** A new process over what was kept. */
  restart(): void {
    this.writesBeforeCrash = null;
    this.crashed = false;
  }

  /** The entries as texts, for tests. */
  entries(): Map<string, string> {
    return new Map([...this.data].map(([k, v]) => [k, new TextDecoder().decode(v)]));
  }

  private write(): boolean {
    if (this.refuseWrites) throw this.refuseWrites;
    this.writes++;
    if (this.crashed) return false;
    if (this.writesBeforeCrash !== null) {
      if (this.writesBeforeCrash === 0) {
        this.crashed = true;
        return false;
      }
      this.writesBeforeCrash--;
    }
    return true;
  }
}
