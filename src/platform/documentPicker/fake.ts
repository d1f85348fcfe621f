/*
 * Answers each pick with the file, null or error a test has set, counting the calls.
 */
import type { DocumentPicker, PickedFile } from './types';

export class FakeDocumentPicker implements DocumentPicker {
  next: PickedFile | null = null;
  failure: Error | null = null;
  calls = 0;
  async pickFile() {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.next;
  }
}
