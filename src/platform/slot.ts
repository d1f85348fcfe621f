/**
 * One replaceable instance of a platform service. The real variant is made on
 * first use, so tests that install a fake never touch the native module.
 */
export interface ServiceSlot<S> {
  get(): S;
  set(service: S): void;
  /** Drop the installed instance; the next get() makes the real one again. */
  reset(): void;
}

export function slot<S>(make: () => S): ServiceSlot<S> {
  let current: S | undefined;
  return {
    get() {
      if (current === undefined) current = make();
      return current;
    },
    set(service) {
      current = service;
    },
    reset() {
      current = undefined;
    },
  };
}
