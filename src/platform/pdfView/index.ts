import { opener } from '../opener';
import { slot } from '../slot';
import type { PdfShown, PdfView } from './types';

export type { PdfShown, PdfView } from './types';

// Phones have no PDF view of the app's own: the system's app shows the downloaded file.
class PhonePdfView implements PdfView {
  async show(_bytes: Uint8Array, uri: string | null): Promise<PdfShown> {
    if (!uri) return { kind: 'error' };
    try {
      const outcome = await opener.get().openFile(uri, 'application/pdf');
      return outcome.done ? { kind: 'external' } : { kind: 'error' };
    } catch {
      return { kind: 'error' };
    }
  }
  release(): void {}
}

export const pdfView = slot<PdfView>(() => new PhonePdfView());
