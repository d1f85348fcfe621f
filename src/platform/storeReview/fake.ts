/*
 * Records store page and review requests in memory; `available` governs both answers, while
 * `opens` can fail the store page alone.
 */
import type { StoreIds, StoreReview } from './types';

export class FakeStoreReview implements StoreReview {
  available = true;
  /** What opening the store page answers. */
  opens = true;
  readonly listings: StoreIds[] = [];
  reviews = 0;
  async openStoreListing(ids: StoreIds) {
    this.listings.push(ids);
    return this.available && this.opens;
  }
  async requestReview() {
    this.reviews++;
    return this.available;
  }
}
