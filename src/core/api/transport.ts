import type { MultipartBody } from './multipart';
import type { HttpMethod } from './types';

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

/** What goes on the wire; the chain has already built the address and encoded a map body. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text (content type set in headers), a multipart form, or none. */
  body: string | MultipartBody | null;
  responseType: 'text' | 'bytes';
  /** Until the answer's status and headers arrive. */
  connectTimeoutMs: number;
  /** For the answer's body, once it has started. */
  receiveTimeoutMs: number;
  /**
   * Whether a redirect is followed: "refuse" (the default) for anything that
   * carries the session, "follow" for requests that carry none.
   */
  redirects?: 'refuse' | 'follow';
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as UTF-8 text (malformed bytes replaced), for responseType 'text'. */
  text?: string;
  bytes?: Uint8Array;
}

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'cancelled' | 'other';

/** A failure before an answer was read: time-outs, no connection, a broken stream. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
