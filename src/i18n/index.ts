export type { T } from './en';
export { TEn } from './en';
export type { Locale } from './locale';
export { parseLocale } from './locale';
export { isSupported, lookupT, supportedLocales } from './tables';
export { currentLocale, currentT, resolveLocale } from './current';
export { useLocale, useT } from './useT';
