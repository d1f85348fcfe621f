import type { Interceptor } from './chain';
import { MASK, maskedJson, maskJsonText, maskSecretsInText } from './mask';
import { MultipartBody } from './multipart';
import { isJsonMap, requestBodyJson, requestUrl, type Answer, type ApiRequest } from './types';

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** Where the request log goes (the console by default; benches silence it). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/**
 * Whether this is a development build. Release builds print nothing of
 * requests and answers, masked or not. Read per call: Metro inlines the flag
 * in a release bundle, and tests switch it.
 */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** A line of the request layer's own log, printed in development builds only. */
export function devLog(line: string): void {
  if (isDevBuild()) sink(line);
}

function bodyText(body: unknown, jsonText?: string): string {
  if (jsonText !== undefined) return maskJsonText(jsonText);
  if (body === null || body === undefined) return 'null';
  if (body instanceof Uint8Array) return `<${body.byteLength} bytes>`;
  if (body instanceof MultipartBody) {
    return maskedJson(
      body.entries.map((e) =>
        e.kind === 'field' ? { [e.name]: e.value } : { [e.name]: `<file ${e.file.filename}>` },
      ),
    ).replace(/^\[|\]$/g, '');
  }
  // Servers often send JSON as text/html: mask its members as JSON first.
  if (typeof body === 'string') return maskSecretsInText(maskJsonText(body));
  return maskedJson(body);
}

/** Headers that carry a session of their own (cookies, tokens). */
const SECRET_HEADERS: ReadonlySet<string> = new Set([
  'cookie',
  'set-cookie',
  'authorization',
  'proxy-authorization',
]);

function headersText(headers: Record<string, string>): string {
  const out: Record<string, string> = {};
  for (const k in headers) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : headers[k];
  return JSON.stringify(out);
}

function logRequest(req: ApiRequest): void {
  sink(
    `*** Request ***\nuri: ${maskSecretsInText(requestUrl(req))}\nmethod: ${req.method}\n` +
      `responseType: ${req.responseType}\nheaders: ${headersText(req.headers)}\ndata: ${isJsonMap(req.body) ? maskJsonText(requestBodyJson(req)) : bodyText(req.body)}`,
  );
}

function logAnswer(answer: Answer): void {
  sink(
    `*** Response ***\nuri: ${maskSecretsInText(requestUrl(answer.request))}\nstatusCode: ${answer.status}\n` +
      `headers: ${headersText(answer.headers)}\nbody: ${bodyText(answer.body, answer.text)}`,
  );
}

/**
 * Last in the chain: in development builds, prints what goes to the network
 * and what comes back, credentials masked.
 */
export const loggerInterceptor: Interceptor = {
  onRequest(req) {
    if (isDevBuild()) logRequest(req);
    return req;
  },
  onAnswer(answer) {
    if (isDevBuild()) logAnswer(answer);
    return answer;
  },
  onError(error) {
    if (!isDevBuild()) return error;
    sink(`*** Request error ***\n${error.toString()}`);
    if (error.answer) logAnswer(error.answer);
    return error;
  },
};
