import { EditionSettings, FlavorConfig } from '../config';
import { device } from '@/platform/device';
import { files, type FileRoot } from '@/platform/files';
import { slot } from '@/platform/slot';
import { GET_USER_RESPONSE } from '../models/getUserResponse';
import { registry } from '../registry';
import { appInterceptor } from './appInterceptor';
import { ALLOW_CACHE_HEADER, cacheInterceptor } from './cache';
import { runChain, type Interceptor } from './chain';
import { commonFieldsInterceptor } from './commonFields';
import { apiErrorStream } from './errorStream';
import { FetchTransport } from './fetchTransport';
import { namesPage, safeFileName } from './fileName';
import { loggerInterceptor } from './logger';
import { MultipartBody } from './multipart';
import { RequestError, RequestErrorKind } from './requestError';
import {
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  TransportError,
  type Transport,
  type TransportRequest,
} from './transport';
import {
  isJsonMap,
  requestBodyJson,
  requestUrl,
  success2xx,
  type Answer,
  type ApiRequest,
  type JsonMap,
  type RequestBody,
} from './types';

/** The HTTP transport under the request client: fetch in the app, a fake in tests and benches. */
export const transport = slot<Transport>(() => new FetchTransport());

/** A folder of the files service; path "" is the root itself. */
export interface DownloadFolder {
  root: FileRoot;
  path?: string;
}

/** A file written by a download. */
export interface StoredFile {
  root: FileRoot;
  path: string;
  name: string;
}

/** The language of the registered profile's user; fails when none is registered. */
function signedInLanguage(): string {
  return registry.get(GET_USER_RESPONSE).user.language;
}

const ACTIVATION_PATH = '/device/requestActivation';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const upTo500 = (s: number) => s <= 500;

const TRANSPORT_KINDS: Record<TransportError['kind'], RequestErrorKind> = {
  connectTimeout: RequestErrorKind.connectTimeout,
  receiveTimeout: RequestErrorKind.receiveTimeout,
  cancelled: RequestErrorKind.cancelled,
  other: RequestErrorKind.other,
};

function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

function isJsonType(headers: Record<string, string>): boolean {
  return /json/i.test(headers['content-type'] ?? '');
}

/** A text body whose first non-blank character opens a tag: an HTML page, a script's error dump. */
function isMarkup(body: unknown): boolean {
  return typeof body === 'string' && /^[\s\ufeff]*</.test(body);
}

const BLANK_BYTES = new Set([0x09, 0x0a, 0x0c, 0x0d, 0x20]);

/**
 * Bytes declared as HTML whose first non-blank character opens a tag: a login
 * page, a proxy's notice or a script's error dump in place of the file.
 */
function isPageBytes(headers: Record<string, string>, bytes: Uint8Array): boolean {
  if (!/^\s*text\/html\b/i.test(headers['content-type'] ?? '')) return false;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length && BLANK_BYTES.has(bytes[i])) i++;
  return bytes[i] === 0x3c;
}

function decodeBody(text: string, headers: Record<string, string>): unknown {
  if (text.length === 0) return '';
  if (!isJsonType(headers)) return text;
  return JSON.parse(text);
}

/**
 * The one road to the server. Every request runs through the same chain:
 * common fields → answer cache → app rules → logger.
 */
export class Api {
  /** Page size of the offset-paged lists; a shorter page ends a list. */
  static readonly itemsPerPage = 15;

  private static _instance: Api | null = null;

  readonly baseUrl: string;
  private readonly interceptors: readonly Interceptor[] = [
    commonFieldsInterceptor,
    cacheInterceptor,
    appInterceptor,
    loggerInterceptor,
  ];

  private constructor() {
    const v = FlavorConfig.instance.values;
    this.baseUrl = v.serverHost + v.apiPath;
  }

  static instance(): Api {
    if (!Api._instance) Api._instance = new Api();
    return Api._instance;
  }

  /** Test isolation only: the next use builds the client again from the flavour. */
  static resetForTests(): void {
    Api._instance = null;
  }

  /**
   * POST to an endpoint ("user/get" and "/user/get" are the same). Statuses up
   * to 500 are answers; `fromCache` lets the answer cache answer first.
   */
  static post(path: string, data: RequestBody = null, fromCache = false): Promise<Answer> {
    return Api.instance().post(path, data, fromCache);
  }

  post(path: string, data: RequestBody = null, fromCache = false): Promise<Answer> {
    const p = path.startsWith('/') ? path : `/${path}`;
    let stream;
    try {
      stream = apiErrorStream();
    } catch (e) {
      return Promise.reject(e);
    }
    if (p !== ACTIVATION_PATH && !stream.isClosed) stream.add(null);
    return this.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: p,
      query: {},
      headers: { [ALLOW_CACHE_HEADER]: String(fromCache) },
      body: data,
      responseType: 'json',
      validateStatus: upTo500,
    });
  }

  /** Runs a request through the chain. */
  request(req: ApiRequest): Promise<Answer> {
    return runChain(this.interceptors, req, (r) => this.send(r));
  }

  private async send(req: ApiRequest): Promise<Answer> {
    const headers: Record<string, string> = { ...req.headers };
    let body: TransportRequest['body'] = null;
    if (req.method !== 'GET') {
      if (req.body instanceof MultipartBody) body = req.body;
      else if (isJsonMap(req.body)) {
        body = requestBodyJson(req);
        headers['content-type'] = JSON_CONTENT_TYPE;
      }
    }
    let res;
    try {
      res = await transport.get().send({
        method: req.method,
        url: requestUrl(req),
        headers,
        body,
        responseType: req.responseType === 'bytes' ? 'bytes' : 'text',
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        // Only requests without session fields may be sent on elsewhere.
        redirects: req.plain || req.method === 'GET' ? 'follow' : 'refuse',
      });
    } catch (e) {
      if (e instanceof TransportError) {
        throw new RequestError(TRANSPORT_KINDS[e.kind], e.message, { request: req });
      }
      throw e;
    }
    let decoded: unknown;
    let jsonText: string | undefined;
    if (req.responseType === 'bytes') decoded = res.bytes ?? new Uint8Array(0);
    else {
      // A leading BOM (common from PHP servers) is no part of the JSON: the
      // cached copy must parse again.
      let text = res.text ?? '';
      if (text.charCodeAt(0) === 0xfeff && isJsonType(res.headers)) text = text.slice(1);
      try {
        decoded = decodeBody(text, res.headers);
        if (typeof decoded !== 'string') jsonText = text;
      } catch (e) {
        throw new RequestError(
          RequestErrorKind.other,
          `FormatException: the answer is not valid JSON (${e instanceof Error ? e.message : String(e)})`,
          { request: req },
        );
      }
    }
    const answer: Answer = {
      status: res.status,
      headers: res.headers,
      body: decoded,
      text: jsonText,
      request: req,
    };
    // A proxy, captive portal or crashed server script that answers 2xx with a
    // page: nothing was done, so no caller may take it for a success.
    if (success2xx(res.status) && isMarkup(decoded)) {
      throw new RequestError(
        RequestErrorKind.other,
        `FormatException: the answer is a markup page, not JSON (status ${res.status})`,
        { answer, request: req },
      );
    }
    // The same for a file: a page is no PDF or sheet, unless a page was asked for.
    if (
      success2xx(res.status) &&
      decoded instanceof Uint8Array &&
      !req.pageFile &&
      isPageBytes(res.headers, decoded)
    ) {
      throw new RequestError(
        RequestErrorKind.other,
        `FormatException: the answer is a web page, not the file (status ${res.status})`,
        { answer, request: req },
      );
    }
    if (!req.validateStatus(res.status)) {
      throw new RequestError(RequestErrorKind.badStatus, `Http status error [${res.status}]`, {
        answer,
        request: req,
      });
    }
    return answer;
  }

  // Paging bodies; `page` counts from 0.

  /** {"page": offset of the first item, "limit": 15}. */
  static paginate(page: number): JsonMap {
    return { page: page * Api.itemsPerPage, limit: Api.itemsPerPage };
  }

  /** {"page": offset of the first item, "limit": 50}. */
  static paginateWithCount(page: number): JsonMap {
    return { page: page * 50, limit: 50 };
  }

  /** {"page": the page number, "limit": 10}. */
  static paginateWithoutCount(page: number): JsonMap {
    return { page, limit: 10 };
  }

  // Downloads and the assistant.

  /** The folder downloads go to when the caller names none. */
  static async defaultDownloadFolder(): Promise<DownloadFolder> {
    const info = await device.get().info();
    return info.platform === 'ios' ? { root: 'documents' } : { root: 'downloads' };
  }

  /** A server file: `srcPath` + name when given, else the server's download address of `name`. */
  static downloadFile(name: string, dir?: DownloadFolder, srcPath?: string): Promise<StoredFile> {
    const url = srcPath ? srcPath + encodeURIComponent(name) : Api.downloadPath(name);
    return Api.downloadFileFromUrl(url, { dir, name });
  }

  /**
   * Fetches `url` as bytes and stores it under the last segment of `name`
   * ("null" when absent), replacing any file there. The server host gets a
   * POST with the common and session fields; the outside document service a
   * GET; any other host a plain POST that carries no session.
   */
  static async downloadFileFromUrl(
    url: string,
    opts: { dir?: DownloadFolder; name?: string | null } = {},
  ): Promise<StoredFile> {
    const api = Api.instance();
    const folder = opts.dir ?? (await Api.defaultDownloadFolder());
    const name = safeFileName(opts.name ?? 'null');
    const path = folder.path ? `${folder.path.replace(/\/+$/, '')}/${name}` : name;
    const viaGet = url.includes(EditionSettings.documentServiceDownload);
    const origin = originOf(url);
    const ours = origin !== null && origin === originOf(Api.host);
    const answer = await api.request({
      method: viaGet ? 'GET' : 'POST',
      baseUrl: api.baseUrl,
      path: url,
      query: {},
      headers: {},
      body: null,
      responseType: 'bytes',
      validateStatus: success2xx,
      plain: !viaGet && !ours,
      pageFile: namesPage(name),
    });
    const bytes = answer.body instanceof Uint8Array ? answer.body : new Uint8Array(0);
    await files.get().writeBytes(folder.root, path, bytes);
    return { root: folder.root, path, name };
  }

  /** POST to the assistant's complete address; statuses 200 to 299 are answers. */
  static async sendBot(url: string, data: RequestBody): Promise<Answer> {
    const api = Api.instance();
    const stream = apiErrorStream();
    if (!stream.isClosed) stream.add(null);
    return api.request({
      method: 'POST',
      baseUrl: api.baseUrl,
      path: url,
      query: {},
      headers: {},
      body: data,
      responseType: 'json',
      validateStatus: success2xx,
    });
  }

  // Server addresses.

  private static get host(): string {
    return FlavorConfig.instance.values.serverHost;
  }

  static downloadPath(name: string): string {
    const n = encodeURIComponent(name);
    return `${Api.host}/server/download_file.php?name=${n}&directory=uploads&original=${n}`;
  }

  static downloadTempPath(original: string, name: string): string {
    return (
      `${Api.host}/server/download_file.php?name=${encodeURIComponent(name)}` +
      `&directory=temp&original=${encodeURIComponent(original)}`
    );
  }

  static get uploadsPath(): string {
    return `${Api.host}/server/uploads/`;
  }

  /** The address of an uploaded image; "" when src or ext is missing. */
  static remoteImagePath(src: string | null | undefined, ext: string | null | undefined): string {
    if (!src || !ext) return '';
    return `${Api.uploadsPath}${src}.${ext}`;
  }

  /** The privacy page in the signed-in user's language (needs a registered profile). */
  static get privacyUrl(): string {
    return `${Api.host}/server/documents/privacy.php?lang=${encodeURIComponent(signedInLanguage())}`;
  }

  /** The terms page in the signed-in user's language (needs a registered profile). */
  static get termsUrl(): string {
    return `${Api.host}/server/documents/conditions.php?lang=${encodeURIComponent(signedInLanguage())}`;
  }

  static marketplaceAppUrl(menuId: string | number): string {
    return `${Api.host}/app/mobile_market.php?menu_id=${encodeURIComponent(String(menuId))}`;
  }

  static get kolveyResetPassword(): string {
    return EditionSettings.kolveyResetPassword;
  }
}
