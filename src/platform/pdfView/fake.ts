/*
 * Answers show with a preset result and records names and releases, so a test can check that what
 * was shown is let go.
 */
import type { PdfShown, PdfView } from './types';

export class FakePdfView implements PdfView {
  readonly shown: string[] = [];
  readonly released: PdfShown[] = [];
  /** What the next `show` gives. */
  next: PdfShown = { kind: 'inline', uri: 'blob:fake/1' };
  async show(_bytes: Uint8Array, _uri: string | null, name: string): Promise<PdfShown> {
    this.shown.push(name);
    return this.next;
  }
  release(shown: PdfShown): void {
    this.released.push(shown);
  }
}
