/**
 * Web NFC hands over records already parsed (a record type and its data); this
 * turns them back into NFC Forum records so a tag read in the browser carries
 * the same content as one read on a phone.
 */
import { asciiBytes, type NdefRecordBytes } from './ndef';

/** The part of Web NFC's `NDEFRecord` read here. */
export interface WebNdefRecord {
  readonly recordType: string;
  readonly mediaType?: string | null;
  readonly id?: string | null;
  readonly data?: DataView | null;
  readonly encoding?: string | null;
  readonly lang?: string | null;
}

const TNF_EMPTY = 0;
const TNF_WELL_KNOWN = 1;
const TNF_MIME = 2;
const TNF_ABSOLUTE_URI = 3;
const TNF_EXTERNAL = 4;
const TNF_UNKNOWN = 5;

function dataBytes(data: DataView | null | undefined): Uint8Array {
  if (!data) return new Uint8Array(0);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function textPayload(r: WebNdefRecord): number[] {
  const lang = asciiBytes(r.lang ?? 'en').slice(0, 63);
  const utf16 = (r.encoding ?? 'utf-8').toLowerCase().startsWith('utf-16');
  return [(utf16 ? 0x80 : 0) | lang.length, ...lang, ...dataBytes(r.data)];
}

export function recordFromWeb(r: WebNdefRecord): NdefRecordBytes {
  const id = r.id ? utf8(r.id) : undefined;
  const data = dataBytes(r.data);
  const t = r.recordType;
  switch (t) {
    case 'empty':
      return { tnf: TNF_EMPTY, type: [], id, payload: [] };
    case 'text':
      return { tnf: TNF_WELL_KNOWN, type: asciiBytes('T'), id, payload: textPayload(r) };
    case 'url':
      // Prefix code 0: the address is written out in full.
      return { tnf: TNF_WELL_KNOWN, type: asciiBytes('U'), id, payload: [0, ...data] };
    case 'smart-poster':
      return { tnf: TNF_WELL_KNOWN, type: asciiBytes('Sp'), id, payload: data };
    case 'absolute-url':
      return { tnf: TNF_ABSOLUTE_URI, type: data, id, payload: [] };
    case 'mime':
      return { tnf: TNF_MIME, type: asciiBytes(r.mediaType ?? ''), id, payload: data };
    case 'unknown':
      return { tnf: TNF_UNKNOWN, type: [], id, payload: data };
  }
  // ":act" is a local type of a nested message; "example.com:kind" an external one.
  if (t.startsWith(':')) return { tnf: TNF_WELL_KNOWN, type: utf8(t.slice(1)), id, payload: data };
  if (t.includes(':')) return { tnf: TNF_EXTERNAL, type: utf8(t), id, payload: data };
  return { tnf: TNF_UNKNOWN, type: [], id, payload: data };
}
