import { files, type Files } from '@/platform/files';
import type { FileRoot } from '@/platform/files/types';
import { random } from '@/platform/random';
import { secureStore, type SecureStore } from '@/platform/secureStore';
import { parseBoolean } from '../parse';
import { cacheCryptoNow, loadCacheCrypto, type CacheCrypto } from './cacheCryptoLoader';
import { FORMAT_VERSION, NONCE_BYTES } from './cacheFormat';
import type { Interceptor, RequestStep } from './chain';
import { devLog } from './logger';
import { jsonTextHoldsSecret } from './mask';
import { md5Hex } from './md5';
import { MultipartBody } from './multipart';
import {
  encodeJsonBody,
  isJsonMap,
  requestBodyJson,
  type Answer,
  type ApiRequest,
  type JsonMap,
} from './types';

export const CACHE_ROOT: FileRoot = 'cache';
export const CACHE_FOLDER = 'app.orvanta';
export const ALLOW_CACHE_HEADER = 'allow-cache';

/** The cache's bound: past it, the files written longest ago are deleted. */
export const CACHE_LIMIT_BYTES = 8 * 1024 * 1024;
/** The secure-store entry of the key that seals the cache files. */
export const CACHE_KEY_ENTRY = 'ov_cache_key';

export interface CacheFile {
  root: FileRoot;
  path: string;
}

export { md5Hex };

// Bumped by every clear: an answer to a request begun before a clear (sign-out,
// company switch) belongs to what was cleared and is not written back.
let generation = 0;

export function cacheGeneration(): number {
  return generation;
}

function pathOf(key: string): string {
  return `${CACHE_FOLDER}/${key}`;
}

/** The cipher: at hand once loaded, fetched on first use where it is a script of its own. */
function cipher(): Promise<CacheCrypto> {
  const c = cacheCryptoNow();
  return c ? Promise.resolve(c) : loadCacheCrypto();
}

/** After the current task: setImmediate where there is one (phones, Node), else a 0 ms timer. */
function later(run: () => void): void {
  if (typeof setImmediate === 'function') setImmediate(run);
  else setTimeout(run, 0);
}

// Nonces come from a pool: one call for the random bytes of many writes.
let nonces: Uint8Array = new Uint8Array(0);
let nonceAt = 0;

function nonce(): Uint8Array {
  if (nonceAt + NONCE_BYTES > nonces.length) {
    nonces = random.get().bytes(NONCE_BYTES * 64);
    nonceAt = 0;
  }
  const n = nonces.subarray(nonceAt, nonceAt + NONCE_BYTES);
  nonceAt += NONCE_BYTES;
  return n;
}

/** How many characters of recent texts the cache remembers, to skip rewriting one a file holds. */
const RECENT_CHARS = 512 * 1024;

/**
 * What the cache keeps in memory for one set of platform services (one run of
 * the app): the sealing key and the list of files, oldest first, with their
 * sizes. The list is read from the folder once, at the first write, and kept
 * up to date by the writes of this run.
 */
interface Pending {
  key: string | null;
  source: string;
  text: string;
  gen: number;
}

function pendingKey(p: Pending): string {
  p.key ??= keyOfSource(p.source);
  return p.key;
}

class CacheState {
  private secret: Promise<Uint8Array | null> | null = null;
  /** The key once it is at hand, so a write needs no wait. */
  private ready: Uint8Array | null = null;
  /** The text a file holds, for files this run wrote or opened lately (oldest first). */
  private readonly recent = new Map<string, string>();
  private recentChars = 0;
  private creating: Promise<Uint8Array> | null = null;
  private index: Map<string, number> | null = null;
  private loading: Promise<Map<string, number>> | null = null;
  private total = 0;
  /**
   * Answers waiting for their write, oldest first. A key is worked out from
   * its source only when needed (the write, or a read meanwhile), so hashing
   * never holds up the answer.
   */
  private queue: Pending[] = [];
  private flushScheduled = false;
  /** Writes run one at a time, in order. */
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly files: Files,
    readonly secure: SecureStore,
  ) {}

  /** The sealing key; null when none was made yet and `create` is false. */
  async key(create: boolean): Promise<Uint8Array | null> {
    if (!this.secret) {
      const p = this.secure
        .getItem(CACHE_KEY_ENTRY)
        .then(async (v) =>
          v !== null && /^[0-9a-f]{64}$/.test(v) ? (await cipher()).hexToBytes(v) : null,
        );
      // A store that failed is asked again next time.
      p.catch(() => {
        if (this.secret === p) this.secret = null;
      });
      this.secret = p;
    }
    const kept = await this.secret;
    if (kept) this.ready = kept;
    if (kept || !create) return kept;
    this.creating ??= this.createKey().catch((e: unknown) => {
      this.creating = null;
      throw e;
    });
    return this.creating;
  }

  /**
   * A new key is made on the first write of this build (or after the keychain
   * lost the old one). Files already there cannot be opened with it; they
   * count towards the bound and go first, and those an older build wrote in
   * clear with credentials inside are deleted at once.
   */
  private async createKey(): Promise<Uint8Array> {
    const fresh = random.get().bytes(32);
    await this.secure.setItem(CACHE_KEY_ENTRY, (await cipher()).bytesToHex(fresh));
    this.secret = Promise.resolve(fresh);
    this.ready = fresh;
    this.sweepClearFiles().catch((e: unknown) => devLog(`answer cache sweep failed: ${String(e)}`));
    return fresh;
  }

  private async sweepClearFiles(): Promise<void> {
    const index = await this.loadIndex();
    for (const name of [...index.keys()]) {
      const bytes = await this.files.readBytes(CACHE_ROOT, pathOf(name));
      if (!bytes || bytes[0] === FORMAT_VERSION) continue;
      if (!jsonTextHoldsSecret(new TextDecoder().decode(bytes))) continue;
      await this.files.delete(CACHE_ROOT, pathOf(name));
      if (this.index !== index || !index.has(name)) continue;
      this.total -= index.get(name) ?? 0;
      index.delete(name);
    }
  }

  private loadIndex(): Promise<Map<string, number>> {
    if (this.index) return Promise.resolve(this.index);
    if (!this.loading) {
      const p: Promise<Map<string, number>> = this.files
        .list(CACHE_ROOT, CACHE_FOLDER)
        .then((entries) => {
          // A clear or a new key while the folder was read has the last word.
          if (this.loading !== p) return this.loadIndex();
          // Oldest first; files without a time (browser) keep the listing's order.
          const sorted = entries
            .map((e, i) => ({ e, i }))
            .sort((a, b) => (a.e.modified ?? 0) - (b.e.modified ?? 0) || a.i - b.i);
          const index = new Map<string, number>();
          this.total = 0;
          for (const { e } of sorted) {
            index.set(e.name, e.size);
            this.total += e.size;
          }
          this.index = index;
          return index;
        });
      p.catch(() => {
        if (this.loading === p) this.loading = null;
      });
      this.loading = p;
    }
    return this.loading;
  }

  /**
   * Whether the file of `key` holds `text` already (this run wrote or opened
   * it); it then counts as the newest for the bound, as if written again.
   */
  holds(key: string, text: string): boolean {
    const index = this.index;
    const size = index?.get(key);
    if (!index || size === undefined || this.recent.get(key) !== text) return false;
    index.delete(key);
    index.set(key, size);
    return true;
  }

  /** Writes a file; completes once it is on disk or found to hold that text already. */
  write(key: string, text: string): Promise<void> {
    const gen = generation;
    return this.serial(() => this.writeOne(key, text, gen));
  }

  /**
   * Queues a write for after the current task, off the answer's path: the seal
   * and the disk wait until then. A read before that finds the text in the queue.
   */
  enqueue(key: string | null, source: string, text: string): void {
    this.queue.push({ key, source, text, gen: generation });
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    later(() => {
      this.flushScheduled = false;
      this.serial(() => this.flush()).catch((e: unknown) =>
        devLog(`answer cache write failed: ${String(e)}`),
      );
    });
  }

  /** Completes once no write is queued or running. */
  async settled(): Promise<void> {
    while (this.flushScheduled || this.queue.length > 0) {
      await new Promise<void>((r) => later(r));
      await this.tail;
    }
    await this.tail;
  }

  private serial(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async flush(): Promise<void> {
    // A clear puts a new queue in place; this one is only finished.
    const queue = this.queue;
    while (queue.length > 0) {
      const next = queue[0];
      try {
        await this.writeOne(pendingKey(next), next.text, next.gen);
      } catch (e) {
        // A full or failing disk costs this copy; the others are still written.
        devLog(`answer cache write failed: ${String(e)}`);
      } finally {
        queue.shift();
      }
    }
  }

  private async writeOne(key: string, text: string, gen: number): Promise<void> {
    const secret = this.ready ?? ((await this.key(true)) as Uint8Array);
    const index = this.index ?? (await this.loadIndex());
    if (gen !== generation) return;
    if (this.holds(key, text)) return;
    const c = cacheCryptoNow() ?? (await loadCacheCrypto());
    if (gen !== generation) return;
    const bytes = c.seal(secret, key, text, nonce());
    // An answer larger than the whole cache is not kept.
    if (bytes.length > CACHE_LIMIT_BYTES) return;
    try {
      await this.files.writeBytes(CACHE_ROOT, pathOf(key), bytes);
    } catch (e) {
      // What the file holds now is unknown: the next answer is written again.
      this.forget(key);
      throw e;
    }
    this.total += bytes.length - (index.get(key) ?? 0);
    index.delete(key);
    index.set(key, bytes.length);
    this.remember(key, text);
    if (this.total > CACHE_LIMIT_BYTES) await this.trim(index, key);
  }

  private remember(key: string, text: string): void {
    this.forget(key);
    if (text.length > RECENT_CHARS) return;
    this.recent.set(key, text);
    this.recentChars += text.length;
    for (const [k, t] of this.recent) {
      if (this.recentChars <= RECENT_CHARS) break;
      this.recent.delete(k);
      this.recentChars -= t.length;
    }
  }

  private forget(key: string): void {
    const t = this.recent.get(key);
    if (t === undefined) return;
    this.recent.delete(key);
    this.recentChars -= t.length;
  }

  /** The newest queued text of a key, if a write of it is still waiting. */
  private queued(key: string): string | null {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const q = this.queue[i];
      if (q.gen === generation && pendingKey(q) === key) return q.text;
    }
    return null;
  }

  /** Deletes the files written longest ago until the cache is within its bound. */
  private async trim(index: Map<string, number>, newest: string): Promise<void> {
    const victims: string[] = [];
    let over = this.total - CACHE_LIMIT_BYTES;
    for (const [k, size] of index) {
      if (over <= 0) break;
      if (k === newest) continue;
      victims.push(k);
      over -= size;
    }
    for (const k of victims) {
      this.total -= index.get(k) ?? 0;
      index.delete(k);
      this.forget(k);
    }
    await Promise.all(
      victims.map((k) =>
        this.files
          .delete(CACHE_ROOT, pathOf(k))
          .catch((e: unknown) => devLog(`answer cache file not deleted: ${String(e)}`)),
      ),
    );
  }

  async read(key: string): Promise<string | null> {
    const waiting = this.queue.length > 0 ? this.queued(key) : null;
    if (waiting !== null) return waiting;
    const bytes = await this.files.readBytes(CACHE_ROOT, pathOf(key));
    if (bytes === null) return null;
    const secret = this.ready ?? (await this.key(false));
    const text = secret
      ? (cacheCryptoNow() ?? (await loadCacheCrypto())).open(secret, key, bytes)
      : null;
    if (text === null) this.forget(key);
    // The same answer from the server next is then not written again.
    else this.remember(key, text);
    return text;
  }

  async clear(): Promise<void> {
    this.queue = [];
    this.recent.clear();
    this.recentChars = 0;
    this.index = new Map();
    this.loading = null;
    this.total = 0;
    await this.files.deleteFolder(CACHE_ROOT, CACHE_FOLDER);
  }
}

// Requests repeat (polls, screens shown again): the keys of the latest ones are kept.
const KEYS_KEPT = 256;
const keys = new Map<string, string>();

type KeyedRequest = Pick<ApiRequest, 'baseUrl' | 'path' | 'body' | 'encodedBody'>;

/**
 * Common fields that are no part of what is asked: the Wi-Fi name is "" as
 * soon as a phone loses its Wi-Fi (so an answer cached over Wi-Fi would miss
 * exactly when offline), and the push token comes and goes on its own.
 */
const UNKEYED_FIELDS = ['ssid', 'device_push'];

function keyedBodyJson(request: KeyedRequest): string {
  const body = request.body;
  if (!isJsonMap(body) || !UNKEYED_FIELDS.some((k) => k in body)) return requestBodyJson(request);
  const kept: JsonMap = {};
  for (const k in body) if (!UNKEYED_FIELDS.includes(k)) kept[k] = body[k];
  return encodeJsonBody(kept);
}

function keySource(request: KeyedRequest): string {
  return request.baseUrl + request.path + keyedBodyJson(request);
}

function keyOf(request: KeyedRequest): string {
  return keyOfSource(keySource(request));
}

function keyOfSource(source: string): string {
  let key = keys.get(source);
  if (key === undefined) {
    key = md5Hex(source);
    if (keys.size >= KEYS_KEPT) keys.delete(keys.keys().next().value as string);
    keys.set(source, key);
  }
  return key;
}

let state: CacheState | null = null;

function currentState(): CacheState {
  const f = files.get();
  const s = secureStore.get();
  if (!state || state.files !== f || state.secure !== s) state = new CacheState(f, s);
  return state;
}

/**
 * The answer cache: one file per request key under "app.orvanta" of the
 * temporary folder, holding the sealed JSON text of the last map answer. The
 * key that seals the files lives in the secure store, so the files tell
 * nothing without it. Nothing expires; past CACHE_LIMIT_BYTES the files
 * written longest ago go, and the whole cache is cleared on a company switch.
 */
export class CacheStorage {
  /** MD5 of base address + path + JSON body as sent, but for the Wi-Fi name and the push token. */
  buildKeyFromRequest(
    request: Pick<ApiRequest, 'baseUrl' | 'path' | 'body' | 'encodedBody'>,
  ): string {
    return keyOf(request);
  }

  /** The file's text; null when it cannot be read or opened for any reason. */
  async read(key: string): Promise<string | null> {
    try {
      return await currentState().read(key);
    } catch {
      return null;
    }
  }

  /** Writes the file of `key` and completes once it is on disk (or was already there). */
  async write(key: string, text: string): Promise<CacheFile> {
    await currentState().write(key, text);
    return this.getFile(key);
  }

  async getFile(key: string): Promise<CacheFile> {
    return { root: CACHE_ROOT, path: pathOf(key) };
  }

  async clearCache(): Promise<void> {
    generation++;
    await currentState().clear();
  }
}

/**
 * Keeps an answer's text for its request without holding the answer up: the
 * write is queued, and a read of the same key meanwhile finds the text in the
 * queue. The key is hashed by the queued write, after the answer is handed
 * back; an answer the file holds already is found there and not written again.
 */
function cacheAnswer(request: ApiRequest, text: string): void {
  const known = request.cacheKey ?? null;
  currentState().enqueue(known, known === null ? keySource(request) : '', text);
}

/**
 * Answers that may replace their request's cached copy once a reader has
 * taken them. An answer nobody reads, or one its reader refuses, leaves the
 * copy as it was: a page the app could show stays until one it can replaces it.
 */
const unread = new WeakMap<Answer, string>();

/** Holds the text of a cacheable answer until its reader takes it (`keepAnswer`). */
export function holdForReader(answer: Answer, text: string): void {
  unread.set(answer, text);
}

/** The answer was read: its held text becomes the request's cached copy. */
export function keepAnswer(answer: Answer): void {
  const text = unread.get(answer);
  if (text === undefined) return;
  unread.delete(answer);
  const req = answer.request;
  // A clear since the request began (sign-out, company switch): the answer belongs to what went.
  if (req.cacheGeneration !== generation) return;
  try {
    cacheAnswer(req, text);
  } catch (e) {
    // A full or failing disk costs the cached copy, not the answer.
    devLog(`answer cache write failed: ${String(e)}`);
  }
}

/** Completes once every queued answer-cache write is on disk. */
export function cacheSettled(): Promise<void> {
  return currentState().settled();
}

/** Answers a request from the cache when its "allow-cache" header says so and a readable file exists. */
export const cacheInterceptor: Interceptor = {
  onRequest(req) {
    // The cipher loads while the first request is under way, so its answer's write finds it.
    if (!cacheCryptoNow()) cipher().catch(() => undefined);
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
    return answerFromCache(req);
  },
};

async function answerFromCache(req: ApiRequest): Promise<RequestStep> {
  const cache = new CacheStorage();
  const key = cache.buildKeyFromRequest(req);
  // A miss is written under the same key: worked out once.
  req.cacheKey = key;
  // One read: a missing or unreadable file comes back as null.
  const text = await cache.read(key);
  if (text === null) return req;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // A half-written or damaged file: ask the server instead.
    return req;
  }
  return { answered: { status: null, headers: {}, body, request: req } };
}
