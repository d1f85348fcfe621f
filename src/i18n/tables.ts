import { ownValue } from '@/core/ownValue';
import { TCs } from './cs';
import { TEl } from './el';
import { TEn, type T } from './en';
import { TEs } from './es';
import { TEsMx } from './es-MX';
import { TFr } from './fr';
import { THu } from './hu';
import { TIt } from './it';
import { type Locale, localeName, toLocale } from './locale';
import { TRo } from './ro';
import { TSl } from './sl';
import { TSr } from './sr';
import { TTr } from './tr';

/** The supported locales, in this order: the first is the choice when nothing matches. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'cs' },
  { languageCode: 'el' },
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'es', countryCode: 'MX' },
  { languageCode: 'fr' },
  { languageCode: 'hu' },
  { languageCode: 'it' },
  { languageCode: 'ro' },
  { languageCode: 'sl' },
  { languageCode: 'sr' },
  { languageCode: 'tr' },
];

const byLanguage: Readonly<Record<string, T>> = {
  cs: TCs,
  el: TEl,
  en: TEn,
  es: TEs,
  fr: TFr,
  hu: THu,
  it: TIt,
  ro: TRo,
  sl: TSl,
  sr: TSr,
  tr: TTr,
};

/** True when the locale's language has a table; the country plays no part. */
export function isSupported(locale: Locale | string): boolean {
  return ownValue(byLanguage, toLocale(locale).languageCode) !== undefined;
}

/**
 * The table of a locale: es-MX has its own, every other locale goes by its language alone
 * (script and country ignored, so sr-Cyrl gets the Latin-script Serbian table).
 */
export function lookupT(locale: Locale | string): T {
  const l = toLocale(locale);
  if (l.languageCode === 'es' && l.countryCode === 'MX') return TEsMx;
  const table = ownValue(byLanguage, l.languageCode);
  if (table) return table;
  const name = [l.languageCode, l.countryCode].filter(Boolean).join('_');
  throw new Error(
    `T.delegate failed to load unsupported locale "${name}". ` +
      'This is a fault in the generation of the text tables: please report it with a sample ' +
      'that reproduces it and the configuration that was used.',
  );
}

/** Tag of a supported locale as the app names it: "cs", "es-MX". */
export function localeTag(locale: Locale): string {
  return localeName(locale).replace(/_/g, '-');
}
