import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { slot } from '../slot';
import type { ImageCompressor, ImageSize } from './types';

export type { CompressedImage, ImageCompressor, ImageSize } from './types';

// The browser draws the picture on a canvas; the result is an in-memory URL, so there
// is no "compressed" folder here and the name only travels with the upload.
class BrowserImageCompressor implements ImageCompressor {
  async sizeOf(uri: string) {
    const ref = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: ref.width, height: ref.height };
  }
  async writeJpeg(uri: string, size: ImageSize, quality: number, _name: string) {
    const ref = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return saved?.uri ? { uri: saved.uri, width: saved.width, height: saved.height } : null;
  }
}

export const imageCompressor = slot<ImageCompressor>(() => new BrowserImageCompressor());
