/** The sealed files' first byte; what an older build wrote in clear starts otherwise. */
export const FORMAT_VERSION = 1;
/** The cipher's nonce: XChaCha20 takes 24 bytes. */
export const NONCE_BYTES = 24;
