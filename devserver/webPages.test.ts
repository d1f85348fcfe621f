/**
 * @jest-environment node
 */
import http from 'node:http';
import { issueSession } from './session';
import { startStandIn } from './server';
import type { ServerState } from './types';
import { MARKET_FILE, MARKET_PAGE } from './webPages';

let server: http.Server;
let base: string;
let state: ServerState;
let session: string;

beforeAll(async () => {
  const s = await startStandIn({ port: 0 });
  server = s.server;
  base = s.url;
  state = s.state;
  // The session is put straight into the state the running server uses, without a sign-in request.
  // The e-mail has to belong to a seeded account, or the code would lead to no account and the
  // page would greet nobody.
  session = issueSession(state, 'demo@orvanta.app');
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** Jest's environment has no real fetch: a plain request to the stand-in. */
function fetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('latin1'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

// The first row sends a code that no session has, the second an empty cookie header; both must end
// without an account.
test.each([
  [`code=${'x'}`, 'Not signed in'],
  ['', 'Not signed in'],
])('the market page without an open session (%p) greets nobody', async (cookie, text) => {
  const r = await fetch(`${base}${MARKET_PAGE}?menu_id=7`, { headers: { cookie } });
  expect(r.text).toContain(text);
});

it('greets the user of the "code" cookie and offers three downloads', async () => {
  const r = await fetch(`${base}${MARKET_PAGE}?menu_id=7`, {
    headers: { cookie: `other=1; code=${session}` },
  });
  const html = r.text;
  expect(r.headers['content-type']).toMatch(/^text\/html/);
  expect(html).not.toContain('Not signed in');
  expect(html.match(/<a id="file-/g)).toHaveLength(3);
  // The newest log entry is last, so this one belongs to the request above; `full` is null because
  // the address does not carry it.
  expect(state.log.at(-1)).toEqual({
    path: MARKET_PAGE,
    body: { menu_id: '7', full: null, signedIn: true },
  });
});

// For the payslip no content-disposition header is expected: its name travels only in the address,
// which leaves the app to take it from there.
test.each([
  ['monthly', 'attachment; filename="Monthly report.pdf"'],
  ['payslip&name=Payslip%20June.pdf', null],
  ['notice', 'inline'],
])('the file %s names itself with %p', async (file, disposition) => {
  const r = await fetch(`${base}${MARKET_FILE}?file=${file}`);
  expect(r.status).toBe(200);
  expect(r.headers['content-disposition'] ?? null).toBe(disposition);
});

it('gives the bytes to a signed-in request only', async () => {
  const post = (body: unknown) =>
    fetch(`${base}${MARKET_FILE}?file=monthly`, { method: 'POST', body: JSON.stringify(body) });
  // An empty object is valid JSON but holds no session, hence the 401. The POST reads its session
  // from the body, not from the cookie the page uses.
  expect((await post({})).status).toBe(401);
  const r = await post({ session });
  expect(r.status).toBe(200);
  expect(r.text.startsWith('%PDF')).toBe(true);
});
