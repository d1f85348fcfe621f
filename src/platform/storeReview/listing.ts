import type { StoreIds } from './types';

/**
 * The addresses of the app's store page, the store app's own first and the
 * web page after it; empty when the edition names no page for the platform.
 */
export function listingUrls(os: string, ids: StoreIds): string[] {
  if (os === 'ios' && ids.appStoreId !== '') {
    const id = encodeURIComponent(ids.appStoreId);
    return [
      `itms-apps://itunes.apple.com/app/id${id}?action=write-review`,
      `https://apps.apple.com/app/id${id}?action=write-review`,
    ];
  }
  if (os === 'android' && ids.playStoreId !== '') {
    const id = encodeURIComponent(ids.playStoreId);
    return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
  }
  return [];
}

/** Tries each address in turn; true once one opened. */
export async function openFirst(urls: readonly string[], open: (url: string) => Promise<unknown>) {
  for (const url of urls) {
    try {
      await open(url);
      return true;
    } catch {
      // The store app is missing: the next address is the web page.
    }
  }
  return false;
}
