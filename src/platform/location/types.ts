/**
 * The device's location: permission, whether the location service is on, the
 * current position and a stream of changes.
 *
 * Permission statuses: `denied` may be asked again; `permanentlyDenied` means
 * the platform will not show the prompt again (a refusal with no second asking).
 * `limited` is an approximate-only grant; `restricted` is set by device policy.
 */
export type LocationPermissionStatus =
  'granted' | 'limited' | 'restricted' | 'denied' | 'permanentlyDenied';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** The status of the foreground location permission, without asking. */
  permissionStatus(): Promise<LocationPermissionStatus>;
  /** Shows the platform's prompt when it still may; answers the status after it. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** True when the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** One fix of the device's position; fails when none can be had. */
  currentPosition(): Promise<GeoPosition>;
  /**
   * Subscribes to position changes. The returned function stops them; it may be
   * called before the subscription has fully started.
   */
  watch(onPosition: (p: GeoPosition) => void, onError?: (e: unknown) => void): () => void;
}
