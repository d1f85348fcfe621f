import { Platform } from 'react-native';
import { ApiErrorStream, apiErrorStreamToken } from '@/core/api/errorStream';
import { clearSession } from '@/core/auth/clearUserEntries';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { prefs } from '@/platform/prefs';
import { widget } from '@/platform/widget';
import { formatCheckinDate } from '@/core/dates';
import { loadCurrentTable } from '@/i18n/current';
import type { RootReplacer } from './navigation';
import { loadAfterLanding } from './pages';
import { RootPages, Routes, addressRoute } from './routes';
import { sessionStored } from './sessionCheck';

export const INSTALLATION_DATE = 'installation_date';

/**
 * Closes the registered API-error stream (its listeners get its end) and
 * registers a new one, which the next main page listens to.
 */
export function renewApiErrorStream(): ApiErrorStream {
  try {
    if (registry.has(apiErrorStreamToken)) {
      registry.get(apiErrorStreamToken).close();
      registry.remove(apiErrorStreamToken);
    }
  } catch (e) {
    console.log(`closing the previous error stream failed: ${String(e)}`);
    registry.remove(apiErrorStreamToken);
  }
  const stream = new ApiErrorStream();
  registry.register(apiErrorStreamToken, stream);
  return stream;
}

/**
 * What a splash page does when it is made: a new API-error stream, and the first-start date
 * written in the background.
 */
export function splashCreated(): ApiErrorStream {
  const stream = renewApiErrorStream();
  writeInstallationDate().catch((e) => console.log(`installation date: ${String(e)}`));
  return stream;
}

/** Writes the first-start date and time ("yyyy-MM-dd HH:mm:ss", local) when none is stored. */
export async function writeInstallationDate(): Promise<void> {
  const p = prefs.get();
  if ((await p.get(INSTALLATION_DATE)) !== null) return;
  await p.set(INSTALLATION_DATE, formatCheckinDate(DateTime.fromMillis(clock.get().now())));
}

/** The stored profile when a session is stored and its profile reads; null otherwise (logged). */
export async function restoreStoredSession(): Promise<GetUserResponse | null> {
  let has: boolean;
  try {
    has = await sessionStored();
  } catch {
    console.log('retrieve session failed');
    return null;
  }
  if (!has) {
    console.log('no session stored');
    return null;
  }
  try {
    // The profile's models come with the pages after the landing, which a session opens next.
    const { restoreUser } = await loadAfterLanding();
    return await restoreUser();
  } catch {
    console.log('restore user error');
    return null;
  }
}

/**
 * Clears every stored trace of a session, waiting for the clearing to end
 * (a failure is only logged), then shows the landing page: so nothing the
 * landing page stores can be removed by a clearing still running.
 */
export async function goToLanding(nav: RootReplacer): Promise<void> {
  try {
    await clearSession();
  } catch (e) {
    console.log(`clearing the session failed: ${String(e)}`);
  }
  await loadCurrentTable();
  nav.replace(Routes.home);
}

/** Replaces the current root page with the page the signed-in user works in. */
export async function startApp(nav: RootReplacer, profile: GetUserResponse): Promise<void> {
  if (profile.hasNoAgencies()) {
    nav.replace(RootPages.noCompany);
    return;
  }
  if (Platform.OS === 'ios') {
    try {
      await widget.get().reloadTimelines();
    } catch (e) {
      console.log(`widget reload failed: ${String(e)}`);
    }
  }
  nav.replace(RootPages.main);
}

/**
 * The first splash of a start, run as the app launches rather than from a drawn page: its
 * page would only be empty, so the root is drawn once it has decided, on the page it chose
 * (the landing page once the clearing has ended, or the page the user works in). Gives that
 * page's route.
 */
export async function firstSplash(): Promise<string> {
  splashCreated();
  let next: string = Routes.home;
  await runSplash({
    replace: (name) => {
      next = name;
    },
  });
  const gallery = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';
  const path: unknown = (globalThis as { location?: { pathname?: unknown } }).location?.pathname;
  return addressRoute(path, gallery) ?? next;
}

/**
 * The splash's whole decision: restore and start, or clear and land. The splash draws no
 * text; the page it opens does, so it opens once the device locale's table is in (its
 * loading started at launch).
 */
export async function runSplash(nav: RootReplacer): Promise<void> {
  const profile = await restoreStoredSession();
  if (profile) {
    try {
      await loadCurrentTable();
      await startApp(nav, profile);
      return;
    } catch {
      console.log('restore user error');
    }
  }
  await goToLanding(nav);
}
