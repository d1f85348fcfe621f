import * as ExpoSecureStore from 'expo-secure-store';
import { slot } from '../slot';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Minimal phone store; values above the keychain's limit need the large-value path.
class PhoneSecureStore implements SecureStore {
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

export const secureStore = slot<SecureStore>(() => new PhoneSecureStore());
