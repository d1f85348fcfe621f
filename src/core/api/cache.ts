import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { files } from '@/platform/files';
import type { FileRoot } from '@/platform/files/types';
import { parseBoolean } from '../parse';
import type { Interceptor } from './chain';
import { MultipartBody } from './multipart';
import { requestBodyJson, type ApiRequest } from './types';

export const CACHE_ROOT: FileRoot = 'cache';
export const CACHE_FOLDER = 'app.orvanta';
export const ALLOW_CACHE_HEADER = 'allow-cache';

export interface CacheFile {
  root: FileRoot;
  path: string;
}

/** MD5 (32 lower-case hex digits) of a text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

// Bumped by every clear: an answer to a request begun before a clear (sign-out,
// company switch) belongs to what was cleared and is not written back.
let generation = 0;

export function cacheGeneration(): number {
  return generation;
}

/**
 * The answer cache: one file per request key under "app.orvanta" of the
 * temporary folder, holding the JSON text of the last map answer. Nothing
 * expires; it is cleared on a company switch and on sign-out.
 */
export class CacheStorage {
  /** MD5 of base address + path + JSON body (the body as sent, common fields included). */
  buildKeyFromRequest(
    request: Pick<ApiRequest, 'baseUrl' | 'path' | 'body' | 'encodedBody'>,
  ): string {
    return md5Hex(request.baseUrl + request.path + requestBodyJson(request));
  }

  private pathOf(key: string): string {
    return `${CACHE_FOLDER}/${key}`;
  }

  /** The file's text; null when it cannot be read for any reason. */
  async read(key: string): Promise<string | null> {
    try {
      return await files.get().readText(CACHE_ROOT, this.pathOf(key));
    } catch {
      return null;
    }
  }

  async write(key: string, text: string): Promise<CacheFile> {
    const file = await this.getFile(key);
    await files.get().writeText(file.root, file.path, text);
    return file;
  }

  async getFile(key: string): Promise<CacheFile> {
    return { root: CACHE_ROOT, path: this.pathOf(key) };
  }

  async clearCache(): Promise<void> {
    generation++;
    await files.get().deleteFolder(CACHE_ROOT, CACHE_FOLDER);
  }
}

/** Answers a request from the cache when its "allow-cache" header says so and a readable file exists. */
export const cacheInterceptor: Interceptor = {
  async onRequest(req) {
    // The chain's own copy of the request, never the caller's object.
    req.cacheGeneration = generation;
    const header = req.headers[ALLOW_CACHE_HEADER];
    if (header === undefined) return req;
    if (req.body instanceof MultipartBody) return req;
    let allowed: boolean;
    try {
      allowed = parseBoolean(header);
    } catch {
      return req;
    }
    if (!allowed) return req;
    const cache = new CacheStorage();
    // One read: a missing or unreadable file comes back as null.
    const text = await cache.read(cache.buildKeyFromRequest(req));
    if (text === null) return req;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // A half-written or damaged file: ask the server instead.
      return req;
    }
    return { answered: { status: null, headers: {}, body, request: req } };
  },
};
