/** Wall-clock time, injectable so anything that ticks can be tested with a fixed or moving clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
