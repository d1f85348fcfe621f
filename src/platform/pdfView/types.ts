/** Shows a downloaded PDF: inside the page in the browser, with the system's app on phones. */
export interface PdfView {
  /**
   * Makes the document showable. "inline": `uri` is an address the page can
   * frame (let go of it with `release`); "external": the system opened it;
   * "error": it cannot be shown.
   */
  show(bytes: Uint8Array, uri: string | null, name: string): Promise<PdfShown>;
  /** Lets go of what `show` made (a blob address). */
  release(shown: PdfShown): void;
}

export type PdfShown = { kind: 'inline'; uri: string } | { kind: 'external' } | { kind: 'error' };
