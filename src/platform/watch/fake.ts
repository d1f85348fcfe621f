/*
 * An in-memory watch bridge: it keeps the latest handler, counts how often one was set, and passes
 * requests to it, rejecting while there is none.
 */
import type { WatchAnswer, WatchBridge, WatchHandler } from './types';

export class FakeWatchBridge implements WatchBridge {
  available = true;
  handler: WatchHandler | null = null;
  handlersSet = 0;
  setHandler(handler: WatchHandler) {
    this.handler = handler;
    this.handlersSet += 1;
  }
  /** What the watch would get for `method`. */
  call(method: string): Promise<WatchAnswer> {
    if (!this.handler) return Promise.reject(new Error('no watch handler set'));
    return this.handler(method);
  }
}
