/*
 * Maps expo-location's foreground permission and high-accuracy positions to the app's types.
 * Watching starts asynchronously while its unsubscribe is returned at once, so both sides share a
 * stopped flag that settles whichever comes first.
 */
import * as Location from 'expo-location';
import { slot } from '../slot';
import type { GeoPosition, LocationPermissionStatus, LocationService } from './types';

export type { GeoPosition, LocationPermissionStatus, LocationService } from './types';

function statusOf(r: Location.LocationPermissionResponse): LocationPermissionStatus {
  // An approximate-only grant is still the location permission granted.
  if (r.status === Location.PermissionStatus.GRANTED) return 'granted';
  // A refusal the platform will not ask about again.
  if (r.status === Location.PermissionStatus.DENIED && !r.canAskAgain) return 'permanentlyDenied';
  // Covers a refusal that may be asked about again as well as a permission not yet decided.
  return 'denied';
}

function positionOf(l: Location.LocationObject): GeoPosition {
  return { latitude: l.coords.latitude, longitude: l.coords.longitude };
}

class PhoneLocation implements LocationService {
  async permissionStatus() {
    return statusOf(await Location.getForegroundPermissionsAsync());
  }
  async requestPermission() {
    // The prompt's own answer is dropped and the status read again, so both permission methods
    // report from the same call.
    await Location.requestForegroundPermissionsAsync();
    return statusOf(await Location.getForegroundPermissionsAsync());
  }
  isServiceEnabled() {
    return Location.hasServicesEnabledAsync();
  }
  async currentPosition() {
    return positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  }
  watch(onPosition: (p: GeoPosition) => void, onError?: (e: unknown) => void) {
    let stopped = false;
    let sub: Location.LocationSubscription | null = null;
    Location.watchPositionAsync({ accuracy: Location.Accuracy.High }, (l) => {
      if (!stopped) onPosition(positionOf(l));
    })
      .then((s) => {
        // The caller unsubscribed before the subscription arrived, when there was nothing to
        // remove yet; without this the watch would keep running.
        if (stopped) s.remove();
        else sub = s;
      })
      .catch((e) => {
        // A start that fails after unsubscribing is dropped silently.
        if (!stopped) onError?.(e);
      });
    return () => {
      stopped = true;
      sub?.remove();
      sub = null;
    };
  }
}

export const location = slot<LocationService>(() => new PhoneLocation());
