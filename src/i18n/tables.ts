import { ownValue } from '@/core/ownValue';
import type { T } from './en';
import { type Locale, localeName, toLocale } from './locale';
import { tableLoaders, type TableLoader } from './loaders';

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

const LANGUAGES: ReadonlySet<string> = new Set(supportedLocales.map((l) => l.languageCode));

/** True when the locale's language has a table; the country plays no part. */
export function isSupported(locale: Locale | string): boolean {
  return LANGUAGES.has(toLocale(locale).languageCode);
}

/**
 * The name of a locale's table: es-MX has its own, every other locale goes by its language
 * alone (script and country ignored, so sr-Cyrl gets the Latin-script Serbian table).
 */
function tableName(locale: Locale | string): string {
  const l = toLocale(locale);
  if (l.languageCode === 'es' && l.countryCode === 'MX') return 'es-MX';
  if (LANGUAGES.has(l.languageCode)) return l.languageCode;
  const name = [l.languageCode, l.countryCode].filter(Boolean).join('_');
  throw new Error(
    `T.delegate failed to load unsupported locale "${name}". ` +
      'This is a fault in the generation of the text tables: please report it with a sample ' +
      'that reproduces it and the configuration that was used.',
  );
}

let loaders: Readonly<Record<string, TableLoader>> = tableLoaders;
const loaded = new Map<string, T>();
const loading = new Map<string, Promise<T>>();
const arrivals = new Set<() => void>();

function isPromise(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as Promise<T>).then === 'function';
}

/** The table when it is in or can be had at once; otherwise its loading is under way. */
function tableIfIn(name: string): T | undefined {
  const have = loaded.get(name);
  if (have || loading.has(name)) return have;
  const load = ownValue(loaders, name);
  if (!load) throw new Error(`no loader for the "${name}" text table`);
  const got = load();
  if (!isPromise(got)) {
    loaded.set(name, got);
    return got;
  }
  const pending = got.then(
    (table) => {
      loaded.set(name, table);
      loading.delete(name);
      arrivals.forEach((l) => l());
      return table;
    },
    (e: unknown) => {
      // Dropped, so the next read of this locale tries again.
      loading.delete(name);
      throw e;
    },
  );
  // Readers that do not wait for it learn of a failure from the log only.
  pending.catch((e: unknown) => console.log(`text table "${name}" not loaded: ${String(e)}`));
  loading.set(name, pending);
  return undefined;
}

/** True when the locale's table can be read now; when not, its loading has been started. */
export function hasTable(locale: Locale | string): boolean {
  return tableIfIn(tableName(locale)) !== undefined;
}

/** The locale's table, loading it first when it is not in yet. */
export async function loadTable(locale: Locale | string): Promise<T> {
  const name = tableName(locale);
  return tableIfIn(name) ?? (loading.get(name) as Promise<T>);
}

/**
 * The table of a locale: es-MX has its own, every other locale goes by its language alone.
 * Fails for a language without a table, and for a table not loaded yet (`loadTable` first).
 */
export function lookupT(locale: Locale | string): T {
  const name = tableName(locale);
  const table = tableIfIn(name);
  if (!table) throw new Error(`the "${name}" text table is read before it is loaded`);
  return table;
}

/** Called whenever a table that had to be fetched is in. */
export function onTableLoaded(listener: () => void): () => void {
  arrivals.add(listener);
  return () => {
    arrivals.delete(listener);
  };
}

/** Tests: other loaders (null: the platform's own), with nothing loaded. */
export function setTableLoadersForTests(next: Readonly<Record<string, TableLoader>> | null) {
  loaders = next ?? tableLoaders;
  loaded.clear();
  loading.clear();
}

/** Tag of a supported locale as the app names it: "cs", "es-MX". */
export function localeTag(locale: Locale): string {
  return localeName(locale).replace(/_/g, '-');
}
