import { slot } from '../slot';
import type { WatchBridge } from './types';

export type { WatchBridge } from './types';

export const WATCH_CHANNEL = 'myWatchChannel';

/** No watch talks to a browser. */
class NoWatchBridge implements WatchBridge {
  readonly available = false;
}

export const watch = slot<WatchBridge>(() => new NoWatchBridge());

/** The single watch bridge, made at the first call. */
export const Watch = {
  getInstance(): WatchBridge {
    return watch.get();
  },
};
