/** How long the company forms wait for the position service or an address lookup. */
export const LOOKUP_TIMEOUT_MS = 30_000;

/**
 * The promise's outcome, or a failure once the wait is over: a position or an
 * address that never comes must not leave a form waiting for good.
 */
export function within<T>(promise: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer`)), LOOKUP_TIMEOUT_MS);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
