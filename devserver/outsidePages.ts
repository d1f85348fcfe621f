/**
 * Pages of our own standing in for the outside sites the app opens (the
 * firm's password page, the maker's booking and documents), so the demo opens
 * nothing that does not exist. Each says what the real page would do.
 */
import type http from 'node:http';
import { escape } from './webPages';

export const SITES_PREFIX = '/sites/';
export const RESET_PASSWORD_PAGE = '/sites/kolvey/candidate/forgotpassword.asp';
/** The maker's site: the app appends its pages' paths. */
export const MAKER_SITE = '/sites/maker';

const PAGES: Record<string, { title: string; text: string }> = {
  [RESET_PASSWORD_PAGE]: {
    title: 'Password forgotten',
    text: "On the staffing firm's site this page sends a candidate the link to choose a new password. The stand-in changes no password: the demo accounts sign in with demo1234.",
  },
  [`${MAKER_SITE}/ppay/support_booking.php`]: {
    title: 'Book your free session',
    text: "On the maker's site this page books a free session with customer care. The stand-in books nothing.",
  },
  [`${MAKER_SITE}/server/documents/privacy.php`]: {
    title: 'Privacy policy',
    text: "On the maker's site this page shows the privacy policy in the user's language.",
  },
  [`${MAKER_SITE}/server/documents/conditions.php`]: {
    title: 'Terms and conditions',
    text: "On the maker's site this page shows the terms of use in the user's language.",
  },
};

/** Answers a page of the table; false for any other address. */
export function handleOutsidePages(url: URL, res: http.ServerResponse): boolean {
  const page = PAGES[url.pathname];
  if (!page) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escape(page.title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#1b1f2a;background:#fff}
@media (prefers-color-scheme: dark){body{color:#eef;background:#14161c}}</style></head>
<body><main><h1 id="outside-title">${escape(page.title)}</h1>
<p id="outside-text">${escape(page.text)}</p></main></body></html>`);
  return true;
}
