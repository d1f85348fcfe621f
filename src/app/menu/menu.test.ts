/*
 * Checks the strip of companies, the logo choice and the company switch, with a fake transport, a
 * fake queue store and jest spies around them. A switch runs as one chain: queued clockings go
 * first, then the new agency is posted, then the menu reads the registered profile again; the
 * tests follow it through the requests sent and the snapshots emitted. The registry is shared
 * state, so each setup that builds a Menu registers a profile first. The last group leaves the
 * queue sending real and makes the store fail, to see that neither a switch nor a sign-out loses
 * clockings.
 */
import small from '@/core/models/__fixtures__/profile.small.json';
import { CacheStorage } from '@/core/api';
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, TEST_HOST, type ApiTestRig } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { DateTime } from '@/core/dateTime';
import { signOut, type LostClockings } from '@/features/account';
import {
  CheckinRequest,
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
} from '@/features/clocking';
import { currentExtraTexts } from '@/i18n/extra';
import { connectivity } from '@/platform/connectivity';
import type { FakeConnectivity } from '@/platform/connectivity/fake';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { companiesStrip, companyLogo, Menu, type MenuData, type QueueLeft } from './menu';

/**
 * The one answer that lets a switch go on: a positive `waiting` or a true `unread` holds it back.
 */
const NONE_LEFT: QueueLeft = { waiting: 0, unread: false };

type Json = Record<string, unknown>;
/**
 * A deep copy on each call, so that no test can change the imported fixture for the others.
 */
const base = () => JSON.parse(JSON.stringify(small)) as Json;
/**
 * The two ids differ on purpose: the strip compares `id`, while the switch sends `id_agency`. With
 * '1' and '10' a mix-up of the two shows at once.
 */
const agencyMap = (id: string, idAgency: string, name: string): Json => ({
  ...(base().agency as Json),
  id,
  id_agency: idAgency,
  name,
});
const A = agencyMap('1', '10', 'Alfa');
const B = agencyMap('2', '20', 'Beta');
const C = agencyMap('3', '30', 'Gamma');
const profileMap = (current: Json): Json => ({ ...base(), agency: current, agencies: [A, B, C] });
const agency = (m: Json) => Agency.fromJson(m);

describe('the companies strip', () => {
  // Columns: current company, list, expected ids. In the last row the filter drops both copies of
  // '2' from ['2', '1', '2'], leaving ['1'], and the current company is then put in front once.
  test.each([
    ['the current one first, the others in order', B, [A, B, C], ['2', '1', '3']],
    ['one company: only its card', A, [A], ['1']],
    ['a current company missing from the list still comes first', C, [A, B], ['3', '1', '2']],
    ['every copy of the current one is taken out', B, [B, A, B], ['2', '1']],
  ])('%s', (_, current, list, ids) => {
    const strip = companiesStrip(agency(current), list.map(agency));
    expect(strip?.map((a) => a.id)).toEqual(ids);
  });

  test.each([
    ['no list', null],
    ['an empty list', []],
  ])('%s: no strip', (_, list) => {
    expect(companiesStrip(agency(B), list)).toBeNull();
  });

  it('a logo comes from the uploads when both its values are there, else the default picture', () => {
    // The expected address starts with the rig's host, so the API is set up before a logo is asked
    // for.
    setUpApi();
    expect(companyLogo(agency({ ...A, agency_src: 'logos/a', agency_ext: 'png' }))).toEqual({
      uri: `${TEST_HOST}/server/uploads/logos/a.png`,
    });
    // An empty string counts as missing, and one missing half is enough for the default picture;
    // each half is emptied in turn.
    expect(companyLogo(agency({ ...A, agency_src: 'logos/a', agency_ext: '' }))).toBe('default');
    expect(companyLogo(agency({ ...A, agency_src: '', agency_ext: 'png' }))).toBe('default');
  });
});

describe('the company switch', () => {
  let rig: ApiTestRig;
  let states: MenuData[];
  let clears: number;
  // How many cache clears had happened when '/user/get' was answered; stays null if that request
  // never comes. A plain count at the end could not show the order.
  let clearsAtGet: number | null;
  beforeEach(() => {
    rig = setUpApi();
    states = [];
    clears = 0;
    clearsAtGet = null;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Spied on the prototype, so the count holds whichever instance is cleared.
    jest.spyOn(CacheStorage.prototype, 'clearCache').mockImplementation(async () => {
      clears++;
    });
    // Beta is the current company at the start of each test; `menu()` below reads this
    // registration.
    registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(profileMap(B)));
  });
  afterEach(() => jest.restoreAllMocks());

  // Cuts the base address and the query, leaving a path such as '/user/get'.
  const pathOf = (url: string) => url.slice(TEST_BASE.length).split('?')[0];
  function serve(updateAgency: Parameters<typeof FakeTransport.byPath>[1][string]) {
    rig.net.handler = FakeTransport.byPath(TEST_BASE, {
      '/user/updateAgency': updateAgency,
      '/user/get': () => {
        // The profile served always has Alfa as current, whatever agency was posted, so successful
        // switches here go to '10'.
        clearsAtGet = clears;
        return jsonReply(200, profileMap(A));
      },
    }).handler;
  }
  function menu(extra: ConstructorParameters<typeof Menu>[1] = {}) {
    const m = new Menu(registry.get(GET_USER_RESPONSE), extra);
    // Records emissions only: the snapshot the constructor sets is not in `states`, so the first
    // element is the first change.
    m.subscribe(() => states.push(m.getSnapshot()));
    return m;
  }
  const sent = () =>
    rig.net.requests.map((r) => {
      return [pathOf(r.url), FakeTransport.bodyOf(r) as Json] as const;
    });

  it('tapping A: loading, "/user/updateAgency" with its id_agency, the cache cleared, the new profile', async () => {
    serve(jsonReply(200, {}));
    const afterSwitch = jest.fn();
    const m = menu({ sendQueued: async () => NONE_LEFT, afterSwitch });
    expect(
      companiesStrip(m.getSnapshot().response.agency, m.getSnapshot().response.agencies)?.map(
        (a) => a.name,
      ),
    ).toEqual(['Beta', 'Alfa', 'Gamma']);
    // '10' is Alfa's `id_agency`, not its `id`.
    await expect(m.changeUserCompany('10')).resolves.toBe('switched');
    const requests = sent();
    expect(requests.map(([p]) => p)).toEqual(['/user/updateAgency', '/user/get']);
    expect(requests[0][1]).toMatchObject({ agency: '10' });
    expect(requests[1][1]).toMatchObject({ reduced: 1 });
    // The old company's answers are gone before the new profile is asked.
    expect(clearsAtGet).toBe(1);
    // Exactly two emissions: the old profile with loading on, then the new one from `load()`. The
    // old company is never shown again in between.
    expect(states.map((s) => [s.response.agency?.name, s.loading])).toEqual([
      ['Beta', true],
      ['Alfa', false],
    ]);
    // Identity, not equality: `load()` must hand on the registered object itself.
    expect(states[1].response).toBe(registry.get(GET_USER_RESPONSE));
    expect(
      companiesStrip(states[1].response.agency, states[1].response.agencies)?.map((a) => a.name),
    ).toEqual(['Alfa', 'Beta', 'Gamma']);
    expect(afterSwitch).toHaveBeenCalledTimes(1);
  });

  // An error status and a failed connection end the same way: whether `updateAgency` gives false
  // or throws, `switchTo` raises one error, which comes out as 'refused'.
  test.each([
    ['refused with 500', jsonReply(500, {})],
    ['refused with 403', jsonReply(403, {})],
    ['without network', failWith('other', 'no network')],
  ])('%s: the menu as before, no profile fetch, no bar rebuild', async (_, reply) => {
    serve(reply);
    const afterSwitch = jest.fn();
    const m = menu({ sendQueued: async () => NONE_LEFT, afterSwitch });
    const before = m.getSnapshot().response;
    await expect(m.changeUserCompany('10')).resolves.toBe('refused');
    expect(sent().map(([p]) => p)).toEqual(['/user/updateAgency']);
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    // The very same object as before, since the failure branch emits the response kept at the
    // start.
    expect(m.getSnapshot().response).toBe(before);
    // The company did not change, so its cached answers must stay.
    expect(clears).toBe(0);
    expect(afterSwitch).not.toHaveBeenCalled();
  });

  const unreadText = () => currentExtraTexts().companySwitchClockingsUnread;
  // A known count gives the text with the number; an unread queue and a thrown error both give the
  // unread text. In the second row `waiting` is 0, so `unread` has to be looked at first. The
  // texts are functions, so they are read when a test runs and not when the table is made.
  test.each<[string, () => Promise<QueueLeft>, () => string]>([
    [
      'two waiting',
      async () => ({ waiting: 2, unread: false }),
      () => currentExtraTexts().companySwitchClockingsWaiting(2),
    ],
    ['a queue that cannot be read', async () => ({ waiting: 0, unread: true }), unreadText],
    ['a send that throws', () => Promise.reject(new Error('store gone')), unreadText],
  ])(
    'clockings of the current company: %s, no switch, and it is told',
    async (_, sendQueued, told) => {
      // The server would accept, so only the held-back clockings can be what stops the switch.
      serve(jsonReply(200, {}));
      const m = menu({ sendQueued });
      await expect(m.changeUserCompany('10')).resolves.toBe('clockingsWaiting');
      expect(rig.net.requests).toHaveLength(0);
      expect(m.switching.getSnapshot().notice?.message).toBe(told());
      // The holder is free again, so the user can try once more.
      expect(m.switching.sending).toBe(false);
      expect(states.map((s) => [s.response.agency?.name, s.loading])).toEqual([
        ['Beta', true],
        ['Beta', false],
      ]);
    },
  );

  it('a second tap while a switch is under way starts nothing', async () => {
    let release!: () => void;
    serve(() => new Promise((r) => (release = () => r(jsonReply(200, {})))));
    const m = menu({ sendQueued: async () => NONE_LEFT });
    const first = m.changeUserCompany('10');
    // Lets the first switch get as far as its request. `release` is assigned only when the handler
    // runs, so calling it earlier would fail.
    await new Promise((r) => setTimeout(r, 0));
    // The second call returns before it emits or sends anything.
    await expect(m.changeUserCompany('30')).resolves.toBe('busy');
    release();
    await expect(first).resolves.toBe('switched');
    expect(sent().filter(([p]) => p === '/user/updateAgency')).toHaveLength(1);
  });

  it('load shows the registered profile, and nothing without one', () => {
    const m = menu();
    // Removed only after the menu is built, because `menu()` itself needs a registered profile.
    registry.remove(GET_USER_RESPONSE);
    m.load();
    expect(states).toEqual([]);
    const fresh = GetUserResponse.fromMap(profileMap(C));
    registry.register(GET_USER_RESPONSE, fresh);
    m.load();
    expect(states.map((s) => [s.response, s.loading])).toEqual([[fresh, false]]);
  });
});

describe('a queue the store fails to give (two check-ins waiting, offline)', () => {
  // A function because the profile is registered in `beforeEach`, after this line has run.
  const userId = () => registry.get(GET_USER_RESPONSE).user.id;
  let store: FakeQueueStore;
  beforeEach(async () => {
    setUpApi();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    store = new FakeQueueStore();
    queueStore.set(store);
    // Offline, so the two check-ins cannot be sent and must stay queued.
    (connectivity.get() as FakeConnectivity).kind = 'none';
    registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(profileMap(B)));
    // Drops any shared queue left from an earlier test, so that `load` works on the new store.
    await ClockingOfflineRequestManager.releaseShared();
    const q = await ClockingOfflineRequestManager.load(userId());
    for (const minute of [0, 5]) {
      const at = DateTime.local(2024, 6, 19, 8, minute, 0);
      await q.addRequest(
        new ClockingOfflineRequest(
          'checkin',
          CheckinRequest.offline({ chosen: at, now: at, idPlace: '-1' }).toJson(),
        ),
      );
    }
    // A new start whose first read of the queue fails.
    await ClockingOfflineRequestManager.releaseShared();
    // Set only after both items are saved, so the failure falls on the read made by the switch.
    store.failNextGet = new Error('the keychain is locked');
  });
  afterEach(() => {
    // The fake's kind is a plain field that `restoreAllMocks` does not touch, so it is put back by
    // hand for later tests.
    (connectivity.get() as FakeConnectivity).kind = 'wifi';
    jest.restoreAllMocks();
  });

  async function stored(): Promise<number> {
    // Releasing first makes the count come from the store and not from a queue kept in memory.
    await ClockingOfflineRequestManager.releaseShared();
    return (await ClockingOfflineRequestManager.load(userId())).requests.length;
  }

  test.each([true, false])(
    'the switch is refused and told; sign-out asks with the unknown count (confirmed: %s); the items stay',
    async (yes) => {
      // No dependencies are given, so the switch goes through the real `sendQueuedClockings`.
      const m = new Menu(registry.get(GET_USER_RESPONSE));
      await expect(m.changeUserCompany('10')).resolves.toBe('clockingsWaiting');
      expect(m.switching.getSnapshot().notice?.message).toBe(
        currentExtraTexts().companySwitchClockingsUnread,
      );
      expect(m.getSnapshot().response.agency?.name).toBe('Beta');

      const asked: LostClockings[] = [];
      const leave = jest.fn();
      const outcome = await signOut({
        ui: {
          confirm: async (lost) => {
            asked.push(lost);
            return yes;
          },
          progress: () => () => undefined,
          failed: () => undefined,
        },
        leave,
        clean: async () => undefined,
      });
      // Sign-out must say that the number is unknown; a 0 here would tell the user that nothing is
      // at stake.
      expect(asked).toEqual(['unknown']);
      expect(outcome).toBe(yes ? 'signedOut' : 'cancelled');
      expect(leave).toHaveBeenCalledTimes(yes ? 1 : 0);
      // Both check-ins are still stored whichever answer was given. `clean` does nothing here, so
      // this covers sign-out's other steps.
      expect(await stored()).toBe(2);
    },
  );
});
