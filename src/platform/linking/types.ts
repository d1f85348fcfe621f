export type LinkListener = (url: string) => void;

/** Links that open the app: the one it was launched with and those that arrive while it runs. */
export interface IncomingLinks {
  /** The launching link, or null. Read it once. */
  getInitialLink(): Promise<string | null>;
  /** Every link that arrives from now on; returns the unsubscribe. */
  subscribe(listener: LinkListener): () => void;
}
