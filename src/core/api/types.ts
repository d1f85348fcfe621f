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
}

export interface Answer {
  /** Absent when the answer came from the answer cache. */
  status: number | null;
  headers: Record<string, string>;
  /** Decoded JSON, a text, or bytes for a byte download. */
  body: unknown;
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

const encoded = new WeakMap<object, string>();

function nullForUndefined(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

/**
 * The JSON text of a map body as it goes to the server (and into the cache
 * key). An absent value travels as null. Memoised per body object: the chain
 * builds a fresh body per request and never changes it afterwards.
 */
export function encodeJsonBody(body: JsonMap): string {
  let text = encoded.get(body);
  if (text === undefined) {
    text = JSON.stringify(body, nullForUndefined);
    encoded.set(body, text);
  }
  return text;
}

/** The statuses callers count as success. */
export function isSuccessStatus(status: number | null | undefined): boolean {
  return status === 200 || status === 201 || status === 204;
}
