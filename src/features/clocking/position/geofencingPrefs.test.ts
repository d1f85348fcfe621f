/*
 * Checks how the three geofencing flags are read when the key is missing, stored, unreadable or of
 * the wrong type. The getters turn a failure into a fixed answer, so the tests keep "never set"
 * (null) apart from "could not be read" (false) for the two nullable flags.
 */
import { FakePrefs } from '@/platform/prefs/fake';
import type { Prefs } from '@/platform/prefs';
import {
  getGeofencingAutomaticFirstTime,
  getGeofencingAutomaticFromPref,
  getGeofencingEnabledFromPref,
} from './geofencingPrefs';

/**
 * Every read rejects, which drives the getters into their catch branches.
 */
class FailingPrefs extends FakePrefs {
  override async get(): Promise<never> {
    throw new Error('storage broken');
  }
}

describe('geofencing preferences', () => {
  test('missing keys: no value for the two flags, true for the first-time flag', async () => {
    const p = new FakePrefs();
    expect(await getGeofencingEnabledFromPref(p)).toBeNull();
    expect(await getGeofencingAutomaticFromPref(p)).toBeNull();
    expect(await getGeofencingAutomaticFirstTime(p)).toBe(true);
  });

  test('stored values are read back', async () => {
    const p = new FakePrefs();
    await p.set('geofencing_notification', true);
    await p.set('geofencing_automatic', false);
    await p.set('geofencing_automatic_first', false);
    expect(await getGeofencingEnabledFromPref(p)).toBe(true);
    expect(await getGeofencingAutomaticFromPref(p)).toBe(false);
    expect(await getGeofencingAutomaticFirstTime(p)).toBe(false);
  });

  test.each<[string, Prefs | null]>([
    ['no preferences object', null],
    ['a failing read', new FailingPrefs()],
  ])('%s: false, false and true, never a failure', async (_n, p) => {
    expect(await getGeofencingEnabledFromPref(p)).toBe(false);
    expect(await getGeofencingAutomaticFromPref(p)).toBe(false);
    expect(await getGeofencingAutomaticFirstTime(p)).toBe(true);
  });

  // Both stored values are truthy in JavaScript, but readFlag throws on anything that is not a
  // boolean, so 'yes' gives the failure answer false instead of true.
  test('a value that is no truth value reads as a failed read', async () => {
    const p = new FakePrefs();
    await p.set('geofencing_notification', 'yes');
    await p.set('geofencing_automatic_first', 1);
    expect(await getGeofencingEnabledFromPref(p)).toBe(false);
    expect(await getGeofencingAutomaticFirstTime(p)).toBe(true);
  });
});
