import type { Interceptor } from './chain';
import { ALLOW_CACHE_HEADER, cacheGeneration, holdForReader } from './cache';
import { publishApiError } from './errorStream';
import { devLog } from './logger';
import { RequestError, RequestErrorKind } from './requestError';
import { MultipartBody } from './multipart';
import { isJsonMap, success2xx, urlHasQueryKey, type ApiRequest } from './types';

/** Only successful answers are kept: an error page must not be served as a cached result. */
function cacheable(status: number | null): boolean {
  return status !== null && success2xx(status);
}

/**
 * Bodies with these members are never a cache key: the key is an unsalted MD5
 * of the body, so its file name would give the password away. Nothing reads
 * such answers from the cache.
 */
const UNCACHED_BODY_KEYS = ['password', 'old_password', 'conf_password', 'auth_number'];

function carriesCredential(body: unknown): boolean {
  return isJsonMap(body) && UNCACHED_BODY_KEYS.some((k) => k in body);
}

/**
 * A path stamped with "cache=<time>" asks for a fresh answer each time: its
 * key never repeats, so a copy would never be read and only fill the folder.
 */
function cacheBusting(req: ApiRequest): boolean {
  return urlHasQueryKey(req.path, 'cache');
}

/** The app's answer rules: server-reported errors, status 500, map answers offered to the cache. */
export const appInterceptor: Interceptor = {
  onAnswer(answer) {
    const req = answer.request;
    if (answer.status === null) {
      if (ALLOW_CACHE_HEADER in req.headers) return answer;
      devLog('response is null');
      throw new RequestError(RequestErrorKind.other, { status_code: null, error: 'null response' });
    }
    if (answer.status >= 500) {
      throw new RequestError(RequestErrorKind.other, {
        status_code: answer.status,
        error: '500 error',
      });
    }
    const body = answer.body;
    if (isJsonMap(body)) {
      const serverError = body['ERROR'];
      if (serverError !== null && serverError !== undefined) {
        const error = new RequestError(RequestErrorKind.other, {
          status_code: answer.status,
          error: serverError,
        });
        publishApiError(error);
        devLog(`added error: ${error.toString()}`);
        throw error;
      }
      if (
        !(req.body instanceof MultipartBody) &&
        cacheable(answer.status) &&
        !carriesCredential(req.body) &&
        !cacheBusting(req) &&
        req.cacheGeneration === cacheGeneration()
      ) {
        // The received text decodes to the same body; encoding it again would cost a pass.
        // Kept only once the caller's reader has taken it (readAnswer).
        holdForReader(answer, answer.text ?? JSON.stringify(body));
      }
    }
    return answer;
  },

  onError(error) {
    if (error.kind === RequestErrorKind.badStatus && typeof error.payload === 'string') {
      publishApiError(new RequestError(RequestErrorKind.other, error.payload));
    } else {
      devLog(`http error: ${error.toString()}`);
    }
    return error;
  },
};
