import { parseDouble } from '@/core/parse';

/** What the nearness test reads of a work place (`Place` holds these as texts). */
export interface PlaceCoordinates {
  lat?: unknown;
  lng?: unknown;
  range?: unknown;
}

const P = 0.017453292519943295; // π / 180

/** Great-circle distance in kilometres between two points given in degrees (haversine). */
export function calculateDistanceInKm(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * P) / 2 +
    (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lng2 - lng1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A work place's number: a number as it is, a text parsed, anything else (or no number) 0. */
export function placeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const n = parseDouble(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/**
 * True when the device is within the range (metres) of some work place. With
 * no places or no device position there is nothing to keep the user from, so
 * the answer is true.
 */
export function checkUserPositionNearWorkPlace(
  places: readonly (PlaceCoordinates | null | undefined)[] | null | undefined,
  lat: number | null | undefined,
  lng: number | null | undefined,
): boolean {
  if (!places || places.length === 0 || lat === null || lat === undefined) return true;
  if (lng === null || lng === undefined) return true;
  for (const place of places) {
    if (!place) continue;
    const d = calculateDistanceInKm(lat, lng, placeNumber(place.lat), placeNumber(place.lng));
    // A NaN distance fails the comparison and so matches nothing.
    if (d * 1000 <= placeNumber(place.range)) return true;
  }
  return false;
}
