import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { FORMAT_VERSION, NONCE_BYTES } from './cacheFormat';

export { bytesToHex, hexToBytes };

const TAG_BYTES = 16;
const SEAL_OVERHEAD = 1 + NONCE_BYTES + TAG_BYTES;

/**
 * Seals a file's text with XChaCha20-Poly1305 under a random 24-byte nonce
 * (never repeated in practice, however many writes one key sees). ChaCha is
 * the faster of the AEADs in plain JavaScript, which is how the phones run
 * it. The cache key is the associated data, so a file cannot be passed off as
 * another request's.
 */
export function seal(secret: Uint8Array, key: string, text: string, nonce: Uint8Array): Uint8Array {
  const sealed = xchacha20poly1305(secret, nonce, utf8ToBytes(key)).encrypt(utf8ToBytes(text));
  const out = new Uint8Array(1 + NONCE_BYTES + sealed.length);
  out[0] = FORMAT_VERSION;
  out.set(nonce, 1);
  out.set(sealed, 1 + NONCE_BYTES);
  return out;
}

/** The text of a sealed file; null when it is damaged, of another key or of another format. */
export function open(secret: Uint8Array, key: string, bytes: Uint8Array): string | null {
  if (bytes.length < SEAL_OVERHEAD || bytes[0] !== FORMAT_VERSION) return null;
  try {
    const nonce = bytes.subarray(1, 1 + NONCE_BYTES);
    const plain = xchacha20poly1305(secret, nonce, utf8ToBytes(key)).decrypt(
      bytes.subarray(1 + NONCE_BYTES),
    );
    return bytesToUtf8(plain);
  } catch {
    return null;
  }
}
