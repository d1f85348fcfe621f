/*
 * Checks that turns on a `WriterLock` never overlap, then that `ClockingStateStorage.update` keeps
 * concurrent changes and recovers from a failed write. The storage tests write through the
 * preferences of the `setUpApi` rig and inspect the raw stored value there.
 */
import { setUpApi } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { ClockingStateStorage } from './clockingStateStorage';
import { ClockingStoredState } from './storedState';
import { WriterLock } from './writerLock';

const stored = (rig: ReturnType<typeof setUpApi>) =>
  JSON.parse(String(rig.prefs.values.get('clockingStoredState'))) as Record<string, unknown>;

describe('WriterLock', () => {
  it('runs turns one at a time, in order, and a failed turn does not stop the next', async () => {
    const lock = new WriterLock();
    const log: string[] = [];
    // Assigned inside the first turn's promise executor, which runs synchronously because a turn
    // on an idle lock starts at once. That is why `release()` can be called later without a check.
    let release!: () => void;
    const first = lock.run(
      () =>
        new Promise<void>((r) => {
          log.push('first starts');
          release = () => {
            log.push('first ends');
            r();
          };
        }),
    );
    const failing = lock.run(() => {
      log.push('second');
      throw new Error('boom');
    });
    const third = lock.run(() => log.push('third'));
    // Gives queued microtasks a chance to run, so a second turn that did not wait for the first
    // would show up in the log.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    release();
    await first;
    await expect(failing).rejects.toThrow('boom');
    await third;
    expect(log).toEqual(['first starts', 'first ends', 'second', 'third']);
  });
});

describe('ClockingStateStorage.update', () => {
  it('two overlapping read-change-writes both land', async () => {
    const rig = setUpApi();
    const storage = new ClockingStateStorage();
    const s = ClockingStoredState.init();
    s.totalSecondsPause = 600;
    storage.putState(s);
    const add = (seconds: number) =>
      storage.update(({ state }) => {
        if (!state) return null;
        state.totalSecondsPause += seconds;
        return state;
      });
    // Both changes must build on each other: 600 + 60 + 120 = 780. If both had read 600, the later
    // write would leave 660 or 720.
    await Promise.all([add(60), add(120), storage.getText()]);
    expect(stored(rig).totalSecondsPause).toBe(780);
  });

  it('a failed write fails the update; a change that gives null writes nothing', async () => {
    const rig = setUpApi();
    const storage = new ClockingStateStorage();
    await expect(storage.update(() => null)).resolves.toBeNull();
    expect(rig.prefs.values.has('clockingStoredState')).toBe(false);
    // Rejects one write only, so the second update below reaches the working store.
    jest.spyOn(rig.prefs, 'set').mockRejectedValueOnce(new Error('disk full'));
    const s = ClockingStoredState.init();
    s.lastPauseStart = DateTime.local(2024, 5, 6, 10);
    await expect(storage.update(() => s)).rejects.toThrow('disk full');
    // The lock is free again afterwards.
    await expect(storage.update(() => s)).resolves.toBe(s);
  });
});
