import { RequestError, RequestErrorKind } from './requestError';
import { isJsonMap, type Answer, type JsonMap } from './types';

/**
 * Reads an answer body into a result. A body of the wrong shape (HTML, a list
 * where a map is due) or a model that fails to read ends as a RequestError
 * carrying the answer, like every other failure of a request.
 */
export function readAnswer<T>(answer: Answer, read: (body: JsonMap) => T): T {
  try {
    if (!isJsonMap(answer.body)) {
      throw new TypeError(`the answer body is not a JSON object (${describeBody(answer.body)})`);
    }
    return read(answer.body);
  } catch (e) {
    if (e instanceof RequestError) throw e;
    const text = e instanceof Error ? e.message : String(e);
    throw new RequestError(RequestErrorKind.other, `Cannot read the answer: ${text}`, {
      answer,
      request: answer.request,
    });
  }
}

function describeBody(body: unknown): string {
  if (body === null || body === undefined) return 'nothing';
  if (Array.isArray(body)) return 'a list';
  if (body instanceof Uint8Array) return 'bytes';
  if (typeof body === 'string') return body.length === 0 ? 'an empty text' : 'a text';
  return typeof body;
}
