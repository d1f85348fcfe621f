import { slot } from '../slot';
import { indexedDbVault, localStorageSlots, SealedStore, type VaultSource } from './sealedStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const noIndexedDb: VaultSource = () => Promise.reject(new Error('IndexedDB is not available'));

/** The browser has no keychain: values are sealed in IndexedDB under a key script cannot read. */
export const secureStore = slot<SecureStore>(
  () =>
    new SealedStore(
      localStorageSlots(globalThis.localStorage),
      globalThis.crypto?.subtle,
      globalThis.indexedDB ? indexedDbVault(globalThis.indexedDB) : noIndexedDb,
      (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    ),
);
