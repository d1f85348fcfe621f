import type React from 'react';

function wantsGallery(): boolean {
  const search: unknown = (globalThis as { location?: { search?: unknown } }).location?.search;
  if (typeof search === 'string') return /[?&]gallery(=|&|$)/.test(search);
  // Phones have no address: a gallery build opens on it.
  return process.env.EXPO_PUBLIC_GALLERY === '1';
}

/**
 * The development gallery's screen when asked for, else null. The require sits behind
 * build-time constants, so a production build leaves the gallery out.
 */
export function galleryScreen(): React.ComponentType | null {
  if (__DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1') {
    if (wantsGallery()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return (require('./Gallery') as typeof import('./Gallery')).GalleryRoot;
    }
  }
  return null;
}
