/**
 * Session links: the server's "/mobile" address with the session code in the
 * query parameter `session`, as UTF-8 in Base64. Anything that is not exactly
 * such a link gives null, and nothing about the link is logged.
 */

const B64_STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUES: Record<string, number> = (() => {
  const m: Record<string, number> = {};
  for (let i = 0; i < 64; i++) m[B64_STANDARD[i]] = i;
  // The URL-safe alphabet's two letters.
  m['-'] = 62;
  m['_'] = 63;
  return m;
})();

/** Strict Base64 (standard or URL-safe alphabet, padding optional); null when malformed. */
export function decodeBase64Strict(text: string): Uint8Array | null {
  let body = text;
  const pad = /=+$/.exec(body);
  if (pad) {
    if (pad[0].length > 2 || body.length % 4 !== 0) return null;
    body = body.slice(0, body.length - pad[0].length);
  }
  if (body.length % 4 === 1) return null;
  const standard = /[+/]/.test(body);
  const urlSafe = /[-_]/.test(body);
  if (standard && urlSafe) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (const ch of body) {
    const v = B64_VALUES[ch];
    if (v === undefined) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  // Bits left over past the last whole byte must be zero.
  if ((acc & ((1 << bits) - 1)) !== 0) return null;
  return out.subarray(0, n);
}

/** UTF-8 that fails (null) on any malformed, overlong or surrogate sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The session code a link carries, or null: the link must parse as a URL
 * whose host is the server's and whose path is exactly "/mobile". The query
 * is percent-decoded once before it is read as a query (which decodes it
 * again), so a "+" of the Base64 text ends up a blank and the link is refused.
 */
export function sessionCodeFromLink(
  link: string | null | undefined,
  serverHost: string,
): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const expected = hostOf(serverHost);
  if (expected === null || url.host.toLowerCase() !== expected) return null;
  if (url.pathname !== '/mobile') return null;
  let query: string;
  try {
    query = decodeURIComponent(url.search.replace(/^\?/, ''));
  } catch {
    return null;
  }
  const value = new URLSearchParams(query).get('session');
  if (value === null) return null;
  const bytes = decodeBase64Strict(value);
  if (bytes === null) return null;
  const code = decodeUtf8Strict(bytes);
  if (code === null || code.length === 0) return null;
  return code;
}

/**
 * The session link for a code: URL-safe Base64 without padding, which
 * survives the two decodings a reader applies.
 */
export function sessionLinkFor(serverHost: string, code: string): string {
  const bytes = new TextEncoder().encode(code);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  const b64 = btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${serverHost.replace(/\/+$/, '')}/mobile?session=${b64}`;
}
