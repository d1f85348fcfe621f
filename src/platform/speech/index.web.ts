/*
 * Runs speech recognition on the browser's own recogniser class, making a new object for each
 * listen(). The field `current` marks the session that counts: result, error and end handlers
 * compare their own object with it, so events from a replaced or cancelled session are dropped.
 * initialize() only checks that the class exists, and listen() rejects until it has answered true.
 */
import { slot } from '../slot';
import type { SpeechResult, SpeechService } from './types';

export type { SpeechResult, SpeechService } from './types';

/** The part of the Web Speech API used here; the DOM typings do not carry it. */
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternative;
}
interface RecognitionEvent {
  readonly results: { readonly length: number; readonly [index: number]: RecognitionResult };
}
export interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((e: RecognitionEvent) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | undefined {
  const g = globalThis as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  // The standard name wins over the prefixed one; undefined means the browser has neither.
  return g.SpeechRecognition ?? g.webkitSpeechRecognition;
}

/** The whole text heard so far: every result's best alternative, in order. */
export function wordsOf(e: RecognitionEvent): SpeechResult {
  let words = '';
  let final = false;
  for (let i = 0; i < e.results.length; i++) {
    const r = e.results[i];
    words += r[0]?.transcript ?? '';
    // The last result decides: "buongiorno " (final) followed by "a tutti" (not final) gives
    // "buongiorno a tutti" with final false. An empty list gives "" and false.
    final = r.isFinal;
  }
  return { words, final };
}

/**
 * The browser's Web Speech API. A browser without it says so at `initialize`;
 * one that has it reports its failures (no microphone, refused) as error events.
 */
export class BrowserSpeech implements SpeechService {
  private current: BrowserRecognition | null = null;
  private listening = false;
  private ready = false;
  private onStatus: ((status: string) => void) | null = null;
  private onError: ((error: string) => void) | null = null;

  /**
   * The lookup is a parameter so a scripted class can replace the browser's.
   */
  constructor(private readonly find: () => RecognitionClass | undefined = recognitionClass) {}

  get isListening(): boolean {
    return this.listening;
  }

  // The browser asks for the microphone itself when listening starts.
  async requestPermissions(): Promise<void> {}

  async initialize(
    onStatus?: (status: string) => void,
    onError?: (error: string) => void,
  ): Promise<boolean> {
    this.onStatus = onStatus ?? null;
    this.onError = onError ?? null;
    this.ready = this.find() !== undefined;
    return this.ready;
  }

  async listen(onResult: (result: SpeechResult) => void): Promise<void> {
    const Recognition = this.find();
    if (!this.ready || !Recognition) throw new Error('speech recognition is not available');
    // A session still running is aborted first, so a new listen() takes over from it.
    this.current?.abort();
    const rec = new Recognition();
    rec.lang = globalThis.navigator?.language ?? 'en-US';
    rec.interimResults = true;
    rec.continuous = false;
    rec.onresult = (e) => {
      if (this.current === rec) onResult(wordsOf(e));
    };
    rec.onerror = (e) => {
      if (this.current !== rec) return;
      this.listening = false;
      // `current` is left set, so the end event that follows an error still passes its check and
      // reports 'done'.
      this.onError?.(e.error);
    };
    rec.onend = () => {
      if (this.current !== rec) return;
      this.current = null;
      this.listening = false;
      this.onStatus?.('done');
    };
    rec.onstart = () => this.onStatus?.('listening');
    // Assigned before start(), so events raised from then on pass the identity checks.
    this.current = rec;
    this.listening = true;
    try {
      rec.start();
    } catch (e) {
      // A refused start leaves no session behind, and the caller gets the browser's own error.
      this.current = null;
      this.listening = false;
      throw e;
    }
  }

  async stop(): Promise<void> {
    this.listening = false;
    // `current` stays set so the last result can still arrive; the end event clears it.
    this.current?.stop();
  }

  async cancel(): Promise<void> {
    const rec = this.current;
    // Cleared before abort(), because the end event that abort() triggers must no longer match: a
    // cancelled session reports neither results nor 'done'.
    this.current = null;
    this.listening = false;
    rec?.abort();
  }
}

export const speech = slot<SpeechService>(() => new BrowserSpeech());
