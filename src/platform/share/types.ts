/** The system's share sheet for a local file. */
export interface Share {
  isAvailable(): Promise<boolean>;
  /** Fails when the platform cannot share. */
  shareFile(uri: string, options?: { mimeType?: string; title?: string }): Promise<void>;
}
