/*
 * Turns the native events of expo-speech-recognition into the callbacks of one speech service.
 * initialize() must answer true before listen() works: it checks availability and permissions and
 * registers the native listeners. Those listeners read the callback fields when an event fires, so
 * listen() and cancel() change who hears a result just by setting a field.
 */
import { locales } from '../locales';
import { slot } from '../slot';
import type { SpeechResult, SpeechService } from './types';

export type { SpeechResult, SpeechService } from './types';

type SpeechLibrary = typeof import('expo-speech-recognition');
type Module = SpeechLibrary['ExpoSpeechRecognitionModule'];

// The library throws when loaded without its native module: load it on first use only.
function library(): SpeechLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-speech-recognition') as SpeechLibrary;
}

/** The phone's recogniser: one session at a time, results while the user speaks. */
export class PhoneSpeech implements SpeechService {
  private listening = false;
  private ready = false;
  private onResult: ((r: SpeechResult) => void) | null = null;
  private onStatus: ((status: string) => void) | null = null;
  private onError: ((error: string) => void) | null = null;
  private subscribed = false;

  private load(): Module {
    return library().ExpoSpeechRecognitionModule;
  }

  get isListening(): boolean {
    return this.listening;
  }

  async requestPermissions(): Promise<void> {
    const m = this.load();
    // Each request has its own try, so a failure of the first still lets the microphone be asked.
    try {
      await m.requestSpeechRecognizerPermissionsAsync();
    } catch (e) {
      console.log(`speech recognition permission: ${String(e)}`);
    }
    try {
      await m.requestMicrophonePermissionsAsync();
    } catch (e) {
      console.log(`microphone permission: ${String(e)}`);
    }
  }

  async initialize(
    onStatus?: (status: string) => void,
    onError?: (error: string) => void,
  ): Promise<boolean> {
    this.onStatus = onStatus ?? null;
    this.onError = onError ?? null;
    try {
      const m = this.load();
      if (!m.isRecognitionAvailable()) return (this.ready = false);
      let permission = await m.getPermissionsAsync();
      // Prompts only while the system still allows it. With granted false and canAskAgain false
      // the answer is false without a prompt.
      if (!permission.granted && permission.canAskAgain) {
        permission = await m.requestPermissionsAsync();
      }
      if (!permission.granted) return (this.ready = false);
      this.subscribe(m);
      return (this.ready = true);
    } catch (e) {
      console.log(`speech recognition not available: ${String(e)}`);
      return (this.ready = false);
    }
  }

  private subscribe(m: Module): void {
    // A second initialize() only swaps the callback fields; registering again would deliver each
    // result twice.
    if (this.subscribed) return;
    this.subscribed = true;
    // After stop the last result may still come; after cancel or the end, none.
    m.addListener('result', (e) => {
      this.onResult?.({ words: e.results[0]?.transcript ?? '', final: e.isFinal });
    });
    m.addListener('error', (e) => {
      this.listening = false;
      this.onError?.(`${e.error}: ${e.message}`);
    });
    m.addListener('end', () => {
      this.listening = false;
      this.onResult = null;
      this.onStatus?.('done');
    });
    m.addListener('start', () => this.onStatus?.('listening'));
  }

  async listen(onResult: (result: SpeechResult) => void): Promise<void> {
    if (!this.ready) throw new Error('speech recognition is not available');
    this.onResult = onResult;
    // Set before start() so isListening is already true when events arrive; a start that throws
    // takes it back.
    this.listening = true;
    try {
      this.load().start({
        lang: locales.get().preferred()[0] ?? 'en-US',
        interimResults: true,
        continuous: false,
      });
    } catch (e) {
      this.listening = false;
      throw e;
    }
  }

  async stop(): Promise<void> {
    if (!this.ready) return;
    this.load().stop();
    // The result callback stays in place here, so a last result still gets through until the end
    // event clears it.
    this.listening = false;
  }

  async cancel(): Promise<void> {
    // Cleared before the abort, so a result raised by aborting finds no callback.
    this.onResult = null;
    // Remembered because the flag is reset before it is tested; a cancel with nothing running
    // makes no native call.
    const was = this.listening;
    this.listening = false;
    if (this.ready && was) this.load().abort();
  }
}

export const speech = slot<SpeechService>(() => new PhoneSpeech());
