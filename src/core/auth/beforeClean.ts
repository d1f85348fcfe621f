/**
 * Steps that must run before sign-out deletes the device's stores: a feature
 * that keeps work of the signed-in user in memory (the offline clocking
 * replay) registers one here, so nothing of that user is sent or written back
 * once the stores are gone. Features register; the session layer only calls.
 */
export type BeforeCleanHook = () => void | Promise<void>;

const hooks = new Set<BeforeCleanHook>();

/** Registers a step; the returned function removes it. */
export function onBeforeClean(hook: BeforeCleanHook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Runs every step in order of registration; a failing step is logged and the rest still run. */
export async function runBeforeClean(): Promise<void> {
  for (const hook of [...hooks]) {
    try {
      await hook();
    } catch (e) {
      console.log(`sign-out step failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

let signOuts = 0;

/** Counts the starts of sign-out clearing; work begun before one must not write back. */
export function signOutGeneration(): number {
  return signOuts;
}

/** Marks the start of a sign-out clearing. */
export function markSignOut(): void {
  signOuts++;
}
