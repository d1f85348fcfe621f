/** The system's print dialog for a PDF document. */
export interface PrintService {
  /**
   * Hands the document's bytes to the system: the print dialog on phones
   * (resolves once it has been closed, printed or not), the browser's PDF
   * viewer in a new tab. Fails when neither can be opened.
   */
  printPdf(bytes: Uint8Array, name: string): Promise<void>;
}
