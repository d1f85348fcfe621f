/** What the company's record calls share: the multipart body of a save and the record-by-record list reading. */
import { fileNameOf, MultipartBody } from '@/core/api/multipart';
import type { JsonMap } from '@/core/api/types';
import { asList, asMap } from '@/core/models/read';

/** A picture on the device: a local path or URI, and its own name when the platform gives one. */
export interface LocalImage {
  uri: string;
  name?: string | null;
}

/**
 * The text fields in map order, null ones left out, then the picture as the
 * one "files" part. The request layer appends its common fields to the texts.
 */
export function saveBody(
  fields: Readonly<Record<string, string | null>>,
  image: LocalImage | null,
): MultipartBody {
  const body = new MultipartBody();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null) body.addField(name, value);
  }
  if (image) {
    body.addFile('files', {
      // A browser's blob address carries no name: the picked file's own name says what it is.
      filename: image.name || fileNameOf(image.uri),
      contentType: 'application/octet-stream',
      uri: image.uri,
    });
  }
  return body;
}

/**
 * The answer's "values", record by record: one that cannot be read is left
 * out and logged, the others kept in order. No list, or a page on which every
 * record failed, fails, so it never reads as an empty list.
 */
export function readRecords<T>(body: JsonMap, read: (m: JsonMap) => T, what: string): T[] {
  const list = asList(body.values);
  const out: T[] = [];
  let firstError: unknown = null;
  list.forEach((value, i) => {
    try {
      out.push(read(asMap(value)));
    } catch (e) {
      firstError ??= e;
      console.log(`${what} ${i} left out: ${String(e)}`);
    }
  });
  if (list.length > 0 && out.length === 0) throw firstError;
  return out;
}
