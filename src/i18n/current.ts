import { locales } from '@/platform/locales';
import type { T } from './en';
import { bestMatch, parseLocale } from './locale';
import { hasTable, loadTable, localeTag, lookupT, onTableLoaded, supportedLocales } from './tables';

/** The supported locale chosen from the device's preferred locales ("cs" when none matches). */
export function resolveLocale(preferred: readonly string[]): string {
  return localeTag(bestMatch(preferred.map(parseLocale), supportedLocales));
}

// The last locale whose table was given out: it stays in force while a new one loads.
let inForce: string | undefined;

/**
 * The locale in force now, for code outside React: the device's resolved locale once its table
 * is in (at once on phones); while a newly chosen table loads, the one shown before.
 */
export function currentLocale(): string {
  const wanted = resolveLocale(locales.get().preferred());
  if (wanted === inForce || hasTable(wanted) || inForce === undefined) inForce = wanted;
  return inForce;
}

/** The text table in force now, for code outside React (read it when needed, do not keep it). */
export function currentT(): T {
  return lookupT(currentLocale());
}

/** Starts fetching the resolved locale's table (where it must be fetched), waiting for nothing. */
export function startLoadingCurrentTable(): void {
  hasTable(resolveLocale(locales.get().preferred()));
}

/**
 * Loads the table of the device's resolved locale; start-up waits for it before the first
 * frame, so every later read finds it in. A failed fetch is tried again, less and less often.
 */
export async function loadCurrentTable(retryDelayMs = 500): Promise<void> {
  for (let delay = retryDelayMs; ; delay = Math.min(delay * 2, 10_000)) {
    try {
      await loadTable(resolveLocale(locales.get().preferred()));
      return;
    } catch {
      await new Promise((r) => setTimeout(r, delay));
    }
  }
}

/** Calls the listener when the device's languages change and when a table it waited for is in. */
export function subscribeLocale(listener: () => void): () => void {
  const offDevice = locales.get().subscribe(() => {
    // Start the new table's loading now rather than at the next read.
    hasTable(resolveLocale(locales.get().preferred()));
    listener();
  });
  const offTables = onTableLoaded(listener);
  return () => {
    offDevice();
    offTables();
  };
}
