/*
 * Runs the sign-out walk over the table of user entries against in-memory stores and checks what
 * is left. Before each test the secure store, preferences, answer cache and registry are filled
 * and the cookie store is replaced by a fake. A test then makes one removal hang, reject or throw,
 * calls clearUserEntries and compares the remaining keys. Removals that are only started can fail
 * after the walk has returned, so tests that look at such failures flush the rig first.
 */
import { webCookies } from '@/platform/webPage';
import { FakeCookieStore } from '@/platform/webPage/fake';
import { setUpApi, type ApiTestRig } from '../api/testing';
import { GET_USER_RESPONSE, GetUserResponse } from '../models/getUserResponse';
import { registry } from '../registry';
import { CLOCKING_SYNC_KEY, USER_ENTRIES, type UserEntry } from '../storage/userEntries';
import { clearUserEntries } from './clearUserEntries';

let rig: ApiTestRig;
let lines: string[];
let cookies: FakeCookieStore;
beforeEach(() => {
  rig = setUpApi();
  cookies = new FakeCookieStore();
  webCookies.set(cookies);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  // ov_rating is seeded to show what sign-out must leave alone: it is in every list of remaining
  // keys below.
  for (const key of ['session', 'user', 'ov_push_token', 'lastRecord', 'clockingSync', 'ov_rating'])
    rig.secure.items.set(key, 'x');
  rig.prefs.values.set('session', 'legacy');
  rig.prefs.values.set('clockingStoredState', '{}');
  rig.prefs.values.set('menu_pref', 'x');
  rig.files.data.set('cache:app.orvanta/abc', new Uint8Array([123, 125]));
  registry.register(
    GET_USER_RESPONSE,
    GetUserResponse.fromMap({ user: { id: '7' }, devices: [], agencies: [] }),
  );
});
afterEach(() => jest.restoreAllMocks());

/** A secure store whose deletes of `key` behave as `outcome` wants. */
function secureDeleteOf(key: string, outcome: () => Promise<void>) {
  // The original delete is bound before it is replaced; calling rig.secure.deleteItem from the
  // replacement would recurse without end.
  const plain = rig.secure.deleteItem.bind(rig.secure);
  rig.secure.deleteItem = (k) => (k === key ? outcome() : plain(k));
}

describe("clearing the signed-in user's entries", () => {
  test('a started delete that never settles does not hold up the rest', async () => {
    // Were this row awaited, the walk would hang here and the test would time out. lastRecord
    // stays because the real delete never runs.
    secureDeleteOf('lastRecord', () => new Promise<void>(() => {}));
    await clearUserEntries();
    // The queue of clockings to send ('x' cannot be read) stays.
    expect([...rig.secure.items.keys()].sort()).toEqual([
      'clockingSync',
      'lastRecord',
      'ov_rating',
    ]);
    expect(rig.prefs.values.size).toBe(0);
    expect(rig.files.data.size).toBe(0);
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
  });

  test('a started delete that fails is logged and the walk goes on', async () => {
    secureDeleteOf('user', () => Promise.reject(new Error('locked')));
    await clearUserEntries();
    await rig.flush();
    expect(lines).toContain('secure store delete of user failed: Error: locked');
    expect([...rig.secure.items.keys()].sort()).toEqual(['clockingSync', 'ov_rating', 'user']);
    expect(rig.prefs.values.size).toBe(0);
  });

  test.each([
    ['the session code', () => secureDeleteOf('session', () => Promise.reject(new Error('no')))],
    [
      'the clocking state',
      () => {
        // Other keys resolve without being removed, which is enough here: only the rejection
        // decides the outcome.
        rig.prefs.remove = (k) =>
          k === 'clockingStoredState' ? Promise.reject(new Error('no')) : Promise.resolve();
      },
    ],
  ])('an awaited removal of %s that fails stops the walk before the profile', async (_, fail) => {
    // The failure is installed inside the test because the table is built before beforeEach has
    // made a rig.
    fail();
    await expect(clearUserEntries()).rejects.toThrow('no');
    // The profile and the answer cache come after the awaited rows, so a failed walk leaves both
    // in place.
    expect(registry.has(GET_USER_RESPONSE)).toBe(true);
    expect(rig.files.data.size).toBe(1);
  });

  test('a kept row leaves its entry and clears the others', async () => {
    // Rows are copied, not changed, since USER_ENTRIES is shared. Some rows have no key, hence the
    // 'key' in e check.
    const keepQueue: UserEntry[] = USER_ENTRIES.map((e) =>
      'key' in e && e.key === CLOCKING_SYNC_KEY ? { ...e, signOut: 'keep' } : e,
    );
    await clearUserEntries(keepQueue);
    await rig.flush();
    expect([...rig.secure.items.keys()].sort()).toEqual(['clockingSync', 'ov_rating']);
    expect(rig.prefs.values.size).toBe(0);
  });

  test.each([
    ['an empty list', '[]', false],
    [
      'a list with a clocking',
      '[{"type":"ClockingOfflineRequestTypes.checkin","request":"{}"}]',
      true,
    ],
    ['a text that is no list', '{not json', true],
    ['an object', '{}', true],
  ])('the queue of clockings to send: %s is kept: %s', async (_, text, kept) => {
    rig.secure.items.set(CLOCKING_SYNC_KEY, text);
    await clearUserEntries();
    await rig.flush();
    expect(rig.secure.items.get(CLOCKING_SYNC_KEY)).toBe(kept ? text : undefined);
    expect(rig.secure.items.has('session')).toBe(false);
  });
});

describe("the web pages' session cookie", () => {
  test('sign-out empties the cookie store of the web pages', async () => {
    await clearUserEntries();
    expect(cookies.calls).toEqual(['clear']);
  });

  test.each([
    ['refuses', () => Promise.reject(new Error('no cookie manager'))],
    [
      'throws before its promise',
      () => {
        // This throws while the call is being made. The walk runs the removal inside a promise
        // executor, which turns the throw into a logged rejection.
        throw new Error('native module missing');
      },
    ],
  ])('a store that %s is logged and the rest is cleared', async (_, clearAll) => {
    cookies.clearAll = clearAll;
    await clearUserEntries();
    await rig.flush();
    expect(lines.some((l) => l.startsWith('clearing webCookies failed: Error:'))).toBe(true);
    expect([...rig.secure.items.keys()].sort()).toEqual(['clockingSync', 'ov_rating']);
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
    expect(rig.files.data.size).toBe(0);
  });
});
