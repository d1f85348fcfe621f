/*
 * Exercises sign-in, the e-mail check, sign-out and clean-up through the request layer, with fakes
 * for the network and the device's storage. Each test scripts the server's replies, makes a call,
 * then looks at what was sent and at what remains in the secure store, preferences, files and
 * registry. `rig` and `lines` are shared but rebuilt before each test. A test that replaces
 * `rig.net` must also hand the new fake to `transport`, because requests go through the latter.
 */
import { transport } from '../api/api';
import { FakeTransport, failWith, jsonReply, textReply } from '../api/fakeTransport';
import {
  RequestError,
  RequestErrorKind,
  getErrorMessage,
  hasErrorMessage,
} from '../api/requestError';
import { setUpApi, TEST_BASE, type ApiTestRig } from '../api/testing';
import { GET_USER_RESPONSE, GetUserResponse } from '../models/getUserResponse';
import { ServiceNotFoundError, registry } from '../registry';
import { Api } from '../api/api';
import { UserApi } from './userApi';
import { widget } from '@/platform/widget';
import { FakeWidgetStore } from '@/platform/widget/fake';
import { Auth, ProfileUnavailableError } from './auth';

/**
 * Compared as raw JSON text, so the order of the fields counts as well as their values.
 */
const COMMON =
  '"lang":"it","device_name":"Pixel 8","device_id":"dev-1","device_version":"15",' +
  '"device_platform":"android","app_version":"1.0.0","ssid":"","timezone":"Europe/Rome"';

/**
 * The user id and the agency name appear here but not in the default sign-in answer, so finding
 * them stored shows that they came from the profile fetch.
 */
const PROFILE = {
  user: { id: '7', name: 'Ada', session: 'SESS-42' },
  agency: { id_agency: '3', name: 'Acme', online: '0' },
  devices: [],
  agencies: [],
};

let rig: ApiTestRig;
let lines: string[];
beforeEach(() => {
  rig = setUpApi();
  // `setUpApi` sets no widget store, so it is supplied here.
  widget.set(new FakeWidgetStore());
  lines = [];
  // Keeps the console quiet and collects each call as one line, for the test that searches the
  // output for credentials.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/** A server whose sign-in answers `status`; the profile fetch records the session it was sent. */
function server(
  loginStatus: number,
  loginBody: unknown = { user: { session: 'SESS-42' }, agency: null },
) {
  // Returned empty and filled when `/user/get` is answered, so read it only after the sign-in has
  // ended.
  const seen: { sessionAtProfile?: unknown; storedSessionAtProfile?: string | undefined } = {};
  rig.net = FakeTransport.byPath(TEST_BASE, {
    '/user/login': jsonReply(loginStatus, loginBody),
    '/user/get': (req) => {
      // Both values are taken while the profile request is being answered: one shows what was
      // sent, the other what was already stored. Looking after the sign-in could not prove that
      // order.
      seen.sessionAtProfile = (FakeTransport.bodyOf(req) as Record<string, unknown>).session;
      seen.storedSessionAtProfile = rig.secure.items.get('session');
      return jsonReply(200, PROFILE);
    },
  });
  // `setUpApi` installed the earlier fake; without this line requests would still go there.
  transport.set(rig.net);
  return seen;
}

describe('Auth.login', () => {
  it('sends the trimmed credentials with the device fields, and no session or push token', async () => {
    // A push token is stored so that the empty `fbtoken` below is not merely due to there being
    // none.
    rig.secure.items.set('ov_push_token', 'push-1');
    server(200);
    await new Auth().login('  ada@acme.it ', ' Pa55w0rd! ');
    const login = rig.net.requests[0];
    expect(login.url).toBe(`${TEST_BASE}/user/login?lang=it`);
    expect(login.headers['allow-cache']).toBe('false');
    // The whole text is compared, so an added `session` field or an untrimmed space would fail the
    // test.
    expect(login.body).toBe(
      `{"username":"ada@acme.it","password":"Pa55w0rd!","fbtoken":"","lktoken":"",${COMMON}}`,
    );
  });

  it('on 200 stores the session before the profile fetch, which carries it, then stores the profile', async () => {
    const seen = server(200);
    const res = await new Auth().login('ada@acme.it', 'Pa55w0rd!');
    expect(res.user.session).toBe('SESS-42');
    // The result is the sign-in's own answer, whose agency is null, while the registry below holds
    // the fetched profile with "Acme".
    expect(res.agency).toBeNull();
    expect(rig.net.requests.map((r) => r.url.replace(TEST_BASE, ''))).toEqual([
      '/user/login?lang=it',
      '/user/get?lang=it',
    ]);
    expect(seen.storedSessionAtProfile).toBe('SESS-42');
    expect(seen.sessionAtProfile).toBe('SESS-42');
    expect(JSON.parse(rig.secure.items.get('user') as string).user.id).toBe('7');
    expect(registry.get(GET_USER_RESPONSE).agency?.name).toBe('Acme');
  });

  // 202 is within 200–299, yet for a sign-in it counts as a refusal just as 401 does.
  it.each([401, 202, 404])(
    'on %i fails with a showable error and stores nothing',
    async (status) => {
      server(status, { MESSAGE: 'Credenziali errate' });
      const e = await new Auth().login('ada@acme.it', 'bad').catch((x) => x);
      expect(e).toBeInstanceOf(RequestError);
      expect(getErrorMessage(e)).toBe('Credenziali errate');
      // A single request means the profile was not asked for after the refusal.
      expect(rig.net.requests).toHaveLength(1);
      expect(rig.secure.items.size).toBe(0);
      expect(registry.has(GET_USER_RESPONSE)).toBe(false);
    },
  );

  it('a refused sign-in without a message still has one to show', async () => {
    server(401, '');
    const e = await new Auth().login('a', 'b').catch((x) => x);
    // The empty body offers no text, so one built from the status stands in for it.
    expect(getErrorMessage(e)).toBe('Http status error [401]');
  });

  it('a sign-in answer without a "user" object fails before storing the session', async () => {
    // The status is accepted here; it is the reading of the body that fails, hence the kind
    // `other` and not `badStatus`.
    server(200, { agency: null });
    const e = await new Auth().login('a', 'b').catch((x) => x);
    expect(e).toBeInstanceOf(RequestError);
    expect(e.kind).toBe(RequestErrorKind.other);
    expect(rig.secure.items.has('session')).toBe(false);
  });

  // Unlike `login`, which trims, this keeps the spaces around both values.
  it('firstLogin sends the name and code unchanged; a user without session stores ""', async () => {
    server(200, { user: {}, agency: { id_agency: '3' } });
    const res = await new Auth().firstLogin(' ada ', ' 1234 ');
    expect(FakeTransport.bodyOf(rig.net.requests[0])).toMatchObject({
      username: ' ada ',
      auth_number: ' 1234 ',
    });
    expect(rig.net.requests[0].body).not.toContain('fbtoken');
    expect(res.agency).not.toBeNull();
    // A missing key would give undefined, so this shows that a write took place.
    expect(rig.secure.items.get('session')).toBe('');
    expect(rig.net.requests).toHaveLength(2);
  });

  describe('a profile that cannot be had after an accepted sign-in', () => {
    // A refusal sent under status 200: the failure is told by the `ERROR` object in the body.
    const refused = jsonReply(200, {
      ERROR: { MESSAGE: 'Dispositivo non autorizzato', PAYLOAD: null, TYPE: 1 },
    });
    // All but the device's `created` is readable, so this shows that one bad device fails the
    // whole profile.
    const unreadableDevice = jsonReply(200, {
      ...PROFILE,
      devices: [{ id: '1', uid: 'u-1', created: 'ieri' }],
    });
    it.each([
      ['refused with a message', () => refused, 'Dispositivo non autorizzato'],
      ['timed out', failWith('receiveTimeout'), null],
      ['answered 503', () => jsonReply(503, {}), null],
      ['answered with a page, not JSON', () => textReply(200, '<html>'), null],
      ['holding a device whose "created" is unreadable', () => unreadableDevice, null],
    ])('%s: the sign-in fails and nothing is kept', async (_n, profile, message) => {
      rig.net = FakeTransport.byPath(TEST_BASE, {
        '/user/login': jsonReply(200, { user: { session: 'SESS-42' }, agency: null }),
        '/user/get': profile,
      });
      transport.set(rig.net);
      const e = await new Auth().login('ada@acme.it', 'Pa55w0rd!').catch((x) => x);
      // Gives writes still under way a turn to finish, so that anything stored late is seen by the
      // checks below.
      await rig.flush();
      // Only the device's own answer-cache key may stay; no answer is kept.
      expect([...rig.secure.items.keys()].filter((k) => k !== 'ov_cache_key')).toEqual([]);
      expect(rig.files.data.size).toBe(0);
      expect(rig.prefs.values.has('session')).toBe(false);
      expect(registry.has(GET_USER_RESPONSE)).toBe(false);
      // The server's own message comes through when it gave one; otherwise the failure is a
      // ProfileUnavailableError, which carries no server message.
      if (message === null) {
        expect(hasErrorMessage(e)).toBe(false);
        expect(e).toBeInstanceOf(ProfileUnavailableError);
      } else {
        expect(getErrorMessage(e)).toBe(message);
      }
    });

    it('a profile registered before is not taken in its place', async () => {
      // Stands for an earlier user's profile. If the sign-in only looked for a registered profile,
      // this one would hide the failed fetch.
      registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(PROFILE));
      rig.net = FakeTransport.byPath(TEST_BASE, {
        '/user/login': jsonReply(200, { user: { session: 'SESS-43' }, agency: null }),
        '/user/get': failWith('connectTimeout'),
      });
      transport.set(rig.net);
      await expect(new Auth().login('bob@acme.it', 'pw')).rejects.toBeInstanceOf(
        ProfileUnavailableError,
      );
      await rig.flush();
      // The session is stored before the profile fetch, so its absence here means it was removed
      // again after the time-out.
      expect(rig.secure.items.has('session')).toBe(false);
      expect(rig.secure.items.has('user')).toBe(false);
    });
  });

  it('console output of a sign-in and a profile fetch holds no password and no session code', async () => {
    server(200);
    await new Auth().login('ada@acme.it', 'Pa55w0rd!');
    const out = lines.join('\n');
    // Shows that output was really captured; with no lines at all, the two checks below would pass
    // for nothing.
    expect(out).toContain('/user/get');
    expect(out).not.toContain('Pa55w0rd!');
    expect(out).not.toContain('SESS-42');
  });
});

describe('Auth.isEmailFree', () => {
  // Builds a handler that answers 200 with a server-reported error in the body.
  const err = (error: unknown) => () => jsonReply(200, { ERROR: error });
  // The wanted pair is whether the address is free, then the text to show. Here 202 counts as
  // accepted, though a sign-in refuses it.
  it.each([
    ['an accepted request, even 202', () => jsonReply(202, {}), [true, '']],
    [
      'a payload e-mail text wins over the message',
      err({ MESSAGE: 'm', PAYLOAD: { email: 'in uso' } }),
      [false, 'in uso'],
    ],
    ['a null payload gives the message', err({ MESSAGE: 'm', PAYLOAD: null }), [false, 'm']],
    ['no message gives no text', err({ PAYLOAD: null }), [false, '']],
  ])('%s', async (_n, handler, want) => {
    rig.net.handler = handler;
    expect(await new Auth().isEmailFree('a@b.it')).toEqual(want);
  });

  // These failures say nothing about the address, so the call rejects instead of reporting it as
  // taken.
  it.each([
    ['a time-out', failWith('connectTimeout')],
    ['a 500', () => jsonReply(500, {})],
    ['a bad status', () => jsonReply(503, {})],
    ['an e-mail that is no text', err({ PAYLOAD: { email: 3 } })],
  ])('fails itself on %s', async (_n, handler) => {
    rig.net.handler = handler;
    await expect(new Auth().isEmailFree('a@b.it')).rejects.toBeInstanceOf(RequestError);
  });
});

describe('Auth.logout and clean', () => {
  // Puts something in each store that the clean-up tests look at. `ov_rating` is the one entry
  // expected to survive `clean`.
  function signedIn() {
    rig.secure.items.set('session', 'SESS');
    rig.secure.items.set('user', '{}');
    rig.secure.items.set('ov_push_token', 'push');
    rig.secure.items.set('lastRecord', '{}');
    rig.secure.items.set('clockingSync', '[]');
    rig.secure.items.set('ov_rating', 'true');
    rig.prefs.values.set('clockingStoredState', '{}');
    rig.prefs.values.set('menu_pref', 'x');
    rig.files.data.set('cache:app.orvanta/abc', new Uint8Array([123, 125]));
    registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(PROFILE));
  }

  it('clean removes the session, profile, stores, preferences and answer cache, and keeps the rating flag', async () => {
    signedIn();
    await new Auth().clean();
    await rig.flush();
    expect([...rig.secure.items.keys()]).toEqual(['ov_rating']);
    expect(rig.prefs.values.size).toBe(0);
    expect(rig.files.data.size).toBe(0);
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
    // A second run finds nothing and completes.
    await expect(new Auth().clean()).resolves.toBeUndefined();
  });

  it('answers that arrive after clean leave no profile, stored user or cached copy behind', async () => {
    signedIn();
    let release!: () => void;
    // Holds both replies back until `release` is called, so that `clean` runs while the requests
    // are still waiting.
    const gate = new Promise<void>((r) => (release = r));
    rig.net.handler = async () => {
      await gate;
      return jsonReply(200, PROFILE);
    };
    const fetch = new UserApi().get().catch((x) => x);
    const other = Api.post('/dashboard', null, true);
    // Lets both calls get under way before `clean`; the test is about requests started earlier,
    // not ones made afterwards.
    await rig.flush();
    await new Auth().clean();
    release();
    // `clean` does not stop the requests: the plain post still gets its 200, while the profile
    // fetch fails. In both cases nothing is kept.
    expect(await fetch).toBeInstanceOf(ServiceNotFoundError);
    expect((await other).status).toBe(200);
    await rig.flush();
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
    expect([...rig.secure.items.keys()]).toEqual(['ov_rating']);
    expect(rig.files.data.size).toBe(0);
  });

  it('logout clears only on a success status', async () => {
    signedIn();
    // 202 is not a success for `logout`, so the call gives false and the session and both seeded
    // preferences stay.
    rig.net.handler = () => jsonReply(202, {});
    expect(await new Auth().logout()).toBe(false);
    expect(rig.secure.items.get('session')).toBe('SESS');
    expect(rig.prefs.values.size).toBe(2);
    rig.net.handler = () => jsonReply(200, {});
    expect(await new Auth().logout()).toBe(true);
    expect(rig.secure.items.has('session')).toBe(false);
    // The first request is the one answered 202, sent while the session was still stored.
    expect(FakeTransport.bodyOf(rig.net.requests[0])).toMatchObject({ session: 'SESS' });
  });

  it('sendDeviceActivation does not clear the error stream', async () => {
    rig.net.handler = () => jsonReply(200, {});
    expect(await new Auth().sendDeviceActivation()).toBe(true);
    // Stream events arrive later, so an empty list means something only after this wait.
    await rig.flush();
    expect(rig.events).toEqual([]);
  });
});
