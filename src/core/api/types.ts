import type { MultipartBody } from './multipart';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A plain object, as JSON.parse makes them; not a list, bytes or a multipart body. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export type HttpMethod = 'GET' | 'POST';

/** How the answer body is read: decoded JSON/text, or the raw bytes of a download. */
export type ResponseType = 'json' | 'bytes';

export type RequestBody = JsonMap | MultipartBody | null;

/** One request as it travels through the chain; interceptors replace it, never mutate a caller's body. */
export interface ApiRequest {
  method: HttpMethod;
  /** The client's base address (host + API path). Part of the cache key. */
  baseUrl: string;
  /** An endpoint path beginning with "/", or a complete address. */
  path: string;
  /** Query parameters added by the chain ("lang"). */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: RequestBody;
  responseType: ResponseType;
  /** Which statuses count as an answer; the others fail as bad status. */
  validateStatus: (status: number) => boolean;
  /** A request to a foreign host: no common fields, no session, no "lang". */
  plain?: boolean;
  /** A byte download of a web page (an .html file): an HTML answer is then the file. */
  pageFile?: boolean;
  /** The answer cache's generation when the request started; a clear in between voids the write. */
  cacheGeneration?: number;
  /** Memo of requestBodyJson; never copied into a request with another body. */
  encodedBody?: string;
  /** Memo of the answer-cache key, set where it was worked out; like encodedBody. */
  cacheKey?: string;
}

export interface Answer {
  /** Absent when the answer came from the answer cache. */
  status: number | null;
  headers: Record<string, string>;
  /** Decoded JSON, a text, or bytes for a byte download. */
  body: unknown;
  /** The JSON text the body was decoded from, when it came from the network as JSON. */
  text?: string;
  request: ApiRequest;
}

/** The complete address of a request, query included. */
export function requestUrl(req: ApiRequest): string {
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(req.path) ? req.path : req.baseUrl + req.path;
  const pairs = Object.entries(req.query);
  if (pairs.length === 0) return base;
  const q = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return base + (base.includes('?') ? '&' : '?') + q;
}

/** Whether the address itself already carries the query key. */
export function urlHasQueryKey(url: string, key: string): boolean {
  const at = url.indexOf('?');
  if (at < 0) return false;
  return url
    .slice(at + 1)
    .split('#')[0]
    .split('&')
    .some((pair) => pair.split('=')[0] === key);
}

function holdsUndefined(value: unknown, depth: number): boolean {
  if (value === undefined) return true;
  if (value === null || typeof value !== 'object' || depth > 64) return false;
  if (Array.isArray(value)) {
    for (const v of value) if (holdsUndefined(v, depth + 1)) return true;
    return false;
  }
  if ('toJSON' in value) return true; // let the slow path handle custom writers
  for (const k in value) {
    if (holdsUndefined((value as Record<string, unknown>)[k], depth + 1)) return true;
  }
  return false;
}

function nullForUndefined(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

/** The JSON text of a map body as it goes to the server. An absent value travels as null. */
export function encodeJsonBody(body: JsonMap): string {
  // The replacer costs a call per value; most bodies hold no undefined at all.
  return holdsUndefined(body, 0) ? JSON.stringify(body, nullForUndefined) : JSON.stringify(body);
}

/**
 * The JSON text of a request's map body (null for none, "" for multipart),
 * encoded once per request: the wire, the cache key and the log share it.
 * Interceptors make a new request when they change the body, so the text
 * kept on a request always matches its body.
 */
export function requestBodyJson(req: Pick<ApiRequest, 'body' | 'encodedBody'>): string {
  if (req.encodedBody !== undefined) return req.encodedBody;
  const body = req.body;
  const text =
    body === null || body === undefined ? 'null' : isJsonMap(body) ? encodeJsonBody(body) : '';
  req.encodedBody = text;
  return text;
}

/** A status of the 200s: the server did what was asked. */
export const success2xx = (s: number): boolean => s >= 200 && s <= 299;

/** The statuses callers count as success. */
export function isSuccessStatus(status: number | null | undefined): boolean {
  return status === 200 || status === 201 || status === 204;
}
