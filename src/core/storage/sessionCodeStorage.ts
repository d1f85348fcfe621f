import { prefs } from '@/platform/prefs';
import { SecureStorage } from './secureStorage';
import { SESSION_KEY as KEY } from './userEntries';

/**
 * The session code every request carries. It lives in the secure store; an
 * earlier installation kept it in the plain preferences. Such a code is still
 * read, and the first read moves it into the secure store so that it does not
 * stay in clear.
 */
export class SessionCodeStorage {
  async get(): Promise<string | null> {
    const secure = await SecureStorage().getItem(KEY);
    if (secure !== null) return secure;
    const legacy = await prefs.get().get(KEY);
    if (legacy === null) return null;
    const code = String(legacy);
    await this.moveLegacy(code);
    return code;
  }

  /** A failed move keeps the preference, so the code is read from there next time. */
  private async moveLegacy(code: string): Promise<void> {
    try {
      await this.put(code);
    } catch (e) {
      console.log(`moving the session code to the secure store failed: ${String(e)}`);
    }
  }

  /** Whether a non-empty code is stored (the splash's one question). */
  async has(): Promise<boolean> {
    const code = await this.get();
    return code !== null && code.length > 0;
  }

  async put(code: string): Promise<void> {
    await SecureStorage().setItem(KEY, code);
    await prefs.get().remove(KEY);
  }

  async delete(): Promise<void> {
    await SecureStorage().deleteItem(KEY);
    await prefs.get().remove(KEY);
  }
}
