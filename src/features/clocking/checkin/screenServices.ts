/**
 * What the check-in sheet and the check-out page share: reading place codes
 * by NFC (in the background where tags stream in, on a tap where each read
 * is a request) and looking up the address of a position.
 */
import type { Place } from '@/core/models/place';
import type { Geocoder } from '@/platform/geocoder';
import type { NfcReader } from '@/platform/nfc';
import { Track } from '../models/track';
import { matchPlaceCode, placeCodesInUse, type PlaceCodeMap } from './placeCodes';

export interface PlaceCodeState {
  /** The code accepted so far (the clocking page's, until one is read here). */
  nfcContent: string | null;
  /** The place the last accepted code named. */
  currentPlace: Place | null;
  /** A code read on this screen was accepted. */
  placeCodeRead: boolean;
  isNfcSupported: boolean;
}

export function initialCodes(nfcContent: string | null): PlaceCodeState {
  return { nfcContent, currentPlace: null, placeCodeRead: false, isNfcSupported: false };
}

/** The state after a code was read: an accepted code replaces the last one, others change nothing. */
export function withCode(s: PlaceCodeState, code: string, map: PlaceCodeMap): PlaceCodeState {
  const match = matchPlaceCode(code, map);
  if (!match) return s;
  return { ...s, nfcContent: match.code, currentPlace: match.place, placeCodeRead: true };
}

/**
 * The screen's NFC reading. `start` asks whether the device reads tags and,
 * where tags stream in and codes are in use, listens for them; `stop` ends
 * it. Codes read after `stop` are dropped.
 */
export class PlaceCodeReader {
  private live = true;
  private listening = false;

  constructor(
    private readonly reader: NfcReader | null,
    private readonly onSupported: (supported: boolean) => void,
    private readonly onCode: (code: string) => void,
  ) {}

  get streams(): boolean {
    return this.reader?.mode === 'stream';
  }

  async start(nfcEnabled: boolean, map: PlaceCodeMap): Promise<void> {
    const reader = this.reader;
    if (!reader) return this.onSupported(false);
    let supported = false;
    try {
      supported = (await reader.availability()) === 'available';
    } catch (e) {
      console.log(`NFC not available: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!this.live) return;
    this.onSupported(supported);
    if (!supported || reader.mode !== 'stream' || !placeCodesInUse(nfcEnabled, map)) return;
    try {
      this.listening = true;
      await reader.startListening(
        (tag) => {
          if (this.live) this.onCode(tag.content);
        },
        (e) => console.log(`NFC listening ended: ${e instanceof Error ? e.message : String(e)}`),
      );
    } catch (e) {
      this.listening = false;
      console.log(`NFC not started: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** One read on a tap: the first record with data. */
  async readOnce(): Promise<void> {
    const reader = this.reader;
    if (!reader) return;
    try {
      const tag = await reader.readOnce();
      if (!tag || tag.payload === '' || !this.live) return;
      console.log(`payload: ${tag.payload}`);
      this.onCode(tag.payload);
    } catch (e) {
      console.log(`NFC read failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  stop(): void {
    this.live = false;
    if (this.listening && this.reader) void this.reader.stop().catch(() => undefined);
    this.listening = false;
  }
}

/**
 * The address at a position's coordinates, as a new position record with the
 * same coordinates; null when there are no coordinates, the service fails or
 * finds nothing.
 */
export async function lookUpAddress(
  geocoder: Geocoder,
  track: Track | null,
): Promise<Track | null> {
  if (!track || track.lat === null || track.lng === null) return null;
  try {
    const found = await geocoder.reverse(track.lat, track.lng);
    const first = found[0];
    if (!first) return null;
    return new Track({
      country: first.country,
      city: first.locality,
      address: first.thoroughfare,
      number: first.subThoroughfare,
      lat: track.lat,
      lng: track.lng,
    });
  } catch (e) {
    console.log(`address lookup failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The share row's address line. */
export function addressLine(t: Track): string {
  return `${t.address} ${t.number}, ${t.city}, ${t.country}`;
}
