/**
 * Local stand-in of the firm's server: the same endpoints and JSON shapes,
 * seeded data, in-memory state. It also serves the web build. Loopback only.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { API_PREFIX, handleApi } from './api';
import { handleFiles } from './files';
import { tempFile } from './routes/timesheets';
import { handleWebPages } from './webPages';
import { createState } from './state';
import type { ServerState } from './types';

/** Where uploaded files (meeting attachments) are served. */

export interface StandInOptions {
  port?: number;
  /** Folder of the web build to serve at "/"; nothing is served when absent. */
  webRoot?: string;
  state?: ServerState;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** The request's address and its decoded path; null when either is malformed. */
function parseAddress(target: string): { url: URL; decoded: string } | null {
  try {
    const url = new URL(target, 'http://127.0.0.1');
    return { url, decoded: decodeURIComponent(url.pathname) };
  } catch {
    return null;
  }
}

function plain(res: http.ServerResponse, status: number, text: string) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function serveStatic(webRoot: string, decoded: string, res: http.ServerResponse) {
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
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  const stream = fs.createReadStream(target);
  stream.on('error', () => plain(res, 500, 'unreadable'));
  stream.on('open', () => {
    res.writeHead(200, {
      'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream',
    });
    stream.pipe(res);
  });
}

/** The files the stand-in prepared for download (timesheets, records), by name. */
const TEMP_PREFIX = '/server/temp/';

function serveTemp(state: ServerState, name: string, res: http.ServerResponse) {
  const bytes = name.includes('/') ? undefined : tempFile(state, name);
  if (!bytes) {
    plain(res, 404, 'not found');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(name)] ?? 'application/octet-stream' });
  res.end(Buffer.from(bytes));
}

export function startStandIn(
  options: StandInOptions = {},
): Promise<{ server: http.Server; url: string; state: ServerState }> {
  const state = options.state ?? createState();
  const serve = (req: http.IncomingMessage, res: http.ServerResponse) => {
    // The browser build runs on this origin, but `npm run web` serves it from Metro's port.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'content-type, allow-cache');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const address = parseAddress(req.url ?? '/');
    if (address === null) {
      plain(res, 400, 'malformed address');
      return;
    }
    const { url, decoded } = address;
    if (url.pathname.startsWith(TEMP_PREFIX)) {
      serveTemp(state, decoded.slice(TEMP_PREFIX.length), res);
      return;
    }
    if (url.pathname.startsWith(API_PREFIX)) {
      handleApi(state, url.pathname, url.searchParams, req, res).catch((e) =>
        plain(res, 500, String(e)),
      );
      return;
    }
    if (url.pathname.startsWith('/server/')) {
      handleFiles(state, url, req, res)
        .then((answered) => {
          if (!answered) plain(res, 404, 'not found');
        })
        .catch((e) => plain(res, 500, String(e)));
      return;
    }
    if (url.pathname.startsWith('/app/')) {
      handleWebPages(state, url, req, res)
        .then((answered) => {
          if (!answered) plain(res, 404, 'not found');
        })
        .catch((e) => plain(res, 500, String(e)));
      return;
    }
    if (options.webRoot) serveStatic(options.webRoot, decoded, res);
    else plain(res, 404, 'not found');
  };
  const server = http.createServer((req, res) => {
    // One bad request must never take the server down with it.
    try {
      serve(req, res);
    } catch (e) {
      plain(res, 500, String(e));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
      server.off('error', reject);
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : options.port;
      resolve({ server, url: `http://127.0.0.1:${port}`, state });
    });
  });
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8787);
  const webRoot = process.env.WEB_ROOT ?? (fs.existsSync('dist-web') ? 'dist-web' : undefined);
  startStandIn({ port, webRoot }).then(({ url }) => {
    console.log(`Orvanta stand-in server on ${url}${webRoot ? ` (serving ${webRoot})` : ''}`);
  });
}
