import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import type { Files } from '../files/types';
import type { SecureStore } from './types';

/** Keychain values above this many UTF-8 bytes go to an encrypted file (the keychain takes ~2 KB). */
export const KEYCHAIN_LIMIT = 1800;
/** The keychain entry of the AES-256 key that seals the files. */
export const FILE_KEY_ENTRY = 'orvanta.kv.key';
/** A keychain value starting with this names the file that holds the real value. */
export const MARKER = 'orvanta.kv.file:v1:';

const FOLDER = 'secure';
const FORMAT_VERSION = 1;
const NONCE_BYTES = 12;
const REF = /^secure\/[0-9a-f]{24}\.bin$/;

export class SecureValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureValueError';
  }
}

/**
 * A secure store for values of any size over a keychain that holds only small
 * ones. A large value is sealed with AES-GCM under a random key kept in the
 * keychain and written to a fresh file in the documents folder; its keychain
 * entry then holds only the marker and the file's name. The entry's key is the
 * cipher's associated data, so a file cannot be passed off as another entry.
 *
 * Calls are served one at a time in the order they were made, so a get issued
 * right after an unawaited set or delete sees its effect.
 */
export class LargeValueStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();
  private fileKey: Uint8Array | null = null;

  constructor(
    private readonly keychain: SecureStore,
    private readonly files: () => Files,
    private readonly randomBytes: (count: number) => Uint8Array,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.serial(() => this.read(key));
  }
  setItem(key: string, value: string): Promise<void> {
    return this.serial(() => this.write(key, value));
  }
  deleteItem(key: string): Promise<void> {
    return this.serial(() => this.remove(key));
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async read(key: string): Promise<string | null> {
    const raw = await this.keychain.getItem(key);
    if (raw === null) return null;
    const ref = fileRef(raw);
    if (ref === null) return raw;
    const sealed = await this.files().readBytes('documents', ref);
    if (sealed === null) {
      // The keychain can outlive the app's files (iOS keeps it across a reinstall): the value is gone.
      await this.keychain.deleteItem(key);
      return null;
    }
    const fileKey = await this.loadKey(false);
    if (!fileKey) throw new SecureValueError(`The key that sealed ${key} is missing`);
    if (sealed.length < 1 + NONCE_BYTES + 16 || sealed[0] !== FORMAT_VERSION) {
      throw new SecureValueError(`The stored value of ${key} is damaged`);
    }
    const nonce = sealed.subarray(1, 1 + NONCE_BYTES);
    try {
      const plain = gcm(fileKey, nonce, utf8ToBytes(key)).decrypt(sealed.subarray(1 + NONCE_BYTES));
      return bytesToUtf8(plain);
    } catch {
      throw new SecureValueError(`The stored value of ${key} could not be opened`);
    }
  }

  private async write(key: string, value: string): Promise<void> {
    const old = await this.currentRef(key);
    const bytes = utf8ToBytes(value);
    let ref: string | null = null;
    if (bytes.length <= KEYCHAIN_LIMIT && !value.startsWith(MARKER)) {
      await this.keychain.setItem(key, value);
    } else {
      const fileKey = (await this.loadKey(true)) as Uint8Array;
      const nonce = this.randomBytes(NONCE_BYTES);
      const sealed = gcm(fileKey, nonce, utf8ToBytes(key)).encrypt(bytes);
      const out = new Uint8Array(1 + NONCE_BYTES + sealed.length);
      out[0] = FORMAT_VERSION;
      out.set(nonce, 1);
      out.set(sealed, 1 + NONCE_BYTES);
      // A new file each time: until the marker moves, the old value stays whole.
      ref = `${FOLDER}/${bytesToHex(this.randomBytes(12))}.bin`;
      await this.files().writeBytes('documents', ref, out);
      await this.keychain.setItem(key, MARKER + ref);
    }
    if (old !== null && old !== ref) await this.dropFile(old);
  }

  private async remove(key: string): Promise<void> {
    const old = await this.currentRef(key);
    await this.keychain.deleteItem(key);
    if (old !== null) await this.dropFile(old);
  }

  private async currentRef(key: string): Promise<string | null> {
    const raw = await this.keychain.getItem(key);
    if (raw === null) return null;
    try {
      return fileRef(raw);
    } catch {
      return null;
    }
  }

  private async dropFile(ref: string) {
    try {
      await this.files().delete('documents', ref);
    } catch (e) {
      console.log(`secure file ${ref} could not be deleted: ${String(e)}`);
    }
  }

  private async loadKey(create: boolean): Promise<Uint8Array | null> {
    if (this.fileKey) return this.fileKey;
    const kept = await this.keychain.getItem(FILE_KEY_ENTRY);
    if (kept !== null && /^[0-9a-f]{64}$/.test(kept)) {
      this.fileKey = hexToBytes(kept);
    } else if (create) {
      const fresh = this.randomBytes(32);
      await this.keychain.setItem(FILE_KEY_ENTRY, bytesToHex(fresh));
      this.fileKey = fresh;
    }
    return this.fileKey;
  }
}

/** The file named by a marker value; null for a plain value. */
function fileRef(raw: string): string | null {
  if (!raw.startsWith(MARKER)) return null;
  const ref = raw.slice(MARKER.length);
  if (!REF.test(ref)) throw new SecureValueError('A secure entry names an unexpected file');
  return ref;
}
