/*
 * Runs the launch decision against in-memory stores and checks which root page it picks: main,
 * no-company or landing. `signedInDevice` fills the stores, the splash code reads them, and
 * `replaced` records the route names passed to the navigator in order. Request counts show that
 * the decision is made from stored data alone. The remaining tests cover the choice returned by
 * the first splash, the renewal of the error stream and the installation date.
 */
import { jsonReply } from '@/core/api/fakeTransport';
import { apiErrorStreamToken } from '@/core/api';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { restoreUser } from '@/core/auth';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { widget } from '@/platform/widget';
import { FakeWidgetStore } from '@/platform/widget/fake';
import { RootPages, Routes } from './routes';
import {
  INSTALLATION_DATE,
  firstSplash,
  renewApiErrorStream,
  runSplash,
  startApp,
  writeInstallationDate,
} from './splash';
import profileFixture from '@/core/models/__fixtures__/profile.json';

let rig: ApiTestRig;
let replaced: string[];
/**
 * `replaced` is looked up at the time of the call, so the fresh array from each setup is the one
 * filled.
 */
const nav = { replace: (name: string) => void replaced.push(name) };

function profileText(agency: Record<string, unknown> | null) {
  return JSON.stringify({ ...profileFixture, agency });
}

beforeEach(() => {
  rig = setUpApi();
  replaced = [];
  rig.net.handler = () => jsonReply(200, {});
  widget.set(new FakeWidgetStore());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Everything a signed-in device keeps. */
function signedInDevice(session: string, user: string | null) {
  // A null `user` leaves the profile entry out altogether, whereas an empty `session` is stored as
  // an empty string. The other entries are there to show what a clearing removes; only `ov_rating`
  // is expected to outlive it.
  rig.secure.items.set('session', session);
  if (user !== null) rig.secure.items.set('user', user);
  rig.secure.items.set('ov_push_token', 'push');
  rig.secure.items.set('lastRecord', '{}');
  rig.secure.items.set('clockingSync', '[]');
  rig.secure.items.set('ov_rating', 'true');
  rig.prefs.values.set('clockingStoredState', '{}');
  rig.prefs.values.set('menu_pref', 'x');
  rig.prefs.values.set('has_requested_activation', true);
}

describe('splash', () => {
  it('a stored session whose company id is empty opens the no-company page without a request', async () => {
    signedInDevice('SESS', profileText({ ...profileFixture.agency, id_agency: '' }));
    await runSplash(nav);
    expect(replaced).toEqual([RootPages.noCompany]);
    expect(rig.net.requests).toHaveLength(0);
    expect(registry.get(GET_USER_RESPONSE).user.name).toBe('Giulia');
    expect(rig.secure.items.get('session')).toBe('SESS');
  });

  it('a stored session with a company opens the main page without a request', async () => {
    signedInDevice('SESS', profileText(profileFixture.agency));
    await runSplash(nav);
    expect(replaced).toEqual([RootPages.main]);
    expect(rig.net.requests).toHaveLength(0);
  });

  it('a profile without any company record also counts as no company', async () => {
    signedInDevice('SESS', profileText(null));
    await runSplash(nav);
    expect(replaced).toEqual([RootPages.noCompany]);
  });

  it.each([
    ['an empty session code', '', profileText(profileFixture.agency)],
    ['a session without a profile', 'SESS', null],
    ['a profile that does not read', 'SESS', '{"user": 3'],
  ])(
    '%s clears the device, keeps the rating flag and lands on "/home"',
    async (_n, session, user) => {
      signedInDevice(session, user);
      // The keys are copied at the moment of navigation. Looking at the store after `runSplash`
      // returned would also pass if the clearing finished late, so only this snapshot proves the
      // order.
      let clearedWhenLanding: string[] | null = null;
      const watching = {
        replace: (name: string) => {
          clearedWhenLanding = [...rig.secure.items.keys()];
          replaced.push(name);
        },
      };
      await runSplash(watching);
      expect(replaced).toEqual([Routes.home]);
      // The clearing had ended before the landing page was shown.
      expect(clearedWhenLanding).toEqual(['ov_rating']);
      expect(rig.prefs.values.size).toBe(0);
      expect(registry.has(GET_USER_RESPONSE)).toBe(false);
      expect(rig.net.requests).toHaveLength(0);
    },
  );

  it('a failing session store lands on "/home"', async () => {
    // The failed read is caught and treated as no session, so the splash still ends on a page
    // instead of rejecting.
    rig.secure.failNextGet = new Error('keychain locked');
    await runSplash(nav);
    expect(replaced).toEqual([Routes.home]);
  });

  it('on iOS the widget is reloaded before the main page, not for a user without a company', async () => {
    const { Platform } = jest.requireActual('react-native') as typeof import('react-native');
    const os = Platform.OS;
    // `startApp` reloads the widget only on iOS. The override changes the shared `Platform`
    // object, so the `finally` block must put the old value back for the tests that follow.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      const store = new FakeWidgetStore();
      widget.set(store);
      await startApp(nav, await restored());
      expect(store.reloads).toBe(1);
      registry.remove(GET_USER_RESPONSE);
      rig.secure.items.set('user', profileText(null));
      await startApp(nav, await restored());
      // The count stays at one because `startApp` returns for a user without a company before it
      // reaches the widget.
      expect(store.reloads).toBe(1);
      expect(replaced).toEqual([RootPages.main, RootPages.noCompany]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('the first splash of a start', () => {
  it('without a session it clears the device and chooses the landing page', async () => {
    signedInDevice('', null);
    // An earlier test may have left a stream registered. With null as the fallback, the later
    // comparison holds in both cases: a newly made stream is neither null nor the old one.
    const before = registry.has(apiErrorStreamToken) ? registry.get(apiErrorStreamToken) : null;
    expect(await firstSplash()).toBe(Routes.home);
    expect([...rig.secure.items.keys()]).toEqual(['ov_rating']);
    expect(rig.prefs.values.size).toBe(0);
    expect(registry.get(apiErrorStreamToken)).not.toBe(before);
    expect(rig.net.requests).toHaveLength(0);
  });

  it.each([
    ['with a company', profileFixture.agency, RootPages.main],
    ['without a company', null, RootPages.noCompany],
  ])(
    'with a session and a profile %s it chooses the page the user works in',
    async (_n, agency, page) => {
      signedInDevice('SESS', profileText(agency));
      // `firstSplash` drives no navigator; it returns the name its own replacer received, so
      // `replaced` plays no part here.
      expect(await firstSplash()).toBe(page);
      expect(rig.secure.items.get('session')).toBe('SESS');
      expect(rig.net.requests).toHaveLength(0);
    },
  );
});

async function restored() {
  // Seeds the company profile only when none is stored, which lets a test put in its own profile
  // first.
  if (!rig.secure.items.has('user'))
    rig.secure.items.set('user', profileText(profileFixture.agency));
  return restoreUser();
}

describe('error stream and installation date', () => {
  it('each splash closes the previous stream and registers a new one', () => {
    const first = renewApiErrorStream();
    const heard: unknown[] = [];
    first.subscribe((e) => heard.push(e));
    const second = renewApiErrorStream();
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(registry.get(apiErrorStreamToken)).toBe(second);
  });

  it('writes the local date and time once', async () => {
    const fixed = new FakeClock();
    // Month 2 is March. In a time zone whose clocks jump from 02:00 to 03:00 that night, 02:30:05
    // does not exist and the Date constructor moves it on to 03:30:05, the text expected below.
    // The test therefore depends on running in such a zone.
    fixed.set(new Date(2024, 2, 31, 2, 30, 5).getTime());
    clock.set(fixed);
    await writeInstallationDate();
    expect(rig.prefs.values.get(INSTALLATION_DATE)).toBe('2024-03-31 03:30:05');
    // The later clock would give a different text, so an unchanged value shows that the second
    // call stopped at the stored date.
    fixed.set(new Date(2025, 0, 1).getTime());
    await writeInstallationDate();
    expect(rig.prefs.values.get(INSTALLATION_DATE)).toBe('2024-03-31 03:30:05');
  });
});
