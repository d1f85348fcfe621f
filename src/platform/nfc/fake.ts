import { nfcTagOf, asciiBytes } from './ndef';
import {
  NfcUnavailableError,
  type NfcAvailability,
  type NfcReadMode,
  type NfcReader,
  type NfcTag,
  type NfcTagListener,
} from './types';

/** A tag holding one NDEF text record ("en"), as a place-code tag is written. */
export function textTag(text: string, id = '04:A2:31:B1'): NfcTag {
  const data = Array.from(new TextEncoder().encode(text));
  return nfcTagOf(id, [
    { tnf: 1, type: asciiBytes('T'), payload: [2, ...asciiBytes('en'), ...data] },
  ]);
}

/** A scripted reader: set what it answers, hold tags to it with `emit`, count the calls. */
export class FakeNfc implements NfcReader {
  mode: NfcReadMode = 'stream';
  state: NfcAvailability = 'available';
  /** When set, starting to listen fails with it. */
  startFailure: Error | null = null;
  /** What the next `readOnce` gives: a tag, null (cancelled) or an error. */
  nextRead: NfcTag | null | Error = null;
  starts = 0;
  stops = 0;
  reads = 0;
  private listener: NfcTagListener | null = null;
  private errors: ((e: unknown) => void) | null = null;

  async availability() {
    return this.state;
  }
  async startListening(onTag: NfcTagListener, onError?: (e: unknown) => void) {
    this.starts++;
    if (this.state !== 'available') throw new NfcUnavailableError();
    if (this.startFailure) throw this.startFailure;
    this.listener = onTag;
    this.errors = onError ?? null;
  }
  async stop() {
    this.stops++;
    this.listener = null;
    this.errors = null;
  }
  async readOnce() {
    this.reads++;
    if (this.state !== 'available') throw new NfcUnavailableError();
    const next = this.nextRead;
    if (next instanceof Error) throw next;
    return next;
  }
  get listening(): boolean {
    return this.listener !== null;
  }
  /** Holds a tag to the device: the listener gets it while listening. */
  emit(tag: NfcTag) {
    this.listener?.(tag);
  }
  /** A read failure while listening. */
  fail(e: unknown) {
    this.errors?.(e);
  }
}
