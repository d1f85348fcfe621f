import { useSyncExternalStore } from 'react';
import { locales } from '@/platform/locales';
import { currentLocale } from './current';
import type { T } from './en';
import { lookupT } from './tables';

function subscribe(listener: () => void) {
  return locales.get().subscribe(listener);
}

/** The locale in force; the component re-renders when the device's languages change. */
export function useLocale(): string {
  return useSyncExternalStore(subscribe, currentLocale, currentLocale);
}

/** The text table of the locale in force, following the device while the app runs. */
export function useT(): T {
  // Tables are constants: the same locale always gives the same object.
  return lookupT(useLocale());
}
