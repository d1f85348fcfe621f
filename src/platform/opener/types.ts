/** How opening a file ended: done, or the opener's own message. */
export type OpenOutcome = { done: true } | { done: false; message: string };

/** Hands files and addresses to the system. */
export interface Opener {
  /** Opens a local file with the app the system associates with its type. */
  openFile(uri: string, mimeType?: string): Promise<OpenOutcome>;
  /** Whether some app can take the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Web addresses open in the in-app browser (iOS) or the default browser; others by scheme. */
  openURL(url: string): Promise<void>;
}
