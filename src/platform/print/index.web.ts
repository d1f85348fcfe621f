import { slot } from '../slot';
import type { PrintService } from './types';

export type { PrintService } from './types';

/** How long the document's address stays valid for the tab that shows it. */
const KEEP_URL_MS = 60_000;

// The browser's own PDF viewer prints; it opens in a tab of its own.
class BrowserPrint implements PrintService {
  async printPdf(bytes: Uint8Array, name: string) {
    const copy = new Uint8Array(bytes);
    const url = URL.createObjectURL(new File([copy], name, { type: 'application/pdf' }));
    const tab = window.open(url, '_blank');
    if (!tab) {
      URL.revokeObjectURL(url);
      throw new Error('The browser did not open the document');
    }
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
  }
}

export const print = slot<PrintService>(() => new BrowserPrint());
