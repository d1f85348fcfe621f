import { locales } from '@/platform/locales';
import type { T } from './en';
import { bestMatch, parseLocale } from './locale';
import { localeTag, lookupT, supportedLocales } from './tables';

/** The supported locale chosen from the device's preferred locales ("cs" when none matches). */
export function resolveLocale(preferred: readonly string[]): string {
  return localeTag(bestMatch(preferred.map(parseLocale), supportedLocales));
}

/** The locale in force now, for code outside React. */
export function currentLocale(): string {
  return resolveLocale(locales.get().preferred());
}

/** The text table in force now, for code outside React (read it when needed, do not keep it). */
export function currentT(): T {
  return lookupT(currentLocale());
}
