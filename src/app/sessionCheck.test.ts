import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { sessionCheckSettled, sessionStored, startSessionCheck } from './sessionCheck';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the session question asked at launch', () => {
  it('the first splash gets the launch answer; a later one reads the store again', async () => {
    rig.secure.items.set('session', 'S');
    startSessionCheck();
    await sessionCheckSettled();
    rig.secure.items.delete('session');
    expect(await sessionStored()).toBe(true);
    expect(await sessionStored()).toBe(false);
  });

  it('a failed launch read settles the first frame and fails the first splash’s read only', async () => {
    rig.secure.failNextGet = new Error('keychain locked');
    startSessionCheck();
    await expect(sessionCheckSettled()).resolves.toBeUndefined();
    await expect(sessionStored()).rejects.toThrow('keychain locked');
    expect(await sessionStored()).toBe(false);
  });

  it('without a launch read nothing is waited for and the splash reads the store', async () => {
    await expect(sessionCheckSettled()).resolves.toBeUndefined();
    rig.secure.items.set('session', 'S');
    expect(await sessionStored()).toBe(true);
  });
});
