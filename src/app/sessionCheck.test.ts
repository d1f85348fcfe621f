/*
 * Checks that the answer read at launch is handed out once and that later questions go to the
 * store. The pending answer lives in a module variable shared by the tests, so each test that
 * starts a check must also consume it.
 */
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { sessionStored, startSessionCheck } from './sessionCheck';

const settle = () => new Promise((r) => setImmediate(r));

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
    await settle();
    // Removing the code after the launch read separates the two sources: true can only be the
    // early answer, false only a new read.
    rig.secure.items.delete('session');
    expect(await sessionStored()).toBe(true);
    expect(await sessionStored()).toBe(false);
  });

  it('a failed launch read fails the first splash’s read only', async () => {
    rig.secure.failNextGet = new Error('keychain locked');
    startSessionCheck();
    await settle();
    await expect(sessionStored()).rejects.toThrow('keychain locked');
    expect(await sessionStored()).toBe(false);
  });

  it('without a launch read the splash reads the store', async () => {
    rig.secure.items.set('session', 'S');
    expect(await sessionStored()).toBe(true);
  });
});
