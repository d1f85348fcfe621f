import type { GetUserResponse } from '@/core/models/getUserResponse';
import { location, type LocationPermissionStatus } from '@/platform/location';
import { prefs } from '@/platform/prefs';

export const PERMISSION_LOCATION = 'permission_location';
export const PERMISSION_STORAGE = 'permission_storage';
export const PERMISSION_CAMERA = 'permission_camera';
export const GEOFENCING_NOTIFICATION = 'geofencing_notification';

/** One runtime permission as the prompts need it. */
export interface PermissionProbe {
  status(): Promise<LocationPermissionStatus>;
  request(): Promise<LocationPermissionStatus>;
}

/**
 * A permission this build has no service for: it is reported as not available
 * (never as granted), which ends the asking without showing anything.
 */
export const unavailablePermission: PermissionProbe = {
  status: async () => 'restricted',
  request: async () => 'restricted',
};

export const locationPermission: PermissionProbe = {
  status: () => location.get().permissionStatus(),
  request: () => location.get().requestPermission(),
};

export interface PermissionSet {
  location: PermissionProbe;
  storage: PermissionProbe;
  camera: PermissionProbe;
}

/** What the app asks for: location through its service; storage and camera have none yet. */
export const appPermissions: PermissionSet = {
  location: locationPermission,
  storage: unavailablePermission,
  camera: unavailablePermission,
};

async function flag(key: string): Promise<boolean> {
  try {
    return (await prefs.get().get(key)) === true;
  } catch {
    return false;
  }
}

/**
 * iOS never shows a prompt twice; elsewhere a plain refusal may be asked again
 * at the next start, while a grant or a permanent refusal ends the asking.
 */
function endsAsking(answer: LocationPermissionStatus, isIos: boolean): boolean {
  return isIos || answer !== 'denied';
}

async function askOne(
  probe: PermissionProbe,
  key: string,
  isIos: boolean,
  allowed = true,
): Promise<LocationPermissionStatus | null> {
  if ((await probe.status()) === 'granted' || (await flag(key)) || !allowed) return null;
  const answer = await probe.request();
  if (endsAsking(answer, isIos)) await prefs.get().set(key, true);
  return answer;
}

/**
 * The start-up prompts, one after the other, each waiting for the user's
 * answer. Nothing is shown: each feature deals with a missing permission.
 */
export async function checkPermissions(
  profile: GetUserResponse | null,
  isIos: boolean,
  set: PermissionSet = appPermissions,
): Promise<void> {
  const gpsOff = profile?.agency?.disableGpsCheckin ?? false;
  try {
    const answer = await askOne(set.location, PERMISSION_LOCATION, isIos, !gpsOff);
    if (answer === 'granted') {
      void prefs
        .get()
        .set(GEOFENCING_NOTIFICATION, false)
        .catch((e) => console.log(`geofencing flag not stored: ${String(e)}`));
    }
  } catch (e) {
    console.log(`location permission not asked: ${String(e)}`);
  }
  try {
    await askOne(set.storage, PERMISSION_STORAGE, isIos);
  } catch (e) {
    console.log(`storage permission not asked: ${String(e)}`);
  }
  try {
    await askOne(set.camera, PERMISSION_CAMERA, isIos);
  } catch (e) {
    console.log(`camera permission not asked: ${String(e)}`);
  }
}
