/**
 * Registers the export's service worker (scripts/service-worker.mjs), which keeps the app's
 * files so a reload offline still opens the app and its queue. Development builds have no
 * worker, and a page without service workers (plain http off loopback) runs as before. It
 * waits for the page's load, so the first paint never shares the network with the precache.
 */
export function registerOfflineWorker(): void {
  if (__DEV__) return;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const register = () => {
    workers
      .register('/sw.js')
      .catch((e: unknown) => console.log(`offline worker not registered: ${String(e)}`));
  };
  if (document.readyState === 'complete') register();
  else globalThis.addEventListener('load', register, { once: true });
}
