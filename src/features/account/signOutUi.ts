/** The sign-out's dialogs as the app shows them. */
import { currentExtraTexts } from '@/i18n/extra';
import {
  showConfirmationDialog,
  showCustomConfirmDialog,
  showErrorSnackBar,
  showLoaderDialog,
} from '@/ui/dialogs';
import type { LostClockings, SignOutUi } from './signOut';

/** The question's words when clockings would go with the sign-out; null when none would. */
function lossMessage(lost: LostClockings): string | null {
  if (lost === 'unknown') return currentExtraTexts().signOutClockingsUnread;
  return lost > 0 ? currentExtraTexts().signOutClockingsLost(lost) : null;
}

/** Resolves true only through the dialog's proceed button; any other way out is a no. */
export function confirmSignOut(lost: LostClockings): Promise<boolean> {
  return new Promise((resolve) => {
    let yes = false;
    const proceed = () => {
      yes = true;
    };
    const message = lossMessage(lost);
    const handle =
      message !== null
        ? showCustomConfirmDialog(proceed, { message, barrierDismissable: false })
        : showConfirmationDialog(proceed);
    void handle.closed.then(() => resolve(yes));
  });
}

export const signOutDialogs: SignOutUi = {
  confirm: confirmSignOut,
  progress: () => {
    const handle = showLoaderDialog(currentExtraTexts().signOutSendingClockings);
    return () => handle.close();
  },
  failed: () => showErrorSnackBar(currentExtraTexts().signOutFailed),
};
