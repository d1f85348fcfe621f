import { slot } from '../slot';
import type { WebCookieStore } from './types';

/**
 * The web view's cookie store on its own, so sign-out can empty it without
 * loading the view. The cookie module throws when loaded without its native
 * side: it is loaded on first use.
 */
export const webCookies = slot<WebCookieStore>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('./PhoneCookieStore') as typeof import('./PhoneCookieStore');
  return new m.PhoneCookieStore();
});
