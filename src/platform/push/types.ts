/** The push-messaging platform: brought up at start-up; the device registers later, on the main page. */
export interface PushMessaging {
  /** False where this build has no push platform. */
  readonly available: boolean;
  /** Brings the platform up. May fail; the caller decides what a failure means. */
  init(): Promise<void>;
}
