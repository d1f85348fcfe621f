/*
 * Checks how the company's GPS setting and the platform's permission status combine into the
 * answers the clocking screens get. Each test runs against a fresh fake location service and a
 * profile placed in the shared registry, which is where the company setting is read on each call.
 */
import { registry } from '@/core/registry';
import { Agency } from '@/core/models/agency';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { User } from '@/core/models/user';
import { location } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import type { LocationPermissionStatus } from '@/platform/location';
import { LocationPermissions } from './locationPermissions';

let fake: FakeLocation;

/**
 * Swaps the registered profile for one whose agency carries the given setting, so a test can
 * override what beforeEach registered.
 */
function signIn(disableGps: boolean) {
  const agency = new Agency();
  agency.disableGpsCheckin = disableGps;
  const profile = new GetUserResponse(new User());
  profile.agency = agency;
  registry.remove(GET_USER_RESPONSE);
  registry.register(GET_USER_RESPONSE, profile);
}

beforeEach(() => {
  fake = new FakeLocation();
  location.set(fake);
  signIn(false);
});
// The registry outlives the single tests, so the last profile is removed at the end.
afterAll(() => registry.remove(GET_USER_RESPONSE));

describe('LocationPermissions', () => {
  test('a company that disables location: false from both, and no prompt', async () => {
    signIn(true);
    // With the platform granting, false can only come from the company setting.
    fake.status = 'granted';
    expect(await LocationPermissions.check()).toBe(false);
    expect(await LocationPermissions.request()).toBe(false);
    expect(fake.requests).toBe(0);
  });

  test.each<[LocationPermissionStatus, boolean]>([
    ['granted', true],
    ['limited', false],
    ['restricted', false],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('check() with %s gives %p, without a prompt', async (status, ok) => {
    fake.status = status;
    expect(await LocationPermissions.check()).toBe(ok);
    expect(fake.requests).toBe(0);
  });

  // The status is read again after the prompt, so it is the later one that decides. 'limited' and
  // 'restricted' pass here although check() refuses them, because request() rejects only the two
  // denied statuses.
  test.each<[LocationPermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['restricted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('request() ending in %s gives %p', async (after, ok) => {
    fake.status = 'denied';
    fake.statusAfterRequest = after;
    expect(await LocationPermissions.request()).toBe(ok);
    expect(fake.requests).toBe(1);
  });

  test('with no signed-in profile the platform decides', async () => {
    registry.remove(GET_USER_RESPONSE);
    expect(await LocationPermissions.check()).toBe(true);
  });

  test('checkGpsActive reports the location service; platform failures reach the caller', async () => {
    fake.serviceEnabled = false;
    expect(await LocationPermissions.checkGpsActive()).toBe(false);
    // Set after the first assertion, since from here on the fake's calls fail.
    fake.failure = new Error('service broken');
    await expect(LocationPermissions.check()).rejects.toThrow('service broken');
    await expect(LocationPermissions.request()).rejects.toThrow('service broken');
    await expect(LocationPermissions.checkGpsActive()).rejects.toThrow('service broken');
  });
});
