/** The sign-out's dialogs as the app shows them. */
import { currentExtraTexts } from '@/i18n/extra';
import {
  showConfirmationDialog,
  showCustomConfirmDialog,
  showErrorSnackBar,
  showLoaderDialog,
} from '@/ui/dialogs';
import type { SignOutUi } from './signOut';

/** Resolves true only through the dialog's proceed button; any other way out is a no. */
export function confirmSignOut(lost: number): Promise<boolean> {
  return new Promise((resolve) => {
    let yes = false;
    const proceed = () => {
      yes = true;
    };
    const handle =
      lost > 0
        ? showCustomConfirmDialog(proceed, {
            message: currentExtraTexts().signOutClockingsLost(lost),
            barrierDismissable: false,
          })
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
