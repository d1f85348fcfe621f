import { RequestError, RequestErrorKind } from './requestError';
import type { Answer, ApiRequest } from './types';

/** A request interceptor either passes a (possibly new) request on or answers it itself. */
export type RequestStep = ApiRequest | { answered: Answer };

export interface Interceptor {
  onRequest?(request: ApiRequest): Promise<RequestStep> | RequestStep;
  /** Pass the answer on, or throw a RequestError to fail the request (later interceptors are skipped). */
  onAnswer?(answer: Answer): Promise<Answer> | Answer;
  /** Sees transport failures, time-outs and refused statuses; passes the error on. */
  onError?(error: RequestError): Promise<RequestError> | RequestError;
}

/** Anything thrown inside the chain that is not already a RequestError. */
export function asRequestError(e: unknown, request?: ApiRequest): RequestError {
  if (e instanceof RequestError) return e;
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return new RequestError(RequestErrorKind.other, text, { request });
}

/**
 * Runs one request through the interceptors:
 * - request steps in order; one that answers ends the request with that answer;
 * - then the network (send);
 * - answer steps in order on an answer; a step that throws fails the request
 *   at once (no further steps, no error steps);
 * - error steps in order on a failure of the network or a refused status.
 */
export async function runChain(
  interceptors: readonly Interceptor[],
  request: ApiRequest,
  send: (request: ApiRequest) => Promise<Answer>,
): Promise<Answer> {
  let req = request;
  let answer: Answer;
  try {
    for (const i of interceptors) {
      if (!i.onRequest) continue;
      const result = i.onRequest(req);
      // Synchronous steps skip the extra turn of an await.
      const step = result instanceof Promise ? await result : result;
      if ('answered' in step) return step.answered;
      req = step;
    }
    answer = await send(req);
  } catch (e) {
    let error = asRequestError(e, req);
    for (const i of interceptors) {
      if (!i.onError) continue;
      const result = i.onError(error);
      error = result instanceof Promise ? await result : result;
    }
    throw error;
  }
  try {
    for (const i of interceptors) {
      if (!i.onAnswer) continue;
      const result = i.onAnswer(answer);
      answer = result instanceof Promise ? await result : result;
    }
  } catch (e) {
    throw asRequestError(e, req);
  }
  return answer;
}
