import { registry } from '@/core/registry';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { location } from '@/platform/location';

/** True when the signed-in user's company forbids using the location for clockings. */
function companyDisablesGps(): boolean {
  if (!registry.has(GET_USER_RESPONSE)) return false;
  return registry.get(GET_USER_RESPONSE).agency?.disableGpsCheckin === true;
}

/**
 * The location permission as the clocking screens see it: a company that
 * disables location for clockings reads as no permission, and its users are
 * never prompted. Platform failures reach the caller.
 */
export const LocationPermissions = {
  /** Whether the permission is granted, without asking. */
  async check(): Promise<boolean> {
    if (companyDisablesGps()) return false;
    return (await location.get().permissionStatus()) === 'granted';
  },

  /** Asks when needed; any status but a refusal counts as allowed. */
  async request(): Promise<boolean> {
    if (companyDisablesGps()) return false;
    const service = location.get();
    await service.requestPermission();
    const status = await service.permissionStatus();
    return status !== 'denied' && status !== 'permanentlyDenied';
  },

  /** Whether the device's location service is switched on. */
  checkGpsActive(): Promise<boolean> {
    return location.get().isServiceEnabled();
  },
};
