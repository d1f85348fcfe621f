/*
 * Turns the browser's onLine flag into a connection kind, on request and again at each online or
 * offline event.
 */
import { slot } from '../slot';
import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

// The browser reports no connection kind: online counts as Wi-Fi so "online" means online.
function kindNow(): ConnectionKind {
  // Compared with false, not tested as falsy: a missing navigator or flag gives undefined and
  // counts as online.
  return globalThis.navigator?.onLine === false ? 'none' : 'wifi';
}

class BrowserConnectivity implements Connectivity {
  async current() {
    return kindNow();
  }
  subscribe(listener: (k: ConnectionKind) => void) {
    // Kept in a constant because removal needs the very function that was added.
    const on = () => listener(kindNow());
    globalThis.addEventListener?.('online', on);
    globalThis.addEventListener?.('offline', on);
    return () => {
      globalThis.removeEventListener?.('online', on);
      globalThis.removeEventListener?.('offline', on);
    };
  }
}

export const connectivity = slot<Connectivity>(() => new BrowserConnectivity());
