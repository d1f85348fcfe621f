import { slot } from '../slot';
import type { PushMessaging } from './types';

export type { PushListener, PushMessage, PushMessaging } from './types';

/** The browser build has no push messaging: no token, and the listeners are never called. */
class NoPush implements PushMessaging {
  readonly available = false;
  async init() {
    console.log('push messaging not available in the browser');
  }
  async requestPermission() {
    return false;
  }
  async getToken() {
    return null;
  }
  onMessage() {
    return () => undefined;
  }
  onOpened() {
    return () => undefined;
  }
}

export const push = slot<PushMessaging>(() => new NoPush());
