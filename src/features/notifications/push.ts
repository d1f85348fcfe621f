/**
 * Registers the device for push messages and keeps the token the platform
 * gives, which the request layer sends as `device_push`. Messages are only
 * logged; their content only in development builds.
 */
import { isDevBuild } from '@/core/api/logger';
import { maskedJson } from '@/core/api/mask';
import { PushTokenStorage } from '@/core/storage/secureStorage';
import { push as pushSlot, type PushMessage, type PushMessaging } from '@/platform/push';

function describe(message: PushMessage): string {
  return isDevBuild() ? maskedJson(message) : '(content not logged)';
}

export class PushRegistration {
  private service: PushMessaging | null = null;
  private listening = false;

  constructor(private readonly tokens = new PushTokenStorage()) {}

  /** Takes the platform, then configures, asks permission and asks the token, none awaited. */
  init(): void {
    this.service = pushSlot.get();
    this.configure();
    void this.requestPermission();
    void this.getToken();
  }

  /**
   * Listens to foreground messages and to openings by a message, once per process. A platform
   * that cannot listen (its module did not load) is logged and left: the main page must start,
   * and the next `init` tries again.
   */
  configure(): void {
    if (this.listening) return;
    const stops: (() => void)[] = [];
    try {
      const service = this.serviceNow();
      stops.push(service.onMessage((m) => console.log(`onMessage: ${describe(m)}`)));
      stops.push(
        service.onOpened(() => console.log('A new onMessageOpenedApp event was published!')),
      );
      this.listening = true;
    } catch (e) {
      console.log(`push messages not listened to: ${e instanceof Error ? e.message : String(e)}`);
      // Half a pair would be doubled by the next try.
      for (const stop of stops) {
        try {
          stop();
        } catch {
          // Nothing more to undo.
        }
      }
    }
  }

  /** The answer changes nothing: the token is asked all the same. */
  async requestPermission(): Promise<void> {
    try {
      await this.serviceNow().requestPermission();
    } catch (e) {
      console.log(`push permission not asked: ${String(e)}`);
    }
  }

  /** Stores the token the platform gives; a failure (or none) keeps the stored one. */
  async getToken(): Promise<string | null> {
    try {
      const token = await this.serviceNow().getToken();
      if (token) this.tokens.put(token);
      return token;
    } catch (e) {
      console.log(`push token not received: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private serviceNow(): PushMessaging {
    if (!this.service) this.service = pushSlot.get();
    return this.service;
  }
}

let instance: PushRegistration | null = null;

/** The one push registration of the process. */
export function Push(): PushRegistration {
  if (!instance) instance = new PushRegistration();
  return instance;
}

/** Tests start a process afresh: the next `Push()` is a new registration. */
Push.resetForTests = (): void => {
  instance = null;
};
