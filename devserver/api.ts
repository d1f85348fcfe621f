import type http from 'node:http';
import { boundaryOf, parseMultipart, type UploadedFile } from './multipart';
import { routes } from './routes';
import type { ApiReply, Json, ServerState } from './types';

// The shared types and the state's maker, for callers that reach them through this file.
export type { ApiReply, ApiRequest, Handler, ServerState } from './types';
export { createState } from './state';

export const API_PREFIX = '/server/version_rc4_0';

export function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers a request under API_PREFIX; `pathname` is the address's path, already known to decode. */
export async function handleApi(
  state: ServerState,
  pathname: string,
  query: URLSearchParams,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const path = pathname.slice(API_PREFIX.length) || '/';
  const bytes = await readBody(req);
  const raw = bytes.toString('utf8');
  let body: Json = {};
  let files: UploadedFile[] = [];
  const boundary = boundaryOf(req.headers['content-type']);
  if (boundary) {
    // A multipart body's text fields (the session among them) read like a JSON body's keys.
    const parsed = parseMultipart(bytes, boundary);
    body = parsed.fields;
    files = parsed.files;
  } else if (raw && (req.headers['content-type'] ?? '').includes('json')) {
    try {
      const parsed = JSON.parse(raw);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
    } catch {
      // A body that is no JSON is answered like an empty one.
    }
  }
  state.log.push({ path, body });
  // Some calls carry an argument in the path itself ("/visitcard/create&id_empl=7").
  const route = Object.hasOwn(routes, path) ? path : path.split('&')[0];
  const handler = Object.hasOwn(routes, route) ? routes[route] : undefined;
  const reply: ApiReply = handler
    ? await handler(state, { path, query, headers: req.headers, body, raw, files })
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
