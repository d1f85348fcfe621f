import { useSyncExternalStore } from 'react';

/**
 * The base of a screen's state holder: it keeps one state, replaces it with
 * `emit`, and lets React read it through `useHolder`. After `close` (the screen
 * went away) late emits from loads still under way are dropped.
 */
export class StateHolder<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(initial: S) {
    this.state = initial;
  }

  /** The current state; the same object until the next emit. */
  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops the holder: no more emits reach anyone. Subclasses stop their timers here too. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The holder's current state; re-renders on every emit. */
export function useHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
