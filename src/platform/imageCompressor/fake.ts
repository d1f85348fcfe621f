import type { CompressedImage, ImageCompressor, ImageSize } from './types';

/** Pictures by URI with their sizes; writes land in `folder` by name. */
export class FakeImageCompressor implements ImageCompressor {
  readonly images = new Map<string, ImageSize>();
  readonly folder = new Map<string, CompressedImage & { source: string; quality: number }>();
  /** Attempts that answer null before one succeeds. */
  emptyAttempts = 0;
  attempts = 0;
  async sizeOf(uri: string) {
    const size = this.images.get(uri);
    if (!size) throw new Error(`No picture at ${uri}`);
    return size;
  }
  async writeJpeg(uri: string, size: ImageSize, quality: number, name: string) {
    this.attempts++;
    if (!this.images.has(uri)) throw new Error(`No picture at ${uri}`);
    if (this.emptyAttempts > 0) {
      this.emptyAttempts--;
      return null;
    }
    const out = { uri: `fake://cache/compressed/${name}`, ...size };
    this.folder.set(name, { ...out, source: uri, quality });
    return out;
  }
}
