import { prefs } from '@/platform/prefs';
import { asMap } from '@/core/models/read';
import { CLOCKING_STATE_KEY } from '@/core/storage/userEntries';
import { ClockingStoredState } from './storedState';
import { clockingStateLock } from './writerLock';

/** The stored text and the state read from it (null when none or unreadable). */
export interface StoredClockingState {
  text: string | null;
  state: ClockingStoredState | null;
}

/**
 * The preference that holds the clocking page's whole working state, as JSON text.
 * Every write goes through the one writer lock, so the page's and the watch's
 * read-change-write turns never interleave.
 */
export class ClockingStateStorage {
  static readonly key = CLOCKING_STATE_KEY;

  /** Writes the state's JSON text in its turn of the lock; the write is not waited for. */
  put(text: string): void {
    clockingStateLock
      .run(() => this.write(text))
      .catch((e) => console.log(`clocking state write failed: ${String(e)}`));
  }

  /** Writes the whole state. */
  putState(state: ClockingStoredState): void {
    this.put(JSON.stringify(state.toJson()));
  }

  /**
   * Reads the stored state, changes it and writes it back as one turn of the
   * lock. `change` gives the state to write, or null to write nothing. Fails
   * when the write fails; gives what was written.
   */
  update(
    change: (current: StoredClockingState) => ClockingStoredState | null,
  ): Promise<ClockingStoredState | null> {
    return clockingStateLock.run(async () => {
      const next = change(await this.readNow());
      if (next) await this.write(JSON.stringify(next.toJson()));
      return next;
    });
  }

  /** The stored text; null when none (a value of another type counts as none). */
  getText(): Promise<string | null> {
    return clockingStateLock.run(() => this.textNow());
  }

  /** The stored text and its state, read after the writes queued before. */
  read(): Promise<StoredClockingState> {
    return clockingStateLock.run(() => this.readNow());
  }

  private async textNow(): Promise<string | null> {
    const v = await prefs.get().get(CLOCKING_STATE_KEY);
    return typeof v === 'string' ? v : null;
  }

  private async readNow(): Promise<StoredClockingState> {
    let text: string | null = null;
    try {
      text = await this.textNow();
      if (text === null) throw new Error('no clocking state stored');
      return { text, state: ClockingStoredState.fromJson(asMap(JSON.parse(text))) };
    } catch (e) {
      console.log(`Clocking State Caught err: ${e instanceof Error ? e.message : String(e)}`);
      return { text, state: null };
    }
  }

  /** The stored state; null (logged) when none is stored or it cannot be read. */
  async getClockingStoredState(): Promise<ClockingStoredState | null> {
    return (await this.read()).state;
  }

  /** Removes the stored state (sign-out). Fails only when the preference store cannot be reached. */
  async delete(): Promise<void> {
    const store = prefs.get();
    await store.remove(CLOCKING_STATE_KEY);
  }

  private async write(text: string): Promise<void> {
    await prefs.get().set(CLOCKING_STATE_KEY, text);
  }
}
