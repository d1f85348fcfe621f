/**
 * Signed-in set-up shared by the request benchmarks: the edition's flavour
 * pointed at `serverHost`, the platform services' test fakes with a session
 * and push token in the secure store, an error stream, and a request log
 * sink that drops what it is given.
 */
import { Flavor, FlavorConfig } from '@/core/config';
import { ApiErrorStream, apiErrorStreamToken } from '@/core/api/errorStream';
import { setLogSink } from '@/core/api/logger';
import { registry } from '@/core/registry';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { prefs } from '@/platform/prefs';
import { FakePrefs } from '@/platform/prefs/fake';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';

export function setUpSignedIn(serverHost: string, session = 'bench-session'): void {
  new FlavorConfig(Flavor.KOLVEY, { serverHost, apiPath: '/server/version_rc4_0' });
  device.set(new FakeDevice());
  locales.set(new FakeLocales(['it-IT']));
  prefs.set(new FakePrefs());
  const secure = new FakeSecureStore();
  secure.items.set('session', session);
  secure.items.set('ov_push_token', 'bench-push');
  secureStore.set(secure);
  files.set(new FakeFiles());
  // Node's own strong random bytes: the answer cache seals with them.
  random.set({ bytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)) });
  registry.register(apiErrorStreamToken, new ApiErrorStream());
  setLogSink(() => {});
}
