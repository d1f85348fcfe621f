import { slot } from '../slot';
import type { PushMessaging } from './types';

export type { PushMessaging } from './types';

/** This build carries no push module: say so rather than pretend a token will come. */
class UnavailablePush implements PushMessaging {
  readonly available = false;
  async init() {
    console.log('push messaging not available in this build');
  }
}

export const push = slot<PushMessaging>(() => new UnavailablePush());
