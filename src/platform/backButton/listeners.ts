import type { BackListener } from './types';

/** The listeners of one back button, asked newest first. */
export class BackListeners {
  private readonly list: BackListener[] = [];

  add(listener: BackListener): () => void {
    this.list.push(listener);
    return () => {
      const i = this.list.lastIndexOf(listener);
      if (i >= 0) this.list.splice(i, 1);
    };
  }

  /** One press: true when a listener took it, false when the app is to be left. */
  press(): boolean {
    return [...this.list].reverse().some((l) => l());
  }
}
