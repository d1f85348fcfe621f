/** One recognition result: the whole text heard so far. */
export interface SpeechResult {
  words: string;
  final: boolean;
}

/**
 * Speech to text, one instance for the app. `initialize` answers whether the
 * service can be used here; listening needs it to have answered true.
 */
export interface SpeechService {
  /** Asks the speech-recognition and microphone permissions; the answers are not told. */
  requestPermissions(): Promise<void>;
  initialize(
    onStatus?: (status: string) => void,
    onError?: (error: string) => void,
  ): Promise<boolean>;
  /** Starts listening in the device's language, with results while the user speaks. */
  listen(onResult: (result: SpeechResult) => void): Promise<void>;
  /** Stops listening; the last result may still arrive. */
  stop(): Promise<void>;
  /** Stops listening and drops pending results. */
  cancel(): Promise<void>;
  readonly isListening: boolean;
}
