/*
 * Holds a replaceable list of language tags. A change stores the new tags before notifying, so
 * listeners calling preferred see them.
 */
import type { Locales } from './types';

export class FakeLocales implements Locales {
  private listeners = new Set<() => void>();
  constructor(public tags: string[] = ['en-US']) {}
  preferred() {
    return [...this.tags];
  }
  change(tags: string[]) {
    this.tags = tags;
    this.listeners.forEach((l) => l());
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
