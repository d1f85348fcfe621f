/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the loader runs the table's module only when asked for */
import type { T } from './en';

/** How a table is had: at once (phones: one bundle), or by fetching its script (browser). */
export type TableLoader = () => T | Promise<T>;

/**
 * Phones get one bundle: a table's module runs on first use, so start-up evaluates only the
 * table of the resolved locale. Keyed by table name: the language, or "es-MX".
 */
export const tableLoaders: Readonly<Record<string, TableLoader>> = {
  cs: () => (require('./cs') as typeof import('./cs')).TCs,
  el: () => (require('./el') as typeof import('./el')).TEl,
  en: () => (require('./en') as typeof import('./en')).TEn,
  es: () => (require('./es') as typeof import('./es')).TEs,
  'es-MX': () => (require('./es-MX') as typeof import('./es-MX')).TEsMx,
  fr: () => (require('./fr') as typeof import('./fr')).TFr,
  hu: () => (require('./hu') as typeof import('./hu')).THu,
  it: () => (require('./it') as typeof import('./it')).TIt,
  ro: () => (require('./ro') as typeof import('./ro')).TRo,
  sl: () => (require('./sl') as typeof import('./sl')).TSl,
  sr: () => (require('./sr') as typeof import('./sr')).TSr,
  tr: () => (require('./tr') as typeof import('./tr')).TTr,
};
