/*
 * Keeps entries in a plain map that tests may read and change directly, and can stage one failing
 * read. No method awaits anything, so its effect is complete when the call returns.
 */
import type { SecureStore } from './types';

/** In-memory secure store; calls are served in order, like the real one. */
export class FakeSecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  failNextGet: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failNextGet) {
      const e = this.failNextGet;
      // Cleared before throwing, so the read after this one works again.
      this.failNextGet = null;
      throw e;
    }
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
