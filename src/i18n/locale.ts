import { currentLanguageCode, currentRegionCode } from '@/core/deprecatedSubtags';

/** A device locale split into its subtags, in the normalised form the tables are chosen by. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/**
 * Reads a BCP 47 tag ("sr-Cyrl-RS", "es_MX", "mo") into its normalised subtags; extensions and
 * variants are dropped.
 */
export function parseLocale(tag: string): Locale {
  const parts = tag.trim().split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  const locale: Locale = { languageCode: currentLanguageCode(language) };
  for (const part of parts.slice(1)) {
    if (part.length === 1) break; // extension or private use: nothing after it is a region
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && !locale.countryCode) {
      locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) {
      const region = part.toUpperCase();
      locale.countryCode = currentRegionCode(region);
    }
  }
  return locale;
}

export function toLocale(locale: Locale | string): Locale {
  if (typeof locale === 'string') return parseLocale(locale);
  const language = locale.languageCode.toLowerCase();
  const region = locale.countryCode?.toUpperCase();
  return {
    languageCode: currentLanguageCode(language),
    scriptCode: locale.scriptCode,
    countryCode: region === undefined ? undefined : currentRegionCode(region),
  };
}

/** "pt_BR", "sr_Cyrl_RS", "cs". */
export function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/**
 * The standard best match of the device's preferred locales against the supported ones: a full
 * match first, then language and script, then language and country, then the language alone
 * (an earlier preference winning over a later one), then a supported locale of the same
 * country; the first supported locale when nothing matches.
 */
export function bestMatch(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const fallback = supported[0];
  if (preferred.length === 0) return fallback;
  const all = new Map<string, Locale>();
  const byLanguageScript = new Map<string, Locale>();
  const byLanguageCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const put = (map: Map<string, Locale>, key: string, l: Locale) => {
    if (!map.has(key)) map.set(key, l);
  };
  for (const l of supported) {
    put(all, localeName(l), l);
    if (l.scriptCode) put(byLanguageScript, `${l.languageCode}_${l.scriptCode}`, l);
    if (l.countryCode) {
      put(byLanguageCountry, `${l.languageCode}_${l.countryCode}`, l);
      put(byCountry, l.countryCode, l);
    }
    put(byLanguage, l.languageCode, l);
  }
  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i];
    const full = all.get(localeName(user));
    if (full) return full;
    if (user.scriptCode) {
      const m = byLanguageScript.get(`${user.languageCode}_${user.scriptCode}`);
      if (m) return m;
    }
    if (user.countryCode) {
      const m = byLanguageCountry.get(`${user.languageCode}_${user.countryCode}`);
      if (m) return m;
    }
    // A language-only match of a higher preference wins over anything weaker further down.
    if (languageMatch) return languageMatch;
    const m = byLanguage.get(user.languageCode);
    if (m) {
      languageMatch = m;
      // The first preference is taken at once unless the next one has the same language and
      // may match it better ([es-AR, es-MX] gives es-MX).
      const next = preferred[i + 1];
      if (i === 0 && !(next && next.languageCode === user.languageCode)) return m;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? fallback;
}
