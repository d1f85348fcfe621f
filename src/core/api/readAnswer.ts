import { keepAnswer } from './cache';
import { RequestError, RequestErrorKind } from './requestError';
import { isJsonMap, success2xx, type Answer, type JsonMap } from './types';

/** A refusal's own words are shown to the user: a line, not a page. */
const MESSAGE_LIMIT = 200;

/** The server's own text in a JSON body: its `MESSAGE`, `message` or `error`, when it is a text. */
export function serverMessageOf(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  for (const key of ['MESSAGE', 'message', 'error']) {
    const v = body[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim().slice(0, MESSAGE_LIMIT);
  }
  return null;
}

/** Statuses whose body is the thing asked for; an answer from the cache has none. */
function readable(status: number | null): boolean {
  return status === null || success2xx(status);
}

/**
 * An answer whose status says the server did not do what was asked, whatever
 * its body holds. Shaped like a server-reported error, so screens show the
 * server's message where it gave one (`getErrorMessage`); `fallback` stands in
 * for a message it did not give.
 */
export function refusedAnswer(answer: Answer, fallback: string | null = null): RequestError {
  const message = serverMessageOf(answer.body) ?? fallback;
  return new RequestError(
    RequestErrorKind.badStatus,
    {
      status_code: answer.status,
      error: message === null ? null : { MESSAGE: message, PAYLOAD: null, TYPE: null },
    },
    { answer, request: answer.request },
  );
}

/**
 * Reads an answer into a result; the one rule of every reader of a model. A
 * status outside 200–299 fails as a refusal (`refusedAnswer`). A body of the
 * wrong shape (HTML, a list where a map is due) or a model that fails to read
 * ends as a RequestError carrying the answer, like every other failure of a
 * request. Only an answer read here replaces its request's cached copy.
 */
export function readAnswer<T>(answer: Answer, read: (body: JsonMap) => T): T {
  if (!readable(answer.status)) throw refusedAnswer(answer);
  let value: T;
  try {
    if (!isJsonMap(answer.body)) {
      throw new TypeError(`the answer body is not a JSON object (${describeBody(answer.body)})`);
    }
    value = read(answer.body);
  } catch (e) {
    if (e instanceof RequestError) throw e;
    const text = e instanceof Error ? e.message : String(e);
    throw new RequestError(RequestErrorKind.other, `Cannot read the answer: ${text}`, {
      answer,
      request: answer.request,
    });
  }
  keepAnswer(answer);
  return value;
}

function describeBody(body: unknown): string {
  if (body === null || body === undefined) return 'nothing';
  if (Array.isArray(body)) return 'a list';
  if (body instanceof Uint8Array) return 'bytes';
  if (typeof body === 'string') return body.length === 0 ? 'an empty text' : 'a text';
  return typeof body;
}
