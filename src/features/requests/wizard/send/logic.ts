/** What the send step decides apart from drawing: whether it may send, its texts, the preview's kind. */
import { formatMediumDate } from '@/core/dates';
import { mimeTypeOf } from '@/platform/files/paths';
import type { DateSpan, Request, RequestFile } from '@/core/models/request';

/** Sick leave needs its protocol number; nothing goes while the page blocks sending. */
export function canSend(kind: number, protocol: string, sendBlocked: boolean): boolean {
  if (kind === 3 && protocol === '') return false;
  return !sendBlocked;
}

/** The protocol field belongs to sick leave, and to a cloned request that carries one. */
export function showsProtocol(kind: number, request: Request | null): boolean {
  return kind === 3 || (request !== null && request.protocol !== '');
}

/** The days of single-day periods as the user reads them, in their order. */
export function daysText(periods: readonly DateSpan[], locale: string): string {
  return periods.map((p) => formatMediumDate(locale, p.start)).join(', ');
}

/** A server value that names something: not absent, not empty. */
export function isGiven(v: unknown): boolean {
  return v !== null && v !== undefined && String(v) !== '';
}

/** The name of a cloned request's attachment on the server, or null when it has none. */
export function attachmentName(r: Request): string | null {
  return isGiven(r.fileSrc) && isGiven(r.fileExt)
    ? `${String(r.fileSrc)}.${String(r.fileExt)}`
    : null;
}

/** How the preview shows a file: the picture itself, or a document's icon. */
export function previewKind(file: RequestFile): 'image' | 'document' {
  const type = file.mimeType || mimeTypeOf(file.name || file.uri);
  return type.startsWith('image') ? 'image' : 'document';
}
