import { slot } from '../slot';
import type { Opener } from './types';

export type { OpenOutcome, Opener } from './types';

const OPENABLE = /^(https?:|mailto:|tel:|blob:|data:)/i;

// The browser shows a file in a new tab; a blocked pop-up is reported, not hidden.
class BrowserOpener implements Opener {
  async openFile(uri: string) {
    const w = globalThis.window?.open(uri, '_blank');
    return w
      ? { done: true as const }
      : { done: false as const, message: 'The browser blocked the new window' };
  }
  async canOpenURL(url: string) {
    return OPENABLE.test(url) && typeof globalThis.window?.open === 'function';
  }
  async openURL(url: string) {
    globalThis.window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export const opener = slot<Opener>(() => new BrowserOpener());
