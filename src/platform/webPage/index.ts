import { slot } from '../slot';
import { plainHeadersOf } from './plainGet';
import type { WebPage } from './types';

export type * from './types';
export { originOf } from './plainGet';

// The web view and cookie modules throw when loaded without their native side: load them on first use.
export const webPage = slot<WebPage>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('./PhoneWebPage') as typeof import('./PhoneWebPage');
  return {
    cookies: new m.PhoneCookieStore(),
    WebPageView: m.PhoneWebPageView,
    headersOf: plainHeadersOf,
  };
});
