/*
 * Reads NFC tags in a browser that offers Web NFC and builds the same NfcTag values as the phone
 * reader. Streaming keeps a single scan whose handlers look up the current listener, so starting
 * again only swaps the listener. A single read uses a reader and abort signal of its own and
 * leaves the streaming state alone.
 */
import { slot } from '../slot';
import { nfcTagOf, tagIdText } from './ndef';
import {
  NfcUnavailableError,
  type NfcAvailability,
  type NfcReader,
  type NfcTag,
  type NfcTagListener,
} from './types';
import { recordFromWeb, type WebNdefRecord } from './webNdef';

export type { NfcAvailability, NfcReadMode, NfcReader, NfcTag, NfcTagListener } from './types';
export { NfcUnavailableError } from './types';

/** The part of Web NFC used here; the DOM typings do not carry it yet. */
interface NdefReadingEvent extends Event {
  readonly serialNumber: string;
  readonly message: { readonly records: readonly WebNdefRecord[] };
}
interface NdefReaderLike extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((e: NdefReadingEvent) => void) | null;
  onreadingerror: ((e: Event) => void) | null;
}
type NdefReaderClass = new () => NdefReaderLike;

/**
 * Looked up on each call, not at load, so a class put on the global object later is found.
 */
function readerClass(): NdefReaderClass | undefined {
  return (globalThis as { NDEFReader?: NdefReaderClass }).NDEFReader;
}

export function tagFromReading(e: Pick<NdefReadingEvent, 'serialNumber' | 'message'>): NfcTag {
  return nfcTagOf(tagIdText(e.serialNumber ?? ''), (e.message?.records ?? []).map(recordFromWeb));
}

/** Web NFC (Chrome on Android); every other browser has no NFC reader. */
class BrowserNfc implements NfcReader {
  readonly mode = 'stream' as const;
  private scan: { reader: NdefReaderLike; abort: AbortController } | null = null;
  private listener: NfcTagListener | null = null;
  private onError: ((e: unknown) => void) | null = null;

  async availability(): Promise<NfcAvailability> {
    return readerClass() ? 'available' : 'unsupported';
  }

  async startListening(onTag: NfcTagListener, onError?: (e: unknown) => void) {
    const Reader = readerClass();
    if (!Reader) throw new NfcUnavailableError('NFC is not available in this browser');
    this.listener = onTag;
    this.onError = onError ?? null;
    // With a scan in place, or still waiting for permission, the new listener set above is all
    // that is needed.
    if (this.scan) return;
    const reader = new Reader();
    const abort = new AbortController();
    reader.onreading = (e) => {
      const deliver = this.listener;
      // A reading that arrives after the abort is dropped even if a newer scan has set a listener.
      if (deliver && !abort.signal.aborted) deliver(tagFromReading(e));
    };
    reader.onreadingerror = () => this.onError?.(new Error('The NFC tag could not be read'));
    // Stored before the wait below, so a second call during the permission prompt finds this scan
    // and does not open another.
    this.scan = { reader, abort };
    try {
      // Asks for the permission the first time; a refusal rejects here.
      await reader.scan({ signal: abort.signal });
    } catch (e) {
      // Without this a refused scan would look active, and the next startListening would return
      // early without scanning.
      if (this.scan?.reader === reader) this.scan = null;
      this.listener = null;
      throw e;
    }
  }

  /**
   * Harmless when nothing is scanning. The handlers are detached before the abort, so a late event
   * finds none.
   */
  async stop() {
    this.listener = null;
    this.onError = null;
    const scan = this.scan;
    this.scan = null;
    if (scan) {
      scan.reader.onreading = null;
      scan.reader.onreadingerror = null;
      scan.abort.abort();
    }
  }

  /**
   * Stays pending until a tag, a reading error or a refused scan settles it; it never answers
   * null. A missing reader class gives a rejected promise, not a synchronous throw.
   */
  readOnce(): Promise<NfcTag | null> {
    const Reader = readerClass();
    if (!Reader)
      return Promise.reject(new NfcUnavailableError('NFC is not available in this browser'));
    const reader = new Reader();
    const abort = new AbortController();
    return new Promise<NfcTag | null>((resolve, reject) => {
      reader.onreading = (e) => {
        // One reading is enough: the scan ends before the result is handed over.
        abort.abort();
        resolve(tagFromReading(e));
      };
      reader.onreadingerror = () => {
        abort.abort();
        reject(new Error('The NFC tag could not be read'));
      };
      reader.scan({ signal: abort.signal }).catch(reject);
    });
  }
}

export const nfc = slot<NfcReader>(() => new BrowserNfc());
