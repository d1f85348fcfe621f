/**
 * The user's badge as the server makes it: a PDF visiting card fetched into
 * the temporary folder and handed to the print dialog.
 */
import { Api, type DownloadFolder } from '@/core/api';
import { isRequestError } from '@/core/api/requestError';
import { isJsonMap } from '@/core/api/types';
import { UserApi } from '@/core/auth';
import { files } from '@/platform/files';
import { print } from '@/platform/print';
import { getCapitalizedWords } from '@/ui/scaffold';

export const BADGE_FILE = 'badge.pdf';

/** The downloads of the badge go to the temporary folder. */
const TEMP: DownloadFolder = { root: 'cache' };

export type BadgePrint = 'printed' | 'noCard' | 'failed';

/** "sales ASSISTANT" → "Sales Assistant": every word capitalised, the rest lower case. */
export function badgeJob(job: string | null | undefined): string {
  return job ? getCapitalizedWords(job) : '';
}

/**
 * A failure the main page already shows: the server's own error object, or a
 * status above 500 (both reach it on the API-error stream).
 */
export function shownByMainPage(e: unknown): boolean {
  if (!isRequestError(e) || !isJsonMap(e.payload)) return false;
  const status = e.payload.status_code;
  if (typeof status === 'number' && status > 500) return true;
  const error = e.payload.error;
  return error !== null && error !== undefined;
}

/** Fetches the user's card and prints it; an empty file name is no card. */
export async function printBadge(
  userId: string,
  onFailure: (e: unknown) => void = () => {},
): Promise<BadgePrint> {
  try {
    const name = await new UserApi().getVisitCard(userId);
    if (name === '') return 'noCard';
    const file = await Api.downloadFileFromUrl(Api.downloadTempPath(name, BADGE_FILE), {
      dir: TEMP,
      name: BADGE_FILE,
    });
    const bytes = await files.get().readBytes(file.root, file.path);
    if (!bytes || bytes.length === 0) throw new Error('the downloaded badge is empty');
    await print.get().printPdf(bytes, BADGE_FILE);
    return 'printed';
  } catch (e) {
    console.log(`badge not printed: ${e instanceof Error ? e.message : String(e)}`);
    onFailure(e);
    return 'failed';
  }
}
