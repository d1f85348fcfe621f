/**
 * Telling the user that a write (a save, a delete, an assignment) failed,
 * once. The request layer hands the main page the server's error objects and
 * the statuses it refuses, and the main page shows them; a status of 500, a
 * time-out or no network reach nobody, so the page that wrote says it.
 */
import { getErrorMessage, saidByMainPage } from '@/core/api/requestError';
import { currentExtraTexts } from '@/i18n/extra';
import { showErrorSnackBar } from './snackbars';

export { saidByMainPage };

/**
 * The error snackbar's text for a failed write: none when the main page says
 * it already; otherwise the server's message when it gave one, else `generic`.
 */
export function writeFailureMessage(error: unknown, generic: string): string | null {
  if (saidByMainPage(error)) return null;
  const message = getErrorMessage(error).trim();
  return message !== '' ? message : generic;
}

/** Shows a failed write's error snackbar, unless the main page shows it. */
export function showWriteFailure(error: unknown, generic?: string): void {
  const message = writeFailureMessage(error, generic ?? currentExtraTexts().genericError);
  if (message !== null) showErrorSnackBar(message);
}
