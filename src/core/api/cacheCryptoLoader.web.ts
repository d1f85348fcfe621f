import type { CacheCrypto } from './cacheCryptoLoader';

export type { CacheCrypto } from './cacheCryptoLoader';

let loaded: CacheCrypto | null = null;
let loading: Promise<CacheCrypto> | null = null;

/** The answer cache's hash and cipher once their script is in; null before. */
export function cacheCryptoNow(): CacheCrypto | null {
  return loaded;
}

/**
 * Fetches the answer cache's hash and cipher, a script of their own that the start does not
 * need; a failed fetch is forgotten, so the next use tries again.
 */
export function loadCacheCrypto(): Promise<CacheCrypto> {
  loading ??= import('./cacheCrypto').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
