import { slot } from '../slot';
import { webCookies } from './cookies';
import { plainHeadersOf } from './plainGet';
import type { WebPage } from './types';

export type * from './types';
export { originOf } from './plainGet';
export { webCookies };

// The web view module throws when loaded without its native side: load it on first use.
export const webPage = slot<WebPage>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('./PhoneWebPage') as typeof import('./PhoneWebPage');
  return {
    get cookies() {
      return webCookies.get();
    },
    WebPageView: m.PhoneWebPageView,
    headersOf: plainHeadersOf,
  };
});
