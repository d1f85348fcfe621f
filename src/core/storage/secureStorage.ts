import { secureStore, type SecureStore } from '@/platform/secureStore';
import { PUSH_TOKEN_KEY } from './userEntries';

/** The one handle to the platform's secure store. */
export function SecureStorage(): SecureStore {
  return secureStore.get();
}

/**
 * One secure entry. put and delete return at once; the store serves calls in
 * order, so a get right after them sees their effect.
 */
export abstract class AppSecureStorage {
  abstract getKey(): string;

  get(): Promise<string | null> {
    return SecureStorage().getItem(this.getKey());
  }

  put(value: string | null | undefined): void {
    const store = SecureStorage();
    const done =
      value === null || value === undefined
        ? store.deleteItem(this.getKey())
        : store.setItem(this.getKey(), value);
    done.catch((e) => console.log(`secure store write of ${this.getKey()} failed: ${String(e)}`));
  }

  delete(): void {
    startSecureDelete(this.getKey());
  }
}

/** Starts the removal of a secure entry and returns at once; a failure is only logged. */
export function startSecureDelete(key: string): void {
  SecureStorage()
    .deleteItem(key)
    .catch((e) => console.log(`secure store delete of ${key} failed: ${String(e)}`));
}

export class PushTokenStorage extends AppSecureStorage {
  getKey() {
    return PUSH_TOKEN_KEY;
  }
}

export class RatingStorage extends AppSecureStorage {
  getKey() {
    return 'ov_rating';
  }
}
