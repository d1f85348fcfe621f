/*
 * Fills a fresh array from Web Crypto, which throws above 65536 bytes a call.
 */
import { slot } from '../slot';
import type { Random } from './types';

export type { Random } from './types';

export const random = slot<Random>(() => ({
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
}));
