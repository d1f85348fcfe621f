/*
 * Exercises SealedStore against an in-memory IndexedDB and a map playing localStorage, using the
 * real WebCrypto of the test runtime. Both storages are renewed before each test and shared by the
 * stores opened within it, so opening another store on them acts as a page reload or a second
 * page. The helpers reach the database over their own connection, to look at what is really stored
 * or to alter it behind the store's back. The tests then check what a store reads afterwards and
 * what is left in the key table, the value table and the clear storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import {
  indexedDbVault,
  PLAIN_PREFIX,
  SealedStore,
  VAULT_DB,
  type PlainSlots,
  type VaultSource,
} from './sealedStore';

/** localStorage as an earlier build left it. */
class MapSlots implements PlainSlots {
  readonly map = new Map<string, string>();
  getItem(n: string) {
    // A Map answers undefined for an absent name, while the store tests for null to tell that
    // there is nothing to move.
    return this.map.get(n) ?? null;
  }
  setItem(n: string, v: string) {
    this.map.set(n, v);
  }
  removeItem(n: string) {
    this.map.delete(n);
  }
  names() {
    // The names are copied into an array, so the store can remove entries while it loops over
    // them.
    return [...this.map.keys()];
  }
}

const subtle = globalThis.crypto.subtle;
const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));

const SESSION = 'c0de-5e55-10n';
/**
 * Accented and Japanese characters take several bytes in UTF-8, so a round trip also checks the
 * encoding. The ASCII parts, such as 4711, are what the tests search for in the raw database.
 */
const PROFILE = JSON.stringify({ name: 'Zoë Ÿ 日本', pin: '4711', api_key: 'k-123' }).repeat(20);

let plain: MapSlots;
let factory: IDBFactory;
let log: jest.SpyInstance;

/**
 * Each call builds a store with its own queue, connection and remembered key, over the storages of
 * the current test. What a second store reads has therefore come from storage, not from the first
 * one's memory.
 */
const open = (vault: VaultSource = indexedDbVault(factory)) =>
  new SealedStore(plain, subtle, vault, random);

// The test environment's structuredClone is a stand-in that drops a CryptoKey's
// secret; the browser's keeps it, and so does Node's message channel.
const jestClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = <T>(value: T): T => {
    const { port1, port2 } = new MessageChannel();
    try {
      port1.postMessage(value);
      // receiveMessageOnPort takes the message synchronously, which is needed because
      // structuredClone has to return its copy rather than a promise.
      return receiveMessageOnPort(port2)?.message as T;
    } finally {
      // Closing one port closes its partner too, and the finally does so even when postMessage
      // throws on a value that cannot be cloned.
      port1.close();
    }
  };
});
afterAll(() => {
  globalThis.structuredClone = jestClone;
});

beforeEach(() => {
  plain = new MapSlots();
  factory = new IDBFactory();
  // Silences the store's messages and keeps them, so a test can check that no secret was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Runs one step on the vault's database as another page (or the user's tools) would. */
function onDb<T>(work: (db: IDBDatabase) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const req = factory.open(VAULT_DB, 1);
    // Runs only when the database does not exist yet, as when a test plants a key before any store
    // has opened. The tables must match those the store creates, since its own upgrade step will
    // not run again for version 1.
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('values');
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      // The request has to be issued right here, without awaiting first, because an IndexedDB
      // transaction with nothing pending commits by itself.
      const r = work(req.result);
      r.onsuccess = () => {
        // Let the transaction commit before the next step reads.
        r.transaction!.oncomplete = () => {
          req.result.close();
          resolve(r.result);
        };
      };
      r.onerror = () => reject(r.error);
    };
  });
}
const allOf = (table: 'keys' | 'values') =>
  onDb((db) => db.transaction(table).objectStore(table).getAll()) as Promise<unknown[]>;
const entriesOf = async (table: 'keys' | 'values') => {
  const names = (await onDb((db) =>
    db.transaction(table).objectStore(table).getAllKeys(),
  )) as string[];
  return names.sort();
};
const putIn = (table: 'keys' | 'values', name: string, value: unknown) =>
  onDb((db) => db.transaction(table, 'readwrite').objectStore(table).put(value, name));
const valueOf = async (name: string) =>
  (await onDb((db) => db.transaction('values').objectStore('values').get(name))) as Uint8Array;

/** Everything the database holds, as text: what someone reading the profile folder would see. */
async function dump(): Promise<string> {
  const values = (await allOf('values')) as Uint8Array[];
  // Latin-1 turns each byte into one character, so ASCII text left unsealed would show up
  // unchanged and toContain would find it.
  return values.map((v) => Buffer.from(v).toString('latin1')).join('\n');
}

describe('SealedStore', () => {
  it('keeps values sealed: nothing readable in storage, the key cannot be exported', async () => {
    const store = open();
    await store.setItem('session', SESSION);
    await store.setItem('user', PROFILE);
    expect(await store.getItem('session')).toBe(SESSION);
    expect(await store.getItem('user')).toBe(PROFILE);

    const held = await dump();
    for (const secret of [SESSION, '4711', 'k-123', 'api_key', '"name"']) {
      expect(held).not.toContain(secret);
    }
    // Entry names are stored readable; only the values are sealed.
    expect(await entriesOf('values')).toEqual(['session', 'user']);
    expect(plain.names()).toEqual([]);

    const keys = (await allOf('keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys[0])).rejects.toBeTruthy();
  });

  it('a store opened later (the next page load) reads the values back', async () => {
    await open().setItem('user', PROFILE);
    expect(await open().getItem('user')).toBe(PROFILE);
  });

  test.each([
    ['removed', undefined],
    ['a text', 'not a key'],
    ['an object shaped like no key', { type: 'secret' }],
  ])('a key that is %s reads as signed out: every value absent, new ones kept', async (_, junk) => {
    const first = open();
    await first.setItem('session', SESSION);
    await first.setItem('lastRecord', '{"id":1}');
    if (junk === undefined) {
      await onDb((db) => db.transaction('keys', 'readwrite').objectStore('keys').clear());
    } else {
      // Here 'values' is the name of the entry in the key table under which the vault keeps its
      // key, not the value table.
      await putIn('keys', 'values', junk);
    }
    const store = open();
    expect(await store.getItem('session')).toBeNull();
    // Opening found two values and no usable key, so it made a new key and cleared the table in
    // the same transaction. That is why lastRecord is gone too, though nobody asked for it.
    expect(await entriesOf('values')).toEqual([]);
    await store.setItem('session', 'next');
    expect(await open().getItem('session')).toBe('next');
    expect(await open().getItem('lastRecord')).toBeNull();
  });

  it('an exportable key put in the database is replaced, not used', async () => {
    const exportable = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    // No value is held yet, so opening the store does not replace this key. The first write does:
    // makeKey finds an entry that isUsableKey refuses and overwrites it.
    await putIn('keys', 'values', exportable);
    await open().setItem('session', SESSION);
    const keys = (await allOf('keys')) as CryptoKey[];
    expect(keys.map((k) => k.extractable)).toEqual([false]);
    expect(await open().getItem('session')).toBe(SESSION);
  });

  it("a value moved under another entry's name does not open", async () => {
    const store = open();
    await store.setItem('user', PROFILE);
    await store.setItem('session', SESSION);
    // The bytes are intact and the key is the right one, but they were sealed with 'user' as
    // associated data. Opening them as 'session' fails the authentication check.
    await putIn('values', 'session', await valueOf('user'));
    expect(await open().getItem('session')).toBeNull();
    expect(await open().getItem('user')).toBe(PROFILE);
  });

  // A sealed value is 1 format byte, 12 nonce bytes, the ciphertext and a 16-byte tag, so 29 bytes
  // at least. The 13-byte session gives 42 bytes, and index 30 falls in the tag, which starts at
  // 26: decryption refuses it. The cut value (20 bytes) and the clear text (13) are too short,
  // format 9 is not 1, and a string is handed over by the slots as an empty array.
  test.each([
    ['one flipped bit', (b: Uint8Array) => b.map((x, i) => (i === 30 ? x ^ 1 : x))],
    ['cut short', (b: Uint8Array) => b.slice(0, 20)],
    ['an unknown format', (b: Uint8Array) => b.map((x, i) => (i === 0 ? 9 : x))],
    ['a clear text', () => new TextEncoder().encode(SESSION)],
    ['not bytes', () => SESSION],
  ])('a damaged value (%s) reads as absent and is dropped, never a failure', async (_, damage) => {
    await open().setItem('session', SESSION);
    await putIn('values', 'session', damage(await valueOf('session')));
    expect(await open().getItem('session')).toBeNull();
    expect(await entriesOf('values')).toEqual([]);
    expect(log.mock.calls.join(' ')).not.toContain(SESSION);
  });

  it('values an earlier build kept in clear are sealed on first use and stay readable', async () => {
    plain.setItem(PLAIN_PREFIX + 'session', SESSION);
    plain.setItem(PLAIN_PREFIX + 'user', PROFILE);
    // A name outside the store's prefix belongs to other code and has to survive the move.
    plain.setItem('orvanta.prefs:lang', 'it');
    expect(await open().getItem('session')).toBe(SESSION);
    // The profile was not asked for, yet it is no longer in clear either.
    expect(plain.names()).toEqual(['orvanta.prefs:lang']);
    expect(await dump()).not.toContain('4711');
    expect(await open().getItem('user')).toBe(PROFILE);
    expect(await open().getItem('session')).toBe(SESSION);
  });

  it('clear storage that refuses to be read does not stop the store', async () => {
    // The error surfaces while the store starts, where it is caught and logged; the opened vault
    // is still returned, so later calls work.
    plain.names = () => {
      throw new Error('SecurityError');
    };
    const store = open();
    await store.setItem('session', SESSION);
    expect(await store.getItem('session')).toBe(SESSION);
  });

  it('a clear value next to a sealed one of the same entry wins (an older build wrote it last)', async () => {
    await open().setItem('session', 'older');
    plain.setItem(PLAIN_PREFIX + 'session', 'newer');
    expect(await open().getItem('session')).toBe('newer');
    expect(plain.names()).toEqual([]);
  });

  it('delete removes the sealed and the clear copy', async () => {
    const store = open();
    await store.setItem('session', SESSION);
    // Put there after the store has started and done its move, so only deleteItem itself can
    // remove it.
    plain.setItem(PLAIN_PREFIX + 'session', 'stale');
    await store.deleteItem('session');
    expect(await store.getItem('session')).toBeNull();
    expect(await entriesOf('values')).toEqual([]);
    expect(plain.names()).toEqual([]);
  });

  it('serves unawaited calls in order', async () => {
    const store = open();
    // Nothing is awaited until all five calls are made, so the results depend on the store's queue
    // alone. Each get must see the call just before it and not the ones after.
    void store.setItem('user', PROFILE);
    const afterSet = store.getItem('user');
    void store.deleteItem('user');
    const afterDelete = store.getItem('user');
    void store.setItem('user', 'last');
    const afterSecondSet = store.getItem('user');
    expect(await afterSet).toBe(PROFILE);
    expect(await afterDelete).toBeNull();
    expect(await afterSecondSet).toBe('last');
  });

  it('reading and clearing a device that never stored a value makes no key and writes nothing', async () => {
    const store = open();
    expect(await store.getItem('session')).toBeNull();
    await store.deleteItem('user');
    expect(await allOf('keys')).toEqual([]);
    await store.setItem('session', SESSION);
    expect(await allOf('keys')).toHaveLength(1);
    expect(await open().getItem('session')).toBe(SESSION);
  });

  it('calls made together on a device without a key look for one once', async () => {
    let looks = 0;
    const counting: VaultSource = async (crypto) => {
      const vault = await indexedDbVault(factory)(crypto);
      // currentKey reads the vault's own fields, so it is bound before the counting version takes
      // its place on the object.
      const currentKey = vault.currentKey.bind(vault);
      vault.currentKey = () => {
        looks++;
        return currentKey();
      };
      return vault;
    };
    const store = open(counting);
    void store.deleteItem('user');
    void store.deleteItem('lastRecord');
    expect(await store.getItem('clockingSync')).toBeNull();
    // The three calls overlap, so they share one lookup. The answer is forgotten once the last of
    // them ends, and the next get therefore looks again, making two.
    expect(looks).toBe(1);
    expect(await store.getItem('session')).toBeNull();
    expect(looks).toBe(2);
  });

  it('a page that found no key reads and deletes what another page stored since', async () => {
    const first = open();
    expect(await first.getItem('session')).toBeNull();
    await open().setItem('session', SESSION);
    // The first store found no key when it opened, but it remembers that only while calls are
    // pending. This get asks the database again and finds the key the other store made.
    expect(await first.getItem('session')).toBe(SESSION);
    await first.deleteItem('session');
    expect(await open().getItem('session')).toBeNull();
    expect(await entriesOf('values')).toEqual([]);
  });

  it('two pages opening the store at once agree on one key', async () => {
    const a = open();
    const b = open();
    // Both stores open without a key and each may generate one. Their read-write transactions on
    // the key table run one after the other, so the second finds the first's key and uses it in
    // place of its own. With two keys in use, one of the values read below would not open.
    await Promise.all([a.setItem('a', 'from a'), b.setItem('b', 'from b')]);
    expect(await allOf('keys')).toHaveLength(1);
    expect(await open().getItem('a')).toBe('from a');
    expect(await open().getItem('b')).toBe('from b');
  });

  it('without IndexedDB values last for the page, and the stored ones are left alone', async () => {
    await open().setItem('session', SESSION);
    const noDb: VaultSource = () => Promise.reject(new Error('IndexedDB is blocked'));
    const store = open(noDb);
    expect(await store.getItem('session')).toBeNull();
    await store.setItem('user', PROFILE);
    expect(await store.getItem('user')).toBe(PROFILE);
    // The profile went to the page's memory only, and the session sealed earlier is still in place
    // for a store that can reach the database.
    expect(await entriesOf('values')).toEqual(['session']);
    expect(await open().getItem('session')).toBe(SESSION);
  });

  it('without WebCrypto values are kept in memory only, and clear ones leave storage', async () => {
    plain.setItem(PLAIN_PREFIX + 'session', SESSION);
    // With no WebCrypto the vault source is not called. The clear session is moved into the
    // store's map at the start, and its localStorage copy is removed.
    const store = new SealedStore(plain, undefined, indexedDbVault(factory), random);
    expect(await store.getItem('session')).toBe(SESSION);
    await store.setItem('user', PROFILE);
    expect(await store.getItem('user')).toBe(PROFILE);
    expect(plain.names()).toEqual([]);
    await store.deleteItem('session');
    expect(await store.getItem('session')).toBeNull();
  });
});
