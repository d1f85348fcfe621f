/**
 * Plain preferences. Values keep their type (text, truth value, integer).
 * Every key lives under the app's own namespace, so clear() spares other data.
 */
export type PrefValue = string | boolean | number;

export interface Prefs {
  get(key: string): Promise<PrefValue | null>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key of the app's namespace. */
  keys(): Promise<string[]>;
  /** Removes every key of the app's namespace. */
  clear(): Promise<void>;
}
