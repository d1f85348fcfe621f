/*
 * Checks that only Wi-Fi and mobile data count as online, and that a failed platform query
 * surfaces instead of becoming an answer. Each test steers a fresh fake, which NetworkConnectivity
 * looks up when asked.
 */
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import type { ConnectionKind } from '@/platform/connectivity';
import { NetworkConnectivity } from './connectivity';

let fake: FakeConnectivity;
beforeEach(() => {
  fake = new FakeConnectivity();
  connectivity.set(fake);
});

describe('NetworkConnectivity.isConnected', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['none', false],
    ['other', false],
  ])('on %s gives %s', async (kind, online) => {
    fake.kind = kind;
    expect(await new NetworkConnectivity().isConnected()).toBe(online);
  });

  it('fails with the platform error when the platform query fails', async () => {
    const error = new Error('netinfo gone');
    fake.failure = error;
    // toBe asks for the very same error object, so wrapping it would fail here.
    await expect(new NetworkConnectivity().isConnected()).rejects.toBe(error);
  });
});
