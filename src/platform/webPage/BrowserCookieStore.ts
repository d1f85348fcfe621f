/** The browser's cookie jar as the page's scripts see it. */
import { originOf } from './plainGet';
import type { WebCookie, WebCookieScope, WebCookieStore } from './types';

/** The bytes a cookie value may hold unencoded. */
const COOKIE_OCTETS = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

function hostOf(url: string): string | null {
  const o = originOf(url);
  return o === null ? null : o.replace(/^[a-z][a-z0-9+.-]*:\/\//, '').replace(/:\d+$/, '');
}

interface CookieDocument {
  cookie: string;
}

function namesIn(cookieText: string): string[] {
  return cookieText
    .split(';')
    .map((pair) => pair.split('=')[0].trim())
    .filter((name) => name !== '');
}

/**
 * The cookie names the firm's pages showed in the app's frame: read where
 * they were set, so sign-out can expire them on paths the app's page cannot read.
 */
const seenNames = new Set<string>();

/** Notes the names of a framed page's cookies (never their values). */
export function noteCookieNames(cookieText: string): void {
  for (const name of namesIn(cookieText)) seenNames.add(name);
}

/**
 * "/" and every path a cookie of the address may be set under: each folder on
 * the way, with and without its closing "/", and the page itself.
 */
export function cookiePathsOf(address: string): string[] {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(address);
  const path = m?.[1] ?? '/';
  const paths = ['/'];
  let at = 0;
  for (;;) {
    const next = path.indexOf('/', at + 1);
    if (next < 0) break;
    paths.push(path.slice(0, next), path.slice(0, next + 1));
    at = next;
  }
  if (!path.endsWith('/')) paths.push(path);
  return paths;
}

/** A page's script sets cookies for its own host only; the other hosts are left to them. */
export class BrowserCookieStore implements WebCookieStore {
  constructor(
    private readonly doc: () => CookieDocument | undefined = () => globalThis.document,
    private readonly page: () => { hostname: string; protocol: string } | undefined = () =>
      globalThis.location,
  ) {}

  /**
   * Expires each name the page can read, those of the scope and those seen in
   * a frame, on "/" and on every path of the scope's pages of this host.
   */
  async clearAll(scope?: WebCookieScope) {
    const d = this.doc();
    if (!d) return;
    const host = this.page()?.hostname.toLowerCase();
    const names = new Set([...namesIn(d.cookie), ...(scope?.names ?? []), ...seenNames]);
    const paths = new Set(['/']);
    for (const page of scope?.pages ?? []) {
      if (host !== undefined && hostOf(page) === host)
        for (const p of cookiePathsOf(page)) paths.add(p);
    }
    for (const name of names) for (const p of paths) d.cookie = `${name}=; path=${p}; max-age=0`;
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
