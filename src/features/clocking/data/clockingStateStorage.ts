import { prefs } from '@/platform/prefs';
import { asMap } from '@/core/models/read';
import { CLOCKING_STATE_KEY } from '@/core/storage/userEntries';
import { ClockingStoredState } from './storedState';

/** The preference that holds the clocking page's whole working state, as JSON text. */
export class ClockingStateStorage {
  static readonly key = CLOCKING_STATE_KEY;

  /** Writes the state's JSON text; the platform's write is not waited for. */
  put(text: string): void {
    prefs
      .get()
      .set(CLOCKING_STATE_KEY, text)
      .catch((e) => console.log(`clocking state write failed: ${String(e)}`));
  }

  /** Writes the whole state. */
  putState(state: ClockingStoredState): void {
    this.put(JSON.stringify(state.toJson()));
  }

  /** The stored text; null when none (a value of another type counts as none). */
  async getText(): Promise<string | null> {
    const v = await prefs.get().get(CLOCKING_STATE_KEY);
    return typeof v === 'string' ? v : null;
  }

  /** The stored state; null (logged) when none is stored or it cannot be read. */
  async getClockingStoredState(): Promise<ClockingStoredState | null> {
    try {
      const text = await this.getText();
      if (text === null) throw new Error('no clocking state stored');
      return ClockingStoredState.fromJson(asMap(JSON.parse(text)));
    } catch (e) {
      console.log(`Clocking State Caught err: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** Removes the stored state (sign-out). Fails only when the preference store cannot be reached. */
  async delete(): Promise<void> {
    const store = prefs.get();
    await store.remove(CLOCKING_STATE_KEY);
  }
}
