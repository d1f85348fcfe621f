import { imageCompressor } from '@/platform/imageCompressor';
import type { ImageSize } from '@/platform/imageCompressor';
import type { PickedFile } from '@/platform/imagePicker';

export const COMPRESS_MIN_SIDE = 2024;
export const COMPRESS_QUALITY = 60;
const ATTEMPTS = 5;

/**
 * Both sides divided by max(1, min(w/2024, h/2024)): the aspect ratio stays, nothing is
 * enlarged, and a large picture ends with its shorter side at 2024.
 */
export function compressedSize({ width, height }: ImageSize): ImageSize {
  const ratio = Math.max(1, Math.min(width / COMPRESS_MIN_SIDE, height / COMPRESS_MIN_SIDE));
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

/** The last segment of a path or URI, without query or fragment; null when there is none. */
export function fileNameOf(path: string): string | null {
  const clean = path.split(/[?#]/)[0];
  let last = clean.split('/').pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep it as it stands
  }
  last = last.replace(/[\\\u0000-\u001f]/g, '');
  return last === '' || last === '.' || last === '..' ? null : last;
}

/**
 * A JPEG copy of the picture at quality 60 under the picture's own file name (its
 * extension kept) in the temporary folder "compressed"; fails when there is no result.
 */
export async function compressImage(path: string, name?: string | null): Promise<PickedFile> {
  const compressor = imageCompressor.get();
  const fileName = (name ? fileNameOf(name) : null) ?? fileNameOf(path) ?? 'image.jpg';
  const size = compressedSize(await compressor.sizeOf(path));
  let lastError: unknown = new Error('The compressor gave no file');
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const out = await compressor.writeJpeg(path, size, COMPRESS_QUALITY, fileName);
      if (out) {
        return {
          uri: out.uri,
          name: fileName,
          mimeType: 'image/jpeg',
          width: out.width,
          height: out.height,
        };
      }
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}
