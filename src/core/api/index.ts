export { Api, transport, type DownloadFolder, type StoredFile } from './api';
export { safeFileName } from './fileName';
export { CacheStorage, ALLOW_CACHE_HEADER, CACHE_FOLDER } from './cache';
export {
  ApiErrorStream,
  apiErrorStreamToken,
  apiErrorStream,
  publishApiError,
  type ApiErrorEvent,
  type ApiErrorListener,
} from './errorStream';
export { languageCodeOf, deviceLanguageCode } from './language';
export { isDevBuild, setLogSink } from './logger';
export { maskSecrets, SECRET_KEYS } from './mask';
export { MultipartBody, fileNameOf, type MultipartFile } from './multipart';
export { readAnswer, refusedAnswer, serverMessageOf } from './readAnswer';
export {
  RequestError,
  RequestErrorKind,
  getErrorMessage,
  hasErrorMessage,
  isRequestError,
} from './requestError';
export type { Transport, TransportRequest, TransportResponse } from './transport';
export { TransportError } from './transport';
export { isJsonMap, isSuccessStatus, type Answer, type ApiRequest, type JsonMap } from './types';
