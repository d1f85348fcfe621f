/*
 * Shares an address through the browser's navigator.share. The function is looked up on each call,
 * so where it is absent isAvailable() answers false and shareFile() rejects before reaching the
 * browser.
 */
import { slot } from '../slot';
import type { Share } from './types';

export type { Share } from './types';

// Web Share where the browser has it; elsewhere an honest "not available".
class BrowserShare implements Share {
  async isAvailable() {
    return typeof globalThis.navigator?.share === 'function';
  }
  async shareFile(uri: string, options: { mimeType?: string; title?: string } = {}) {
    if (typeof globalThis.navigator?.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    await globalThis.navigator.share({ url: uri, title: options.title });
  }
}

export const share = slot<Share>(() => new BrowserShare());
