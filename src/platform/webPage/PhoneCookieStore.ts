/** The phone web view's cookie store; loaded only when the store is first used. */
import { Platform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';
import type { WebCookie, WebCookieStore } from './types';

/** The store has no max-age: the expiry date stands for it, in the form its readers take. */
export function expiryOf(maxAgeSeconds: number, nowMs: number): string {
  return new Date(nowMs + maxAgeSeconds * 1000).toISOString().replace(/Z$/, '+00:00');
}

// WebKit's own store on iOS: the one the web view reads.
const WEBKIT = Platform.OS === 'ios';

export class PhoneCookieStore implements WebCookieStore {
  constructor(private readonly now: () => number = Date.now) {}
  async clearAll() {
    await CookieManager.clearAll(WEBKIT);
    // Written through at once, so an ended session is gone even if the app is killed next.
    if (Platform.OS === 'android') await CookieManager.flush();
  }
  async set(c: WebCookie) {
    await CookieManager.set(
      c.url,
      {
        name: c.name,
        value: c.value,
        domain: c.domain,
        path: c.path,
        expires: expiryOf(c.maxAge, this.now()),
        secure: c.secure,
        httpOnly: c.httpOnly,
      },
      WEBKIT,
    );
    if (Platform.OS === 'android') await CookieManager.flush();
  }
}
