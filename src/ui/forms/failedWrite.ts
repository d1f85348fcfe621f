/**
 * Saying a failed write once. The request layer publishes a server's error
 * object and an answer of status 501 or more on the API-error stream, and the
 * main page shows those in its error snackbar; status 500, time-outs and no
 * network reach nobody, so the screen that wrote says them.
 */
import { useEffect, useRef } from 'react';
import { useExtraTexts } from '@/i18n/extra';
import { showErrorSnackBar } from '../dialogs';
import { writeFailureMessage } from '../dialogs/writeFailure';
import { StateHolder } from '../state/holder';

/**
 * A write that did not take: what it failed with, or null when the server
 * answered without accepting it. A new object for each failure.
 */
export interface FailedWrite {
  readonly error: unknown;
}

export const failedWrite = (error: unknown): FailedWrite => ({ error });

/** Shows each new failure of a screen's writes once in the error snackbar. */
export function useFailedWriteSnackbar(failure: FailedWrite | null | undefined): void {
  // Only a new failure shows; a change of language does not show the last one again.
  const generic = useRef('');
  generic.current = useExtraTexts().genericError;
  useEffect(() => {
    if (!failure) return;
    const message = writeFailureMessage(failure.error, generic.current);
    if (message !== null) showErrorSnackBar(message);
  }, [failure]);
}

/** The last failed write of a screen, for `useFailedWriteSnackbar`. */
export class WriteFailures extends StateHolder<FailedWrite | null> {
  constructor() {
    super(null);
  }

  report(error: unknown): void {
    this.emit(failedWrite(error));
  }
}
