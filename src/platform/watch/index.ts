import { slot } from '../slot';
import type { WatchBridge } from './types';

export type { WatchBridge } from './types';

/** The message channel the paired watch talks on. */
export const WATCH_CHANNEL = 'myWatchChannel';

/** This build carries no native watch channel. */
class UnavailableWatchBridge implements WatchBridge {
  readonly available = false;
  constructor() {
    console.log(`watch bridge not available in this build (${WATCH_CHANNEL})`);
  }
}

export const watch = slot<WatchBridge>(() => new UnavailableWatchBridge());

/** The single watch bridge, made at the first call. */
export const Watch = {
  getInstance(): WatchBridge {
    return watch.get();
  },
};
