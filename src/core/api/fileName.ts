/** Longest name a download is stored under; file systems take 255 bytes, the rest is room for " (2)". */
export const MAX_FILE_NAME_BYTES = 200;

/**
 * Control characters (C0, DEL, C1) and the invisible and bidirectional format
 * characters, which can make "invoice\u202efdp.exe" read as "invoiceexe.pdf":
 * no file name holds them.
 */
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

function utf8Bytes(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/** The longest start of `text` within `bytes` UTF-8 bytes, never half a character. */
function cutTo(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Bytes(ch);
    if (used + size > bytes) break;
    out += ch;
    used += size;
  }
  return out;
}

/**
 * A name a download may be stored under: the last segment of what the server
 * or the page gave (never a path), without control or format characters, at most
 * MAX_FILE_NAME_BYTES in UTF-8 with its extension kept; "download" when
 * nothing usable is left.
 */
export function safeFileName(name: string): string {
  const last = (name.split(/[\\/]/).pop() ?? '').replace(UNPRINTABLE, '');
  if (last === '' || last === '.' || last === '..') return 'download';
  if (utf8Bytes(last) <= MAX_FILE_NAME_BYTES) return last;
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 ? last.slice(dot) : '';
  // Only an extension that leaves room for the name itself counts as one.
  const extBytes = utf8Bytes(ext);
  if (ext === '' || extBytes > MAX_FILE_NAME_BYTES / 2) return cutTo(last, MAX_FILE_NAME_BYTES);
  return cutTo(last.slice(0, dot), MAX_FILE_NAME_BYTES - extBytes) + ext;
}

/** A name of a web page (".html", ".htm", ".xhtml"): such a download may be answered with HTML. */
export function namesPage(name: string): boolean {
  return /\.x?html?$/i.test(name.trim());
}
