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
import { FakeTransport, jsonReply } from './fakeTransport';
import { readAnswer } from './readAnswer';
import { getErrorMessage, RequestError } from './requestError';
import type { Answer, JsonMap } from './types';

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

/** One reader of a model from an answer, for `refusalTable`. */
export interface ReaderRow {
  name: string;
  call: () => Promise<unknown>;
  /** A 200 answer the reader reads. */
  answer: JsonMap;
  /** What the reader gives instead of failing, for one that never rejects. */
  failsAs?: unknown;
}

const REFUSAL = 'Not allowed here';

/**
 * Each reader answered 403, 404 and 409 with a JSON body (its own answer and
 * the server's message) fails, with that message where its error carries one;
 * answered 200 with that answer, it reads it.
 */
export function refusalTable(net: () => FakeTransport, rows: readonly ReaderRow[]): void {
  describe.each(rows)('$name', ({ call, answer, failsAs }) => {
    it.each([403, 404, 409])('answered %i with a JSON body fails', async (status) => {
      net().handler = () => jsonReply(status, { ...answer, message: REFUSAL });
      if (failsAs !== undefined) {
        expect(await call()).toEqual(failsAs);
        return;
      }
      const error = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(Error);
      if (error instanceof RequestError) expect(getErrorMessage(error)).toBe(REFUSAL);
    });

    it('answered 200 with its answer reads it', async () => {
      net().handler = () => jsonReply(200, answer);
      const value = await call();
      if (failsAs !== undefined) expect(value).not.toEqual(failsAs);
    });
  });
}
