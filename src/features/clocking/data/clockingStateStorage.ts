import { prefs } from '@/platform/prefs';

export const CLOCKING_STATE_KEY = 'clockingStoredState';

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

  /** The stored text; null when none (a value of another type counts as none). */
  async getText(): Promise<string | null> {
    const v = await prefs.get().get(CLOCKING_STATE_KEY);
    return typeof v === 'string' ? v : null;
  }

  /** Removes the stored state (sign-out). Fails only when the preference store cannot be reached. */
  async delete(): Promise<void> {
    const store = prefs.get();
    await store.remove(CLOCKING_STATE_KEY);
  }
}
