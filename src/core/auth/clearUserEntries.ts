import { prefs } from '@/platform/prefs';
import { webCookies } from '@/platform/webPage/cookies';
import { CacheStorage } from '../api/cache';
import { GET_USER_RESPONSE } from '../models/profileToken';
import { registry } from '../registry';
import { SecureStorage, startSecureDelete } from '../storage/secureStorage';
import { USER_ENTRIES, type UserEntry } from '../storage/userEntries';
import { firmCookieScope } from '../webPageCookies';
import { markSignOut, runBeforeClean } from './beforeClean';

/** The removal of one entry; the profile goes synchronously. */
function remove(entry: UserEntry): Promise<void> | void {
  switch (entry.store) {
    case 'secure':
      return SecureStorage().deleteItem(entry.key);
    case 'preference':
      return prefs.get().remove(entry.key);
    case 'profile':
      registry.remove(GET_USER_RESPONSE);
      return;
    case 'preferences':
      return prefs.get().clear();
    case 'answerCache':
      return new CacheStorage().clearCache();
    case 'webCookies':
      return webCookies.get().clearAll(firmCookieScope());
  }
}

/** Removes a secure entry holding an empty JSON list; anything else stays as stored. */
async function removeIfEmptyList(key: string): Promise<void> {
  try {
    const text = await SecureStorage().getItem(key);
    if (text === null) return;
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.length === 0) await SecureStorage().deleteItem(key);
  } catch (e) {
    // Unreadable or not removable: kept, it may hold what is still to be sent.
    console.log(`${key} kept as stored: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Walks the table in order: an awaited removal finishes (or fails the walk)
 * before the next row, a started one is not waited for and logs its failure.
 */
export async function clearUserEntries(
  entries: readonly UserEntry[] = USER_ENTRIES,
): Promise<void> {
  for (const entry of entries) {
    if (entry.signOut === 'keep') continue;
    if (entry.signOut === 'keepItems') {
      if (entry.store === 'secure') await removeIfEmptyList(entry.key);
      continue;
    }
    if (entry.signOut === 'await') {
      const done = remove(entry);
      if (done) await done;
    } else if (entry.store === 'secure') {
      startSecureDelete(entry.key);
    } else {
      const what = 'key' in entry ? `${entry.store} ${entry.key}` : entry.store;
      // A store that fails before its promise (a module that cannot load) fails like one that rejects.
      new Promise<void>((done) => done(remove(entry))).catch((e: unknown) =>
        console.log(`clearing ${what} failed: ${String(e)}`),
      );
    }
  }
}

/**
 * Sign-out's clearing of the device: the steps registered to run before it,
 * then the table. Needs no request code, so the splash clears with it alone.
 */
export async function clearSession(): Promise<void> {
  markSignOut();
  await runBeforeClean();
  await clearUserEntries();
}
