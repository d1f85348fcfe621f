import type { CacheCrypto } from './cacheCryptoLoader';

export type { CacheCrypto } from './cacheCryptoLoader';

/**
 * A module fetched on first use: at hand once in, null before; a failed fetch is forgotten, so
 * the next use tries again.
 */
export function fetchedOnUse<M>(fetch: () => Promise<M>): {
  now(): M | null;
  load(): Promise<M>;
} {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    now: () => loaded,
    load() {
      loading ??= fetch().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

// The answer cache's cipher is a script of its own that the start does not need.
const cipher = fetchedOnUse<CacheCrypto>(() => import('./cacheCrypto'));

/** The answer cache's cipher once its script is in; null before. */
export function cacheCryptoNow(): CacheCrypto | null {
  return cipher.now();
}

/** Fetches the answer cache's cipher; a failed fetch is tried again on the next use. */
export function loadCacheCrypto(): Promise<CacheCrypto> {
  return cipher.load();
}
