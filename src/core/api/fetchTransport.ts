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
      const body =
        req.body instanceof MultipartBody ? await formDataOf(req.body) : (req.body ?? undefined);
      let res: Response;
      try {
        res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body,
          signal: controller.signal,
        });
      } catch (e) {
        return fail(e);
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
