/**
 * MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hex digits. Every
 * request body is new, so the cache key is hashed on each request: this one
 * encodes into a buffer kept between calls and reads the words straight from
 * it, with no allocation past the buffer's growth.
 */

// Per-round shift amounts and the sine-derived constants of the standard.
const S = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];
const K = new Int32Array(64);
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0;

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i < 16 ? '0' : '') + i.toString(16));

let buf = new Uint8Array(1024);
const M = new Int32Array(16);

/** UTF-8 bytes of `text` into `buf` (grown when short); lone surrogates become U+FFFD, as TextEncoder does. */
function encode(text: string): number {
  const n = text.length;
  // Room for the worst case (3 bytes per UTF-16 unit) plus the padding.
  const need = n * 3 + 72;
  if (buf.length < need) buf = new Uint8Array(Math.max(need, buf.length * 2));
  const b = buf;
  let p = 0;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      b[p++] = c;
    } else if (c < 0x800) {
      b[p++] = 0xc0 | (c >> 6);
      b[p++] = 0x80 | (c & 63);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const d = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
          b[p++] = 0xf0 | (c >> 18);
          b[p++] = 0x80 | ((c >> 12) & 63);
          b[p++] = 0x80 | ((c >> 6) & 63);
          b[p++] = 0x80 | (c & 63);
          continue;
        }
        c = 0xfffd;
      }
      b[p++] = 0xe0 | (c >> 12);
      b[p++] = 0x80 | ((c >> 6) & 63);
      b[p++] = 0x80 | (c & 63);
    }
  }
  return p;
}

export function md5Hex(text: string): string {
  const len = encode(text);
  const b = buf;
  // Padding: 0x80, zeros up to 56 mod 64, then the bit length as 64-bit little-endian.
  let end = len;
  b[end++] = 0x80;
  while (end % 64 !== 56) b[end++] = 0;
  const bitsLo = (len * 8) >>> 0;
  const bitsHi = Math.floor(len / 0x20000000);
  b[end++] = bitsLo & 255;
  b[end++] = (bitsLo >>> 8) & 255;
  b[end++] = (bitsLo >>> 16) & 255;
  b[end++] = bitsLo >>> 24;
  b[end++] = bitsHi & 255;
  b[end++] = (bitsHi >>> 8) & 255;
  b[end++] = (bitsHi >>> 16) & 255;
  b[end++] = bitsHi >>> 24;

  let a0 = 0x67452301 | 0;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476 | 0;
  for (let off = 0; off < end; off += 64) {
    for (let j = 0; j < 16; j++) {
      const q = off + j * 4;
      M[j] = b[q] | (b[q + 1] << 8) | (b[q + 2] << 16) | (b[q + 3] << 24);
    }
    let A = a0;
    let B = b0;
    let C = c0;
    let D = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (B & C) | (~B & D);
        g = i;
      } else if (i < 32) {
        f = (D & B) | (~D & C);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = B ^ C ^ D;
        g = (3 * i + 5) & 15;
      } else {
        f = C ^ (B | ~D);
        g = (7 * i) & 15;
      }
      const t = (A + f + K[i] + M[g]) | 0;
      const s = S[i];
      A = D;
      D = C;
      C = B;
      B = (B + ((t << s) | (t >>> (32 - s)))) | 0;
    }
    a0 = (a0 + A) | 0;
    b0 = (b0 + B) | 0;
    c0 = (c0 + C) | 0;
    d0 = (d0 + D) | 0;
  }
  return hexLe(a0) + hexLe(b0) + hexLe(c0) + hexLe(d0);
}

function hexLe(w: number): string {
  return HEX[w & 255] + HEX[(w >>> 8) & 255] + HEX[(w >>> 16) & 255] + HEX[w >>> 24];
}
