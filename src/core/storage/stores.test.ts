/*
 * Runs the session-code and push-token stores against in-memory fakes that `beforeEach` puts
 * behind the shared `secureStore` and `prefs` handles. The tests seed a fake directly, act through
 * the storage class, then look into `store.items` and `pref.values` to see in which of the two
 * places the value ended up.
 */
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakePrefs } from '@/platform/prefs/fake';
import { secureStore } from '@/platform/secureStore';
import { prefs } from '@/platform/prefs';
import { SessionCodeStorage } from './sessionCodeStorage';
import { PushTokenStorage } from './secureStorage';

let store: FakeSecureStore;
let pref: FakePrefs;
beforeEach(() => {
  store = new FakeSecureStore();
  pref = new FakePrefs();
  secureStore.set(store);
  prefs.set(pref);
});
afterEach(() => jest.restoreAllMocks());

describe('SessionCodeStorage', () => {
  it('reads a code left in the legacy preference and moves it on put', async () => {
    // A locked secure store keeps the reads from moving the code themselves.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let locked = true;
    // Bound before `setItem` is replaced on the next line; looked up later, it would be the
    // replacement calling itself.
    const write = store.setItem.bind(store);
    store.setItem = (k, v) => (locked ? Promise.reject(new Error('locked')) : write(k, v));
    await pref.set('session', 'abc');
    const s = new SessionCodeStorage();
    expect(await s.get()).toBe('abc');
    expect(await s.has()).toBe(true);
    locked = false;
    // Before put: the code is in the preference only.
    expect(pref.values.get('session')).toBe('abc');
    // The rejected `setItem` ends `put` before its `remove`, so the two reads above changed
    // neither place.
    expect(store.items.has('session')).toBe(false);
    await s.put('x');
    expect(pref.values.has('session')).toBe(false);
    expect(store.items.get('session')).toBe('x');
    expect(await s.get()).toBe('x');
  });

  it('the first read moves a legacy code out of the plain preferences', async () => {
    await pref.set('session', 'abc');
    const s = new SessionCodeStorage();
    expect(await s.get()).toBe('abc');
    expect(store.items.get('session')).toBe('abc');
    expect(pref.values.has('session')).toBe(false);
    // With the preference gone, this answer can come from the secure store alone.
    expect(await s.has()).toBe(true);
  });

  it('a legacy code whose move fails is still given and stays in the preferences', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.setItem = () => Promise.reject(new Error('keychain locked'));
    await pref.set('session', 'abc');
    const s = new SessionCodeStorage();
    expect(await s.get()).toBe('abc');
    expect(pref.values.get('session')).toBe('abc');
    // The failure is logged with the error's text; the session code itself must not reach the log.
    expect(log.mock.calls.join(' ')).not.toContain('abc');
    log.mockRestore();
  });

  it('an empty code reads as none for has() but as text for get()', async () => {
    await store.setItem('session', '');
    const s = new SessionCodeStorage();
    expect(await s.has()).toBe(false);
    expect(await s.get()).toBe('');
  });

  it('delete removes both places', async () => {
    await pref.set('session', 'old');
    // The two values differ on purpose: if `delete` missed the preference, the next `get` would
    // find no secure entry, return 'old' and move it back into the secure store.
    await store.setItem('session', 'new');
    const s = new SessionCodeStorage();
    await s.delete();
    expect(await s.get()).toBeNull();
    expect(await s.has()).toBe(false);
  });
});

describe('AppSecureStorage', () => {
  it('put of an absent value deletes the entry; a get right after sees it', async () => {
    const p = new PushTokenStorage();
    // `put` gives no promise to await, so the read on the next line relies on the store serving
    // calls in order.
    p.put('tok');
    expect(await p.get()).toBe('tok');
    p.put(null);
    expect(await p.get()).toBeNull();
    expect(store.items.has('ov_push_token')).toBe(false);
  });
});
