/*
 * Records the files and addresses handed to it and answers from preset fields, so a test can steer
 * the outcome without a device.
 */
import type { OpenOutcome, Opener } from './types';

export class FakeOpener implements Opener {
  outcome: OpenOutcome = { done: true };
  failure: Error | null = null;
  /** Addresses some app can take. */
  openable = new Set<string>();
  readonly openedFiles: string[] = [];
  readonly openedUrls: string[] = [];
  async openFile(uri: string) {
    // Recorded before the throw, so a failing open is still listed.
    this.openedFiles.push(uri);
    if (this.failure) throw this.failure;
    return this.outcome;
  }
  async canOpenURL(url: string) {
    return this.openable.has(url);
  }
  async openURL(url: string) {
    this.openedUrls.push(url);
  }
}
