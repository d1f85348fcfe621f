/*
 * Keeps shared addresses in an in-memory list instead of opening a share sheet; with `available`
 * off, sharing rejects and records nothing.
 */
import type { Share } from './types';

export class FakeShare implements Share {
  available = true;
  readonly shared: string[] = [];
  async isAvailable() {
    return this.available;
  }
  async shareFile(uri: string) {
    if (!this.available) throw new Error('Sharing is not available');
    this.shared.push(uri);
  }
}
