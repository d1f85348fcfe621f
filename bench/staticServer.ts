/**
 * A static server on loopback for a web export: files read and gzipped once at start, so both
 * exports are served the same way and serving costs nothing per request; unknown paths without
 * an extension get index.html.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchPort } from './ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

interface File {
  type: string;
  raw: Buffer;
  gzip?: Buffer;
}

/**
 * The recursion passes on the same map and the first `root`, so nested files land in one table,
 * keyed by their path from the top.
 */
function readTree(dir: string, root = dir, files = new Map<string, File>()) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      readTree(path, root, files);
    } else if (!name.endsWith('.map')) {
      const type = TYPES[extname(name)] ?? 'application/octet-stream';
      const raw = readFileSync(path);
      // Only text types get a zipped copy; images such as PNG, already compressed, and fonts are
      // sent raw.
      const text = /^(text|application\/(javascript|json)|image\/svg)/.test(type);
      // Keys take the form of URL paths, `/a/b.js`, also where the platform joins paths with
      // backslashes.
      files.set(`/${relative(root, path).split('\\').join('/')}`, {
        type,
        raw,
        gzip: text ? gzipSync(raw) : undefined,
      });
    }
  }
  return files;
}

export async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const files = readTree(dir);
  const index = files.get('/index.html');
  const server = http.createServer((req, res) => {
    // The query is cut before decoding, so an encoded question mark stays part of the file name.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    // `/record/list` gets the index page, while a missing `/x.js` gets a 404, as does everything
    // unknown when the export has no index.html.
    const file = files.get(path) ?? (extname(path) === '' ? index : undefined);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const zipped = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    // With `no-store` the browser keeps no copy, so a repeated load fetches every file again.
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': 'no-store',
      ...(zipped ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(zipped ? file.gzip : file.raw);
  });
  // The address is known only once the server listens, so the port is read after this wait.
  await new Promise<void>((r) => server.listen(benchPort(), '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves when the open connections have ended, and also if the server was already closed,
    // since the callback's error is dropped.
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
