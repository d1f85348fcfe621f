import { links } from '@/platform/linking';

let initialTaken = false;

/**
 * The link that launched the app, handed out once per process: a landing page
 * shown again after a sign-out must not sign in with the launching link anew.
 */
export async function takeInitialLink(): Promise<string | null> {
  if (initialTaken) return null;
  initialTaken = true;
  return links.get().getInitialLink();
}

/** Test isolation only. */
export function resetInitialLinkForTests(): void {
  initialTaken = false;
}
