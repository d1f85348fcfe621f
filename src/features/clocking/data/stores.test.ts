/*
 * Checks which platform store and key hold the clocking state and the offline queue, by writing
 * through the storage classes and looking into the fakes behind them.
 */
import { prefs } from '@/platform/prefs';
import { FakePrefs } from '@/platform/prefs/fake';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { ClockingStateStorage } from './clockingStateStorage';
import { ClockingSyncStorage } from './clockingSyncStorage';

let pref: FakePrefs;
let secure: FakeSecureStore;
// New fakes for each test keep entries from carrying over.
beforeEach(() => {
  pref = new FakePrefs();
  secure = new FakeSecureStore();
  prefs.set(pref);
  secureStore.set(secure);
});

it('the clocking state lives in the preference "clockingStoredState" and delete removes it', async () => {
  const s = new ClockingStateStorage();
  s.put('{"spanTime":0}');
  expect(await s.getText()).toBe('{"spanTime":0}');
  expect(pref.values.get('clockingStoredState')).toBe('{"spanTime":0}');
  await s.delete();
  expect(await s.getText()).toBeNull();
  // Deleting an entry that is already gone must not fail.
  await expect(s.delete()).resolves.toBeUndefined();
});

it('the offline queue lives in the secure entry "clockingSync"', async () => {
  const q = new ClockingSyncStorage();
  q.put('[]');
  expect(await q.get()).toBe('[]');
  expect(secure.items.get('clockingSync')).toBe('[]');
  // Not awaited, so the read that follows must already see the entry gone.
  q.delete();
  expect(await q.get()).toBeNull();
});
