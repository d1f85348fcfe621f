import type { Answer, ApiRequest, JsonMap } from './types';
import { isJsonMap } from './types';
import { maskedJson, maskSecrets, maskSecretsInText } from './mask';
import { parseInt, parseString } from '../parse';

export enum RequestErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  /** The answer's status is not one the request accepts. */
  badStatus = 'badStatus',
  cancelled = 'cancelled',
  other = 'other',
}

/** The payload as printable text, credentials masked. */
function maskedPayloadText(payload: JsonMap | string | null): string {
  return typeof payload === 'string' ? maskSecretsInText(payload) : maskedJson(payload);
}

/**
 * The error every request fails with. A server-reported error carries the map
 * {"status_code", "error"}; the chain's own errors carry a map or a text.
 * The request and answer are kept off the enumerable members so dumping the
 * error never prints a request body (which may hold credentials).
 */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly payload: JsonMap | string | null;
  readonly answer!: Answer | undefined;
  readonly request!: ApiRequest | undefined;

  constructor(
    kind: RequestErrorKind,
    payload: JsonMap | string | null,
    extra: { answer?: Answer; request?: ApiRequest } = {},
  ) {
    // The message and stack are printed by whatever catches the error: masked too.
    super(maskedPayloadText(payload));
    this.name = 'RequestError';
    this.kind = kind;
    this.payload = payload;
    Object.defineProperty(this, 'answer', { value: extra.answer, enumerable: false });
    Object.defineProperty(this, 'request', { value: extra.request, enumerable: false });
  }

  override toString(): string {
    return `RequestError [${this.kind}]: ${maskedPayloadText(this.payload)}`;
  }

  /** What JSON.stringify gives: the payload with its credentials masked. */
  toJSON(): { name: string; kind: RequestErrorKind; payload: unknown } {
    const payload =
      typeof this.payload === 'string'
        ? maskSecretsInText(this.payload)
        : maskSecrets(this.payload);
    return { name: this.name, kind: this.kind, payload };
  }

  /** Node's console prints this instead of walking the members. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError;
}

/** True when the error carries a server error object with a MESSAGE. */
export function hasErrorMessage(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  const payload = error.payload;
  if (!isJsonMap(payload)) return false;
  const inner = payload['error'];
  if (!isJsonMap(inner)) return false;
  return inner['MESSAGE'] !== null && inner['MESSAGE'] !== undefined;
}

/** The server's MESSAGE as text, or "". */
export function getErrorMessage(error: unknown): string {
  if (!hasErrorMessage(error)) return '';
  const message = ((error as RequestError).payload as JsonMap)['error'] as JsonMap;
  return parseString(message['MESSAGE']);
}

/** TYPE 7 is an error the main page passes over in silence. */
const SILENT_TYPE = 7;

function serverType(error: JsonMap): number | null {
  try {
    return parseInt(error['TYPE']);
  } catch {
    return null;
  }
}

/**
 * Whether the main page shows this failure itself: a status text the request
 * layer put on the error stream, or the server's error object (but the type it
 * passes over). A status of 500, a time-out or no network reach nobody.
 */
export function saidByMainPage(error: unknown): boolean {
  if (!isRequestError(error)) return false;
  const payload = error.payload;
  if (error.kind === RequestErrorKind.badStatus) return typeof payload === 'string';
  if (!isJsonMap(payload) || !isJsonMap(payload['error'])) return false;
  return serverType(payload['error']) !== SILENT_TYPE;
}
