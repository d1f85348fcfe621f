import { slot } from '../slot';
import { BrowserWebPageView } from './BrowserWebPage';
import { webCookies } from './cookies';
import { plainHeadersOf } from './plainGet';
import type { WebPage } from './types';

export type * from './types';
export { originOf } from './plainGet';
export { webCookies };

export const webPage = slot<WebPage>(() => ({
  get cookies() {
    return webCookies.get();
  },
  WebPageView: BrowserWebPageView,
  headersOf: plainHeadersOf,
}));
