export type { T } from './en';
export type { Locale } from './locale';
export { parseLocale } from './locale';
export { isSupported, loadTable, lookupT, supportedLocales } from './tables';
export { currentLocale, currentT, loadCurrentTable, resolveLocale } from './current';
export { useLocale, useT } from './useT';
