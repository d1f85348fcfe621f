import { slot } from '../slot';
import type { IncomingLinks } from './types';

export type { IncomingLinks, LinkListener } from './types';

/**
 * The page's own address is the launching link. Once read, the address bar
 * goes back to "/": a session code must not stay in the history, and a
 * reload must not sign in again.
 */
class BrowserLinks implements IncomingLinks {
  private initial: string | null | undefined;

  async getInitialLink() {
    if (this.initial !== undefined) return this.initial;
    const loc = globalThis.location;
    this.initial = loc ? loc.href : null;
    if (loc && (loc.pathname !== '/' || loc.search || loc.hash)) {
      try {
        // The entry's state stays: the browser's Back keeps its marks there.
        globalThis.history?.replaceState(globalThis.history.state, '', '/');
      } catch {
        // An address the browser will not rewrite stays as it is.
      }
    }
    return this.initial;
  }

  // A browser tab does not receive links while it runs.
  subscribe() {
    return () => {};
  }
}

export const links = slot<IncomingLinks>(() => new BrowserLinks());
