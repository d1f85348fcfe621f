import { slot } from '../slot';
import type { Locales } from './types';

export type { Locales } from './types';

/**
 * The browser's languages, read straight from the navigator: the texts read them on every
 * render, and the localization module's reading formats numbers in each language first.
 */
class BrowserLocales implements Locales {
  preferred() {
    const nav = globalThis.navigator;
    if (nav?.languages?.length) return [...nav.languages];
    if (nav?.language) return [nav.language];
    const fromIntl = Intl.DateTimeFormat().resolvedOptions().locale;
    return [fromIntl || 'en-US'];
  }
  subscribe(listener: () => void) {
    const changed = () => listener();
    globalThis.addEventListener?.('languagechange', changed);
    return () => globalThis.removeEventListener?.('languagechange', changed);
  }
}

export const locales = slot<Locales>(() => new BrowserLocales());
