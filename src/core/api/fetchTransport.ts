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

/** Statuses that send a request elsewhere when they carry a Location. */
const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

function originOf(url: string, base?: string): string {
  try {
    return new URL(url, base).origin;
  } catch {
    return '';
  }
}

function refused(where: string): TransportError {
  return new TransportError('other', `Redirect refused: the answer sends this request to ${where}`);
}

function messageOf(x: unknown): string {
  const m = (x as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

/** Whether fetch failed on a redirect its mode forbids (Node names it in the cause, Expo in the message). */
function isRedirectFailure(e: unknown): boolean {
  return (
    /redirect/i.test(messageOf(e)) || /redirect/i.test(messageOf((e as { cause?: unknown })?.cause))
  );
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
 * one for reading its body. Both abort the request; one timer keeps both.
 *
 * A request that carries the session never follows a redirect: fetch is told
 * `redirect: 'error'`, which browsers, Node and Expo's native fetch honour by
 * failing before anything is sent on. A fetch that ignores the option (React
 * Native's own, over XMLHttpRequest) has followed already: an answer that
 * came from another origin is dropped, and a redirect it hands back is
 * refused. Requests without the session follow redirects as fetch does.
 */
export class FetchTransport implements Transport {
  async send(req: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let fired: 'connectTimeout' | 'receiveTimeout' | null = null;
    // One timer serves both time-outs: once the answer has started it stands
    // for the body's deadline, and is set again only if it rings before that.
    let bodyDeadline = 0;
    const ring = (): void => {
      if (bodyDeadline === 0) {
        fired = 'connectTimeout';
        controller.abort();
        return;
      }
      const left = bodyDeadline - Date.now();
      if (left > 0) {
        timer = setTimeout(ring, left);
        return;
      }
      fired = 'receiveTimeout';
      controller.abort();
    };
    const started = Date.now();
    let timer = setTimeout(ring, req.connectTimeoutMs);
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
      if (req.redirects !== 'follow' && isRedirectFailure(e)) throw refused('another address');
      throw new TransportError(
        'other',
        `Connection error: ${e instanceof Error ? e.message : String(e)}`,
      );
    };
    try {
      const body =
        req.body instanceof MultipartBody ? await formDataOf(req.body) : (req.body ?? undefined);
      const follow = req.redirects === 'follow';
      let res: Response;
      try {
        res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body,
          signal: controller.signal,
          redirect: follow ? 'follow' : 'error',
        });
      } catch (e) {
        return fail(e);
      }
      if (!follow) {
        if (res.redirected && originOf(res.url) !== originOf(req.url)) {
          throw refused(originOf(res.url));
        }
        const location = REDIRECTS.has(res.status) ? res.headers.get('location') : null;
        if (location) throw refused(originOf(location, req.url) || 'another address');
      }
      const now = Date.now();
      bodyDeadline = now + req.receiveTimeoutMs;
      // A timer that would ring after the body's deadline is set anew.
      if (started + req.connectTimeoutMs > bodyDeadline) {
        clearTimeout(timer);
        timer = setTimeout(ring, req.receiveTimeoutMs);
      }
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
