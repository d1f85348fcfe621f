import { slot } from '../slot';
import { BrowserCookieStore, BrowserWebPageView } from './BrowserWebPage';
import { plainHeadersOf } from './plainGet';
import type { WebPage } from './types';

export type * from './types';
export { originOf } from './plainGet';

export const webPage = slot<WebPage>(() => ({
  cookies: new BrowserCookieStore(),
  WebPageView: BrowserWebPageView,
  headersOf: plainHeadersOf,
}));
