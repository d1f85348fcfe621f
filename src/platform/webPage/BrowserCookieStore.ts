/** The browser's cookie jar as the page's scripts see it. */
import { originOf } from './plainGet';
import type { WebCookie, WebCookieStore } from './types';

/** The bytes a cookie value may hold unencoded. */
const COOKIE_OCTETS = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

function hostOf(url: string): string | null {
  const o = originOf(url);
  return o === null ? null : o.replace(/^[a-z][a-z0-9+.-]*:\/\//, '').replace(/:\d+$/, '');
}

interface CookieDocument {
  cookie: string;
}

/** A page's script sets cookies for its own host only; the other hosts are left to them. */
export class BrowserCookieStore implements WebCookieStore {
  constructor(
    private readonly doc: () => CookieDocument | undefined = () => globalThis.document,
    private readonly page: () => { hostname: string; protocol: string } | undefined = () =>
      globalThis.location,
  ) {}

  async clearAll() {
    const d = this.doc();
    if (!d) return;
    for (const pair of d.cookie.split(';')) {
      const name = pair.split('=')[0].trim();
      if (name) d.cookie = `${name}=; path=/; max-age=0`;
    }
  }

  async set(c: WebCookie) {
    const d = this.doc();
    const page = this.page();
    if (!d || !page) return;
    const host = hostOf(c.url);
    if (host !== page.hostname.toLowerCase() || c.domain.toLowerCase() !== host) return;
    const value = COOKIE_OCTETS.test(c.value) ? c.value : encodeURIComponent(c.value);
    const parts = [`${c.name}=${value}`, `path=${c.path}`, `max-age=${c.maxAge}`];
    // A plain-http page cannot keep a secure cookie.
    if (c.secure && page.protocol === 'https:') parts.push('secure');
    d.cookie = parts.join('; ');
  }
}
