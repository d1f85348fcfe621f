/*
 * Answers picks with preset files. Each call is recorded before a set failure is thrown, so failed
 * attempts appear in the record too.
 */
import type { ImagePicker, PickedFile } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the next pick answers; null: the user backs out. */
  library: PickedFile | null = null;
  camera: PickedFile | null = null;
  failure: Error | null = null;
  readonly calls: ('library' | 'camera')[] = [];
  async pickFromLibrary() {
    this.calls.push('library');
    if (this.failure) throw this.failure;
    return this.library;
  }
  async takePhoto() {
    this.calls.push('camera');
    if (this.failure) throw this.failure;
    return this.camera;
  }
}
