/**
 * Local stand-in of the firm's server: the same endpoints and JSON shapes,
 * seeded data, in-memory state. It also serves the web build. Loopback only.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { API_PREFIX, handleApi, type ServerState, createState } from './api';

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

function serveStatic(webRoot: string, urlPath: string, res: http.ServerResponse) {
  const root = path.resolve(webRoot);
  let rel = decodeURIComponent(urlPath.split('?')[0]);
  if (rel.endsWith('/')) rel += 'index.html';
  const file = path.resolve(root, '.' + rel);
  // Never leave the build folder.
  const inside = file === root || file.startsWith(root + path.sep);
  const target =
    inside && fs.existsSync(file) && fs.statSync(file).isFile()
      ? file
      : path.join(root, 'index.html');
  if (!fs.existsSync(target)) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream' });
  fs.createReadStream(target).pipe(res);
}

export function startStandIn(
  options: StandInOptions = {},
): Promise<{ server: http.Server; url: string; state: ServerState }> {
  const state = options.state ?? createState();
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    // The browser build runs on this origin, but `npm run web` serves it from Metro's port.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'content-type, allow-cache');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.startsWith(API_PREFIX)) {
      handleApi(state, req, res).catch((e) => {
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(e));
      });
      return;
    }
    if (options.webRoot) serveStatic(options.webRoot, url, res);
    else {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => {
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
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
