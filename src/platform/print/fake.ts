/*
 * Collects printed documents in memory; with failure set it throws before recording, so printed
 * holds successful prints alone.
 */
import type { PrintService } from './types';

export class FakePrint implements PrintService {
  readonly printed: { bytes: Uint8Array; name: string }[] = [];
  /** The next prints fail with this. */
  failure: Error | null = null;
  async printPdf(bytes: Uint8Array, name: string) {
    if (this.failure) throw this.failure;
    this.printed.push({ bytes, name });
  }
}
