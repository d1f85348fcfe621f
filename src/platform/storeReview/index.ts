/*
 * Opens the app's store page through system links and asks for a review through expo-store-review.
 * The library is loaded inside the methods, so building the service or opening a page by its id
 * does not need it.
 */
import { Linking, Platform } from 'react-native';
import { slot } from '../slot';
import { listingUrls, openFirst } from './listing';
import type { StoreIds, StoreReview } from './types';

export type { StoreIds, StoreReview } from './types';

type ReviewLibrary = typeof import('expo-store-review');

function library(): ReviewLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-store-review') as ReviewLibrary;
}

class PhoneStoreReview implements StoreReview {
  readonly available = true;

  async openStoreListing(ids: StoreIds) {
    const urls = listingUrls(Platform.OS, ids);
    // Without an id of the edition, the store address of the app's own settings.
    const fallback = urls.length === 0 ? library().storeUrl() : null;
    // With no address and no fallback the list is empty, and openFirst answers false.
    return openFirst(fallback ? [fallback] : urls, (u) => Linking.openURL(u));
  }

  async requestReview() {
    try {
      const review = library();
      if (!(await review.isAvailableAsync())) return false;
      await review.requestReview();
      // True means only that the request went through without an error.
      return true;
    } catch {
      return false;
    }
  }
}

export const storeReview = slot<StoreReview>(() => new PhoneStoreReview());
