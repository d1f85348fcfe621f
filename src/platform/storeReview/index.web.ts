import { slot } from '../slot';
import type { StoreReview } from './types';

export type { StoreIds, StoreReview } from './types';

/** A browser has no store to rate the app in. */
class NoStoreReview implements StoreReview {
  readonly available = false;
  async openStoreListing() {
    return false;
  }
  async requestReview() {
    return false;
  }
}

export const storeReview = slot<StoreReview>(() => new NoStoreReview());
