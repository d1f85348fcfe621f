/**
 * The edition's web pages the app shows in its web view: the marketplace
 * page of an item, greeting the user of the "code" cookie, and the files it
 * offers for download.
 */
import type http from 'node:http';
import { readBody } from './api';
import { documentBytes } from './routes/dashboard';
import { sessionAccount } from './session';
import type { Json, ServerState } from './types';

export const MARKET_PAGE = '/app/mobile_market.php';
export const MARKET_FILE = '/app/market_file.php';

/** The page's downloads: how each one names itself. */
const FILES: Record<string, { title: string; headers: Record<string, string> }> = {
  monthly: {
    title: 'Monthly report',
    headers: { 'content-disposition': 'attachment; filename="Monthly report.pdf"' },
  },
  payslip: { title: 'Payslip', headers: {} },
  notice: { title: 'Notice', headers: { 'content-disposition': 'inline' } },
};
/**
 * The keys must be those of FILES: marketPage looks up a link here for each entry there, and the
 * `file` value in the address must name the same entry for handleWebPages to find it.
 */
const LINKS: Record<string, string> = {
  monthly: `${MARKET_FILE}?file=monthly`,
  payslip: `${MARKET_FILE}?file=payslip&name=Payslip%20June.pdf`,
  notice: `${MARKET_FILE}?file=notice`,
};

/**
 * Gives the decoded value of the first cookie with this name, or null. Each pair is cut at its
 * first "=", so a value may contain more of them; pairs without "=" or without a name are skipped.
 * From "other=1; code=abc", asking for "code" gives "abc".
 */
function cookieOf(req: http.IncomingMessage, name: string): string | null {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq).trim() === name)
      return decodeURIComponent(pair.slice(eq + 1).trim());
  }
  return null;
}

/** Text made safe inside a page's markup. */
export const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function marketPage(state: ServerState, url: URL, req: http.IncomingMessage): string {
  // sessionAccount expects a request body, so the cookie is wrapped as one. A missing cookie
  // becomes an empty code, which it answers with undefined, as it does for a code it does not
  // know.
  const account = sessionAccount(state, { session: cookieOf(req, 'code') ?? '' });
  const item = url.searchParams.get('menu_id') ?? '';
  state.log.push({
    path: MARKET_PAGE,
    body: { menu_id: item, full: url.searchParams.get('full'), signedIn: account !== undefined },
  });
  // A profile is loosely typed JSON, hence the cast; without an account, or with a profile that
  // has no user, the page falls back to "Not signed in".
  const user = account?.profile.user as Json | undefined;
  const greeting = user ? `Hello ${String(user.name)} ${String(user.surname)}` : 'Not signed in';
  const links = Object.entries(FILES)
    .map(
      ([key, f]) =>
        `<li><a id="file-${key}" href="${escape(LINKS[key])}">${escape(f.title)}</a></li>`,
    )
    .join('');
  // The greeting and the item number come from outside the page, so both pass through `escape`: a
  // menu_id of "<b>" shows up as "&#60;b&#62;" instead of becoming markup. `links` is markup
  // already, its parts escaped above, and escaping it again would show the tags as text.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Marketplace</title>
<style>body{font-family:sans-serif;margin:24px;color:#1b1f2a;background:#fff}
@media (prefers-color-scheme: dark){body{color:#eef;background:#14161c}a{color:#8cf}}
li{margin:12px 0}</style></head>
<body><main><h1 id="greeting">${escape(greeting)}</h1><p>Item ${escape(item)}</p>
<ul>${links}</ul></main></body></html>`;
}

/** Answers the web pages; false for any other address. */
export async function handleWebPages(
  state: ServerState,
  url: URL,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<boolean> {
  // The page answers GET alone. Another method on the same address falls through to the check
  // below and gives false, upon which the server replies 404; the response must be untouched
  // whenever false is returned.
  if (url.pathname === MARKET_PAGE && req.method === 'GET') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(marketPage(state, url, req));
    return true;
  }
  if (url.pathname !== MARKET_FILE) return false;
  const key = url.searchParams.get('file') ?? '';
  const file = FILES[key];
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('no such file');
    return true;
  }
  // The headers answer anyone; the bytes the app fetches come to its signed-in request.
  if (req.method === 'POST') {
    // Starts as an object without a session and is replaced only by a JSON object. An empty body,
    // an array, null or broken JSON all leave nothing to look up, so they end in the 401 below and
    // not in a server error.
    let body: Json = {};
    try {
      const parsed: unknown = JSON.parse((await readBody(req)).toString('utf8') || '{}');
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Json;
    } catch {
      // No JSON: no session.
    }
    const account = sessionAccount(state, body);
    // Logged before the refusal, so tests can count refused attempts too, told apart by
    // `signedIn`.
    state.log.push({ path: MARKET_FILE, body: { file: key, signedIn: account !== undefined } });
    if (!account) {
      res.writeHead(401, { 'content-type': 'text/plain' });
      res.end('not signed in');
      return true;
    }
  }
  res.writeHead(200, { 'content-type': 'application/pdf', ...file.headers });
  // HEAD gets the same status and headers as GET, including how the file names itself, but no
  // body.
  res.end(req.method === 'HEAD' ? undefined : documentBytes(file.title));
  return true;
}
