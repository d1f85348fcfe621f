/** What the work-place pages draw of a place: its address line, its pin, the bounds of many. */
import { permissionLevel, Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import { finiteDouble } from '@/core/parse';
import type { ImageSourcePropType } from 'react-native';
import type { EdgePadding, LatLng, MapMarker } from '@/platform/maps';

/** Where the maps open before anything better is known. */
export const START_POSITION: LatLng = { latitude: 41.9109, longitude: 12.4818 };

/** The radii a place may have, in metres, in the picker's order. */
export const WORK_PLACE_RANGES: readonly number[] = [
  20, 50, 75, 100, 200, 400, 1000, 3000, 5000, 10000, 25000, 50000, 100000,
];

/** "Via Roma 1, 00100 Roma, Italia". */
export function placeAddressLine(place: Place): string {
  return `${place.address} ${place.number}, ${place.cap} ${place.city}, ${place.country}`;
}

/** The range field's text for a stored range: the raw value and "mt". */
export function placeRangeText(range: string): string {
  return `${range}mt`;
}

/** The place's position, or null when either coordinate is no finite number. */
export function placePosition(place: Place): LatLng | null {
  const latitude = finiteDouble(place.lat);
  const longitude = finiteDouble(place.lng);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

export interface PlaceBounds {
  southWest: LatLng;
  northEast: LatLng;
}

/** The corners around every place that has a position; null when none has. */
export function placeBounds(places: readonly Place[]): PlaceBounds | null {
  let bounds: PlaceBounds | null = null;
  for (const place of places) {
    const p = placePosition(place);
    if (!p) continue;
    if (!bounds) {
      bounds = { southWest: { ...p }, northEast: { ...p } };
      continue;
    }
    bounds.southWest.latitude = Math.min(bounds.southWest.latitude, p.latitude);
    bounds.southWest.longitude = Math.min(bounds.southWest.longitude, p.longitude);
    bounds.northEast.latitude = Math.max(bounds.northEast.latitude, p.latitude);
    bounds.northEast.longitude = Math.max(bounds.northEast.longitude, p.longitude);
  }
  return bounds;
}

const PIN_SIZE = { width: 30, height: 40 };

/**
 * The room a camera fit keeps around the places' points so their pins, which
 * stand on the points, show whole with `margin` to spare.
 */
export function pinPadding(margin: number): EdgePadding {
  const side = PIN_SIZE.width / 2 + margin;
  return { top: PIN_SIZE.height + margin, right: side, bottom: margin, left: side };
}

/** A pin at a position, its foot on the point. */
export function pinMarker(
  id: string,
  position: LatLng,
  image: ImageSourcePropType | undefined,
  info?: { title: string; description: string },
): MapMarker {
  return {
    id,
    position,
    image,
    size: image === undefined ? undefined : PIN_SIZE,
    anchor: { x: 0.5, y: 1 },
    zIndex: 0,
    draggable: false,
    flat: false,
    visible: true,
    opacity: 1,
    rotation: 0,
    title: info?.title,
    description: info?.description,
  };
}

/** One marker per place with a position, in list order; places without one are left out. */
export function placeMarkers(
  places: readonly Place[],
  image: ImageSourcePropType | undefined,
): MapMarker[] {
  const markers: MapMarker[] = [];
  places.forEach((place, i) => {
    const position = placePosition(place);
    if (!position) return;
    markers.push(
      pinMarker(place.id || `place-${i}`, position, image, {
        title: place.title,
        description: placeAddressLine(place),
      }),
    );
  });
  return markers;
}

export const writesPlaces = (permissions: Permissions | null): boolean =>
  permissionLevel(permissions?.place) >= Permissions._write;

/** The hub's entries, by their text keys, in the order shown. */
export type CompanyHubEntry =
  | 'pageCompanyDataWorkPlaces'
  | 'pageCompanyDataRules'
  | 'pageCompanyDataSchemas'
  | 'pageCompanyDataCompanySetting';

export function companyHubEntries(permissions: Permissions | null): CompanyHubEntry[] {
  const writes = (v: unknown) => permissionLevel(v) >= Permissions._write;
  const entries: CompanyHubEntry[] = [];
  if (writes(permissions?.place)) entries.push('pageCompanyDataWorkPlaces');
  if (writes(permissions?.rule)) entries.push('pageCompanyDataRules', 'pageCompanyDataSchemas');
  if (writes(permissions?.company)) entries.push('pageCompanyDataCompanySetting');
  return entries;
}
