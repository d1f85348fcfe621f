/**
 * Local stand-in of the firm's server: the same endpoints and JSON shapes,
 * seeded data, in-memory state. It also serves the web build. Loopback only.
 */
import http from 'node:http';
import fs from 'node:fs';
import { API_PREFIX, handleApi } from './api';
import { handleFiles } from './files';
import { tempFile } from './routes/timesheets';
import { handleOutsidePages, SITES_PREFIX } from './outsidePages';
import { serveStatic, typeOf } from './staticFiles';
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

/** The files the stand-in prepared for download (timesheets, records), by name. */
const TEMP_PREFIX = '/server/temp/';

function serveTemp(state: ServerState, name: string, res: http.ServerResponse) {
  const bytes = name.includes('/') ? undefined : tempFile(state, name);
  if (!bytes) {
    plain(res, 404, 'not found');
    return;
  }
  res.writeHead(200, { 'content-type': typeOf(name) });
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
    if (url.pathname.startsWith(SITES_PREFIX)) {
      if (!handleOutsidePages(url, res)) plain(res, 404, 'not found');
      return;
    }
    if (options.webRoot) serveStatic(options.webRoot, decoded, req, res);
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
