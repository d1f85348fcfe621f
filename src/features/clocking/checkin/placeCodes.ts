/**
 * Place codes at check-in and check-out: matching a code read by NFC or QR
 * against the work places' codes, and whether a code is still missing.
 */
import type { Place } from '@/core/models/place';
import { payloadText } from '../page/codes';

/** Every place code with the work places that carry it. */
export type PlaceCodeMap = ReadonlyMap<string, readonly Place[]>;

/** The typologies at check-in that need no place code and hide the QR button. */
export const CODE_FREE_TYPOLOGIES: readonly string[] = ['Smart working', 'Trasferta'];

/** The typology ids of an open clocking that hide the NFC row and the QR button at check-out. */
export const CODELESS_TYPOLOGY_IDS: readonly number[] = [774, 773];

/**
 * The code a text stands for: the text itself when the map holds it, else
 * its tail after a 7-character record header read as UTF-8. Null for a text
 * that matches nothing (texts under 4 characters are not decoded).
 */
export function matchPlaceCode(
  code: string,
  nfcValidValues: PlaceCodeMap,
): { code: string; place: Place | null } | null {
  let accepted: string | null = null;
  if (nfcValidValues.has(code)) accepted = code;
  else if (code.length >= 4) {
    const tail = payloadText(code);
    if (tail !== null && nfcValidValues.has(tail)) accepted = tail;
  }
  if (accepted === null || accepted === '') return null;
  return { code: accepted, place: nfcValidValues.get(accepted)?.[0] ?? null };
}

/** What the requirement reads of the company and the screen. */
export interface PlaceCodeRule {
  /** The signed-in user's company setting `disable_free_checkin`. */
  disableFreeCheckin: boolean;
  /** How many places the signed-in user's profile lists. */
  profilePlaces: number;
  nfcEnabled: boolean;
  nfcValidValues: PlaceCodeMap;
  /** The code accepted so far. */
  nfcContent: string | null;
}

function codeInHandOrNotAsked(r: PlaceCodeRule): boolean {
  return (
    !r.disableFreeCheckin ||
    r.profilePlaces === 0 ||
    !r.nfcEnabled ||
    r.nfcValidValues.size === 0 ||
    (r.nfcContent !== null && r.nfcContent !== '')
  );
}

/** True when no place code is missing at check-in. */
export function checkinCodeValid(r: PlaceCodeRule & { typologyValue: string }): boolean {
  return CODE_FREE_TYPOLOGIES.includes(r.typologyValue) || codeInHandOrNotAsked(r);
}

/** True when no place code is missing at check-out: a typology on the open clocking waives it. */
export function checkoutCodeValid(r: PlaceCodeRule & { currentJobTypology: number }): boolean {
  return r.currentJobTypology !== -1 || codeInHandOrNotAsked(r);
}

/** Place codes are in use: the company reads them and some place carries one. */
export function placeCodesInUse(nfcEnabled: boolean, nfcValidValues: PlaceCodeMap): boolean {
  return nfcEnabled && nfcValidValues.size > 0;
}

/** The label state of the NFC row and the QR button. */
export type CodeLabel = { kind: 'unread' } | { kind: 'read' } | { kind: 'place'; title: string };

export function codeLabelOf(placeCodeRead: boolean, currentPlace: Place | null): CodeLabel {
  if (!placeCodeRead) return { kind: 'unread' };
  return currentPlace ? { kind: 'place', title: currentPlace.title } : { kind: 'read' };
}
