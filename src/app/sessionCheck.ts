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

/** Whether a non-empty session code is stored: the launch's answer once, then a new read. */
export function sessionStored(): Promise<boolean> {
  const early = atLaunch;
  atLaunch = null;
  return early ?? new SessionCodeStorage().has();
}
