/**
 * Pictures people send (company logos, customers' and items' pictures), kept
 * under the uploads address. Their type comes from the stored name, never from
 * what the sender claimed, so a "logo" that is really a page cannot run in the
 * app's origin.
 */
import type { UploadedFile } from './multipart';

export interface StoredUpload {
  bytes: Buffer;
  type: string;
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The type an upload is served with: an image type by its extension, else plain bytes. */
export function uploadTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return IMAGE_TYPES[ext] ?? 'application/octet-stream';
}

/** The sent file's extension, lower case; a name without one is taken for a PNG. */
function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const ext = dot > 0 ? filename.slice(dot + 1).toLowerCase() : '';
  if (ext === '') return 'png';
  // The extension becomes part of an address: nothing but letters and digits.
  return /^[a-z0-9]{1,10}$/.test(ext) ? ext : 'bin';
}

/** Keeps a sent file as `src` plus its extension and gives the extension. */
export function keepUpload(
  uploads: Map<string, StoredUpload>,
  src: string,
  file: Pick<UploadedFile, 'filename' | 'bytes'>,
): string {
  const ext = extensionOf(file.filename);
  const name = `${src}.${ext}`;
  uploads.set(name, { bytes: file.bytes, type: uploadTypeOf(name) });
  return ext;
}
