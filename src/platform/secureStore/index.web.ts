import { slot } from '../slot';
import { indexedDbVault, localStorageSlots, SealedStore, type VaultSource } from './sealedStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** Reading localStorage throws where the browser blocks site data. */
function localStorageOrNone(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

const noIndexedDb: VaultSource = () => Promise.reject(new Error('IndexedDB is not available'));

/** The browser has no keychain: values are sealed in IndexedDB under a key script cannot read. */
export const secureStore = slot<SecureStore>(
  () =>
    new SealedStore(
      localStorageSlots(localStorageOrNone()),
      globalThis.crypto?.subtle,
      globalThis.indexedDB ? indexedDbVault(globalThis.indexedDB) : noIndexedDb,
      (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    ),
);
