import { slot } from '../slot';
import type { PushMessaging } from './types';

export type { PushMessaging } from './types';

/** The browser build has no push messaging. */
class NoPush implements PushMessaging {
  readonly available = false;
  async init() {
    console.log('push messaging not available in the browser');
  }
}

export const push = slot<PushMessaging>(() => new NoPush());
