/*
 * Fills the watch slot in the browser with a bridge that reports itself unavailable; a handler
 * given to it is dropped with a log line.
 */
import { slot } from '../slot';
import type { WatchBridge } from './types';

export type { WatchAnswer, WatchBridge, WatchHandler } from './types';
export { WATCH_CHANNEL, WATCH_METHODS, type WatchMethod } from './methods';

/** No watch talks to a browser. */
class NoWatchBridge implements WatchBridge {
  readonly available = false;
  setHandler(): void {
    console.log('watch bridge not available in the browser');
  }
}

export const watch = slot<WatchBridge>(() => new NoWatchBridge());
