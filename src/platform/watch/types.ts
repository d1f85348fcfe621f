/** What the phone answers a watch request: a map with text keys, a boolean or a text. */
export type WatchAnswer = { [key: string]: unknown } | boolean | string;

/** Answers one request of the watch; a rejection goes back as the channel's error reply. */
export type WatchHandler = (method: string) => Promise<WatchAnswer>;

/** The message channel to a paired watch, which asks the app for the clocking status and clocks through it. */
export interface WatchBridge {
  /** False where this build has no channel to a watch. */
  readonly available: boolean;
  /** Sets the one handler of the watch's requests (a later call replaces it). */
  setHandler(handler: WatchHandler): void;
}
