import { secureStore } from '../secureStore';
import { slot } from '../slot';
import type { QueueStore } from './types';

export type { QueueStore } from './types';

/**
 * On phones the queued clockings are personal data: each entry goes through
 * the secure store (the keychain, or its sealed-file path for large values).
 */
class SecureQueueStore implements QueueStore {
  getItem(key: string) {
    return secureStore.get().getItem(key);
  }
  setItem(key: string, value: string) {
    return secureStore.get().setItem(key, value);
  }
  deleteItem(key: string) {
    return secureStore.get().deleteItem(key);
  }
}

export const queueStore = slot<QueueStore>(() => new SecureQueueStore());
