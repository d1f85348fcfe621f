/** Phones keep the app's code in the app itself: nothing to register. */
export function registerOfflineWorker(): void {}
