/**
 * Splits a root-relative path into its segments and refuses anything that
 * could leave the root: absolute paths, "." or ".." segments, empty segments,
 * backslashes, control characters. File names may come from the server, so
 * this is checked at the service, not trusted to the caller.
 */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0) throw new Error('File path is empty');
  if (path.startsWith('/')) throw new Error(`File path must be relative: ${path}`);
  if (/[\\\u0000-\u001f]/.test(path))
    throw new Error(`File path has a forbidden character: ${path}`);
  const trimmed = path.replace(/\/+$/, '');
  const segments = trimmed.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..')
      throw new Error(`File path may not leave its folder: ${path}`);
  }
  return segments;
}

/** The checked path in its one normal form ("a/b", no trailing slash). */
export function normalPath(path: string): string {
  return pathSegments(path).join('/');
}

/** A MIME type for the browser's object URLs, from the file's extension. */
export function mimeTypeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME[ext] ?? 'application/octet-stream';
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
};
