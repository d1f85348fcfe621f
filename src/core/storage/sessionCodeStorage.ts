import { prefs } from '@/platform/prefs';
import { SecureStorage } from './secureStorage';

const KEY = 'session';

/**
 * The session code every request carries. It lives in the secure store; an
 * earlier installation kept it in the plain preferences, and such a code is
 * still read until the next put moves it.
 */
export class SessionCodeStorage {
  async get(): Promise<string | null> {
    const secure = await SecureStorage().getItem(KEY);
    if (secure !== null) return secure;
    const legacy = await prefs.get().get(KEY);
    return legacy === null ? null : String(legacy);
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
