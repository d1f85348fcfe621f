import { useSyncExternalStore } from 'react';
import { currentLocale, subscribeLocale } from './current';
import type { T } from './en';
import { lookupT } from './tables';

/**
 * The locale in force; the component re-renders when the device's languages change (once the
 * new locale's table is in).
 */
export function useLocale(): string {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}

/** The text table of the locale in force, following the device while the app runs. */
export function useT(): T {
  // Tables are constants: the same locale always gives the same object.
  return lookupT(useLocale());
}
