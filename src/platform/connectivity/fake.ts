/*
 * Connectivity that a test drives by hand: a change stores the new kind before telling the
 * listeners, so one that asks again at once gets the same answer.
 */
import type { ConnectionKind, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(k: ConnectionKind) => void>();
  failure: Error | null = null;
  constructor(public kind: ConnectionKind = 'wifi') {}
  async current() {
    // While set, it rejects each reading; change still reaches the listeners.
    if (this.failure) throw this.failure;
    return this.kind;
  }
  change(kind: ConnectionKind) {
    this.kind = kind;
    this.listeners.forEach((l) => l(kind));
  }
  subscribe(listener: (k: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
