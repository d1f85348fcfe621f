import { SessionCodeStorage } from '@/core/storage/sessionCodeStorage';

let atLaunch: Promise<boolean> | null = null;

/**
 * Starts the first splash page's one question, whether a session is stored, at launch: the
 * device's stores open while the app's modules evaluate. Nothing writes them before the
 * splash asks, so the answer is the one it would get.
 */
export function startSessionCheck(): void {
  if (atLaunch) return;
  atLaunch = new SessionCodeStorage().has();
  // Its reader learns of a failure; until then it is not unhandled.
  atLaunch.catch(() => undefined);
}

/**
 * Settles once the launch's check has its answer, whichever it is (at once when none was
 * started). The first frame waits for it: the stores open while the main thread is free,
 * rather than between the first frames, and the splash finds its answer in.
 */
export function sessionCheckSettled(): Promise<void> {
  return (atLaunch ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/** Whether a non-empty session code is stored: the launch's answer once, then a new read. */
export function sessionStored(): Promise<boolean> {
  const early = atLaunch;
  atLaunch = null;
  return early ?? new SessionCodeStorage().has();
}
