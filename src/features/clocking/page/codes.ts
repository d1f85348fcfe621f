/**
 * The codes the clocking page reads: an activity's QR code, and an NFC tag
 * against the work places' tag codes.
 */

const CLIENT_MARK = 'c:';
/** What may stand between the activity id and its client part. */
const SEPARATORS = new Set([';', ',', '|', '&', ' ']);

/**
 * An activity code: "t:" and the activity id, optionally followed by "c:" and
 * the client's id in decimal digits (a separator such as ";" may stand before
 * it). Gives [activity id, client id], the client id empty when the code has
 * none; null for any other text (scanning goes on).
 */
export function handleActivity(text: string): [string, string] | null {
  if (!text.startsWith('t:')) return null;
  const rest = text.slice(2);
  const mark = rest.indexOf(CLIENT_MARK);
  if (mark < 0) return [rest, ''];
  let id = rest.slice(0, mark);
  if (id.length > 0 && SEPARATORS.has(id[id.length - 1])) id = id.slice(0, -1);
  const client = rest.slice(mark + CLIENT_MARK.length);
  if (!/^\d+$/.test(client)) return null;
  return [id, client];
}

/** One tag as the NFC reader gives it. */
export interface NfcTagRead {
  /** The tag's identifier as text. */
  id: string;
  /** The tag's content as text. */
  content: string;
}

/** The text of a record's payload after its 7-character header, as UTF-8; null when malformed. */
export function payloadText(content: string): string | null {
  const bytes = new Uint8Array(Math.max(0, content.length - 7));
  for (let i = 7; i < content.length; i++) bytes[i - 7] = content.charCodeAt(i) & 0xff;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The place code a tag carries. The codes are tried in order: a code found in
 * the identifier or the content is taken and `opens` (the page opens the
 * check-in or check-out); otherwise the content's payload equal to a code is
 * taken without opening. Empty codes are skipped: they are in every text.
 */
export function matchNfcTag(
  tag: NfcTagRead,
  codes: Iterable<string>,
): { code: string | null; opens: boolean } {
  const all = [...codes];
  let code: string | null = null;
  for (const key of all) {
    if (key === '') continue;
    if (tag.id.includes(key) || tag.content.includes(key)) return { code: key, opens: true };
    if (tag.content.length < 4) return { code: null, opens: false };
    const text = payloadText(tag.content);
    if (text === null) return { code: null, opens: false };
    if (all.includes(text) && text !== '') code = text;
  }
  return { code, opens: false };
}
