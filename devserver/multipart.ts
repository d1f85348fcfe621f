/** Reads a multipart/form-data body: its text fields in order, and its files with their bytes. */

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartFields {
  /**
   * A repeated field name keeps its last value, while files keeps every upload.
   */
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** The boundary of a multipart content type; null for any other type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  // The boundary may be quoted (first group) or bare up to the next semicolon (second group).
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartFields {
  const out: MultipartFields = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  // The search runs on bytes, not decoded text, so binary file content is not altered.
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" after the delimiter ends the body.
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it is dropped as incomplete.
    if (next < 0) break;
    // Two bytes go at each end: the line break after this delimiter and the one before the next.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        // An empty filename still makes the part a file. The bytes are copied, so they do not
        // share memory with the request body.
        if (filename !== undefined)
          out.files.push({ field: name, filename, contentType: type, bytes: Buffer.from(content) });
        else out.fields[name] = content.toString('utf8');
      }
    }
    at = next;
  }
  return out;
}
