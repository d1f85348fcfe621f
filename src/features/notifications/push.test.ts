/*
 * Runs PushRegistration against a fake platform and the API test rig. Before each test a new
 * FakePush goes into the platform slot, which `init` reads, so the fake's token and failures must
 * be set before `init` is called. The token is followed from the fake into secure storage and on
 * into the body of a request. Log lines are collected in `logs`, because swallowed errors and
 * received messages show only there.
 */
import { Api } from '@/core/api/api';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { maskJsonText, maskSecrets } from '@/core/api/mask';
import { push } from '@/platform/push';
import { FakePush } from '@/platform/push/fake';
import { PushRegistration } from './push';

let rig: ApiTestRig;
let fake: FakePush;
let logs: string[];

/**
 * `init` awaits none of its requests. A zero timer runs after the promise callbacks already
 * queued, so the token is stored by the time a test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  rig = setUpApi();
  fake = new FakePush();
  push.set(fake);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((l: unknown) => logs.push(String(l)));
  rig.net.handler = async () => jsonReply(200, {});
});
afterEach(() => jest.restoreAllMocks());

it('a refused permission still asks the token; the token is stored and sent with the next request', async () => {
  // Permission and token are started independently, so the refusal cannot hold back the token
  // request.
  fake.allowed = false;
  fake.token = 'T1';
  new PushRegistration().init();
  await settle();
  expect([fake.permissionRequests, fake.tokenRequests]).toEqual([1, 1]);
  expect(rig.secure.items.get('ov_push_token')).toBe('T1');
  await Api.post('/user/get', {});
  const body = JSON.parse(String(rig.net.requests[0].body)) as Record<string, unknown>;
  expect(body.device_push).toBe('T1');
});

test.each([
  ['a failing token request', new Error('no service')],
  ['no token', null],
])('%s keeps the stored token', async (_, token) => {
  rig.secure.items.set('ov_push_token', 'T0');
  // An error ends in the catch of `getToken` and null fails its `if (token)`; neither path writes,
  // so T0 stays.
  fake.token = token;
  new PushRegistration().init();
  await settle();
  expect(rig.secure.items.get('ov_push_token')).toBe('T0');
});

it('two init calls add the listeners once and store the token again', async () => {
  const p = new PushRegistration();
  p.init();
  p.init();
  await settle();
  expect([fake.messageListeners.size, fake.openedListeners.size]).toEqual([1, 1]);
  // The `listening` flag guards only the listeners; the token is requested by both calls.
  expect(fake.tokenRequests).toBe(2);
});

it('messages and openings are logged, their content not outside development builds', async () => {
  // The flag is global to the test run, so it is put back in `finally` even when an expectation
  // fails.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    new PushRegistration().init();
    fake.receive({ title: 'Leave request', body: 'Ada asks', data: {} });
    fake.open({ title: 'Leave request', body: 'Ada asks', data: {} });
    expect(logs).toContain('onMessage: (content not logged)');
    expect(logs).toContain('A new onMessageOpenedApp event was published!');
    expect(logs.join('\n')).not.toContain('Ada asks');
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
});

it('device_push is masked in logged bodies', () => {
  expect(maskSecrets({ device_push: 'T1', lang: 'it' })).toEqual({
    device_push: '***',
    lang: 'it',
  });
  expect(maskJsonText('{"session":"s","device_push":"T1"}')).not.toContain('T1');
});

describe('a platform that cannot listen', () => {
  /** The fake, with its listeners failing as a notifications module that did not load does. */
  function failing(which: 'onMessage' | 'onOpened', times = 1) {
    // Bound before the spy replaces the method; otherwise `real` would call the mock again.
    const real = fake[which].bind(fake);
    let left = times;
    jest.spyOn(fake, which).mockImplementation((l) => {
      // With `times` 1 the first call sees 1 and throws, the second sees 0 and reaches the fake.
      if (left-- > 0) throw new Error('Cannot find native module ExpoPushTokenManager');
      return real(l);
    });
  }

  test.each(['onMessage', 'onOpened'] as const)(
    '%s throws: init does not, the token is asked and stored',
    async (which) => {
      failing(which);
      fake.token = 'T2';
      expect(() => new PushRegistration().init()).not.toThrow();
      await settle();
      expect([fake.permissionRequests, fake.tokenRequests]).toEqual([1, 1]);
      expect(rig.secure.items.get('ov_push_token')).toBe('T2');
      expect(logs.some((l) => l.startsWith('push messages not listened to'))).toBe(true);
    },
  );

  it('the next init listens, once each, after a failed one', async () => {
    // `onMessage` has already subscribed when `onOpened` throws, so the zero below shows that the
    // first listener was taken back.
    failing('onOpened');
    const p = new PushRegistration();
    p.init();
    expect([fake.messageListeners.size, fake.openedListeners.size]).toEqual([0, 0]);
    p.init();
    p.init();
    expect([fake.messageListeners.size, fake.openedListeners.size]).toEqual([1, 1]);
  });
});
