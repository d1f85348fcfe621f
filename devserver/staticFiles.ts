/**
 * The web export as a server that serves it should: compressed (brotli or
 * gzip, as the browser asks), hashed file names cached for good, the page and
 * the service worker asked again each time (answered 304 while unchanged).
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Names that carry their content's hash (Expo's scripts and assets): a new
 * content gets a new name. The service worker's precache takes the same ones
 * without a revision of its own, so it reads them from the browser's cache.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Pictures, woff fonts and the OCR's packed data are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts: brotli, else gzip, else none. */
export function encodingFor(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

interface Packed {
  key: string;
  bytes: Buffer;
}

/** Compressed bytes by file and encoding, kept while the file is unchanged. */
const packed = new Map<string, Packed>();

function compress(bytes: Buffer, encoding: 'br' | 'gzip'): Buffer {
  // A fast brotli level: it is made once per file, on the first request.
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : zlib.gzipSync(bytes, { level: 6 });
}

function bytesOf(file: string, stat: fs.Stats, encoding: Encoding): Buffer {
  if (encoding === 'identity') return fs.readFileSync(file);
  const key = `${stat.size}:${stat.mtimeMs}`;
  const id = `${encoding}:${file}`;
  const kept = packed.get(id);
  if (kept && kept.key === key) return kept.bytes;
  const bytes = compress(fs.readFileSync(file), encoding);
  packed.set(id, { key, bytes });
  return bytes;
}

function notFound(res: http.ServerResponse) {
  res.writeHead(404, { 'content-type': 'text/plain' });
  res.end('not found');
}

/** A file of the build at `decoded` (the app's own addresses get the page), never outside it. */
export function serveStatic(
  webRoot: string,
  decoded: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const root = path.resolve(webRoot);
  let rel = decoded;
  if (rel.endsWith('/')) rel += 'index.html';
  const file = path.resolve(root, '.' + rel);
  // Never leave the build folder.
  const inside = file === root || file.startsWith(root + path.sep);
  const found = inside && fs.existsSync(file) && fs.statSync(file).isFile();
  // The app's own addresses ("/mobile?session=…") get the page; a missing file (a script of
  // an earlier export, the worker of a build without one) is missing, not the page.
  const target = found ? file : path.extname(rel) === '' ? path.join(root, 'index.html') : null;
  if (target === null || !fs.existsSync(target)) {
    notFound(res);
    return;
  }
  const stat = fs.statSync(target);
  const ext = path.extname(target).toLowerCase();
  const encoding = COMPRESSIBLE.has(ext) ? encodingFor(req.headers['accept-encoding']) : 'identity';
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}-${encoding}"`;
  const headers: http.OutgoingHttpHeaders = {
    'content-type': typeOf(target),
    'cache-control': HASHED_NAME.test(path.basename(target)) ? IMMUTABLE : REVALIDATE,
    etag,
  };
  if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let bytes: Buffer;
  try {
    bytes = bytesOf(target, stat, encoding);
  } catch {
    res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('unreadable');
    return;
  }
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  headers['content-length'] = bytes.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
