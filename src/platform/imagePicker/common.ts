/*
 * Reduces the picker library's result to one file: cancelled or empty gives null, and assets after
 * the first are ignored.
 */
import type { ImagePickerResult } from 'expo-image-picker';
import type { PickedFile } from './types';

export function pickedOf(result: ImagePickerResult): PickedFile | null {
  if (result.canceled || result.assets.length === 0) return null;
  const a = result.assets[0];
  return {
    uri: a.uri,
    name: a.fileName ?? null,
    mimeType: a.mimeType ?? null,
    width: a.width,
    height: a.height,
  };
}
