import type { TableLoader } from './loaders';

export type { TableLoader } from './loaders';

/**
 * In the browser each table is a script of its own, fetched when its locale is first needed:
 * the start bundle carries none of them.
 */
export const tableLoaders: Readonly<Record<string, TableLoader>> = {
  cs: () => import('./cs').then((m) => m.TCs),
  el: () => import('./el').then((m) => m.TEl),
  en: () => import('./en').then((m) => m.TEn),
  es: () => import('./spanish').then((m) => m.TEs),
  'es-MX': () => import('./spanish').then((m) => m.TEsMx),
  fr: () => import('./fr').then((m) => m.TFr),
  hu: () => import('./hu').then((m) => m.THu),
  it: () => import('./it').then((m) => m.TIt),
  ro: () => import('./ro').then((m) => m.TRo),
  sl: () => import('./sl').then((m) => m.TSl),
  sr: () => import('./sr').then((m) => m.TSr),
  tr: () => import('./tr').then((m) => m.TTr),
};
