import { slot } from '../slot';
import { BrowserCookieStore } from './BrowserCookieStore';
import type { WebCookieStore } from './types';

/** The page's own cookie jar, on its own so sign-out can empty it without loading the view. */
export const webCookies = slot<WebCookieStore>(() => new BrowserCookieStore());
