import { connectivity } from '@/platform/connectivity';

/**
 * The app's one online test. It looks only at the kind of connection the
 * platform reports and sends nothing: mobile data and Wi-Fi count as online
 * (Wi-Fi without internet access too), every other kind as offline.
 */
export class NetworkConnectivity {
  /** Fails with the platform's error when the platform can't be asked. */
  async isConnected(): Promise<boolean> {
    const kind = await connectivity.get().current();
    return kind === 'cellular' || kind === 'wifi';
  }
}

/** The online test for holders: a platform that cannot tell counts as online, so the server decides. */
export function onlineUnlessKnownOffline(
  net: NetworkConnectivity = new NetworkConnectivity(),
): () => Promise<boolean> {
  return async () => {
    try {
      return await net.isConnected();
    } catch {
      return true;
    }
  };
}
