/*
 * Passes local files to expo-sharing behind a slot, which builds the wrapper on the first get();
 * the caller's `title` becomes the library's `dialogTitle`.
 */
import * as Sharing from 'expo-sharing';
import { slot } from '../slot';
import type { Share } from './types';

export type { Share } from './types';

class PhoneShare implements Share {
  isAvailable() {
    return Sharing.isAvailableAsync();
  }
  async shareFile(uri: string, options: { mimeType?: string; title?: string } = {}) {
    await Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.title });
  }
}

export const share = slot<Share>(() => new PhoneShare());
