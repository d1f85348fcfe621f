import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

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

/** What a screen's holder must offer to be closed with the screen. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Makes the screen's holder once and closes it when the screen goes away, so
 * its timers, loads and subscriptions stop with it. A holder closed by a
 * remount of the same screen (React runs effects twice in strict mode) is
 * made anew, since a closed holder never emits again. Holders start their
 * work from the screen's effect (`useEffect(() => holder.load(), [holder])`),
 * not in their constructor: React may make and drop a spare one.
 */
export function useScreenHolder<H extends Closable>(make: () => H): H {
  const maker = useRef(make);
  maker.current = make;
  const [holder, setHolder] = useState(make);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(maker.current());
      return undefined;
    }
    return () => holder.close();
  }, [holder]);
  return holder;
}
