/*
 * Plays back a preset launch link or failure, and hands emitted links to the current subscribers.
 */
import type { IncomingLinks, LinkListener } from './types';

export class FakeLinks implements IncomingLinks {
  initial: string | null = null;
  initialFailure: Error | null = null;
  readonly listeners = new Set<LinkListener>();
  async getInitialLink() {
    if (this.initialFailure) throw this.initialFailure;
    return this.initial;
  }
  subscribe(listener: LinkListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** A link arriving while the app runs. */
  emit(url: string) {
    // Loops over a copy, so a listener may unsubscribe while links are being delivered.
    for (const l of [...this.listeners]) l(url);
  }
}
