/*
 * Serves permission, single positions and watching from the browser's Geolocation API, and asks
 * the Permissions API for the state where it can. When that state is unreadable, the outcome of
 * the last prompt stands in for it. Without geolocation the status is 'restricted', position
 * requests reject and a watch reports an error.
 */
import { slot } from '../slot';
import type { GeoPosition, LocationPermissionStatus, LocationService } from './types';

export type { GeoPosition, LocationPermissionStatus, LocationService } from './types';

class LocationUnavailableError extends Error {
  constructor(message = 'geolocation is not available in this browser') {
    super(message);
    this.name = 'LocationUnavailableError';
  }
}

function geolocation(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

/**
 * Null means the state cannot be read, either because the API is absent or because the query
 * failed.
 */
async function queryPermission(): Promise<PermissionState | null> {
  try {
    const p = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
    return p ? p.state : null;
  } catch {
    return null;
  }
}

// A browser keeps a refusal for the site and never prompts again by itself.
function statusOf(state: PermissionState): LocationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  // The browser's "prompt" state ends here: not granted, but it may still be asked.
  return 'denied';
}

function fix(options?: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new LocationUnavailableError());
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

function positionOf(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

class BrowserLocation implements LocationService {
  // Where the Permissions API is missing, the outcome of our own last prompt.
  private asked: LocationPermissionStatus | null = null;

  async permissionStatus() {
    if (!geolocation()) return 'restricted' as const;
    const state = await queryPermission();
    if (state) return statusOf(state);
    return this.asked ?? 'denied';
  }
  async requestPermission(): Promise<LocationPermissionStatus> {
    if (!geolocation()) return 'restricted';
    const before = await queryPermission();
    // A settled state is returned without requesting a position, since no prompt would follow.
    if (before === 'granted' || before === 'denied') return statusOf(before);
    // The browser prompts on the first position request.
    try {
      // The position is discarded; only success or failure matters. The infinite maximumAge
      // accepts a cached position of any age, so a new fix is not always needed.
      await fix({ maximumAge: Infinity, timeout: 60_000 });
      this.asked = 'granted';
    } catch (e) {
      // Code 1 is the API's permission refusal. Other failures, such as code 3 for a timeout,
      // record 'denied', which leaves room to ask again.
      const denied = (e as GeolocationPositionError)?.code === 1;
      this.asked = denied ? 'permanentlyDenied' : 'denied';
    }
    // A readable state outranks the outcome recorded above: if the user agreed but the request
    // timed out, this still gives 'granted'.
    const after = await queryPermission();
    return after ? statusOf(after) : this.asked;
  }
  async isServiceEnabled() {
    // The browser cannot tell whether the device's location is switched on.
    return geolocation() !== undefined;
  }
  async currentPosition() {
    return positionOf(await fix({ enableHighAccuracy: true, timeout: 30_000 }));
  }
  watch(onPosition: (p: GeoPosition) => void, onError?: (e: unknown) => void) {
    const geo = geolocation();
    if (!geo) {
      // Runs before watch returns, so the caller does not yet hold its unsubscribe function when
      // this error arrives.
      onError?.(new LocationUnavailableError());
      return () => {};
    }
    const id = geo.watchPosition(
      (p) => onPosition(positionOf(p)),
      (e) => onError?.(e),
      { enableHighAccuracy: true },
    );
    return () => geo.clearWatch(id);
  }
}

export const location = slot<LocationService>(() => new BrowserLocation());
