/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startStandIn } from './server';
import { encodingFor } from './staticFiles';

let server: http.Server;
let port: number;
let folder: string;

const SCRIPT = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Roboto.fedcba9876543210fedcba9876543210.ttf';
const PICTURE = '/assets/img/next.5cd69239c26b01e3a70a5b852b034f8e@2x.png';
/**
 * Repeated text of 24 characters times 4000, 96,000 bytes in all: it packs so well that the size
 * check below can ask for less than a tenth.
 */
const scriptText = 'console.log("the app");\n'.repeat(4000);

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-static-'));
  const put = (rel: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(folder, rel)), { recursive: true });
    fs.writeFileSync(path.join(folder, rel), text);
  };
  put('/index.html', '<!doctype html><title>app</title>');
  put('/sw.js', 'self.precache = [];');
  // Eight hex digits are too few for HASHED_NAME, so this file has to be asked for again each time
  // although its name looks hashed.
  put('/workbox-9c191d2f.js', 'self.workbox = {};');
  put('/favicon.png', '\x89PNG');
  put(SCRIPT, scriptText);
  put(FONT, 'font '.repeat(1000));
  put(PICTURE, '\x89PNG picture');
  // Port 0 lets the system pick a free port, so test files can run side by side; the real number
  // is then read back from the returned address.
  const s = await startStandIn({ port: 0, webRoot: folder });
  server = s.server;
  port = Number(new URL(s.url).port);
});
afterAll(async () => {
  // The server is closed before its folder is removed, so no request can look for a file that is
  // already gone.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(folder, { recursive: true, force: true });
});

interface Answer {
  status: number;
  bytes: Buffer;
  headers: http.IncomingHttpHeaders;
}

/** A GET as the browser sends it, the bytes as they came over the wire. */
function get(p: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With `agent: false` each request gets a connection of its own that is not kept for reuse, so
    // `server.close` in afterAll has no idle socket to wait for. http.request does not unpack
    // bodies, which lets the tests measure the compressed size.
    const req = http.request({ host: '127.0.0.1', port, path: p, agent: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          bytes: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Reverses whichever encoding the answer names, so a test can compare the content itself; without
 * that header the bytes are read as they are.
 */
const unpack = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(a.bytes).toString('utf8')
    : a.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(a.bytes).toString('utf8')
      : a.bytes.toString('utf8');

describe('the web export', () => {
  // A weight of 0 refuses an encoding: "br;q=0, gzip;q=0.5" therefore ends at gzip. The empty
  // string stands for a request without the header, because the test then sends none.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('asked with "%s", the script comes as %s, whole', async (accept, encoding) => {
    const a = await get(SCRIPT, accept ? { 'accept-encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed answers too, since it depends on the file type: a cache
    // must not hand a copy made for one accept-encoding to a browser that sent another.
    expect(a.headers.vary).toBe('accept-encoding');
    expect(Number(a.headers['content-length'])).toBe(a.bytes.length);
    expect(unpack(a)).toBe(scriptText);
    if (encoding) expect(a.bytes.length).toBeLessThan(scriptText.length / 10);
  });

  // "/mobile?session=abc" names no file and its path has no extension, so it gets index.html and
  // that page's no-cache. The immutable rows are just those whose file name carries a 32-digit
  // hash.
  test.each([
    ['the script', SCRIPT, 'public, max-age=31536000, immutable'],
    ['a font', FONT, 'public, max-age=31536000, immutable'],
    ['a picture at 2x', PICTURE, 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'no-cache'],
    ['the root', '/', 'no-cache'],
    ['an app address', '/mobile?session=abc', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ["the worker's runtime", '/workbox-9c191d2f.js', 'no-cache'],
    ['the icon', '/favicon.png', 'no-cache'],
  ])('%s (%s) is cached as %s', async (_, p, cache) => {
    const a = await get(p, { 'accept-encoding': 'gzip, br' });
    expect([a.status, a.headers['cache-control']]).toEqual([200, cache]);
  });

  it('pictures go as they are; the page is compressed too', async () => {
    // Both encodings are offered, yet .png is not in COMPRESSIBLE, so the picture is sent as
    // stored.
    const picture = await get(PICTURE, { 'accept-encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    const page = await get('/', { 'accept-encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(unpack(page)).toContain('<title>app</title>');
  });

  it('a page asked again while unchanged is answered 304, with no body', async () => {
    // The etag is built from size, modification time and encoding, and is sent back word for word:
    // the server compares the two strings exactly.
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    const again = await get('/index.html', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect([again.status, again.bytes.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache']);
    // The tag names the encoding: a gzip copy is not the brotli one.
    const other = await get('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(other.status).toBe(200);
  }); // prettier-ignore

  it('a file changed under a running server is served anew, not from the kept copy', async () => {
    // The name stays the same while the content changes, so only the kept copy's size and time key
    // can tell the two apart. The first text is 400 bytes and the second 480, so the key differs
    // even if both writes fall on the same timestamp.
    const rel = '/_expo/static/js/web/late-00000000000000000000000000000000.js';
    fs.mkdirSync(path.dirname(path.join(folder, rel)), { recursive: true });
    fs.writeFileSync(path.join(folder, rel), 'one '.repeat(100));
    expect(unpack(await get(rel, { 'accept-encoding': 'br' }))).toBe('one '.repeat(100));
    fs.writeFileSync(path.join(folder, rel), 'two '.repeat(120));
    expect(unpack(await get(rel, { 'accept-encoding': 'br' }))).toBe('two '.repeat(120));
  });

  // A wildcard speaks only for encodings without an entry of their own. In "br;q=0.0, *;q=0.1"
  // brotli keeps its 0, while gzip takes 0.1 from the wildcard and wins.
  test.each([
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['GZIP;q=1.0', 'gzip'],
    ['br;q=0.0, *;q=0.1', 'gzip'],
  ])('accept-encoding "%s" reads as %s', (accept, encoding) => {
    expect(encodingFor(accept)).toBe(encoding);
  });
});
