/*
 * Reads the device's language tags afresh on each call and tells subscribers when they may have
 * changed.
 */
import * as Localization from 'expo-localization';
import { AppState } from 'react-native';
import { slot } from '../slot';
import type { Locales } from './types';

export type { Locales } from './types';

class DeviceLocales implements Locales {
  preferred() {
    return Localization.getLocales().map((l) => l.languageTag);
  }
  // Locale changes reach a running app on its return to the foreground.
  subscribe(listener: () => void) {
    // Fires on each return to the foreground, whether or not the languages changed, so a listener
    // should read the tags again.
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') listener();
    });
    const web = () => listener();
    globalThis.addEventListener?.('languagechange', web);
    return () => {
      sub.remove();
      globalThis.removeEventListener?.('languagechange', web);
    };
  }
}

export const locales = slot<Locales>(() => new DeviceLocales());
