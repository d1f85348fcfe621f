import type { SecureStore } from './types';

/** Sealed values by entry name. */
export interface SealedSlots {
  get(name: string): Promise<Uint8Array | undefined>;
  put(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

/** The key that seals the values and the place they are kept. */
export interface Vault {
  /** The key once known; null while the device holds none (and so no value). */
  key: CryptoKey | null;
  values: SealedSlots;
  /** The key as stored now: another page may have made one since. */
  currentKey(): Promise<CryptoKey | null>;
  /** The key for a write: the stored one, else a new one (which no earlier value opens). */
  makeKey(): Promise<CryptoKey>;
}

/** Opens the vault; its key is made by the first write. */
export type VaultSource = (subtle: SubtleCrypto) => Promise<Vault>;

/** Where an earlier build kept each value in clear: localStorage, or a map in tests. */
export interface PlainSlots {
  getItem(name: string): string | null;
  removeItem(name: string): void;
  /** Every name held. */
  names(): string[];
}

export function localStorageSlots(storage: Storage | undefined): PlainSlots {
  if (!storage) return { getItem: () => null, removeItem: () => undefined, names: () => [] };
  return {
    getItem: (n) => storage.getItem(n),
    removeItem: (n) => storage.removeItem(n),
    names: () => {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const n = storage.key(i);
        if (n !== null) out.push(n);
      }
      return out;
    },
  };
}

/** Earlier builds kept each value in clear in localStorage under this prefix. */
export const PLAIN_PREFIX = 'orvanta.secure:';

export const VAULT_DB = 'orvanta.secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ENTRY = 'values';

const FORMAT = 1;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export function newKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A key the store can use: a secret AES-GCM key that encrypts and decrypts and cannot be exported. */
export function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const k = value as Partial<CryptoKey>;
  return (
    k.type === 'secret' &&
    k.extractable === false &&
    k.algorithm?.name === 'AES-GCM' &&
    Array.isArray(k.usages) &&
    k.usages.includes('encrypt') &&
    k.usages.includes('decrypt')
  );
}

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openVaultDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(VAULT_DB, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB is not available'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

class IdbSlots implements SealedSlots {
  constructor(private readonly db: IDBDatabase) {}

  async get(name: string) {
    const v: unknown = await idb(this.db.transaction(VALUES).objectStore(VALUES).get(name));
    if (v === undefined || v instanceof Uint8Array) return v;
    // Anything else held there is no sealed value: as good as damaged.
    return ArrayBuffer.isView(v)
      ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
      : new Uint8Array(0);
  }
  async put(name: string, bytes: Uint8Array) {
    await this.write((s) => s.put(bytes, name));
  }
  async delete(name: string) {
    await this.write((s) => s.delete(name));
  }
  /** A write counts once it is committed, not when its request succeeds. */
  private async write(work: (s: IDBObjectStore) => IDBRequest) {
    const tx = this.db.transaction(VALUES, 'readwrite');
    const done = committed(tx);
    work(tx.objectStore(VALUES));
    await done;
  }
}

class IdbVault implements Vault {
  readonly values: SealedSlots;

  constructor(
    private readonly db: IDBDatabase,
    private readonly subtle: SubtleCrypto,
    public key: CryptoKey | null,
  ) {
    this.values = new IdbSlots(db);
  }

  async currentKey(): Promise<CryptoKey | null> {
    if (this.key) return this.key;
    const kept: unknown = await idb(this.db.transaction(KEYS).objectStore(KEYS).get(KEY_ENTRY));
    if (isUsableKey(kept)) this.key = kept;
    return this.key;
  }

  /**
   * Two pages making the key at once agree on one: the check and the write
   * share a transaction. A new key makes every old value unreadable, so they
   * go with it.
   */
  async makeKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    // Made outside the transaction, which would commit while generateKey runs.
    const fresh = await newKey(this.subtle);
    const tx = this.db.transaction([KEYS, VALUES], 'readwrite');
    const done = committed(tx);
    const raced: unknown = await idb(tx.objectStore(KEYS).get(KEY_ENTRY));
    let key = fresh;
    if (isUsableKey(raced)) key = raced;
    else {
      tx.objectStore(KEYS).put(fresh, KEY_ENTRY);
      tx.objectStore(VALUES).clear();
    }
    await done;
    this.key = key;
    return key;
  }
}

/**
 * Key and values in one IndexedDB database. The key is kept as a CryptoKey
 * object, which the browser stores without ever handing its bytes to script.
 * A device that never stored a value has no key, and none is made until the
 * first write: reading and clearing such a device writes nothing. Values left
 * without a usable key cannot be opened: they go, with a new key.
 */
export function indexedDbVault(factory: IDBFactory): VaultSource {
  return async (subtle) => {
    const db = await openVaultDb(factory);
    const tx = db.transaction([KEYS, VALUES]);
    const [kept, held] = await Promise.all([
      idb<unknown>(tx.objectStore(KEYS).get(KEY_ENTRY)),
      idb(tx.objectStore(VALUES).count()),
    ]);
    const vault = new IdbVault(db, subtle, isUsableKey(kept) ? kept : null);
    if (!vault.key && held > 0) await vault.makeKey();
    return vault;
  };
}

type Mode =
  | { kind: 'sealed'; subtle: SubtleCrypto; vault: Vault }
  // No WebCrypto (a page served over plain http) or no IndexedDB: values last as long as the page.
  | { kind: 'memory'; values: Map<string, string> };

/**
 * The browser's secure store. Each value is sealed with AES-GCM under a key
 * that script cannot export, both kept in IndexedDB; the entry's name is the
 * cipher's associated data, so a sealed value cannot be moved to another
 * entry. A value that cannot be opened (the key was lost or replaced, the
 * bytes were altered or moved) reads as absent and is removed: the user is
 * signed out, nothing fails.
 *
 * Values an earlier build left in clear in localStorage are sealed on first
 * use and the clear copies removed, so a signed-in user stays signed in.
 *
 * Calls are served one at a time in the order they were made, so a get issued
 * right after an unawaited set or delete sees its effect. Calls made before
 * the earlier ones ended are served as at one moment: on a device without a
 * key, they look for one once.
 */
export class SealedStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();
  private mode: Promise<Mode> | null = null;
  /** Calls made and not ended. */
  private pending = 0;
  /** The key as the calls under way found it, while the device had none. */
  private keyNow: Promise<CryptoKey | null> | null = null;

  constructor(
    private readonly plain: PlainSlots,
    private readonly subtle: SubtleCrypto | undefined,
    private readonly vault: VaultSource,
    private readonly randomBytes: (count: number) => Uint8Array<ArrayBuffer>,
  ) {}

  // Each call asks for the opening at once, not in a later turn: the first one, made at
  // launch, is in the browser's hands as soon as the main thread is free.
  getItem(key: string): Promise<string | null> {
    const ready = this.ready();
    return this.serial(async () => this.read(await ready, key));
  }
  setItem(key: string, value: string): Promise<void> {
    const ready = this.ready();
    return this.serial(async () => this.write(await ready, key, value));
  }
  deleteItem(key: string): Promise<void> {
    const ready = this.ready();
    return this.serial(async () => {
      const mode = await ready;
      if (mode.kind === 'memory') mode.values.delete(key);
      // Without a key the device holds no sealed value.
      else if (await this.keyOf(mode.vault)) await mode.vault.values.delete(key);
      this.plain.removeItem(PLAIN_PREFIX + key);
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    this.pending++;
    const run = this.tail.then(op, op);
    this.tail = run.then(
      () => this.ended(),
      () => this.ended(),
    );
    return run;
  }

  private ended(): void {
    if (--this.pending === 0) this.keyNow = null;
  }

  private keyOf(vault: Vault): Promise<CryptoKey | null> {
    if (vault.key) return Promise.resolve(vault.key);
    this.keyNow ??= vault.currentKey();
    return this.keyNow;
  }

  private ready(): Promise<Mode> {
    if (!this.mode) this.mode = this.start();
    return this.mode;
  }

  private async start(): Promise<Mode> {
    const mode = await this.open();
    try {
      for (const name of this.plain.names()) {
        if (!name.startsWith(PLAIN_PREFIX)) continue;
        const value = this.plain.getItem(name);
        // Only an earlier build writes clear values: one found is newer than any sealed one.
        if (value !== null) await this.write(mode, name.slice(PLAIN_PREFIX.length), value);
        this.plain.removeItem(name);
      }
    } catch (e) {
      // The store still works; what is left in clear is moved at the next start.
      console.log(`clear secure values not moved: ${String(e)}`);
    }
    return mode;
  }

  private async open(): Promise<Mode> {
    const subtle = this.subtle;
    if (!subtle) {
      console.log('no WebCrypto on this page: secure values are kept in memory only');
      return { kind: 'memory', values: new Map() };
    }
    try {
      return { kind: 'sealed', subtle, vault: await this.vault(subtle) };
    } catch (e) {
      console.log(`secure store unavailable, values kept for this page only: ${String(e)}`);
      return { kind: 'memory', values: new Map() };
    }
  }

  private async read(mode: Mode, key: string): Promise<string | null> {
    if (mode.kind === 'memory') return mode.values.get(key) ?? null;
    const { vault, subtle } = mode;
    const vaultKey = await this.keyOf(vault);
    if (!vaultKey) return null;
    const sealed = await vault.values.get(key);
    if (sealed === undefined) return null;
    try {
      if (sealed.length < 1 + NONCE_BYTES + TAG_BYTES || sealed[0] !== FORMAT) {
        throw new Error('not a sealed value');
      }
      const bytes = sealed.slice();
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(1, 1 + NONCE_BYTES), additionalData: utf8(key) },
        vaultKey,
        bytes.subarray(1 + NONCE_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      console.log(`secure value ${key} could not be opened and is dropped: ${String(e)}`);
      await vault.values.delete(key);
      return null;
    }
  }

  private async write(mode: Mode, key: string, value: string): Promise<void> {
    if (mode.kind === 'memory') {
      mode.values.set(key, value);
    } else {
      const nonce = this.randomBytes(NONCE_BYTES);
      const sealed = await mode.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: utf8(key) },
        await mode.vault.makeKey(),
        utf8(value),
      );
      const out = new Uint8Array(1 + NONCE_BYTES + sealed.byteLength);
      out[0] = FORMAT;
      out.set(nonce, 1);
      out.set(new Uint8Array(sealed), 1 + NONCE_BYTES);
      await mode.vault.values.put(key, out);
    }
    this.plain.removeItem(PLAIN_PREFIX + key);
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
