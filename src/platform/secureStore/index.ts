/*
 * Builds the phone's secure store in two layers: a thin adapter over expo-secure-store, and a
 * `LargeValueStore` around it that moves values too big for the keychain into encrypted files.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import { getRandomBytes } from 'expo-crypto';
import { files } from '../files';
import { slot } from '../slot';
import { LargeValueStore } from './largeValues';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The keychain / keystore itself: small values only. */
class Keychain implements SecureStore {
  getItem(key: string) {
    return ExpoSecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string) {
    return ExpoSecureStore.setItemAsync(key, value);
  }
  deleteItem(key: string) {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

/**
 * The files service is passed as a function, which leaves its lookup to `LargeValueStore`.
 */
export const secureStore = slot<SecureStore>(
  () => new LargeValueStore(new Keychain(), () => files.get(), getRandomBytes),
);
