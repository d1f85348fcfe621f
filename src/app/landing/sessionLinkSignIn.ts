import { FlavorConfig } from '@/core/config';
import { SessionCodeStorage } from '@/core/storage/sessionCodeStorage';
import { loadAfterLanding } from '../pages';
import { sessionCodeFromLink } from '../sessionLink';

/**
 * Signs in with a session link: stores its code, fetches the profile with it
 * and stores the profile. True when signed in; false for any other link or
 * when the fetch fails (the code then stays stored, and the next start,
 * finding no profile, clears it). Nothing of the link is logged.
 */
export async function signInWithLink(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  const code = sessionCodeFromLink(link, FlavorConfig.instance.values.serverHost);
  if (code === null) return false;
  await new SessionCodeStorage().put(code);
  try {
    // The request code comes with the pages after the landing, which a sign-in opens next.
    const { UserApi } = await loadAfterLanding();
    // The fetch registers and stores the profile itself.
    await new UserApi().get();
  } catch {
    return false;
  }
  return true;
}
