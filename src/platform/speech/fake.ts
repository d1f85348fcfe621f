import type { SpeechResult, SpeechService } from './types';

/** A scripted recogniser: `available` decides `initialize`; `hear` emits results. */
export class FakeSpeech implements SpeechService {
  available = true;
  isListening = false;
  initializeCalls = 0;
  permissionRequests = 0;
  stops = 0;
  cancels = 0;
  private onResult: ((r: SpeechResult) => void) | null = null;
  private onStatus: ((status: string) => void) | null = null;
  private onError: ((error: string) => void) | null = null;

  async requestPermissions() {
    this.permissionRequests++;
  }
  async initialize(onStatus?: (status: string) => void, onError?: (error: string) => void) {
    this.initializeCalls++;
    this.onStatus = onStatus ?? null;
    this.onError = onError ?? null;
    return this.available;
  }
  async listen(onResult: (r: SpeechResult) => void) {
    if (!this.available) throw new Error('speech recognition is not available');
    this.onResult = onResult;
    this.isListening = true;
  }
  async stop() {
    this.stops++;
    this.isListening = false;
  }
  async cancel() {
    this.cancels++;
    this.isListening = false;
    this.onResult = null;
  }
  /** A result while listening; ignored when not. */
  hear(words: string, final = false) {
    if (this.isListening) this.onResult?.({ words, final });
  }
  /** The recogniser fails (no microphone, refused): listening ends and the error is told. */
  fail(error: string) {
    this.isListening = false;
    this.onError?.(error);
  }
  /** The recogniser stops by itself (the user stopped speaking). */
  end() {
    this.isListening = false;
    this.onStatus?.('done');
  }
}
