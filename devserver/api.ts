import type http from 'node:http';
import { routes } from './routes';

export const API_PREFIX = '/server/version_rc4_0';

/** Everything the stand-in remembers; rebuilt on every start. */
export interface ServerState {
  /** Requests seen, newest last: e2e tests count them. */
  log: { path: string; body: unknown }[];
  [area: string]: unknown;
}

export function createState(): ServerState {
  return { log: [] };
}

export interface ApiRequest {
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
  raw: string;
}

export interface ApiReply {
  status?: number;
  body?: unknown;
  /** A raw text body, e.g. to act as a captive portal. */
  text?: string;
  contentType?: string;
}

export type Handler = (state: ServerState, req: ApiRequest) => ApiReply | Promise<ApiReply>;

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function handleApi(
  state: ServerState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname.slice(API_PREFIX.length) || '/';
  const raw = await readBody(req);
  let body: Record<string, unknown> = {};
  if (raw && (req.headers['content-type'] ?? '').includes('json')) {
    try {
      const parsed = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
    } catch {
      // A body that is no JSON is answered like an empty one.
    }
  }
  state.log.push({ path, body });
  const handler = routes[path];
  const reply: ApiReply = handler
    ? await handler(state, { path, query: url.searchParams, headers: req.headers, body, raw })
    : {
        status: 404,
        body: { ERROR: { MESSAGE: `Unknown endpoint ${path}`, PAYLOAD: null, TYPE: 1 } },
      };
  if (reply.text !== undefined) {
    res.writeHead(reply.status ?? 200, {
      'content-type': reply.contentType ?? 'text/html; charset=utf-8',
    });
    res.end(reply.text);
    return;
  }
  res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply.body ?? {}));
}
