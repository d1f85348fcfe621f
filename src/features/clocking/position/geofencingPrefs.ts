import type { Prefs } from '@/platform/prefs';

async function readFlag(prefs: Prefs | null | undefined, key: string): Promise<boolean | null> {
  if (!prefs) throw new Error('no preferences');
  const v = await prefs.get(key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw new Error(`${key} is not a truth value`);
  return v;
}

/** "geofencing_notification": false when it cannot be read, null when it was never set. */
export async function getGeofencingEnabledFromPref(
  prefs: Prefs | null | undefined,
): Promise<boolean | null> {
  try {
    return await readFlag(prefs, 'geofencing_notification');
  } catch {
    return false;
  }
}

/** "geofencing_automatic": false when it cannot be read, null when it was never set. */
export async function getGeofencingAutomaticFromPref(
  prefs: Prefs | null | undefined,
): Promise<boolean | null> {
  try {
    return await readFlag(prefs, 'geofencing_automatic');
  } catch {
    return false;
  }
}

/** "geofencing_automatic_first": true unless it holds false. */
export async function getGeofencingAutomaticFirstTime(
  prefs: Prefs | null | undefined,
): Promise<boolean> {
  try {
    return (await readFlag(prefs, 'geofencing_automatic_first')) ?? true;
  } catch {
    return true;
  }
}
