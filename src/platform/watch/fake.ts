import type { WatchBridge } from './types';

export class FakeWatchBridge implements WatchBridge {
  available = true;
}
