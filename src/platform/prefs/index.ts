import AsyncStorage from '@react-native-async-storage/async-storage';
import { slot } from '../slot';
import type { PrefValue, Prefs } from './types';

export type { PrefValue, Prefs } from './types';

const NS = 'orvanta.prefs:';

/** AsyncStorage (localStorage in the browser) under the app's namespace; values kept as JSON to keep their type. */
class AsyncPrefs implements Prefs {
  async get(key: string): Promise<PrefValue | null> {
    const raw = await AsyncStorage.getItem(NS + key);
    if (raw === null) return null;
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      // Written by something other than this class: the text as it stands.
      return raw;
    }
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
  }
  async set(key: string, value: PrefValue) {
    await AsyncStorage.setItem(NS + key, JSON.stringify(value));
  }
  async remove(key: string) {
    await AsyncStorage.removeItem(NS + key);
  }
  async keys() {
    return (await AsyncStorage.getAllKeys())
      .filter((k) => k.startsWith(NS))
      .map((k) => k.slice(NS.length));
  }
  async clear() {
    const ours = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(NS));
    if (ours.length) await AsyncStorage.multiRemove(ours);
  }
}

export const prefs = slot<Prefs>(() => new AsyncPrefs());
