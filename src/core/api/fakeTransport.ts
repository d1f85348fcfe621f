/** Test-only transport: records what would go on the wire and answers from a handler. */
import { MultipartBody } from './multipart';
import {
  TransportError,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

export type FakeHandler = (req: TransportRequest) => TransportResponse | Promise<TransportResponse>;

/** A JSON answer as a server would send it. */
export function jsonReply(status: number, body: unknown): TransportResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    text: body === undefined ? '' : JSON.stringify(body),
  };
}

export function textReply(
  status: number,
  text: string,
  contentType = 'text/html',
): TransportResponse {
  return { status, headers: { 'content-type': contentType }, text };
}

export function bytesReply(status: number, bytes: Uint8Array): TransportResponse {
  return { status, headers: { 'content-type': 'application/octet-stream' }, bytes };
}

export function failWith(kind: TransportError['kind'], message: string = kind): FakeHandler {
  return () => {
    throw new TransportError(kind, message);
  };
}

export class FakeTransport implements Transport {
  readonly requests: TransportRequest[] = [];
  handler: FakeHandler;

  constructor(handler: FakeHandler = () => jsonReply(200, {})) {
    this.handler = handler;
  }

  /** Answers by path (the address after the base, query stripped); unknown paths get 404. */
  static byPath(
    base: string,
    table: Record<string, FakeHandler | TransportResponse>,
  ): FakeTransport {
    return new FakeTransport((req) => {
      const path = req.url.startsWith(base) ? req.url.slice(base.length) : req.url;
      const key = path.split('?')[0];
      const entry = table[key];
      if (entry === undefined) return jsonReply(404, {});
      return typeof entry === 'function' ? entry(req) : entry;
    });
  }

  async send(req: TransportRequest): Promise<TransportResponse> {
    this.requests.push(req);
    const res = await this.handler(req);
    if (req.responseType === 'bytes' && res.bytes === undefined) {
      return { ...res, bytes: new TextEncoder().encode(res.text ?? '') };
    }
    return res;
  }

  get last(): TransportRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  /** The decoded JSON body of a request (multipart bodies as their field list). */
  static bodyOf(req: TransportRequest): unknown {
    if (req.body instanceof MultipartBody) return req.body.entries;
    return req.body === null ? null : JSON.parse(req.body);
  }
}
