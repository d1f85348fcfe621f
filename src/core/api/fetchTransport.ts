import { MultipartBody } from './multipart';
import {
  TransportError,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

type FormPart = Blob | { uri: string; name: string; type: string };

const isReactNative = typeof navigator !== 'undefined' && navigator.product === 'ReactNative';

async function formDataOf(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const e of body.entries) {
    if (e.kind === 'field') {
      form.append(e.name, e.value);
      continue;
    }
    const type = e.file.contentType ?? 'application/octet-stream';
    if (e.file.bytes) {
      form.append(e.name, new Blob([e.file.bytes as BlobPart], { type }), e.file.filename);
    } else if (e.file.uri && isReactNative) {
      // React Native's FormData streams a local file from its URI.
      const part: FormPart = { uri: e.file.uri, name: e.file.filename, type };
      form.append(e.name, part as unknown as Blob);
    } else if (e.file.uri) {
      const blob = await (await fetch(e.file.uri)).blob();
      form.append(e.name, blob, e.file.filename);
    } else {
      form.append(e.name, new Blob([], { type }), e.file.filename);
    }
  }
  return form;
}

/** Redirects the transport follows itself, within one origin. */
const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 10;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function refused(message: string): TransportError {
  return new TransportError('other', message);
}

/** The headers that describe a body, dropped when a redirect turns the request into a GET. */
function withoutBodyHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k in headers) if (!/^content-/i.test(k)) out[k] = headers[k];
  return out;
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * fetch with two time-outs: one until the answer starts (status and headers),
 * one for reading its body. Both abort the request.
 *
 * A request that carries the session never follows a redirect to another
 * origin. fetch is asked not to follow (`redirect: 'manual'`) and the
 * transport follows same-origin ones itself, as fetch would. Where that
 * option is honoured with a readable answer (Node, Expo's native fetch) a
 * foreign Location ends the request before anything goes there; a browser
 * only shows an opaque redirect, which is refused whatever its target; a
 * fetch that ignores the option (React Native's XMLHttpRequest one) has
 * already followed, so an answer whose final address is foreign is dropped.
 */
export class FetchTransport implements Transport {
  async send(req: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let fired: 'connectTimeout' | 'receiveTimeout' | null = null;
    let timer = setTimeout(() => {
      fired = 'connectTimeout';
      controller.abort();
    }, req.connectTimeoutMs);
    const fail = (e: unknown): never => {
      if (fired) {
        const ms = fired === 'connectTimeout' ? req.connectTimeoutMs : req.receiveTimeoutMs;
        throw new TransportError(
          fired,
          fired === 'connectTimeout'
            ? `The connection has timed out, took longer than ${ms} ms`
            : `The receiving has timed out, took longer than ${ms} ms`,
        );
      }
      throw new TransportError(
        'other',
        `Connection error: ${e instanceof Error ? e.message : String(e)}`,
      );
    };
    try {
      let body: BodyInit | undefined =
        req.body instanceof MultipartBody ? await formDataOf(req.body) : (req.body ?? undefined);
      const anywhere = req.redirects === 'any';
      let url = req.url;
      let method: string = req.method;
      let headers = req.headers;
      let res: Response;
      for (let hops = 0; ; hops++) {
        try {
          res = await fetch(url, {
            method,
            headers,
            body,
            signal: controller.signal,
            redirect: anywhere ? 'follow' : 'manual',
          });
        } catch (e) {
          return fail(e);
        }
        if (anywhere) break;
        if (res.type === 'opaqueredirect') {
          throw refused('Redirect refused: the browser does not tell where it leads');
        }
        if (res.redirected && originOf(res.url) !== originOf(req.url)) {
          throw refused(`Redirect to another origin refused (${originOf(res.url)})`);
        }
        const location = REDIRECTS.has(res.status) ? res.headers.get('location') : null;
        if (!location) break;
        let next: string;
        try {
          next = new URL(location, url).href;
        } catch {
          break;
        }
        if (originOf(next) !== originOf(req.url)) {
          throw refused(`Redirect to another origin refused (${originOf(next)})`);
        }
        if (hops >= MAX_REDIRECTS) throw refused(`More than ${MAX_REDIRECTS} redirects`);
        // The redirect's own body is not read; let the connection go.
        res.body?.cancel().catch(() => undefined);
        if (res.status === 303 || (method === 'POST' && res.status !== 307 && res.status !== 308)) {
          method = 'GET';
          body = undefined;
          headers = withoutBodyHeaders(headers);
        }
        url = next;
      }
      clearTimeout(timer);
      timer = setTimeout(() => {
        fired = 'receiveTimeout';
        controller.abort();
      }, req.receiveTimeoutMs);
      try {
        const headers = headersOf(res.headers);
        if (req.responseType === 'bytes') {
          return { status: res.status, headers, bytes: new Uint8Array(await res.arrayBuffer()) };
        }
        return { status: res.status, headers, text: await res.text() };
      } catch (e) {
        return fail(e);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
