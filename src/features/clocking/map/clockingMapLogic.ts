import type { CameraPosition, MapController, MapMarker } from '@/platform/maps';
import type { GeoPosition, LocationService } from '@/platform/location';
import { StateHolder } from '@/ui/state/holder';
import { checkUserPositionNearWorkPlace, type PlaceCoordinates } from '../position/distance';
import { UserPosition } from '../position/userPosition';
import { mapImageSizes, mapImages } from '../position/images';
import { pinMarker } from './markers';

export const USER_MARKER_ID = 'userPOI';
/** Where the map starts when no position is known yet. */
export const DEFAULT_CENTER = { latitude: 41.29246, longitude: 12.5736108 };
/** The camera looks a little north of the user, so the pin sits below the dial. */
export const CAMERA_LATITUDE_OFFSET = 0.0002;

export interface ClockingMapPlace extends PlaceCoordinates {
  id: string;
}

type Coordinate = number | null | undefined;

/** The map's first camera: on the user at zoom 18 when both coordinates are known, else zoom 1. */
export function clockingMapInitialCamera(lat: Coordinate, lng: Coordinate): CameraPosition {
  if (lat !== null && lat !== undefined && lng !== null && lng !== undefined) {
    return cameraOnUser(lat, lng);
  }
  return {
    target: {
      latitude: lat ?? DEFAULT_CENTER.latitude,
      longitude: lng ?? DEFAULT_CENTER.longitude,
    },
    zoom: 1,
    bearing: 0,
    tilt: 0,
  };
}

export function cameraOnUser(lat: number, lng: number): CameraPosition {
  return {
    target: { latitude: lat + CAMERA_LATITUDE_OFFSET, longitude: lng },
    zoom: 18,
    bearing: 0,
    tilt: 0,
  };
}

/** Ok unless the work places are shown and the user is near none of them. */
export function userPinIsOk(
  showWorkPlaces: boolean,
  places: readonly ClockingMapPlace[],
  lat: Coordinate,
  lng: Coordinate,
): boolean {
  if (!showWorkPlaces || places.length === 0) return true;
  return checkUserPositionNearWorkPlace(places, lat, lng);
}

export function userMarker(lat: number, lng: number, ok: boolean): MapMarker {
  return pinMarker(
    USER_MARKER_ID,
    lat,
    lng,
    ok ? mapImages.locationOk : mapImages.locationKo,
    mapImageSizes.location,
    2,
  );
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate of a place: a finite number or a decimal text; anything else is unreadable. */
function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** One pin per place with readable coordinates, in list order; unreadable ones are skipped. */
export function workPlaceMarkers(places: readonly ClockingMapPlace[]): MapMarker[] {
  const out: MapMarker[] = [];
  for (const p of places) {
    const lat = coordinateOf(p.lat);
    const lng = coordinateOf(p.lng);
    if (lat === null || lng === null) continue;
    out.push(pinMarker(p.id, lat, lng, mapImages.pin, mapImageSizes.pin, 0));
  }
  return out;
}

export interface ClockingMapSnapshot {
  markers: readonly MapMarker[];
  coverOpacity: number;
}

export interface ClockingMapOptions {
  places: readonly ClockingMapPlace[];
  showWorkPlaces: boolean;
  onPosition?: (latitude: number, longitude: number) => void;
  location: LocationService;
  /** The map style text to apply once the map exists. */
  styleText: string | null;
  /** Loads an image ahead of the cover's fade; a no-op where images are bundled. */
  precache?: () => Promise<void> | void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * What the clocking map does, apart from how it is drawn: the user's and the
 * places' markers, the camera on the user, the cover's fade. Nothing moves
 * once stop() (or close()) has run, and a stopped map does not start again.
 */
export class ClockingMapLogic extends StateHolder<ClockingMapSnapshot> {
  private alive = false;
  private stopWatching: (() => void) | null = null;
  private timers = new Set<unknown>();
  private controller: MapController | null = null;
  private controllerWaiters: ((c: MapController) => void)[] = [];
  private readonly position = new UserPosition();
  lastLocation: GeoPosition | null = null;

  constructor(private readonly o: ClockingMapOptions) {
    super({ markers: [], coverOpacity: 1 });
  }

  private patch(next: Partial<ClockingMapSnapshot>) {
    this.emit({ ...this.getSnapshot(), ...next });
  }

  private later(ms: number, fn: () => void) {
    const set = this.o.setTimer ?? ((f: () => void, t: number) => setTimeout(f, t));
    const h = set(() => {
      this.timers.delete(h);
      if (this.alive) fn();
    }, ms);
    this.timers.add(h);
  }

  start(): void {
    if (this.alive || this.isClosed) return;
    this.alive = true;
    if (this.position.latitude !== null || this.position.longitude !== null) {
      this.later(50, () => this.patch({ coverOpacity: 0 }));
    }
    if (this.o.showWorkPlaces && this.o.places.length > 0) {
      this.patch({ markers: [...this.getSnapshot().markers, ...workPlaceMarkers(this.o.places)] });
    }
    this.stopWatching = this.o.location.watch((p) => this.onLocationChange(p));
    void this.setInitialLocation();
    this.setMapImages();
  }

  stop(): void {
    this.close();
  }

  override close(): void {
    this.alive = false;
    this.stopWatching?.();
    this.stopWatching = null;
    const clear =
      this.o.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.timers.forEach((h) => clear(h));
    this.timers.clear();
    this.controllerWaiters = [];
    super.close();
  }

  /** Places the user's marker at the device's location, once. */
  async setInitialLocation(): Promise<void> {
    if (!this.alive) return;
    let p: GeoPosition;
    try {
      p = await this.o.location.currentPosition();
    } catch (e) {
      // No location: the camera stays where it started and no user marker shows.
      console.log('clocking map: no current location', e);
      return;
    }
    if (!this.alive) return;
    this.position.set(p.latitude, p.longitude);
    this.lastLocation = p;
    const ok = checkUserPositionNearWorkPlace(this.o.places, p.latitude, p.longitude);
    this.replaceUserMarker(userMarker(p.latitude, p.longitude, ok));
  }

  private onLocationChange(p: GeoPosition) {
    if (!this.alive) return;
    this.lastLocation = p;
    this.o.onPosition?.(p.latitude, p.longitude);
    void this.updatePinOnMap();
  }

  /** Moves the camera onto the user, then puts the user's marker there. */
  async updatePinOnMap(): Promise<void> {
    // Before any app-wide position exists, follow the location just received.
    const lat = this.position.latitude ?? this.lastLocation?.latitude;
    const lng = this.position.longitude ?? this.lastLocation?.longitude;
    if (lat === null || lat === undefined || lng === null || lng === undefined) return;
    if (!this.alive) return;
    const controller = await this.mapController();
    if (!this.alive) return;
    await controller.animateCamera(cameraOnUser(lat, lng));
    if (!this.alive) return;
    this.replaceUserMarker(userMarker(lat, lng, this.getUserPin()));
  }

  /** Whether the user's marker shows the ok image. */
  getUserPin(): boolean {
    return userPinIsOk(
      this.o.showWorkPlaces,
      this.o.places,
      this.lastLocation?.latitude,
      this.lastLocation?.longitude,
    );
  }

  setMapImages(): void {
    this.later(50, () => {
      void Promise.resolve(this.o.precache?.())
        .catch(() => undefined)
        .then(() => this.later(50, () => this.patch({ coverOpacity: 0 })));
    });
  }

  onMapCreated = (controller: MapController) => {
    if (this.isClosed) return;
    if (!this.controller) {
      this.controller = controller;
      this.controllerWaiters.forEach((w) => w(controller));
      this.controllerWaiters = [];
    }
    controller.setMapStyle(this.o.styleText);
  };

  private mapController(): Promise<MapController> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.controllerWaiters.push(resolve));
  }

  private replaceUserMarker(marker: MapMarker) {
    const others = this.getSnapshot().markers.filter((m) => m.id !== USER_MARKER_ID);
    this.patch({ markers: [...others, marker] });
  }
}
