import { slot } from '../slot';
import type { PdfShown, PdfView } from './types';

export type { PdfShown, PdfView } from './types';

const isPdf = (b: Uint8Array) => b.length >= 5 && String.fromCharCode(...b.subarray(0, 5)) === '%PDF-';

// The browser's own viewer, framed in the page over a blob address of the bytes.
class BrowserPdfView implements PdfView {
  async show(bytes: Uint8Array, _uri: string | null, name: string): Promise<PdfShown> {
    if (!isPdf(bytes)) return { kind: 'error' };
    const file = new File([new Uint8Array(bytes)], name, { type: 'application/pdf' });
    return { kind: 'inline', uri: URL.createObjectURL(file) };
  }
  release(shown: PdfShown): void {
    if (shown.kind === 'inline') URL.revokeObjectURL(shown.uri);
  }
}

export const pdfView = slot<PdfView>(() => new BrowserPdfView());
