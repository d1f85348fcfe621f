/*
 * Reads NFC tags on a phone through react-native-nfc-manager and turns its events into NfcTag
 * values. Streaming and single reads both wait for one shared start of the native manager.
 * Streaming keeps one native registration and looks up the current listener when a tag arrives, so
 * a new listener replaces the old without registering again. Stopping drops the listener first and
 * then undoes the registration.
 */
import { Platform } from 'react-native';
import type { NdefRecord, TagEvent } from 'react-native-nfc-manager';
import { slot } from '../slot';
import { asciiBytes, nfcTagOf, tagIdText, type Bytes, type NdefRecordBytes } from './ndef';
import {
  NfcUnavailableError,
  type NfcAvailability,
  type NfcReader,
  type NfcTag,
  type NfcTagListener,
} from './types';

export type { NfcAvailability, NfcReadMode, NfcReader, NfcTag, NfcTagListener } from './types';
export { NfcUnavailableError } from './types';

type NfcLibrary = typeof import('react-native-nfc-manager');

// The library throws when loaded without its native module: load it on first use only.
function library(): NfcLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-nfc-manager') as NfcLibrary;
}

/** Record fields come as byte arrays, or as text (a record id on Android comes as hex). */
function bytesOf(v: number[] | string | undefined, hex = false): Bytes {
  if (v === undefined) return [];
  if (typeof v !== 'string') return v;
  // With hex set, "39" becomes the single byte 0x39; without it, the two character codes 0x33 and
  // 0x39. Text of odd length or with other characters falls through to character codes.
  if (hex && /^([0-9a-fA-F]{2})*$/.test(v))
    return (v.match(/../g) ?? []).map((h) => parseInt(h, 16));
  return asciiBytes(v);
}

function recordOf(r: NdefRecord): NdefRecordBytes {
  return { tnf: r.tnf, type: bytesOf(r.type), id: bytesOf(r.id, true), payload: r.payload ?? [] };
}

/**
 * An event without an identifier or message still gives a tag, with empty texts in their place.
 */
export function tagFromEvent(e: TagEvent): NfcTag {
  return nfcTagOf(tagIdText(e.id ?? ''), (e.ndefMessage ?? []).map(recordOf));
}

class PhoneNfc implements NfcReader {
  readonly mode = Platform.OS === 'ios' ? ('single' as const) : ('stream' as const);
  private started: Promise<boolean> | null = null;
  private listener: NfcTagListener | null = null;
  private onError: ((e: unknown) => void) | null = null;
  private registration: Promise<void> | null = null;

  /** Starts the native manager once; false where the device has no NFC. */
  private start(): Promise<boolean> {
    // The promise itself is kept, so callers arriving together share one start. An answer of false
    // is kept too, while a failure clears the field so the next call tries again.
    if (!this.started) {
      this.started = (async () => {
        const nfc = library().default;
        if (!(await nfc.isSupported())) return false;
        await nfc.start();
        return true;
      })().catch((e) => {
        this.started = null;
        throw e;
      });
    }
    return this.started;
  }

  async availability(): Promise<NfcAvailability> {
    try {
      if (!(await this.start())) return 'unsupported';
      return (await library().default.isEnabled()) ? 'available' : 'disabled';
    } catch {
      // A failed start or enabled check is answered as a status, so callers need no error handling
      // here.
      return 'unsupported';
    }
  }

  async startListening(onTag: NfcTagListener, onError?: (e: unknown) => void) {
    if (!(await this.start())) throw new NfcUnavailableError();
    const { default: nfc, NfcEvents } = library();
    this.listener = onTag;
    this.onError = onError ?? null;
    if (!this.registration) {
      nfc.setEventListener(NfcEvents.DiscoverTag, (e: TagEvent) => {
        // Read at event time, not captured at registration; this is what lets a later call swap
        // the listener.
        const deliver = this.listener;
        if (!deliver) return;
        try {
          deliver(tagFromEvent(e));
        } catch (err) {
          // Catches errors from the conversion and from the listener itself, so neither escapes
          // into the library's event dispatch.
          this.onError?.(err);
        }
      });
      nfc.setEventListener(NfcEvents.SessionClosed, (err?: unknown) => {
        // A closed session no longer delivers tags; forgetting it makes the next startListening
        // register again.
        this.registration = null;
        if (err && this.listener) this.onError?.(err);
      });
      const registering = nfc.registerTagEvent({ invalidateAfterFirstRead: false });
      this.registration = registering;
      registering.catch(() => {
        // Compared by identity so a late failure cannot erase a newer registration. The caller
        // still sees the failure through the await below.
        if (this.registration === registering) this.registration = null;
      });
    }
    await this.registration;
  }

  async stop() {
    this.listener = null;
    this.onError = null;
    const registration = this.registration;
    // Taken out before the wait, so a second stop meanwhile returns at once and does not
    // unregister twice.
    this.registration = null;
    if (!registration) return;
    try {
      // A registration still under way is undone once it is in place.
      await registration;
      const { default: nfc, NfcEvents } = library();
      nfc.setEventListener(NfcEvents.DiscoverTag, null);
      nfc.setEventListener(NfcEvents.SessionClosed, null);
      await nfc.unregisterTagEvent();
    } catch (e) {
      console.log(`nfc stop failed: ${String(e)}`);
    }
  }

  async readOnce(): Promise<NfcTag | null> {
    if (!(await this.start())) throw new NfcUnavailableError();
    const { default: nfc, NfcTech, NfcError } = library();
    try {
      await nfc.requestTechnology(NfcTech.Ndef);
      const tag = await nfc.getTag();
      return tag ? tagFromEvent(tag) : null;
    } catch (e) {
      if (e instanceof NfcError.UserCancel) return null;
      throw e;
    } finally {
      // Runs after a tag, a cancel and an error alike, to release the technology request. It is
      // not awaited, and its own failure is swallowed so it cannot replace the result.
      nfc.cancelTechnologyRequest().catch(() => {});
    }
  }
}

export const nfc = slot<NfcReader>(() => new PhoneNfc());
