/*
 * Gives the browser a file service over a key-value store of bytes. BrowserFiles turns a root and
 * path into one key, such as cache/app/k1, and the store behind it is chosen on first use:
 * IndexedDB if it opens, memory if not. Folders are nothing but key prefixes, so deleting or
 * listing one is a prefix search. Object URLs are kept per key beside the store, and each write or
 * delete of a file revokes its URL so that a stale one is not handed out again.
 */
import { slot } from '../slot';
import { openIdb, runIdb } from './idb';
import { mimeTypeOf, normalPath } from './paths';
import type { FileEntry, FileRoot, Files } from './types';

export type { FileEntry, FileRoot, Files } from './types';

/** Bytes by key: IndexedDB in the browser, memory where IndexedDB is missing or refused. */
export interface ByteStore {
  /**
   * Undefined stands for a missing key; an empty array is a file of no bytes.
   */
  get(key: string): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key that starts with the prefix. */
  deletePrefix(prefix: string): Promise<void>;
  /** Every key that starts with the prefix, with the size of its bytes. */
  sizes(prefix: string): Promise<{ key: string; size: number }[]>;
}

/**
 * Copies bytes on the way in and out, so a caller that later changes its array can't alter a
 * stored file.
 */
export class MemoryByteStore implements ByteStore {
  private readonly map = new Map<string, Uint8Array>();
  async get(key: string) {
    return this.map.get(key)?.slice();
  }
  async put(key: string, bytes: Uint8Array) {
    this.map.set(key, bytes.slice());
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async deletePrefix(prefix: string) {
    for (const k of [...this.map.keys()]) if (k.startsWith(prefix)) this.map.delete(k);
  }
  async sizes(prefix: string) {
    const out: { key: string; size: number }[] = [];
    for (const [key, b] of this.map)
      if (key.startsWith(prefix)) out.push({ key, size: b.byteLength });
    return out;
  }
}

const DB_NAME = 'orvanta.files';
const STORE = 'files';

/**
 * Keeps one open connection and runs each call in a transaction of its own.
 */
class IdbByteStore implements ByteStore {
  constructor(private readonly db: IDBDatabase) {}

  /**
   * A constructor can't wait for the database to open, so instances are made here.
   */
  static async open(factory: IDBFactory): Promise<IdbByteStore> {
    return new IdbByteStore(await openIdb(factory, DB_NAME, STORE));
  }

  private run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>) {
    return runIdb(this.db, STORE, mode, work);
  }

  async get(key: string) {
    const v: unknown = await this.run('readonly', (s) => s.get(key));
    // Stored values come back untyped; either byte shape is accepted, and anything else counts as
    // missing.
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    return undefined;
  }
  async put(key: string, bytes: Uint8Array) {
    // Storing a view saves its whole underlying buffer; the slice holds just the view's own bytes.
    await this.run('readwrite', (s) => s.put(bytes.slice(), key));
  }
  async delete(key: string) {
    await this.run('readwrite', (s) => s.delete(key));
  }
  async deletePrefix(prefix: string) {
    // Keys are texts, so every key with the prefix lies in [prefix, prefix + U+FFFF).
    await this.run('readwrite', (s) => s.delete(IDBKeyRange.bound(prefix, prefix + '\uffff')));
  }
  async sizes(prefix: string) {
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    // Both requests answer in ascending key order, which is what lets values[i] belong to keys[i].
    // The values are loaded in full merely to measure them, so this costs as much as reading the
    // matching files.
    const [keys, values] = await Promise.all([
      this.run('readonly', (s) => s.getAllKeys(range)),
      this.run('readonly', (s) => s.getAll(range)),
    ]);
    return keys.map((key, i) => {
      const v: unknown = values[i];
      const size = v instanceof Uint8Array || v instanceof ArrayBuffer ? v.byteLength : 0;
      return { key: String(key), size };
    });
  }
}

/** Opens IndexedDB on first use; falls back to memory (files then last one page load) when it can't. */
class LazyByteStore implements ByteStore {
  /**
   * Holds the promise rather than the opened store, so calls that arrive during the opening wait
   * for the same one instead of starting another.
   */
  private store: Promise<ByteStore> | null = null;
  private get ready(): Promise<ByteStore> {
    if (!this.store) {
      const factory = globalThis.indexedDB;
      // A failed opening is turned into a memory store, so this promise does not reject for it,
      // and IndexedDB is not tried again until the page is reloaded. Errors of later requests
      // still reach the caller.
      this.store = factory
        ? IdbByteStore.open(factory).catch((e: unknown) => {
            console.log(`IndexedDB unavailable, files kept in memory: ${String(e)}`);
            return new MemoryByteStore();
          })
        : Promise.resolve(new MemoryByteStore());
    }
    return this.store;
  }
  async get(key: string) {
    return (await this.ready).get(key);
  }
  async put(key: string, bytes: Uint8Array) {
    return (await this.ready).put(key, bytes);
  }
  async delete(key: string) {
    return (await this.ready).delete(key);
  }
  async deletePrefix(prefix: string) {
    return (await this.ready).deletePrefix(prefix);
  }
  async sizes(prefix: string) {
    return (await this.ready).sizes(prefix);
  }
}

/** The app's folders in the browser: one key per root and path. */
export class BrowserFiles implements Files {
  /** Object URLs handed out, revoked when their file changes or goes. */
  private readonly urls = new Map<string, string>();

  constructor(private readonly store: ByteStore) {}

  private key(root: FileRoot, path: string) {
    // Normalizing makes equal paths share a key and throws on a refused path, before the store is
    // touched.
    return `${root}/${normalPath(path)}`;
  }
  private revoke(key: string) {
    const url = this.urls.get(key);
    if (url) {
      // The browser keeps a blob in memory for as long as its URL is registered, so forgetting the
      // URL without this would leak the file's bytes.
      URL.revokeObjectURL(url);
      this.urls.delete(key);
    }
  }

  async readText(root: FileRoot, path: string) {
    const b = await this.store.get(this.key(root, path));
    return b ? new TextDecoder().decode(b) : null;
  }
  async writeText(root: FileRoot, path: string, text: string) {
    // Goes through writeBytes so that its URL is revoked in that one place.
    await this.writeBytes(root, path, new TextEncoder().encode(text));
  }
  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array) {
    const key = this.key(root, path);
    await this.store.put(key, bytes);
    // Comes after the store has accepted the bytes: if the write fails, the old URL stays valid
    // for the old content.
    this.revoke(key);
  }
  async readBytes(root: FileRoot, path: string) {
    return (await this.store.get(this.key(root, path))) ?? null;
  }
  async exists(root: FileRoot, path: string) {
    // Compared with undefined, so an empty file exists. The whole file is read to find out.
    return (await this.store.get(this.key(root, path))) !== undefined;
  }
  async delete(root: FileRoot, path: string) {
    const key = this.key(root, path);
    await this.store.delete(key);
    this.revoke(key);
  }
  async deleteFolder(root: FileRoot, path: string) {
    // The closing slash spares siblings: cache/app/ does not match cache/appX/c.
    const prefix = this.key(root, path) + '/';
    await this.store.deletePrefix(prefix);
    // URLs are kept outside the store, so the prefix search is repeated on them, over a copy of
    // the keys because revoke removes entries.
    for (const k of [...this.urls.keys()]) if (k.startsWith(prefix)) this.revoke(k);
  }
  async list(root: FileRoot, folder: string) {
    const prefix = this.key(root, folder) + '/';
    const out: FileEntry[] = [];
    for (const { key, size } of await this.store.sizes(prefix)) {
      // With the prefix cache/app/, the key cache/app/a gives a and is listed; cache/app/sub/c
      // gives sub/c and is left out.
      const name = key.slice(prefix.length);
      if (!name.includes('/')) out.push({ name, size, modified: null });
    }
    return out;
  }
  async uriOf(root: FileRoot, path: string) {
    const key = this.key(root, path);
    const kept = this.urls.get(key);
    // Returned without asking the store, which is right only because writes and deletes drop the
    // URL; a new method that changes files must do so too.
    if (kept) return kept;
    const bytes = await this.store.get(key);
    if (!bytes) return null;
    // The store keeps bytes alone, so the type is worked out from the path.
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeTypeOf(path) }));
    this.urls.set(key, url);
    return url;
  }
}

/**
 * One BrowserFiles holds both the lazy store and the URL map; a second instance would not know the
 * URLs handed out by the first.
 */
export const files = slot<Files>(() => new BrowserFiles(new LazyByteStore()));
