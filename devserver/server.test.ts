/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { API_PREFIX } from './api';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/accounts';
import { startStandIn } from './server';

/**
 * Filled in by beforeAll and shared by every test. The request helper reads the port when it is
 * called, so a request can only be made inside a test or a later hook, not while the test tables
 * are being built.
 */
let server: http.Server;
let port: number;
let folder: string;

beforeAll(async () => {
  // A tiny web build, so the static side is exercised too, and a file beside it that is not served.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  // The build sits one level below the temporary folder, so secret.txt is its direct neighbour: a
  // path of ../secret.txt resolved from webRoot would land on it.
  const webRoot = path.join(folder, 'web');
  fs.mkdirSync(webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.precache = [];');
  fs.writeFileSync(path.join(folder, 'secret.txt'), 'not for the browser');
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
  // only known from the address the server returns.
  const s = await startStandIn({ port: 0, webRoot });
  server = s.server;
  port = Number(new URL(s.url).port);
});
afterAll(async () => {
  // Waits for the close callback before the folder goes. close() calls back once open connections
  // have ended, which the helper's unpooled requests (agent: false) do not hold up.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The body is decoded as UTF-8 even for a picture, where invalid bytes turn into replacement
 * characters. That is enough to look for ASCII text, not to compare bytes.
 */
interface Answer {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/** A raw request: the path goes on the wire exactly as given; a body is JSON unless it is bytes. */
function request(
  method: string,
  rawPath: string,
  body?: unknown,
  contentType = 'application/json; charset=utf-8',
): Promise<Answer> {
  // Uses http.request rather than fetch because URL parsing would resolve a segment such as %2e%2e
  // before sending, and the tests of odd addresses would no longer test them. An HTTP error status
  // still resolves; only a failed request rejects.
  return new Promise((resolve, reject) => {
    // The Buffer check has to come before JSON.stringify, which would turn the bytes of a
    // multipart body into a JSON object. With undefined, neither a body nor a content type is
    // sent.
    const data =
      body === undefined ? undefined : Buffer.isBuffer(body) ? body : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: rawPath,
        agent: false,
        headers: data ? { 'content-type': contentType } : {},
      },
      (res) => {
        // Chunks are joined before decoding, so a character split between two of them stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/** A multipart POST of text fields and one file part "files". */
function upload(
  endpoint: string,
  fields: Record<string, string>,
  file: { name: string; type: string; bytes: Buffer },
): Promise<Answer> {
  // A fixed boundary works as long as no field value or file content contains it.
  const boundary = 'b0undary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // The file's bytes are joined as a Buffer, not through a string, so binary content arrives
  // unchanged. The final marker differs from the others by its two trailing dashes, which end the
  // form.
  const data = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="files"; filename="${file.name}"\r\n` +
        `content-type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return request('POST', API_PREFIX + endpoint, data, `multipart/form-data; boundary=${boundary}`);
}

/**
 * Expects JSON whatever the status: any other answer makes JSON.parse throw and fails the test.
 * The type is only a cast, so callers with another shape cast again.
 */
const post = async (endpoint: string, body: Record<string, unknown>) => {
  const a = await request('POST', API_PREFIX + endpoint, body);
  return { status: a.status, body: JSON.parse(a.text) as Record<string, Record<string, unknown>> };
};

/**
 * A refused session still comes back with HTTP 200; only this object under ERROR tells it from a
 * success, so the status alone proves nothing.
 */
const SIGNED_OUT = { MESSAGE: 'Session expired, please sign in again', PAYLOAD: null, TYPE: 0 };

describe('the stand-in over HTTP', () => {
  test.each(['/track/checkinDate', '/track/lastRecord', '/record/all', '/record/rule'])(
    'a clocking endpoint %s refuses an unknown session as signed out',
    async (endpoint) => {
      const r = await post(endpoint, { session: 'never-issued', date: '2024-06-19 08:00:00' });
      expect(r.status).toBe(200);
      expect(r.body).toEqual({ ERROR: SIGNED_OUT });
    },
  );

  // The sequence %E0%A4%A breaks off in its third escape, so decodeURIComponent throws on it. The
  // second request shows that the error did not take the server down.
  test.each([
    ['GET', '/%E0%A4%A'],
    ['GET', '/assets/%E0%A4%A.js'],
    ['POST', `${API_PREFIX}/%E0%A4%A`],
  ])('a malformed address (%s %s) gets 400 and the next request is served', async (m, p) => {
    expect((await request(m, p)).status).toBe(400);
    const next = await request('GET', '/');
    expect(next.status).toBe(200);
    expect(next.text).toContain('<title>app</title>');
  });

  test.each(['/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/..%5Csecret.txt', '/..%2F..%2Fweb'])(
    'an address reaching out of the web build (%s) never gets the file',
    async (p) => {
      const a = await request('GET', p);
      expect(a.text).not.toContain('not for the browser');
      // Either status will do, since an address that matches no file may be answered with the
      // app's page; what counts is that the body is not the neighbour file's.
      expect([200, 404]).toContain(a.status);
    },
  );

  // An app address falls back to the index page, but a script that is not in the build must get
  // 404: with the fallback the browser would receive HTML where it expects JavaScript.
  test.each([
    ['an app address', '/mobile?session=abc', 200, '<title>app</title>'],
    ['the root', '/', 200, '<title>app</title>'],
    ['a file of the build', '/sw.js', 200, 'precache'],
    ['a script the build does not hold', '/_expo/static/js/web/gone-0123.js', 404, 'not found'],
    ['a worker the build does not hold', '/workbox-gone.js', 404, 'not found'],
  ])('%s (%s) gets %d', async (_, p, status, text) => {
    const a = await request('GET', p);
    expect(a.status).toBe(status);
    expect(a.text).toContain(text);
  });

  it('signs in, and the new session is accepted where an unknown one is not', async () => {
    const login = await post('/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(login.status).toBe(200);
    const session = login.body.user.session as string;
    expect(typeof session).toBe('string');

    const checkin = await post('/track/checkinDate', { session, date: '2024-06-19 08:00:00' });
    expect(checkin.body.ERROR).toBeUndefined();
    expect(checkin.body.checkin).toBe('2024-06-19 08:00:00');
    const profile = await post('/user/get', { session });
    expect(profile.body.user).toMatchObject({ email: DEMO_EMAIL, session });
  });

  it("serves a request's attachment to a signed-in session only", async () => {
    const login = await post('/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    const session = login.body.user.session as string;
    // The name follows seedYearRequests: SEED_PHOTO_PREFIX, the person's id, then the png
    // extension. It goes through request because post would try to parse the picture as JSON.
    const address = '/server/download_file.php?name=form-photo-5021.png&directory=uploads';
    const photo = await request('POST', address, { session });
    // A PNG starts with byte 0x89, which decodes to one replacement character, followed by the
    // letters PNG; slice(1, 4) picks out those letters.
    expect([photo.status, photo.text.slice(1, 4)]).toEqual([200, 'PNG']);
    // Unlike the clocking endpoints, the download refuses with a real 401.
    expect((await request('POST', address, { session: 'never-issued' })).status).toBe(401);
  });

  it('serves every picture the profile names from its own origin: photos and menu icons', async () => {
    const login = await post('/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    const session = login.body.user.session as string;
    const profile = (await post('/user/get', { session })).body as unknown as {
      user: { src: string; ext: string };
      market: { icon_url: string }[];
    };
    const origin = `http://127.0.0.1:${port}`;
    const icons = profile.market.map((m) => m.icon_url);
    // Without this an empty market would pass, as the loop would then check the profile photo
    // alone.
    expect(icons.length).toBeGreaterThan(0);
    const pictures = [
      ...icons.map((u) => {
        // Icons are absolute addresses, while request takes a path, so the origin is checked first
        // and then cut off.
        expect(u.startsWith(`${origin}/server/uploads/`)).toBe(true);
        return u.slice(origin.length);
      }),
      `/server/uploads/${profile.user.src}.${profile.user.ext}`,
    ];
    for (const p of pictures) {
      const picture = await request('GET', p);
      // The path stands on both sides so that a failure names the picture concerned.
      expect([p, picture.status, picture.text.slice(1, 4)]).toEqual([p, 200, 'PNG']);
    }
  });

  // Whatever the sender claims, a sent picture is served by its stored name's type, never sniffed.
  describe.each([
    [
      'a company logo',
      '/agency/uploadLogo',
      {},
      async (session: string) => {
        const a = (await post('/user/get', { session })).body.agency as Record<string, string>;
        return `${a.agency_src}.${a.agency_ext}`;
      },
    ],
    [
      "a customer's picture",
      '/client/create',
      { name: 'Nuovo Cliente' },
      async (session: string) => {
        const values = (await post('/client/all', { session, page: 0, limit: 15 })).body
          .values as unknown as Record<string, string>[];
        // The table below runs this five times with the same name and find takes the first match,
        // so the customer just created must be listed before earlier ones, within the first 15.
        const c = values.find((v) => v.name === 'Nuovo Cliente')!;
        return `${c.image_src}.${c.image_ext}`;
      },
    ],
    [
      "an item's picture",
      '/inventory/create',
      { name: 'Trapano', date: '2026-03-10', id_user: '0' },
      async (session: string) => {
        const values = (await post('/inventory/all', { session, page: 0, limit: 15 })).body
          .values as unknown as Record<string, string>[];
        const i = values.find((v) => v.name === 'Trapano')!;
        return `${i.image_src}.${i.image_ext}`;
      },
    ],
  ])('%s', (_, endpoint, fields, storedName) => {
    // The extension alone decides the type, in any letter case: x.PNG claimed as text/html is
    // served as image/png. HTML and SVG can carry script, so they go out as plain bytes.
    test.each([
      ['x.html', 'text/html', 'application/octet-stream'],
      ['x.svg', 'image/svg+xml', 'application/octet-stream'],
      ['x.PNG', 'text/html', 'image/png'],
      ['x.jpeg', 'application/octet-stream', 'image/jpeg'],
      ['x.webp', 'image/webp', 'image/webp'],
    ])('sent as %s (%s) is served as %s with nosniff', async (name, claimed, served) => {
      const login = await post('/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
      const session = login.body.user.session as string;
      // The same script text is sent in each row, so an image type in the answer cannot have come
      // from the content.
      const bytes = Buffer.from('<script>alert(document.cookie)</script>');
      const sent = await upload(endpoint, { session, ...fields }, { name, type: claimed, bytes });
      expect(sent.status).toBe(200);
      const answer = await request('GET', `/server/uploads/${await storedName(session)}`);
      expect([answer.status, answer.headers['content-type'], answer.headers['x-content-type-options']]).toEqual([200, served, 'nosniff']); // prettier-ignore
    });
  });
});
