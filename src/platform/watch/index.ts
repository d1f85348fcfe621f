import { Platform } from 'react-native';
import { slot } from '../slot';
import { WATCH_CHANNEL } from './methods';
import type { WatchBridge, WatchHandler } from './types';

export type { WatchAnswer, WatchBridge, WatchHandler } from './types';
export { WATCH_CHANNEL, WATCH_METHODS, type WatchMethod } from './methods';

type WatchLibrary = typeof import('react-native-watch-connectivity');

// The library throws when loaded without its native module: load it on iOS, on first use only.
function library(): WatchLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-watch-connectivity') as WatchLibrary;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The paired watch's messages on iOS: a message {method} is answered through
 * its reply handler with {result: answer}, a failure with {error: text}.
 */
class PhoneWatchBridge implements WatchBridge {
  readonly available = true;
  private handler: WatchHandler | null = null;
  private listening = false;

  setHandler(handler: WatchHandler): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    library().watchEvents.addListener('message', (payload, reply) => {
      void this.answer(payload, reply);
    });
  }

  private async answer(
    payload: Record<string, unknown> | null,
    reply: ((resp: Record<string, unknown>) => void) | null,
  ): Promise<void> {
    const method = typeof payload?.method === 'string' ? payload.method : '';
    try {
      if (!this.handler) throw new Error('no watch handler set');
      const result = await this.handler(method);
      reply?.({ result });
    } catch (e) {
      reply?.({ error: errorText(e) });
    }
  }
}

/** Android (no paired watch of this kind) and builds without the channel. */
class UnavailableWatchBridge implements WatchBridge {
  readonly available = false;
  setHandler(): void {
    console.log(`watch bridge not available on this platform (${WATCH_CHANNEL})`);
  }
}

export const watch = slot<WatchBridge>(() =>
  Platform.OS === 'ios' ? new PhoneWatchBridge() : new UnavailableWatchBridge(),
);
