import type { PushMessaging } from './types';

export class FakePush implements PushMessaging {
  available = true;
  initCalls = 0;
  /** Set to make init fail. */
  failure: Error | null = null;
  async init() {
    this.initCalls += 1;
    if (this.failure) throw this.failure;
  }
}
