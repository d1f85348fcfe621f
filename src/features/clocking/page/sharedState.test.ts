/*
 * Checks that the page and a second writer can share the stored clocking state without the page
 * overwriting what the other stored. Each test seeds the storage, starts an offline page, starts a
 * pause and reads the raw JSON back. The first slips a foreign write in between; the second leaves
 * it out as the control.
 */
import { ClockingStateStorage } from '../data/clockingStateStorage';
import { ClockingStoredState, DayInterval } from '../data/storedState';
import { advance, at, setUpPage, tearDownPage, type PageRig } from './testing';

let rig: PageRig;

beforeEach(() => {
  rig = setUpPage(at(10, 30));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownPage();
  jest.restoreAllMocks();
});

/** Checked in at 08:00, stored on the device; the page starts offline from it. */
function inSince8(): void {
  const s = ClockingStoredState.init();
  s.lastCheckin = at(8);
  s.lastActivityStartTime = at(8);
  rig.api.prefs.values.set('clockingStoredState', JSON.stringify(s.toJson()));
  rig.online.value = false;
}

/**
 * Parses the storage afresh on each call, so it sees the latest write and not the page's memory.
 */
const stored = () =>
  JSON.parse(String(rig.api.prefs.values.get('clockingStoredState'))) as Record<string, unknown>;

it('a change of the page after another writer stored a pause end keeps that pause end', async () => {
  inSince8();
  const h = rig.make();
  h.start();
  await advance(0);
  // Another writer (the watch) ends a pause in the stored state.
  await new ClockingStateStorage().update(({ state }) => {
    if (!state) return null;
    state.totalSecondsPause = 3240;
    state.registeredPauseIntervals = [new DayInterval(at(10), at(10, 20), 'pause')];
    return state;
  });
  await h.startPause(); // offline: queued, and the page writes its copy
  await advance(0);
  const s = stored();
  // The page loaded its copy before the 3240 seconds were stored. Writing that copy back whole
  // would restore 0, the value the second test ends with.
  expect(s.totalSecondsPause).toBe(3240);
  expect(s.registeredPauseIntervals).toHaveLength(1);
  expect(s.lastPauseStart).not.toBeNull();
  // The page has also taken the other writer's total into its own state.
  expect(h.getSnapshot().totalSecondsPause).toBe(3240);
});

it('without another writer the page writes its own copy as it stands', async () => {
  inSince8();
  const h = rig.make();
  h.start();
  await advance(0);
  await h.startPause();
  await advance(0);
  expect(stored().lastPauseStart).not.toBeNull();
  expect(stored().totalSecondsPause).toBe(0);
});
