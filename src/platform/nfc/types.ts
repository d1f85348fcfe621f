/**
 * The device's NFC reader, for the place codes written on work-place tags.
 *
 * A tag reaches the app as one `NfcTag` on every platform: its identifier and
 * its first NDEF message in the record layout of the NFC Forum, so one rule
 * matches a tag's codes wherever it was read.
 */
export interface NfcTag {
  /** The tag's identifier as upper-case hex pairs joined by ":" ("04:A2:31:B1"); "" when none is given. */
  id: string;
  /** The tag's first NDEF message as its encoded bytes, one character per byte; "" without one. */
  content: string;
  /** The data of the message's first record whose data is not empty, one character per byte; "" without one. */
  payload: string;
}

/** `disabled`: the device has NFC but it is switched off. */
export type NfcAvailability = 'available' | 'disabled' | 'unsupported';

/**
 * How the platform reads: `stream` delivers every tag held to the device while
 * listening (Android, Web NFC); `single` reads one tag per request, under the
 * system's reading sheet (iOS).
 */
export type NfcReadMode = 'stream' | 'single';

export type NfcTagListener = (tag: NfcTag) => void;

export interface NfcReader {
  readonly mode: NfcReadMode;
  availability(): Promise<NfcAvailability>;
  /**
   * Delivers tags to `onTag` until `stop`. A second start replaces the first
   * listener. Rejects (an `NfcUnavailableError` where there is no reader) when
   * listening cannot start; later failures go to `onError`.
   */
  startListening(onTag: NfcTagListener, onError?: (e: unknown) => void): Promise<void>;
  /** Stops listening; never fails. */
  stop(): Promise<void>;
  /** Reads one tag: null when the user cancels the read. */
  readOnce(): Promise<NfcTag | null>;
}

export class NfcUnavailableError extends Error {
  constructor(message = 'NFC is not available on this device') {
    super(message);
    this.name = 'NfcUnavailableError';
  }
}
