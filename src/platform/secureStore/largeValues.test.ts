/*
 * Tests `LargeValueStore` over an in-memory keychain and in-memory files, so a test can look at
 * what each layer holds and tamper with it. A small value stays in the keychain as it is; a larger
 * one goes into an encrypted file, and its keychain entry becomes a marker that names the file.
 * Each test starts with a new keychain, file set and store.
 */
import { FakeFiles } from '../files/fake';
import { FakeSecureStore } from './fake';
import {
  FILE_KEY_ENTRY,
  KEYCHAIN_LIMIT,
  LargeValueStore,
  MARKER,
  SecureValueError,
} from './largeValues';

let keychain: FakeSecureStore;
let files: FakeFiles;
let store: LargeValueStore;

// Distinct bytes on every call, like a real random source.
let counter = 0;
/**
 * The first call gives 13, 20, 27 and so on, the second starts at 44. The counter runs on across
 * tests, and a sequence comes back only after 256 calls.
 */
function randomBytes(n: number) {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (counter * 31 + i * 7 + 13) & 0xff;
  counter++;
  return out;
}

/**
 * `size` counts UTF-16 units, so the encoded value is longer than that in bytes. No character in
 * the unit is a surrogate pair, so the cut cannot split one and spoil the round trip.
 */
function big(size: number) {
  const unit = 'Zoë Ÿ 日本 ✓ {"a":1} ';
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

const utf8Length = (s: string) => new TextEncoder().encode(s).length;
const storedFiles = () => [...files.data.keys()].filter((k) => k.startsWith('documents:secure/'));

beforeEach(() => {
  keychain = new FakeSecureStore();
  files = new FakeFiles();
  store = new LargeValueStore(keychain, () => files, randomBytes);
});

describe('LargeValueStore', () => {
  it('keeps a small value in the keychain as it stands, with no file and no key', async () => {
    await store.setItem('session', 'abc');
    expect(keychain.items.get('session')).toBe('abc');
    expect(await store.getItem('session')).toBe('abc');
    expect(files.data.size).toBe(0);
    expect(keychain.items.has(FILE_KEY_ENTRY)).toBe(false);
  });

  it('round-trips a 50 KB non-ASCII value through an encrypted file', async () => {
    const value = big(50_000);
    await store.setItem('user', value);
    const entry = keychain.items.get('user') as string;
    expect(entry.startsWith(MARKER)).toBe(true);
    // The entry is only a pointer, so it stays short however large the value is.
    expect(utf8Length(entry)).toBeLessThan(200);
    expect(storedFiles()).toHaveLength(1);
    const sealed = files.data.get(storedFiles()[0]) as Uint8Array;
    // Nothing of the value is readable in the file.
    expect(Buffer.from(sealed).toString('utf8')).not.toContain('日本');
    expect(await store.getItem('user')).toBe(value);
  });

  it('a fresh store over the same keychain and files reads the value back', async () => {
    const value = big(10_000);
    await store.setItem('lastRecord', value);
    // Nothing held inside the first instance is available here: the file's name and key must both
    // be recoverable from the keychain.
    const again = new LargeValueStore(keychain, () => files, randomBytes);
    expect(await again.getItem('lastRecord')).toBe(value);
  });

  it('puts values up to the limit in the keychain and the first byte beyond it in a file', async () => {
    const atLimit = 'a'.repeat(KEYCHAIN_LIMIT);
    await store.setItem('k', atLimit);
    expect(keychain.items.get('k')).toBe(atLimit);
    // Two bytes per "é": the limit counts bytes, not characters.
    const over = 'é'.repeat(KEYCHAIN_LIMIT / 2 + 1);
    // For an even limit n this is n / 2 + 1 characters but n + 2 bytes, so a check on the string's
    // length would leave it in the keychain.
    await store.setItem('k', over);
    expect(keychain.items.get('k')?.startsWith(MARKER)).toBe(true);
    expect(await store.getItem('k')).toBe(over);
  });

  it('overwriting a large value with a small one removes the file', async () => {
    await store.setItem('clockingSync', big(5000));
    expect(storedFiles()).toHaveLength(1);
    await store.setItem('clockingSync', '[]');
    expect(storedFiles()).toHaveLength(0);
    expect(keychain.items.get('clockingSync')).toBe('[]');
    expect(await store.getItem('clockingSync')).toBe('[]');
  });

  it('overwriting a large value with another large one leaves one file', async () => {
    await store.setItem('user', big(4000));
    const second = big(6000) + 'end';
    await store.setItem('user', second);
    // Holds whether the first file is overwritten or replaced; a leftover would make it two.
    expect(storedFiles()).toHaveLength(1);
    expect(await store.getItem('user')).toBe(second);
  });

  it('delete removes the keychain entry and the file', async () => {
    await store.setItem('user', big(3000));
    await store.deleteItem('user');
    expect(keychain.items.has('user')).toBe(false);
    expect(storedFiles()).toHaveLength(0);
    expect(await store.getItem('user')).toBeNull();
    // Deleting an entry that is already gone must resolve; a rejection here would fail the test.
    await store.deleteItem('user');
  });

  it('serves unawaited calls in order', async () => {
    const value = big(3000);
    // Storing a large value takes several asynchronous steps, so a read that did not wait its turn
    // could find the keychain still empty.
    void store.setItem('user', value);
    const afterSet = store.getItem('user');
    void store.deleteItem('user');
    const afterDelete = store.getItem('user');
    expect(await afterSet).toBe(value);
    expect(await afterDelete).toBeNull();
  });

  it('stores a small value that looks like a marker without taking it for one', async () => {
    // Taken for a marker, this would point to a file that does not exist and read as null.
    const tricky = MARKER + 'secure/000000000000000000000000.bin';
    await store.setItem('note', tricky);
    expect(await store.getItem('note')).toBe(tricky);
  });

  it('a marker whose file is gone reads as no value and is cleared', async () => {
    await store.setItem('user', big(3000));
    // Drops the files but keeps the keychain, so the marker points at nothing.
    files.data.clear();
    expect(await store.getItem('user')).toBeNull();
    expect(keychain.items.has('user')).toBe(false);
  });

  it('fails on a file that was altered', async () => {
    await store.setItem('user', big(3000));
    const sealed = files.data.get(storedFiles()[0]) as Uint8Array;
    // The map hands out the stored array itself, so flipping one bit here changes the file in
    // place.
    sealed[40] ^= 1;
    await expect(store.getItem('user')).rejects.toBeInstanceOf(SecureValueError);
  });

  it("fails on another entry's file put under this entry", async () => {
    await store.setItem('user', big(3000));
    await store.setItem('lastRecord', big(3000));
    // The file is intact and only the entry pointing to it is wrong, so the failure has to come
    // from a tie between a file and the name it was stored under.
    keychain.items.set('user', keychain.items.get('lastRecord') as string);
    await expect(store.getItem('user')).rejects.toBeInstanceOf(SecureValueError);
  });

  it('refuses a marker that names a file outside its folder', async () => {
    // This must be an error: treated as a file that is gone, it would read as null and the entry
    // would be cleared.
    keychain.items.set('user', MARKER + '../../etc/passwd');
    await expect(store.getItem('user')).rejects.toBeInstanceOf(SecureValueError);
  });

  it('a failed write fails its own call and leaves the next call working', async () => {
    // Only file writes fail, so a large value is refused while a small one, kept in the keychain,
    // can still be stored.
    class FullDisk extends FakeFiles {
      override async writeBytes(): Promise<void> {
        throw new Error('disk full');
      }
    }
    const s = new LargeValueStore(keychain, () => new FullDisk(), randomBytes);
    await expect(s.setItem('user', big(3000))).rejects.toThrow('disk full');
    // Calls are served in order, so the rejected one before must not block or reject those queued
    // after it.
    await s.setItem('user', 'small');
    expect(await s.getItem('user')).toBe('small');
  });
});
