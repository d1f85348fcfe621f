/** Cryptographically strong random bytes (keys, nonces). */
export interface Random {
  bytes(count: number): Uint8Array;
}
