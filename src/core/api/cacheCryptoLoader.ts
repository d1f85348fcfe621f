/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the function runs the module on first use */
export type CacheCrypto = typeof import('./cacheCrypto');

let loaded: CacheCrypto | undefined;

/**
 * The answer cache's cipher. Phones get one bundle: the module runs when the cache is first
 * used, not at start-up. (The browser fetches it as a script: cacheCryptoLoader.web.ts.)
 */
export function cacheCryptoNow(): CacheCrypto | null {
  loaded ??= require('./cacheCrypto') as CacheCrypto;
  return loaded;
}

export function loadCacheCrypto(): Promise<CacheCrypto> {
  return Promise.resolve(cacheCryptoNow() as CacheCrypto);
}
