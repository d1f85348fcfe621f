/*
 * Keeps preferences in an in-memory Map, with no key prefix or JSON step.
 */
import type { PrefValue, Prefs } from './types';

export class FakePrefs implements Prefs {
  readonly values = new Map<string, PrefValue>();
  async get(key: string) {
    // has() decides, not truthiness, so a stored false, 0 or "" comes back as itself.
    return this.values.has(key) ? (this.values.get(key) as PrefValue) : null;
  }
  async set(key: string, value: PrefValue) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
  async clear() {
    this.values.clear();
  }
}
