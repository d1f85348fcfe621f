/** The bridge to a paired watch, which asks the app for the clocking status and clocks through it. */
export interface WatchBridge {
  /** False where this build has no channel to a watch. */
  readonly available: boolean;
}
