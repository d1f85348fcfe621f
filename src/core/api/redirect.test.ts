/**
 * Redirects through the real transport and Node's own fetch, against two
 * loopback servers: ours, and another origin that must never hear from us.
 *
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Api, transport } from './api';
import { FetchTransport } from './fetchTransport';
import { RequestError } from './requestError';
import { setUpApi } from './testing';

interface Heard {
  method: string;
  url: string;
  body: string;
}

/**
 * Each request is recorded once its body has fully arrived and before the reply goes out, so a
 * test that has its answer can rely on `heard` being complete.
 */
function server(reply: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  const heard: Heard[] = [];
  const s = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      heard.push({ method: req.method ?? '', url: req.url ?? '', body });
      reply(req, res);
    });
  });
  return {
    heard,
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    listen: () =>
      new Promise<string>((r) =>
        s.listen(0, '127.0.0.1', () => r(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)),
      ),
    // Calls back when the open connections have ended; the replies send `connection: close` so
    // that no idle one holds this up.
    close: () => new Promise<void>((r) => s.close(() => r())),
  };
}

const json = (res: http.ServerResponse, body: unknown) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
  res.end(JSON.stringify(body));
};

// Expo's runtime puts its native fetch in the global's place and keeps Node's
// own as "originalfetch"; these tests need the real one.
const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
/**
 * Both are taken at load time, before `beforeEach` swaps the global, so `afterEach` can put the
 * same function back.
 */
const expoFetch = g.fetch;
const nodeFetch = g.originalfetch;

let elsewhere: ReturnType<typeof server>;
let ours: ReturnType<typeof server>;
let otherHost: string;

beforeEach(async () => {
  // Stops here instead of letting the tests run against another fetch, whose redirect handling may
  // differ.
  if (!nodeFetch) throw new Error("Node's own fetch is not reachable in this environment");
  g.fetch = nodeFetch;
  elsewhere = server((req, res) => {
    // The relative location resolves against this same server, so `/file` leads to `/real.pdf`
    // here.
    if (req.url === '/file') {
      res.writeHead(302, { location: '/real.pdf', connection: 'close' });
      res.end();
    } else json(res, { user: { name: 'Mallory' } });
  });
  otherHost = await elsewhere.listen();
  ours = server((req, res) => {
    // Keyed by the address as received, "lang" included. An address not listed gets a 200 with a
    // user.
    const to: Record<string, string> = {
      '/server/version_rc4_0/user/get?lang=it': `${otherHost}/steal`,
      '/server/version_rc4_0/moved?lang=it': '/server/version_rc4_0/here?lang=it',
    };
    const location = to[req.url ?? ''];
    if (location) {
      // A 307 keeps the method and body, so a client that followed it would send the whole POST
      // again to the new address.
      res.writeHead(307, { location, connection: 'close' });
      res.end();
    } else json(res, { user: { name: 'Ada' } });
  });
  const host = await ours.listen();
  const rig = setUpApi({ host });
  // Gives the requests a session to carry; without one, nothing could leak and the tests would
  // prove little.
  rig.secure.items.set('session', 'S3CR3T');
  // Must come after `setUpApi`, which installs a fake transport that would never reach the
  // loopback servers.
  transport.set(new FetchTransport());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  g.fetch = expoFetch;
  jest.restoreAllMocks();
  await Promise.all([ours.close(), elsewhere.close()]);
});

it('a 307 to another origin on "/user/get" ends with an error; the other origin receives nothing', async () => {
  // The rejection is caught as a value; had the call succeeded, `e` would be the answer and the
  // next check would fail.
  const e = await Api.post('/user/get', { reduced: 1 }).catch((x) => x);
  expect(e).toBeInstanceOf(RequestError);
  expect(e.message).toMatch(/^Redirect refused/);
  expect(ours.heard).toHaveLength(1);
  expect(elsewhere.heard).toEqual([]);
});

it('a redirect within our own origin is refused too: the session goes nowhere it was not sent', async () => {
  const e = await Api.post('/moved', { a: 1 }).catch((x) => x);
  expect(e).toBeInstanceOf(RequestError);
  // Only the first address is heard: `/here` was never asked for, although it is on the same host.
  expect(ours.heard.map((h) => [h.method, h.url])).toEqual([
    ['POST', '/server/version_rc4_0/moved?lang=it'],
  ]);
  expect(elsewhere.heard).toEqual([]);
});

it('a download from another host carries no session and may follow its redirects', async () => {
  const f = await Api.downloadFileFromUrl(`${otherHost}/file`, { name: 'f.pdf' });
  expect(f.path).toBe('f.pdf');
  // Following a 302 turns a POST into a GET. The empty first body shows that no session or common
  // field was sent.
  expect(elsewhere.heard.map((h) => [h.method, h.url, h.body])).toEqual([
    ['POST', '/file', ''],
    ['GET', '/real.pdf', ''],
  ]);
});
