/**
 * NDEF records to the bytes of their message, and the texts an `NfcTag`
 * carries. The platforms hand over parsed records; encoding them again gives
 * every platform the same tag content.
 */
import type { NfcTag } from './types';

export type Bytes = readonly number[] | Uint8Array;

export interface NdefRecordBytes {
  /** Type name format, 0 to 7. */
  tnf: number;
  type: Bytes;
  id?: Bytes;
  payload: Bytes;
}

const MB = 0x80;
const ME = 0x40;
const SR = 0x10;
const IL = 0x08;

/** The encoded message: each record's header, lengths, type, id and payload. */
export function encodeNdefMessage(records: readonly NdefRecordBytes[]): Uint8Array {
  const out: number[] = [];
  records.forEach((r, i) => {
    const id = r.id ?? [];
    const short = r.payload.length < 256;
    let header = r.tnf & 0x07;
    if (i === 0) header |= MB;
    if (i === records.length - 1) header |= ME;
    if (short) header |= SR;
    if (id.length > 0) header |= IL;
    out.push(header, r.type.length & 0xff);
    const n = r.payload.length;
    if (short) out.push(n);
    else out.push((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
    if (id.length > 0) out.push(id.length & 0xff);
    for (const part of [r.type, id, r.payload]) for (const b of part) out.push(b & 0xff);
  });
  return Uint8Array.from(out);
}

/** One character per byte, so a text made of bytes keeps every byte. */
export function byteText(bytes: Bytes): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b & 0xff);
  return s;
}

export function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** A tag identifier in any spelling of hex ("04a231", "04:A2:31", "04-a2-31") as "04:A2:31". */
export function tagIdText(raw: string): string {
  const hex = raw.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
  if (hex.length === 0 || hex.length % 2 !== 0) return raw.trim().toUpperCase();
  return hex.match(/../g)!.join(':');
}

/** The identifier as bytes, however the platform gave it. */
export function tagIdFromBytes(bytes: Bytes): string {
  return Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0'))
    .join(':')
    .toUpperCase();
}

/** The tag as the app sees it, from its identifier and its message's records. */
export function nfcTagOf(id: string, records: readonly NdefRecordBytes[]): NfcTag {
  const first = records.find((r) => r.payload.length > 0);
  return {
    id,
    content: records.length > 0 ? byteText(encodeNdefMessage(records)) : '',
    payload: first ? byteText(first.payload) : '',
  };
}
