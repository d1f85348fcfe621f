/*
 * Adapts expo-notifications to the app's push interface: permission, device token, and incoming
 * notifications turned into plain messages. The methods keep no state of their own; require caches
 * the module, so repeated library() calls give the same one.
 */
import { slot } from '../slot';
import type { PushListener, PushMessage, PushMessaging } from './types';

export type { PushListener, PushMessage, PushMessaging } from './types';

type NotificationsLibrary = typeof import('expo-notifications');
type Content = { title: string | null; body: string | null; data?: { [key: string]: unknown } };

// Loaded on first use only: the module reaches for its native side when loaded.
function library(): NotificationsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsLibrary;
}

/**
 * Missing data becomes {}, so a listener can look up keys without a null check.
 */
function messageOf(content: Content): PushMessage {
  return { title: content.title, body: content.body, data: content.data ?? {} };
}

/** Push messages on phones: the platform's device token (FCM on Android, APNs on iOS). */
class PhonePush implements PushMessaging {
  readonly available = true;

  async init() {
    // Loading the module is the whole start-up; a throw while loading rejects the returned
    // promise.
    library();
  }

  async requestPermission() {
    const answer = await library().requestPermissionsAsync();
    return answer.granted;
  }

  async getToken() {
    const token = await library().getDevicePushTokenAsync();
    // An empty or non-text token counts as none and gives null.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onMessage(listener: PushListener) {
    const sub = library().addNotificationReceivedListener((n) =>
      listener(messageOf(n.request.content)),
    );
    return () => sub.remove();
  }

  onOpened(listener: PushListener) {
    // Fires when the user responds to a notification; its content sits one level deeper than in a
    // received one.
    const sub = library().addNotificationResponseReceivedListener((r) =>
      listener(messageOf(r.notification.request.content)),
    );
    return () => sub.remove();
  }
}

export const push = slot<PushMessaging>(() => new PhonePush());
