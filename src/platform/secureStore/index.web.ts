import { slot } from '../slot';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const PREFIX = 'orvanta.secure:';

/** The browser has no keychain: secure values live in localStorage under their own prefix. */
class BrowserSecureStore implements SecureStore {
  async getItem(key: string) {
    return globalThis.localStorage.getItem(PREFIX + key);
  }
  async setItem(key: string, value: string) {
    globalThis.localStorage.setItem(PREFIX + key, value);
  }
  async deleteItem(key: string) {
    globalThis.localStorage.removeItem(PREFIX + key);
  }
}

export const secureStore = slot<SecureStore>(() => new BrowserSecureStore());
