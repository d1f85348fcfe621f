import { slot } from '../slot';
import type { SpeechService } from './types';

export type { SpeechResult, SpeechService } from './types';

/** No recogniser on this build: it says so, and every microphone stays hidden. */
class UnavailableSpeech implements SpeechService {
  readonly isListening = false;
  async requestPermissions() {}
  async initialize() {
    return false;
  }
  async listen(): Promise<void> {
    throw new Error('speech recognition is not available');
  }
  async stop() {}
  async cancel() {}
}

export const speech = slot<SpeechService>(() => new UnavailableSpeech());
