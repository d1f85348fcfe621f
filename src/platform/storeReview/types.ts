/** The app's identifiers in the two stores (settings of the edition). */
export interface StoreIds {
  /** The number of the app's App Store page; "" when the edition has none. */
  appStoreId: string;
  /** The app's Google Play package name; "" when the edition has none. */
  playStoreId: string;
}

/** The app's page in its store, and the platform's own review prompt. */
export interface StoreReview {
  /** False where this build has no store (the browser). */
  readonly available: boolean;
  /** Opens the app's page in the store; false when none could be opened. */
  openStoreListing(ids: StoreIds): Promise<boolean>;
  /** Shows the platform's in-app review prompt; false where it cannot be shown. */
  requestReview(): Promise<boolean>;
}
