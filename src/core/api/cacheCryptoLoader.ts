/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the function runs the module on first use */
export type CacheCrypto = typeof import('./cacheCrypto');

/**
 * The answer cache's hash and cipher. Phones get one bundle: the module runs when the cache is
 * first used, not at start-up. (The browser fetches it as a script: cacheCryptoLoader.web.ts.)
 */
export function cacheCryptoNow(): CacheCrypto | null {
  return require('./cacheCrypto') as CacheCrypto;
}

export function loadCacheCrypto(): Promise<CacheCrypto> {
  return Promise.resolve(require('./cacheCrypto') as CacheCrypto);
}
