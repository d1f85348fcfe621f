/** A push message as the app logs it. */
export interface PushMessage {
  title: string | null;
  body: string | null;
  data: { [key: string]: unknown };
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging platform: brought up at start-up; the device registers later, on the main page. */
export interface PushMessaging {
  /** False where this build has no push platform. */
  readonly available: boolean;
  /** Brings the platform up. May fail; the caller decides what a failure means. */
  init(): Promise<void>;
  /** Asks the user to allow push messages; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where there is none. Fails when the platform cannot give it. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** A push message that opened the app; gives the unsubscribe. */
  onOpened(listener: PushListener): () => void;
}
