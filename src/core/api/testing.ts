/** Test-only set-up of the request layer over fakes. */
import { Flavor, FlavorConfig } from '../config';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { prefs } from '@/platform/prefs';
import { FakePrefs } from '@/platform/prefs/fake';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { registry } from '../registry';
import { Api, transport } from './api';
import { ApiErrorStream, apiErrorStreamToken, type ApiErrorEvent } from './errorStream';
import { FakeTransport } from './fakeTransport';
import { readAnswer } from './readAnswer';
import type { Answer } from './types';

export const TEST_HOST = 'https://api.orvanta.test';
export const TEST_BASE = `${TEST_HOST}/server/version_rc4_0`;

export interface ApiTestRig {
  net: FakeTransport;
  files: FakeFiles;
  device: FakeDevice;
  locales: FakeLocales;
  prefs: FakePrefs;
  secure: FakeSecureStore;
  stream: ApiErrorStream;
  /** Every event published on the API-error stream, in order. */
  events: ApiErrorEvent[];
  /** Lets queued stream events arrive. */
  flush(): Promise<void>;
}

/** The request layer over fresh fakes; `host` points it at another server (a loopback one). */
export function setUpApi(opts: { host?: string } = {}): ApiTestRig {
  FlavorConfig.resetForTests();
  new FlavorConfig(Flavor.KOLVEY, {
    serverHost: opts.host ?? TEST_HOST,
    apiPath: '/server/version_rc4_0',
  });
  Api.resetForTests();
  registry.clearAll();
  const rig = {
    net: new FakeTransport(),
    files: new FakeFiles(),
    device: new FakeDevice(),
    locales: new FakeLocales(['it-IT']),
    prefs: new FakePrefs(),
    secure: new FakeSecureStore(),
    stream: new ApiErrorStream(),
    events: [] as ApiErrorEvent[],
    flush: () => new Promise<void>((r) => setTimeout(r, 0)),
  };
  transport.set(rig.net);
  files.set(rig.files);
  device.set(rig.device);
  locales.set(rig.locales);
  prefs.set(rig.prefs);
  secureStore.set(rig.secure);
  registry.register(apiErrorStreamToken, rig.stream);
  rig.stream.subscribe((e) => rig.events.push(e));
  return rig;
}

/**
 * `Api.post` whose answer is then read as an API class reads it: a map answer
 * of 2xx is taken as it is, and so becomes the request's cached copy; any
 * other answer is refused by the reader and handed back as it came.
 */
export async function postAndRead(...args: Parameters<typeof Api.post>): Promise<Answer> {
  const answer = await Api.post(...args);
  try {
    readAnswer(answer, (body) => body);
  } catch {
    // Refused: the caller would fail; the cache test looks at what stayed.
  }
  return answer;
}
