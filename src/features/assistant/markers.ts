/** The texts the app sends in answer to the assistant's requests, and the pure pieces of the sheet. */
import { doubleText } from '@/core/parse';
import type { T } from '@/i18n';
import type { Placemark } from '@/platform/geocoder';

/** The device's position in decimal degrees. */
export function positionMarker(lat: number, lng: number): string {
  return `<CRDS:[${doubleText(lat)};${doubleText(lng)}]>`;
}

/** Sent at once when a position is asked and the location permission is not granted. */
export const POSITION_REFUSED = '<CRDS:[-1;-1]>';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 with "=" padding and no line breaks. */
export function base64UrlOf(bytes: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out.push(
      URL_SAFE[n >> 18]!,
      URL_SAFE[(n >> 12) & 63]!,
      URL_SAFE[(n >> 6) & 63]!,
      URL_SAFE[n & 63]!,
    );
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out.push(URL_SAFE[n >> 18]!, URL_SAFE[(n >> 12) & 63]!, '==');
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out.push(URL_SAFE[n >> 18]!, URL_SAFE[(n >> 12) & 63]!, URL_SAFE[(n >> 6) & 63]!, '=');
  }
  return out.join('');
}

/** The photo's bytes for the assistant. */
export function photoMarker(bytes: Uint8Array): string {
  return `<FILE:[${base64UrlOf(bytes)}]>`;
}

/** One button per piece of the reply's fields, pieces kept as they stand; none for "". */
export function answerButtons(fields: string | null | undefined): string[] {
  if (!fields) return [];
  return fields.split(',');
}

/** The first greeting button: clock in when the user is out, else clock out. */
export function firstQuickButton(
  agencyOnline: string | null | undefined,
  t: T,
): { label: string; message: string } {
  const isCheckedOut = agencyOnline === '0';
  return isCheckedOut
    ? { label: t.botButtonChekin, message: t.botButtonChekin }
    : { label: t.pageCheckoutTitle, message: 'check-out' };
}

/** What the user's bubble shows in place of the position marker. */
export function positionBubbleText(t: T, p: Placemark): string {
  return (
    `${t.botThisIsMyPosition}:\n${p.thoroughfare}, ${p.subThoroughfare}, ${p.postalCode},\n` +
    p.locality
  );
}

/** The browser has no address lookup: the bubble shows the coordinates. */
export function coordinatesBubbleText(t: T, lat: number, lng: number): string {
  return `${t.botThisIsMyPosition}:\n${doubleText(lat)}, ${doubleText(lng)}`;
}

/** The picture fitted within 2024 × 2024, the aspect ratio kept and nothing enlarged. */
export const PHOTO_MAX_SIDE = 2024;
export const PHOTO_QUALITY = 60;
export function fittedSize(w: number, h: number): { width: number; height: number } {
  const ratio = Math.max(1, w / PHOTO_MAX_SIDE, h / PHOTO_MAX_SIDE);
  return { width: Math.round(w / ratio), height: Math.round(h / ratio) };
}
