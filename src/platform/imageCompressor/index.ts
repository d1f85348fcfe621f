/*
 * Measures pictures and re-encodes them as JPEG with expo-image-manipulator. The encoder picks its
 * own output file, so writing ends by moving that file into the "compressed" cache folder under
 * the caller's name.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Directory, File, Paths } from 'expo-file-system';
import { slot } from '../slot';
import type { ImageCompressor, ImageSize } from './types';

export type { CompressedImage, ImageCompressor, ImageSize } from './types';

function compressedFolder(): Directory {
  let dir: Directory;
  try {
    dir = new Directory(Paths.cache, 'compressed');
  } catch (e) {
    console.log('Could not get the temporary directory');
    throw e;
  }
  // The idempotent flag keeps creation from failing if the folder appears after the check.
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

class PhoneImageCompressor implements ImageCompressor {
  async sizeOf(uri: string) {
    const ref = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: ref.width, height: ref.height };
  }
  async writeJpeg(uri: string, size: ImageSize, quality: number, name: string) {
    const folder = compressedFolder();
    const ref = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    // The library takes compression from 0 to 1, so a quality of 80 becomes 0.8.
    const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    if (!saved?.uri) return null;
    const target = new File(folder, name);
    // Frees the name first, so the move can replace an earlier result.
    if (target.exists) target.delete();
    new File(saved.uri).move(target);
    return { uri: target.uri, width: saved.width, height: saved.height };
  }
}

export const imageCompressor = slot<ImageCompressor>(() => new PhoneImageCompressor());
